/*
 * Checks the offers API against the mock server and then its local figures. For requests, a table
 * scripts a reply for one route, makes the call and compares what came back, the line sent and the
 * body sent, so a changed path, encoding or query fails its row. One test reads the mock server's
 * own data instead, first as the client and then as a provider. The figures are worked out with
 * the clock held at a fixed moment, so day counts come out the same on each run.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { onlyRequest, sessionFor } from "../../../mock-api/testing";

import { failureOf } from "@/testing/async";
import { ok, signedInClientTest } from "@/testing/signedInClientTest";

import type * as Offers from "./offers";

/**
 * The module is required inside the callback, so loading it is left to the kit; the import above
 * is type-only and is gone at run time.
 */
const kit = signedInClientTest(() => ({ offers: require("./offers") as typeof Offers }));
const { mock, app } = kit;

const api = () => app.offers.offersAPI;
const BASE = "/api/v1/glimra/offers";

/**
 * The change is spread last and wins over the defaults, so a test names just the fields its case
 * depends on.
 */
const offer = (change: Partial<Offers.Offer>): Offers.Offer => ({
  id: "off_1",
  title: "Offer",
  discount_type: "percentage",
  discount_value: 15,
  status: "active",
  end_date: "2026-12-31",
  ...change,
});

describe("offer requests", () => {
  // Ids holding a slash, a space or a question mark must stay within one path part: "off 1/../2"
  // has to arrive as off%201%2F..%2F2, or its slashes would lead to another route. In the first
  // row, `empty: undefined` must leave no trace in the query.
  type Call = (a: Offers.OffersAPI) => Promise<unknown>;
  // Paths the stand-in server may not route answer through a scripted reply, as the real server would.
  it.each<[string, Call, string, unknown]>([
    [
      "browseOffers",
      (a) => a.browseOffers({ category: "hair", page: 2, empty: undefined }),
      "GET /offers?category=hair&page=2",
      undefined,
    ],
    ["browseOffers without params", (a) => a.browseOffers(), "GET /offers", undefined],
    ["getPersonalizedOffers", (a) => a.getPersonalizedOffers("usr/1"), "GET /offers/personalized/usr%2F1", undefined],
    [
      "searchOffers",
      (a) => a.searchOffers("hair", { limit: 10 }),
      "GET /offers/search?search=hair&limit=10",
      undefined,
    ],
    ["getOfferDetails", (a) => a.getOfferDetails("off 1/../2"), "GET /offers/off%201%2F..%2F2", undefined],
    [
      "validateOffer",
      (a) => a.validateOffer("off_1", 2500),
      "POST /offers/validate",
      { offer_id: "off_1", appointment_amount: 2500 },
    ],
    [
      "redeemOffer",
      (a) => a.redeemOffer("off_1", "apt_1"),
      "POST /offers/redeem",
      { offer_id: "off_1", appointment_id: "apt_1" },
    ],
    ["claimOffer", (a) => a.claimOffer("off?1"), "POST /offers/provider/claim/off%3F1", undefined],
    [
      "calculateDiscount",
      (a) => a.calculateDiscount("off_1", 1999),
      "POST /offers/calculate-discount",
      { offer_id: "off_1", amount: 1999 },
    ],
    ["createOffer", (a) => a.createOffer({ title: "New" }), "POST /offers/provider/create", { title: "New" }],
    [
      "getPublicProviderOffers",
      (a) => a.getPublicProviderOffers("usr a"),
      "GET /offers/provider/public?provider_id=usr%20a",
      undefined,
    ],
    ["updateOffer", (a) => a.updateOffer("off/1", { title: "Renamed" }), "PUT /offers/off%2F1", { title: "Renamed" }],
    ["pauseOffer", (a) => a.pauseOffer("off/1"), "PATCH /offers/off%2F1/pause", undefined],
    ["activateOffer", (a) => a.activateOffer("off_1"), "PATCH /offers/off_1/activate", undefined],
    ["getBudgetStatus", (a) => a.getBudgetStatus(), "GET /offers/budget/status", undefined],
    [
      "allocateBudget",
      (a) => a.allocateBudget("off_1", 5000),
      "POST /offers/budget/allocate",
      { offer_id: "off_1", amount: 5000 },
    ],
    [
      "getBudgetReport",
      (a) => a.getBudgetReport("2026-01-01", "2026-01-31"),
      "GET /offers/budget/report?start_date=2026-01-01&end_date=2026-01-31",
      undefined,
    ],
    ["getCategories", (a) => a.getCategories(), "GET /offers/categories", undefined],
    ["getDiscountTypes", (a) => a.getDiscountTypes(), "GET /offers/types", undefined],
  ])("%s sends %s", async (_name, call, line, body) => {
    // Splitting at the space is enough because a space inside an id is already %20 in the expected
    // line.
    const [method, path] = line.split(" ") as [string, string];
    const reply = { success: true, data: { answered: true } };
    // The reply is registered by path alone, without the query: "/offers?category=hair&page=2"
    // leaves an empty remainder, so the route is BASE itself. An encoded question mark, as in
    // off%3F1, survives the cut.
    mock.api.controls.fault(`${method} ${BASE}${path.slice("/offers".length).split("?")[0]}`, {
      status: 200,
      body: reply,
    });
    expect(await call(api())).toEqual(reply);
    const sent = onlyRequest(mock.api);
    // This comparison includes the query that was cut from the scripted route.
    expect(sent.line).toBe(`${method} /api/v1/glimra${path}`);
    expect(sent.body).toEqual(body);
    // No body at all, not even an empty JSON one.
    if (body === undefined) expect(mock.api.controls.requests[0]!.body).toBe("");
  });

  it("hands a refusal back as it came, and lets a failed request through as the API client's error", async () => {
    const refusal = { success: false, message: "Offer expired" };
    // A 200 resolves even when `success` is false, while the 409 below rejects, so a caller has to
    // look at `success` and also catch.
    mock.api.controls.fault(`POST ${BASE}/validate`, { status: 200, body: refusal });
    expect(await api().validateOffer("off_1", 100)).toEqual(refusal);
    mock.api.controls.fault(`POST ${BASE}/redeem`, {
      status: 409,
      body: { success: false, message: "Already redeemed" },
    });
    const failure = await failureOf(api().redeemOffer("off_1", "apt_1"));
    // instanceof compares class identity, so ApiError is taken from the same app object as the API
    // under test.
    expect(failure).toBeInstanceOf(app.apiError.ApiError);
    expect(failure).toMatchObject({ status: 409, message: "Already redeemed" });
  });

  it("reads the client's available offers and the provider's own with a status", async () => {
    const available = await api().getAvailableOffers();
    expect(available.data?.map((one) => one.discount_type)).toEqual(["percentage", "fixed_amount", "free_service"]);
    // New tokens make the requests that follow the provider's, so the client's read has to come
    // first.
    await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
    const own = await api().getProviderOffers({ status: "paused" });
    expect(own.data?.offers?.map((one) => one.id)).toEqual(["off_grace_manicure_paused"]);
    // The log also holds the client's read by now, hence the last entry.
    expect(mock.api.controls.requests.at(-1)!.url).toBe(`${BASE}/provider?status=paused`);
  });
});

describe("offer figures", () => {
  const DAY = 86_400_000;
  const NOW = Date.parse("2026-06-15T12:00:00.000Z");
  beforeEach(() => {
    // Date.now() stays at noon UTC, the moment the day counts below are measured from. The three
    // functions left real run their callbacks without the clock being advanced.
    jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  });

  // An unlisted type such as "bogo" gets the default text, and its value of 50 is not shown.
  it.each<[Partial<Offers.Offer>, string]>([
    [{ discount_type: "percentage", discount_value: 12.5 }, "12.5% OFF"],
    [{ discount_type: "fixed_amount", discount_value: 1500 }, "KSh 1,500 OFF"],
    [{ discount_type: "free_service", discount_value: 0 }, "FREE SERVICE"],
    [{ discount_type: "bogo", discount_value: 50 }, "SPECIAL OFFER"],
  ])("formatDiscount of %j is %s", (change, text) => {
    expect(api().formatDiscount(offer(change))).toBe(text);
  });

  // A fixed discount is capped at the price: 500 off 300 takes 300, off 2000 the full 500. A
  // percentage is not rounded to whole shillings: 1999 * 15 / 100 = 299.85.
  it.each<[Partial<Offers.Offer>, number, number]>([
    [{ discount_type: "fixed_amount", discount_value: 500 }, 300, 300],
    [{ discount_type: "fixed_amount", discount_value: 500 }, 2000, 500],
    [{ discount_type: "percentage", discount_value: 15 }, 1999, 299.85],
    [{ discount_type: "free_service", discount_value: 0 }, 2500, 2500],
    [{ discount_type: "bogo", discount_value: 50 }, 2500, 0],
  ])("calculateDiscountAmount of %j on %s is %s", (change, amount, discount) => {
    expect(api().calculateDiscountAmount(offer(change), amount)).toBeCloseTo(discount, 10);
  });

  // Part days round up: 2.5 hours count as 1, and a minute past three days makes 4, which is no
  // longer soon. Past dates round toward zero, so 36 hours ago is -1.5 and gives -1. The date-only
  // end is midnight UTC, 1.5 days after the fixed noon, hence 2.
  it.each<[string, string | number, number, boolean, boolean]>([
    ["2 h 30 min ahead", NOW + 2.5 * 3600_000, 1, true, false],
    ["3 days ahead", NOW + 3 * DAY, 3, true, false],
    ["3 days and a minute ahead", NOW + 3 * DAY + 60_000, 4, false, false],
    ["an hour ago", NOW - 3600_000, 0, false, true],
    ["36 hours ago", NOW - 36 * 3600_000, -1, false, true],
    ["a date without a time, from the start of its day in UTC", "2026-06-17", 2, true, false],
  ])("counts the days left, expiring soon and expired for an end %s", (_case, end, days, soon, expired) => {
    const date = typeof end === "number" ? new Date(end).toISOString() : end;
    // toEqual tells 0 from -0, so the row for an hour ago also depends on the "+ 0" in
    // getDaysRemaining.
    expect([api().getDaysRemaining(date), api().isExpiringSoon(date), api().isExpired(date)]).toEqual([
      days,
      soon,
      expired,
    ]);
  });

  // "archived" has no colour of its own and gets the fallback, the same value as "draft".
  it.each([
    ["active", "#10B981"],
    ["draft", "#6B7280"],
    ["paused", "#F59E0B"],
    ["expired", "#EF4444"],
    ["completed", "#8B5CF6"],
    ["archived", "#6B7280"],
  ])("getStatusColor of %s is %s", (status, colour) => {
    expect(api().getStatusColor(status)).toBe(colour);
  });

  it("formatDate writes the day, the month's short name and the year", () => {
    // The date is written in the machine's time zone; 09:00 UTC is still 15 January from UTC-9
    // through UTC+14.
    expect(api().formatDate("2026-01-15T09:00:00.000Z")).toBe("15 Jan 2026");
  });
});

// The envelope is handed back whatever its `success`: callers look at it themselves.
it("hands back an answered envelope unchanged", async () => {
  mock.api.controls.fault(`GET ${BASE}/types`, ok(["percentage"]));
  expect(await api().getDiscountTypes()).toEqual({ success: true, data: ["percentage"] });
});
