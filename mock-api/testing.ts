// Helpers for jest tests that talk to the stand-in server over real HTTP and Socket.IO.
import { io, type ManagerOptions, type Socket, type SocketOptions } from "socket.io-client";

import { SEED_CLIENT, type SeedAccount } from "./fixtures";
import { createMockApi, type MockApi } from "./server";

/** Starts a server on a free port for the current test file and stops it afterwards. */
export function withMockApi(): { readonly api: MockApi; readonly restBase: string } {
  let api: MockApi | undefined;
  beforeAll(async () => {
    api = await createMockApi({ jwtSecret: "jest-only-secret" });
  });
  afterEach(() => api?.reset());
  afterAll(async () => {
    await api?.close();
  });
  return {
    get api() {
      if (!api) throw new Error("mock-api is not running yet");
      return api;
    },
    get restBase() {
      return `${this.api.url}/api/v1`;
    },
  };
}

/** Tokens as the app would hold them after signing in with a seeded account. */
export async function sessionFor(api: MockApi, account: SeedAccount = SEED_CLIENT) {
  const issued = await api.state.issueTokens(account.id);
  return {
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
    expiresAt: Date.now() + issued.expiresIn * 1000,
  };
}

/** A port nothing listens on. */
export async function closedServerUrl(): Promise<string> {
  const spare = await createMockApi();
  await spare.close();
  return spare.url;
}

/** A token, or a way to read the current one on every handshake (as the app does after a refresh). */
export type SocketToken = string | (() => string | undefined);

/**
 * A client socket opened as the app opens one: WebSocket only, `auth: { token }` asked for on
 * every (re)connection. Reconnects come quickly so that tests need not wait. Close it when done.
 */
export function openSocket(
  api: MockApi,
  token?: SocketToken,
  options: Partial<ManagerOptions & SocketOptions> = {},
): Socket {
  return io(api.url, {
    transports: ["websocket"],
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
    auth: (send) => {
      const current = typeof token === "function" ? token() : token;
      send(current === undefined ? {} : { token: current });
    },
    ...options,
  });
}

/** Resolves with the connected socket; rejects with the server's refusal (and closes the socket). */
export function connectSocket(
  api: MockApi,
  token?: SocketToken,
  options?: Partial<ManagerOptions & SocketOptions>,
): Promise<Socket> {
  const socket = openSocket(api, token, options);
  return new Promise((resolve, reject) => {
    socket.once("connect", () => {
      socket.off("connect_error");
      resolve(socket);
    });
    socket.once("connect_error", (error) => {
      socket.close();
      reject(error);
    });
  });
}

type CallOptions = { account?: SeedAccount; body?: unknown; key?: string };

/**
 * Sends requests to `/api/v1/glimra<path>` as a signed-in account would: its bearer token, a JSON
 * body when given one, and an Idempotency-Key when given `key`. Answers the status and the reply.
 */
export function glimraCaller<Body>(server: { readonly api: MockApi; readonly restBase: string }, as: SeedAccount) {
  return async (
    method: string,
    path: string,
    { account = as, body, key }: CallOptions = {},
  ): Promise<{ status: number; body: Body }> => {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${(await sessionFor(server.api, account)).accessToken}`,
    };
    if (body !== undefined) headers["Content-Type"] = "application/json";
    if (key) headers["Idempotency-Key"] = key;
    const response = await fetch(`${server.restBase}/glimra${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Body };
  };
}

/** The query string of the one request sent to a route (e.g. "GET /api/v1/glimra/services"). */
export function sentQuery(api: MockApi, route: string): string {
  const sent = api.controls.requestsTo(route);
  expect(sent).toHaveLength(1);
  return sent[0]!.url.split("?")[1] ?? "";
}

/** The one request sent to the server, as "METHOD /path?query" with its JSON body (none without one). */
export function onlyRequest(api: MockApi): { line: string; body: unknown } {
  const sent = api.controls.requests;
  expect(sent).toHaveLength(1);
  const request = sent[0]!;
  return { line: `${request.method} ${request.url}`, body: request.body ? JSON.parse(request.body) : undefined };
}
