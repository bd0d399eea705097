import { randomBytes } from "node:crypto";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { Controls, routeKey, type Fault } from "./controls";
import { CORS_HEADERS, matchPath, readBody, sendJson, type Route } from "./http";
import { authRoutes } from "./routes/auth";
import { profileRoutes } from "./routes/profile";
import { MockState, type TokenLifetimes } from "./state";

export { SEED_ACCOUNTS, SEED_CLIENT, SEED_PROVIDER } from "./fixtures";
export type { Fault, RecordedRequest } from "./controls";

const ROUTES: Route[] = [...authRoutes, ...profileRoutes];

export type MockApiOptions = {
  port?: number;
  host?: string;
  /** Signing secret of access tokens; MOCK_API_JWT_SECRET, else a fresh random one per process. */
  jwtSecret?: string;
};

export type MockApi = {
  /** The server's origin, e.g. http://127.0.0.1:4000; REST is under /api/v1. */
  url: string;
  state: MockState;
  controls: Controls;
  /** Shorter (or longer) lifetimes for tokens issued from now on. */
  setTokenLifetimes(lifetimes: Partial<TokenLifetimes>): void;
  /** Seeded state back, faults and the request log cleared. */
  reset(): void;
  close(): Promise<void>;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function createMockApi(options: MockApiOptions = {}): Promise<MockApi> {
  const host = options.host ?? "127.0.0.1";
  const state = new MockState(options.jwtSecret ?? process.env.MOCK_API_JWT_SECRET ?? randomBytes(32).toString("hex"));
  const controls = new Controls();

  const setTokenLifetimes = (lifetimes: Partial<TokenLifetimes>) => {
    state.lifetimes = { ...state.lifetimes, ...lifetimes };
  };
  const reset = () => {
    state.reset();
    controls.clear();
  };

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, body: Record<string, unknown>) {
    if (path === "/__control/health") return sendJson(res, 200, { success: true });
    if (path === "/__control/reset" && req.method === "POST") {
      reset();
      return sendJson(res, 200, { success: true });
    }
    if (path === "/__control/fault" && req.method === "POST") {
      const { route, ...fault } = body as { route?: string } & Fault;
      if (typeof route !== "string") return sendJson(res, 400, { success: false, message: "route is required" });
      controls.fault(route, fault);
      return sendJson(res, 200, { success: true });
    }
    if (path === "/__control/tokens" && req.method === "POST") {
      setTokenLifetimes(body as Partial<TokenLifetimes>);
      return sendJson(res, 200, { success: true, data: state.lifetimes });
    }
    if (path === "/__control/requests") {
      if (req.method === "DELETE") controls.requests.length = 0;
      return sendJson(res, 200, { success: true, data: controls.requests });
    }
    return sendJson(res, 404, { success: false, message: "Unknown control" });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://mock");
    const method = req.method ?? "GET";
    if (method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const { raw, json } = await readBody(req);
    if (url.pathname.startsWith("/__control/")) return handleControl(req, res, url.pathname, json);

    controls.record({
      method,
      path: url.pathname,
      url: `${url.pathname}${url.search}`,
      authorization: req.headers.authorization,
      contentType: req.headers["content-type"],
      headers: { ...req.headers },
      body: raw,
    });

    const key = routeKey(method, url.pathname);
    const fault = controls.take(key);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      if (fault.rawBody !== undefined) {
        res.writeHead(fault.status, { ...CORS_HEADERS, "Content-Type": "text/html" });
        res.end(fault.rawBody);
        return;
      }
      return sendJson(res, fault.status, fault.body);
    }

    for (const route of ROUTES) {
      if (route.method !== method) continue;
      const params = matchPath(route.path, url.pathname);
      if (!params) continue;
      const reply = await route.handle({ req, params, query: url.searchParams, body: json, state });
      return sendJson(res, reply.status, reply.body);
    }
    sendJson(res, 404, { success: false, message: `No route for ${method} ${url.pathname}`, error: { code: "NOT_FOUND" } });
  }

  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("[mock-api] handler failed", error);
      if (!res.headersSent) sendJson(res, 500, { success: false, message: "Internal server error" });
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    state,
    controls,
    setTokenLifetimes,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
