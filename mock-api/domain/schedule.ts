/*
 * Keeps providers' working weeks and the appointments booked into them in memory, works out free
 * times from both, and moves appointments through their statuses. The helpers turn date and time
 * text into comparable values, the catalogue supplies length and price, and isFree combines hours,
 * breaks and bookings into the answer that slots, bookings and reschedules rely on. A refused
 * booking or move throws a Refusal before anything is changed; an accepted one updates the stored
 * row and then publishes an event. Rows are handed out as copies, except by ownAppointment, which
 * returns the stored one.
 */
import { randomUUID } from "node:crypto";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";

import { LOCATION_TYPES, type CatalogueStore } from "./catalogue";
import { PAST_CLIENTS } from "./pastClients";
import type { Offering, Publish, Weekday, WorkingDay } from "./types";

// Providers' working weeks and the appointments booked into them. Wall-clock times are Kenyan
// (Africa/Nairobi, UTC+3 all year), whatever the machine's own zone.

const NAIROBI_OFFSET_MS = 3 * 3600 * 1000;
/** How far ahead clients may book, today included. */
export const BOOKING_HORIZON_DAYS = 14;
/**
 * Starts are this far apart, counted from opening time, however long the service is: 90 minutes in
 * a day opening at 09:00 can start at 09:00, 09:30, 10:00 and so on.
 */
const SLOT_STEP_MINUTES = 30;
const MAX_WINDOW_DAYS = 31;

export type WeekDay = {
  available: boolean;
  startTime: string;
  endTime: string;
  breaks: { start: string; end: string }[];
};
export type Week = Record<Weekday, WeekDay>;

/**
 * Monday comes first, and weekdayOf depends on that order for its index.
 */
export const WEEKDAYS: readonly Weekday[] = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
];

/** The months' short names, January first. */
export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export const APPOINTMENT_STATUSES = [
  "draft",
  "pending",
  "confirmed",
  "in_progress",
  "completed",
  "cancelled",
  "no_show",
  "rescheduled",
] as const;
export type AppointmentStatus = (typeof APPOINTMENT_STATUSES)[number];

export { LOCATION_TYPES };
export type LocationType = (typeof LOCATION_TYPES)[number];
/** Where the provider comes to the client: the booking names one of the client's saved addresses. */
export const LOCATION_TYPES_WITH_ADDRESS: readonly string[] = [
  "mobile",
  "home",
  "office",
  "hotel",
  "event_venue",
  "other",
];

/** An appointment as the server sends it (snake_case). */
export type AppointmentRow = {
  id: string;
  provider_id: string;
  service_id: string;
  client_id: string;
  appointment_date: string;
  start_time: string;
  end_time: string;
  location_type: string;
  status: AppointmentStatus;
  total_amount: number;
  currency: "KES";
  created_at: string;
  updated_at: string;
  service_name: string;
  provider_name: string;
  client_name: string;
  address_id?: string;
  special_instructions?: string;
  booking_source?: string;
  cancellation_reason?: string;
  completion_notes?: string;
  no_show_notes?: string;
};

export type ServerSlot = { start_time: string; end_time: string; is_available: boolean };

/** A refusal the routes answer with its status, text and code. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

// --- Kenyan wall clock -------------------------------------------------------------------------

/** Today's Kenyan date and the minutes past midnight there. */
export function nairobiNow(now = Date.now()): { date: string; minutes: number } {
  // The instant is shifted by three hours and then read through UTC, so the fields come out as
  // Kenyan time without consulting the machine's zone. `local` is therefore not a true instant and
  // serves just these reads. 22:30 UTC on 3 March gives 4 March and 90 minutes.
  const local = new Date(now + NAIROBI_OFFSET_MS);
  return { date: local.toISOString().slice(0, 10), minutes: local.getUTCHours() * 60 + local.getUTCMinutes() };
}

/**
 * Counts in UTC, where days have no clock changes, and lets setUTCDate roll over month and year
 * ends: 2026-03-31 plus 1 is 2026-04-01. Negative days go backwards.
 */
export function addDays(date: string, days: number): string {
  const moment = new Date(`${date}T00:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() + days);
  return moment.toISOString().slice(0, 10);
}

export function isDateText(value: unknown): value is string {
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // The pattern alone would let 2026-02-30 through. Such a date either fails to parse or rolls
  // into March, and comparing the text again catches the second case. NaN has to be ruled out
  // first, because toISOString throws on an invalid date.
  const moment = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(moment.getTime()) && moment.toISOString().slice(0, 10) === value;
}

export function isTimeText(value: unknown): value is string {
  return typeof value === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

export function weekdayOf(date: string): Weekday {
  // getUTCDay counts from Sunday.
  return WEEKDAYS[(new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7]!;
}

/**
 * 09:30 becomes 570. A missing part counts as 0, so empty text reads as midnight. The shape is not
 * checked here; isTimeText does that.
 */
export function minutesOf(time: string): number {
  const [hours = "0", minutes = "0"] = time.split(":");
  return Number(hours) * 60 + Number(minutes);
}

/**
 * The inverse of minutesOf within one day: 570 becomes 09:30. There is no wrap at midnight, so the
 * result is a clock time just for values below 1440.
 */
function timeOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

/**
 * Ends are exclusive, so periods that merely touch do not collide: 10:00 to 11:00 against 11:00 to
 * 12:00 fails on 660 < 660. Back-to-back bookings and a visit that ends as lunch begins depend on
 * this.
 */
const overlaps = (startA: number, endA: number, startB: number, endB: number) => startA < endB && startB < endA;

type Booked = Pick<
  AppointmentRow,
  "id" | "client_id" | "client_name" | "appointment_date" | "start_time" | "location_type" | "status" | "created_at"
>;

/** An appointment of `offering`: its provider, service, names and price, and its length from the start time. */
function offeringRow(offering: Offering, booked: Booked, extra: Partial<AppointmentRow> = {}): AppointmentRow {
  // Price, names and length are taken from the offering at this moment, and the row carries its
  // own values from then on. `extra` comes last and can replace what precedes it; the seed uses
  // that to set an updated_at later than created_at.
  return {
    id: booked.id,
    provider_id: offering.providerId,
    service_id: offering.serviceId,
    client_id: booked.client_id,
    appointment_date: booked.appointment_date,
    start_time: booked.start_time,
    end_time: timeOf(minutesOf(booked.start_time) + offering.durationMinutes),
    location_type: booked.location_type,
    status: booked.status,
    total_amount: offering.priceKsh,
    currency: "KES",
    created_at: booked.created_at,
    updated_at: booked.created_at,
    service_name: offering.serviceName,
    provider_name: offering.providerName,
    client_name: booked.client_name,
    ...extra,
  };
}

const SEED_CLIENT_NAME = `${SEED_CLIENT.firstName} ${SEED_CLIENT.lastName}`;

/** What the role lists' `search` looks in: the names, the client's notes, the place and the status. */
function searchedTexts(row: AppointmentRow): string[] {
  return [
    row.service_name,
    row.provider_name,
    row.client_name,
    row.special_instructions ?? "",
    row.location_type,
    row.status,
  ];
}

// --- Seed ----------------------------------------------------------------------------------------

function day(startTime: string, endTime: string, breaks: [string, string][] = []): WeekDay {
  // Breaks become new objects here, so days built from the same list don't share them.
  return { available: true, startTime, endTime, breaks: breaks.map(([start, end]) => ({ start, end })) };
}

/**
 * Weeks spread this with a new `breaks` array, so they don't share the one held here. The hours
 * are present although the day is off; `available` has to be read first.
 */
const DAY_OFF: WeekDay = { available: false, startTime: "09:00", endTime: "17:00", breaks: [] };

/** What a provider who never set their hours works: Monday to Saturday, 09:00 to 17:00. */
function defaultWeek(): Week {
  const week = {} as Week;
  for (const weekday of WEEKDAYS)
    week[weekday] = weekday === "sunday" ? { ...DAY_OFF, breaks: [] } : day("09:00", "17:00");
  return week;
}

function seedWeeks(): Map<string, Week> {
  const lunch: [string, string][] = [["13:00", "14:00"]];
  const salon: Week = {
    monday: day("09:00", "18:00", lunch),
    tuesday: day("09:00", "18:00", lunch),
    wednesday: day("09:00", "18:00", lunch),
    thursday: day("09:00", "18:00", lunch),
    friday: day("09:00", "18:00", lunch),
    saturday: day("09:00", "16:00", lunch),
    sunday: { ...DAY_OFF, breaks: [] },
  };
  const midday: [string, string][] = [["12:30", "13:30"]];
  const mobile: Week = {
    monday: day("08:00", "17:00", midday),
    tuesday: day("08:00", "17:00", midday),
    wednesday: day("08:00", "17:00", midday),
    thursday: day("08:00", "17:00", midday),
    friday: day("08:00", "17:00", midday),
    saturday: day("08:00", "17:00", midday),
    sunday: day("10:00", "15:00"),
  };
  return new Map([
    [SEED_PROVIDER.id, salon],
    [SEED_PROVIDER_2.id, mobile],
  ]);
}

/**
 * Breaks are copied one by one too; spreading the days alone would leave both weeks pointing at
 * the same break objects, and editing a returned week would alter the stored one.
 */
function copyWeek(week: Week): Week {
  const copy = {} as Week;
  for (const weekday of WEEKDAYS)
    copy[weekday] = { ...week[weekday], breaks: week[weekday].breaks.map((period) => ({ ...period })) };
  return copy;
}

// --- Statuses ------------------------------------------------------------------------------------

export type Action = "confirm" | "start" | "complete" | "no_show" | "cancel" | "reschedule";

/**
 * One rule of the status table: where an action may start, where it ends, whether the client is
 * shut out, and the two phrases move() fits into its refusals.
 */
type Move = {
  from: AppointmentStatus[];
  to: AppointmentStatus;
  providerOnly: boolean;
  /** "Only the provider can …" */
  deed: string;
  /** "This appointment is pending and cannot be …" */
  done: string;
};

/**
 * The whole status machine. completed, cancelled and no_show appear in no `from`, so they are
 * final; in_progress leads just to completed, and a draft can just be cancelled. A rescheduled
 * appointment has to be confirmed again before it can be started or completed. A new status needs
 * a decision here on which actions may leave it.
 */
const MOVES: Record<Action, Move> = {
  confirm: {
    from: ["pending", "rescheduled"],
    to: "confirmed",
    providerOnly: true,
    deed: "confirm this appointment",
    done: "confirmed",
  },
  start: {
    from: ["confirmed"],
    to: "in_progress",
    providerOnly: true,
    deed: "start this appointment",
    done: "started",
  },
  complete: {
    from: ["confirmed", "in_progress"],
    to: "completed",
    providerOnly: true,
    deed: "complete this appointment",
    done: "completed",
  },
  no_show: {
    from: ["confirmed", "rescheduled"],
    to: "no_show",
    providerOnly: true,
    deed: "mark this appointment as a no-show",
    done: "marked as a no-show",
  },
  cancel: {
    from: ["draft", "pending", "confirmed", "rescheduled"],
    to: "cancelled",
    providerOnly: false,
    deed: "cancel this appointment",
    done: "cancelled",
  },
  reschedule: {
    from: ["pending", "confirmed", "rescheduled"],
    to: "rescheduled",
    providerOnly: false,
    deed: "reschedule this appointment",
    done: "rescheduled",
  },
};

/** The move that a plain status change (PUT with `status`) asks for. */
export const ACTION_FOR_STATUS: Partial<Record<AppointmentStatus, Action>> = {
  confirmed: "confirm",
  in_progress: "start",
  completed: "complete",
  no_show: "no_show",
  cancelled: "cancel",
};

/**
 * Worded to follow "This appointment is" in a refusal, hence the articles in "a draft" and "a
 * no-show".
 */
const STATUS_WORDS: Record<AppointmentStatus, string> = {
  draft: "a draft",
  pending: "pending",
  confirmed: "confirmed",
  in_progress: "in progress",
  completed: "completed",
  cancelled: "cancelled",
  no_show: "a no-show",
  rescheduled: "rescheduled",
};

// --- Store ---------------------------------------------------------------------------------------

export type AppointmentFilters = {
  statuses?: string[];
  providerId?: string;
  clientId?: string;
  dateFrom?: string;
  dateTo?: string;
  locationTypes?: string[];
  search?: string;
};

export type BookingRequest = {
  clientId: string;
  clientName: string;
  providerId: string;
  serviceId: string;
  date: string;
  startTime: string;
  locationType: string;
  addressId?: string;
  specialInstructions?: string;
  bookingSource?: string;
};

export type Actor = { id: string };

/**
 * The catalogue must be ready when the constructor runs, since the seeds are priced from it.
 * Methods run synchronously from check to write, so no other call comes between finding a time
 * free and storing the appointment. Seeded rows are dated once, at construction, and don't move
 * along as the clock advances.
 */
export class ScheduleStore {
  private weeks = seedWeeks();
  /**
   * The stored rows themselves: isFree searches them for clashes and move() changes them in place,
   * so find, list and book hand out copies.
   */
  private appointments: AppointmentRow[];
  /**
   * Visits of clients who never use the app (booked by phone or walk-ins, over the past year): the
   * appointment lists never reach them; the client directory and the analytics do.
   */
  private walkIns: AppointmentRow[];

  constructor(
    private readonly catalogue: CatalogueStore,
    private readonly publish: Publish,
  ) {
    // Both seeders look up working days in `weeks` and offerings in the catalogue, so those two
    // have to be set before these calls.
    this.appointments = this.seedAppointments();
    this.walkIns = this.pastClientAppointments();
  }

  // Weeks

  week(providerId: string): Week {
    return copyWeek(this.weeks.get(providerId) ?? defaultWeek());
  }

  /** Days left out keep what the provider had. */
  setWeek(providerId: string, days: Partial<Week>): Week {
    // Starting from a copy of the current week, a first partial change also stores the default
    // days beside it. A given day replaces the whole old day, breaks included, and is copied so
    // that later edits by the caller stay outside. Appointments already booked are left as they
    // are.
    const week = this.week(providerId);
    for (const weekday of WEEKDAYS) {
      const given = days[weekday];
      if (given) week[weekday] = { ...given, breaks: given.breaks.map((period) => ({ ...period })) };
    }
    this.weeks.set(providerId, week);
    return this.week(providerId);
  }

  workingDay(providerId: string, weekday: Weekday): WorkingDay {
    const dayOfWeek = this.week(providerId)[weekday];
    return {
      isAvailable: dayOfWeek.available,
      startTime: dayOfWeek.startTime,
      endTime: dayOfWeek.endTime,
      breaks: dayOfWeek.breaks.map((period) => ({ startTime: period.start, endTime: period.end })),
    };
  }

  // Slots

  /** Whether `date` lies between today and the end of the booking horizon. */
  private bookable(date: string): boolean {
    const today = nairobiNow().date;
    // YYYY-MM-DD text sorts in date order, so plain comparison is enough. The upper bound is
    // exclusive: on 4 March it is 18 March, and 17 March is the last bookable day. Empty text
    // sorts before a date and is refused.
    return date >= today && date < addDays(today, BOOKING_HORIZON_DAYS);
  }

  /**
   * Whether the provider could take `durationMinutes` from `startTime` on `date`: a working day
   * within the horizon, inside the hours, clear of breaks and of every booking not cancelled,
   * and not already past.
   */
  isFree(providerId: string, date: string, startTime: string, durationMinutes: number, ignoreId?: string): boolean {
    if (!this.bookable(date)) return false;
    const workday = this.week(providerId)[weekdayOf(date)];
    if (!workday.available) return false;
    const start = minutesOf(startTime);
    const end = start + durationMinutes;
    // The end may coincide with closing time: in a day ending at 18:00, 60 minutes can start at
    // 17:00 but not at 17:30.
    if (start < minutesOf(workday.startTime) || end > minutesOf(workday.endTime)) return false;
    if (workday.breaks.some((period) => overlaps(start, end, minutesOf(period.start), minutesOf(period.end))))
      return false;
    const now = nairobiNow();
    // Earlier dates already fell at the horizon check, so just today needs this. A start equal to
    // the current minute counts as past.
    if (date === now.date && start <= now.minutes) return false;
    // Completed and no-show rows keep their time; just a cancelled one gives it back. `ignoreId`
    // leaves out the appointment being rescheduled, which would otherwise clash with itself when
    // moved by less than its length. Walk-ins are kept in a separate list and are not consulted.
    return !this.appointments.some(
      (row) =>
        row.id !== ignoreId &&
        row.provider_id === providerId &&
        row.appointment_date === date &&
        row.status !== "cancelled" &&
        overlaps(start, end, minutesOf(row.start_time), minutesOf(row.end_time)),
    );
  }

  /** Every slot of the working day that breaks leave room for, each marked free or not. */
  slots(providerId: string, date: string, durationMinutes: number): ServerSlot[] {
    // Hours, day off and breaks shape the list; the horizon, the current time and bookings affect
    // `is_available` alone. A working day beyond the horizon therefore yields slots with none of
    // them free, while a day off yields an empty list.
    const workday = this.week(providerId)[weekdayOf(date)];
    if (!workday.available) return [];
    const slots: ServerSlot[] = [];
    const close = minutesOf(workday.endTime);
    // With 09:00 to 18:00, lunch from 13:00 to 14:00 and 60 minutes, starts run from 09:00 to
    // 12:00 and from 14:00 to 17:00; 12:30 is dropped because it would end at 13:30.
    for (let start = minutesOf(workday.startTime); start + durationMinutes <= close; start += SLOT_STEP_MINUTES) {
      const end = start + durationMinutes;
      if (workday.breaks.some((period) => overlaps(start, end, minutesOf(period.start), minutesOf(period.end))))
        continue;
      slots.push({
        start_time: timeOf(start),
        end_time: timeOf(end),
        is_available: this.isFree(providerId, date, timeOf(start), durationMinutes),
      });
    }
    return slots;
  }

  /** The provider for a service: the one asked for, else the first that offers it (at that place). */
  offeringFor(serviceId: string, providerId?: string, locationType?: string): Offering {
    // With a provider named, `locationType` plays no part here; book() checks the place itself and
    // answers 400.
    if (providerId) {
      const offering = this.catalogue.offering(providerId, serviceId);
      if (!offering) throw new Refusal(404, "This provider does not offer this service", "SERVICE_NOT_OFFERED");
      return offering;
    }
    // The catalogue's order decides between several providers; their free times are not compared.
    const offering = this.catalogue
      .offeringsOfService(serviceId)
      .find((candidate) => !locationType || candidate.locationTypes.includes(locationType));
    if (!offering) throw new Refusal(404, "No provider offers this service", "SERVICE_NOT_OFFERED");
    return offering;
  }

  serviceAvailability(request: {
    serviceId: string;
    providerId?: string;
    locationType?: string;
    startDate?: string;
    days?: number;
  }) {
    // One offering is settled before the days are built, so the whole window shows a single
    // provider's times.
    const offering = this.offeringFor(request.serviceId, request.providerId, request.locationType);
    const start = request.startDate ?? nairobiNow().date;
    // A negative request becomes 0 and yields an empty list; 60 becomes 31. Left out, the window
    // is the 14 days of the horizon. Days past the horizon still appear, with their slots marked
    // unavailable.
    const days = Math.max(0, Math.min(request.days ?? BOOKING_HORIZON_DAYS, MAX_WINDOW_DAYS));
    const availability = Array.from({ length: days }, (_, index) => {
      const date = addDays(start, index);
      return { date, slots: this.slots(offering.providerId, date, offering.durationMinutes) };
    });
    return { service_id: request.serviceId, provider_id: offering.providerId, availability };
  }

  /** The free slots of one day, the hours worked that day, and the next day with a free slot. */
  check(providerId: string, serviceId: string, date: string, durationMinutes?: number) {
    const offering = this.offeringFor(serviceId, providerId);
    // A duration passed in replaces the offering's own for the slots and in the answer. The
    // offering is looked up regardless, so a service the provider lacks is refused with 404.
    const duration = durationMinutes ?? offering.durationMinutes;
    const free = (on: string) => this.slots(providerId, on, duration).filter((slot) => slot.is_available);
    const workday = this.week(providerId)[weekdayOf(date)];
    const today = nairobiNow().date;
    let nextAvailable: string | undefined;
    // The search begins the day after the one asked about or, for a past date, today. On 4 March,
    // asking about 1 March starts at 4 March, and asking about 4 March starts at 5 March. Leaving
    // the horizon ends the loop, and `next_available` is then omitted.
    for (
      let next = addDays(date < today ? addDays(today, -1) : date, 1);
      this.bookable(next);
      next = addDays(next, 1)
    ) {
      if (free(next).length > 0) {
        nextAvailable = next;
        break;
      }
    }
    return {
      available_slots: free(date).map((slot) => ({
        start_time: slot.start_time,
        end_time: slot.end_time,
        duration_minutes: duration,
      })),
      ...(workday.available ? { working_hours: { start: workday.startTime, end: workday.endTime } } : {}),
      ...(nextAvailable ? { next_available: nextAvailable } : {}),
    };
  }

  // Appointments

  find(id: string): AppointmentRow | undefined {
    // A row holds just strings and numbers, so the spread is a complete copy and edits to it don't
    // reach the store.
    const row = this.appointments.find((candidate) => candidate.id === id);
    return row ? { ...row } : undefined;
  }

  /** A provider's visits by clients who never use the app, newest first; every provider's without one. */
  walkInsOf(providerId?: string): AppointmentRow[] {
    // filter makes a new array, so the sort does not reorder the stored list.
    return this.walkIns
      .filter((row) => !providerId || row.provider_id === providerId)
      .sort((a, b) => b.appointment_date.localeCompare(a.appointment_date))
      .map((row) => ({ ...row }));
  }

  /** Newest first. */
  list(filters: AppointmentFilters): AppointmentRow[] {
    // A blank search ends up as empty text and filters nothing, as does an empty status or place
    // list. Criteria that are given must hold together, and both date bounds are inclusive.
    const search = filters.search?.trim().toLowerCase();
    return this.appointments
      .filter(
        (row) =>
          (!filters.statuses?.length || filters.statuses.includes(row.status)) &&
          (!filters.providerId || row.provider_id === filters.providerId) &&
          (!filters.clientId || row.client_id === filters.clientId) &&
          (!filters.dateFrom || row.appointment_date >= filters.dateFrom) &&
          (!filters.dateTo || row.appointment_date <= filters.dateTo) &&
          (!filters.locationTypes?.length || filters.locationTypes.includes(row.location_type)) &&
          (!search || searchedTexts(row).some((text) => text.toLowerCase().includes(search))),
      )
      .sort((a, b) => `${b.appointment_date} ${b.start_time}`.localeCompare(`${a.appointment_date} ${a.start_time}`))
      .map((row) => ({ ...row }));
  }

  book(request: BookingRequest): AppointmentRow {
    // Offering, place and address are checked first and the time last. Each check throws before
    // the row is pushed, so a refused booking leaves no trace and publishes nothing.
    const offering = this.offeringFor(request.serviceId, request.providerId);
    if (!offering.locationTypes.includes(request.locationType)) {
      throw new Refusal(400, "This service is not offered at that location", "LOCATION_NOT_OFFERED");
    }
    if (LOCATION_TYPES_WITH_ADDRESS.includes(request.locationType) && !request.addressId) {
      throw new Refusal(400, "An address is required for this location type", "ADDRESS_REQUIRED");
    }
    if (!this.isFree(offering.providerId, request.date, request.startTime, offering.durationMinutes)) {
      throw new Refusal(409, "This time slot is no longer available", "SLOT_UNAVAILABLE");
    }
    // The provider still has to confirm a pending row, but it takes up its time at once, since
    // isFree skips just cancelled ones. Optional details are left out when empty.
    const row = offeringRow(
      offering,
      {
        id: `apt_${randomUUID().slice(0, 8)}`,
        client_id: request.clientId,
        client_name: request.clientName,
        appointment_date: request.date,
        start_time: request.startTime,
        location_type: request.locationType,
        status: "pending",
        created_at: new Date().toISOString(),
      },
      {
        ...(request.addressId ? { address_id: request.addressId } : {}),
        ...(request.specialInstructions ? { special_instructions: request.specialInstructions } : {}),
        ...(request.bookingSource ? { booking_source: request.bookingSource } : {}),
      },
    );
    this.appointments.push(row);
    // Goes out after the row is stored, so whoever reacts to it can find the appointment. The
    // provider is told here, whereas move() tells the client.
    this.publish(row.provider_id, "booking_created", {
      appointmentId: row.id,
      clientName: row.client_name,
      serviceName: row.service_name,
      appointment_date: row.appointment_date,
      start_time: row.start_time,
    });
    return { ...row };
  }

  /**
   * An appointment put straight into the book, for tests that lay out a day: the seeded client's,
   * priced and timed by the provider's offering, at its first place; no hours or overlaps are
   * checked and nobody is told.
   */
  layOut(request: {
    providerId: string;
    serviceId: string;
    date: string;
    startTime: string;
    status: AppointmentStatus;
  }) {
    const offering = this.catalogue.offering(request.providerId, request.serviceId);
    if (!offering) throw new Refusal(404, "This provider does not offer this service", "SERVICE_NOT_OFFERED");
    const row = offeringRow(
      offering,
      {
        id: `apt_${randomUUID().slice(0, 8)}`,
        client_id: SEED_CLIENT.id,
        client_name: SEED_CLIENT_NAME,
        appointment_date: request.date,
        start_time: request.startTime,
        location_type: offering.locationTypes[0] ?? "salon",
        status: request.status,
        created_at: new Date().toISOString(),
      },
      { booking_source: "mobile" },
    );
    // From here on the row blocks its time in isFree like a booked one, unless its status is
    // cancelled.
    this.appointments.push(row);
    return { ...row };
  }

  /** The appointment, when `actor` is its client or its provider. */
  ownAppointment(actor: Actor, id: string): AppointmentRow {
    // The stored row itself is returned, because move() and setInstructions() write to it. An
    // unknown id gives 404 before ownership is looked at.
    const row = this.appointments.find((candidate) => candidate.id === id);
    if (!row) throw new Refusal(404, "Appointment not found", "APPOINTMENT_NOT_FOUND");
    if (row.client_id !== actor.id && row.provider_id !== actor.id) {
      throw new Refusal(403, "You do not have access to this appointment", "FORBIDDEN");
    }
    return row;
  }

  /** One status move, refused when the actor may not make it or the appointment's status does not allow it. */
  move(
    actor: Actor,
    id: string,
    action: Action,
    details: { reason?: string; notes?: string; date?: string; startTime?: string } = {},
  ): AppointmentRow {
    const row = this.ownAppointment(actor, id);
    const rule = MOVES[action];
    // Role comes before status: a client who tries to confirm a completed appointment gets 403,
    // not 409.
    if (rule.providerOnly && row.provider_id !== actor.id) {
      throw new Refusal(403, `Only the provider can ${rule.deed}`, "FORBIDDEN");
    }
    if (!rule.from.includes(row.status)) {
      // Confirming a confirmed appointment says it is already confirmed, while completing a
      // pending one says it is pending and cannot be completed.
      const message =
        row.status === rule.to && action !== "reschedule"
          ? `This appointment is already ${STATUS_WORDS[row.status]}`
          : `This appointment is ${STATUS_WORDS[row.status]} and cannot be ${rule.done}`;
      throw new Refusal(409, message, "INVALID_STATUS_TRANSITION");
    }
    if (action === "reschedule") {
      // A missing date becomes empty text, which isFree refuses as lying before today, so the
      // caller gets the 409 for an unavailable slot.
      const date = details.date ?? "";
      const startTime = details.startTime ?? "";
      // Length comes from the row and not the catalogue, so the appointment keeps what was booked:
      // 15:00 to 16:00 moved to 15:30 ends at 16:30. The row is written after the check, so a
      // refusal leaves the old time in place.
      const duration = minutesOf(row.end_time) - minutesOf(row.start_time);
      if (!this.isFree(row.provider_id, date, startTime, duration, row.id)) {
        throw new Refusal(409, "This time slot is no longer available", "SLOT_UNAVAILABLE");
      }
      row.appointment_date = date;
      row.start_time = startTime;
      row.end_time = timeOf(minutesOf(startTime) + duration);
    }
    // Details are stored for the action they belong to and ignored for the others; an empty reason
    // or note leaves its field as it was.
    if (action === "cancel" && details.reason) row.cancellation_reason = details.reason;
    if (action === "complete" && details.notes) row.completion_notes = details.notes;
    if (action === "no_show" && details.notes) row.no_show_notes = details.notes;
    row.status = rule.to;
    row.updated_at = new Date().toISOString();
    // Sent once the row is fully updated, so it carries the new status and, after a reschedule,
    // the new time. The client receives it whoever made the move.
    this.publish(row.client_id, "appointment_update", {
      appointmentId: row.id,
      status: row.status,
      appointment_date: row.appointment_date,
      start_time: row.start_time,
      serviceName: row.service_name,
      providerName: row.provider_name,
    });
    return { ...row };
  }

  /** Changes of the notes alone; no status move and no event. */
  setInstructions(actor: Actor, id: string, text: string): AppointmentRow {
    const row = this.ownAppointment(actor, id);
    // Either party may do this in any status, and empty text clears the earlier notes.
    row.special_instructions = text;
    row.updated_at = new Date().toISOString();
    return { ...row };
  }

  private seedAppointments(): AppointmentRow[] {
    const today = nairobiNow().date;
    // The first day, from `offset` days on, that the provider works (so seeded bookings look real).
    const workingDate = (providerId: string, offset: number, step: 1 | -1) => {
      let date = addDays(today, offset);
      while (!this.week(providerId)[weekdayOf(date)].available) date = addDays(date, step);
      return date;
    };
    const row = (
      id: string,
      providerId: string,
      serviceId: string,
      date: string,
      startTime: string,
      locationType: string,
      status: AppointmentStatus,
      createdAt: string,
      extra: Partial<AppointmentRow> = {},
    ): AppointmentRow => {
      // The provider must offer the service in the catalogue; without an offering the store could
      // not be constructed, as offeringRow reads its fields.
      const offering = this.catalogue.offering(providerId, serviceId)!;
      return offeringRow(
        offering,
        {
          id,
          client_id: SEED_CLIENT.id,
          client_name: SEED_CLIENT_NAME,
          appointment_date: date,
          start_time: startTime,
          location_type: locationType,
          status,
          created_at: createdAt,
        },
        { booking_source: "mobile", ...extra },
      );
    };
    // Kenyan wall-clock time written as a UTC instant: 12:15 on 3 March becomes 09:15Z.
    const instant = (date: string, time: string) => new Date(`${date}T${time}:00+03:00`).toISOString();
    // The seeded salon is closed on one weekday, so its dates shift by at most one day and offsets
    // 2, 6 and 8 stay on different days. The mobile provider works daily in the seed, so its dates
    // keep their offsets.
    const pastSalon = workingDate(SEED_PROVIDER.id, -7, -1);
    const pastMobile = workingDate(SEED_PROVIDER_2.id, -3, -1);
    const soonSalon = workingDate(SEED_PROVIDER.id, 2, 1);
    const laterMobile = workingDate(SEED_PROVIDER_2.id, 4, 1);
    const earlierSalon = workingDate(SEED_PROVIDER.id, -12, -1);
    const pastNoShow = workingDate(SEED_PROVIDER_2.id, -5, -1);
    const nextWeekSalon = workingDate(SEED_PROVIDER.id, 6, 1);
    const laterSalon = workingDate(SEED_PROVIDER.id, 8, 1);
    // These rows bypass isFree and the place check in book(), so their times have to be fitted to
    // the seeded weeks by hand. The fixed ids let tests look a row up.
    return [
      row(
        "apt_seed_silk_press",
        SEED_PROVIDER.id,
        SEED_SERVICE_IDS.silkPress,
        pastSalon,
        "10:00",
        "salon",
        "completed",
        instant(addDays(pastSalon, -2), "18:20"),
        {
          updated_at: instant(pastSalon, "11:35"),
          special_instructions: "Light trim at the ends, please",
        },
      ),
      row(
        "apt_seed_home_manicure",
        SEED_PROVIDER_2.id,
        SEED_SERVICE_IDS.gelManicure,
        pastMobile,
        "10:00",
        "home",
        "cancelled",
        instant(addDays(pastMobile, -4), "09:05"),
        {
          updated_at: instant(addDays(pastMobile, -1), "16:40"),
          address_id: "addr_amina_kilimani",
          cancellation_reason: "User cancelled",
        },
      ),
      row(
        "apt_seed_gel_manicure",
        SEED_PROVIDER.id,
        SEED_SERVICE_IDS.gelManicure,
        soonSalon,
        "11:00",
        "salon",
        "confirmed",
        instant(addDays(today, -1), "12:15"),
        {
          updated_at: instant(addDays(today, -1), "14:00"),
        },
      ),
      row(
        "apt_seed_spa_pedicure",
        SEED_PROVIDER_2.id,
        SEED_SERVICE_IDS.spaPedicure,
        laterMobile,
        "11:00",
        "mobile",
        "pending",
        instant(addDays(today, -1), "07:45"),
        {
          address_id: "addr_amina_kilimani",
          special_instructions: "Blue gate next to the pharmacy, second floor",
        },
      ),
      row(
        "apt_seed_box_braids",
        SEED_PROVIDER.id,
        SEED_SERVICE_IDS.boxBraids,
        earlierSalon,
        "09:00",
        "salon",
        "completed",
        instant(addDays(earlierSalon, -5), "20:10"),
        { updated_at: instant(earlierSalon, "13:05") },
      ),
      row(
        "apt_seed_missed_pedicure",
        SEED_PROVIDER_2.id,
        SEED_SERVICE_IDS.spaPedicure,
        pastNoShow,
        "14:00",
        "home",
        "no_show",
        instant(addDays(pastNoShow, -3), "11:30"),
        {
          updated_at: instant(pastNoShow, "14:40"),
          address_id: "addr_amina_kilimani",
          no_show_notes: "Nobody at the gate; phone switched off",
        },
      ),
      row(
        "apt_seed_hydra_facial",
        SEED_PROVIDER.id,
        SEED_SERVICE_IDS.hydraFacial,
        nextWeekSalon,
        "14:00",
        "spa",
        "confirmed",
        instant(addDays(today, -2), "19:00"),
        { updated_at: instant(addDays(today, -1), "08:30") },
      ),
      row(
        "apt_seed_silk_press_touch_up",
        SEED_PROVIDER.id,
        SEED_SERVICE_IDS.silkPress,
        laterSalon,
        "10:00",
        "salon",
        "pending",
        instant(addDays(today, -1), "21:15"),
        { special_instructions: "Touch-up before a wedding" },
      ),
    ];
  }

  /**
   * Grace's visits by her clients who never use the app, each on a working day: completed when it
   * ended, or cancelled by phone the evening before.
   */
  private pastClientAppointments(): AppointmentRow[] {
    const today = nairobiNow().date;
    return PAST_CLIENTS.flatMap((client) =>
      client.visits.map((visit, index) => {
        let date = addDays(today, -visit.daysAgo);
        // Days off push the visit further back: 3 days before Wednesday 4 March is a Sunday, so it
        // lands on Saturday 28 February.
        while (!this.week(SEED_PROVIDER.id)[weekdayOf(date)].available) date = addDays(date, -1);
        const offering = this.catalogue.offering(SEED_PROVIDER.id, visit.serviceId)!;
        const booked = new Date(`${addDays(date, -3)}T10:00:00+03:00`).toISOString();
        // The id is built from the last two characters of the client's id and the visit's
        // position, from 1, so it is the same on each run. It is unique as long as no two clients
        // share those characters.
        const row = offeringRow(offering, {
          id: `apt_past_${client.id.slice(-2)}_${index + 1}`,
          client_id: client.id,
          client_name: `${client.firstName} ${client.lastName}`,
          appointment_date: date,
          start_time: visit.startTime,
          location_type: "salon",
          status: visit.status,
          created_at: booked,
        });
        // Both outcomes replace the updated_at that offeringRow set to the time of booking.
        // Booking lies three days before the visit, so either moment comes after it.
        if (visit.status === "cancelled") {
          return {
            ...row,
            cancellation_reason: "Called to cancel",
            updated_at: new Date(`${addDays(date, -1)}T18:00:00+03:00`).toISOString(),
          };
        }
        // The end time is worked out by offeringRow, so the row has to exist before this stamp: a
        // visit ending at 11:00 gives 08:00Z.
        return { ...row, updated_at: new Date(`${date}T${row.end_time}:00+03:00`).toISOString() };
      }),
    );
  }
}
