import { useMemo } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { PageView } from "@/platform/pageView";
import type { Coordinates } from "@/services/api/addresses";

import { buildMapPage, MAP_ZOOM } from "./mapPage";

export type MapPageViewProps = {
  center: Coordinates;
  /** The marker, if any. */
  point?: Coordinates | null;
  /** Each message the page posts, as text. */
  onMessage: (data: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The map page in a web view; a new centre or point is a new page, loaded afresh. */
export function MapPageView({ center, point, onMessage, style }: MapPageViewProps) {
  const { latitude, longitude } = center;
  const pointLatitude = point?.latitude;
  const pointLongitude = point?.longitude;
  const html = useMemo(
    () =>
      buildMapPage({
        center: { latitude, longitude },
        zoom: MAP_ZOOM,
        point:
          pointLatitude === undefined || pointLongitude === undefined
            ? null
            : { latitude: pointLatitude, longitude: pointLongitude },
      }),
    [latitude, longitude, pointLatitude, pointLongitude],
  );
  return <PageView testID="map-page" title="Map" html={html} onMessage={onMessage} style={style} />;
}
