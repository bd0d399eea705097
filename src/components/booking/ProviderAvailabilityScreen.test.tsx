/*
 * Drives the provider's weekly schedule screen against the mock API, from a stored sign-in to the
 * request that saves the week. Rendering tests begin with shown or editing; because the week is
 * fetched on mount, a server fault or a replaced week has to be laid before that call. The tests
 * then press what a provider would press and read the day summaries, pickers and in-page dialogs.
 * The saving tests also read back the PUT bodies the mock API recorded. Hours in the expected
 * texts are the seeded provider's unless serverWeekOnce has put others in place.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import type { WeeklyAvailability } from "@/services/api/availability";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { ShellProviders, notificationValue } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";

import { pickerFirstRow } from "./TimePickerModal";
import type * as ScreenModule from "./ProviderAvailabilityScreen";
import type * as Alerts from "@/platform/alert.web";
import type * as Session from "@/core/session";

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
let mockRouter: RouterStub;
// The router is read when useRouter is called, not when the factory runs, so each test gets the
// stub its own beforeEach made.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// The in-page dialogs, so that the test can read and press the questions' buttons.
jest.mock("@/platform/alert", () => require("@/platform/alert.web"));

const mock = withMockApi();
/**
 * The modules are required inside this function, and their imports above are type-only and vanish
 * at run time, so they load when appAgainst calls it and not with this file. The alert module is
 * taken by its mocked path, to get the same in-page dialogs as other code importing that path.
 */
const app = appAgainst(mock, () => ({
  screen: require("./ProviderAvailabilityScreen") as typeof ScreenModule,
  alerts: require("@/platform/alert") as typeof Alerts,
  session: require("@/core/session") as typeof Session,
}));

/**
 * Faults and request look-ups put the HTTP method in front of this path, so the load and the save
 * are addressed separately.
 */
const WEEK = "/api/v1/glimra/profile/availability";

// A new router keeps navigation calls of one test out of the next. Console errors are silenced
// because several tests provoke failures; restoreAllMocks brings the real function back.
beforeEach(() => {
  mockRouter = routerStub();
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // A dialog a failed test left open would stand before the next test's own.
  const host = render(<app.alerts.AlertHost />);
  // Loops because another dialog may appear once the first is gone. The first button is pressed
  // whatever it says, so this must stay after the test's own assertions, as it may answer a
  // question with its action.
  while (screen.queryByTestId("alert-dialog")) fireEvent.press(dialog().getAllByRole("button")[0]!);
  host.unmount();
  jest.restoreAllMocks();
});

/**
 * Stores the session before rendering, so that the provider is already signed in when AuthProvider
 * mounts. It returns without waiting for the week, which lets a test look at the loading state.
 * AlertHost sits in the same tree, so screen queries find the dialogs too.
 */
async function shown() {
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  render(
    <ShellProviders notifications={notificationValue()}>
      <app.session.AuthProvider>
        <app.screen.ProviderAvailabilityScreen />
        <app.alerts.AlertHost />
      </app.session.AuthProvider>
    </ShellProviders>,
  );
}

/**
 * Waits for the editor, which appears only after a successful load. A test that expects loading to
 * fail has to use shown instead, or this wait would run out.
 */
async function editing() {
  await shown();
  await until(() => expect(screen.getByTestId("availability-editor")).toBeTruthy());
}

/** Serves this week, laid over the provider's own, to the next load. */
function serverWeekOnce(days: Partial<WeeklyAvailability>) {
  // Answers one GET only and must be set before the screen mounts. The body holds just the days
  // given: in the copying test Tuesday is left out and reads 9:00 AM – 5:00 PM without a break.
  mock.api.controls.fault(`GET ${WEEK}`, {
    status: 200,
    body: { success: true, data: { availability: days } },
    times: 1,
  });
}

/**
 * Looks the day up afresh at each call, so a query made after an edit sees the current tree.
 * Scoping to one day matters because names such as "Add Break" and texts such as "Closed" are not
 * unique to a day.
 */
const day = (key: string) => within(screen.getByTestId(`availability-day-${key}`));
/**
 * The summary button's name starts with the day and a comma, so the anchored pattern passes over
 * other controls in the same row. The first look-up throws if the day is missing, and its result
 * is otherwise discarded.
 */
const summaryOf = (key: string, name: string) =>
  screen.getByTestId(`availability-day-${key}`) && day(key).getByRole("button", { name: new RegExp(`^${name},`) });
const expand = (key: string, name: string) => fireEvent.press(summaryOf(key, name));
/**
 * Throws when no dialog is open, so reading or answering one also proves that it appeared.
 */
const dialog = () => within(screen.getByTestId("alert-dialog"));
/**
 * A string name has to match in full, so "Copy" does not match a longer name that merely contains
 * it.
 */
const answer = (button: string) => fireEvent.press(dialog().getByRole("button", { name: button }));

describe("loading", () => {
  // The first assertions run before any wait, while the request is still pending; awaiting
  // something ahead of them would let the week arrive and lose the state under test.
  it("shows the provider's own week once it has loaded, never the built-in one before", async () => {
    await shown();
    expect(screen.getByText("Manage your schedule")).toBeTruthy();
    expect(screen.getByText("Loading your schedule...")).toBeTruthy();
    expect(screen.queryByTestId("availability-editor")).toBeNull();
    await until(() => expect(screen.getByText("Set your working hours")).toBeTruthy());
    expect(screen.getByText("Weekly Availability")).toBeTruthy();
    expect(day("wednesday").getByText("9:00 AM – 6:00 PM  ·  1 break")).toBeTruthy();
    expect(day("saturday").getByText("9:00 AM – 4:00 PM  ·  1 break")).toBeTruthy();
    expect(day("sunday").getByText("Closed")).toBeTruthy();
    // A single request shows that the renders following the answer do not start another load.
    expect(mock.api.controls.requestsTo(`GET ${WEEK}`)).toHaveLength(1);
  });

  it("shows a failed load over Retry, offers no save, and shows the week after Retry", async () => {
    // The fault is spent on the first load, so Retry reaches the mock API's normal answer and the
    // seeded week appears.
    mock.api.controls.fault(`GET ${WEEK}`, {
      status: 503,
      body: { success: false, message: "Schedules are being migrated" },
      times: 1,
    });
    await shown();
    await until(() => expect(screen.getByText("Schedules are being migrated")).toBeTruthy());
    expect(screen.queryByTestId("availability-editor")).toBeNull();
    // Without a loaded week the screen holds only the built-in default, and saving that would
    // replace the provider's real hours.
    expect(screen.queryByRole("button", { name: "Save Schedule" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await until(() => expect(day("monday").getByText("9:00 AM – 6:00 PM  ·  1 break")).toBeTruthy());
  });
});

describe("editing a day", () => {
  // Thursday is seeded with one break, so two presses make three. The count then falls from 3 to 0
  // by removals alone.
  it("adds breaks at noon, numbers them in order, and renumbers after a removal", async () => {
    await editing();
    expand("thursday", "Thursday");
    expect(day("thursday").getByText("Working Hours")).toBeTruthy();
    fireEvent.press(day("thursday").getByRole("button", { name: "Add Break" }));
    fireEvent.press(day("thursday").getByRole("button", { name: "Add Break" }));
    expect(day("thursday").getByText("Break 3")).toBeTruthy();
    expect(day("thursday").getByText("9:00 AM – 6:00 PM  ·  3 breaks")).toBeTruthy();
    // The pattern leaves the break's number open and counts only the two added at noon, so it does
    // not depend on where they stand in the list.
    expect(day("thursday").getAllByRole("button", { name: /^Break \d start, 12:00 PM$/ })).toHaveLength(2);

    fireEvent.press(day("thursday").getByRole("button", { name: "Remove Break 1" }));
    expect(day("thursday").queryByText("Break 3")).toBeNull();
    expect(day("thursday").getByRole("button", { name: "Break 1 start, 12:00 PM" })).toBeTruthy();
    // After each removal the remaining breaks are numbered from 1 again, so pressing the same name
    // twice removes two different breaks.
    fireEvent.press(day("thursday").getByRole("button", { name: "Remove Break 1" }));
    fireEvent.press(day("thursday").getByRole("button", { name: "Remove Break 1" }));
    expect(day("thursday").getByText('No breaks — tap "Add Break" to add one')).toBeTruthy();
    expect(day("thursday").getByText("9:00 AM – 6:00 PM")).toBeTruthy();
  });

  it("hides the panel of a day switched off and shows it as it was when switched on again", async () => {
    await editing();
    expand("monday", "Monday");
    // Adds an unsaved break to the seeded one before switching off. Coming back with 2 breaks then
    // proves that the edit was kept, whereas a reset to the loaded day would show 1.
    fireEvent.press(day("monday").getByRole("button", { name: "Add Break" }));
    fireEvent(day("monday").getByLabelText("Monday open"), "valueChange", false);
    expect(day("monday").getByText("Closed")).toBeTruthy();
    expect(day("monday").queryByText("Working Hours")).toBeNull();

    fireEvent(day("monday").getByLabelText("Monday open"), "valueChange", true);
    expect(day("monday").getByText("9:00 AM – 6:00 PM  ·  2 breaks")).toBeTruthy();
    expect(day("monday").getByText("Break 2")).toBeTruthy();
  });

  it("picks times from the half hours, opening with the current one third from the top", async () => {
    await editing();
    expand("monday", "Monday");
    fireEvent.press(day("monday").getByRole("button", { name: "Start time, 9:00 AM" }));
    expect(screen.getByText("Select Start Time")).toBeTruthy();
    // Rows are half hours counted from midnight, so 09:00 is row 18; the list opens two rows
    // earlier, at 16, leaving the current time third from the top.
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(16);
    expect(screen.getByTestId("time-option-09:00")).toBeChecked();
    expect(screen.getByTestId("time-option-08:00")).not.toBeChecked();

    // Choosing a row applies the time and closes the picker at once, with no separate
    // confirmation; the Close button further down leaves the time as it was.
    fireEvent.press(screen.getByTestId("time-option-08:00"));
    expect(screen.queryByText("Select Start Time")).toBeNull();
    expect(day("monday").getByText("8:00 AM – 6:00 PM  ·  1 break")).toBeTruthy();

    fireEvent.press(day("monday").getByRole("button", { name: "Break 1 end, 2:00 PM" }));
    expect(screen.getByText("Break End Time")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Break End Time")).toBeNull();
    expect(day("monday").getByRole("button", { name: "Break 1 end, 2:00 PM" })).toBeTruthy();
  });

  // The first row is the time's own row less two, but not below 0: 23:30 is row 47 and gives 45,
  // 00:30 is row 1 and gives 0 instead of -1. A time that is not a half hour, such as 09:15, has
  // no row and also gives 0.
  it.each([
    ["09:00", 16],
    ["00:00", 0],
    ["00:30", 0],
    ["01:00", 0],
    ["23:30", 45],
    ["09:15", 0],
  ])("opens the picker for %s at row %i", (value, row) => {
    expect(pickerFirstRow(value)).toBe(row);
  });

  // The server may hold times the picker cannot offer. They are shown unrounded, and the picker
  // opens at the top with no radio checked, so no neighbouring time passes for the current one.
  it("reads a time off the half hours as it is, and highlights nothing for it", async () => {
    serverWeekOnce({ monday: { available: true, startTime: "09:15", endTime: "17:00", breaks: [] } });
    await editing();
    expect(day("monday").getByText("9:15 AM – 5:00 PM")).toBeTruthy();
    expand("monday", "Monday");
    fireEvent.press(day("monday").getByRole("button", { name: "Start time, 9:15 AM" }));
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(0);
    expect(screen.queryAllByRole("radio", { checked: true })).toEqual([]);
  });
});

describe("copying a day", () => {
  it("asks before copying, keeps the source on Cancel, and copies hours and breaks on Copy", async () => {
    // Gives Monday hours and a break that differ from Tuesday's, so a copy is visible in Tuesday's
    // summary.
    serverWeekOnce({
      monday: { available: true, startTime: "08:00", endTime: "15:00", breaks: [{ start: "11:00", end: "11:30" }] },
    });
    await editing();
    expand("monday", "Monday");
    fireEvent.press(day("monday").getByRole("button", { name: "Copy to another day…" }));
    expect(screen.getByText("Tap another day to copy Monday's schedule to it")).toBeTruthy();
    expect(day("monday").getByRole("button", { name: "Cancel copy" })).toBeTruthy();

    // Opening Tuesday folds Monday's panel, yet Monday stays the copy source, since the source is
    // held apart from which day is open.
    expand("tuesday", "Tuesday");
    expect(day("monday").queryByText("Working Hours")).toBeNull();
    fireEvent.press(day("tuesday").getByRole("button", { name: "Copy from Mon here" }));
    expect(dialog().getByText("Copy Schedule")).toBeTruthy();
    expect(dialog().getByText("Copy Monday's schedule to Tuesday?")).toBeTruthy();
    // Cancel answers only this question: Tuesday is unchanged and copying goes on, so the same
    // button can be pressed again. Agreeing to the copy is what ends it.
    answer("Cancel");
    expect(screen.getByText("Tap another day to copy Monday's schedule to it")).toBeTruthy();
    expect(day("tuesday").getByText("9:00 AM – 5:00 PM")).toBeTruthy();

    fireEvent.press(day("tuesday").getByRole("button", { name: "Copy from Mon here" }));
    answer("Copy");
    expect(day("tuesday").getByText("8:00 AM – 3:00 PM  ·  1 break")).toBeTruthy();
    expect(day("tuesday").getByRole("button", { name: "Break 1 start, 11:00 AM" })).toBeTruthy();
    expect(screen.queryByText("Tap another day to copy Monday's schedule to it")).toBeNull();
    expect(day("tuesday").getByRole("button", { name: "Copy to another day…" })).toBeTruthy();
  });

  it("lets the source be dropped with Cancel copy or the banner's close button", async () => {
    await editing();
    expand("friday", "Friday");
    fireEvent.press(day("friday").getByRole("button", { name: "Copy to another day…" }));
    fireEvent.press(day("friday").getByRole("button", { name: "Cancel copy" }));
    expect(screen.queryByTestId("copy-banner")).toBeNull();

    fireEvent.press(day("friday").getByRole("button", { name: "Copy to another day…" }));
    fireEvent.press(screen.getByRole("button", { name: "Stop copying" }));
    expect(screen.queryByTestId("copy-banner")).toBeNull();
    expect(day("friday").getByRole("button", { name: "Copy to another day…" })).toBeTruthy();
  });
});

describe("saving", () => {
  // Returns the weeks sent so far in order of sending, including those the server refused, and an
  // empty list when nothing was sent.
  const savedWeeks = () =>
    mock.api.controls
      .requestsTo(`PUT ${WEEK}`)
      .map((request) => (JSON.parse(request.body) as { availability: WeeklyAvailability }).availability);

  it("asks first, sends the whole week, says Saved, and keeps the button busy while it runs", async () => {
    await editing();
    fireEvent(day("sunday").getByLabelText("Sunday open"), "valueChange", true);
    fireEvent.press(screen.getByRole("button", { name: "Save Schedule" }));
    expect(dialog().getByText("Save your availability? Clients will see these working hours.")).toBeTruthy();
    answer("Cancel");
    expect(savedWeeks()).toEqual([]);

    // Sets a delay and no status, so the save still succeeds but stays in flight for 100 ms, long
    // enough to see the busy button. It affects one request only.
    mock.api.controls.fault(`PUT ${WEEK}`, { delayMs: 100, times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "Save Schedule" }));
    answer("Save");
    await until(() => expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled());
    expect(screen.getByRole("button", { name: "Saving…" })).toBeBusy();
    await until(() => expect(dialog().getByText("Your schedule has been saved successfully.")).toBeTruthy());
    expect(dialog().getByText("Saved")).toBeTruthy();
    answer("OK");

    const [sent] = savedWeeks();
    // All seven days are sent although only Sunday was touched, and the key order is checked as
    // well. Sunday was merely switched on, so it goes out with 09:00 to 17:00 and no breaks.
    expect(Object.keys(sent!)).toEqual(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);
    expect(sent!.sunday).toEqual({ available: true, startTime: "09:00", endTime: "17:00", breaks: [] });
    expect(sent!.monday.breaks).toEqual([{ start: "13:00", end: "14:00" }]);
  });

  // The screen does not compare start and end itself: 12:00 to 10:00 is displayed and sent
  // unchanged, and the refusal comes from the server. Success may be announced only after the
  // request has been accepted.
  it("sends an end before the start as it is and says Error, never Saved, when the server refuses it", async () => {
    serverWeekOnce({ monday: { available: true, startTime: "09:00", endTime: "10:00", breaks: [] } });
    await editing();
    expand("monday", "Monday");
    fireEvent.press(day("monday").getByRole("button", { name: "Start time, 9:00 AM" }));
    fireEvent.press(screen.getByTestId("time-option-12:00"));
    expect(day("monday").getByText("12:00 PM – 10:00 AM")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Save Schedule" }));
    answer("Save");
    await until(() => expect(dialog().getByText("Failed to save schedule. Please try again.")).toBeTruthy());
    expect(dialog().getByText("Error")).toBeTruthy();
    expect(dialog().queryByText("Saved")).toBeNull();
    answer("OK");
    expect(savedWeeks()[0]!.monday).toMatchObject({ startTime: "12:00", endTime: "10:00" });
    // The edit stays, to be mended and saved again.
    expect(day("monday").getByText("12:00 PM – 10:00 AM")).toBeTruthy();
  });
});
