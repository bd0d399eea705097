/*
 * Exercises the payments API against the mock server, signed in as a provider unless a test
 * switches account. Some reads compare the server's seeded figures, while the URL table scripts
 * empty replies and looks at the request log alone. The withdrawal tests follow the
 * Idempotency-Key through that log and then count the history, which shows both what was sent and
 * what it did on the server.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as Payments from "./payments";
import type * as ApiErrors from "@/core/api/apiError";
import type * as Session from "@/core/session";

const mock = withMockApi();
/**
 * Service, error class and session come from one factory, so tokens set through this session are
 * the ones the API client sends, and instanceof meets the same ApiError.
 */
const app = appAgainst(mock, () => ({
  module: require("./payments") as typeof Payments,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
  session: require("@/core/session") as typeof Session,
}));

const V1 = "/api/v1/glimra/payments";
const WITHDRAW = `POST ${V1}/withdrawals`;

const signIn = async (account = SEED_PROVIDER) =>
  app.session.tokenService.setTokens(await sessionFor(mock.api, account));
const api = () => app.module.paymentsAPI;
/**
 * Lists the whole log, so comparing it with a single line also proves that no second request went
 * out.
 */
const sentLines = () => mock.api.controls.requests.map((request) => `${request.method} ${request.url}`);

beforeEach(() => signIn());
afterEach(() => jest.restoreAllMocks());

it("is one instance", () => {
  // The held withdrawal key lives on the instance: a retry through a second one would not know the
  // key of the first send.
  expect(app.module.PaymentsAPIService.getInstance()).toBe(api());
});

it("reads each provider's own summary, balance and appointment revenue, which agree", async () => {
  const summary = (await api().getEarningsSummary()).data!;
  expect(summary).toMatchObject({
    currentTier: "silver",
    nextTier: "gold",
    tierProgress: { current: 62, required: 80 },
  });
  // The two endpoints name the same amounts differently, camelCase in the summary and snake_case
  // in the balance, so the fields are paired by hand.
  expect((await api().getCurrentBalance()).data?.current_balance).toEqual({
    available_balance_ksh: summary.availableBalance,
    pending_balance_ksh: summary.pendingBalance,
  });
  expect((await api().getAppointmentRevenue()).data).toMatchObject({
    revenueModel: "rolling_cycle",
    lifetime: { completedAppointments: 2, grossRevenue: 7000 },
  });
  // The same call under another session moves from silver to bronze: the figures follow the
  // tokens.
  await signIn(SEED_PROVIDER_2);
  expect((await api().getEarningsSummary()).data?.currentTier).toBe("bronze");
});

it("hands back a refusal as it came and lets the API client's error through unchanged", async () => {
  mock.api.controls.fault(`GET ${V1}/ledger/balance`, {
    status: 200,
    body: { success: false, message: "Ledger closed for the night" },
  });
  expect(await api().getCurrentBalance()).toEqual({ success: false, message: "Ledger closed for the night" });

  // This refusal is an HTTP 403 and rejects, unlike the 200 above, whose `success: false` is
  // handed back as a reply.
  await signIn(SEED_CLIENT);
  const failure = await failureOf(api().getEarningsSummary());
  expect(failure).toBeInstanceOf(app.apiError.ApiError);
  expect(failure).toMatchObject({ status: 403, code: "FORBIDDEN" });
});

describe("the paths and queries asked", () => {
  // Zero is treated in two ways: an eligibility amount of 0 and a zero limit or offset of the
  // transactions are left out, but the history sends offset=0. The false of includeSummary must
  // stay in the query, since without it the request would be the bare statement.
  it.each<[string, () => Promise<unknown>, string]>([
    ["eligibility without an amount", () => api().getWithdrawalEligibility(), `${V1}/withdrawals/eligibility`],
    ["eligibility for 0", () => api().getWithdrawalEligibility(0), `${V1}/withdrawals/eligibility`],
    ["eligibility for 1500", () => api().getWithdrawalEligibility(1500), `${V1}/withdrawals/eligibility?amount=1500`],
    ["the history by default", () => api().getWithdrawalHistory(), `${V1}/withdrawals/history?limit=20&offset=0`],
    ["ten of the history", () => api().getWithdrawalHistory(10, 0), `${V1}/withdrawals/history?limit=10&offset=0`],
    ["a status by an odd id", () => api().getWithdrawalStatus("wd/1 2"), `${V1}/withdrawals/wd%2F1%202/status`],
    [
      "transactions with zeros",
      () => api().getTransactionHistory({ limit: 0, offset: 0 }),
      `${V1}/ledger/transactions`,
    ],
    [
      "transactions filtered",
      () => api().getTransactionHistory({ type: "credit", startDate: "2026-01-01", limit: 5 }),
      `${V1}/ledger/transactions?type=credit&startDate=2026-01-01&limit=5`,
    ],
    [
      "a statement without a summary",
      () => api().getLedgerStatement({ includeSummary: false }),
      `${V1}/ledger/statement?includeSummary=false`,
    ],
    ["a bare statement", () => api().getLedgerStatement(), `${V1}/ledger/statement`],
  ])("%s", async (_case, read, url) => {
    // Routes the stand-in has no need of are answered by the fault control.
    mock.api.controls.fault(`GET ${url.split("?")[0]}`, { status: 200, body: { success: true, data: {} } });
    await read();
    expect(sentLines()).toEqual([`GET ${url}`]);
  });

  it("cancels with the reason as the only field", async () => {
    const route = `POST ${V1}/withdrawals/wd_7/cancel`;
    mock.api.controls.fault(route, { status: 200, body: { success: true } });
    await api().cancelWithdrawal("wd_7", "Typed the wrong number");
    expect(mock.api.controls.requestsTo(route).map((request) => JSON.parse(request.body))).toEqual([
      { reason: "Typed the wrong number" },
    ]);
  });
});

describe("createWithdrawal", () => {
  // Builds a new object on each call, so two requests of the same amount are equal in content but
  // not identical.
  const request = (amount: number): Payments.WithdrawalRequest => ({
    amount,
    withdrawalMethod: "mobile_money",
    mobileMoneyDetails: { provider: "mpesa", phoneNumber: "0701234567", accountName: "Grace Achieng" },
  });
  const keys = () => mock.api.controls.requestsTo(WITHDRAW).map((sent) => sent.headers["idempotency-key"]);
  // Asks for 50, above the default of 20, so the count is not cut to a default page.
  const historyLength = async () => (await api().getWithdrawalHistory(50)).data!.withdrawals.length;

  // Runs after the outer sign-in. The seeded provider is on "rolling_cycle", as the revenue test
  // shows, where clients pay the provider directly, so the model is switched before each
  // withdrawal test.
  beforeEach(() => mock.api.state.domain.payments.setRevenueModel(SEED_PROVIDER.id, "commission"));

  it("sends the request unchanged with a new key each time", async () => {
    expect(await api().createWithdrawal(request(1500))).toMatchObject({ success: true, data: { status: "pending" } });
    await api().createWithdrawal(request(1500));
    const sent = mock.api.controls.requestsTo(WITHDRAW);
    expect(JSON.parse(sent[0]!.body)).toEqual(request(1500));
    // The first send was answered, so the equal second request counts as a new withdrawal: two
    // keys, and the history grows from 12 to 14.
    expect(new Set(keys()).size).toBe(2);
    expect(await historyLength()).toBe(14);
  });

  it("sends the same key again after a reply that never came, so the server pays out once", async () => {
    // With `times: 1` just the first send loses its reply. The failure's status 0 means no HTTP
    // answer arrived, so the outcome is unknown and the key is held.
    mock.api.controls.fault(WITHDRAW, { dropReply: true, times: 1 });
    expect(await failureOf(api().createWithdrawal(request(1200)))).toMatchObject({ status: 0 });
    expect(await api().createWithdrawal(request(1200))).toMatchObject({ success: true });
    const [first, again] = keys();
    expect(again).toBe(first);
    // Two sends make one payout: 12 becomes 13, where separate withdrawals would give 14.
    expect(await historyLength()).toBe(13);
  });

  it("lets the server's refusal through with its words", async () => {
    const failure = await failureOf<ApiErrors.ApiError>(api().createWithdrawal(request(999)));
    expect(failure).toMatchObject({ status: 422, message: "The minimum withdrawal is KES 1,000" });
  });
});
