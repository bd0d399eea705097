/*
 * Runs the preferences sheet against a mock API, from the stored session to the requests it sends.
 * A test signs in and opens the sheet through `opened`, waits with `loaded`, changes rows with
 * `flip`, and waits for the resulting toast with `saved`. It then compares the bodies of the PUT
 * requests with what the switches show. Faults set on the mock API before a request supply special
 * records, errors and delays.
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

import type * as SheetModule from "./PreferencesBottomSheet";

// Jest lifts this call above the imports, so the factory has to `require` its replacement itself.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
/**
 * The modules are loaded inside the callback; the import of the sheet above is for its type only
 * and loads nothing.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./PreferencesBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const GET = "GET /api/v1/glimra/profile/preferences/reminders";
const PUT = "PUT /api/v1/glimra/profile/preferences/reminders";

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Silences the expected error output and records it, so that tests can check what was logged.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
});
// Gives `Toast.show` and `console.error` back, so the next test starts with fresh spies and toast
// counts from zero.
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * The parsed PUT bodies, which show the exact keys sent and not only what the screen displays.
 */
const sent = () => mock.api.controls.requestsTo(PUT).map((request) => JSON.parse(request.body) as unknown);
const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string) => switchOf(label).props.value as boolean;
const flip = (label: string, on: boolean) => act(async () => fireEvent(switchOf(label), "valueChange", on));
/**
 * The count is the total since the test began and must match exactly. Error toasts count as well,
 * so a test with one failed load waits for 2 after its first save.
 */
const saved = (count: number) => until(() => expect(toast).toHaveBeenCalledTimes(count));
/**
 * Waits for the loading text to go, which happens after a failed load too; it does not prove that
 * a record arrived.
 */
const loaded = () => until(() => expect(screen.queryByText("Loading preferences...")).toBeNull());

/** Serves this record for the next load, as a server holding it would. */
const holding = (record: Record<string, unknown>) =>
  mock.api.controls.fault(GET, {
    status: 200,
    body: { success: true, data: { reminder_preferences: record } },
    times: 1,
  });

/** The sheet as the settings screen holds it: the flag on while open, cleared by `onClose`. */
/** The sheet as the settings screen holds it, signed in as `account` with the given role. */
async function opened(account: SeedAccount = SEED_CLIENT, role: string = account.role) {
  // The session has to be in storage before the sheet opens. The user's role is given apart from
  // the account, so a role without an account of its own can be tried.
  await storeSignedInSession(mock.api, account, {
    user: testUser(role, { id: account.id, firstName: account.firstName, lastName: account.lastName }),
  });
  return openedSheet(app.session, app.sheet.PreferencesBottomSheet);
}

describe("PreferencesBottomSheet", () => {
  it("shows every default for an empty record; the first change sends only that key", async () => {
    await opened();
    expect(screen.getByText("Loading preferences...")).toBeTruthy();
    await loaded();
    expect(["Enable Reminders", "Push Notifications", "SMS Notifications", "Email Notifications"].map(isOn)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(isOn("Enable Quiet Hours")).toBe(false);
    expect(screen.getByLabelText("Timing Preference: Standard (recommended)")).toBeTruthy();
    expect(screen.queryByText("Start Time")).toBeNull();

    await flip("SMS Notifications", false);
    expect(isOn("SMS Notifications")).toBe(false);
    await saved(1);
    // The defaults on screen are not written into the record: from an empty one, a single change
    // gives a body with a single key.
    expect(sent()).toEqual([{ channels: { sms: false } }]);
    expect(toasts()).toEqual([["success", "Updated", "Preference saved successfully"]]);
  });

  it("turns quiet hours on at 22:00-07:00, picks a start from the 48 half hours, and turns them off", async () => {
    await opened();
    await loaded();
    await flip("Enable Quiet Hours", true);
    expect(screen.getByLabelText("Start Time: 22:00")).toBeTruthy();
    expect(screen.getByLabelText("End Time: 07:00")).toBeTruthy();
    await saved(1);

    await act(async () => fireEvent.press(screen.getByLabelText("Start Time: 22:00")));
    expect(screen.getByText("Select Start Time")).toBeTruthy();
    const times = screen.getAllByRole("radio");
    // Two for each of the 24 hours, from `isTimeInput`.
    expect(times).toHaveLength(48);
    expect(screen.getAllByRole("radio", { checked: true }).map((time) => time.props.accessibilityLabel)).toEqual([
      "22:00",
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText("23:30")));
    expect(screen.queryByText("Select Start Time")).toBeNull();
    expect(screen.getByLabelText("Start Time: 23:30")).toBeTruthy();
    await saved(2);

    await flip("Enable Quiet Hours", false);
    // Turning quiet hours off removes the time rows and sends an explicit null, as the last body
    // below shows, where leaving the key out would not say that it was cleared.
    expect(screen.queryByText("Start Time")).toBeNull();
    await saved(3);
    expect(sent()).toEqual([
      { quiet_hours: { start: "22:00", end: "07:00" } },
      { quiet_hours: { start: "23:30", end: "07:00" } },
      { quiet_hours: null },
    ]);
  });

  it("shows a stored record as it is and sends its other keys back unchanged", async () => {
    // Three values the sheet has no choice for: a time off the half-hour grid, a timing that is
    // not among the options, and a key without a row. All three must survive a save of something
    // else.
    const stored = { quiet_hours: { start: "22:15", end: "06:00" }, timing_preference: "hourly", locale: "sw" };
    holding(stored);
    await opened();
    await loaded();
    expect(screen.getByLabelText("Timing Preference: Select")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText("Start Time: 22:15")));
    expect(screen.getAllByRole("radio")).toHaveLength(48);
    // No choice equals "22:15", so none is marked, though the row itself shows the stored time.
    expect(screen.queryAllByRole("radio", { checked: true })).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Cancel" })));
    expect(screen.queryByText("Select Start Time")).toBeNull();

    await flip("Email Notifications", true);
    await saved(1);
    expect(sent()).toEqual([{ ...stored, channels: { email: true } }]);
  });

  // A missing `enabled` counts as on; only an explicit false hides the timing choice.
  it.each([
    [{}, true],
    [{ enabled: true }, true],
    [{ enabled: false }, false],
  ])("%j offers the timing choice: %s", async (record, offered) => {
    holding(record);
    await opened();
    await loaded();
    expect(screen.queryByText("Timing Preference") !== null).toBe(offered);
  });

  it("builds each quick change on the one before it", async () => {
    await opened();
    await loaded();
    // Both events fire inside one `act`, so the second comes before the screen has redrawn. A
    // change built on the rendered record would lose `sms: false` from the second body.
    await act(async () => {
      fireEvent(switchOf("SMS Notifications"), "valueChange", false);
      fireEvent(switchOf("Email Notifications"), "valueChange", true);
    });
    await saved(2);
    expect(sent()).toEqual([{ channels: { sms: false } }, { channels: { sms: false, email: true } }]);
  });

  it("puts the record before a refused change back", async () => {
    await opened();
    await loaded();
    mock.api.controls.fault(PUT, {
      status: 500,
      body: { success: false, error: { message: "Database unavailable" } },
      times: 1,
    });
    await flip("Push Notifications", false);
    // The switch moves before the server has answered; the refusal then moves it back.
    expect(isOn("Push Notifications")).toBe(false);
    await saved(1);
    expect(isOn("Push Notifications")).toBe(true);
    expect(toasts()).toEqual([["error", "Error", "Failed to update preference"]]);
    expect(logged.mock.calls.map((call) => call.join(" ")).join("\n")).toMatch(
      /Failed to update preference:.*Database unavailable/,
    );

    await flip("Enable Reminders", false);
    await saved(2);
    // The refused change has left no trace in the record: the next body holds `enabled` alone,
    // without a `push` channel.
    expect(sent().at(-1)).toEqual({ enabled: false });
  });

  // Only the role varies the outcome. The employee case signs in with the client's account and a
  // different role.
  it.each([
    ["saloonist", SEED_PROVIDER, true],
    ["client", SEED_CLIENT, false],
    ["admin", SEED_ADMIN, false],
    ["employee", SEED_CLIENT, false],
  ])("the role %s sees the business rows: %s", async (role, account, shown) => {
    await opened(account, role);
    await loaded();
    expect(screen.queryByText("Business Notifications") !== null).toBe(shown);
    if (!shown) return;
    await flip("Daily Summary", false);
    await saved(1);
    expect(sent()).toEqual([{ provider_settings: { batch_daily_summary: false } }]);
    // Its key was never sent, so it still shows its default beside the changed setting.
    expect(isOn("New Booking Alerts")).toBe(true);
  });

  it("keeps the latest opening's record when an earlier opening's answer comes back after it", async () => {
    // Only the first load gets this slow answer with SMS off. The second is answered normally,
    // without the 600 ms delay, and so overtakes it.
    mock.api.controls.fault(GET, {
      status: 200,
      body: { success: true, data: { reminder_preferences: { channels: { sms: false } } } },
      delayMs: 600,
      times: 1,
    });
    const { reopen } = await opened();
    // The first request must have reached the server before the sheet is reopened, or the delayed
    // answer would go to the wrong opening.
    await until(() => expect(mock.api.controls.requestsTo(GET)).toHaveLength(1));
    await reopen();
    await until(() => expect(mock.api.controls.requestsTo(GET)).toHaveLength(2));
    await loaded();
    expect(isOn("SMS Notifications")).toBe(true);

    // Longer than the 600 ms delay, so the early opening's answer has arrived by now and had its
    // chance to overwrite the record.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(isOn("SMS Notifications")).toBe(true);
  });

  it("reports a failed load, retries, and keeps an earlier record when a reload fails", async () => {
    mock.api.controls.fault(GET, { status: 503, body: { success: false, message: "Service unavailable" }, times: 1 });
    const { show, onClose } = await opened();
    await until(() => expect(screen.getByText("Failed to load preferences")).toBeTruthy());
    expect(toasts()).toEqual([["error", "Error", "Failed to load preferences"]]);
    expect(logged.mock.calls.map((call) => call.join(" ")).join("\n")).toMatch(/Failed to load preferences:/);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    await until(() => expect(screen.getByText("SMS Notifications")).toBeTruthy());
    await flip("SMS Notifications", false);
    // The first toast was the failed load, the second is this save.
    await saved(2);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
    expect(onClose).toHaveBeenCalledTimes(1);
    // This time the request gets no answer at all, where the first failure was a 503.
    mock.api.controls.fault(GET, { drop: true, times: 1 });
    await show();
    expect(screen.getByText("Loading preferences...")).toBeTruthy();
    // The third toast reports the failed reload.
    await until(() => expect(toast).toHaveBeenCalledTimes(3));
    // The record held from before, with the change saved earlier, stays on screen after the
    // failure.
    expect(isOn("SMS Notifications")).toBe(false);
    // The failed first load, the retry and the reload; the sheet does not retry on its own.
    expect(mock.api.controls.requestsTo(GET)).toHaveLength(3);
  });
});
