/*
 * Renders the Market section against hand-made records and checks what a user would read. One case
 * has a full market record; the others have none, and differ in whether the section explains the
 * gap as a failed call or as a market with no data yet. Figures are found by testID, so renaming
 * an id in the section breaks these tests.
 */
import { screen } from "@testing-library/react-native";

import { sectionRecord } from "@/testing/analyticsRecords";
import { renderSection } from "@/testing/sectionRender";

import { CompetitiveSection } from "./CompetitiveSection";

describe("CompetitiveSection", () => {
  it("ranked 3 of 15: the place, the outperformed share, the tiles and the comparison", async () => {
    // Chosen so that each figure can be told apart: rank 3 of 15 gives "#3" and "Out of 15
    // providers", and a share of 80 appears both as "80%" in the sentence and as "80.0%" in the
    // tile.
    const record = sectionRecord({
      competitive_analysis: {
        market_position: 3,
        total_competitors: 15,
        rating_vs_competitors: 4.5,
        market_average: 4.38,
        market_share: 80,
        price_positioning: "Competitive",
      },
    });
    await renderSection(CompetitiveSection, record);
    expect(screen.getByTestId("market-rank")).toHaveTextContent("#3");
    expect(screen.getByText("Out of 15 providers")).toBeTruthy();
    expect(screen.getByText("Outperforming 80% of competitors")).toBeTruthy();
    expect(screen.getByTestId("competitive-tile-market-share-value")).toHaveTextContent("80.0%");
    expect(screen.getByTestId("competitive-tile-price-position-value")).toHaveTextContent("Competitive");
    expect(screen.getByText("Rating Comparison")).toBeTruthy();
    expect(screen.getByTestId("rating-comparison-market-value")).toHaveTextContent("4.38★");
  });

  // Each row gives the failed calls, the flag passed as sectionRecord's second argument and the
  // text expected. With no failed call the empty card shows; with provider_reviews failed the
  // notice takes its place.
  it.each([
    ["an administrator", [], false, "Market Data Unavailable"],
    [
      "a provider whose reviews did not arrive",
      ["provider_reviews"],
      true,
      "Some figures could not be loaded: reviews and ratings",
    ],
  ] as const)("%s: the notice or the empty text, dashes and no comparison", async (_case, failed, provider, shown) => {
    // The rows are readonly because of "as const", so the list is spread into a fresh array for
    // the record.
    await renderSection(CompetitiveSection, sectionRecord({ failed_calls: [...failed] }, provider));
    expect(screen.getByText(shown)).toBeTruthy();
    if (failed.length) expect(screen.queryByText("Market Data Unavailable")).toBeNull();
    // The pattern matches the tiles' value ids but not their "-line" ids, and comparing the whole
    // array also checks that there are exactly four tiles.
    expect(screen.getAllByTestId(/^competitive-tile-[a-z-]+-value$/).map((value) => value.props.children)).toEqual([
      "—",
      "—",
      "—",
      "—",
    ]);
    expect(screen.queryByText("Rating Comparison")).toBeNull();
  });
});
