// Stands in for a feature screen until that feature lands, so every route of the table can be
// opened, navigated and tested today.
import { Text, View } from "react-native";

import { EnhancedAppLayout } from "@/components/shell/EnhancedAppLayout";
import { useThemedStyle } from "@/core/theme";

export type RoutePlaceholderProps = {
  title: string;
  /** Becomes the testID "placeholder-<id>". */
  id: string;
};

export function RoutePlaceholder({ title, id }: RoutePlaceholderProps) {
  const themed = useThemedStyle();
  return (
    <View
      testID={`placeholder-${id}`}
      style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: themed.background }}
    >
      <Text style={{ fontSize: 20, fontWeight: "600", color: themed.foreground }}>{title}</Text>
    </View>
  );
}

export type FramedPlaceholderProps = RoutePlaceholderProps & {
  activeRoute: string;
  leftAction?: "menu" | "back";
};

/** A placeholder inside the screen frame, for the screens that will draw their own header there. */
export function FramedPlaceholder({ title, id, activeRoute, leftAction = "menu" }: FramedPlaceholderProps) {
  return (
    <EnhancedAppLayout title={title} activeRoute={activeRoute} headerVariant="default" leftAction={leftAction}>
      <RoutePlaceholder title={title} id={id} />
    </EnhancedAppLayout>
  );
}
