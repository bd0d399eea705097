import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { AddressInfo, Socket } from "node:net";

import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";

import { CODE_PURPOSES, type CodePurpose } from "./codes";
import { Controls, routeKey, type Fault } from "./controls";
import { bearerToken, CORS_HEADERS, CORS_METHODS, fail, jsonFields, type Reply, type Route } from "./http";
import { verifyJwt } from "./jwt";
import { registerMapFiles } from "./maps";
import { attachRealtime, type RealtimeControls } from "./realtime";
import { appointmentAnalyticsRoutes } from "./routes/appointmentAnalytics";
import { authRoutes } from "./routes/auth";
import { businessStaffRoutes } from "./routes/businessStaff";
import { catalogueRoutes } from "./routes/catalogue";
import { dashboardRoutes } from "./routes/dashboard";
import { feedbackRoutes } from "./routes/feedback";
import { clientDirectoryRoutes } from "./routes/clientDirectory";
import { ledgerRoutes } from "./routes/ledger";
import { notificationRoutes, pushNotification } from "./routes/notifications";
import { offerRoutes } from "./routes/offers";
import { paymentMethodRoutes } from "./routes/paymentMethods";
import { passwordRoutes } from "./routes/password";
import { paymentRoutes, scriptPaymentOutcome } from "./routes/payments";
import { placesRoutes } from "./routes/places";
import { preferenceRoutes } from "./routes/preferences";
import { profileRoutes } from "./routes/profile";
import { reviewAnalyticsRoutes } from "./routes/reviewAnalytics";
import { reviewRoutes, writeClientReviews } from "./routes/reviews";
import { layOutAppointment, scheduleRoutes } from "./routes/schedule";
import { verificationRoutes } from "./routes/verification";
import { MockState, type TokenLifetimes } from "./state";
import { UPLOADS_PREFIX, type UploadedFile } from "./uploads";

export {
  SEED_ACCOUNTS,
  SEED_ADMIN,
  SEED_CATEGORY_IDS,
  SEED_CLIENT,
  SEED_PROVIDER,
  SEED_PROVIDER_2,
  SEED_SERVICE_IDS,
} from "./fixtures";
export type { CodePurpose } from "./codes";
export type { Fault, RecordedRequest } from "./controls";
export type { ConnectedSocket, Handshake, RealtimeControls } from "./realtime";
export type { SavedUpload, UploadedFile } from "./uploads";

const ROUTES: Route[] = [
  ...authRoutes,
  ...verificationRoutes,
  ...profileRoutes,
  ...catalogueRoutes,
  ...scheduleRoutes,
  ...placesRoutes,
  ...notificationRoutes,
  ...reviewRoutes,
  ...reviewAnalyticsRoutes,
  ...paymentRoutes,
  ...ledgerRoutes,
  ...paymentMethodRoutes,
  ...dashboardRoutes,
  ...offerRoutes,
  ...businessStaffRoutes,
  ...clientDirectoryRoutes,
  ...appointmentAnalyticsRoutes,
  ...passwordRoutes,
  ...preferenceRoutes,
  ...feedbackRoutes,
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
  /** Seeded state back, uploads, codes, faults, the request log and the handshake log cleared; sockets stay connected. */
  reset(): void;
  close(): Promise<void>;
};

/** The most a request body, or one uploaded file, may hold. */
const BODY_LIMIT_MB = 25;
const BODY_LIMIT = BODY_LIMIT_MB * 1024 * 1024;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A request body as routes read it, and as the request log keeps it (decoded as UTF-8 text). */
type Incoming = { raw: string; fields: Record<string, unknown>; files: UploadedFile[]; refusal?: Reply };

const NO_BODY: Incoming = { raw: "", fields: {}, files: [] };

function sendJson(reply: FastifyReply, status: number, body?: unknown): FastifyReply {
  reply.code(status);
  if (body === undefined) return reply.send();
  return reply.type("application/json").send(JSON.stringify(body));
}

const sendReply = (reply: FastifyReply, answer: Reply) => sendJson(reply, answer.status, answer.body);

function statusOf(error: unknown): number | undefined {
  const status =
    typeof error === "object" && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof status === "number" ? status : undefined;
}

function untilEnded(stream: IncomingMessage): Promise<void> {
  if (stream.readableEnded || stream.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    stream.once("end", resolve);
    stream.once("close", resolve);
    stream.once("error", () => resolve());
  });
}

async function readMultipart(request: FastifyRequest): Promise<Incoming> {
  // The log keeps the body as sent: the raw bytes are copied as the parser reads them.
  const chunks: Buffer[] = [];
  request.raw.on("data", (chunk: Buffer) => chunks.push(chunk));
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  let refusal: Reply | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          bytes: await part.toBuffer(),
        });
      } else if (typeof part.value === "string") {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
    refusal =
      code === "FST_REQ_FILE_TOO_LARGE"
        ? fail(413, `The upload is too large: at most ${BODY_LIMIT_MB} MB a file`, "PAYLOAD_TOO_LARGE")
        : statusOf(error) === 413
          ? fail(413, "The form has too many parts", "PAYLOAD_TOO_LARGE")
          : fail(400, "The multipart body could not be read", "INVALID_MULTIPART");
    // The parser has let go of the body; read the rest so that the log has all of it.
    request.raw.resume();
  }
  await untilEnded(request.raw);
  return { raw: Buffer.concat(chunks).toString("utf8"), fields, files, refusal };
}

async function readIncoming(request: FastifyRequest): Promise<Incoming> {
  if (request.isMultipart()) return readMultipart(request);
  const raw = Buffer.isBuffer(request.body) ? request.body.toString("utf8") : "";
  return { raw, fields: jsonFields(raw, request.headers["content-type"]), files: [] };
}

export async function createMockApi(options: MockApiOptions = {}): Promise<MockApi> {
  const host = options.host ?? "127.0.0.1";
  const jwtSecret = options.jwtSecret ?? process.env.MOCK_API_JWT_SECRET ?? randomBytes(32).toString("hex");
  if (!jwtSecret) throw new Error("The token signing secret must not be empty");
  const state = new MockState(jwtSecret);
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

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // The app sends no HEAD requests: they meet the 404 of an unknown route.
    exposeHeadRoutes: false,
    routerOptions: { maxParamLength: 2048 },
    // A path the router cannot decode: no hook has run, so the CORS header is set here.
    frameworkErrors: (error, _request, reply) => {
      reply.header("Access-Control-Allow-Origin", "*");
      sendReply(reply, fail(statusOf(error) ?? 400, error.message, error.code));
    },
  });
  // Bodies are read as bytes whatever their type, then decoded as the routes expect (see `readIncoming`).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
  // The web build runs on another origin; every OPTIONS request is a preflight answered with 204.
  await app.register(cors, {
    origin: "*",
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    strictPreflight: false,
  });
  await app.register(multipart, { limits: { fileSize: BODY_LIMIT } });

  const incoming = new WeakMap<FastifyRequest, Incoming>();
  const incomingOf = (request: FastifyRequest) => incoming.get(request) ?? NO_BODY;
  // Requests whose route runs but whose reply never leaves: the connection is closed instead.
  const replyDropped = new WeakSet<FastifyRequest>();
  const answerOrDrop = (request: FastifyRequest, reply: FastifyReply, answer: Reply) => {
    if (!replyDropped.has(request)) return sendReply(reply, answer);
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  };

  // Every request but a control is logged, then meets the fault scripted for it, if any: routed or not.
  app.addHook("preHandler", async (request, reply) => {
    const body = await readIncoming(request);
    incoming.set(request, body);
    const url = new URL(request.url, "http://mock");
    if (url.pathname.startsWith("/__control/")) return;

    controls.record({
      method: request.method,
      path: url.pathname,
      url: `${url.pathname}${url.search}`,
      authorization: request.headers.authorization,
      contentType: request.headers["content-type"],
      headers: { ...request.headers },
      body: body.raw,
    });

    const fault = controls.take(routeKey(request.method, url.pathname));
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault?.dropReply) replyDropped.add(request);
    if (fault?.status !== undefined) {
      const type = fault.contentType ?? "text/html";
      if (fault.rawBody !== undefined) return reply.code(fault.status).type(type).send(fault.rawBody);
      return sendJson(reply, fault.status, fault.body);
    }
  });

  for (const route of ROUTES) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        const body = incomingOf(request);
        if (body.refusal) return sendReply(reply, body.refusal);
        // Checked when the route is reached, after any scripted delay, as a real server would.
        const token = bearerToken(request.headers.authorization);
        const answer = await route.handle({
          req: request.raw,
          params: request.params as Record<string, string>,
          query: new URL(request.url, "http://mock").searchParams,
          body: body.fields,
          files: body.files,
          access: token ? await verifyJwt(token, state.jwtSecret) : undefined,
          state,
        });
        return answerOrDrop(request, reply, answer);
      },
    });
  }

  registerMapFiles(app);

  app.get(`${UPLOADS_PREFIX}*`, async (request, reply) => {
    const name = (request.params as { "*": string })["*"];
    const file = state.uploads.find(name);
    if (!file) return sendReply(reply, fail(404, "No upload by this name", "NOT_FOUND"));
    return reply.code(200).type(file.contentType).send(file.bytes);
  });

  const done = (data?: unknown): Reply => ({
    status: 200,
    body: data === undefined ? { success: true } : { success: true, data },
  });
  const refuse = (status: number, message: string): Reply => ({ status, body: { success: false, message } });
  const control = (
    method: "GET" | "POST" | "ALL",
    path: string,
    answer: (body: Record<string, unknown>, request: FastifyRequest) => Reply,
  ) => {
    const handler = async (request: FastifyRequest, reply: FastifyReply) =>
      sendReply(reply, answer(incomingOf(request).fields, request));
    if (method === "ALL") app.all(`/__control/${path}`, handler);
    else app.route({ method, url: `/__control/${path}`, handler });
  };

  control("ALL", "health", () => done());
  control("POST", "reset", () => {
    reset();
    return done();
  });
  control("POST", "fault", (body) => {
    const { route, ...fault } = body as { route?: string } & Fault;
    if (typeof route !== "string") return refuse(400, "route is required");
    controls.fault(route, fault);
    return done();
  });
  control("POST", "tokens", (body) => {
    setTokenLifetimes(body as Partial<TokenLifetimes>);
    return done(state.lifetimes);
  });
  control("ALL", "requests", (_body, request) => {
    if (request.method === "DELETE") controls.requests.length = 0;
    return done(controls.requests);
  });
  control("GET", "codes", (_body, request) => {
    const query = new URL(request.url, "http://mock").searchParams;
    const purpose = CODE_PURPOSES.find((known) => known === query.get("purpose"));
    if (!purpose) return refuse(400, `purpose must be one of ${CODE_PURPOSES.join(", ")}`);
    const code = codes.latest(purpose, query.get("target") ?? "");
    if (code === undefined) return refuse(404, "No code waiting for this target");
    return done({ code });
  });
  control("POST", "verification", (body) => {
    if (typeof body.required !== "boolean") return refuse(400, "required must be a boolean");
    setRequireVerification(body.required);
    return done({ required: state.requireVerification });
  });
  control("POST", "notifications/push", (body) => pushNotification(state, body));
  control("POST", "payments", (body) => scriptPaymentOutcome(state, body));
  control("POST", "appointments", (body) => layOutAppointment(state, body));
  control("POST", "reviews", (body) => writeClientReviews(state, body));
  const userIdOf = (body: Record<string, unknown>) => (typeof body.userId === "string" ? body.userId : "");
  control("POST", "realtime/emit", (body) => {
    const userId = userIdOf(body);
    if (!userId || typeof body.event !== "string") return refuse(400, "userId and event are required");
    return done({ delivered: realtime.controls.emit(userId, body.event, body.payload) });
  });
  control("POST", "realtime/drop", (body) => {
    const userId = userIdOf(body);
    if (!userId) return refuse(400, "userId is required");
    return done({ dropped: realtime.controls.drop(userId) });
  });
  control("GET", "realtime/sockets", () => done(realtime.controls.sockets()));
  control("GET", "realtime/handshakes", () => done(realtime.controls.handshakes()));
  control("ALL", "*", () => refuse(404, "Unknown control"));

  app.setNotFoundHandler((request, reply) => {
    const { pathname } = new URL(request.url, "http://mock");
    return answerOrDrop(request, reply, {
      status: 404,
      body: { success: false, message: `No route for ${request.method} ${pathname}`, error: { code: "NOT_FOUND" } },
    });
  });

  app.setErrorHandler((error, _request, reply) => {
    const status = statusOf(error);
    // What Fastify itself refuses (a body over the limit, a Content-Type it cannot read) is the client's doing.
    if (status !== undefined && status >= 400 && status < 500) {
      const { message, code } = error as { message?: string; code?: string };
      return sendReply(reply, fail(status, message ?? "Bad request", code ?? "BAD_REQUEST"));
    }
    console.error("[mock-api] handler failed", error);
    return sendJson(reply, 500, { success: false, message: "Internal server error" });
  });

  const sockets = new Set<Socket>();
  const realtime = attachRealtime(app.server, state);
  state.publish = (userId, event, payload) => {
    realtime.controls.emit(userId, event, payload);
  };
  app.server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;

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
      await app.close();
    },
  };
}
