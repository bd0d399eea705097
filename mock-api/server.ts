import { randomBytes } from "node:crypto";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { CODE_PURPOSES, type CodePurpose } from "./codes";
import { Controls, routeKey, type Fault } from "./controls";
import { CORS_HEADERS, matchPath, readBody, sendJson, type Route } from "./http";
import { attachRealtime, type RealtimeControls } from "./realtime";
import { authRoutes } from "./routes/auth";
import { catalogueRoutes } from "./routes/catalogue";
import { notificationRoutes, pushNotification } from "./routes/notifications";
import { placesRoutes } from "./routes/places";
import { profileRoutes } from "./routes/profile";
import { scheduleRoutes } from "./routes/schedule";
import { verificationRoutes } from "./routes/verification";
import { MockState, type TokenLifetimes } from "./state";

export { SEED_ACCOUNTS, SEED_CATEGORY_IDS, SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "./fixtures";
export type { CodePurpose } from "./codes";
export type { Fault, RecordedRequest } from "./controls";
export type { ConnectedSocket, Handshake, RealtimeControls } from "./realtime";

const ROUTES: Route[] = [
  ...authRoutes,
  ...verificationRoutes,
  ...profileRoutes,
  ...catalogueRoutes,
  ...scheduleRoutes,
  ...placesRoutes,
  ...notificationRoutes,
];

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
  /** The codes the server would have sent by SMS or e-mail (target: the phone, e-mail or reset identifier). */
  codes: { latest(purpose: CodePurpose, target: string): string | undefined };
  /** While on, sign-in refuses accounts whose phone is not verified (403 ACCOUNT_NOT_VERIFIED). */
  setRequireVerification(required: boolean): void;
  /** The Socket.IO side: push events into a user's room, cut transports, see who is connected. */
  realtime: RealtimeControls;
  /** Seeded state back, codes, faults, the request log and the handshake log cleared; sockets stay connected. */
  reset(): void;
  close(): Promise<void>;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function createMockApi(options: MockApiOptions = {}): Promise<MockApi> {
  const host = options.host ?? "127.0.0.1";
  const state = new MockState(options.jwtSecret ?? process.env.MOCK_API_JWT_SECRET ?? randomBytes(32).toString("hex"));
  const controls = new Controls();
  const codes = { latest: (purpose: CodePurpose, target: string) => state.codes.latest(purpose, target) };
  const setRequireVerification = (required: boolean) => {
    state.requireVerification = required;
  };

  const setTokenLifetimes = (lifetimes: Partial<TokenLifetimes>) => {
    state.lifetimes = { ...state.lifetimes, ...lifetimes };
  };
  const reset = () => {
    state.reset();
    controls.clear();
    realtime.reset();
  };

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, body: Record<string, unknown>) {
    const path = url.pathname;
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
    if (path === "/__control/codes" && req.method === "GET") {
      const purpose = CODE_PURPOSES.find((known) => known === url.searchParams.get("purpose"));
      const target = url.searchParams.get("target") ?? "";
      if (!purpose) {
        return sendJson(res, 400, { success: false, message: `purpose must be one of ${CODE_PURPOSES.join(", ")}` });
      }
      const code = codes.latest(purpose, target);
      if (code === undefined) return sendJson(res, 404, { success: false, message: "No code waiting for this target" });
      return sendJson(res, 200, { success: true, data: { code } });
    }
    if (path === "/__control/verification" && req.method === "POST") {
      if (typeof body.required !== "boolean") return sendJson(res, 400, { success: false, message: "required must be a boolean" });
      setRequireVerification(body.required);
      return sendJson(res, 200, { success: true, data: { required: state.requireVerification } });
    }
    if (path === "/__control/notifications/push" && req.method === "POST") {
      const reply = pushNotification(state, body);
      return sendJson(res, reply.status, reply.body);
    }
    if (path.startsWith("/__control/realtime/")) return handleRealtimeControl(req, res, path, body);
    return sendJson(res, 404, { success: false, message: "Unknown control" });
  }

  function handleRealtimeControl(req: IncomingMessage, res: ServerResponse, path: string, body: Record<string, unknown>) {
    const userId = typeof body.userId === "string" ? body.userId : "";
    if (path === "/__control/realtime/emit" && req.method === "POST") {
      if (!userId || typeof body.event !== "string") {
        return sendJson(res, 400, { success: false, message: "userId and event are required" });
      }
      return sendJson(res, 200, { success: true, data: { delivered: realtime.controls.emit(userId, body.event, body.payload) } });
    }
    if (path === "/__control/realtime/drop" && req.method === "POST") {
      if (!userId) return sendJson(res, 400, { success: false, message: "userId is required" });
      return sendJson(res, 200, { success: true, data: { dropped: realtime.controls.drop(userId) } });
    }
    if (path === "/__control/realtime/sockets" && req.method === "GET") {
      return sendJson(res, 200, { success: true, data: realtime.controls.sockets() });
    }
    if (path === "/__control/realtime/handshakes" && req.method === "GET") {
      return sendJson(res, 200, { success: true, data: realtime.controls.handshakes() });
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
    if (url.pathname.startsWith("/__control/")) return handleControl(req, res, url, json);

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
  const realtime = attachRealtime(server, state);
  state.publish = (userId, event, payload) => {
    realtime.controls.emit(userId, event, payload);
  };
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
    codes,
    setRequireVerification,
    realtime: realtime.controls,
    reset,
    close: async () => {
      // Sockets hear a server-side disconnect first, which clients do not retry; a bare cut of the
      // connection would leave them reconnecting to a closed port.
      realtime.disconnectAll();
      await new Promise((resolve) => setImmediate(resolve));
      for (const socket of sockets) socket.destroy();
      await realtime.close();
    },
  };
}
