/*
 * Checks the provider's home screen against the figures mock-api reports for the same account.
 * Appointments and faults are placed through mockApi.control before the page opens, so that its
 * first load meets them; the expected texts are then worked out from the overview, the services
 * and the appointment list. The small formatters restate the screen's wording, so a change of
 * wording or of a limit there must be made here too. The later tests cover the closed booking
 * window and its payment, and loads that fail.
 */
import type { Locator, Page } from "@playwright/test";

import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { nairobiDate } from "./bookingKit";
import { asUser, sentRequests } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

type Overview = {
  appointmentStats: {
    totalToday: number;
    totalThisMonth: number;
    completedCount: number;
    upcomingCount: number;
    freeUsedThisMonth: number;
  };
  /**
   * The percentages compare with an earlier period and can be negative; insightFor picks its
   * sentence by their sign and size.
   */
  earnings: {
    today: number;
    this_week: number;
    this_month: number;
    weekly_change_percent: number;
    monthly_change_percent: number;
  };
};
type Appointment = { id: string; appointment_date: string; start_time: string; end_time: string; status: string };
/**
 * is_offered may be absent, and the tile's count below treats such a service as active.
 */
type ProviderService = { id: string; service_id: string; name: string; is_offered?: boolean };

const V1 = "/api/v1/glimra";
/**
 * Faults and the request log go by the full path, while asUser is given the path without
 * "/api/v1".
 */
const OVERVIEW = `${V1}/dashboard/provider/overview`;
const PROVIDER_LIST = `${V1}/appointments/provider/${SEED_PROVIDER.id}`;

// Laid-out appointments would otherwise pile up from test to test and break the counts of today's
// rows.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/** The short money text of the tiles and the performance cards. */
function compact(amount: number): string {
  // The largest unit is tried first: 2400000 gives "KSh 2.4M", 1500 gives "KSh 1.5K" and 999 stays
  // "KSh 999".
  if (amount >= 1_000_000) return `KSh ${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1000) return `KSh ${(amount / 1000).toFixed(1)}K`;
  return `KSh ${amount}`;
}

/** The insight for the week's change, as long as something was earned. */
function insightFor({ weekly_change_percent: w, monthly_change_percent: m }: Overview["earnings"]): string {
  // The sign is dropped because the sentence already says up or down: -12 reads "down 12.0%".
  const size = (change: number) => Math.abs(change).toFixed(1);
  // The first match wins, so the order runs from the largest rise downwards. The limits are
  // strict: exactly 15 falls to the next sentence, and exactly -10 counts as a dip, not as "down".
  if (w > 15) return `Your weekly earnings are up ${size(w)}%! Excellent performance. Keep up the great work!`;
  if (w > 5) {
    return `Your weekly earnings are up ${size(w)}%! Keep up the good work. Consider adding premium services to boost monthly revenue.`;
  }
  if (w > 0) return `Your weekly earnings increased by ${size(w)}%. Small steps lead to big results!`;
  if (w < -10) {
    return `Weekly earnings are down ${size(w)}%. Try promoting your services or offering special packages to boost bookings.`;
  }
  if (w < 0)
    return `Weekly earnings dipped ${size(w)}%. Focus on client engagement and service quality to bounce back.`;
  // Reached when the week's change is 0, so the month decides: 12 gives "growing strongly at
  // 12.0%", while 10 or less gives the steady sentence.
  if (m > 10) return `Your monthly earnings are growing strongly at ${m.toFixed(1)}%! You're on the right track.`;
  return "Steady performance this week. Consider upselling additional services to increase your earnings.";
}

const exact = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });
/**
 * The callback runs inside the browser and can't see this function's variables, so the prefix
 * length is handed over as an argument. "home-service-" has 13 characters, so "home-service-abc"
 * yields "abc". The order is that of the page.
 */
const ids = (list: Locator, prefix: string) =>
  list.evaluateAll((nodes, cut) => nodes.map((node) => node.getAttribute("data-testid")!.slice(cut)), prefix.length);

/**
 * Puts one gel manicure on today's date in Nairobi, the day the screen counts as today. Call it
 * before openDashboard, or the first load will miss it.
 */
async function layOutToday(mockApi: MockApi, start: string, status: string) {
  await mockApi.control("appointments", {
    provider: SEED_PROVIDER.id,
    service: SEED_SERVICE_IDS.gelManicure,
    date: nairobiDate(),
    start,
    status,
  });
}

async function openDashboard(page: Page, mockApi: MockApi) {
  await startSignedIn(page, mockApi, SEED_PROVIDER, "/dashboard");
  await expect(exact(page, "Welcome, Grace!")).toBeVisible();
}

test("Grace's day: the tiles, earnings and performance as the overview counts them, her schedule and services", async ({
  page,
  mockApi,
}) => {
  await layOutToday(mockApi, "09:00", "completed");
  await layOutToday(mockApi, "11:00", "completed");
  await layOutToday(mockApi, "15:00", "confirmed");
  await openDashboard(page, mockApi);
  await expect(exact(page, "Manage your business")).toBeVisible();

  // Read with the same account after the page has opened, so both sides describe the same three
  // laid-out appointments.
  const overview = await asUser<Overview>(page, mockApi, "GET", "/glimra/dashboard/provider/overview");
  const { appointmentStats: counts, earnings } = overview;
  const { services } = await asUser<{ services: ProviderService[] }>(
    page,
    mockApi,
    "GET",
    "/glimra/services/provider?includeInactive=true",
  );
  const today = (
    await asUser<Appointment[]>(page, mockApi, "GET", `/glimra/appointments/provider/${SEED_PROVIDER.id}`)
  ).filter((row) => row.appointment_date === nairobiDate());
  // A fixed number among values that otherwise come from the server: it ties the overview to the
  // three appointments above.
  expect(counts.totalToday).toBe(3);

  await expect(exact(page, "Today's Overview")).toBeVisible();
  await expect(page.getByTestId("tile-bookings-value")).toHaveText(String(counts.totalToday));
  await expect(page.getByTestId("tile-revenue-value")).toHaveText(compact(earnings.today));
  await expect(page.getByTestId("tile-activeServices-value")).toHaveText(
    String(services.filter((service) => service.is_offered !== false).length),
  );
  // The share of this month's appointments that are completed, rounded to a whole percent: 2 of 3
  // gives 67%.
  await expect(page.getByTestId("tile-completionRate-value")).toHaveText(
    `${Math.round((counts.completedCount / counts.totalThisMonth) * 100)}%`,
  );

  // The earnings box writes amounts in full, unlike the tiles: 12500 is "KSh 12,500" here and "KSh
  // 12.5K" there.
  const money = (amount: number) => `KSh ${amount.toLocaleString("en-US")}`;
  const earningsBox = page.getByTestId("earnings-overview");
  await expect(exact(earningsBox, "Earnings Overview")).toBeVisible();
  await expect(page.getByTestId("earnings-today-amount")).toHaveText(money(earnings.today));
  await expect(page.getByTestId("earnings-week-amount")).toHaveText(money(earnings.this_week));
  await expect(page.getByTestId("earnings-month-amount")).toHaveText(money(earnings.this_month));
  await expect(exact(earningsBox, `From ${counts.totalToday} appointments`)).toBeVisible();
  await expect(exact(page.getByTestId("earnings-insight"), insightFor(earnings))).toBeVisible();

  const performance = page.getByTestId("performance-stats");
  await expect(exact(performance, "Performance Overview")).toBeVisible();
  await expect(page.getByTestId("performance-month-value")).toHaveText(String(counts.totalThisMonth));
  await expect(exact(performance, `${counts.upcomingCount} upcoming`)).toBeVisible();
  await expect(page.getByTestId("performance-week-value")).toHaveText(compact(earnings.this_week));
  await expect(page.getByTestId("performance-completed-value")).toHaveText(String(counts.completedCount));
  await expect(exact(performance, `${counts.freeUsedThisMonth} free used`)).toBeVisible();
  await expect(page.getByTestId("performance-rating-value")).toHaveText("0.0");

  // The schedule by start; the list below in the server's order, at most three.
  const byStart = [...today].sort((a, b) => a.start_time.localeCompare(b.start_time));
  const rows = page.locator('[data-testid^="schedule-row-"]');
  // Reading the ids doesn't wait for rows to appear, so their number has to settle first.
  await expect(rows).toHaveCount(3);
  expect(await ids(rows, "schedule-row-")).toEqual(byStart.map((row) => row.id));
  await expect(exact(rows.first(), "09:00 (60min)")).toBeVisible();
  await expect(exact(rows.first(), "Completed")).toBeVisible();
  // The last row is the 15:00 one; its status is "confirmed", which the schedule words as
  // "Upcoming".
  await expect(exact(rows.last(), "Upcoming")).toBeVisible();
  const cards = page.locator('[data-testid^="home-appointment-"]');
  // byStart was sorted as a copy, so today still holds the server's order at this point.
  expect(await ids(cards, "home-appointment-")).toEqual(today.slice(0, 3).map((row) => row.id));

  const serviceCards = page.locator('[data-testid^="home-service-"]');
  // The first four of the full list, inactive services included, since the request above asked for
  // them.
  expect(await ids(serviceCards, "home-service-")).toEqual(services.slice(0, 4).map((service) => service.id));
  await serviceCards.filter({ hasText: "Box Braids" }).click();
  await expect(page).toHaveURL(new RegExp(`/service/${SEED_SERVICE_IDS.boxBraids}$`));

  for (const [id, name, path] of [
    ["add-service", "Add Service", /\/services$/],
    ["manage-appointments", "Appointments", /\/appointments$/],
    ["analytics", "Analytics", /\/analytics$/],
    ["revenue", "Revenue", /\/analytics\?view=revenue$/],
  ] as const) {
    // Each shortcut leads away from the home screen, so every round starts there again. The
    // closing $ in the patterns tells plain analytics from its revenue view.
    await page.goto("/dashboard");
    const action = page.getByTestId(`quick-${id}`);
    await expect(action).toContainText(name);
    await action.click();
    await expect(page).toHaveURL(path);
  }
});

test("Grace's used-up cycle closes the booking window until she pays it on the hub", async ({ page, mockApi }) => {
  // Paying and then coming back takes many steps, so this test gets a minute to itself.
  test.setTimeout(60_000);
  await openDashboard(page, mockApi);
  const estimate = await asUser<{ estimatedAmount: number }>(
    page,
    mockApi,
    "GET",
    "/glimra/profile/saloonist/rolling-payment-estimate",
  );
  const banner = page.getByTestId("booking-window-banner");
  await expect(exact(banner, "Booking Window Closed")).toBeVisible();
  await expect(
    exact(banner, `Pay KES ${estimate.estimatedAmount.toLocaleString("en-US")} → Unlock 5 appointment slots`),
  ).toBeVisible();
  // Pins the amount, because the pay button further down is looked up by the written-out "KES
  // 1,500.00".
  expect(estimate.estimatedAmount).toBe(1500);

  await banner.click();
  await expect(page).toHaveURL(/\/profile\/payments$/);
  await expect(page.getByRole("heading", { name: "Revenue & Payments" })).toBeVisible();
  await page.getByRole("tab", { name: "Pay Fees" }).click();
  await page.getByRole("button", { name: "Pay Now — Unlock New Cycle" }).click();
  await page.getByLabel("M-Pesa Phone Number").fill("0723 456 789");
  await page.getByRole("button", { name: "Pay KES 1,500.00" }).click();
  await expect(exact(page, "Waiting for M-Pesa confirmation…")).toBeVisible();
  // The payment is settled only after the waiting text has been seen; settled earlier, that state
  // might never show.
  await mockApi.control("payments", { outcome: "completed", pendingPolls: 0 });
  await expect(page.getByText("Payment Successful! 🎉")).toBeVisible();

  const status = await asUser<{ freeAppointmentsRemaining: number; cycle: { paymentStatus: string } }>(
    page,
    mockApi,
    "GET",
    "/glimra/profile/saloonist/revenue-status",
  );
  // Both values are compared together, so a failure shows the payment status and the remaining
  // slots side by side.
  expect([status.cycle.paymentStatus, status.freeAppointmentsRemaining]).toEqual(["active", 5]);
  // Listening starts before the navigation so the answer can't slip past. It is awaited because
  // the banner is also missing while the check is still running, and its absence means something
  // only afterwards.
  const checked = page.waitForResponse((response) => response.url().endsWith("/profile/saloonist/revenue-status"));
  await page.goto("/dashboard");
  await checked;
  // The window check starts as the home opens; today's list follows half a second later.
  await expect(exact(page, "No Appointments Today")).toBeVisible();
  await expect(exact(page, "Booking Window Closed")).toHaveCount(0);
});

test("a failed overview shows its failure, not zeros, and Tap to retry brings the cards", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // Each earnings widget asks once when the home opens.
  await mockApi.control("fault", { route: `GET ${OVERVIEW}`, status: 500, body: { success: false }, times: 2 });
  await openDashboard(page, mockApi);
  const earningsBox = page.getByTestId("earnings-overview");
  await expect(exact(earningsBox, "Failed to load earnings")).toBeVisible();
  await expect(page.getByTestId("earnings-today")).toHaveCount(0);
  const performance = page.getByTestId("performance-stats");
  for (const id of ["month", "week", "completed"]) {
    await expect(page.getByTestId(`performance-${id}-value`)).toHaveText("—");
  }
  await expect(exact(performance, "— upcoming")).toBeVisible();
  // Exactly two: neither widget may repeat its request unasked, which would consume the fault's
  // end and hide the failure.
  expect(await sentRequests(mockApi, "GET", OVERVIEW)).toHaveLength(2);

  await earningsBox.getByRole("button", { name: "Tap to retry" }).click();
  await expect(page.getByTestId("earnings-today")).toBeVisible();
  await expect(exact(earningsBox, "Failed to load earnings")).toHaveCount(0);
  // Asked for only after the retry has worked. Any earlier, this call could have met the fault
  // itself.
  const overview = await asUser<Overview>(page, mockApi, "GET", "/glimra/dashboard/provider/overview");
  // The button sits in the earnings box, yet the performance cards must fill as well: one retry
  // serves both widgets.
  await expect(page.getByTestId("performance-month-value")).toHaveText(
    String(overview.appointmentStats.totalThisMonth),
  );
  forgive(browserErrors, /status of 500/, /Dashboard data fetch error:/);
});

test("failed appointments show their failure in the schedule and in today's list", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  // There is an appointment today, so an empty list would be a false answer and not just a quiet
  // day.
  await layOutToday(mockApi, "10:00", "confirmed");
  // The schedule and the list below it load from different routes, so both have to fail.
  for (const route of [PROVIDER_LIST, `${V1}/appointments`]) {
    await mockApi.control("fault", { route: `GET ${route}`, status: 500, body: { success: false } });
  }
  await openDashboard(page, mockApi);
  await expect(exact(page.getByTestId("today-schedule"), "Failed to load appointments")).toBeVisible();
  // Today's list shows the accessor's own words for the failure, not its empty state.
  const list = page.getByTestId("home-appointments");
  await expect(exact(list, "Failed to get appointments")).toBeVisible();
  // Failure and emptiness must stay distinct: the error text alone would not rule out that the
  // empty state is shown too.
  await expect(exact(page, "No Appointments Today")).toHaveCount(0);
  await expect(page.locator('[data-testid^="home-appointment-"]')).toHaveCount(0);
  forgive(
    browserErrors,
    /status of 500/,
    /Failed to (fetch provider appointments|get appointments|load appointments):/,
  );
});
