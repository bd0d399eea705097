/*
 * Renders the section from three records: one with rates but no hours, one with peak hours and one
 * whose operational call failed. The checks go by text and test ids, and colours are compared with
 * values worked out from the theme that the render returns, so a changed palette does not break
 * them.
 */
import { screen } from "@testing-library/react-native";

import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { sectionRecord } from "@/testing/analyticsRecords";
import { renderSection } from "@/testing/sectionRender";

import { PerformanceSection } from "./PerformanceSection";

/**
 * Finds the text colour that takes effect: nested style arrays are flattened and the last part
 * with a colour wins, as in React Native. A red part followed by a nested blue one gives blue;
 * empty entries are skipped, and undefined comes back when no part sets a colour.
 */
const flatColor = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as { color?: string }[];
  return style.reduce<string | undefined>((color, part) => part?.color ?? color, undefined);
};

describe("PerformanceSection", () => {
  it("draws the radar with the overall score, the six tiles and, without hours, the empty text", async () => {
    const record = sectionRecord({
      platform_overview: { completion_rate: 80, total_appointments: 10, average_rating: 4.5 },
      performance_metrics: { cancellation_rate: 16 },
      reviews_analytics: { total_reviews: 12 },
    });
    const { theme } = await renderSection(PerformanceSection, record);

    expect(screen.getByText("Performance Radar")).toBeTruthy();
    expect(screen.getAllByTestId(/^radar-dot-/)).toHaveLength(6);
    expect(screen.getByText("Performance Overview")).toBeTruthy();
    expect(screen.getByText("Based on 12 reviews")).toBeTruthy();
    // (0.28 + 0.315 + 0.126) / 0.85 = 0.848
    expect(screen.getByTestId("performance-overall-score")).toHaveTextContent("Overall score: Excellent (85%)");
    // The expected ink is computed against the card, the surface on which the word is drawn.
    expect(flatColor("performance-score-word")).toBe(legibleTextColor(theme().success, theme().card));

    expect(screen.getByTestId("performance-tile-cancellation-value")).toHaveTextContent("16%");
    expect(flatColor("performance-tile-cancellation-value")).toBe(legibleTextColor(theme().error, theme().card));
    expect(screen.getByTestId("performance-tile-rating-value")).toHaveTextContent("4.5★");
    expect(screen.getByText("No peak hour data yet")).toBeTruthy();
  });

  // The hours are deliberately out of clock order: 14, 10, 16 must keep their places, so sorting
  // them by time would fail here. Each circle's text is read together with the place under it,
  // hence "14:00#1".
  it("shows the peak hours in their order, the first marked", async () => {
    await renderSection(
      PerformanceSection,
      sectionRecord({ performance_metrics: { peak_performance_hours: [14, 10, 16] } }, false),
    );
    ["14:00#1", "10:00#2", "16:00#3"].forEach((text, index) => {
      expect(screen.getByTestId(`peak-hour-${index + 1}`)).toHaveTextContent(text);
    });
    expect(screen.queryByText("No peak hour data yet")).toBeNull();
  });

  // The failed call has to show in three places: the notice replaces the hours card, and both the
  // overall score and the cancellation tile show a dash, so a missing rate cannot pass for 0%.
  it("puts the notice in place of the empty text when an administrator's rates did not arrive", async () => {
    await renderSection(PerformanceSection, sectionRecord({ failed_calls: ["operational"] }, false));
    expect(screen.getByText("Some figures could not be loaded: rates")).toBeTruthy();
    expect(screen.queryByText("No peak hour data yet")).toBeNull();
    expect(screen.getByTestId("performance-overall-score")).toHaveTextContent("Overall score: —");
    expect(screen.getByTestId("performance-tile-cancellation-value")).toHaveTextContent("—");
  });
});
