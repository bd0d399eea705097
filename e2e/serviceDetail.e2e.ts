/*
 * Exercises a service's page as a client and as a provider: booking, sharing, saving its provider,
 * and ids that lead to no service. Results are checked in two places, in what the page shows and
 * in what the mock API received or stored. The booking test runs two signed-in pages side by side,
 * and each person must be in their realtime room before the other acts. Sharing is tested against
 * a replacement for navigator.share that is installed before the page loads.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { cardDate, pickFirstFreeSlot, plusMinutes, twelveHour } from "./bookingKit";
import { asUser, sentBodies, sentRequests, shownText } from "./discoveryKit";
import { expect, forgive, test } from "./fixtures";
import { secondPage, untilInRoom } from "./realtimeKit";
import { startSignedIn } from "./session";

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

const BRAIDS_PATH = `/service/${SEED_SERVICE_IDS.boxBraids}`;

type Appointment = { id: string; appointment_date: string; start_time: string; status: string };

test("the road: a client books Box Braids from its page, Grace confirms, and the client sees it confirmed", async ({
  page,
  browser,
  mockApi,
}) => {
  // Two browsers, a booking form and a toast that waits for the one before it.
  test.slow();
  const grace = await secondPage(browser);
  try {
    await startSignedIn(grace, mockApi, SEED_PROVIDER, "/dashboard");
    await expect(grace).toHaveURL(/\/dashboard$/);
    // Grace has to be listening before the booking is made, or its announcement could pass her by.
    await untilInRoom(mockApi, SEED_PROVIDER);

    await page.goto("/auth");
    await page.getByTestId("login-identifier").fill(SEED_CLIENT.email);
    await page.getByTestId("login-password").fill(SEED_CLIENT.password);
    await page.getByTestId("login-submit").click();
    // Waiting for the home page lets the sign-in finish. Going on to the service at once could
    // interrupt it.
    await expect(page).toHaveURL(/\/home$/);
    await page.goto(BRAIDS_PATH);

    const details = page.getByTestId("service-details");
    await expect(details.getByText("Box Braids", { exact: true })).toBeVisible();
    await expect(details.getByText("KES 4,500", { exact: true })).toBeVisible();
    await expect(details.getByText("At Salon")).toBeVisible();
    await page.getByRole("button", { name: "Book · KES 4,500" }).click();

    // The date and start picked here are used for the rest of the test: in the request body, to
    // find the appointment and on its card.
    const { date, start } = await pickFirstFreeSlot(page);
    // The salon is already selected, so the form is sent without choosing a place.
    await expect(page.getByTestId("booking-location-salon")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("booking-submit").click();

    await expect(shownText(page, "Appointment Booked!")).toBeVisible();
    await expect(shownText(page, "Your Box Braids appointment has been scheduled")).toBeVisible();
    await expect(shownText(page, "Success!")).toBeVisible();
    await expect(shownText(page, "Your appointment has been booked successfully")).toBeVisible();
    await expect(page.getByTestId("booking-submit")).toHaveCount(0);
    // The form closes over the service page and the address stays the same, so the client is not
    // taken elsewhere after booking.
    expect(new URL(page.url()).pathname).toBe(BRAIDS_PATH);
    await expect(page.getByTestId("service-details")).toBeVisible();

    // A list of exactly one body also shows that the form was sent once. The end is the start plus
    // 240 minutes, so 09:00 gives 13:00. objectContaining lets the body hold further fields.
    expect(await sentBodies(mockApi, "POST", "/api/v1/glimra/appointments")).toEqual([
      expect.objectContaining({
        provider_id: SEED_PROVIDER.id,
        service_id: SEED_SERVICE_IDS.boxBraids,
        appointment_date: date,
        start_time: start,
        end_time: plusMinutes(start, 240),
        location_type: "salon",
      }),
    ]);

    await expect(shownText(grace, "New Booking! 🎉")).toBeVisible();
    await expect(shownText(grace, "Amina Wanjiru booked Box Braids")).toBeVisible();
    const booked = (
      await asUser<Appointment[]>(page, mockApi, "GET", `/glimra/appointments/client/${SEED_CLIENT.id}?limit=100`)
    ).find((row) => row.appointment_date === date && row.start_time === start)!;

    // The client's page must be listening before Grace confirms, as the toast expected below comes
    // from that message.
    await untilInRoom(mockApi, SEED_CLIENT);
    // The dashboard shows no other tab of that name.
    await grace.getByRole("tab", { name: /Appointments$/ }).click();
    await grace.getByRole("tab", { name: "All Appointments" }).click();
    const card = grace.getByTestId(`appointment-card-${booked.id}`);
    await expect(card.getByText("Box Braids", { exact: true })).toBeVisible();
    await card.getByRole("button", { name: "Confirm" }).click();
    await expect(card.getByTestId("status-badge")).toHaveText("Confirmed");

    await expect(shownText(page, "Appointment confirmed!")).toBeVisible();
    await page.goto("/appointments");
    const mine = page.getByTestId(`appointment-card-${booked.id}`);
    await expect(mine.getByText(`${cardDate(date)} at ${twelveHour(start)}`)).toBeVisible();
    await expect(mine.getByTestId("status-badge")).toHaveText("Confirmed");
  } finally {
    await grace.context().close();
  }
});

test("sharing hands Web Share the service's text and link, and says so only when it fails", async ({
  page,
  mockApi,
}) => {
  // An init script runs before the page's own scripts on each load, so the app never meets the
  // browser's own share function.
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(window, { e2eShares: shares, e2eShareMode: "share" });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: unknown) => {
        // The call is recorded before its outcome is chosen, so cancelled and failed shares count
        // as well.
        shares.push(data);
        // Read at each call, so setMode changes the next outcome without a reload.
        const mode = (window as unknown as { e2eShareMode: string }).e2eShareMode;
        if (mode === "fail") return Promise.reject(new DOMException("Sharing is not allowed", "NotAllowedError"));
        // AbortError is what Web Share reports when the user dismisses the dialog, so the app must
        // not treat it as a failure.
        if (mode === "cancel") return Promise.reject(new DOMException("Share canceled", "AbortError"));
        return Promise.resolve();
      },
    });
  });
  await startSignedIn(page, mockApi, SEED_CLIENT, BRAIDS_PATH);
  const share = page.getByRole("button", { name: "Share service" });
  const shares = () => page.evaluate(() => (window as unknown as { e2eShares: unknown[] }).e2eShares);
  const setMode = (mode: string) => page.evaluate((next) => Object.assign(window, { e2eShareMode: next }), mode);

  await share.click();
  // Polled, because the click can return before the app has called share.
  await expect.poll(shares).toHaveLength(1);
  expect((await shares())[0]).toEqual({
    title: "Box Braids",
    text: `Check out "Box Braids" on Glimra — starting from KES 4,500\n\n${mockApi.appUrl}/service/svc_box_braids`,
  });

  await setMode("cancel");
  await share.click();
  await expect.poll(shares).toHaveLength(2);
  // The button stops being busy once the cancelled share has been dealt with. Looking for the
  // error earlier could pass simply because it had not appeared yet.
  await expect(share).toHaveAttribute("aria-busy", "false");
  await expect(page.getByText("Share failed")).toHaveCount(0);

  await setMode("fail");
  await share.click();
  await expect(shownText(page, "Share failed")).toBeVisible();
  await expect(shownText(page, "Could not share this service. Try again.")).toBeVisible();
});

test("a missing service, and ids that would leave their path segment, show the not-found view", async ({
  page,
  mockApi,
  browserErrors,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/service/svc_missing");
  await expect(shownText(page, "Loading Error")).toBeVisible();
  await expect(shownText(page, "Failed to load service details")).toBeVisible();
  await expect(page.getByText("Service not found")).toBeVisible();
  await page.getByRole("button", { name: "Go Back" }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Put into a path as they are, the first id would resolve to svc_silk_press and the second to
  // svc_box_braids with a query. Encoded, "/" becomes %2F and "?" becomes %3F, so each stays one
  // segment that matches no service.
  for (const id of ["svc_box_braids/../svc_silk_press", "svc_box_braids?preview=1"]) {
    await page.goto(`/service/${encodeURIComponent(id)}`);
    await expect(page.getByText("Service not found")).toBeVisible();
    const asked = await sentRequests(mockApi, "GET", `/api/v1/glimra/services/${encodeURIComponent(id)}`);
    // Finding one request under the encoded path shows that the app encodes the id again when it
    // calls the API.
    expect(asked).toHaveLength(1);
  }
  // Neither of the real services that the two ids hint at may have been loaded.
  await expect(page.getByText("Box Braids")).toHaveCount(0);
  await expect(page.getByText("Silk Press")).toHaveCount(0);
  // The browser reports each refused request, and the app logs each failed load.
  forgive(browserErrors, /status of 404/, /Failed to (fetch|load) service details/);
});

test("a provider on a service page gets neither heart, share nor Book", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, BRAIDS_PATH);
  // The page must have loaded first, since the absence checks below would also pass on a blank
  // one.
  await expect(page.getByTestId("service-details").getByText("Box Braids", { exact: true })).toBeVisible();
  await expect(page.getByText("Service Provider")).toBeVisible();
  await expect(page.getByTestId("service-favorite")).toHaveCount(0);
  await expect(page.getByTestId("service-share")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Book · / })).toHaveCount(0);
});

test("a client saves the provider of a service of Njeri's from its heart, then takes it back", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, `/service/${SEED_SERVICE_IDS.spaPedicure}`);
  await expect(page.getByTestId("service-details").getByText("Spa Pedicure", { exact: true })).toBeVisible();
  // Asks the server each time it is called, so it tells whether the favourite was stored and not
  // just how the heart looks. The list holds providers, not services.
  const saved = async () =>
    (await asUser<{ favorites: { provider_id: string }[] }>(page, mockApi, "GET", "/glimra/client/favorites")).favorites
      .map((row) => row.provider_id)
      .includes(SEED_PROVIDER_2.id);

  await page.getByRole("button", { name: "Add to favorites" }).click();
  await expect(shownText(page, "Added to favorites")).toBeVisible();
  await expect(shownText(page, "Find them in your Favorites tab")).toBeVisible();
  expect(await saved()).toBe(true);

  await page.getByRole("button", { name: "Remove from favorites" }).click();
  await expect(shownText(page, "Removed from favorites")).toBeVisible();
  // The heart offers adding again, so the control has returned to its first state before the
  // server is asked.
  await expect(page.getByRole("button", { name: "Add to favorites" })).toBeVisible();
  expect(await saved()).toBe(false);
});
