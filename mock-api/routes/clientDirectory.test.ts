/*
 * Checks a provider's client directory over HTTP against seeded appointments and the list of past
 * clients. Most tests read the list through `directory`, `ids` or `everyone` and compare it with
 * the fixtures, the schedule's own state or a rule worked out again in the test. The first
 * provider has many clients, enough for two pages, and the second has one with no completed visit,
 * which covers the empty totals.
 */
import { PAST_CLIENTS } from "../domain/pastClients";
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../fixtures";
import { glimraCaller, withMockApi } from "../testing";

const server = withMockApi();

/**
 * Holds the fields these tests read; the server also sends `profile_image`.
 */
type Entry = {
  client_id: string;
  full_name: string;
  phone: string;
  completed_appointments: number;
  total_spent: number;
  last_appointment_date: string | null;
  preferred_services: string[];
};
type Body = { success: boolean; data: { clients: Entry[]; pagination: Record<string, unknown> } };

/**
 * Acts as the first seeded provider unless a request names another `account`.
 */
const call = glimraCaller<Body>(server, SEED_PROVIDER);
const directory = async (query = "") => (await call("GET", `/clients/directory${query}`)).body.data;
const ids = async (query: string) => (await directory(query)).clients.map((client) => client.client_id);

/** Grace's clients with every page read, as the server counts them. */
async function everyone(query = "") {
  // The text is added after `?limit=100`, so it must begin with `&`. 100 is the most the server
  // gives on one page, so this holds everyone only while there are no more clients than that.
  return (await directory(`?limit=100${query}`)).clients;
}

describe("Grace's clients", () => {
  it("are Amina and her past clients, a page of 20 at a time, the latest visit first", async () => {
    const first = await directory();
    // The one added to the past clients is Amina, who has an account and appointments in the book.
    expect(first.pagination).toEqual({
      page: 1,
      limit: 20,
      total: PAST_CLIENTS.length + 1,
      totalPages: 2,
      hasMore: true,
    });
    expect(first.clients).toHaveLength(20);
    expect(first.clients[0]!.client_id).toBe(SEED_CLIENT.id);
    const second = await directory("?page=2");
    expect(second.pagination).toMatchObject({ page: 2, hasMore: false });
    expect(second.clients).toHaveLength(PAST_CLIENTS.length + 1 - 20);
    const dates = [...first.clients, ...second.clients].map((client) => client.last_appointment_date!);
    // Dates sort correctly as text here. Both pages are joined first, so an order that breaks
    // between them would show.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("count completed visits only, their sum, the last of them and the services by how often", async () => {
    const amina = (await everyone("&search=amina"))[0]!;
    // The expected figures come from the schedule itself. Using `completed[0]` as the last visit
    // relies on the schedule listing the latest first.
    const completed = server.api.state.domain.schedule.list({
      providerId: SEED_PROVIDER.id,
      clientId: SEED_CLIENT.id,
      statuses: ["completed"],
    });
    expect(amina).toMatchObject({
      full_name: "Amina Wanjiru",
      phone: SEED_CLIENT.phone,
      completed_appointments: completed.length,
      total_spent: completed.reduce((sum, row) => sum + row.total_amount, 0),
      last_appointment_date: completed[0]!.appointment_date,
    });
    // Wanjiku came twice for braids and once for a silk press.
    expect((await everyone("&search=wanjiku"))[0]!.preferred_services).toEqual(["Box Braids", "Silk Press"]);
  });

  // Each rule is applied again to the full list, so the filtered reply must match in content and
  // in order. Amina alone has a visit within the last 30 days.
  it.each([
    ["recent: a visit in the last 30 days", "recent", (client: Entry) => client.client_id === SEED_CLIENT.id],
    ["frequent: 3 visits or more", "frequent", (client: Entry) => client.completed_appointments >= 3],
    ["vip: 5,000 spent or more", "vip", (client: Entry) => client.total_spent >= 5000],
  ])("filter %s", async (_case, filter, selected) => {
    const all = await everyone();
    const chosen = await everyone(`&filter=${filter}`);
    // These two bounds make sure that the filter keeps some clients and drops others; otherwise
    // the comparison could pass without testing anything.
    expect(chosen.length).toBeGreaterThan(0);
    expect(chosen.length).toBeLessThan(all.length);
    expect(chosen).toEqual(all.filter(selected));
  });

  it("has VIPs among the past clients, one of them at exactly 5,000", async () => {
    const vips = await everyone("&filter=vip");
    expect(vips.filter((client) => client.client_id !== SEED_CLIENT.id).length).toBeGreaterThan(3);
    // A spend of exactly 5,000 tells "or more" apart from "more than".
    expect(vips.some((client) => client.total_spent === 5000)).toBe(true);
  });

  // The phone is encoded because a bare plus sign in a query is read as a space. The last case
  // needs both conditions to hold for one client.
  it.each([
    ["a name, any case", "&search=KAMAU", ["usr_client_past_01"]],
    ["a phone", `&search=${encodeURIComponent(PAST_CLIENTS[2]!.phone)}`, [PAST_CLIENTS[2]!.id]],
    ["an e-mail", "&search=halima.abdi@", ["usr_client_past_11"]],
    ["nothing", "&search=zzz", []],
    ["a search within a filter", "&search=wanjiku&filter=frequent", ["usr_client_past_01"]],
  ])("search on %s", async (_case, query, found) => {
    expect(await ids(`?limit=100${query}`)).toEqual(found);
  });

  it("leave the appointment lists' six months alone", async () => {
    // Past visits reach the directory by a separate route through the schedule, so the ordinary
    // list must not contain them.
    const listed = server.api.state.domain.schedule.list({ providerId: SEED_PROVIDER.id });
    expect(listed.some((row) => PAST_CLIENTS.some((client) => client.id === row.client_id))).toBe(false);
  });
});

describe("the directory", () => {
  it("is another provider's own, and for providers only", async () => {
    // An appointment that was never completed is enough to be listed, with no visits and nothing
    // spent.
    expect((await call("GET", "/clients/directory", { account: SEED_PROVIDER_2 })).body.data.clients).toEqual([
      expect.objectContaining({ client_id: SEED_CLIENT.id, completed_appointments: 0, total_spent: 0 }),
    ]);
    expect((await call("GET", "/clients/directory", { account: SEED_CLIENT })).status).toBe(403);
  });

  it("refuses a filter it does not know", async () => {
    expect((await call("GET", "/clients/directory?filter=gold")).status).toBe(400);
  });
});
