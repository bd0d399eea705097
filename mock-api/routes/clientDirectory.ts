/*
 * Answers one GET route with a provider's clients, filtered, searched, sorted and paged. Each
 * request builds the list anew: `clientsOf` groups the schedule's rows by client and sums them up,
 * `selects` and `matches` narrow the result, and the handler sorts it and cuts out one page.
 * Nothing is kept between requests, so a newly completed visit counts on the next one.
 */
import { addDays, nairobiNow, type AppointmentRow } from "../domain/schedule";
import { fail, ok, wholeNumber, withAuth, type Route } from "../http";
import type { MockState } from "../state";

// A provider's clients, built from the provider's own appointments: visits are the completed ones,
// the spend their sum.

const FILTERS = ["all", "recent", "frequent", "vip"] as const;
type Filter = (typeof FILTERS)[number];

const RECENT_DAYS = 30;
const FREQUENT_VISITS = 3;
const VIP_SPEND_KSH = 5000;
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/**
 * `entry` is what the reply carries. The e-mail stays beside it because it can be searched but is
 * not sent.
 */
type Client = {
  entry: {
    client_id: string;
    full_name: string;
    phone: string;
    profile_image: string | null;
    completed_appointments: number;
    total_spent: number;
    last_appointment_date: string | null;
    preferred_services: string[];
  };
  email: string;
};

/** Service names by how often the client came for them, the latest first among equals. */
function byCount(visits: AppointmentRow[]): string[] {
  const counts = new Map<string, { count: number; last: string }>();
  for (const visit of visits) {
    // The empty text sorts before any date, so the first visit always replaces it.
    const seen = counts.get(visit.service_name) ?? { count: 0, last: "" };
    counts.set(visit.service_name, {
      count: seen.count + 1,
      last: visit.appointment_date > seen.last ? visit.appointment_date : seen.last,
    });
  }
  // Two visits for braids and one for a silk press put braids first; at equal counts the service
  // with the later visit leads.
  return [...counts.entries()]
    .sort(([, a], [, b]) => b.count - a.count || b.last.localeCompare(a.last))
    .map(([name]) => name);
}

function clientsOf(state: MockState, providerId: string): Client[] {
  const schedule = state.domain.schedule;
  // The book's own appointments, then the visits of clients who never use the app.
  const rows = [...schedule.list({ providerId }), ...schedule.walkInsOf(providerId)];
  const byClient = new Map<string, AppointmentRow[]>();
  for (const row of rows) byClient.set(row.client_id, [...(byClient.get(row.client_id) ?? []), row]);
  return [...byClient.entries()].map(([clientId, appointments]) => {
    // A client without a completed visit stays in the list, with 0 visits, 0 spent and no last
    // date.
    const visits = appointments.filter((row) => row.status === "completed");
    // Walk-in clients may have no account. Their name then comes from their first row, which
    // exists because a group is made only when a row is added, and their phone and e-mail stay
    // empty.
    const account = state.users.get(clientId);
    return {
      entry: {
        client_id: clientId,
        full_name: account ? `${account.firstName} ${account.lastName}` : appointments[0]!.client_name,
        phone: account?.phone ?? "",
        profile_image: account?.profileImage ?? null,
        completed_appointments: visits.length,
        total_spent: visits.reduce((sum, row) => sum + row.total_amount, 0),
        last_appointment_date: visits.reduce<string | null>(
          (last, row) => (last === null || row.appointment_date > last ? row.appointment_date : last),
          null,
        ),
        preferred_services: byCount(visits),
      },
      email: account?.email ?? "",
    };
  });
}

/**
 * The limits are inclusive: 3 visits are frequent and a spend of exactly 5000 is vip. A client
 * with no completed visit is never recent.
 */
function selects(filter: Filter, client: Client, recentFrom: string): boolean {
  const { entry } = client;
  if (filter === "recent") return entry.last_appointment_date !== null && entry.last_appointment_date >= recentFrom;
  if (filter === "frequent") return entry.completed_appointments >= FREQUENT_VISITS;
  if (filter === "vip") return entry.total_spent >= VIP_SPEND_KSH;
  return true;
}

/**
 * `search` must arrive in lower case, as the handler prepares it, since only the client's texts
 * are lowered here.
 */
function matches(search: string, client: Client): boolean {
  if (!search) return true;
  const { entry } = client;
  return [entry.full_name, entry.phone, client.email].some((text) => text.toLowerCase().includes(search));
}

const directory: Route = {
  method: "GET",
  path: "/api/v1/glimra/clients/directory",
  handle: withAuth((ctx, user) => {
    if (user.role !== "saloonist") return fail(403, "Only providers have a client directory", "FORBIDDEN");
    // `||` also turns an empty `filter=` into all. The cast proves nothing until the check below
    // has passed.
    const filter = (ctx.query.get("filter") || "all") as Filter;
    if (!FILTERS.includes(filter)) {
      return fail(400, `filter must be one of ${FILTERS.join(", ")}`, "VALIDATION_ERROR");
    }
    const search = (ctx.query.get("search") ?? "").trim().toLowerCase();
    // A page past the end is not refused; it gives an empty list with `hasMore` false.
    const page = Math.max(1, wholeNumber(ctx.query.get("page"), 1));
    const limit = Math.min(MAX_LIMIT, Math.max(1, wholeNumber(ctx.query.get("limit"), DEFAULT_LIMIT)));
    // Counted back from today's date in Nairobi, so the window does not depend on the server's
    // time zone.
    const recentFrom = addDays(nairobiNow().date, -RECENT_DAYS);
    // Clients without a completed visit sort last, as their missing date becomes empty text. Equal
    // dates fall back to the name, which keeps the pages steady.
    const found = clientsOf(ctx.state, user.id)
      .filter((client) => selects(filter, client, recentFrom) && matches(search, client))
      .sort(
        (a, b) =>
          (b.entry.last_appointment_date ?? "").localeCompare(a.entry.last_appointment_date ?? "") ||
          a.entry.full_name.localeCompare(b.entry.full_name),
      );
    // 45 clients at 20 a page give 3 pages. None give 0, and then `hasMore` is false on page 1 as
    // well.
    const totalPages = Math.ceil(found.length / limit);
    return ok({
      clients: found.slice((page - 1) * limit, page * limit).map((client) => client.entry),
      pagination: { page, limit, total: found.length, totalPages, hasMore: page < totalPages },
    });
  }),
};

export const clientDirectoryRoutes: Route[] = [directory];
