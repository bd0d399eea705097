/*
 * Checks the offer endpoints over HTTP, from the client's view and from the provider's. The
 * expected ids and values come from seeded offers, and the lists are compared in order. One test
 * adds offers to the server's state while later ones expect the seeded ids alone, so the tests
 * depend on each starting from fresh state.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../fixtures";
import { glimraCaller, withMockApi } from "../testing";

const server = withMockApi();

type Body = { success: boolean; data?: unknown; error?: { code?: string } };
const call = glimraCaller<Body>(server, SEED_CLIENT);

const idsOf = (offers: unknown) => (offers as { id: string }[]).map((offer) => offer.id);
const GRACE_ACTIVE = ["off_grace_braids_15", "off_grace_facial_500", "off_grace_free_wash"];

describe("the offers open to a client", () => {
  it("are the active ones: 15 %, KES 500 and a free service, the last without a limit", async () => {
    const { status, body } = await call("GET", "/offers/user/available");
    expect(status).toBe(200);
    // The array fixes the number and order of the offers, while objectContaining leaves their
    // other fields open.
    expect(body.data).toEqual([
      expect.objectContaining({ discount_type: "percentage", discount_value: 15, max_redemptions: 50 }),
      expect.objectContaining({ discount_type: "fixed_amount", discount_value: 500 }),
      expect.objectContaining({ discount_type: "free_service", redemption_count: 3 }),
    ]);
    // The field has to be absent: a null in the JSON would fail here.
    expect((body.data as Record<string, unknown>[])[2]).not.toHaveProperty("max_redemptions");
  });

  it("leave out an active offer that has ended or is used up", async () => {
    const [template] = server.api.state.domain.offers.ofProvider(SEED_PROVIDER.id);
    // Each copy keeps the template's other fields and gets its own id, so it has its own reason to
    // be left out: this one ended a minute ago, the next has used 50 of 50 redemptions.
    const ended = { ...template!, id: "off_ended", end_date: new Date(Date.now() - 60_000).toISOString() };
    const usedUp = { ...template!, id: "off_used_up", redemption_count: 50, max_redemptions: 50 };
    server.api.state.domain.offers.add(ended);
    server.api.state.domain.offers.add(usedUp);
    expect(idsOf((await call("GET", "/offers/user/available")).body.data)).toEqual(GRACE_ACTIVE);
  });

  it("need a signed-in user", async () => {
    // Plain fetch sends no Authorization header, whereas `call` acts for an account.
    expect((await fetch(`${server.restBase}/glimra/offers/user/available`)).status).toBe(401);
  });
});

describe("a provider's own offers", () => {
  it.each([
    ["?status=active", GRACE_ACTIVE],
    ["?status=paused", ["off_grace_manicure_paused"]],
    ["", [...GRACE_ACTIVE, "off_grace_manicure_paused"]],
  ])("answers %j with %j", async (query, ids) => {
    const { body } = await call("GET", `/offers/provider${query}`, { account: SEED_PROVIDER });
    const data = body.data as { offers: unknown; total: number };
    expect(idsOf(data.offers)).toEqual(ids);
    expect(data.total).toBe(ids.length);
  });

  it("answers another provider only theirs", async () => {
    const { body } = await call("GET", "/offers/provider?status=active", { account: SEED_PROVIDER_2 });
    expect(body.data).toEqual({ offers: [], total: 0 });
  });

  // The client sends no status, so its 403 comes from the role alone; the provider passes the role
  // check and fails on the filter.
  it.each([
    ["a client", SEED_CLIENT, "", 403],
    ["an unknown status", SEED_PROVIDER, "?status=live", 400],
  ])("refuses %s", async (_case, account, query, status) => {
    expect((await call("GET", `/offers/provider${query}`, { account })).status).toBe(status);
  });
});
