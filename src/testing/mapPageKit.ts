// Reading the map page a screen shows in jest, where the web view is a plain view holding its
// source: the centre and marker the page was built with, and messages as the page would post them.
import { act, fireEvent, screen } from "@testing-library/react-native";

export type ShownMap = { center: [number, number]; point: [number, number] | null };

/** The centre and the marker of the map page now on the screen (the one with testID "map-page"). */
export function shownMap(): ShownMap {
  const html = screen.getByTestId("map-page").props.source?.html as string;
  const view = /setView\((\[[^\]]*\]), \d+\)/.exec(html);
  const start = /var start = (null|\[[^\]]*\]);/.exec(html);
  if (!view || !start) throw new Error("no map page on the screen");
  return { center: JSON.parse(view[1]!), point: JSON.parse(start[1]!) };
}

/** A message from the page, as the web view hands it over. */
export async function postFromMap(data: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId("map-page"), "message", { nativeEvent: { data } });
  });
}

export function mapClick(latitude: number, longitude: number): string {
  return JSON.stringify({ type: "mapClick", latitude, longitude });
}
