/*
 * Checks the filter bar through what a user sees and what the parent is told: each test renders it
 * for one role, presses chips or types, and compares the records received by onFiltersChange. The
 * first group covers the search field and the chip row, the second the sheet behind the Filters
 * button. The order of presses matters, because each record carries the state built up by the
 * earlier ones.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInShell } from "@/testing/frameTestKit";

import { AppointmentFilters, getStatusOptions, type AppointmentListFilters } from "./AppointmentFilters";

/**
 * The returned array is live: the callback keeps pushing into it after this function has returned,
 * so a test can hold on to it and read it again after each press.
 */
async function bar(userRole: "client" | "saloonist") {
  const sent: AppointmentListFilters[] = [];
  await renderInShell(<AppointmentFilters userRole={userRole} onFiltersChange={(filters) => sent.push(filters)} />);
  return sent;
}

const radio = (name: string) => screen.getByRole("radio", { name });
const checkbox = (name: string) => screen.getByRole("checkbox", { name });
const openSheet = () => fireEvent.press(screen.getByRole("button", { name: "Filters" }));
/**
 * Reads the radios in tree order. Once the sheet is open, its status chips follow those of the row
 * in the same result.
 */
const chipLabels = () => screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel as string);
/** Before the sheet opens, the only status chips are the row's. */
const rowChips = chipLabels;

describe("the bar", () => {
  it.each([
    ["client", "Search appointments...", ["All", "Awaiting Confirmation", "Confirmed", "In Progress", "Completed"]],
    ["saloonist", "Search clients or services...", ["All", "Draft", "Needs Confirmation", "Confirmed", "In Progress"]],
  ] as const)("of a %s asks to search %s and offers the first five statuses", async (role, placeholder, chips) => {
    // All counts as one of the five chips, so four real statuses fit beside it. The provider's
    // table has Draft near its start, which leaves Completed out of that row.
    await bar(role);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(rowChips()).toEqual(chips);
    if (role === "saloonist") expect(checkbox("VIP")).toBeTruthy();
    else expect(screen.queryByRole("checkbox", { name: "VIP" })).toBeNull();
  });

  it("sends every typed change as it stands, blanks included, and sends nothing at first", async () => {
    const sent = await bar("client");
    expect(sent).toEqual([]);
    const field = screen.getByPlaceholderText("Search appointments...");
    fireEvent.changeText(field, "g");
    fireEvent.changeText(field, "ge");
    fireEvent.changeText(field, "  ");
    expect(sent.map((filters) => filters.search)).toEqual(["g", "ge", "  "]);
    expect(sent[0]).toEqual({ status: [], locationType: [], search: "g", vipOnly: false });
    // The field now holds two blanks. They were reported as typed, yet the sheet offers no Clear
    // All, because blanks alone do not count as an active filter.
    openSheet();
    expect(screen.queryByRole("button", { name: "Clear All" })).toBeNull();
  });

  it("keeps a status chosen again, and only All goes back to every status", async () => {
    const sent = await bar("client");
    fireEvent.press(radio("Completed"));
    // The second press on a chosen chip neither unchecks it nor stays silent: it reports the same
    // status again, which is why three presses give three records.
    fireEvent.press(radio("Completed"));
    expect(radio("Completed")).toBeChecked();
    fireEvent.press(radio("All"));
    expect(sent.map((filters) => filters.status)).toEqual([["completed"], ["completed"], []]);
  });
});

describe("the sheet", () => {
  it("toggles location types in the order chosen", async () => {
    const sent = await bar("client");
    openSheet();
    expect(screen.getByText("Filter Appointments")).toBeTruthy();
    // Salon is added, Spa is appended, and the second Salon press takes the first entry out again,
    // leaving Spa alone.
    for (const type of ["Salon", "Spa", "Salon"]) fireEvent.press(checkbox(type));
    expect(sent.map((filters) => filters.locationType)).toEqual([["salon"], ["salon", "spa"], ["spa"]]);
    expect(checkbox("Spa")).toBeChecked();
  });

  it("clears everything into an empty record and stays open", async () => {
    const sent = await bar("saloonist");
    fireEvent.press(checkbox("VIP"));
    fireEvent.press(radio("Confirmed"));
    openSheet();
    fireEvent.press(screen.getByRole("button", { name: "Clear All" }));
    // Clearing sends a record with no keys at all, unlike a normal change, which sends all four
    // fields even when they are empty.
    expect(sent.at(-1)).toEqual({});
    expect(screen.getByText("Filter Appointments")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear All" })).toBeNull();
    expect(checkbox("VIP")).not.toBeChecked();
  });

  it("shows a provider Draft in the row and the sheet, No Show and Completed only in the sheet", async () => {
    await bar("saloonist");
    expect(rowChips()).not.toEqual(expect.arrayContaining(["No Show"]));
    expect(rowChips()).not.toEqual(expect.arrayContaining(["Completed"]));
    openSheet();
    // The five chips of the row come first, so slicing them off leaves the sheet's. The sheet has
    // no All chip, hence the slice(1) on the expected table.
    const sheetChips = chipLabels().slice(5);
    expect(sheetChips).toEqual(
      getStatusOptions("saloonist")
        .slice(1)
        .map((option) => option.label),
    );
    expect(sheetChips).toEqual(expect.arrayContaining(["Draft", "No Show", "Completed"]));
  });

  // Reads the table directly without rendering, so the statuses beyond the row's five are covered
  // too.
  it("never offers a client Draft or No Show", () => {
    const labels = getStatusOptions("client").map((option) => option.label);
    expect(labels).not.toContain("Draft");
    expect(labels).not.toContain("No Show");
  });

  // Choices take effect as they are made, so both Apply Filters and Close merely hide the sheet
  // and have nothing to send.
  it("sends nothing when only shown and hidden", async () => {
    const sent = await bar("client");
    openSheet();
    fireEvent.press(screen.getByRole("button", { name: "Apply Filters" }));
    openSheet();
    fireEvent.press(screen.getByRole("button", { name: "Close filters" }));
    expect(sent).toEqual([]);
  });
});
