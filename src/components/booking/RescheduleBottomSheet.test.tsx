/*
 * Exercises the reschedule sheet against the mock API, signed in as the seeded client. openSheet
 * renders it for one seeded appointment and records the order of the host's callbacks; pick
 * changes a date or time through the browser picker, and confirm presses the send button. Results
 * are read from four places: recorded alerts for checks made before sending, toasts for outcomes,
 * request bodies, and the mock API's own schedule. Tests that need a certain answer lay a fault on
 * the endpoint, while the others depend on the mock API's slot rules.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";

import type * as SheetModule from "./RescheduleBottomSheet";
import type * as Rules from "./rescheduleRules";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
// The browser version of the picker has a field that a value can be typed into, which type and
// pick rely on.
jest.mock("@/platform/DateTimePickerDialog", () => require("@/platform/DateTimePickerDialog.web"));
// Alerts are only recorded here. No dialog opens, so none has to be dismissed before a test goes
// on.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  sheet: require("./RescheduleBottomSheet") as typeof SheetModule,
  rules: require("./rescheduleRules") as typeof Rules,
  session: require("@/core/session") as typeof import("@/core/session"),
  appointments: require("@/services/api/appointments") as typeof import("@/services/api/appointments"),
}));

const ID = "apt_seed_gel_manicure";
const RESCHEDULE = `POST /api/v1/glimra/appointments/${ID}/reschedule`;

let toast: jest.SpyInstance;
// showAlert is created once for the whole file, so its recorded calls must be cleared before each
// test or alerted would report earlier ones. The tokens are set before any sheet opens, because
// freeSlot and the sheet both call the API.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the mock API's state at each call, so after a successful move it returns the moved
 * appointment. A test that needs the old values must take them beforehand.
 */
const seeded = () => mock.api.state.domain.schedule.find(ID)!;

type Shown = { onClose: jest.Mock; onSuccess: jest.Mock; calls: string[]; setVisible: (isVisible: boolean) => void };

/**
 * Opens the sheet on the seeded appointment's own date and times, with overrides applied last so
 * that they win. Both callbacks write to one list, which lets a test check their order as well as
 * their number. setVisible renders the same mounted sheet again, as a host would after onClose.
 */
async function openSheet(overrides: Partial<SheetModule.RescheduleBottomSheetProps> = {}): Promise<Shown> {
  const calls: string[] = [];
  const onClose = jest.fn(() => void calls.push("close"));
  const onSuccess = jest.fn(() => void calls.push("success"));
  const props: SheetModule.RescheduleBottomSheetProps = {
    isVisible: true,
    appointmentId: ID,
    currentDate: seeded().appointment_date,
    currentStartTime: seeded().start_time,
    currentEndTime: seeded().end_time,
    appointmentDetails: { serviceName: "Gel Manicure", providerName: "Grace Beauty Lounge" },
    onClose,
    onSuccess,
    ...overrides,
  };
  const view = await renderThemed(<app.sheet.RescheduleBottomSheet {...props} />);
  const setVisible = (isVisible: boolean) =>
    view.rerender(<app.sheet.RescheduleBottomSheet {...props} isVisible={isVisible} />);
  return Object.assign({ onClose, onSuccess, calls }, { setVisible });
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * The browser picker is found by its raw role prop, and scoping to it matters because the sheet
 * has a Cancel button of its own.
 */
const dialog = () => within(screen.UNSAFE_getByProps({ role: "dialog" }));

/** Opens a picker by its button and types `value` into the browser field. */
function type(buttonName: RegExp, value: string) {
  fireEvent.press(button(buttonName));
  // The field carries data-testid, which getByTestId does not look at, so it is found by its
  // props. The event has the browser's shape, with the value under target.
  fireEvent(screen.UNSAFE_getByProps({ "data-testid": "picker-input" }), "change", { target: { value } });
}

/** Picks `value` with the picker behind the button. */
function pick(buttonName: RegExp, value: string) {
  // The typed value is only a draft until Confirm is pressed; a test of cancelling or of a
  // disabled Confirm calls type alone.
  type(buttonName, value);
  fireEvent.press(dialog().getByRole("button", { name: "Confirm" }));
}

/**
 * The async act lets the promises started by the press settle as far as they can, but does not
 * wait for a delayed answer. Outcomes that depend on the server are therefore awaited with until.
 */
const confirm = () =>
  act(async () => {
    fireEvent.press(button("Confirm Reschedule"));
  });

/**
 * The picker buttons carry their current value in the accessibility label, as in "Start time:
 * 11:30 AM", so this reads what the sheet holds without sending it.
 */
const label = (name: RegExp) => button(name).props.accessibilityLabel as string;
/**
 * Joins title and message and drops the buttons, which are checked separately where they matter.
 */
const alerted = () => (showAlert as jest.Mock).mock.calls.map(([title, message]) => `${title}: ${message}`);
const sentBodies = () => mock.api.controls.requestsTo(RESCHEDULE).map((request) => JSON.parse(request.body));

/** A date some days on (the phone's calendar) on which the salon has the slot free. */
async function freeSlot(fromDays = 3) {
  const local = new Date();
  // setDate carries over month and year ends, so adding days needs no further care.
  local.setDate(local.getDate() + fromDays);
  const from = app.rules.formatDateForAPI(local);
  const availability = await app.appointments.appointmentsAPI.getServiceAvailability(SEED_SERVICE_IDS.gelManicure, {
    provider_id: SEED_PROVIDER.id,
    start_date: from,
    days: 7,
  });
  for (const day of availability.availability) {
    // Times are zero-padded 24-hour text, so comparing them as strings orders them correctly.
    // Starting at 14:00 keeps clear of the lunch hour, and skipping the appointment's own date
    // ensures that the day really changes.
    const slot = day.slots.find((candidate) => candidate.is_available && candidate.start_time >= "14:00");
    if (slot && day.date !== seeded().appointment_date)
      return { date: day.date, start: slot.start_time, end: slot.end_time };
  }
  // Fails here with a clear reason instead of letting a test go on with an undefined slot.
  throw new Error("no free slot in the coming week");
}

describe("checks before sending", () => {
  // A reason and notes alone do not count as a change, so nothing is sent. "Running late" has 12
  // characters, hence the counter at 12/300.
  it("says No Changes for the same date and times, whatever the reason and notes", async () => {
    await openSheet();
    fireEvent.press(screen.getByRole("radio", { name: "Emergency situation" }));
    fireEvent.changeText(screen.getByLabelText("Additional Notes (Optional)"), "Running late");
    expect(screen.getByText("12/300")).toBeTruthy();
    await confirm();
    expect(alerted()).toEqual(["No Changes: Please select a different date or time"]);
    expect((showAlert as jest.Mock).mock.calls[0][2]).toEqual([{ text: "OK" }]);
    expect(sentBodies()).toEqual([]);
  });

  it("refuses a day before today until another is picked", async () => {
    await openSheet({ currentDate: "2020-01-06" });
    expect(screen.getByText("Date: Mon, Jan 6, 2020")).toBeTruthy();
    await confirm();
    expect(alerted()).toEqual(["Invalid Date: Please select a future date"]);
  });

  // Calls the rule directly with a fixed clock. Months count from 0, so now is 4 March 2026 at
  // 16:00: a 09:00 start that day passes although it is seven hours gone, while 3 March is
  // refused.
  it("takes today although its time has gone by (the server judges the time)", () => {
    const now = new Date(2026, 2, 4, 16, 0);
    const entries = {
      newDate: new Date(2026, 2, 4),
      newStart: new Date(2026, 2, 4, 9, 0),
      newEnd: new Date(2026, 2, 4, 10, 0),
      currentDate: "2026-03-06",
      currentStartTime: "11:00",
      currentEndTime: "12:00",
    };
    expect(app.rules.validateReschedule(entries, now)).toBeNull();
    expect(app.rules.validateReschedule({ ...entries, newDate: new Date(2026, 2, 3) }, now)?.title).toBe(
      "Invalid Date",
    );
  });

  it("keeps the duration when the start moves, and refuses an end not after the start", async () => {
    await openSheet({ currentStartTime: "10:00", currentEndTime: "11:00" });
    // The appointment lasts 60 minutes, so moving the start to 11:30 carries the end to 12:30.
    pick(/^Start time/, "11:30");
    expect(label(/^Start time/)).toBe("Start time: 11:30 AM");
    expect(label(/^End time/)).toBe("End time: 12:30 PM");

    // An end equal to the start is refused as well, not only an earlier one.
    pick(/^End time/, "11:30");
    await confirm();
    // An end before the start stays before it when the start moves on.
    pick(/^End time/, "09:00");
    // The gap carried along may be negative: 09:00 is 150 minutes before 11:30, so a start at
    // 13:00 puts the end at 10:30, which is refused again.
    pick(/^Start time/, "13:00");
    expect(label(/^End time/)).toBe("End time: 10:30 AM");
    await confirm();
    expect(alerted()).toEqual([
      "Invalid Time: End time must be after start time",
      "Invalid Time: End time must be after start time",
    ]);
  });

  it("lets an end pass midnight and sends the times of the clock", async () => {
    // The fixed answer takes the salon's opening hours out of play, so only what the sheet sends
    // is under test.
    mock.api.controls.fault(RESCHEDULE, { status: 200, body: { success: true, data: { id: ID } } });
    const shown = await openSheet({ currentStartTime: "10:00", currentEndTime: "11:00" });
    pick(/^Start time/, "23:30");
    // 23:30 plus 60 minutes falls on the next day, so the end still counts as after the start. The
    // request has one date and plain clock times, and so carries 00:30 as the end of a 23:30
    // start.
    expect(label(/^End time/)).toBe("End time: 12:30 AM");
    await confirm();
    await until(() => expect(shown.onSuccess).toHaveBeenCalled());
    expect(sentBodies()).toEqual([
      { appointment_date: seeded().appointment_date, start_time: "23:30", end_time: "00:30" },
    ]);
    expect(shown.calls).toEqual(["close", "success"]);
  });

  // Nothing is picked, yet the seconds in the given times are enough to keep the No Changes alert
  // away. The times are displayed and sent without them.
  it("sends an unchanged appointment whose times carry seconds", async () => {
    mock.api.controls.fault(RESCHEDULE, { status: 200, body: { success: true, data: { id: ID } } });
    await openSheet({ currentStartTime: "11:00:00", currentEndTime: "12:00:00" });
    expect(screen.getByText("Time: 11:00 AM - 12:00 PM")).toBeTruthy();
    await confirm();
    expect(alerted()).toEqual([]);
    await until(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()).toEqual([
      { appointment_date: seeded().appointment_date, start_time: "11:00", end_time: "12:00" },
    ]);
  });

  // An unreadable date falls back to today both in the summary of the current appointment and in
  // the date button, so neither shows an invalid date.
  it("starts on today when the appointment's date names no day", async () => {
    await openSheet({ currentDate: "not-a-date" });
    const today = app.rules.formatDateDisplay(new Date());
    expect(screen.getByText(`Date: ${today}`)).toBeTruthy();
    expect(label(/^Select new date/)).toBe(`Select new date: ${today}`);
  });
});

describe("sending", () => {
  it("moves the appointment, says so, and tells the host it closed and succeeded", async () => {
    const slot = await freeSlot();
    const shown = await openSheet();
    pick(/^Select new date/, slot.date);
    pick(/^Start time/, slot.start);
    await confirm();
    await until(() => expect(shown.calls).toEqual(["close", "success"]));

    // Only the start was picked. The end matches the slot's because it moved along with the start
    // and the slot is as long as the appointment.
    expect(sentBodies()).toEqual([{ appointment_date: slot.date, start_time: slot.start, end_time: slot.end }]);
    expect(seeded()).toMatchObject({ appointment_date: slot.date, start_time: slot.start, status: "rescheduled" });
    // Builds the date from its parts in local time. Parsing the text "YYYY-MM-DD" directly would
    // mean midnight UTC, which is the previous day in zones west of it.
    const [y, m, d] = slot.date.split("-").map(Number) as [number, number, number];
    const [h, min] = slot.start.split(":").map(Number) as [number, number];
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Appointment Rescheduled",
      text2: `Successfully rescheduled to ${app.rules.formatDateDisplay(new Date(y, m - 1, d))} at ${app.rules.formatTimeDisplay(new Date(2026, 0, 1, h, min))}`,
    });
  });

  it("refuses a start in the salon's lunch hour in the server's words and keeps every entry", async () => {
    const slot = await freeSlot();
    const shown = await openSheet();
    pick(/^Select new date/, slot.date);
    // 13:00 falls in the lunch hour the mock API enforces, so this refusal comes from its own
    // rules and not from a fault.
    pick(/^Start time/, "13:00");
    fireEvent.press(screen.getByRole("radio", { name: "Schedule conflict" }));
    await confirm();
    await until(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith({
      type: "error",
      text1: "Reschedule Failed",
      text2: "This time slot is no longer available",
    });
    expect(label(/^Start time/)).toBe("Start time: 1:00 PM");
    expect(screen.getByRole("radio", { name: "Schedule conflict" })).toBeChecked();
    expect(button("Confirm Reschedule")).not.toBeDisabled();
    expect(shown.onClose).not.toHaveBeenCalled();
  });

  // Known phrases in the server's message are turned into fixed texts, and other messages pass
  // through unchanged. When two phrases occur, "not available" wins over the maximum. The last
  // row, with its capital M, is not recognised and appears as sent.
  it.each([
    ["That slot is not available", "Selected time slot is not available. Please choose another time."],
    ["Too late: within 24 hours of the start", "Cannot reschedule within 24 hours of appointment"],
    ["The maximum of 3 moves was reached", "Maximum reschedules reached for this appointment"],
    ["not available, and maximum reached", "Selected time slot is not available. Please choose another time."],
    ["Maximum reached", "Maximum reached"],
  ])("turns the refusal %p into %p", async (message, text) => {
    mock.api.controls.fault(RESCHEDULE, { status: 409, body: { success: false, message } });
    await openSheet();
    pick(/^Start time/, "15:00");
    await confirm();
    await until(() => expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Reschedule Failed", text2: text }));
  });

  it("says the service's own words for a server failure without any", async () => {
    // The fault has a status but no message, so there are no server words to show and the
    // service's default text is used.
    mock.api.controls.fault(RESCHEDULE, { status: 500 });
    await openSheet();
    pick(/^Start time/, "15:00");
    await confirm();
    await until(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: "Failed to reschedule appointment" })),
    );
  });

  it("holds every control while the request runs, the backdrop excepted", async () => {
    // The 300 ms delay keeps the request open after confirm returns, so the disabled controls can
    // be checked meanwhile.
    mock.api.controls.fault(RESCHEDULE, { delayMs: 300, status: 200, body: { success: true, data: { id: ID } } });
    const shown = await openSheet();
    pick(/^Start time/, "15:00");
    await confirm();
    expect(button("Rescheduling...")).toBeDisabled();
    expect(button("Cancel")).toBeDisabled();
    expect(button(/^Start time/)).toBeDisabled();
    // Dragging the sheet down must not close it during a request, so the host hears nothing until
    // the answer arrives.
    fireEvent.press(screen.getByTestId("sheet-drag-down"));
    expect(shown.onClose).not.toHaveBeenCalled();
    // Waiting for the end keeps the pending request from finishing inside the next test.
    await until(() => expect(shown.onSuccess).toHaveBeenCalled());
  });
});

describe("closing", () => {
  it("forgets what was entered, so the next opening starts from the appointment", async () => {
    const shown = await openSheet();
    const current = label(/^Select new date/);
    pick(/^Select new date/, "2031-05-05");
    expect(label(/^Select new date/)).not.toBe(current);
    fireEvent.press(button("Cancel"));
    expect(shown.onClose).toHaveBeenCalledTimes(1);
    // The sheet stays mounted while hidden, so its entries would survive unless the sheet itself
    // resets them. The onClose mock changes no props, which is why visibility is switched by hand.
    act(() => shown.setVisible(false));
    act(() => shown.setVisible(true));
    expect(label(/^Select new date/)).toBe(current);
  });

  // The host here leaves isVisible true, so the sheet is still present for the second press. Each
  // way of closing reports once, and neither counts as success.
  it("reports every way of closing", async () => {
    const shown = await openSheet();
    fireEvent.press(button("Close"));
    fireEvent.press(screen.getByTestId("sheet-backdrop"));
    expect(shown.onClose).toHaveBeenCalledTimes(2);
    expect(shown.onSuccess).not.toHaveBeenCalled();
  });

  it("offers no day before today in the date picker", async () => {
    await openSheet();
    // Typing can get past the field's min, so the disabled Confirm is checked as well as the limit
    // itself. The limit is today by the local calendar.
    type(/^Select new date/, "2020-01-06");
    expect(dialog().getByRole("button", { name: "Confirm" })).toBeDisabled();
    expect(screen.UNSAFE_getByProps({ "data-testid": "picker-input" }).props.min).toBe(
      app.rules.formatDateForAPI(new Date()),
    );
  });

  it("lets a picker be cancelled without changing anything", async () => {
    await openSheet();
    const before = label(/^Start time/);
    // The typed 17:45 stays inside the picker, and Cancel discards it before it reaches the
    // sheet's start time.
    type(/^Start time/, "17:45");
    fireEvent.press(dialog().getByRole("button", { name: "Cancel" }));
    expect(label(/^Start time/)).toBe(before);
  });
});
