/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { ShellProviders, notificationValue } from "@/testing/frameTestKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as CalendarModule from "./ScheduleCalendarModal";
import type * as Rules from "./scheduleCalendarRules";
import type * as Alerts from "@/platform/alert.web";
import type * as Session from "@/core/session";

// The web alert draws its dialogs as elements inside AlertHost, so the tests can find
// "alert-dialog" and press its buttons. The factory calls require itself because Jest hoists
// jest.mock above the imports, where outer variables are not ready yet.
jest.mock("@/platform/alert", () => require("@/platform/alert.web"));

/**
 * One mock server serves all the tests below. Its controls plant faults for a route and keep the
 * requests that were received.
 */
const mock = withMockApi();
/**
 * The modules under test are loaded by these require calls. The type-only imports above are erased
 * when compiled and merely give the casts their types.
 */
const app = appAgainst(mock, () => ({
  calendar: require("./ScheduleCalendarModal") as typeof CalendarModule,
  rules: require("./scheduleCalendarRules") as typeof Rules,
  alerts: require("@/platform/alert") as typeof Alerts,
  session: require("@/core/session") as typeof Session,
}));

/**
 * The key is a method and a path without a query string, so one fault or one lookup covers this
 * list for whatever dates are asked.
 */
const PROVIDER_LIST = `GET /api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`;
/**
 * Kept without a method because the tests match both the GET that loads the week and the PUT that
 * saves it.
 */
const WEEK = "/api/v1/glimra/profile/availability";

// The strip always holds a Wednesday and a Sunday; the salon works Wednesdays 09:00 to 18:00 with
// lunch from 13:00 and is closed on Sundays.
let WEDNESDAY = "";
/**
 * Both dates are empty until beforeAll has run, so they can be read inside tests and helpers but
 * not in an it.each table, which is evaluated while the tests are being collected.
 */
let SUNDAY = "";
/**
 * These wrappers look up app.rules at the moment of the call, not while this file is being
 * evaluated.
 */
const addDays = (date: string, days: number) => app.rules.addDays(date, days);
const getWeekStart = (date: string) => app.rules.getWeekStart(date);
const toISODate = () => app.rules.toISODate();
beforeAll(() => {
  // Takes the first date of the strip that falls on the weekday, so both days have a chip that
  // showDay can press, whatever day the tests run on.
  const dateOn = (weekday: string) =>
    app.rules.stripDates(toISODate()).find((date) => app.rules.weekdayKey(date) === weekday)!;
  WEDNESDAY = dateOn("wednesday");
  SUNDAY = dateOn("sunday");
});

// Failures are provoked on purpose below, so console.error is silenced for the length of each
// test; restoreAllMocks in afterEach puts the real one back.
beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => {});
});
// A dialog that a test left open must not greet the next test. A fresh AlertHost shows what is
// still pending, and the loop presses the first button of each dialog until none remains.
afterEach(() => {
  const host = render(<app.alerts.AlertHost />);
  while (screen.queryByTestId("alert-dialog")) {
    fireEvent.press(within(screen.getByTestId("alert-dialog")).getAllByRole("button")[0]!);
  }
  host.unmount();
  jest.restoreAllMocks();
});

/**
 * Counts on across tests without a reset, so each row gets its own id and, unless overridden, its
 * own client name.
 */
let rowCount = 0;
/** An appointment as the server lists it. */
function row(start: string, end: string, fields: Record<string, unknown> = {}) {
  rowCount += 1;
  // The given fields are spread last and so replace any default. The default date is read when row
  // is called, which is why rows are built inside the tests.
  return {
    id: `apt_${rowCount}`,
    provider_id: SEED_PROVIDER.id,
    service_id: SEED_SERVICE_IDS.gelManicure,
    client_id: SEED_CLIENT.id,
    appointment_date: WEDNESDAY,
    start_time: start,
    end_time: end,
    location_type: "salon",
    status: "confirmed",
    total_amount: "1500.00",
    currency: "KES",
    service_name: "Gel Manicure",
    client_name: `Client ${rowCount}`,
    ...fields,
  };
}

/** The provider's list answers with these rows, for `times` loads (every load when not given). */
const listAnswers = (rows: unknown[], times?: number) =>
  mock.api.controls.fault(PROVIDER_LIST, { status: 200, body: { success: true, data: rows }, times });

/**
 * The tests open and close the calendar by rerendering with another `visible`. The modal component
 * stays mounted throughout, so its state outlives a closing as it would in a screen that keeps it.
 */
function Host({ visible }: { visible: boolean }) {
  return (
    <ShellProviders notifications={notificationValue()}>
      <app.session.AuthProvider>
        <app.calendar.ScheduleCalendarModal visible={visible} onClose={() => {}} />
        <app.alerts.AlertHost />
      </app.session.AuthProvider>
    </ShellProviders>
  );
}

/**
 * Requests answered by a planted fault are counted too: one failed load and one Retry make two.
 */
const listLoads = () => mock.api.controls.requestsTo(PROVIDER_LIST);
/**
 * Each tab has its own loading text, and both must be gone. This also holds before a load has
 * begun, so a caller that expects a new load first waits for its request.
 */
const idle = () =>
  until(() => {
    expect(screen.queryByText("Loading schedule")).toBeNull();
    expect(screen.queryByText("Loading availability")).toBeNull();
  });

/**
 * The session has to be stored before the render, since the list is loaded only for a known user.
 * Waiting for the first list request keeps idle from passing before anything was asked.
 */
async function opened() {
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  const view = render(<Host visible />);
  await until(() => expect(listLoads().length).toBeGreaterThan(0));
  await idle();
  return view;
}

/**
 * A day is loaded with itself as both ends of the range. If the date is already selected, no new
 * request goes out, and the last one already matches.
 */
async function showDay(date: string) {
  fireEvent.press(screen.getByTestId(`calendar-date-${date}`));
  await until(() => expect(listLoads().at(-1)!.url).toContain(`date_from=${date}&date_to=${date}`));
  await idle();
}

/**
 * A missing slot gives null here, because tests assert that some slots have no row; cell throws
 * instead, because a week cell is expected wherever it is used.
 */
const slot = (time: string) => screen.queryByTestId(`calendar-slot-${time}`);
const cell = (date: string, time: string) => screen.getByTestId(`calendar-cell-${date}-${time}`);

describe("loading", () => {
  it("loads nothing while hidden, then the week and the day's booked appointments on each opening", async () => {
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    const view = render(<Host visible={false} />);
    // Nothing can be awaited when nothing should happen, so a short real pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Only the exact profile path is left out. The week's own path is longer, so a load of it
    // while hidden would still fail this check.
    expect(mock.api.controls.requests.filter((request) => request.path !== "/api/v1/glimra/profile")).toEqual([]);

    view.rerender(<Host visible />);
    await until(() => expect(listLoads()).toHaveLength(1));
    await idle();
    const today = toISODate();
    // The whole query is pinned, including the order: one status parameter per status, then today
    // as both ends of the range.
    expect(listLoads()[0]!.url.split("?")[1]).toBe(
      `status=confirmed&status=pending&status=in_progress&status=completed&date_from=${today}&date_to=${today}`,
    );
    expect(mock.api.controls.requestsTo(`GET ${WEEK}`)).toHaveLength(1);
    expect(screen.getByText("Full Calendar")).toBeTruthy();
    expect(screen.getByText("Appointments & schedule")).toBeTruthy();

    // The selected date does not change between the two rerenders, so the second pair of requests
    // can come only from `visible` turning true again.
    view.rerender(<Host visible={false} />);
    view.rerender(<Host visible />);
    await until(() => expect(mock.api.controls.requestsTo(`GET ${WEEK}`)).toHaveLength(2));
    await until(() => expect(listLoads()).toHaveLength(2));
  });

  // The second case is a success by its status, but its appointments are a string. It must end in
  // the same message as a real failure, not in an empty day.
  it.each([
    ["a server failure", { status: 500, body: { success: false } }],
    ["a reply without a list", { status: 200, body: { success: true, data: { appointments: "none" } } }],
  ])("shows %s over Retry, never a grid of free slots", async (_case, fault) => {
    // The fault serves one request, so Retry reaches the mock server's ordinary answer.
    mock.api.controls.fault(PROVIDER_LIST, { ...fault, times: 1 });
    await opened();
    expect(screen.getByText("Failed to fetch provider appointments")).toBeTruthy();
    // A failed load also leaves no appointments. Drawing the grid from that would offer booked
    // time as free.
    expect(screen.queryByText("Available")).toBeNull();
    expect(screen.queryByText("Closed")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await until(() => expect(listLoads()).toHaveLength(2));
    await idle();
    expect(screen.queryByText("Failed to fetch provider appointments")).toBeNull();
    // Today may be a day on which the salon is closed, so the check for a real slot moves to a
    // Wednesday, which opens at 09:00.
    await showDay(WEDNESDAY);
    expect(slot("09:00")).toBeTruthy();
  });

  it("shows a failed week load over Retry on both tabs, with nothing to save, until Retry loads it", async () => {
    // The message in the body is what the screen must show. The appointments still load normally,
    // so the week alone is at fault here.
    mock.api.controls.fault(`GET ${WEEK}`, {
      status: 503,
      body: { success: false, message: "Hours unavailable" },
      times: 1,
    });
    await opened();
    expect(screen.getByText("Hours unavailable")).toBeTruthy();
    expect(screen.queryByText("Available")).toBeNull();
    // The editor must stay away as well: without a loaded week, it would have nothing true to edit
    // or to save over the stored hours.
    fireEvent.press(screen.getByRole("tab", { name: "Availability" }));
    expect(screen.getByText("Hours unavailable")).toBeTruthy();
    expect(screen.queryByTestId("availability-editor")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await until(() => expect(screen.getByTestId("availability-editor")).toBeTruthy());
    expect(screen.getByText("Manage working hours")).toBeTruthy();
  });

  it("shows only the latest load's appointments when an older answer comes last", async () => {
    // Both days differ from today and from each other, so each press changes the range and starts
    // a load.
    const [first, second] = [addDays(toISODate(), 1), addDays(toISODate(), 2)];
    // Used up by the opening load, which leaves the next list request to the delayed answer
    // planted below.
    listAnswers([], 1);
    await opened();
    // The answer for the first day takes its time; the second day is asked for meanwhile.
    mock.api.controls.fault(PROVIDER_LIST, {
      status: 200,
      body: { success: true, data: [row("10:00", "11:00", { appointment_date: first, client_name: "Late Answer" })] },
      delayMs: 150,
      times: 1,
    });
    // Pressed directly because showDay would wait until the load had ended, and this test needs
    // two loads to overlap.
    fireEvent.press(screen.getByTestId(`calendar-date-${first}`));
    await until(() => expect(listLoads()).toHaveLength(2));
    // Planted only after the first day's request has arrived and taken the delayed answer;
    // otherwise the two answers could be swapped.
    listAnswers([row("10:00", "11:00", { appointment_date: second, client_name: "Second Day" })], 1);
    fireEvent.press(screen.getByTestId(`calendar-date-${second}`));
    await until(() => expect(listLoads()).toHaveLength(3));
    // 250 ms outlasts the 150 ms delay, so the late answer has come in by the time its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await idle();
    expect(screen.queryByText("Late Answer")).toBeNull();
    // Listed in a slot, or under "Closed" when the salon does not work that day.
    expect(screen.getByText("Second Day")).toBeTruthy();
  });
});

describe("the Day view", () => {
  it("gives an appointment over three slots one row, and the lunch hour its breaks", async () => {
    // From 10:00 to 11:30 the booking covers the slots 10:00, 10:30 and 11:00. The end is
    // exclusive, so 11:30 is free again.
    const long = row("10:00", "11:30", { client_name: "Amina Wanjiru" });
    listAnswers([long]);
    await opened();
    await showDay(WEDNESDAY);

    expect(screen.getByText("Working hours: 9:00 AM  6:00 PM")).toBeTruthy();
    // True means that the slot has a row of its own. The two false entries, 10:30 and 11:00, are
    // taken up by the row at 10:00.
    expect(["09:00", "09:30", "10:00", "10:30", "11:00", "11:30"].map((time) => slot(time) !== null)).toEqual([
      true,
      true,
      true,
      false,
      false,
      true,
    ]);
    const booked = within(slot("10:00")!);
    expect(booked.getByText("10:00 AM")).toBeTruthy();
    expect(booked.getByText("Amina Wanjiru")).toBeTruthy();
    expect(booked.getByText("Confirmed")).toBeTruthy();
    expect(booked.getByText("10:00 AM  11:30 AM")).toBeTruthy();
    expect(within(slot("11:30")!).getByText("Available")).toBeTruthy();
    expect(within(slot("13:00")!).getByText("Break")).toBeTruthy();
    expect(within(slot("13:30")!).getByText("Break")).toBeTruthy();
    expect(within(slot("14:00")!).getByText("Available")).toBeTruthy();
    // Closing time starts no slot, so the last possible one is 17:30.
    expect(slot("18:00")).toBeNull();

    fireEvent.press(screen.getByRole("radio", { name: "Week" }));
    await idle();
    // The Week view does not merge slots: the name stands in each of the three cells that the
    // booking covers.
    for (const time of ["10:00", "10:30", "11:00"])
      expect(within(cell(WEDNESDAY, time)).getByText("Amina Wanjiru")).toBeTruthy();
    expect(within(cell(WEDNESDAY, "13:00")).getByText("Break")).toBeTruthy();
    expect(within(cell(WEDNESDAY, "11:30")).queryByText("Amina Wanjiru")).toBeNull();
  });

  it("gives a slot to the appointment the server listed first, the other its first slot left, in both views", async () => {
    // The two overlap at 10:30 and 11:00. The one listed first keeps both slots although it starts
    // later, which leaves 10:00 to the other.
    const first = row("10:30", "11:30", { client_name: "Listed First", status: "pending" });
    const second = row("10:00", "11:30", { client_name: "Listed Second" });
    listAnswers([first, second]);
    await opened();
    await showDay(WEDNESDAY);
    expect(within(slot("10:00")!).getByText("Listed Second")).toBeTruthy();
    expect(within(slot("10:30")!).getByText("Listed First")).toBeTruthy();
    expect(within(slot("10:30")!).getByText("Pending")).toBeTruthy();
    // 11:00 belongs to the booking shown at 10:30 and so gets no row.
    expect(slot("11:00")).toBeNull();

    fireEvent.press(screen.getByRole("radio", { name: "Week" }));
    await idle();
    expect(
      ["10:00", "10:30", "11:00"].map((time) => within(cell(WEDNESDAY, time)).queryByText(/^Listed/)?.props.children),
    ).toEqual(["Listed Second", "Listed First", "Listed First"]);
  });

  // No half-hour mark falls within 10:05 to 10:25, and 18:30 lies after closing at 18:00, so
  // neither booking can claim a slot. The third one can and must not be listed twice.
  it("lists, after the slots, the bookings no slot shows, with their own times", async () => {
    listAnswers([
      row("10:05", "10:25", { client_name: "Between Slots" }),
      row("18:30", "19:00", { client_name: "After Hours" }),
      row("11:00", "12:00", { client_name: "In A Slot" }),
    ]);
    await opened();
    await showDay(WEDNESDAY);
    const extra = within(screen.getByTestId("calendar-unslotted"));
    expect(extra.getByText("Between Slots")).toBeTruthy();
    expect(extra.getByText("10:05 AM  10:25 AM")).toBeTruthy();
    expect(extra.getByText("After Hours")).toBeTruthy();
    expect(extra.getByText("6:30 PM  7:00 PM")).toBeTruthy();
    expect(extra.queryByText("In A Slot")).toBeNull();
    // The slot that begins at 10:00 stays free, since the booking starts five minutes after that
    // mark.
    expect(within(slot("10:00")!).getByText("Available")).toBeTruthy();
  });

  // A booking on a closed day must stay visible even though the day has no slots to hold it.
  it("shows a closed day with its bookings under it, and leads to the Availability tab", async () => {
    listAnswers([row("10:00", "11:00", { appointment_date: SUNDAY, client_name: "Sunday Client" })]);
    await opened();
    await showDay(SUNDAY);
    const closed = within(screen.getByTestId("calendar-closed"));
    expect(closed.getByText("Closed")).toBeTruthy();
    expect(closed.getByText("This day is marked unavailable in your schedule.")).toBeTruthy();
    expect(within(screen.getByTestId("calendar-unslotted")).getByText("Sunday Client")).toBeTruthy();
    expect(screen.queryByText("Available")).toBeNull();

    fireEvent.press(closed.getByRole("button", { name: "Edit Availability" }));
    expect(screen.getByRole("tab", { name: "Availability" })).toBeSelected();
    expect(screen.getByTestId("availability-editor")).toBeTruthy();
  });

  it.each([
    ["home", "Home Service"],
    ["mobile", "Mobile (Client location)"],
    ["hotel", "Hotel"],
    ["salon", "Salon Location"],
  ])("opens the details of a %s booking with its place as %s", async (locationType, place) => {
    listAnswers([row("10:00", "11:00", { client_name: "Amina Wanjiru", location_type: locationType })]);
    await opened();
    await showDay(WEDNESDAY);
    fireEvent.press(slot("10:00")!);
    const detail = within(screen.getByTestId("calendar-detail"));
    expect(detail.getByText("Amina Wanjiru")).toBeTruthy();
    expect(detail.getByText("Client")).toBeTruthy();
    expect(detail.getByText(place)).toBeTruthy();
    expect(detail.getByText("Gel Manicure")).toBeTruthy();
    expect(detail.getByText("KES 1,500.00")).toBeTruthy();
    expect(detail.getByText("10:00 AM  11:00 AM")).toBeTruthy();

    // The sheet may keep its content for a moment while it closes, hence the wait.
    fireEvent.press(detail.getByRole("button", { name: "Close details" }));
    await until(() => expect(screen.queryByTestId("calendar-detail")).toBeNull());
  });
});

describe("modes and dates", () => {
  it("shows Monday to Sunday in Week mode, steps a week at a time, and goes back to a day from its header", async () => {
    listAnswers([]);
    await opened();
    // Sunday is the telling choice: it ends a week that begins on Monday, so its Monday lies six
    // days back. Weeks counted from Sunday would fail the next check.
    await showDay(SUNDAY);
    fireEvent.press(screen.getByRole("radio", { name: "Week" }));
    await idle();
    const monday = getWeekStart(SUNDAY);
    expect(addDays(monday, 6)).toBe(SUNDAY);
    expect(listLoads().at(-1)!.url).toContain(`date_from=${monday}&date_to=${SUNDAY}`);
    expect(screen.queryAllByTestId(/^calendar-week-day-/).map((header) => header.props.testID)).toEqual(
      Array.from({ length: 7 }, (_, index) => `calendar-week-day-${addDays(monday, index)}`),
    );

    fireEvent.press(screen.getByRole("button", { name: "Next week" }));
    await idle();
    expect(listLoads().at(-1)!.url).toContain(`date_from=${addDays(monday, 7)}&date_to=${addDays(SUNDAY, 7)}`);
    // Nine days after the first Monday is the Wednesday of the next week. Pressing its header
    // selects that date and leaves Week mode, so the following step back moves one day, to Monday
    // plus eight.
    fireEvent.press(screen.getByTestId(`calendar-week-day-${addDays(monday, 9)}`));
    await idle();
    expect(screen.getByRole("radio", { name: "Day" })).toBeChecked();
    expect(listLoads().at(-1)!.url).toContain(`date_from=${addDays(monday, 9)}&date_to=${addDays(monday, 9)}`);
    fireEvent.press(screen.getByRole("button", { name: "Previous day" }));
    await idle();
    expect(listLoads().at(-1)!.url).toContain(`date_from=${addDays(monday, 8)}&date_to=${addDays(monday, 8)}`);
  });
});

describe("the Availability tab", () => {
  it("shows its edits in the grid at once, saves them, and is reloaded over unsaved ones on the next opening", async () => {
    listAnswers([]);
    const view = await opened();
    await showDay(WEDNESDAY);
    fireEvent.press(screen.getByRole("tab", { name: "Availability" }));
    // Nothing is saved yet. The Schedule tab must show Wednesday as closed from the edit alone,
    // because both tabs read the same week.
    fireEvent(screen.getByLabelText("Wednesday open"), "valueChange", false);
    fireEvent.press(screen.getByRole("tab", { name: "Schedule" }));
    expect(within(screen.getByTestId("calendar-closed")).getByText("Closed")).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "Availability" }));
    fireEvent.press(screen.getByRole("button", { name: "Save Schedule" }));
    // Saving asks first; the PUT goes out after this second press.
    fireEvent.press(within(screen.getByTestId("alert-dialog")).getByRole("button", { name: "Save" }));
    await until(() => expect(screen.getByText("Your schedule has been saved successfully.")).toBeTruthy());
    fireEvent.press(within(screen.getByTestId("alert-dialog")).getByRole("button", { name: "OK" }));
    const [put] = mock.api.controls.requestsTo(`PUT ${WEEK}`);
    expect(JSON.parse(put!.body).availability.wednesday.available).toBe(false);

    // An unsaved edit, then the calendar is closed and opened again.
    fireEvent(screen.getByLabelText("Thursday open"), "valueChange", false);
    view.rerender(<Host visible={false} />);
    view.rerender(<Host visible />);
    await until(() => expect(mock.api.controls.requestsTo(`GET ${WEEK}`)).toHaveLength(2));
    await idle();
    // The modal reopens on the tab it was closed on, so the editor is found without a press.
    // Thursday is back as the server has it, while Wednesday keeps the saved change.
    expect(screen.getByLabelText("Thursday open")).toBeChecked();
    expect(screen.getByLabelText("Wednesday open")).not.toBeChecked();
  });
});
