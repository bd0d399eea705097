/*
 * Exposes the schedule in the state over HTTP: free slots, booking, lists, status moves and weekly
 * hours. Handlers read and check the query or body, call one or two schedule methods, and leave
 * the booking rules to them. Except for the health check, the routes run inside signedIn, which
 * supplies the user and turns a thrown Refusal into an error reply. Lists go through filtersOf and
 * then page, so they share the same filters and paging. The control that lays out a day takes the
 * state directly and catches refusals itself.
 */
import {
  ACTION_FOR_STATUS,
  APPOINTMENT_STATUSES,
  LOCATION_TYPES,
  Refusal,
  WEEKDAYS,
  isDateText,
  isTimeText,
  type Action,
  type AppointmentFilters,
  type AppointmentRow,
  type Week,
  type WeekDay,
} from "../domain/schedule";
import { authenticate, fail, ok, type Reply, type Route, type RouteContext } from "../http";
import type { MockState, UserRow } from "../state";

// Appointments, free slots and providers' working weeks.

const BASE = "/api/v1/glimra/appointments";
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

type Handler = (ctx: RouteContext, user: UserRow) => Reply;

/** Signed in, and every refusal of the store answered as the server would. */
function signedIn(handler: Handler): Route["handle"] {
  return (ctx) => {
    // Authentication stands outside the try, because authenticate returns its refusal as a value
    // instead of throwing it.
    const auth = authenticate(ctx);
    if ("refusal" in auth) return auth.refusal;
    try {
      return handler(ctx, auth.user);
    } catch (error) {
      if (error instanceof Refusal) return fail(error.status, error.message, error.code);
      // Anything that is not a Refusal is an unexpected failure and must not be answered as if the
      // request were at fault.
      throw error;
    }
  };
}

const invalid = (message: string) => new Refusal(400, message, "VALIDATION_ERROR");

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** Both forms a list travels in: one pair per value, or one pair of comma-joined values. */
function listParam(query: URLSearchParams, name: string): string[] {
  // For example, status=pending,confirmed&status=completed gives pending, confirmed and completed.
  // Empty pieces, as from a trailing comma, are dropped, so a missing parameter and an empty one
  // both give an empty list.
  return query
    .getAll(name)
    .flatMap((value) => value.split(","))
    .map((value) => value.trim())
    .filter(Boolean);
}

/**
 * Accepts 0, and gives undefined for a missing or empty parameter; callers choose the default.
 * Negative numbers, fractions and words are refused with 400.
 */
function whole(query: URLSearchParams, name: string): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === "") return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw invalid(`${name} must be a whole number`);
  return value;
}

/**
 * An empty parameter counts as not given, while a malformed date is refused rather than ignored,
 * which would silently widen the list.
 */
function dateParam(query: URLSearchParams, name: string): string | undefined {
  const raw = query.get(name);
  if (raw === null || raw === "") return undefined;
  if (!isDateText(raw)) throw invalid(`${name} must be a date (YYYY-MM-DD)`);
  return raw;
}

function filtersOf(query: URLSearchParams): AppointmentFilters {
  return {
    statuses: listParam(query, "status"),
    dateFrom: dateParam(query, "date_from"),
    dateTo: dateParam(query, "date_to"),
    locationTypes: listParam(query, "location_types"),
    search: query.get("search") ?? undefined,
  };
}

/** One page of a list, with the page form of pagination. */
function page(rows: AppointmentRow[], query: URLSearchParams): Reply {
  // Using || sends both 0 and a missing value to the default: page 0 becomes 1 and limit 0 becomes
  // 20.
  const pageNumber = Math.max(1, whole(query, "page") || 1);
  const limit = Math.min(MAX_LIMIT, whole(query, "limit") || DEFAULT_LIMIT);
  // 45 rows with a limit of 20 make 3 pages, and an empty list makes 1. A page past the last gives
  // no rows and hasMore false.
  const totalPages = Math.max(1, Math.ceil(rows.length / limit));
  return {
    status: 200,
    body: {
      success: true,
      data: rows.slice((pageNumber - 1) * limit, pageNumber * limit),
      pagination: { total: rows.length, page: pageNumber, limit, totalPages, hasMore: pageNumber < totalPages },
    },
  };
}

/**
 * An administrator counts as a provider here, so the working-week routes serve them under their
 * own id.
 */
function isProvider(user: UserRow): boolean {
  return user.role === "saloonist" || user.role === "admin";
}

const health: Route = { method: "GET", path: "/api/v1/health", handle: () => ok({ status: "ok" }) };

const serviceAvailability: Route = {
  method: "GET",
  path: `${BASE}/availability/service/:serviceId`,
  handle: signedIn((ctx) => {
    const locationType = text(ctx.query.get("location_type"));
    const data = ctx.state.domain.schedule.serviceAvailability({
      serviceId: ctx.params.serviceId ?? "",
      providerId: text(ctx.query.get("provider_id")),
      locationType,
      startDate: dateParam(ctx.query, "start_date"),
      days: whole(ctx.query, "days"),
    });
    return ok(data);
  }),
};

const availabilityCheck: Route = {
  method: "GET",
  path: `${BASE}/availability/check`,
  handle: signedIn((ctx) => {
    const providerId = text(ctx.query.get("provider_id"));
    const serviceId = text(ctx.query.get("service_id"));
    const date = dateParam(ctx.query, "date");
    // dateParam has already refused a malformed date, so a missing date here means none was sent.
    if (!providerId || !serviceId || !date) throw invalid("provider_id, service_id and date are required");
    const duration = whole(ctx.query, "duration");
    // A duration of 0 is passed on as undefined, the same as leaving it out.
    return ok(ctx.state.domain.schedule.check(providerId, serviceId, date, duration || undefined));
  }),
};

const createAppointment: Route = {
  method: "POST",
  path: BASE,
  handle: signedIn((ctx, user) => {
    if (user.role !== "client") throw new Refusal(403, "Only clients can book appointments", "FORBIDDEN");
    const body = ctx.body;
    const providerId = text(body.provider_id);
    const serviceId = text(body.service_id);
    const locationType = text(body.location_type);
    // The two type guards also narrow the date and the time to strings, so the call to book needs
    // no casts.
    if (
      !providerId ||
      !serviceId ||
      !isDateText(body.appointment_date) ||
      !isTimeText(body.start_time) ||
      !locationType
    ) {
      throw invalid("provider_id, service_id, appointment_date, start_time and location_type are required");
    }
    if (!(LOCATION_TYPES as readonly string[]).includes(locationType)) throw invalid("Unknown location type");
    // The client is taken from the sign-in and not from the body, so a client cannot book in
    // another's name.
    const appointment = ctx.state.domain.schedule.book({
      clientId: user.id,
      clientName: `${user.firstName} ${user.lastName}`,
      providerId,
      serviceId,
      date: body.appointment_date,
      startTime: body.start_time,
      locationType,
      addressId: text(body.address_id),
      specialInstructions: text(body.special_instructions),
      bookingSource: text(body.booking_source),
    });
    return ok({ appointment }, "Appointment booked successfully", 201);
  }),
};

const listAppointments: Route = {
  method: "GET",
  path: BASE,
  handle: signedIn((ctx, user) => {
    const providerId = text(ctx.query.get("provider_id"));
    const clientId = text(ctx.query.get("client_id"));
    const schedule = ctx.state.domain.schedule;
    const filters = { ...filtersOf(ctx.query), providerId, clientId };
    // Administrators get the filtered list as it is; the ownership rules below apply to everyone
    // else.
    if (user.role === "admin") return page(schedule.list(filters), ctx.query);
    // Naming another user's id is refused even when the other id is the caller's own. A provider
    // asking for provider_id=self&client_id=other therefore gets 403.
    if ((providerId && providerId !== user.id) || (clientId && clientId !== user.id)) {
      throw new Refusal(403, "You can only see your own appointments", "FORBIDDEN");
    }
    // With no id in the query the schedule may return other people's rows, so the list is cut to
    // those where the user is client or provider. This happens before paging, so the totals count
    // only the user's own rows.
    const rows = schedule.list(filters).filter((row) => row.client_id === user.id || row.provider_id === user.id);
    return page(rows, ctx.query);
  }),
};

/**
 * Builds the same route for either side of an appointment; role sets both the path and which id
 * filter is used.
 */
function roleList(role: "client" | "provider"): Route {
  return {
    method: "GET",
    path: `${BASE}/${role}/:userId`,
    handle: signedIn((ctx, user) => {
      const userId = ctx.params.userId ?? "";
      if (userId !== user.id && user.role !== "admin") {
        throw new Refusal(403, "You can only see your own appointments", "FORBIDDEN");
      }
      // The id filter comes from the path, which the check above has tied to the user unless they
      // are an administrator.
      const filters = {
        ...filtersOf(ctx.query),
        ...(role === "client" ? { clientId: userId } : { providerId: userId }),
      };
      return page(ctx.state.domain.schedule.list(filters), ctx.query);
    }),
  };
}

const getAppointment: Route = {
  method: "GET",
  path: `${BASE}/:id`,
  handle: signedIn((ctx, user) => ok({ ...ctx.state.domain.schedule.ownAppointment(user, ctx.params.id ?? "") })),
};

/**
 * Builds one route for one move. Whether the user may make it, and whether the appointment's
 * present status allows it, is left to schedule.move.
 */
function moveRoute(method: "POST" | "PUT", suffix: string, action: Action): Route {
  return {
    method,
    path: `${BASE}/:id/${suffix}`,
    handle: signedIn((ctx, user) => {
      const body = ctx.body;
      // Only a reschedule needs a new date and time, so the other moves may come with an empty
      // body.
      if (action === "reschedule" && (!isDateText(body.appointment_date) || !isTimeText(body.start_time))) {
        throw invalid("appointment_date and start_time are required");
      }
      // Completion notes travel under a field name of their own; the other moves read notes.
      const appointment = ctx.state.domain.schedule.move(user, ctx.params.id ?? "", action, {
        reason: text(body.cancellation_reason),
        notes: text(action === "complete" ? body.completion_notes : body.notes),
        date: typeof body.appointment_date === "string" ? body.appointment_date : undefined,
        startTime: typeof body.start_time === "string" ? body.start_time : undefined,
      });
      return ok(appointment, "Appointment updated");
    }),
  };
}

const updateAppointment: Route = {
  method: "PUT",
  path: `${BASE}/:id`,
  handle: signedIn((ctx, user) => {
    const schedule = ctx.state.domain.schedule;
    const id = ctx.params.id ?? "";
    const { status, special_instructions: instructions } = ctx.body;
    // An empty string is a valid new text for the instructions, so the test is on the type and not
    // on whether there is any text.
    if (status === undefined && typeof instructions !== "string") throw invalid("Nothing to update");
    let appointment = schedule.ownAppointment(user, id);
    // The status first: when its move is refused, nothing of the change is kept.
    if (status !== undefined) {
      // Two different refusals: a word that is not a status gives 400, while a real status that no
      // action leads to gives 409.
      if (!(APPOINTMENT_STATUSES as readonly unknown[]).includes(status)) throw invalid("Unknown status");
      const action = ACTION_FOR_STATUS[status as keyof typeof ACTION_FOR_STATUS];
      if (!action)
        throw new Refusal(
          409,
          `An appointment cannot be set to ${String(status)} directly`,
          "INVALID_STATUS_TRANSITION",
        );
      appointment = schedule.move(user, id, action);
    }
    // Runs on the appointment after any move, and its result replaces the earlier one, so the
    // reply shows both changes.
    if (typeof instructions === "string") appointment = schedule.setInstructions(user, id, instructions);
    return ok({ ...appointment }, "Appointment updated");
  }),
};

/**
 * Checks one weekday of unknown shape and tells TypeScript that it is a WeekDay. A closed day
 * still needs both times and a list of breaks, though its start need not come before its end.
 */
function isDay(value: unknown): value is WeekDay {
  if (typeof value !== "object" || value === null) return false;
  const day = value as Record<string, unknown>;
  if (typeof day.available !== "boolean" || !isTimeText(day.startTime) || !isTimeText(day.endTime)) return false;
  // Times are compared as text, which follows the clock as long as hours have two digits: "09:30"
  // comes before "17:00".
  if (day.available && day.startTime >= day.endTime) return false;
  return (
    Array.isArray(day.breaks) &&
    day.breaks.every((period: unknown) => {
      // A null break becomes an empty object, so it fails the time check and is refused instead of
      // throwing. A break of no length, such as 12:00 to 12:00, is refused too.
      const { start, end } = (period ?? {}) as Record<string, unknown>;
      return isTimeText(start) && isTimeText(end) && start < end;
    })
  );
}

const getWeek: Route = {
  method: "GET",
  path: "/api/v1/glimra/profile/availability",
  handle: signedIn((ctx, user) => {
    if (!isProvider(user)) throw new Refusal(403, "Only providers have working hours", "FORBIDDEN");
    return ok({ availability: ctx.state.domain.schedule.week(user.id) });
  }),
};

const putWeek: Route = {
  method: "PUT",
  path: "/api/v1/glimra/profile/availability",
  handle: signedIn((ctx, user) => {
    if (!isProvider(user)) throw new Refusal(403, "Only providers have working hours", "FORBIDDEN");
    const week = ctx.body.availability;
    if (typeof week !== "object" || week === null || Array.isArray(week)) throw invalid("availability is required");
    // Days are gathered and checked here first, and setWeek is called once at the end, so one bad
    // day means that none of the week is stored.
    const days: Partial<Week> = {};
    for (const weekday of WEEKDAYS) {
      const given = (week as Record<string, unknown>)[weekday];
      // A weekday that was left out is skipped, but one sent as null goes on to isDay and is
      // refused. Names outside WEEKDAYS are ignored.
      if (given === undefined) continue;
      if (!isDay(given)) throw invalid(`Invalid hours for ${weekday}`);
      // Copies the four known fields, so extra ones in the request do not reach the schedule.
      days[weekday] = {
        available: given.available,
        startTime: given.startTime,
        endTime: given.endTime,
        breaks: given.breaks,
      };
    }
    return ok({ availability: ctx.state.domain.schedule.setWeek(user.id, days) }, "Availability updated");
  }),
};

/** The test control that lays out a day: POST /__control/appointments {provider, service, date, start, status}. */
export function layOutAppointment(state: MockState, body: Record<string, unknown>): Reply {
  const providerId = text(body.provider);
  const serviceId = text(body.service);
  if (!providerId || !serviceId) return fail(400, "provider and service are required", "VALIDATION_ERROR");
  if (!isDateText(body.date) || !isTimeText(body.start)) {
    return fail(400, "date (YYYY-MM-DD) and start (HH:MM) are required", "VALIDATION_ERROR");
  }
  // find returns the value from the list itself, which gives status its exact type without a cast.
  // A missing status matches nothing and is refused.
  const status = APPOINTMENT_STATUSES.find((known) => known === body.status);
  if (!status) return fail(400, `status must be one of ${APPOINTMENT_STATUSES.join(", ")}`, "VALIDATION_ERROR");
  // This function is not wrapped in signedIn, so it needs its own catch, for instance when the
  // provider does not offer the service.
  try {
    return ok(state.domain.schedule.layOut({ providerId, serviceId, date: body.date, startTime: body.start, status }));
  } catch (error) {
    if (error instanceof Refusal) return fail(error.status, error.message, error.code);
    throw error;
  }
}

// Fixed paths first, so that no parameter route takes them.
export const scheduleRoutes: Route[] = [
  health,
  serviceAvailability,
  availabilityCheck,
  roleList("client"),
  roleList("provider"),
  createAppointment,
  listAppointments,
  moveRoute("POST", "cancel", "cancel"),
  moveRoute("POST", "reschedule", "reschedule"),
  moveRoute("POST", "confirm", "confirm"),
  moveRoute("POST", "complete", "complete"),
  moveRoute("PUT", "start", "start"),
  moveRoute("POST", "mark-no-show", "no_show"),
  getAppointment,
  updateAppointment,
  getWeek,
  putWeek,
];
