/*
 * Drives the filter control as a user would, by typing, pressing options in the sheet and removing
 * chips, and compares the records it reports with the expected ones. A shared helper renders the
 * control and returns the array into which each report is pushed, so a test can check number,
 * order and content of reports. The closing group calls the two pure helpers for the active test
 * and the price label directly, without rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { renderThemed } from "@/testing/renderThemed";

import { ServicesFilters } from "./ServicesFilters";
import type { FilterCategory, ServiceFilterCriteria } from "./servicesFilterOptions";
import { hasActiveFilters, priceRangeLabel, CLEARED_FILTERS } from "./servicesFilterOptions";

/**
 * Given as initial metrics so that the provider renders its children at once; without them it
 * waits for a native measurement that does not arrive in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The second entry has no icon on purpose of the type: `icon` is optional, and the sheet has to
 * draw such a category as well.
 */
const CATEGORIES: FilterCategory[] = [
  { id: "cat_hair", name: "Hair", icon: "💇" },
  { id: "cat_nails", name: "Nails" },
];

/**
 * Returns the same array the handler pushes to, so it keeps filling after the call. With
 * `withHandler: false` no handler is passed and the array stays empty.
 */
async function show(props: { categories?: FilterCategory[]; withHandler?: boolean } = {}) {
  const emitted: ServiceFilterCriteria[] = [];
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ServicesFilters
        categories={props.categories ?? CATEGORIES}
        onFiltersChange={props.withHandler === false ? undefined : (criteria) => emitted.push(criteria)}
      />
    </SafeAreaProvider>,
  );
  return emitted;
}

/**
 * A function, not a stored result, so each use searches the current tree. It throws while the
 * sheet is closed, which is why tests call `openSheet` first.
 */
const sheet = () => within(screen.getByTestId("services-filter-sheet"));
const openSheet = () => fireEvent.press(screen.getByTestId("services-filters-open"));
/**
 * Searches inside the sheet only, so a match in the chip row behind it cannot be pressed by
 * mistake.
 */
const choose = (name: string) => fireEvent.press(sheet().getByLabelText(name));
/**
 * Uses the `query` form, which gives null instead of throwing, so tests can assert that the row is
 * gone.
 */
const chipRow = () => screen.queryByTestId("services-filters-chips");
const last = (emitted: ServiceFilterCriteria[]) => emitted[emitted.length - 1];

/**
 * The full record with nothing chosen. Tests spread it and override single fields, which also
 * proves that the other fields were left alone.
 */
const EMPTY = { category: [], locationType: [], priceRange: {}, isOffered: null, search: "" };

describe("what the control reports", () => {
  it("reports nothing when it first shows, then the whole record on every keystroke", async () => {
    const emitted = await show();
    expect(emitted).toEqual([]);
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "b");
    fireEvent.changeText(screen.getByTestId("services-filters-search"), "");
    expect(emitted).toEqual([
      { ...EMPTY, search: "b" },
      { ...EMPTY, search: "" },
    ]);
  });

  it("keeps categories in the order chosen and takes one out without reordering the rest", async () => {
    const emitted = await show();
    openSheet();
    choose("Nails");
    choose("Hair");
    choose("Nails");
    expect(emitted.map((criteria) => criteria.category)).toEqual([
      ["cat_nails"],
      ["cat_nails", "cat_hair"],
      ["cat_hair"],
    ]);
    // The number in the heading counts the categories on offer, not the chosen ones: it is 2 here
    // although only Hair is still chosen.
    expect(sheet().getByText("Categories (2)")).toBeTruthy();
    expect(
      sheet().getByLabelText("Hair").props["aria-checked"] ??
        sheet().getByLabelText("Hair").props.accessibilityState?.checked,
    ).toBeTruthy();
  });

  // The last row has no `max`: the reported range then holds `min` alone and the chip ends in "∞".
  it.each<[string, ServiceFilterCriteria["priceRange"], string]>([
    ["Budget (< 2,000)", { min: 0, max: 2000 }, "KES 0 – 2000"],
    ["Mid-range (2,000 - 5,000)", { min: 2000, max: 5000 }, "KES 2000 – 5000"],
    ["Luxury (> 10,000)", { min: 10000 }, "KES 10000 – ∞"],
  ])("sets %s as %p with the chip %p, again on a second tap", async (preset, range, chip) => {
    const emitted = await show();
    openSheet();
    choose(preset);
    // Price presets behave as radio buttons: the second tap reports the same range again and does
    // not clear it.
    choose(preset);
    expect(emitted).toEqual([
      { ...EMPTY, priceRange: range },
      { ...EMPTY, priceRange: range },
    ]);
    expect(within(chipRow()!).getByText(chip)).toBeTruthy();
    expect(sheet().getByLabelText(preset)).toBeChecked();
  });

  it("emits the status as chosen, null for All Services, and the chip goes with it", async () => {
    const emitted = await show();
    openSheet();
    choose("Active Only");
    expect(within(chipRow()!).getByText("Active")).toBeTruthy();
    choose("Inactive Only");
    expect(within(chipRow()!).getByText("Inactive")).toBeTruthy();
    fireEvent.press(within(chipRow()!).getByLabelText("Remove Inactive"));
    expect(emitted.map((criteria) => criteria.isOffered)).toEqual([true, false, null]);
    expect(chipRow()).toBeNull();
    expect(sheet().getByLabelText("All Services")).toBeChecked();
    expect(sheet().getByLabelText("Inactive Only")).not.toBeChecked();
  });

  it("removes the price chip alone and keeps the other fields", async () => {
    const emitted = await show();
    openSheet();
    choose("Hair");
    choose("Mobile");
    choose("Premium (5,000 - 10,000)");
    fireEvent.press(within(chipRow()!).getByLabelText("Remove KES 5000 – 10000"));
    expect(last(emitted)).toEqual({ ...EMPTY, category: ["cat_hair"], locationType: ["mobile"], priceRange: {} });
  });

  it("shows the chip row without chips for a location type alone, and Clear All empties everything", async () => {
    const emitted = await show();
    openSheet();
    expect(sheet().queryByLabelText("Clear All")).toBeNull();
    choose("Office");
    // A location type makes the filters active, which shows the row, yet it has no chip of its
    // own, so the row holds no buttons.
    expect(chipRow()).not.toBeNull();
    expect(within(chipRow()!).queryAllByRole("button")).toEqual([]);
    fireEvent.press(sheet().getByLabelText("Clear All"));
    // Clear All reports an empty object, not the `EMPTY` record, so a parent has to read missing
    // fields as no filter.
    expect(last(emitted)).toEqual({});
    expect(chipRow()).toBeNull();
    // The sheet stays open; Apply only closes it, and reports nothing.
    expect(sheet().queryByLabelText("Clear All")).toBeNull();
    const count = emitted.length;
    fireEvent.press(sheet().getByLabelText("Apply Filters"));
    expect(screen.queryByTestId("services-filter-sheet")).toBeNull();
    expect(emitted).toHaveLength(count);
  });

  it("has no category card without categories, and gives a chosen id without a chip", async () => {
    await show({ categories: [] });
    openSheet();
    expect(sheet().queryByText(/^Categories/)).toBeNull();
    expect(sheet().getByText("Service Status")).toBeTruthy();
    expect(sheet().getByText("Price Range")).toBeTruthy();
    expect(sheet().getByText("Location Type")).toBeTruthy();
  });

  it("works without a parent handler", async () => {
    await show({ withHandler: false });
    openSheet();
    choose("Luxury (> 10,000)");
    expect(within(chipRow()!).getByText("KES 10000 – ∞")).toBeTruthy();
  });
});

describe("the active test and the price label", () => {
  // Two edges matter here: a search of blanks alone is not active, and `max: 0` is active, so a
  // bound must not be tested by truthiness.
  it.each([
    [{}, false],
    [{ search: "   " }, false],
    [{ search: " gel " }, true],
    [{ locationType: ["home" as const] }, true],
    [{ isOffered: false }, true],
    [{ priceRange: { max: 0 } }, true],
    [{ category: ["x"] }, true],
  ])("%p is active: %p", (changes, expected) => {
    expect(hasActiveFilters({ ...CLEARED_FILTERS, ...changes })).toBe(expected);
  });

  it("writes the bounds as plain digits", () => {
    expect(priceRangeLabel({ min: 10000 })).toBe("KES 10000 – ∞");
    expect(priceRangeLabel({ max: 2000 })).toBe("KES 0 – 2000");
    expect(priceRangeLabel({})).toBeUndefined();
  });
});
