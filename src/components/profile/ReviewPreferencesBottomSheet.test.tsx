/*
 * Runs the review preferences sheet against a mock API and follows a change from the switch to the
 * request body, the toast and the value left on screen. Faults set on the mock's GET and PUT
 * routes supply unusual records, refusals and delays. Toasts and console errors are caught by
 * spies that are set up anew for each test. A test opens the sheet and waits for the load to end
 * before it touches a switch, because the rows do not exist until then.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { openedSheet } from "@/testing/businessSheetTestKit";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

import type * as SheetModule from "./ReviewPreferencesBottomSheet";

// The factory calls require itself because Jest moves jest.mock above the imports, where imported
// names are not ready yet.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  sheet: require("./ReviewPreferencesBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const GET = "GET /api/v1/glimra/profile/preferences/reviews";
const PUT = "PUT /api/v1/glimra/profile/preferences/reviews";
const EDITS = "Allow clients to edit reviews";
/**
 * Written in the shape that toasts() returns: type, title, text.
 */
const SAVED = ["success", "Preferences Saved", "Review preferences updated successfully."];
const REFUSED = ["error", "Update Failed", "Could not update this preference. Please try again."];
/**
 * In the order on screen; the role test compares the whole list, so moving a row in the sheet
 * fails it.
 */
const ROWS = [
  "Auto-publish new reviews",
  EDITS,
  "Display overall rating",
  "Highlight featured reviews",
  "Allow anonymous feedback",
  "Allow public replies",
  "Notify me about new reviews",
];

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// The spies also silence what they watch: no toast is shown and expected errors do not clutter the
// test output.
beforeEach(() => {
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Bodies in the order the requests were sent, which need not be the order of the answers.
 */
const sent = () => mock.api.controls.requestsTo(PUT).map((request) => JSON.parse(request.body) as unknown);
const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string) => switchOf(label).props.value as boolean;
const flip = (label: string, on: boolean) => act(async () => fireEvent(switchOf(label), "valueChange", on));
/**
 * Each save ends in one toast, so the toast count tells how many have been answered. It is the
 * total for the test: answered(2) waits for the second, not for two more.
 */
const answered = (count: number) => until(() => expect(toast).toHaveBeenCalledTimes(count));
/**
 * The text also goes away when a load fails, so this says that loading ended, not that rows are
 * shown.
 */
const loaded = () => until(() => expect(screen.queryByText("Loading review preferences...")).toBeNull());
/**
 * Undefined while the selector is absent, which is the case whenever editing is off. Otherwise the
 * label carries the chosen option as well.
 */
const editWindow = () => screen.queryByRole("button", { name: /^Edit window: / })?.props.accessibilityLabel;

/** Serves this record for the next load. */
const holding = (data: unknown) =>
  mock.api.controls.fault(GET, { status: 200, body: { success: true, data }, times: 1 });

/** The sheet as the settings screen holds it, signed in as `account` with the given role. */
async function opened(account: SeedAccount = SEED_CLIENT, role: string = account.role) {
  // The stored user takes the given role but keeps the account's id and names. That is how
  // "employee" can be tested with the client account.
  await storeSignedInSession(mock.api, account, {
    user: testUser(role, { id: account.id, firstName: account.firstName, lastName: account.lastName }),
  });
  return openedSheet(app.session, app.sheet.ReviewPreferencesBottomSheet);
}

describe("ReviewPreferencesBottomSheet", () => {
  // Public replies is the one row that depends on the role; "saloonist" alone gets it.
  it.each([
    ["saloonist", SEED_PROVIDER, ROWS],
    ["client", SEED_CLIENT, ROWS.filter((row) => row !== "Allow public replies")],
    ["admin", SEED_ADMIN, ROWS.filter((row) => row !== "Allow public replies")],
    ["employee", SEED_CLIENT, ROWS.filter((row) => row !== "Allow public replies")],
  ])("the role %s sees its rows", async (role, account, rows) => {
    await opened(account, role);
    expect(screen.getByText("Control how reviews appear")).toBeTruthy();
    // Checked before waiting, since the text is there only until the load ends.
    expect(screen.getByText("Loading review preferences...")).toBeTruthy();
    await loaded();
    expect(screen.getAllByRole("switch").map((row) => row.props.accessibilityLabel)).toEqual(rows);
  });

  it("switches editing on at 24 hours, and off again by choosing no edits", async () => {
    await opened();
    await loaded();
    expect(isOn(EDITS)).toBe(false);
    expect(editWindow()).toBeUndefined();

    await flip(EDITS, true);
    // The selector shows the new value before the test waits for the save to be answered.
    expect(editWindow()).toBe("Edit window: Allow edits within 24 hours");
    await answered(1);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: /^Edit window: / })));
    expect(screen.getByText("Select Edit window")).toBeTruthy();
    expect(screen.getAllByRole("radio", { checked: true }).map((row) => row.props.accessibilityLabel)).toEqual([
      "Allow edits within 24 hours",
    ]);
    // "No edits" is a choice in the same list and is saved as 0 hours. Zero means off, so the
    // switch turns off and the selector it was chosen from disappears.
    await act(async () => fireEvent.press(screen.getByLabelText("No edits after submission")));
    expect(isOn(EDITS)).toBe(false);
    expect(editWindow()).toBeUndefined();
    await answered(2);
    expect(sent()).toEqual([{ clientEditWindowHours: 24 }, { clientEditWindowHours: 0 }]);
    expect(toasts()).toEqual([SAVED, SAVED]);
  });

  // Six hours is above 0, so the switch is on, but no option has that value and the selector reads
  // "Select". Switching off writes 0 over the 6, so switching on again has nothing to return to
  // and sends 24.
  it("shows a stored 6-hour window as on with no matching choice; off and on sends 0, then 24", async () => {
    holding({ clientEditWindowHours: 6, autoPublishReviews: true });
    await opened();
    await loaded();
    expect(isOn(EDITS)).toBe(true);
    expect(editWindow()).toBe("Edit window: Select");
    await flip(EDITS, false);
    await answered(1);
    await flip(EDITS, true);
    await answered(2);
    expect(sent()).toEqual([{ clientEditWindowHours: 0 }, { clientEditWindowHours: 24 }]);
  });

  // A negative window and a missing one both read as off, and neither is sent back: the switch
  // writes 24 in both cases.
  it.each([[{ clientEditWindowHours: -3 }], [{}]])("edits switched on from %j send 24 hours", async (record) => {
    holding(record);
    await opened();
    await loaded();
    expect(isOn(EDITS)).toBe(false);
    await flip(EDITS, true);
    expect(isOn(EDITS)).toBe(true);
    await answered(1);
    expect(sent()).toEqual([{ clientEditWindowHours: 24 }]);
  });

  // The body holds the changed key alone, so the two flags already in the record are not sent
  // along.
  it("shows a missing flag off and sends only that flag", async () => {
    holding({ autoPublishReviews: true, displayAverageRating: true });
    await opened();
    await loaded();
    expect(isOn("Notify me about new reviews")).toBe(false);
    await flip("Notify me about new reviews", true);
    await answered(1);
    expect(sent()).toEqual([{ notifyOnNewReview: true }]);
  });

  // Two saves overlap here. The first is refused after 400 ms, the second is accepted before that,
  // so the answers arrive in reverse order.
  it("marks the key being saved, moves the mark to a later change, and puts back only a refused key", async () => {
    await opened(SEED_PROVIDER);
    await loaded();
    expect(isOn("Auto-publish new reviews")).toBe(true);
    // The fault is used up by the first PUT, so the second one gets the mock's normal answer.
    mock.api.controls.fault(PUT, {
      status: 500,
      body: { success: false, error: { message: "Database unavailable" } },
      delayMs: 400,
      times: 1,
    });
    await flip("Auto-publish new reviews", false);
    expect(isOn("Auto-publish new reviews")).toBe(false);
    expect(switchOf("Auto-publish new reviews").props.disabled).toBe(true);
    expect(screen.getAllByLabelText("Loading")).toHaveLength(1);

    // There is a single mark, so the later change takes it over and the first switch can be used
    // again although its save is still running.
    await flip("Allow public replies", false);
    expect(switchOf("Auto-publish new reviews").props.disabled).toBe(false);
    expect(switchOf("Allow public replies").props.disabled).toBe(true);
    await answered(1);
    // The second save's answer clears the mark while the first is still waiting.
    expect(screen.queryByLabelText("Loading")).toBeNull();

    // The refusal comes last. Auto-publish returns to true, its value before the change, while
    // replies keeps the false that was saved in the meantime.
    await answered(2);
    expect(toasts()).toEqual([SAVED, REFUSED]);
    expect(isOn("Auto-publish new reviews")).toBe(true);
    expect(isOn("Allow public replies")).toBe(false);
    // The arguments of each call are joined first, as the message and the error may be logged as
    // separate arguments.
    expect(logged.mock.calls.map((call) => call.join(" ")).join("\n")).toMatch(
      /Failed to update review preference:.*Database unavailable/,
    );
    expect(sent()).toEqual([{ autoPublishReviews: false }, { allowReviewReplies: false }]);
  });

  // Two ways of having no record: a failed request shows a toast and logs, while a successful
  // answer whose data is null shows just the retry panel.
  it("reports a failed load and retries; an answer without a record offers a retry quietly", async () => {
    mock.api.controls.fault(GET, { status: 500, body: { success: false, message: "Server error" }, times: 1 });
    const { onClose, show } = await opened();
    await until(() => expect(screen.getByText("Unable to load review preferences.")).toBeTruthy());
    expect(toasts()).toEqual([["error", "Preference Error", "Unable to load review preferences."]]);
    expect(logged.mock.calls.map((call) => call.join(" ")).join("\n")).toMatch(/Failed to load review preferences:/);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    await until(() => expect(screen.getByText("Notify me about new reviews")).toBeTruthy());

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Set after closing and before reopening, so that the next load is the one that receives it.
    holding(null);
    await show();
    await until(() => expect(screen.getByText("Unable to load review preferences.")).toBeTruthy());
    expect(screen.queryByText("Notify me about new reviews")).toBeNull();
    // Still the one toast from the first failure; the empty answer added none.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
