// Helpers of the flows that book through the booking form and then read the appointment's card.
import type { APIRequestContext, Page } from "@playwright/test";

import { addDays, nairobiNow } from "../mock-api/domain/schedule";
import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { apiGet } from "./discoveryKit";
import { expect, type MockApi } from "./fixtures";

/** The booking form's address, the service (and maybe its provider) in the query. */
export function bookingPath(params: Record<string, string>): string {
  return `/booking/appointment?${new URLSearchParams(params).toString()}`;
}

/** Kenya's calendar date `days` from today: mock-api's today, as a phone in Nairobi sees it. */
export function nairobiDate(days = 0): string {
  return addDays(nairobiNow().date, days);
}

export type Slot = { start_time: string; end_time: string; is_available: boolean };
export type Availability = { availability: { date: string; slots: Slot[] }[] };

/** Grace's gel manicure day by day, its slots free and taken, as mock-api offers it to the client. */
export const gelManicureSlots = (request: APIRequestContext, mockApi: MockApi) =>
  apiGet<Availability>(
    request,
    mockApi,
    SEED_CLIENT,
    `/glimra/appointments/availability/service/${SEED_SERVICE_IDS.gelManicure}?provider_id=${SEED_PROVIDER.id}`,
  );

/** Picks the form's first day with a free slot, then that day's first slot; answers both as sent. */
export async function pickFirstFreeSlot(page: Page): Promise<{ date: string; start: string }> {
  const firstFreeDay = page.locator('[data-testid^="booking-date-dot-"]').first();
  await expect(firstFreeDay).toBeAttached();
  const date = (await firstFreeDay.getAttribute("data-testid"))!.replace("booking-date-dot-", "");
  await page.getByTestId(`booking-date-${date}`).click();
  const firstSlot = page.locator('[data-testid^="booking-slot-"]').first();
  const start = (await firstSlot.getAttribute("data-testid"))!.replace("booking-slot-", "");
  await firstSlot.click();
  return { date, start };
}

/** "HH:MM" `minutes` later, round the clock. */
export function plusMinutes(time: string, minutes: number): string {
  const [hours = 0, mins = 0] = time.split(":").map(Number);
  const total = (hours * 60 + mins + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/** "14:30" as the cards write it: "2:30 PM". */
export function twelveHour(time: string): string {
  const [hours, minutes] = time.split(":").map(Number) as [number, number];
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, "0")} ${hours < 12 ? "AM" : "PM"}`;
}

const CARD_DATE = new Intl.DateTimeFormat("en-US", {
  month: "short",
  day: "numeric",
  year: "numeric",
  timeZone: "UTC",
});

/** A calendar date ("2026-05-04") as an appointment card writes it: "May 4, 2026". */
export const cardDate = (date: string) => CARD_DATE.format(new Date(`${date}T12:00:00Z`));
