/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
// Booked against mock-api, which keeps Kenya's wall clock: the phone's "today" must be Kenya's too.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { sentQuery, withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

import type { BookingServiceDetails } from "./bookingDetails";
import type { BookingFooterProps } from "./BookingFormContent";

// Only useAuth is replaced; the rest of the session module stays real. Jest lifts this call above
// the imports, so the factory requires what it needs instead of using an imported name.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
// A bare mock, so a test can tell an alert from a toast and no dialog is opened.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * The modules are required inside the callback and the imports above take only their types, so
 * this file does not load them while its own imports run. The tests reach the form through app.
 */
const app = appAgainst(mock, () => ({
  form: require("./BookingFormContent") as typeof import("./BookingFormContent"),
  button: require("./BookAppointmentButton") as typeof import("./BookAppointmentButton"),
  details: require("./bookingDetails") as typeof import("./bookingDetails"),
}));

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it would wait for
 * a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const BOOK = "POST /api/v1/glimra/appointments";
const ADDRESSES = "GET /api/v1/glimra/addresses";
/**
 * Routes are written as method and path, the form in which the mock's controls count requests and
 * plant faults.
 */
const availabilityRoute = (serviceId: string) => `GET /api/v1/glimra/appointments/availability/service/${serviceId}`;
const serviceRoute = (serviceId: string) => `GET /api/v1/glimra/services/${serviceId}`;
const SEARCH = "GET /api/v1/glimra/services/provider/search";
/**
 * HOME_ID is the seeded client's default address and OFFICE_ID is another of theirs, so choosing
 * the second proves that the default can be replaced.
 */
const HOME_ID = "addr_amina_kilimani";
const OFFICE_ID = "addr_amina_westlands";

/**
 * Its first place is "mobile", which the form preselects, so the tests that want "home" tap it or
 * pass a list with "home" alone.
 */
const SPA_PEDICURE: BookingServiceDetails = {
  serviceId: SEED_SERVICE_IDS.spaPedicure,
  serviceName: "Spa Pedicure",
  categoryName: "Nails",
  basePrice: "1800",
  duration: "75",
  locationTypes: ["mobile", "home"],
  description: "",
  providerId: SEED_PROVIDER_2.id,
};

/**
 * Starts at the salon, which needs no address: the picker stays closed until a test switches to
 * "home".
 */
const GEL_MANICURE: BookingServiceDetails = {
  serviceId: SEED_SERVICE_IDS.gelManicure,
  serviceName: "Gel Manicure",
  categoryName: "Nails",
  basePrice: "1500",
  duration: "60",
  locationTypes: ["salon", "home"],
  description: "",
  providerId: SEED_PROVIDER.id,
};

/**
 * Has no providerId, which is what makes the form look for a provider before it can ask for slots.
 */
const SILK_PRESS: BookingServiceDetails = {
  serviceId: SEED_SERVICE_IDS.silkPress,
  serviceName: "Silk Press",
  categoryName: "Hair",
  basePrice: "2500",
  duration: "90",
  locationTypes: ["salon"],
  description: "",
};

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// The same client is set up twice: once as the session stored against the mock api, once as the
// user that useAuth returns. Toasts and error logs are recorded and kept quiet, so each test can
// check what was told and what was logged.
beforeEach(async () => {
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  jest.mocked(showAlert).mockClear();
  await storeSignedInSession(mock.api, SEED_CLIENT);
  setSession({ user: testUser("client", { id: SEED_CLIENT.id, firstName: "Amina" }) });
});

afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Draws the form with the real button as its footer and also keeps the footer's props, so a test
 * can call onSubmit while the button is disabled and would take no tap.
 */
async function openForm(serviceDetails: BookingServiceDetails) {
  const onSuccess = jest.fn();
  const onAddNewAddress = jest.fn();
  const held: { footer?: BookingFooterProps } = {};
  const view = await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <app.form.BookingFormContent
        serviceDetails={serviceDetails}
        onSuccess={onSuccess}
        onAddNewAddress={onAddNewAddress}
        renderFooter={(footer) => {
          // Overwritten at every redraw. Tests call footer() anew after each step, because an
          // onSubmit kept from an earlier redraw would still see the earlier choices.
          held.footer = footer;
          return <app.button.BookAppointmentButton {...footer} />;
        }}
      />
    </SafeAreaProvider>,
  );
  return { ...view, onSuccess, onAddNewAddress, footer: () => held.footer! };
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * The async act lets the redraws and the promises already settled by the press finish before the
 * next check.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(byId(testID));
  });
/**
 * Worked out with the form's own function from the current day, so the test ids follow whatever
 * day the tests run on.
 */
const chipValues = () => app.details.dateChips(new Date()).map((chip) => chip.value);
const opacityOf = (testID: string) => StyleSheet.flatten(byId(testID).props.style).opacity;
/**
 * Cut down to type, title and text, so a whole list can be compared and an extra toast fails the
 * check.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Parsed from the raw text that was sent, which keeps the order of the keys and shows a field that
 * was left out as absent.
 */
const sentBodies = () => mock.api.controls.requestsTo(BOOK).map((request) => JSON.parse(request.body));
const isChecked = (testID: string) => byId(testID).props.accessibilityState?.checked === true;
const pickerShown = () => screen.queryByText("Select Address") !== null;

/**
 * The provider search and the slot load share this test id, so one wait covers both, also when the
 * provider has to be found first.
 */
async function slotsLoaded() {
  // A failing check prints the element it found: a cheap one keeps each retry quick.
  await waitFor(() => expect(screen.queryByTestId("booking-time-loading") === null).toBe(true));
}

/** Waits for the slots, then takes the first day that has one and its first slot. */
async function pickFirstFreeSlot(): Promise<{ date: string; start: string }> {
  await slotsLoaded();
  // The dot carries a test id only on a day with a free slot, so its presence picks out a usable
  // day whatever the weekday or hour.
  const date = chipValues().find((value) => screen.queryByTestId(`booking-date-dot-${value}`) !== null);
  if (!date) throw new Error("no day with a free slot");
  await press(`booking-date-${date}`);
  // Days and places are radios too; the test id's prefix leaves the slots alone. The start time is
  // then read back from the id, as "10:00" from "booking-slot-10:00".
  const first = screen.getAllByRole("radio").find((element) => /^booking-slot-/.test(element.props.testID));
  const start = (first!.props.testID as string).replace("booking-slot-", "");
  await press(`booking-slot-${start}`);
  return { date, start };
}

async function submit() {
  await press("booking-submit");
}

/**
 * Builds an availability reply from short triples of start, end and whether the slot is free. The
 * form itself reads the provider and the days from it, so any text will do as the service id.
 */
function slotsReply(providerId: string, days: { date: string; slots: [string, string, boolean][] }[]) {
  return {
    status: 200,
    body: {
      success: true,
      data: {
        service_id: "any",
        provider_id: providerId,
        availability: days.map(({ date, slots }) => ({
          date,
          slots: slots.map(([start_time, end_time, is_available]) => ({ start_time, end_time, is_available })),
        })),
      },
    },
  };
}

/**
 * Has to run before the form opens: the addresses are loaded once for each client, and the default
 * is chosen when they arrive.
 */
function withoutDefaultAddress() {
  mock.api.state.domain.places.updateAddress(SEED_CLIENT.id, HOME_ID, { isDefault: false });
}

describe("a booking", () => {
  // Follows one booking from the first draw to the stored appointment. The service takes 75
  // minutes, so the 10:00 slot has to end at 11:15 in both the review and the body.
  it("sends the exact body: the chosen day and slot, the computed end, the place, the address and the notes", async () => {
    const { onSuccess } = await openForm(SPA_PEDICURE);
    await slotsLoaded();
    const [today, tomorrow] = chipValues();
    expect(sentQuery(mock.api, availabilityRoute(SPA_PEDICURE.serviceId))).toBe(
      `start_date=${today}&days=14&provider_id=${SEED_PROVIDER_2.id}`,
    );
    // The first day is chosen without a tap, yet the button stays disabled because no time is
    // chosen.
    expect(isChecked(`booking-date-${today}`)).toBe(true);
    expect(byId("booking-submit").props.accessibilityState?.disabled).toBe(true);

    // The day comes before the slot, since a tap on a day clears the chosen time.
    await press(`booking-date-${tomorrow}`);
    await press("booking-slot-10:00");
    await press("booking-location-home");
    // The default address was chosen when the addresses came.
    const card = within(byId("booking-address-card"));
    expect(card.getByText("Home")).toBeTruthy();
    expect(card.getByText("Tap to change address")).toBeTruthy();

    await press("booking-address-card");
    expect(isChecked(`address-option-${HOME_ID}`)).toBe(true);
    // One tap both chooses the address and closes the picker, so no confirming step follows.
    await press(`address-option-${OFFICE_ID}`);
    expect(pickerShown()).toBe(false);
    expect(within(byId("booking-address-card")).getByText("Office")).toBeTruthy();
    // The spaces at both ends show that the notes are sent exactly as typed, not trimmed.
    fireEvent.changeText(byId("booking-notes"), " Ring twice, then wait ");

    const review = within(byId("booking-review"));
    expect(review.getByText("10:00 AM – 11:15 AM · 75 min")).toBeTruthy();
    expect(review.getByText("Westlands Business Park, 3rd Floor, Waiyaki Way, Nairobi")).toBeTruthy();
    await submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));

    const [body] = sentBodies();
    // toEqual on objects ignores the order of keys, so the order is checked on the list of names
    // first.
    expect(Object.keys(body)).toEqual([
      "provider_id",
      "service_id",
      "appointment_date",
      "start_time",
      "end_time",
      "location_type",
      "address_id",
      "special_instructions",
      "booking_source",
    ]);
    expect(body).toEqual({
      provider_id: SEED_PROVIDER_2.id,
      service_id: SPA_PEDICURE.serviceId,
      appointment_date: tomorrow,
      start_time: "10:00",
      end_time: "11:15",
      location_type: "home",
      address_id: OFFICE_ID,
      special_instructions: " Ring twice, then wait ",
      booking_source: "mobile",
    });
    expect(toasts()).toEqual([["success", "Appointment Booked!", "Your Spa Pedicure appointment has been scheduled"]]);
    // The id given to onSuccess has to lead to the appointment that the mock really stored.
    const booked = mock.api.state.domain.schedule.find(onSuccess.mock.calls[0][0]);
    expect(booked).toMatchObject({ status: "pending", appointment_date: tomorrow, start_time: "10:00" });
    // Nothing is forgotten after a success: what follows is the host's to decide.
    expect(isChecked("booking-slot-10:00")).toBe(true);
  });

  // Empty notes leave the field out, while three spaces are sent as they are: the form compares
  // the notes with the empty text and does not trim them.
  it.each([
    ["", {}],
    ["   ", { special_instructions: "   " }],
  ])("at the salon leaves the default address out, with the notes %p", async (notes, extra: Record<string, string>) => {
    const { onSuccess } = await openForm(GEL_MANICURE);
    const { date, start } = await pickFirstFreeSlot();
    // The address has to be there before sending; otherwise its absence from the body would prove
    // nothing about the salon rule.
    await waitFor(() => expect(mock.api.controls.requestsTo(ADDRESSES)).toHaveLength(1));
    fireEvent.changeText(byId("booking-notes"), notes);
    // The default address is chosen all the same, and the review shows it.
    await waitFor(() => within(byId("booking-review")).getByText("Elgon Court, Apt 4B, Argwings Kodhek Road, Nairobi"));
    // Looked for inside the review alone, because the form has a section of its own with the same
    // title.
    expect(within(byId("booking-review")).queryByText("Special Instructions")).toBeNull();
    await submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());

    expect(sentBodies()).toEqual([
      {
        provider_id: SEED_PROVIDER.id,
        service_id: GEL_MANICURE.serviceId,
        appointment_date: date,
        start_time: start,
        end_time: app.details.calculateEndTime(start, 60),
        location_type: "salon",
        ...extra,
        booking_source: "mobile",
      },
    ]);
    // Switching to a place that needs an address needs no picker: the default is held.
    await press("booking-location-home");
    expect(pickerShown()).toBe(false);
    expect(byId("booking-address-card")).toBeTruthy();
  });

  // Two edges at once: an empty duration counts as 60 minutes, and 23:30 plus 60 minutes passes
  // midnight, giving 00:30 while the appointment keeps the date of its start.
  it("ends a 23:30 slot of a service without a duration at 00:30 on the same date", async () => {
    const [today] = chipValues();
    // Planted before the form opens, because the slots are asked for as soon as the form is drawn
    // with a known provider.
    mock.api.controls.fault(
      availabilityRoute(GEL_MANICURE.serviceId),
      slotsReply(SEED_PROVIDER.id, [{ date: today!, slots: [["23:30", "00:30", true]] }]),
    );
    await openForm({ ...GEL_MANICURE, duration: "" });
    await slotsLoaded();
    expect(screen.getByText("60 min")).toBeTruthy();
    await press("booking-slot-23:30");
    expect(within(byId("booking-review")).getByText("11:30 PM – 12:30 AM · 60 min")).toBeTruthy();
    await submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0]).toMatchObject({ appointment_date: today, start_time: "23:30", end_time: "00:30" });
  });

  // The mock's schedule is changed behind the form's back, so the form still offers a slot that
  // the server will refuse.
  it("is refused with the server's words and keeps every choice; the slots are not asked for again", async () => {
    const { onSuccess } = await openForm(GEL_MANICURE);
    const { date, start } = await pickFirstFreeSlot();
    // Someone else takes the slot meanwhile.
    mock.api.state.domain.schedule.book({
      clientId: SEED_CLIENT.id,
      clientName: "Amina Wanjiru",
      providerId: SEED_PROVIDER.id,
      serviceId: GEL_MANICURE.serviceId,
      date,
      startTime: start,
      locationType: "salon",
    });
    await submit();
    await waitFor(() =>
      expect(toasts()).toEqual([["error", "Booking Failed", "This time slot is no longer available"]]),
    );
    // A refused booking must not reach the host, which takes onSuccess as a booking made.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(isChecked(`booking-slot-${start}`)).toBe(true);
    expect(isChecked(`booking-date-${date}`)).toBe(true);
    expect(byId("booking-review")).toBeTruthy();
    // The toast comes first; the button is given back in the redraw after it.
    await waitFor(() => expect(byId("booking-submit").props.accessibilityState?.disabled).toBe(false));
    // One request in all: a refusal leaves the availability state alone, so nothing starts a
    // second load.
    expect(mock.api.controls.requestsTo(availabilityRoute(GEL_MANICURE.serviceId))).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith("[BookingForm] Failed to create appointment:", expect.anything());
  });

  // The sending is not tied to the form being on screen. The booking exists on the server by then,
  // so the toast and onSuccess must still come.
  it("still tells of the booking when the form has gone before the reply", async () => {
    const { onSuccess, unmount } = await openForm(GEL_MANICURE);
    await pickFirstFreeSlot();
    // The delay keeps the reply back long enough to see the busy button and to unmount before it
    // arrives.
    mock.api.controls.fault(BOOK, { delayMs: 300 });
    await submit();
    expect(byId("booking-submit").props.accessibilityState?.busy).toBe(true);
    unmount();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([["success", "Appointment Booked!", "Your Gel Manicure appointment has been scheduled"]]);
  });
});

describe("the provider", () => {
  // The delayed service reply holds the form in its first waiting stage, where the title speaks of
  // finding slots and the days take no taps.
  it("is found from the service when the host names none, while the strip waits", async () => {
    mock.api.controls.fault(serviceRoute(SILK_PRESS.serviceId), { delayMs: 300, times: 1 });
    await openForm(SILK_PRESS);
    expect(screen.getByText("Finding available time slots…")).toBeTruthy();
    expect(screen.getByText("Checking the schedule for the next 14 days")).toBeTruthy();
    const [today] = chipValues();
    // 0.35 marks a strip that is waiting; a day known to have no free slot has 0.4 instead.
    expect(opacityOf(`booking-date-${today}`)).toBe(0.35);
    expect(byId(`booking-date-${today}`).props.accessibilityState?.disabled).toBe(true);
    await slotsLoaded();

    expect(mock.api.controls.requestsTo(serviceRoute(SILK_PRESS.serviceId))).toHaveLength(1);
    // The service named its provider, so the search, which is the fallback, must not run.
    expect(mock.api.controls.requestsTo(SEARCH)).toHaveLength(0);
    expect(sentQuery(mock.api, availabilityRoute(SILK_PRESS.serviceId))).toContain(`provider_id=${SEED_PROVIDER.id}`);
  });

  // Here the service is found but carries no provider, so the form takes the first result of a
  // search limited to one.
  it("is looked up among the providers' offerings when the service names none", async () => {
    mock.api.controls.fault(serviceRoute(SILK_PRESS.serviceId), {
      status: 200,
      body: { success: true, data: { service: { id: SILK_PRESS.serviceId, name: "Silk Press" } } },
    });
    await openForm(SILK_PRESS);
    await slotsLoaded();
    expect(sentQuery(mock.api, SEARCH)).toBe(`service_id=${SILK_PRESS.serviceId}&limit=1`);
    expect(sentQuery(mock.api, availabilityRoute(SILK_PRESS.serviceId))).toContain(`provider_id=${SEED_PROVIDER.id}`);
  });

  // The last column counts the searches. A failed service request ends the attempt at once, giving
  // 0; a service without a provider leads to one search, which finds nobody.
  it.each([
    ["the service cannot be fetched", { status: 500, body: { success: false, message: "Database unavailable" } }, 0],
    [
      "nobody offers it",
      { status: 200, body: { success: true, data: { id: SILK_PRESS.serviceId, name: "Silk Press" } } },
      1,
    ],
  ])("is unavailable when %s: no slots are asked for", async (_case, serviceReply, searches) => {
    mock.api.controls.fault(serviceRoute(SILK_PRESS.serviceId), serviceReply);
    mock.api.controls.fault(SEARCH, { status: 200, body: { success: true, data: [] } });
    const { footer } = await openForm(SILK_PRESS);
    await waitFor(() => screen.getByText("Provider unavailable"));
    expect(
      screen.getByText(
        "We couldn’t load availability for this service. Please go back and reopen the service, or try again later.",
      ),
    ).toBeTruthy();
    expect(mock.api.controls.requestsTo(SEARCH)).toHaveLength(searches);
    // Without a provider there is no availability request to make, so the count stays at zero
    // rather than one that failed.
    expect(mock.api.controls.requestsTo(availabilityRoute(SILK_PRESS.serviceId))).toHaveLength(0);
    expect(footer().disabled).toBe(true);
  });

  // The reply names another provider than the one asked for. The form takes that one over, and the
  // slots it has just received count as theirs, so the change does not start another load.
  it("of the reply is the one booked with, and no second load follows", async () => {
    const [today] = chipValues();
    mock.api.controls.fault(
      availabilityRoute(GEL_MANICURE.serviceId),
      slotsReply(SEED_PROVIDER_2.id, [{ date: today!, slots: [["15:00", "16:00", true]] }]),
    );
    await openForm(GEL_MANICURE);
    await slotsLoaded();
    await press("booking-slot-15:00");
    await submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0].provider_id).toBe(SEED_PROVIDER_2.id);
    expect(mock.api.controls.requestsTo(availabilityRoute(GEL_MANICURE.serviceId))).toHaveLength(1);
  });
});

describe("the date strip", () => {
  it("dims a day without a free slot, which can still be tapped, and dots the days with one", async () => {
    // Grace does not work on Sundays.
    await openForm(GEL_MANICURE);
    await slotsLoaded();
    // Midday without a zone is read as local time, so getDay gives the weekday of the chip's own
    // date. A bare date would be read as UTC and could land on the day before in some zones.
    const sunday = chipValues().find((value) => new Date(`${value}T12:00:00`).getDay() === 0)!;
    // Not today, whose morning may be over.
    const monday = chipValues()
      .slice(1)
      .find((value) => new Date(`${value}T12:00:00`).getDay() === 1)!;
    expect(opacityOf(`booking-date-${sunday}`)).toBe(0.4);
    expect(screen.queryByTestId(`booking-date-dot-${sunday}`)).toBeNull();
    expect(opacityOf(`booking-date-${monday}`)).toBe(1);
    expect(byId(`booking-date-dot-${monday}`)).toBeTruthy();

    await press(`booking-date-${monday}`);
    await press("booking-slot-09:00");
    // The tap chooses the day even though it is dimmed, and the time section then says why nothing
    // can be picked.
    await press(`booking-date-${sunday}`);
    expect(isChecked(`booking-date-${sunday}`)).toBe(true);
    expect(screen.getByText("No available slots")).toBeTruthy();
    // A tap on a day, even the chosen one, forgets the chosen time.
    await press(`booking-date-${monday}`);
    await press("booking-slot-09:00");
    await press(`booking-date-${monday}`);
    expect(isChecked("booking-slot-09:00")).toBe(false);
    // The review needs a complete form, so it goes away together with the forgotten time.
    expect(screen.queryByTestId("booking-review")).toBeNull();
  });

  // The error and the empty list are two different messages, and exactly one of them may be shown.
  it("shows a failed load as a failure, not as a provider without free slots", async () => {
    mock.api.controls.fault(availabilityRoute(GEL_MANICURE.serviceId), {
      status: 409,
      body: { success: false, message: "The schedule is being rebuilt" },
    });
    const { footer } = await openForm(GEL_MANICURE);
    await waitFor(() => screen.getByText("Failed to load availability"));
    expect(screen.getByText("The schedule is being rebuilt")).toBeTruthy();
    expect(screen.queryByText("No available slots")).toBeNull();
    // After a failure nothing is known about any day, so none may look closed or free: full
    // opacity and no dot.
    for (const value of chipValues()) {
      expect(opacityOf(`booking-date-${value}`)).toBe(1);
      expect(screen.queryByTestId(`booking-date-dot-${value}`)).toBeNull();
    }
    expect(footer().disabled).toBe(true);
    // The failure counts as the answer to this request, so the form does not ask again by itself.
    expect(mock.api.controls.requestsTo(availabilityRoute(GEL_MANICURE.serviceId))).toHaveLength(1);
  });

  // An empty reply is a success. The load ends, the time section reports no slots, and dimming is
  // left off because it is used to set days apart within a reply that holds some.
  it("shows every day as closed, none dimmed, when the reply holds no days", async () => {
    mock.api.controls.fault(availabilityRoute(GEL_MANICURE.serviceId), slotsReply(SEED_PROVIDER.id, []));
    await openForm(GEL_MANICURE);
    await slotsLoaded();
    expect(screen.getByText("No available slots")).toBeTruthy();
    for (const value of chipValues()) expect(opacityOf(`booking-date-${value}`)).toBe(1);
  });
});

describe("the address picker", () => {
  // Walks through what does and does not reopen the picker. It reacts to a change of the place,
  // the address list or the chosen address, not to every redraw.
  it("comes up by itself once a place needs an address and none is chosen, and stays closed when closed", async () => {
    withoutDefaultAddress();
    await openForm(GEL_MANICURE);
    await waitFor(() => expect(mock.api.controls.requestsTo(ADDRESSES)).toHaveLength(1));
    await slotsLoaded();
    // The addresses are there and none is chosen, but the salon needs none, so nothing opens.
    expect(pickerShown()).toBe(false);

    await press("booking-location-home");
    expect(pickerShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
    expect(pickerShown()).toBe(false);
    fireEvent.changeText(byId("booking-notes"), "Shorter nails, please");
    // Typing notes and tapping the place already chosen change none of the three watched values,
    // so the closed picker stays closed.
    await press("booking-location-home");
    expect(pickerShown()).toBe(false);
    expect(byId("booking-address-select")).toBeTruthy();

    // Going to the salon and back changes the place twice; the second change meets the conditions
    // again.
    await press("booking-location-salon");
    await press("booking-location-home");
    expect(pickerShown()).toBe(true);
  });

  // The place needs an address from the start, so it is the arrival of the list that opens the
  // picker, without a tap.
  it("comes up when the addresses arrive for a place that needs one", async () => {
    withoutDefaultAddress();
    await openForm({ ...SPA_PEDICURE, locationTypes: ["home"] });
    await waitFor(() => expect(pickerShown()).toBe(true));
    expect(isChecked(`address-option-${HOME_ID}`)).toBe(false);
  });

  // The failed load leaves the list empty, so the picker does not open by itself; the select
  // button opens it, with the error in place of the empty message.
  it("tells a failed load as a failure and still leads to a new address", async () => {
    mock.api.controls.fault(ADDRESSES, { status: 503, body: { success: false, message: "Address service is down" } });
    const { onAddNewAddress } = await openForm({ ...SPA_PEDICURE, locationTypes: ["home"] });
    await waitFor(() => byId("booking-address-select"));
    expect(logged).toHaveBeenCalledWith("[BookingForm] Failed to load addresses:", expect.anything());

    await press("booking-address-select");
    expect(screen.getByText("Failed to load addresses")).toBeTruthy();
    expect(screen.getByText("Address service is down")).toBeTruthy();
    expect(screen.queryByText("No addresses found.")).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Add New Address" })));
    // Asking for a new address closes the picker and passes the matter to the host once.
    expect(pickerShown()).toBe(false);
    expect(onAddNewAddress).toHaveBeenCalledTimes(1);
  });

  // Both replies have status 200, so the failure has to be read from the body: the server's own
  // message if there is one, a fixed sentence otherwise.
  it.each([
    ["a refusal sent as a success", { success: false, message: "Address book is locked" }, "Address book is locked"],
    ["a success without addresses", { success: true }, "The server did not send your addresses."],
  ])("tells %s as a failure, not as an empty address book", async (_case, body, message) => {
    mock.api.controls.fault(ADDRESSES, { status: 200, body });
    await openForm({ ...SPA_PEDICURE, locationTypes: ["home"] });
    await waitFor(() => byId("booking-address-select"));

    await press("booking-address-select");
    expect(screen.getByText("Failed to load addresses")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText("No addresses found.")).toBeNull();
  });
});

describe("the checks before sending", () => {
  // No time is chosen here either, yet the alert about missing choices stays away: the role is
  // checked before everything else.
  it("turn away anyone but a client first", async () => {
    setSession({ user: testUser("saloonist", { id: SEED_PROVIDER.id }) });
    const { footer } = await openForm(SPA_PEDICURE);
    await slotsLoaded();
    // Called through the footer's props, because the button is disabled and a press would not
    // reach the check.
    await act(() => footer().onSubmit());
    expect(toasts()).toEqual([["error", "Authentication Error", "Only clients can book appointments"]]);
    expect(showAlert).not.toHaveBeenCalled();
    // A provider has no address book to load.
    expect(mock.api.controls.requestsTo(ADDRESSES)).toHaveLength(0);
  });

  // At first both the time and the address are absent and only the alert comes. Once a slot is
  // picked, the address alone is left and gets its own toast.
  it("ask for the missing choices before the missing address", async () => {
    withoutDefaultAddress();
    const { footer } = await openForm({ ...SPA_PEDICURE, locationTypes: ["home"] });
    await slotsLoaded();
    await waitFor(() => expect(pickerShown()).toBe(true));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));

    await act(() => footer().onSubmit());
    expect(showAlert).toHaveBeenCalledWith("Missing Information", "Please fill in all required fields");
    expect(toasts()).toEqual([]);

    await pickFirstFreeSlot();
    expect(footer().disabled).toBe(true);
    // footer() is read again after the slot was picked; the onSubmit used earlier would still find
    // no time chosen.
    await act(() => footer().onSubmit());
    expect(toasts()).toEqual([["error", "Address Required", "Please select your address for this service type"]]);
    // The toast does not leave the client searching: the same check reopens the picker.
    expect(pickerShown()).toBe(true);
    expect(sentBodies()).toEqual([]);
  });
});
