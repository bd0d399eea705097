/*
 * Tests the filter bar and its sheet under a small host that holds the values in state, so each
 * press goes out through a callback and comes back as new props. The tests read the result in two
 * ways: from the screen, and from a record that the host brings up to date on each render.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { renderThemed } from "@/testing/renderThemed";

import { ClientExploreFilters, type ExploreCategoryChip } from "./ClientExploreFilters";
import { DEFAULT_EXPLORE_FILTERS, EXPLORE_RADIUS_BOUNDS, type ExploreFilterState } from "./exploreFilters";

/**
 * A fixed frame without insets, so the provider draws its children without measuring.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * What the host held at its last render.
 */
type Held = { filters: ExploreFilterState; query: string; category: string };

/** The bar under a host that owns its values, as the Explore screen does. */
async function showBar(start: Partial<ExploreFilterState> = {}, categories: ExploreCategoryChip[] = []) {
  // One object for the whole test: the host writes into it, so the reference returned below stays
  // current.
  const held: Held = { filters: DEFAULT_EXPLORE_FILTERS, query: "", category: "all" };
  function Host() {
    // Starting values lie over the defaults, so a test names just what differs, such as a radius
    // of 50.
    const [filters, setFilters] = useState({ ...DEFAULT_EXPLORE_FILTERS, ...start });
    const [query, setQuery] = useState("");
    const [category, setCategory] = useState("all");
    // Runs on each render, so after a press has been handled the record shows the new values.
    Object.assign(held, { filters, query, category });
    return (
      <ClientExploreFilters
        searchQuery={query}
        onSearchChange={setQuery}
        categories={categories}
        selectedCategory={category}
        onSelectCategory={setCategory}
        filters={filters}
        onFiltersChange={setFilters}
        onResetFilters={() => {
          // Goes back to the defaults, not to the starting values given by the test. The query is
          // not part of a reset.
          setFilters(DEFAULT_EXPLORE_FILTERS);
          setCategory("all");
        }}
        locationLabel="Near you"
        onLocationPress={() => undefined}
        radiusBounds={EXPLORE_RADIUS_BOUNDS}
        isSearching={false}
      />
    );
  }
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  return held;
}

/**
 * The bar and the sheet can show the same text, so queries for the sheet are limited to it.
 */
const sheet = () => within(screen.getByTestId("modal-sheet"));
const openSheet = () => act(async () => fireEvent.press(screen.getByTestId("explore-filter-button")));

describe("the filter bar", () => {
  it("shows only Clear for a typed query, and no dot on the filter button", async () => {
    await showBar();
    expect(screen.queryByTestId("explore-active-filters")).toBeNull();
    fireEvent.changeText(screen.getByTestId("explore-search"), "gel");
    const row = within(screen.getByTestId("explore-active-filters"));
    // A query brings up the row but has no chip of its own, which leaves Clear as its one button.
    expect(row.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual(["Clear"]);
    expect(screen.queryByTestId("explore-filter-dot")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByTestId("explore-search").props.value).toBe("");
  });

  it("puts All first unless the list has its own entry with that id", async () => {
    await showBar({}, [{ id: "cat_hair", name: "Hair", icon: "💇🏾‍♀️" }]);
    // The list has no "all" entry here, so the bar adds one in front.
    expect(screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel)).toEqual(["All", "Hair"]);
    expect(screen.getByText("💇🏾‍♀️")).toBeTruthy();
    // The first bar has to go, or its chips would be counted with those of the second.
    screen.unmount();
    await showBar({}, [
      { id: "cat_hair", name: "Hair" },
      { id: "all", name: "Everything" },
    ]);
    // With its own "all" entry the list keeps its order and its name for it.
    expect(screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel)).toEqual(["Hair", "Everything"]);
  });

  it("keeps the digits of what is typed in the price fields and marks the preset they match", async () => {
    const held = await showBar();
    await openSheet();
    fireEvent.changeText(sheet().getByTestId("explore-price-min"), "0");
    fireEvent.changeText(sheet().getByTestId("explore-price-max"), "2,000");
    // The comma in "2,000" is dropped, and the values stay strings.
    expect(held.filters).toMatchObject({ minPrice: "0", maxPrice: "2000" });
    // No preset was pressed: 0 and 2000 typed by hand are enough to mark it.
    expect(sheet().getByLabelText("Budget (< 2,000)")).toBeChecked();
    fireEvent.changeText(sheet().getByTestId("explore-price-min"), "abc");
    expect(held.filters.minPrice).toBe("");
    // With no minimum left, the chip in the bar reads it as 0.
    expect(screen.getByText("KES 0 - 2000")).toBeTruthy();
  });

  it("disables + at the largest radius and - at the smallest, with the bar full and empty", async () => {
    await showBar({ radiusKm: 50 });
    await openSheet();
    expect(sheet().getByRole("button", { name: "Larger radius" })).toBeDisabled();
    expect(sheet().getByTestId("explore-radius-fill")).toHaveStyle({ width: "100%" });
    // Each press takes off 1 km, so 49 presses lead from 50 to 1.
    for (let step = 0; step < 49; step += 1) fireEvent.press(sheet().getByRole("button", { name: "Smaller radius" }));
    expect(sheet().getByRole("button", { name: "Smaller radius" })).toBeDisabled();
    // The fill is measured from the lower bound: 1 km is 0%, not a fiftieth.
    expect(sheet().getByTestId("explore-radius-fill")).toHaveStyle({ width: "0%" });
    // The bound and the radius itself.
    expect(sheet().getAllByText("1 km")).toHaveLength(2);
  });

  it("keeps every change when the sheet is closed by its cross or the back action", async () => {
    const held = await showBar();
    await openSheet();
    // Changes go straight to the host, so closing by the cross has nothing to throw away.
    fireEvent.press(sheet().getByLabelText("Home"));
    fireEvent.press(sheet().getByLabelText("4.0 stars & above"));
    await act(async () => fireEvent.press(sheet().getByRole("button", { name: "Close" })));
    expect(screen.queryByTestId("modal-sheet")).toBeNull();
    expect(held.filters).toMatchObject({ onlyHome: true, minRating4: true });
    expect(screen.getByTestId("explore-filter-dot")).toBeTruthy();
    // One chip for each filter in force, with Clear last.
    expect(
      within(screen.getByTestId("explore-active-filters"))
        .getAllByRole("button")
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(["Remove Home", "Remove 4★ & up", "Clear"]);
  });
});
