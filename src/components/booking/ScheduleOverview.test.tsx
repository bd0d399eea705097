/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import type { AppointmentStatus } from "@/services/api/appointments";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeClockOnly, until } from "@/testing/async";
import { ShellProviders, notificationValue } from "@/testing/frameTestKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as OverviewModule from "./ScheduleOverview";
import type * as Session from "@/core/session";

const mock = withMockApi();
/**
 * The `import type` lines above are erased at compile time, so both modules load only when this
 * callback runs its `require` calls.
 */
const app = appAgainst(mock, () => ({
  overview: require("./ScheduleOverview") as typeof OverviewModule,
  session: require("@/core/session") as typeof Session,
}));

/**
 * Method and path without the query string. The same key selects the logged requests in `sent` and
 * the endpoint that `fault` acts on.
 */
const PROVIDER_LIST = `GET /api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`;
const TODAY = "2026-03-11";

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  // Must come before `setSystemTime`, which needs Jest's fake timers in place.
  fakeClockOnly();
  // 08:00 in Nairobi.
  jest.setSystemTime(new Date(`${TODAY}T08:00:00+03:00`));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Every appointment shares one provider and one service, so tests differ only in time, status and
 * day. Call it before `shown` so the first load can find the row.
 */
function layOut(start: string, status: AppointmentStatus, date = TODAY) {
  return mock.api.state.domain.schedule.layOut({
    providerId: SEED_PROVIDER.id,
    serviceId: SEED_SERVICE_IDS.gelManicure,
    date,
    startTime: start,
    status,
  });
}

/**
 * The session is stored before rendering, so it is already there when `AuthProvider` mounts.
 */
async function shown(props: OverviewModule.ScheduleOverviewProps = {}) {
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  render(
    <ShellProviders notifications={notificationValue()}>
      <app.session.AuthProvider>
        <app.overview.ScheduleOverview {...props} />
      </app.session.AuthProvider>
    </ShellProviders>,
  );
}

const value = (id: string) => screen.getByTestId(`overview-value-${id}`);
/**
 * Reads the raw `children` prop, so each figure must be rendered as a single string. The order is
 * total, confirmed, pending, revenue.
 */
const figures = () => ["total", "confirmed", "pending", "revenue"].map((id) => value(id).props.children as string);
const sent = () => mock.api.controls.requestsTo(PROVIDER_LIST);
const loaded = () =>
  until(() => {
    // Without this check the wait could pass before loading begins, when the loading text is also
    // absent.
    expect(sent().length).toBeGreaterThan(0);
    expect(screen.queryByText("Loading today's schedule...")).toBeNull();
  });

// At 08:00 the 07:00 and 07:30 rows are past and the 15:00 row is cancelled, leaving 10:00 and
// 12:00 as upcoming. Past and cancelled rows still count in the total of 5.
it("asks for today alone and counts it: the next appointment and what is still to come", async () => {
  layOut("07:00", "completed");
  const confirmed = layOut("10:00", "confirmed");
  const pending = layOut("12:00", "pending");
  layOut("15:00", "cancelled");
  layOut("07:30", "pending");
  await shown();
  // The 07:30 row counts as pending although its time has passed. Confirmed is 2 with a single
  // confirmed row because the completed one counts too. Revenue is the completed row's 1500 alone;
  // the Retry test below gets KES 0 from one confirmed row.
  await until(() => expect(figures()).toEqual(["5", "2", "2", "KES 1500"]));

  const [request] = sent();
  // An exact match, so the order of the parameters matters as well as their values.
  expect(request!.url.split("?")[1]).toBe(`date_from=${TODAY}&date_to=${TODAY}&include_analytics=true`);
  const next = within(screen.getByTestId("overview-next"));
  expect(next.getByText("Next Appointment")).toBeTruthy();
  expect(next.getByText("Gel Manicure")).toBeTruthy();
  expect(next.getByText("with Amina Wanjiru")).toBeTruthy();
  expect(next.getByText("Mar 11 at 10:00 AM")).toBeTruthy();
  // Matches come back in tree order, so this checks the sequence of the cards as well as which
  // ones appear.
  expect(screen.queryAllByTestId(/^overview-upcoming-/).map((card) => card.props.testID)).toEqual([
    `overview-upcoming-${confirmed.id}`,
    `overview-upcoming-${pending.id}`,
  ]);
  const card = within(screen.getByTestId(`overview-upcoming-${pending.id}`));
  expect(card.getByText("12:00 PM")).toBeTruthy();
  expect(card.getByText("pending")).toBeTruthy();
  expect(card.getByText("KES 1500")).toBeTruthy();
  expect(screen.queryByText("No appointments today")).toBeNull();
});

it("shows an empty day with zeros and no next appointment", async () => {
  // Tomorrow's appointment must not reach today's figures or the next appointment.
  layOut("10:00", "confirmed", "2026-03-12");
  await shown();
  await until(() => expect(screen.getByText("No appointments today")).toBeTruthy());
  expect(figures()).toEqual(["0", "0", "0", "KES 0"]);
  expect(screen.getByText("Your schedule is free today. Time to relax or catch up on other tasks!")).toBeTruthy();
  expect(screen.queryByTestId("overview-next")).toBeNull();
  expect(screen.queryByText("Upcoming")).toBeNull();
});

// 01:30 in Nairobi is 22:30 UTC on 10 March, so a date taken from UTC would ask for the wrong day.
it("takes the phone's date as today between midnight and 03:00", async () => {
  jest.setSystemTime(new Date(`${TODAY}T01:30:00+03:00`));
  await shown();
  await loaded();
  expect(sent()[0]!.url).toContain(`date_from=${TODAY}&date_to=${TODAY}`);
});

it.each([
  [
    "a refusal in the server's words",
    { status: 403, body: { success: false, message: "Account under review" } },
    "Account under review",
  ],
  ["a server failure", { status: 503, body: { success: false } }, "Failed to fetch provider appointments"],
  [
    "a reply without a list",
    { status: 200, body: { success: true, data: { appointments: "none" } } },
    "Failed to fetch provider appointments",
  ],
])("shows %s over Retry instead of a free day, and Retry loads again", async (_case, fault, message) => {
  // The fault is used up by the first request, so Retry gets the real answer with the one
  // confirmed row.
  mock.api.controls.fault(PROVIDER_LIST, { ...fault, times: 1 });
  layOut("10:00", "confirmed");
  await shown();
  await until(() => expect(screen.getByText(message)).toBeTruthy());
  expect(screen.queryByText("No appointments today")).toBeNull();
  expect(screen.queryByTestId("overview-value-total")).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: "Retry" }));
  await until(() => expect(figures()).toEqual(["1", "1", "0", "KES 0"]));
  expect(screen.queryByText(message)).toBeNull();
});

it("shows a spinner, not an empty day, until the first answer; View All goes where its host says", async () => {
  // The clock runs here: nothing in this test depends on the hour.
  jest.useRealTimers();
  // The delay keeps the first answer back long enough for the loading text to be seen.
  mock.api.controls.fault(PROVIDER_LIST, { delayMs: 150, times: 1 });
  const viewAll = jest.fn();
  await shown({ onViewAll: viewAll });
  await until(() => expect(screen.getByText("Loading today's schedule...")).toBeTruthy());
  expect(screen.queryByText("No appointments today")).toBeNull();
  await until(() => expect(screen.getByText("No appointments today")).toBeTruthy());

  fireEvent.press(screen.getByRole("button", { name: "View All" }));
  expect(viewAll).toHaveBeenCalledTimes(1);
});
