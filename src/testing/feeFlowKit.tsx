// Helpers for the fee screens' tests: the routes they talk to, the clock the engine polls by, and
// the foreground listener a flow registers.
import { act } from "@testing-library/react-native";
import { AppState } from "react-native";

import type { MockApi } from "../../mock-api/server";

const V1 = "/api/v1/glimra";

export const FEE_ROUTES = {
  initialize: `POST ${V1}/payments/saloonist/initialize`,
  verify: `POST ${V1}/payments/saloonist/verify`,
  cycleStatus: `GET ${V1}/payments/rolling-cycle/status`,
  subscriptionStatus: `GET ${V1}/payments/subscription/status`,
  earnings: `GET ${V1}/payments/ledger/earnings-summary`,
  balance: `GET ${V1}/payments/ledger/balance`,
  pricing: `GET ${V1}/payments/provider/pricing-config`,
  revenueStatus: `GET ${V1}/profile/saloonist/revenue-status`,
  select: `POST ${V1}/profile/saloonist/select-revenue-model`,
} as const;

/** Moves the fake clock; what the timers start over HTTP runs for real afterwards. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const sentTo = (api: MockApi, route: string) => api.controls.requestsTo(route);

export const bodiesSentTo = (api: MockApi, route: string) =>
  sentTo(api, route).map((request) => JSON.parse(request.body) as Record<string, unknown>);

export const keysSentTo = (api: MockApi, route: string) =>
  sentTo(api, route).map((request) => request.headers["idempotency-key"]);

/** Tells the flow's latest foreground listener that the app's state changed. */
export async function appStateBecomes(state: "active" | "background"): Promise<void> {
  const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([event]) => event === "change");
  const listener = calls.at(-1)?.[1] as ((next: string) => void) | undefined;
  if (!listener) throw new Error("no foreground listener is registered");
  await act(async () => listener(state));
}
