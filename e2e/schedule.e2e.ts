/*
 * Follows appointments and working hours through the app, as the provider who manages them and the
 * client who books them. Expected values come mostly from the mock API, read with apiGet or
 * gelManicureSlots, and are then looked for on the page. Changes made on the page are checked the
 * other way round, by reading the API afterwards or reloading. Tests that need both people at once
 * open a second page for Grace and close its context in a finally block. Realtime messages are
 * expected only after untilInRoom has returned for the person who should get them.
 */
import type { APIRequestContext } from "@playwright/test";

import { weekdayOf } from "../mock-api/domain/schedule";
import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { bookingPath, cardDate, gelManicureSlots, nairobiDate, twelveHour } from "./bookingKit";
import { apiGet } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { secondPage, untilInRoom } from "./realtimeKit";
import { startSignedIn } from "./session";

/**
 * total_amount can arrive as a number or as text, so it goes through Number before it is added or
 * formatted.
 */
type Appointment = {
  id: string;
  status: string;
  appointment_date: string;
  start_time: string;
  end_time: string;
  total_amount: number | string;
  service_name: string;
  client_name: string;
};
type Day = { available: boolean; startTime: string; endTime: string; breaks: { start: string; end: string }[] };
/**
 * The keys are lower-case weekday names such as "monday", the form weekdayOf returns, so a date
 * leads straight to its hours.
 */
type Week = Record<string, Day>;

/**
 * The values are all text, with the location types as a JSON list. The price of 1500 is also the
 * revenue the overview test expects from one completed visit.
 */
const GEL_MANICURE = {
  serviceId: SEED_SERVICE_IDS.gelManicure,
  serviceName: "Gel Manicure",
  categoryName: "Nails",
  basePrice: "1500",
  duration: "60",
  locationTypes: JSON.stringify(["salon"]),
  providerId: SEED_PROVIDER.id,
};
/**
 * Carries no query, as it names the route for a planned fault.
 */
const PROVIDER_LIST = `/api/v1/glimra/appointments/provider/${SEED_PROVIDER.id}`;

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * Minutes since midnight: "09:30" gives 9 * 60 + 30 = 570. The hour needs two digits, since "9:30"
 * would be cut to "9:" and give NaN. Anything after the minutes is ignored.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * Reads the week as the server holds it, so edits on the page that were not saved don't appear in
 * it.
 */
const providerWeek = async (request: APIRequestContext, mockApi: MockApi) =>
  (await apiGet<{ availability: Week }>(request, mockApi, SEED_PROVIDER, "/glimra/profile/availability")).availability;

test("a client books Grace's gel manicure, Grace confirms it, and the client hears and sees it", async ({
  page,
  browser,
  mockApi,
  request,
}) => {
  // The first later day with a free hour, as mock-api offers it.
  const { availability } = await gelManicureSlots(request, mockApi);
  // Dates in year-month-day form sort as text in calendar order. The strict comparison leaves out
  // today, where a free hour could pass while the test runs.
  const day = availability.find(
    (entry) => entry.date > nairobiDate() && entry.slots.some((slot) => slot.is_available),
  )!;
  // The day was chosen for having a free slot, so this search finds one.
  const slot = day.slots.find((candidate) => candidate.is_available)!;

  const grace = await secondPage(browser);
  try {
    await startSignedIn(grace, mockApi, SEED_PROVIDER, "/appointments");
    await expect(grace.getByRole("heading", { name: "Today's Schedule" })).toBeVisible();
    // Grace must be connected before the client books, or the booking could be announced with
    // nobody listening and her toast would never show.
    await untilInRoom(mockApi, SEED_PROVIDER);

    await startSignedIn(page, mockApi, SEED_CLIENT, bookingPath(GEL_MANICURE));
    await page.getByTestId(`booking-date-${day.date}`).click();
    await page.getByTestId(`booking-slot-${slot.start_time}`).click();
    await page.getByTestId("booking-location-salon").click();
    await expect(page.getByTestId("booking-submit")).toContainText("Book Appointment");
    await page.getByTestId("booking-submit").click();
    await expect(page.getByText("Appointment Booked!")).toBeVisible();
    await expect(page).toHaveURL(/\/appointments$/);

    await expect(grace.getByText("New Booking! 🎉")).toBeVisible();
    await expect(grace.getByText("Amina Wanjiru booked Gel Manicure")).toBeVisible();
    // The page doesn't give the new appointment's id, so it is looked up by date and start time.
    // That id then finds the same card on both people's pages.
    const booked = (
      await apiGet<Appointment[]>(request, mockApi, SEED_CLIENT, `/glimra/appointments/client/${SEED_CLIENT.id}`)
    ).find((row) => row.appointment_date === day.date && row.start_time === slot.start_time)!;

    // The same wait for the other side: the client has to be listening before Grace presses
    // Confirm.
    await untilInRoom(mockApi, SEED_CLIENT);
    await grace.getByRole("tab", { name: "All Appointments" }).click();
    const card = grace.getByTestId(`appointment-card-${booked.id}`);
    await expect(card.getByText(`${cardDate(day.date)} at ${twelveHour(slot.start_time)}`)).toBeVisible();
    await expect(card.getByTestId("status-badge")).toHaveText("Pending");
    await card.getByRole("button", { name: "Confirm" }).click();
    await expect(card.getByTestId("status-badge")).toHaveText("Confirmed");

    await expect(page.getByText("Appointment confirmed!")).toBeVisible();
    // The toast alone shows only that the message arrived. Loading the page again shows that the
    // confirmed status was stored.
    await page.goto("/appointments");
    await expect(page.getByTestId(`appointment-card-${booked.id}`).getByTestId("status-badge")).toHaveText("Confirmed");
  } finally {
    // Runs when a step above fails too, so Grace's context doesn't stay open in the shared
    // browser.
    await grace.context().close();
  }
});

test("the tab: a client's quick links, a provider's tabs, a named appointment and the client directory", async ({
  page,
  browser,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/appointments");
  await expect(page.getByText("Your bookings")).toBeVisible();
  await expect(page.getByText("Quick Actions")).toBeVisible();
  // The id part of the test id varies, so the selector matches on its fixed beginning.
  await expect(page.locator('[data-testid^="appointment-card-"]').first()).toBeVisible();
  await page.getByRole("button", { name: "History", exact: true }).click();
  await expect(page).toHaveURL(/\/history$/);

  const grace = await secondPage(browser);
  try {
    await startSignedIn(grace, mockApi, SEED_PROVIDER, "/appointments");
    await expect(grace.getByText("Manage appointments")).toBeVisible();
    await expect(grace.getByRole("tab", { name: "Schedule" })).toHaveAttribute("aria-selected", "true");
    await expect(grace.getByRole("heading", { name: "Today's Schedule" })).toBeVisible();

    // The oldest card is the last one: the list scrolls to it.
    await grace.goto("/appointments?appointmentId=apt_seed_box_braids");
    // Without a named appointment the page opens on the Schedule tab, as checked above. Naming one
    // in the address selects the full list instead.
    await expect(grace.getByRole("tab", { name: "All Appointments" })).toHaveAttribute("aria-selected", "true");
    const named = grace.getByTestId("appointment-card-apt_seed_box_braids");
    // The thicker border marks the named card. Another card is checked for 1px below, so that a
    // 2px border on all of them would not pass.
    await expect(named).toHaveCSS("border-top-width", "2px");
    await expect(named).toBeInViewport();
    await expect(grace.getByTestId("appointment-card-apt_seed_hydra_facial")).toHaveCSS("border-top-width", "1px");

    await grace.getByRole("button", { name: "Client directory" }).click();
    await expect(grace).toHaveURL(/\/saloonist\/clients$/);
  } finally {
    await grace.context().close();
  }
});

test("the overview counts a laid-out day and shows what is still to come", async ({ page, mockApi, request }) => {
  const today = nairobiDate();
  // One appointment for each status the overview treats differently, placed around the fixed time
  // of 08:00: one before it and three after it.
  const day = [
    ["07:00", "completed"],
    ["10:00", "confirmed"],
    ["12:00", "pending"],
    ["15:00", "cancelled"],
  ] as const;
  for (const [start, status] of day) {
    await mockApi.control("appointments", {
      provider: SEED_PROVIDER.id,
      service: SEED_SERVICE_IDS.gelManicure,
      date: today,
      start,
      status,
    });
  }
  const rows = await apiGet<Appointment[]>(
    request,
    mockApi,
    SEED_PROVIDER,
    `/glimra/appointments/provider/${SEED_PROVIDER.id}?date_from=${today}&date_to=${today}`,
  );
  const count = (...statuses: string[]) => rows.filter((row) => statuses.includes(row.status)).length;
  // Only completed visits earn. Number matters here, because adding the text "1500" to 0 would
  // give "01500".
  const revenue = rows
    .filter((row) => row.status === "completed")
    .reduce((sum, row) => sum + Number(row.total_amount), 0);

  // 08:00 in Nairobi: the completed visit is over, the confirmed and the pending ones are still to come.
  await page.clock.setFixedTime(new Date(`${today}T08:00:00+03:00`));
  // The clock is fixed before the page opens, so the app sees 08:00 from its first render.
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/appointments");
  await expect(page.getByTestId("overview-value-total")).toHaveText(String(rows.length));
  // The confirmed figure includes completed visits: the 10:00 and the 07:00 appointments make 2.
  await expect(page.getByTestId("overview-value-confirmed")).toHaveText(String(count("confirmed", "completed")));
  await expect(page.getByTestId("overview-value-pending")).toHaveText(String(count("pending")));
  await expect(page.getByTestId("overview-value-revenue")).toHaveText(`KES ${revenue}`);
  // Pins the derived numbers. Were the API to return no rows, zeros on both sides would agree and
  // the checks above would pass. The total of 4 includes the cancelled visit, and 1500 comes from
  // the 07:00 one alone.
  expect([rows.length, count("confirmed", "completed"), count("pending"), revenue]).toEqual([4, 2, 1, 1500]);

  const next = page.getByTestId("overview-next");
  // At 08:00 the 07:00 visit is completed and the 12:00 one comes later, so the one at 10:00 is
  // next.
  const confirmed = rows.find((row) => row.status === "confirmed")!;
  await expect(next.getByText("Next Appointment")).toBeVisible();
  await expect(next.getByText(confirmed.service_name)).toBeVisible();
  await expect(next.getByText(`with ${confirmed.client_name}`)).toBeVisible();
  // Noon UTC formatted in UTC keeps the calendar day, whatever time zone the test machine uses.
  const monthDay = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", timeZone: "UTC" }).format(
    new Date(`${today}T12:00:00Z`),
  );
  await expect(next.getByText(`${monthDay} at 10:00 AM`)).toBeVisible();
  await expect(page.getByText("Upcoming")).toBeVisible();
  // The confirmed and the pending visits count. The cancelled one at 15:00 is left out although
  // its time has not come yet.
  await expect(page.locator('[data-testid^="overview-upcoming-"]')).toHaveCount(2);
  await expect(page.locator('[data-testid^="overview-upcoming-"]').first()).toHaveAttribute(
    "data-testid",
    `overview-upcoming-${confirmed.id}`,
  );
  await expect(page.getByText("No appointments today")).toHaveCount(0);
});

test("the overview of an empty day, and of a day that could not be loaded", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/appointments");
  await expect(page.getByText("No appointments today")).toBeVisible();
  await expect(page.getByTestId("overview-value-total")).toHaveText("0");

  // Planned after the first load has finished, so the reload is what meets the 403. It applies
  // once, which leaves Retry a working answer.
  await mockApi.control("fault", {
    route: `GET ${PROVIDER_LIST}`,
    status: 403,
    body: { success: false, message: "Your provider account is under review" },
    times: 1,
  });
  await page.reload();
  await expect(page.getByText("Your provider account is under review")).toBeVisible();
  await expect(page.getByText("No appointments today")).toHaveCount(0);
  // A failed load must not look like an empty day: the figure is absent rather than "0".
  await expect(page.getByTestId("overview-value-total")).toHaveCount(0);
  // The 403 is reported by the browser and logged by the app. Only errors matching these patterns
  // are excused.
  forgive(browserErrors, /status of 403/, /Failed to fetch (provider appointments|schedule overview):/);

  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByText("No appointments today")).toBeVisible();
});

test("the full calendar: a day's rows, the detail panel, a closed Sunday and the week", async ({
  page,
  mockApi,
  request,
}) => {
  const rows = await apiGet<Appointment[]>(
    request,
    mockApi,
    SEED_PROVIDER,
    `/glimra/appointments/provider/${SEED_PROVIDER.id}`,
  );
  // An appointment of exactly one hour covers two half-hour rows of the calendar, which the check
  // of the second half below depends on.
  const seeded = rows.find(
    (row) => row.status === "confirmed" && minutes(row.end_time) - minutes(row.start_time) === 60,
  )!;
  const week = await providerWeek(request, mockApi);
  // Takes the break from the weekday of the chosen appointment, because hours and breaks are kept
  // for each day separately.
  const lunch = week[weekdayOf(seeded.appointment_date)]!.breaks[0]!;

  await startSignedIn(page, mockApi, SEED_PROVIDER, "/appointments");
  await page.getByRole("button", { name: "Open Full Calendar" }).click();
  await expect(page.getByRole("heading", { name: "Full Calendar" })).toBeVisible();
  await page.getByTestId(`calendar-date-${seeded.appointment_date}`).click();

  const row = page.getByTestId(`calendar-slot-${seeded.start_time}`);
  await expect(row.getByText(seeded.client_name)).toBeVisible();
  await expect(row.getByText("Confirmed")).toBeVisible();
  // For a start at "10:00" this is "10:30". It needs a start on the full hour, since any other
  // time would stay unchanged.
  const secondHalf = seeded.start_time.replace(":00", ":30");
  // The appointment's own row covers the whole hour, so the half-hour row inside it is not drawn.
  await expect(page.getByTestId(`calendar-slot-${secondHalf}`)).toHaveCount(0);
  await expect(page.getByTestId(`calendar-slot-${lunch.start}`)).toContainText("Break");

  await row.click();
  const detail = page.getByTestId("calendar-detail");
  await expect(detail.getByText("Client", { exact: true })).toBeVisible();
  const amount = Number(seeded.total_amount).toLocaleString("en-KE", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 3,
  });
  await expect(detail.getByText(`KES ${amount}`)).toBeVisible();
  // Fixes the formatted result for 1500, so a locale that groups or rounds differently is noticed
  // instead of being followed.
  expect(amount).toBe("1,500.00");
  await detail.getByRole("button", { name: "Close details" }).click();
  await expect(detail).toHaveCount(0);

  // The candidates run from three days ago to ten days ahead, and the first Sunday wins. Seven
  // days in a row always hold one, so it lies within three days of today: on a Wednesday three
  // days back, on a Thursday three days ahead.
  const sunday = Array.from({ length: 14 }, (_, index) => nairobiDate(index - 3)).find(
    (date) => weekdayOf(date) === "sunday",
  )!;
  await page.getByTestId(`calendar-date-${sunday}`).click();
  const closed = page.getByTestId("calendar-closed");
  await expect(closed.getByText("Closed", { exact: true })).toBeVisible();
  await expect(closed.getByText("This day is marked unavailable in your schedule.")).toBeVisible();
  await closed.getByRole("button", { name: "Edit Availability" }).click();
  await expect(page.getByRole("tab", { name: "Availability" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("Manage working hours")).toBeVisible();
  await expect(page.getByTestId("availability-day-monday")).toBeVisible();

  // The appointments screen has a tab named Schedule too, so the search is limited to the
  // calendar.
  const calendar = page.getByTestId("schedule-calendar");
  await calendar.getByRole("tab", { name: "Schedule" }).click();
  await page.getByRole("radio", { name: "Week", exact: true }).click();
  const headers = page.locator('[data-testid^="calendar-week-day-"]');
  // evaluateAll reads what is there at that moment without waiting, so the seven headers have to
  // be present first.
  await expect(headers).toHaveCount(7);
  const dates = await headers.evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute("data-testid") ?? "").replace("calendar-week-day-", "")),
  );
  expect(dates.map(weekdayOf)).toEqual(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"]);
  // The week shown is the one that ends with the Sunday picked in the day view, so the chosen date
  // carries over.
  expect(dates[6]).toBe(sunday);
  await expect(headers.first()).toContainText("Mon");
  await expect(headers.last()).toContainText("Sun");

  // Pressing a weekday's header goes back to the day view on that date, where Monday's opening
  // hour has a row of its own.
  await headers.first().click();
  await expect(page.getByRole("radio", { name: "Day", exact: true })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId(`calendar-slot-${week.monday!.startTime}`)).toBeVisible();
});

test("weekly hours: a day off and a second break, saved and then offered to clients", async ({
  page,
  mockApi,
  request,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/saloonist/availability");
  await expect(page.getByText("Weekly Availability")).toBeVisible();
  const wednesday = page.getByTestId("availability-day-wednesday");
  // The pattern is open at its end because the line goes on after the hours, for instance with the
  // number of breaks.
  await expect(wednesday.getByText(/^9:00 AM – 6:00 PM/)).toBeVisible();

  await page.getByRole("switch", { name: "Wednesday open" }).click();
  await expect(wednesday.getByText("Closed", { exact: true })).toBeVisible();

  const thursday = page.getByTestId("availability-day-thursday");
  await thursday.getByRole("button", { name: /^Thursday/ }).click();
  await thursday.getByRole("button", { name: "Add Break" }).click();
  // Thursday already has one break, so the added one is number 2.
  await expect(thursday.getByText("Break 2")).toBeVisible();
  await expect(thursday.getByText(/2 breaks$/)).toBeVisible();

  await page.getByRole("button", { name: "Save Schedule" }).click();
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Save your availability? Clients will see these working hours.")).toBeVisible();
  // Searched inside the dialog, because the name "Save" would also match the page's "Save
  // Schedule" button.
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog.getByText("Saved", { exact: true })).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();

  // Reads the slots offered for booking, which shows that the saved hours reach clients and not
  // just this screen.
  const { availability } = await gelManicureSlots(request, mockApi);
  const wednesdays = availability.filter((entry) => weekdayOf(entry.date) === "wednesday");
  const thursdays = availability.filter((entry) => weekdayOf(entry.date) === "thursday");
  // With no Wednesday in the range, the empty slot list expected next would prove nothing.
  expect(wednesdays.length).toBeGreaterThan(0);
  expect(wednesdays.flatMap((entry) => entry.slots)).toEqual([]);
  expect(thursdays.flatMap((entry) => entry.slots).length).toBeGreaterThan(0);
  // Keeps slots that overlap 12:00 to 13:00. One from 11:30 to 12:30 starts before 780 and ends
  // after 720, so it counts; one from 11:00 to 12:00 ends at exactly 720 and does not.
  const overNoon = thursdays
    .flatMap((entry) => entry.slots)
    .filter((slot) => minutes(slot.start_time) < minutes("13:00") && minutes(slot.end_time) > minutes("12:00"));
  expect(overNoon).toEqual([]);

  // Discards what the page held in memory, so the closed day and the second break must come from
  // the server.
  await page.reload();
  await expect(page.getByTestId("availability-day-wednesday").getByText("Closed", { exact: true })).toBeVisible();
  await expect(page.getByTestId("availability-day-thursday").getByText(/2 breaks$/)).toBeVisible();
});

test("weekly hours: an end before the start is refused, and Monday is copied onto Tuesday", async ({
  page,
  mockApi,
  request,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/saloonist/availability");
  const monday = page.getByTestId("availability-day-monday");
  await monday.getByRole("button", { name: /^Monday/ }).click();
  await monday.getByRole("button", { name: /^Start time/ }).click();
  await expect(page.getByText("Select Start Time")).toBeVisible();
  await page.getByTestId("time-option-08:00").click();
  // The new start shows at once, though nothing has been saved yet.
  await expect(monday.getByText(/^8:00 AM – 6:00 PM/)).toBeVisible();

  // Copying takes two steps: this marks Monday as the source, then the target day offers its own
  // button to accept the copy.
  await monday.getByRole("button", { name: "Copy to another day…" }).click();
  await expect(page.getByText("Tap another day to copy Monday's schedule to it")).toBeVisible();
  const tuesday = page.getByTestId("availability-day-tuesday");
  await tuesday.getByRole("button", { name: /^Tuesday/ }).click();
  await tuesday.getByRole("button", { name: "Copy from Mon here" }).click();
  const dialog = page.getByTestId("alert-dialog");
  await expect(dialog.getByText("Copy Monday's schedule to Tuesday?")).toBeVisible();
  await dialog.getByRole("button", { name: "Copy" }).click();
  // Tuesday takes over the changed start as well as Monday's break.
  await expect(tuesday.getByText(/^8:00 AM – 6:00 PM\s+·\s+1 break$/)).toBeVisible();
  await expect(page.getByText("Tap another day to copy Monday's schedule to it")).toHaveCount(0);

  await tuesday.getByRole("button", { name: /^End time/ }).click();
  await expect(page.getByText("Select End Time")).toBeVisible();
  // The picker accepts an end before the start. The refusal comes only when the schedule is saved,
  // as a 400 from the server.
  await page.getByTestId("time-option-07:00").click();
  await expect(tuesday.getByText(/^8:00 AM – 7:00 AM/)).toBeVisible();
  await page.getByRole("button", { name: "Save Schedule" }).click();
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog.getByText("Error", { exact: true })).toBeVisible();
  await expect(dialog.getByText("Failed to save schedule. Please try again.")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  forgive(browserErrors, /status of 400/, /Failed to update availability schedule:/, /Save failed:/);

  // The page showed 08:00 for Tuesday, but the stored day still starts at 09:00, so the refused
  // save left it unchanged.
  expect((await providerWeek(request, mockApi)).tuesday!.startTime).toBe("09:00");
});
