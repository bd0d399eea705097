/*
 * Wraps the HTTP client for one server resource, so that callers get plain records and plain
 * `Error`s instead of reply envelopes. Each request method of the class builds its path, query or
 * body and awaits the client. It then throws from inside its own `try` when the reply is not a
 * success or lacks the data it needs. The one `catch` therefore sees transport failures and
 * refusals alike, logs them and hands them to `toCallerError` for the final wording. Two methods
 * depart from this: `testConnection` turns failures into false, and `getAppointments` turns an
 * outage into an empty page marked `unavailable`. No state is held between calls.
 */
import {
  apiClient,
  isApiError,
  loggableFailure,
  toQueryString,
  type ApiEnvelope,
  type ApiError,
  type QueryParams,
} from "@/core/api";
import { failureMessage, refusalText } from "@/core/api/failureText";
import { Logger } from "@/core/storage";

// The server's appointment resource: free slots, bookings, the lists of both roles and the moves
// of one appointment through its statuses. Records come back as the server sent them (snake_case).

const TAG = "Appointments";
/**
 * One minute, passed as the client's third argument by the two role lists; the other calls here
 * pass no time limit of their own.
 */
const ROLE_LIST_TIMEOUT_MS = 60000;

/**
 * The literals travel in queries exactly as spelled here, so renaming one changes what the server
 * is asked for.
 */
export type AppointmentStatus =
  "draft" | "pending" | "confirmed" | "in_progress" | "completed" | "cancelled" | "no_show" | "rescheduled";

export type LocationType =
  "salon" | "mobile" | "home" | "office" | "spa" | "clinic" | "hotel" | "event_venue" | "other";

/** Where the provider comes to the client, so the booking carries one of the client's saved addresses. */
export const LOCATION_TYPES_WITH_ADDRESS: readonly LocationType[] = [
  "mobile",
  "home",
  "office",
  "hotel",
  "event_venue",
  "other",
];

export type Appointment = {
  id: string;
  provider_id: string;
  service_id: string;
  client_id: string;
  appointment_date: string;
  start_time: string;
  end_time: string;
  location_type: LocationType;
  status: AppointmentStatus;
  /** Whole shillings; some servers send the number as text ("2500.00"): read it with `readAmount`. */
  total_amount: number | string;
  currency: string;
  created_at: string;
  updated_at: string;
  service_name?: string;
  provider_name?: string;
  client_name?: string;
  special_instructions?: string;
  service?: { name?: string; [field: string]: unknown };
  provider?: { name?: string; business_name?: string; [field: string]: unknown };
  provider_service?: { service?: { name?: string; [field: string]: unknown }; [field: string]: unknown };
};

/**
 * Shared by four list methods, each of which sends only part of it. The role lists leave out
 * `provider_id` and `client_id`, because the id is in their path. `getAppointments` and
 * `getAppointmentsList` leave out `search` and `include_analytics`, and the client's list leaves
 * out `include_analytics`. A field set for the wrong method is dropped without an error.
 */
export type AppointmentQuery = {
  status?: AppointmentStatus[];
  provider_id?: string;
  client_id?: string;
  date_from?: string;
  date_to?: string;
  location_types?: LocationType[];
  search?: string;
  include_analytics?: boolean;
  page?: number;
  limit?: number;
};

/**
 * `hasMore` is worked out from the server's page count, not from the length of `appointments`.
 * Test `unavailable` before reading an empty list as "nothing booked".
 */
export type AppointmentPage = {
  appointments: Appointment[];
  total: number;
  page: number;
  limit: number;
  hasMore: boolean;
  /** Set on the empty page that stands in for a list the server could not be asked for (offline, time-out). */
  unavailable?: true;
};

/**
 * `createAppointment` posts this object as it is and checks no field, so the caller has to supply
 * `address_id` itself when the location type is in `LOCATION_TYPES_WITH_ADDRESS`.
 */
export type CreateAppointmentRequest = {
  provider_id: string;
  service_id: string;
  appointment_date: string;
  start_time: string;
  end_time: string;
  location_type: LocationType;
  address_id?: string;
  special_instructions?: string;
  booking_source: "mobile";
};

/**
 * One bookable interval. The server sends `is_available`; the booking form's own copies of the
 * free ones carry `duration_minutes` and `available` (always true) instead.
 */
export type TimeSlot = {
  start_time: string;
  end_time: string;
  is_available?: boolean;
  duration_minutes?: number;
  available?: boolean;
};

export type AvailabilityDay = { date: string; slots: TimeSlot[] };

export type ServiceAvailability = {
  service_id: string;
  provider_id?: string;
  availability: AvailabilityDay[];
};

export type ServiceAvailabilityOptions = {
  start_date?: string;
  days?: number;
  location_type?: LocationType;
  provider_id?: string;
};

export type CompleteAppointmentOptions = { notes?: string; rating_request?: boolean };

/**
 * A list of pairs can hold the same name more than once, which a plain object cannot; the list
 * filters rely on that for several statuses or location types.
 */
type Pair = [name: string, value: string];

/** The path with its query written in; the bare path when there is nothing to send. */
function withQuery(path: string, pairs: Pair[]): string {
  return `${path}${toQueryString(pairs)}`;
}

/**
 * Keeps an id within one part of the path: "a/b" becomes "a%2Fb" and so cannot address another
 * route.
 */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * Only undefined and null count as missing. An empty string, 0 and false are present, unlike in
 * the truthiness tests used for `page` and `limit`.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The general error of a reply that is not a success: the server's words, else ours. */
function refusal(envelope: ApiEnvelope<unknown>, fixedText: string): Error {
  return new Error(refusalText(envelope) ?? fixedText);
}

/**
 * For these two codes the message does not come from a server reply, so `serverRefusalText` must
 * not pass it on as the server's words.
 */
function isTransportFailure(error: ApiError): boolean {
  return error.code === "REQUEST_TIMEOUT" || error.code === "NETWORK_ERROR";
}

/**
 * The text a 4xx reply gave, when the server gave one (a slot already taken, a move it refuses).
 */
function serverRefusalText(error: ApiError): string | undefined {
  // Only 400 to 499 gets through. A 409 with a message shows that message to the user; a 503 gives
  // undefined, so `toCallerError` falls back to the fixed text.
  if (isTransportFailure(error) || error.status < 400 || error.status >= 500) return undefined;
  return failureMessage(error);
}

/**
 * What the caller gets for a failure: general errors go on unchanged; an `ApiError` becomes a
 * general error with the server's refusal text, else the member's fixed text.
 */
function toCallerError(error: unknown, fixedText: string): Error {
  // This test has to come before the `Error` one, or an `ApiError` that is also an `Error` would
  // leave unchanged with its technical message. Errors made by `refusal` fall through to the next
  // line and keep their text.
  if (isApiError(error)) return new Error(serverRefusalText(error) ?? fixedText);
  if (error instanceof Error) return error;
  return new Error(fixedText);
}

/**
 * Ends in an empty string at worst, so `isListOutage` can search the result without a null check.
 */
function textOf(error: unknown): string {
  return failureMessage(error) ?? (typeof error === "string" ? error : "");
}

/**
 * Anything can be thrown, so the shape is checked first; null needs its own test because its
 * `typeof` is also "object".
 */
function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

function statusOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { status?: unknown }).status : undefined;
}

/**
 * Looked for as substrings and with case respected: "timeout of 5000ms exceeded" matches,
 * "Timeout" alone does not.
 */
const LIST_OUTAGE_WORDS = ["timeout", "Request timed out", "Network error", "CORS", "ERR_FAILED", "Aborted"];

/** A failure of `getAppointments` that leaves the caller with an empty page rather than an error. */
function isListOutage(error: unknown): boolean {
  // Code and status decide first. The text is searched only when they do not settle it, which also
  // covers failures that carry neither field.
  const code = codeOf(error);
  const status = statusOf(error);
  if (code === "REQUEST_TIMEOUT" || code === "NETWORK_ERROR" || status === 408 || status === 504) return true;
  const text = textOf(error);
  return LIST_OUTAGE_WORDS.some((word) => text.includes(word));
}

/**
 * Falls back for 0, NaN, infinities and anything that is not a number, including numeric text: "3"
 * with fallback 1 gives 1. Negative numbers pass through.
 */
function pageNumber(value: unknown, fallback: number): number {
  return typeof value === "number" && value !== 0 && Number.isFinite(value) ? value : fallback;
}

/**
 * Builds the query for both role lists. Several values become repeated pairs: pending and
 * confirmed give two `status` entries, where `getAppointments` joins them into the single value
 * "pending,confirmed".
 */
function roleListPairs(query: AppointmentQuery, withAnalytics: boolean): Pair[] {
  const pairs: Pair[] = [];
  for (const status of query.status ?? []) pairs.push(["status", status]);
  if (present(query.date_from)) pairs.push(["date_from", String(query.date_from)]);
  if (present(query.date_to)) pairs.push(["date_to", String(query.date_to)]);
  for (const type of query.location_types ?? []) pairs.push(["location_types", type]);
  // A search of blanks trims to an empty string, which is falsy, so no `search` pair is sent.
  const search = query.search?.trim();
  if (search) pairs.push(["search", search]);
  // Needs both the caller's wish and the list's permission; only `getProviderAppointments` passes
  // true for `withAnalytics`.
  if (withAnalytics && query.include_analytics === true) pairs.push(["include_analytics", "true"]);
  // Zero is falsy, so page 0 or limit 0 is left out and the server's own default applies.
  if (query.page) pairs.push(["page", String(query.page)]);
  if (query.limit) pairs.push(["limit", String(query.limit)]);
  return pairs;
}

class AppointmentsAPI {
  /**
   * Never rejects: a thrown failure and a reply without `success` set to true both come out as
   * false, so the caller cannot tell the two apart.
   */
  async testConnection(): Promise<boolean> {
    try {
      const reply = await apiClient.get("/health");
      return reply.success === true;
    } catch {
      return false;
    }
  }

  /**
   * The free slots of a service. A failed load fails (with the server's text or "Failed to fetch
   * service availability"), so that the booking form can tell it from a provider with no free slot.
   */
  async getServiceAvailability(
    serviceId: string,
    options: ServiceAvailabilityOptions = {},
  ): Promise<ServiceAvailability> {
    const pairs: Pair[] = [];
    if (present(options.start_date)) pairs.push(["start_date", String(options.start_date)]);
    // Tested by type rather than truthiness, so 0 days is sent as "0".
    if (typeof options.days === "number") pairs.push(["days", String(options.days)]);
    if (present(options.location_type)) pairs.push(["location_type", String(options.location_type)]);
    if (present(options.provider_id)) pairs.push(["provider_id", String(options.provider_id)]);
    try {
      const reply = await apiClient.get<ServiceAvailability>(
        withQuery(`/glimra/appointments/availability/service/${segment(serviceId)}`, pairs),
      );
      // Thrown inside the `try` on purpose: the `catch` below logs it, and `toCallerError` then
      // passes it on unchanged because it is already a general error.
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to fetch service availability");
      // The booking form walks the days and their slots; a reply without them cannot be shown.
      const data = reply.data as Partial<ServiceAvailability>;
      // An empty `availability` passes, since `every` is true for an empty array; that is the
      // valid "no free days" answer. The optional chaining makes a null day fail this check
      // instead of raising a TypeError.
      if (!Array.isArray(data.availability) || !data.availability.every((day) => Array.isArray(day?.slots))) {
        throw new Error("Failed to fetch service availability");
      }
      return reply.data as ServiceAvailability;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch service availability:", loggableFailure(error));
      throw toCallerError(error, "Failed to fetch service availability");
    }
  }

  /**
   * The new record is read from `data.appointment`, one level deeper than in the other
   * single-record calls, where `data` is the record itself.
   */
  async createAppointment(request: CreateAppointmentRequest): Promise<Appointment> {
    try {
      const reply = await apiClient.post<{ appointment?: Appointment }>("/glimra/appointments", request);
      if (reply.success !== true || !present(reply.data?.appointment))
        throw refusal(reply, "Failed to create appointment");
      return reply.data!.appointment!;
    } catch (error) {
      Logger.error(TAG, "Failed to create appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to create appointment");
    }
  }

  async getAppointmentById(id: string): Promise<Appointment> {
    try {
      const reply = await apiClient.get<Appointment>(`/glimra/appointments/${segment(id)}`);
      // Only the presence of `data` is checked; the cast below does not verify the record's
      // fields.
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to get appointment");
      return reply.data as Appointment;
    } catch (error) {
      Logger.error(TAG, "Failed to get appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to get appointment");
    }
  }

  /**
   * The only list here that survives an outage and the only one that reports paging. Other
   * failures, such as a 403, still reject.
   */
  async getAppointments(query: AppointmentQuery = {}): Promise<AppointmentPage> {
    const params: QueryParams = {};
    // An empty array adds no parameter, so it means "any status" rather than "none".
    if (query.status?.length) params.status = query.status.join(",");
    if (present(query.provider_id)) params.provider_id = query.provider_id;
    if (present(query.client_id)) params.client_id = query.client_id;
    if (present(query.date_from)) params.date_from = query.date_from;
    if (present(query.date_to)) params.date_to = query.date_to;
    if (query.location_types?.length) params.location_types = query.location_types.join(",");
    if (query.page) params.page = String(query.page);
    if (query.limit) params.limit = String(query.limit);
    try {
      const reply = await apiClient.get<Appointment[]>("/glimra/appointments", params);
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to get appointments");
      // Without paging details every field takes its fallback: total 0, page 1, limit 20, and
      // `hasMore` is false because 1 < 1 fails.
      const pagination = (reply.pagination ?? {}) as {
        total?: unknown;
        page?: unknown;
        limit?: unknown;
        totalPages?: unknown;
      };
      // Kept in a variable because `hasMore` compares it too: page 2 of 3 gives true, page 3 of 3
      // gives false.
      const page = pageNumber(pagination.page, 1);
      return {
        appointments: reply.data as Appointment[],
        total: pageNumber(pagination.total, 0),
        page,
        limit: pageNumber(pagination.limit, 20),
        hasMore: page < pageNumber(pagination.totalPages, 1),
      };
    } catch (error) {
      // Logged before the outage test, so an outage leaves a trace even though the caller sees no
      // error.
      Logger.error(TAG, "Failed to get appointments:", {
        message: textOf(error),
        code: codeOf(error),
        status: statusOf(error),
        filters: query,
      });
      if (isListOutage(error)) {
        // Repeats the page and limit that were asked for, with 1 and 20 when they were missing or
        // 0. `unavailable` is what separates this from a real empty result.
        return {
          appointments: [],
          total: 0,
          page: query.page || 1,
          limit: query.limit || 20,
          hasMore: false,
          unavailable: true,
        };
      }
      throw toCallerError(error, "Failed to get appointments");
    }
  }

  /**
   * Resolves with nothing, so a caller that shows the appointment has to reload it or change its
   * own copy.
   */
  async cancelAppointment(id: string, reason: string): Promise<void> {
    try {
      const reply = await apiClient.post(`/glimra/appointments/${segment(id)}/cancel`, { cancellation_reason: reason });
      if (reply.success !== true) throw refusal(reply, "Failed to cancel appointment");
    } catch (error) {
      Logger.error(TAG, "Failed to cancel appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to cancel appointment");
    }
  }

  /**
   * Date and times are sent as given, with no check of their order here; a 4xx refusal reaches the
   * caller in the server's words.
   */
  async rescheduleAppointment(
    id: string,
    appointmentDate: string,
    startTime: string,
    endTime: string,
  ): Promise<Appointment> {
    try {
      const reply = await apiClient.post<Appointment>(`/glimra/appointments/${segment(id)}/reschedule`, {
        appointment_date: appointmentDate,
        start_time: startTime,
        end_time: endTime,
      });
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to reschedule appointment");
      return reply.data as Appointment;
    } catch (error) {
      Logger.error(TAG, "Failed to reschedule appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to reschedule appointment");
    }
  }

  /**
   * Posts without a body, as the id in the path says everything.
   */
  async confirmAppointment(id: string): Promise<Appointment> {
    try {
      const reply = await apiClient.post<Appointment>(`/glimra/appointments/${segment(id)}/confirm`);
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to confirm appointment");
      return reply.data as Appointment;
    } catch (error) {
      Logger.error(TAG, "Failed to confirm appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to confirm appointment");
    }
  }

  async completeAppointment(id: string, options: CompleteAppointmentOptions = {}): Promise<Appointment> {
    // `notes` goes out under the name `completion_notes`. Missing options leave the body as an
    // empty object, while an explicit `rating_request: false` is sent, because `present` accepts
    // false.
    const body: { completion_notes?: string; rating_request?: boolean } = {};
    if (present(options.notes)) body.completion_notes = options.notes;
    if (present(options.rating_request)) body.rating_request = options.rating_request;
    try {
      const reply = await apiClient.post<Appointment>(`/glimra/appointments/${segment(id)}/complete`, body);
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to complete appointment");
      return reply.data as Appointment;
    } catch (error) {
      Logger.error(TAG, "Failed to complete appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to complete appointment");
    }
  }

  async startAppointment(id: string): Promise<Appointment> {
    try {
      // This move is a PUT with an empty object, unlike the other status moves, which are POSTs.
      const reply = await apiClient.put<Appointment>(`/glimra/appointments/${segment(id)}/start`, {});
      if (reply.success !== true || !present(reply.data)) throw refusal(reply, "Failed to start appointment");
      return reply.data as Appointment;
    } catch (error) {
      Logger.error(TAG, "Failed to start appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to start appointment");
    }
  }

  /**
   * Like `cancelAppointment`, it needs only a success flag and returns no record.
   */
  async markNoShow(id: string, notes?: string): Promise<void> {
    try {
      const reply = await apiClient.post(
        `/glimra/appointments/${segment(id)}/mark-no-show`,
        present(notes) ? { notes } : {},
      );
      if (reply.success !== true) throw refusal(reply, "Failed to mark appointment as no-show");
    } catch (error) {
      Logger.error(TAG, "Failed to mark no-show:", loggableFailure(error));
      throw toCallerError(error, "Failed to mark appointment as no-show");
    }
  }

  /**
   * A client's appointments. A failed load fails, and so does a reply that is not a list, so that
   * neither is ever shown as "no appointments".
   */
  async getClientAppointments(clientId: string, query: AppointmentQuery = {}): Promise<Appointment[]> {
    try {
      // The query is already written into the path, so the params argument stays undefined; it is
      // there only to reach the time limit in third place.
      const reply = await apiClient.get<Appointment[]>(
        withQuery(`/glimra/appointments/client/${segment(clientId)}`, roleListPairs(query, false)),
        undefined,
        ROLE_LIST_TIMEOUT_MS,
      );
      // Stricter than `present`: an object or text in `data` is refused, while an empty array
      // passes as a true "no appointments".
      if (reply.success !== true || !Array.isArray(reply.data))
        throw refusal(reply, "Failed to fetch client appointments");
      return reply.data;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch client appointments:", loggableFailure(error));
      throw toCallerError(error, "Failed to fetch client appointments");
    }
  }

  /**
   * A provider's appointments. A time-out, or a reply that is not a list, fails like any other
   * failure: it is not an empty diary.
   */
  async getProviderAppointments(providerId: string, query: AppointmentQuery = {}): Promise<Appointment[]> {
    try {
      // Differs from the client's list in its path and in passing true, which lets
      // `include_analytics` through.
      const reply = await apiClient.get<Appointment[]>(
        withQuery(`/glimra/appointments/provider/${segment(providerId)}`, roleListPairs(query, true)),
        undefined,
        ROLE_LIST_TIMEOUT_MS,
      );
      if (reply.success !== true || !Array.isArray(reply.data))
        throw refusal(reply, "Failed to fetch provider appointments");
      return reply.data;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch provider appointments:", loggableFailure(error));
      throw toCallerError(error, "Failed to fetch provider appointments");
    }
  }

  /**
   * Asks the same path as `getAppointments` but repeats names instead of joining values, expects
   * the list under `data.appointments`, and rejects on an outage as on any other failure.
   */
  async getAppointmentsList(query: AppointmentQuery = {}): Promise<Appointment[]> {
    const pairs: Pair[] = [];
    for (const status of query.status ?? []) pairs.push(["status", status]);
    if (present(query.provider_id)) pairs.push(["provider_id", String(query.provider_id)]);
    if (present(query.client_id)) pairs.push(["client_id", String(query.client_id)]);
    if (present(query.date_from)) pairs.push(["date_from", String(query.date_from)]);
    if (present(query.date_to)) pairs.push(["date_to", String(query.date_to)]);
    for (const type of query.location_types ?? []) pairs.push(["location_types", type]);
    if (query.page) pairs.push(["page", String(query.page)]);
    if (query.limit) pairs.push(["limit", String(query.limit)]);
    try {
      const reply = await apiClient.get<{ appointments?: Appointment[] }>(withQuery("/glimra/appointments", pairs));
      if (reply.success !== true || !present(reply.data?.appointments))
        throw refusal(reply, "Failed to fetch appointments");
      return reply.data!.appointments!;
    } catch (error) {
      Logger.error(TAG, "Failed to fetch appointments:", loggableFailure(error));
      throw toCallerError(error, "Failed to fetch appointments");
    }
  }

  /** Sends the changes; the reply's `data` comes back as it came (it may be absent). */
  async updateAppointment(id: string, changes: Partial<Appointment>): Promise<Appointment | undefined> {
    try {
      const reply = await apiClient.put<Appointment>(`/glimra/appointments/${segment(id)}`, changes);
      if (reply.success !== true) throw refusal(reply, "Failed to update appointment");
      return reply.data;
    } catch (error) {
      Logger.error(TAG, "Failed to update appointment:", loggableFailure(error));
      throw toCallerError(error, "Failed to update appointment");
    }
  }
}

/**
 * One instance can serve all callers, since the class has no fields.
 */
export const appointmentsAPI = new AppointmentsAPI();
