/*
 * Drives the appointment list and the history page in a browser, as a seeded client or provider,
 * against the mock API. Most tests sign in through openAppointments, find a card by its test id,
 * press one of its buttons, and read the outcome from the badge and the buttons that remain.
 * Expected lists, counts and sums are computed from the API's own answers, while single actions
 * name fixed appointment ids. Deliberate refusals end with a forgive call that names the console
 * messages they cause.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../mock-api/fixtures";
import { cardDate, gelManicureSlots, twelveHour } from "./bookingKit";
import { apiGet, sentBodies, sentRequests } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn, tokenOf } from "./session";

/**
 * total_amount may be a number or a numeric string, so it has to go through Number before adding.
 * Dates and times are strings that the tests compare as text, which works because the dates are
 * year-first and the times are zero-padded 24-hour ones.
 */
type Appointment = {
  id: string;
  status: string;
  service_name: string;
  provider_id: string;
  location_type: string;
  appointment_date: string;
  start_time: string;
  total_amount: number | string;
};

// A 1x1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

// The tests cancel, move and review the same seeded appointments, so without this reset the result
// of one would depend on which ran before it.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * The query is appended as it stands, so it must bring its own question mark. The default list is
 * also what the client's page is compared with, order included.
 */
const clientAppointments = (request: APIRequestContext, mockApi: MockApi, query = "") =>
  apiGet<Appointment[]>(request, mockApi, SEED_CLIENT, `/glimra/appointments/client/${SEED_CLIENT.id}${query}`);

/**
 * Returns only once a card is visible, so callers can read the list straight away. An account
 * without appointments would time out here.
 */
async function openAppointments(page: Page, mockApi: MockApi, account: SeedAccount) {
  await startSignedIn(page, mockApi, account, "/appointments");
  // A provider's tab opens on the day's schedule; the list is the tab beside it.
  if (account.role !== "client") await page.getByRole("tab", { name: "All Appointments" }).click();
  // A count of zero also holds before the loading text is first drawn, so this check alone doesn't
  // show that the list has arrived. The wait for a card does.
  await expect(page.getByText("Loading appointments...")).toHaveCount(0);
  await expect(page.locator('[data-testid^="appointment-card-"]').first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so a card kept in a constant still works after the
 * card is redrawn or the page reloads.
 */
const card = (page: Page, id: string) => page.getByTestId(`appointment-card-${id}`);
const badge = (scope: Locator) => scope.getByTestId("status-badge");
/**
 * Matches by prefix, so an element inside a card must not have a test id that starts the same way,
 * or cardIds would count it as another card.
 */
const cards = (page: Page) => page.locator('[data-testid^="appointment-card-"]');

/**
 * Reads the ids in page order, in one pass and without waiting, so after a filter change callers
 * wrap it in expect.poll. Cutting off the prefix turns "appointment-card-apt_seed_silk_press" into
 * "apt_seed_silk_press".
 */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid") ?? ""));
  return ids.map((id) => id.slice("appointment-card-".length));
}

/** The card's own buttons, its details toggle left out. */
async function buttonsOf(scope: Locator): Promise<string[]> {
  // Names come from aria-label alone, so a button without one would appear as an empty string and
  // break the exact comparisons. Nothing waits here either: callers check the badge first, to let
  // the card settle.
  const names = await scope
    .getByRole("button")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
  return names.filter((name) => name !== "Show details" && name !== "Hide details");
}

/**
 * Gives dates such as "Tue, Mar 3, 2026". No time zone is set, so it formats in the local one,
 * which fits the local midnight that dayOf builds.
 */
const US_DATE = new Intl.DateTimeFormat("en-US", { weekday: "short", month: "short", day: "numeric", year: "numeric" });
/**
 * Builds the date from its parts because new Date("2026-03-03") means midnight UTC, which is still
 * the day before in zones west of Greenwich. Months count from zero, so "2026-03-03" becomes
 * (2026, 2, 3).
 */
const dayOf = (date: string) => {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
};

test("a client reads the badges, searches, and narrows by status and by place", async ({ page, mockApi, request }) => {
  const all = await clientAppointments(request, mockApi);
  await openAppointments(page, mockApi, SEED_CLIENT);
  expect(await cardIds(page)).toEqual(all.map((appointment) => appointment.id));
  for (const status of ["Pending", "Confirmed", "Completed", "Cancelled"]) {
    // The pattern is anchored at both ends so that the whole badge text has to match. Several
    // cards can share a status, and first() keeps the locator from failing on more than one match.
    await expect(
      badge(page.locator("body"))
        .filter({ hasText: new RegExp(`^${status}$`) })
        .first(),
    ).toBeVisible();
  }

  const search = page.getByPlaceholder("Search appointments...");
  await search.fill("gel");
  // The expected rule is a case-insensitive substring of the service name, with the API's order
  // kept.
  const gel = all.filter((appointment) => appointment.service_name.toLowerCase().includes("gel"));
  await expect.poll(() => cardIds(page)).toEqual(gel.map((appointment) => appointment.id));
  // Each filter is undone before the next is tried, because the expected lists are computed from
  // the full set and not from an already narrowed one.
  await search.fill("");
  await expect.poll(() => cardIds(page)).toHaveLength(all.length);

  await page.getByRole("radio", { name: "Completed" }).click();
  const completed = all.filter((appointment) => appointment.status === "completed");
  await expect.poll(() => cardIds(page)).toEqual(completed.map((appointment) => appointment.id));
  await page.getByRole("radio", { name: "All" }).click();
  await expect.poll(() => cardIds(page)).toHaveLength(all.length);

  // Role names match by substring unless exact is set, and "Apply Filters" contains this name too.
  await page.getByRole("button", { name: "Filters", exact: true }).click();
  await expect(page.getByText("Filter Appointments")).toBeVisible();
  await page.getByRole("checkbox", { name: "Salon" }).click();
  await page.getByRole("button", { name: "Apply Filters" }).click();
  const salon = all.filter((appointment) => appointment.location_type === "salon");
  await expect.poll(() => cardIds(page)).toEqual(salon.map((appointment) => appointment.id));

  await page.getByRole("button", { name: "Filters", exact: true }).click();
  await page.getByRole("button", { name: "Clear All" }).click();
  await page.getByRole("button", { name: "Apply Filters" }).click();
  await expect.poll(() => cardIds(page)).toEqual(all.map((appointment) => appointment.id));
  // The panel fades out: the page is checked once it has gone, not through its last frames.
  await expect(page.getByText("Filter Appointments")).toBeHidden();
});

test("a client moves an appointment, after an unchanged try and a refused time", async ({
  page,
  mockApi,
  request,
  browserErrors,
}) => {
  const id = "apt_seed_gel_manicure";
  // Read before the move, because the original date is needed further down to choose a later day.
  const current = (await clientAppointments(request, mockApi)).find((appointment) => appointment.id === id)!;
  await openAppointments(page, mockApi, SEED_CLIENT);
  await card(page, id).getByRole("button", { name: "Reschedule" }).click();
  await expect(page.getByText("Reschedule Appointment")).toBeVisible();

  // Nothing has been changed yet, so the form answers with an alert, which has to be dismissed
  // before the pickers can be used.
  await page.getByRole("button", { name: "Confirm Reschedule" }).click();
  const alert = page.getByTestId("alert-dialog");
  await expect(alert.getByText("No Changes")).toBeVisible();
  await expect(alert.getByText("Please select a different date or time")).toBeVisible();
  await alert.getByRole("button", { name: "OK" }).click();

  // Opens a date or time field, types the value and confirms it. The patterns passed in are
  // anchored only at the start because a button's name goes on with its current value, as in
  // "Start time: 1:00 PM". Confirm is looked up inside the dialog, since the bare name would also
  // match "Confirm Reschedule".
  const pick = async (button: RegExp, value: string) => {
    await page.getByRole("button", { name: button }).click();
    await page.getByTestId("picker-input").fill(value);
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  };
  await pick(/^Start time/, "13:00");
  await page.getByRole("button", { name: "Confirm Reschedule" }).click();
  await expect(page.getByText("Reschedule Failed")).toBeVisible();
  await expect(page.getByText("This time slot is no longer available")).toBeVisible();
  // The refused choice stays in the form. Only the start was picked, yet the end reads 2:00 PM,
  // one hour after 13:00.
  await expect(page.getByRole("button", { name: "Start time: 1:00 PM" })).toBeVisible();
  await expect(page.getByRole("button", { name: "End time: 2:00 PM" })).toBeVisible();
  // The conflict was provoked on purpose, so both of its console messages are expected: the
  // browser's own and the one the app logs.
  forgive(browserErrors, /status of 409 \(Conflict\)/, /Failed to reschedule appointment:/);

  // A free hour on another of the salon's days, as mock-api offers it.
  const availability = await gelManicureSlots(request, mockApi);
  // Text comparison is enough here: "2026-03-10" sorts after "2026-03-09", and "14:00" after
  // "13:30". A strictly later day with a free slot from 14:00 on keeps clear of the current
  // booking and of the refused 13:00.
  const day = availability.availability.find(
    (candidate) =>
      candidate.date > current.appointment_date &&
      candidate.slots.some((slot) => slot.is_available && slot.start_time >= "14:00"),
  )!;
  // Uses the same condition as the search for the day, so the day found is sure to have such a
  // slot.
  const slot = day.slots.find((candidate) => candidate.is_available && candidate.start_time >= "14:00")!;
  await pick(/^Select new date/, day.date);
  await pick(/^Start time/, slot.start_time);
  await page.getByRole("button", { name: "Confirm Reschedule" }).click();

  await expect(page.getByText("Appointment Rescheduled")).toBeVisible();
  await expect(
    page.getByText(`Successfully rescheduled to ${US_DATE.format(dayOf(day.date))} at ${twelveHour(slot.start_time)}`),
  ).toBeVisible();
  await expect(card(page, id).getByText(`${cardDate(day.date)} at ${twelveHour(slot.start_time)}`)).toBeVisible();
  await expect(badge(card(page, id))).toHaveText("Rescheduled");
});

test("a client cancels a pending appointment without being asked", async ({ page, mockApi }) => {
  await openAppointments(page, mockApi, SEED_CLIENT);
  const pending = card(page, "apt_seed_spa_pedicure");
  await expect(badge(pending)).toHaveText("Pending");
  // The badge has to change after this single click. A confirmation dialog in between would leave
  // it at Pending and fail the test.
  await pending.getByRole("button", { name: "Cancel" }).click();
  await expect(badge(pending)).toHaveText("Cancelled");
  expect(await buttonsOf(pending)).toEqual([]);
});

test("a client rates a finished visit with a detailed rating and a photo", async ({ page, mockApi, request }) => {
  await openAppointments(page, mockApi, SEED_CLIENT);
  // The silk press is rated from the start, which shows that the mark also comes with stored
  // reviews and not only after a submission on this page.
  await expect(card(page, "apt_seed_silk_press").getByText("Rated")).toBeVisible();
  const visit = card(page, "apt_seed_box_braids");
  await visit.getByRole("button", { name: "Rate" }).click();

  await expect(page.getByText("Write a Review")).toBeVisible();
  await page.getByRole("radiogroup", { name: "Overall Rating" }).getByRole("radio", { name: "4 stars" }).click();
  await expect(page.getByText("Very Good")).toBeVisible();
  await page.getByLabel("Your Review").fill("Neat, light braids and a friendly team.");
  await page.getByRole("button", { name: "+ Add detailed ratings" }).click();
  await page.getByRole("radiogroup", { name: "Timeliness" }).getByRole("radio", { name: "5 stars" }).click();
  // The wait for the file chooser starts before the click and is awaited after it. Started later,
  // it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photos" }).click();
  await (await chooser).setFiles({ name: "braids.png", mimeType: "image/png", buffer: PNG });
  await expect(page.getByText("1 of 5 photos added")).toBeVisible();
  await page.getByRole("button", { name: "Submit Review" }).click();

  await expect(page.getByText("Review submitted")).toBeVisible();
  await expect(visit.getByText("Rated")).toBeVisible();
  // Rate has to go once the visit is reviewed, leaving Book Again as the only action.
  expect(await buttonsOf(visit)).toEqual(["Book Again"]);
  // After a reload the mark can no longer come from page state, so it must come from the server's
  // data.
  await page.reload();
  await expect(card(page, "apt_seed_box_braids").getByText("Rated")).toBeVisible();

  const uploads = await sentRequests(mockApi, "POST", /\/reviews\/upload-temp-images$/);
  expect(uploads).toHaveLength(1);
  // Counts the form parts named "images" in the raw multipart body, which shows that the one
  // upload carried one picture.
  expect(uploads[0]!.body.match(/name="images"/g)).toHaveLength(1);
  const body = (await sentBodies<Record<string, unknown>>(mockApi, "POST", "/api/v1/glimra/reviews"))[0]!;
  expect(body).toMatchObject({ appointment_id: "apt_seed_box_braids", overall_rating: 4, punctuality_rating: 5 });
  // Only Timeliness was rated, and it is sent as punctuality_rating. Criteria left blank must be
  // absent from the body, not sent as zero or null.
  for (const criterion of ["professionalism_rating", "cleanliness_rating", "value_rating", "communication_rating"]) {
    expect(body).not.toHaveProperty(criterion);
  }
  // The review refers to its picture by URL. Fetching that URL has to give back the very bytes
  // that were chosen, and the saved review has to list the same URL.
  const [imageUrl] = body.review_images as string[];
  const stored = await request.get(mockApi.resolve(imageUrl!));
  expect(Buffer.from(await stored.body())).toEqual(PNG);
  const reviews = await apiGet<{ appointment_id?: string; review_images: string[] }[]>(
    request,
    mockApi,
    SEED_CLIENT,
    `/glimra/reviews?client_id=${SEED_CLIENT.id}`,
  );
  expect(reviews.find((review) => review.appointment_id === "apt_seed_box_braids")?.review_images).toEqual([imageUrl]);
});

test("a provider confirms, starts and completes an appointment, and marks a no-show", async ({ page, mockApi }) => {
  await openAppointments(page, mockApi, SEED_PROVIDER);
  const pending = card(page, "apt_seed_silk_press_touch_up");
  await pending.getByRole("button", { name: "Confirm" }).click();
  await expect(badge(pending)).toHaveText("Confirmed");
  // The exact lists pin down what each status allows: four actions once confirmed, only Complete
  // while in progress, and none when completed.
  expect(await buttonsOf(pending)).toEqual(["Start Service", "No Show", "Reschedule", "Cancel"]);

  await pending.getByRole("button", { name: "Start Service" }).click();
  await expect(badge(pending)).toHaveText("In_progress");
  expect(await buttonsOf(pending)).toEqual(["Complete"]);

  await pending.getByRole("button", { name: "Complete" }).click();
  await expect(badge(pending)).toHaveText("Completed");
  expect(await buttonsOf(pending)).toEqual([]);

  // The no-show needs a second appointment, because the first one is completed by now and has no
  // buttons left.
  const other = card(page, "apt_seed_gel_manicure");
  await other.getByRole("button", { name: "No Show" }).click();
  // This badge keeps the underscore of the status value, while the history page writes the same
  // status as "No-Show".
  await expect(badge(other)).toHaveText("No_show");
});

test("a provider's confirm of an appointment the client cancelled meanwhile shows the refusal", async ({
  page,
  mockApi,
  request,
  browserErrors,
}) => {
  const id = "apt_seed_silk_press_touch_up";
  // The page must be opened before the cancellation. Its card then still shows the old status and
  // offers Confirm; opened afterwards, there would be nothing to press.
  await openAppointments(page, mockApi, SEED_PROVIDER);
  const token = await tokenOf(request, mockApi, SEED_CLIENT);
  // Sent straight to the API under the client's token, so the provider's page is left untouched.
  const cancelled = await request.post(`${mockApi.url}/api/v1/glimra/appointments/${id}/cancel`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { cancellation_reason: "User cancelled" },
  });
  expect(cancelled.ok()).toBe(true);

  await card(page, id).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("This appointment is cancelled and cannot be confirmed")).toBeVisible();
  // After Retry the card has to catch up with the server and show the client's cancellation.
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(badge(card(page, id))).toHaveText("Cancelled");
  forgive(browserErrors, /status of 409 \(Conflict\)/, /Failed to confirm appointment:/);
});

test("the history sums finished visits, filters them, reviews and books again", async ({
  page,
  mockApi,
  request,
  browserErrors,
}) => {
  // The status key is repeated, once for each finished state, and the counts and the sum expected
  // on the page are taken from this one answer.
  const finished = await clientAppointments(
    request,
    mockApi,
    "?status=completed&status=cancelled&status=no_show&limit=50",
  );
  const completed = finished.filter((appointment) => appointment.status === "completed");
  // Only completed visits count as spent. Without Number, string amounts would be joined as text:
  // 0, "2500" and "1800" would give "025001800" in place of 4300.
  const spent = completed.reduce((sum, appointment) => sum + Number(appointment.total_amount), 0);
  const cancelled = finished.filter((appointment) => appointment.status === "cancelled");
  const noShow = finished.find((appointment) => appointment.status === "no_show")!;

  await startSignedIn(page, mockApi, SEED_CLIENT, "/history");
  await expect(page.getByText("Appointment History")).toBeVisible();
  await expect(page.getByText(`${finished.length} appointments`)).toBeVisible();
  await expect(page.getByText("Your Beauty Journey")).toBeVisible();
  await expect(page.getByTestId("history-completed-count")).toHaveText(String(completed.length));
  // The en-KE format groups thousands, so a sum of 4300 is expected as "KES 4,300".
  await expect(page.getByTestId("history-total-spent")).toHaveText(`KES ${spent.toLocaleString("en-KE")}`);
  await expect(page.getByText("Total Spent")).toBeVisible();
  await expect(page.getByRole("tab", { name: `All (${finished.length})`, selected: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: `Completed (${completed.length})` })).toBeVisible();

  const noShowCard = page.getByTestId(`history-card-${noShow.id}`);
  await expect(noShowCard.getByText("No-Show")).toBeVisible();
  await page.getByRole("tab", { name: `Cancelled (${cancelled.length})` }).click();
  await expect(page.locator('[data-testid^="history-card-"]')).toHaveCount(cancelled.length);
  const cancelledCard = page.getByTestId(`history-card-${cancelled[0]!.id}`);
  await expect(cancelledCard.getByText("Cancelled")).toBeVisible();
  // A cancelled visit offers no button at all.
  await expect(cancelledCard.getByRole("button")).toHaveCount(0);
  // A no-show belongs under All alone, so its card has to be missing from both the Cancelled and
  // the Completed tab.
  await expect(noShowCard).toHaveCount(0);
  await page.getByRole("tab", { name: `Completed (${completed.length})` }).click();
  await expect(noShowCard).toHaveCount(0);
  await page.getByRole("tab", { name: `All (${finished.length})` }).click();

  // Stops at the submit click and checks nothing, so that each caller can expect its own outcome:
  // a refusal for the silk press, success for the box braids.
  const review = async (id: string) => {
    await page.getByTestId(`history-card-${id}`).getByRole("button", { name: "Review" }).click();
    await page.getByRole("radiogroup", { name: "Overall Rating" }).getByRole("radio", { name: "5 stars" }).click();
    await page.getByLabel("Your Review").fill("Lovely work, as always.");
    await page.getByRole("button", { name: "Submit Review" }).click();
  };
  // This visit already has a review, yet its history card still offers the button, so the refusal
  // comes from the server.
  await review("apt_seed_silk_press");
  await expect(page.getByText("Submission failed")).toBeVisible();
  await expect(page.getByText("You have already reviewed this appointment")).toBeVisible();
  forgive(browserErrors, /status of 409 \(Conflict\)/, /Review submission error:/);
  // A tap on the dimmed strip above the sheet closes it.
  await page.getByRole("button", { name: "Bottom sheet backdrop" }).click({ position: { x: 20, y: 20 } });

  await review("apt_seed_box_braids");
  await expect(page.getByText("Review Submitted")).toBeVisible();

  await page.getByTestId("history-card-apt_seed_box_braids").getByRole("button", { name: "Book Again" }).click();
  // Book Again leads to the provider's page and not straight into the booking form.
  await expect(page).toHaveURL(new RegExp(`/provider/${SEED_PROVIDER.id}$`));
});
