// Helpers for the fee screens' tests and the payment hub's: the routes they talk to, the clock the
// engine polls by, the foreground listener a flow registers, and a press on a named button.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AppState } from "react-native";
import Toast from "react-native-toast-message";

import type { MockApi } from "../../mock-api/server";
import { fakeTimersBesideRealIO } from "./async";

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

/**
 * Every test of the file on the fake clock beside real HTTP, with toasts and logged errors silenced;
 * the real clock and every spied function are back after each test.
 */
export function quietFakeClockEachTest(): void {
  beforeEach(() => {
    fakeTimersBesideRealIO();
    jest.spyOn(Toast, "show").mockImplementation(() => {});
    jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Presses the button of that name and lets the work the press starts run. */
export async function pressButton(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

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
