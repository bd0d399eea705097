/*
 * Follows a client from the booking form to a stored appointment, then covers the cases that end
 * without one: a slot taken meanwhile, a provider's account, a signed-out visitor and a missing
 * service. The chosen service reaches the page through the address that bookingPath builds from
 * the constants below. The two tests that submit the form also compare the page with the client's
 * appointment list from the API.
 */
import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { bookingPath, nairobiDate, pickFirstFreeSlot, plusMinutes } from "./bookingKit";
import { accessTokenOf, asUser, sentBodies, sentRequests } from "./discoveryKit";
import { expect, forgive, test, type MockApi } from "./fixtures";
import { startSignedIn } from "./session";

// Bookings made by one test take up slots, so they must be gone before another test looks for free
// ones.
test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

/**
 * The values are strings, and the location types a JSON array in text form, because they travel as
 * URL parameters. The 75 minutes decide the end time: a 10:00 start ends at 11:15.
 */
const SPA_PEDICURE = {
  serviceId: SEED_SERVICE_IDS.spaPedicure,
  serviceName: "Spa Pedicure",
  categoryName: "Nails",
  basePrice: "1800",
  duration: "75",
  locationTypes: JSON.stringify(["mobile", "home"]),
  providerId: SEED_PROVIDER_2.id,
};

/**
 * Has no providerId, unlike the pedicure, so the page has to find the provider by itself.
 */
const SILK_PRESS = {
  serviceId: SEED_SERVICE_IDS.silkPress,
  serviceName: "Silk Press",
  categoryName: "Hair",
  basePrice: "2500",
  duration: "90",
  locationTypes: JSON.stringify(["salon"]),
};

type AppointmentRow = { id: string; appointment_date: string; start_time: string; status: string };

/**
 * The limit of 100 leaves room for a new booking beside the seeded appointments.
 */
const clientAppointments = (page: Page, mockApi: MockApi) =>
  asUser<AppointmentRow[]>(page, mockApi, "GET", `/glimra/appointments/client/${SEED_CLIENT.id}?limit=100`);

test("a client books a spa pedicure at her office and finds it pending", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, bookingPath(SPA_PEDICURE));
  const today = nairobiDate();
  const tomorrow = nairobiDate(1);

  await expect(page.getByText("Book Appointment").first()).toBeVisible();
  const serviceCard = page.getByTestId("booking-service-card");
  await expect(serviceCard.getByText("Spa Pedicure")).toBeVisible();
  await expect(serviceCard.getByText("KES 1,800")).toBeVisible();
  await expect(page.getByTestId(`booking-date-${today}`)).toHaveText("Today");
  await expect(page.getByTestId(`booking-date-${today}`)).toHaveAttribute("aria-checked", "true");

  // Tomorrow is used because 10:00 today may already have passed when the test runs.
  await page.getByTestId(`booking-date-${tomorrow}`).click();
  const slot = page.getByTestId("booking-slot-10:00");
  await expect(slot).toContainText("10:00 AM - 11:15 AM");
  await expect(slot).toContainText("75 min");
  await slot.click();
  await expect(slot).toHaveAttribute("aria-checked", "true");
  await page.getByTestId("booking-location-home").click();
  await expect(page.getByTestId("booking-location-home")).toContainText("At Home");

  const addressCard = page.getByTestId("booking-address-card");
  await expect(addressCard).toContainText("Home");
  await expect(addressCard).toContainText("Tap to change address");
  await addressCard.click();
  await expect(page.getByText("Select Address")).toBeVisible();
  const homeRow = page.getByTestId("address-option-addr_amina_kilimani");
  await expect(homeRow).toContainText("Home");
  await expect(homeRow).toContainText("Default");
  await expect(page.getByTestId("address-option-addr_amina_westlands")).toContainText("Office");
  // Picks the address that is not the default, so the address_id sent later can only come from
  // this choice.
  await page.getByTestId("address-option-addr_amina_westlands").click();
  await expect(page.getByText("Select Address")).toHaveCount(0);
  await expect(addressCard).toContainText("Office");
  await page.getByTestId("booking-notes").fill("Please bring the unscented scrub");

  const review = page.getByTestId("booking-review");
  await expect(review.getByText("Review Your Booking")).toBeVisible();
  // The review joins the times with an en dash, while the slot above uses a hyphen, so the two
  // texts are not interchangeable.
  await expect(review.getByText("10:00 AM – 11:15 AM · 75 min")).toBeVisible();
  await expect(review.getByText("At Home")).toBeVisible();
  await expect(review.getByText("Westlands Business Park, 3rd Floor, Waiyaki Way, Nairobi")).toBeVisible();

  await page.getByTestId("booking-submit").click();
  await expect(page.getByText("Appointment Booked!")).toBeVisible();
  await expect(page.getByText("Your Spa Pedicure appointment has been scheduled")).toBeVisible();
  await expect(page).toHaveURL(/\/appointments$/);

  // Comparing the whole list shows that exactly one booking was sent and that it has no further
  // fields. The price and duration from the address are not among them, though the end time
  // reflects the 75 minutes.
  expect(await sentBodies(mockApi, "POST", "/api/v1/glimra/appointments")).toEqual([
    {
      provider_id: SEED_PROVIDER_2.id,
      service_id: SEED_SERVICE_IDS.spaPedicure,
      appointment_date: tomorrow,
      start_time: "10:00",
      end_time: "11:15",
      location_type: "home",
      address_id: "addr_amina_westlands",
      special_instructions: "Please bring the unscented scrub",
      booking_source: "mobile",
    },
  ]);
  // The new appointment's id is not known here, so it is found by its date and start time.
  const booked = (await clientAppointments(page, mockApi)).filter(
    (row) => row.appointment_date === tomorrow && row.start_time === "10:00",
  );
  expect(booked.map((row) => row.status)).toEqual(["pending"]);

  // Opened again, the page no longer offers the slot.
  await page.goto(bookingPath(SPA_PEDICURE));
  await page.getByTestId(`booking-date-${tomorrow}`).click();
  // Waiting for another slot comes first for a reason: until the slots are drawn, the 10:00 one
  // would be missing anyway and the next check would prove nothing.
  await expect(page.getByTestId("booking-slot-13:30")).toBeVisible();
  await expect(page.getByTestId("booking-slot-10:00")).toHaveCount(0);
});

test("a slot taken meanwhile is refused and every choice stays", async ({ page, mockApi, browserErrors }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, bookingPath(SILK_PRESS));

  // Without a provider named, the form finds the one who offers the service.
  const { date, start } = await pickFirstFreeSlot(page);
  await page.getByTestId("booking-location-salon").click();
  await expect(page.getByTestId("booking-review")).toBeVisible();
  // Exactly one availability request may have gone out, and it must name the provider that the
  // page looked up. The base passed to new URL lets a recorded path without a host be parsed.
  const availability = await sentRequests(mockApi, "GET", /\/appointments\/availability\/service\//);
  expect(availability.map((request) => new URL(request.url, mockApi.url).searchParams.get("provider_id"))).toEqual([
    SEED_PROVIDER.id,
  ]);

  // Amina books the same slot from elsewhere.
  const taken = await page.request.post(`${mockApi.url}/api/v1/glimra/appointments`, {
    headers: { Authorization: `Bearer ${await accessTokenOf(page)}` },
    data: {
      provider_id: SEED_PROVIDER.id,
      service_id: SEED_SERVICE_IDS.silkPress,
      appointment_date: date,
      start_time: start,
      end_time: plusMinutes(start, 90),
      location_type: "salon",
      booking_source: "mobile",
    },
  });
  // This has to hold before the form is submitted. If the competing booking had failed, the slot
  // would still be free and the form's own request would go through.
  expect(taken.status()).toBe(201);

  // The slot was chosen on the page before the other booking was made, so the refusal has to come
  // from the server.
  await page.getByTestId("booking-submit").click();
  await expect(page.getByText("Booking Failed")).toBeVisible();
  await expect(page.getByText("This time slot is no longer available")).toBeVisible();
  // The browser and the app report the refused booking on the console.
  forgive(browserErrors, /status of 409/, /Failed to create appointment/);

  await expect(page.getByTestId(`booking-date-${date}`)).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId(`booking-slot-${start}`)).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("booking-location-salon")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("booking-review")).toBeVisible();
  // Only the path is compared, because the query still carries the service parameters.
  expect(new URL(page.url()).pathname).toBe("/booking/appointment");
  const atThatTime = (await clientAppointments(page, mockApi)).filter(
    (row) => row.appointment_date === date && row.start_time === start,
  );
  // The single row is the competing booking, so the refused attempt left nothing behind.
  expect(atThatTime).toHaveLength(1);
});

test("a provider is told that only clients book, and no slots are asked for", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_PROVIDER, bookingPath(SPA_PEDICURE));
  await expect(page.getByText("Clients only")).toBeVisible();
  await expect(page.getByText("Only clients can access appointment booking")).toBeVisible();
  await expect(page.getByRole("button", { name: "Go Back", exact: true })).toBeVisible();
  // Read after the refusal text is visible, when the page has already decided what to show. An
  // empty list means that the role was checked before slots were requested.
  expect(await sentRequests(mockApi, "GET", /\/appointments\/availability\//)).toEqual([]);
});

test("signed out, the booking page leads to the sign-in screen", async ({ page }) => {
  await page.goto(bookingPath(SPA_PEDICURE));
  // Nobody signs in here, so the browser has no session. The pattern ends at /auth, so the booking
  // parameters must not be carried along in the address.
  await expect(page).toHaveURL(/\/auth$/);
});

test("a client without a chosen service is told so", async ({ page, mockApi }) => {
  // A service name alone is not enough to open the form: the id, price, duration and location
  // types are all left out.
  await startSignedIn(page, mockApi, SEED_CLIENT, bookingPath({ serviceName: "Spa Pedicure" }));
  await expect(page.getByText("Missing selection")).toBeVisible();
  await expect(page.getByText("Invalid service selection")).toBeVisible();
  await expect(page.getByRole("button", { name: "Go Back", exact: true })).toBeVisible();
});
