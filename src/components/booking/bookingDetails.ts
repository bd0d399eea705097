// What a booking is made of, in plain functions: the service details a host hands the booking
// form, the places a service can happen and which of them need an address, the booking's length
// and end time, the price as shown, and the phone's own calendar dates of the date strip.
import { textsOf } from "@/core/records";
import { LOCATION_TYPES_WITH_ADDRESS, type LocationType } from "@/services/api/appointments";
import { localDateText } from "@/services/state/useAppointments";

/** The details of one catalogue service that a booking host hands to the booking form. */
export type BookingServiceDetails = {
  /** Nothing loads while it is empty. */
  serviceId: string;
  serviceName: string;
  categoryName: string;
  /** Kenyan shillings; "0" when there is no fixed price. */
  basePrice: string;
  minPrice?: string;
  maxPrice?: string;
  /** "range" shows the price range. */
  priceType?: string;
  /** Minutes, as the host has it. */
  duration: string;
  /** Where the service can take place, in the service's order. */
  locationTypes: string[];
  description: string;
  /** The provider who offers the service, when the host knows it. */
  providerId?: string;
};

/** Chips of the date strip, and the days of free slots asked for. */
export const BOOKING_WINDOW_DAYS = 14;

/** Places where the provider comes to the client, so that a booking there names a saved address. */
export const ADDRESS_LOCATION_TYPES: readonly LocationType[] = LOCATION_TYPES_WITH_ADDRESS;

/** A booking whose service states no length of its own takes an hour. */
export const DEFAULT_BOOKING_MINUTES = 60;

const LOCATION_LABELS: Record<LocationType, string> = {
  salon: "At Salon",
  mobile: "Mobile (Provider Travels to You)",
  home: "At Home",
  office: "At Office",
  spa: "At Spa",
  clinic: "At Clinic",
  hotel: "At Hotel",
  event_venue: "Event Venue",
  other: "Other Location",
};

function isKnownLocationType(type: string): type is LocationType {
  return Object.prototype.hasOwnProperty.call(LOCATION_LABELS, type);
}

export function labelForLocationType(type: string): string {
  return isKnownLocationType(type) ? LOCATION_LABELS[type] : "Other Location";
}

export function needsSavedAddress(type: string): boolean {
  return (ADDRESS_LOCATION_TYPES as readonly string[]).includes(type);
}

/** The digits at the start of a text (leading blanks skipped), else nothing. */
function leadingWholeNumber(text: string | undefined): number | undefined {
  const digits = /^\s*(\d+)/.exec(text ?? "")?.[1];
  return digits === undefined ? undefined : Number(digits);
}

/** Minutes booked: the number `duration` starts with, else (none, or 0) an hour. */
export function bookingDurationMinutes(duration: string | undefined): number {
  return leadingWholeNumber(duration) || DEFAULT_BOOKING_MINUTES;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "HH:MM" that many minutes after `start`, on a 24-hour clock that wraps past midnight. */
export function calculateEndTime(start: string, minutes: number): string {
  const [hourText = "", minuteText = ""] = start.split(":");
  const startMinutes = (Number(hourText) || 0) * 60 + (Number(minuteText) || 0);
  const day = 24 * 60;
  const end = (((startMinutes + minutes) % day) + day) % day;
  return `${twoDigits(Math.floor(end / 60))}:${twoDigits(end % 60)}`;
}

function shillings(text: string | undefined): string {
  return (leadingWholeNumber(text) ?? 0).toLocaleString();
}

function filled(text: string | undefined): boolean {
  return typeof text === "string" && text !== "";
}

/** "KES 1,500 – 3,000" for a range with both bounds, else "KES <base>". */
export function priceText(details: Pick<BookingServiceDetails, "basePrice" | "minPrice" | "maxPrice" | "priceType">) {
  if (details.priceType === "range" && filled(details.minPrice) && filled(details.maxPrice)) {
    return `KES ${shillings(details.minPrice)} – ${shillings(details.maxPrice)}`;
  }
  return `KES ${shillings(details.basePrice)}`;
}

// The phone's own calendar: dates are the local ones, never the UTC date of the moment.

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export type DateChip = { value: string; label: string };

/** Today ("Today") and the days after it, each labelled as in "Tue, Jan 6". */
export function dateChips(today: Date, count = BOOKING_WINDOW_DAYS): DateChip[] {
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + index);
    const label = index === 0 ? "Today" : `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}`;
    return { value: localDateText(day), label };
  });
}

// The booking page's route parameters; a deep link can carry anything, so nothing here throws.

export type BookingRouteParams = Record<string, string | string[] | undefined>;

function param(params: BookingRouteParams, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The texts of a JSON array; anything that is not one gives none, and entries that are not texts are dropped. */
export function parseLocationTypes(text: string | undefined): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return textsOf(parsed);
}

/** The service details the booking page's parameters describe. */
export function serviceDetailsFromParams(params: BookingRouteParams): BookingServiceDetails {
  const optional = (name: "minPrice" | "maxPrice" | "priceType" | "providerId") => {
    const value = param(params, name);
    return value ? { [name]: value } : {};
  };
  return {
    serviceId: param(params, "serviceId") ?? "",
    serviceName: param(params, "serviceName") ?? "",
    categoryName: param(params, "categoryName") ?? "",
    basePrice: param(params, "basePrice") ?? "",
    ...optional("minPrice"),
    ...optional("maxPrice"),
    ...optional("priceType"),
    duration: param(params, "duration") ?? "",
    locationTypes: parseLocationTypes(param(params, "locationTypes")),
    description: param(params, "description") ?? "",
    ...optional("providerId"),
  };
}
