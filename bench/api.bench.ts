// The API client against raw fetch on one mock-api route, in the same process and the same run:
// what the client costs per request over the HTTP round trip itself, and how many refreshes a
// burst of refused requests costs. Figures are printed, never asserted.
import { performance } from "node:perf_hooks";

import { createMockApi, type MockApi } from "../mock-api/server";
import { sessionFor } from "../mock-api/testing";
import { ApiClient } from "../src/core/api/client";
import { TokenService } from "../src/core/session/tokenService";
import type { TokenStore } from "../src/core/session/tokenStore";
import type { AuthTokens } from "../src/core/session/tokenTypes";

import { table } from "./lib/format";
import { summarize } from "./lib/stats";

const ROUTE = "/glimra/profile";
const REFRESH = "POST /api/v1/auth/refresh";
const WARM_UP = 300;
const BATCHES = 40;
const PER_BATCH = 50;
const BURST = 100;

const memoryOnly: TokenStore = { load: async () => null, save: async () => {}, clear: async () => {} };

let api: MockApi;
let restBase: string;

beforeAll(async () => {
  api = await createMockApi({ jwtSecret: "bench-only-secret" });
  restBase = `${api.url}/api/v1`;
});
afterAll(async () => {
  await api.close();
});

function signedInClient(tokens: AuthTokens) {
  const tokenService = new TokenService({ restBase, store: memoryOnly });
  void tokenService.setTokens(tokens);
  return new ApiClient(restBase, 30_000, tokenService);
}

/** Per-request figures in µs: the median and the middle half of the batches. */
function perRequestText(perRequestMs: number[]): string[] {
  const { median, q1, q3 } = summarize(perRequestMs.map((ms) => ms * 1000));
  return [`${median.toFixed(0)} µs`, `${q1.toFixed(0)}–${q3.toFixed(0)} µs`];
}

const print = (line: string) => process.stdout.write(`${line}\n`);

/** Milliseconds per request over `count` requests made one after another. */
async function perRequest(count: number, request: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) await request();
  return (performance.now() - start) / count;
}

test("a GET through the API client beside raw fetch", async () => {
  const tokens = await sessionFor(api);
  const client = signedInClient(tokens);
  const url = `${restBase}${ROUTE}`;
  // What the client sends for a GET: its JSON headers and the bearer token.
  const headers = {
    "Content-Type": "application/json",
    Accept: "application/json",
    Authorization: `Bearer ${tokens.accessToken}`,
  };
  const raw = async () => {
    const response = await fetch(url, { method: "GET", headers });
    return response.json();
  };
  // What any client with a time-out pays on top: fetch keeps book of every signal it is given.
  const rawWithTimeout = async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 30_000);
    try {
      const response = await fetch(url, { method: "GET", headers, signal: controller.signal });
      return response.json();
    } finally {
      clearTimeout(timer);
    }
  };
  const viaClient = () => client.get(ROUTE);

  const check = (await viaClient()) as { success?: unknown };
  if (check.success !== true) throw new Error(`the client's GET ${ROUTE} did not succeed`);

  const contenders = [
    { label: "raw fetch", run: raw, times: [] as number[] },
    { label: "raw fetch + time-out", run: rawWithTimeout, times: [] as number[] },
    { label: "ApiClient", run: viaClient, times: [] as number[] },
  ];
  for (const contender of contenders) await perRequest(WARM_UP, contender.run);
  api.controls.clear();

  for (let batch = 0; batch < BATCHES; batch += 1) {
    // A turning order keeps a drift of the machine from favouring any one of them.
    for (let turn = 0; turn < contenders.length; turn += 1) {
      const contender = contenders[(batch + turn) % contenders.length]!;
      contender.times.push(await perRequest(PER_BATCH, contender.run));
    }
    // The request log would otherwise grow for the whole run.
    api.controls.clear();
  }

  const medians = contenders.map((contender) => summarize(contender.times).median);
  const rows = contenders.map((contender, index) => [
    contender.label,
    ...perRequestText(contender.times),
    index === 0 ? "baseline" : `${(medians[index]! / medians[0]!).toFixed(3)} × raw fetch`,
  ]);
  print(
    `API client, GET ${ROUTE}: ${BATCHES} batches of ${PER_BATCH} requests each, in turn, after ${WARM_UP} warm-up`,
  );
  print(table([["", "median", "middle half", "ratio"], ...rows]));
  print("  goal: ApiClient ≤ 1.05 × raw fetch");
});

test("a burst of requests that all meet a 401 shares one refresh", async () => {
  api.controls.clear();
  const tokens = await sessionFor(api);
  const client = signedInClient({ ...tokens, accessToken: "refused.access.token" });

  const start = performance.now();
  const outcomes = await Promise.allSettled(Array.from({ length: BURST }, () => client.get(ROUTE)));
  const elapsed = performance.now() - start;

  const succeeded = outcomes.filter(
    (outcome) => outcome.status === "fulfilled" && (outcome.value as { success?: unknown }).success === true,
  ).length;
  const refreshes = api.controls.requestsTo(REFRESH).length;
  print(`401 burst: ${BURST} concurrent GET ${ROUTE} with a refused access token and a valid refresh token`);
  print(
    table([
      ["refresh requests mock-api received", String(refreshes), "goal: exactly 1"],
      ["requests that succeeded", `${succeeded} of ${BURST}`, `${elapsed.toFixed(0)} ms in all`],
    ]),
  );
});
