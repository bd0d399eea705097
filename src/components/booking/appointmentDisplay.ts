// How an appointment's place and price read on its card, shared by every list of appointments.
import { readNumber } from "@/core/records";

const LOCATION_LABELS: Readonly<Record<string, string>> = {
  salon: "Salon Location",
  home: "Home Service",
  office: "Office Service",
  spa: "Spa",
  clinic: "Clinic",
  hotel: "Hotel",
  event_venue: "Event Venue",
};

/** The label of an appointment's `location_type`; "mobile", "other" and anything unknown read "Other Location". */
export function locationLabel(locationType: unknown): string {
  return (typeof locationType === "string" ? LOCATION_LABELS[locationType] : undefined) ?? "Other Location";
}

/**
 * An appointment's `total_amount` as a number of shillings: servers send a number or its text
 * ("2500.00"); anything else is no amount.
 */
export function readAmount(totalAmount: unknown): number | undefined {
  return readNumber(totalAmount);
}

/** "KES 1,500" in the phone's number format; "KES —" when the appointment carries no amount. */
export function amountText(currency: unknown, totalAmount: unknown): string {
  const code = typeof currency === "string" && currency.trim() !== "" ? currency : "KES";
  const amount = readAmount(totalAmount);
  return `${code} ${amount === undefined ? "—" : amount.toLocaleString()}`;
}
