import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as Payments from "./payments";
import type * as ApiErrors from "@/core/api/apiError";
import type * as Session from "@/core/session";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  module: require("./payments") as typeof Payments,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
  session: require("@/core/session") as typeof Session,
}));

const signIn = async (account = SEED_PROVIDER) =>
  app.session.tokenService.setTokens(await sessionFor(mock.api, account));
const api = () => app.module.paymentsAPI;

beforeEach(() => signIn());

it("is one instance", () => {
  expect(app.module.PaymentsAPIService.getInstance()).toBe(api());
});

it("reads each provider's own earnings summary and ledger balance", async () => {
  expect(await api().getEarningsSummary()).toMatchObject({
    success: true,
    data: { currentTier: "silver", nextTier: "gold", tierProgress: { current: 62, required: 80 } },
  });
  expect((await api().getCurrentBalance()).data?.current_month).toEqual({
    appointments: 14,
    earnings_ksh: 18500,
    growth_percentage: 12.4,
  });
  await signIn(SEED_PROVIDER_2);
  expect((await api().getEarningsSummary()).data?.currentTier).toBe("bronze");
});

it("hands back a refusal as it came and lets the API client's error through unchanged", async () => {
  mock.api.controls.fault("GET /api/v1/glimra/payments/ledger/balance", {
    status: 200,
    body: { success: false, message: "Ledger closed for the night" },
  });
  expect(await api().getCurrentBalance()).toEqual({ success: false, message: "Ledger closed for the night" });

  await signIn(SEED_CLIENT);
  const failure = await failureOf(api().getEarningsSummary());
  expect(failure).toBeInstanceOf(app.apiError.ApiError);
  expect(failure).toMatchObject({ status: 403, code: "FORBIDDEN" });
});
