import type { IncomingMessage, ServerResponse } from "node:http";

import type { MockState, UserRow } from "./state";
import { verifyJwt } from "./jwt";

export type Reply = { status: number; body?: unknown };

export type RouteContext = {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Record<string, unknown>;
  state: MockState;
};

export type Route = {
  method: string;
  /** Path under the server root, with `:name` segments, e.g. "/api/v1/glimra/services/:id". */
  path: string;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
};

export const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET,POST,PUT,PATCH,DELETE,OPTIONS",
  "Access-Control-Allow-Headers": "Authorization,Content-Type,Accept,x-platform,X-Device-ID,X-Platform",
};

export function sendJson(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status, CORS_HEADERS);
    res.end();
    return;
  }
  res.writeHead(status, { ...CORS_HEADERS, "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

export async function readBody(req: IncomingMessage): Promise<{ raw: string; json: Record<string, unknown> }> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks).toString("utf8");
  if (!raw || !(req.headers["content-type"] ?? "").includes("json")) return { raw, json: {} };
  try {
    const parsed: unknown = JSON.parse(raw);
    return { raw, json: typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {} };
  } catch {
    return { raw, json: {} };
  }
}

export function ok(data?: unknown, message?: string, status = 200): Reply {
  return { status, body: { success: true, data, message } };
}

export function fail(status: number, message: string, code: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { success: false, message, error: { message, code, ...extra } } };
}

export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const segment = want[i]!;
    if (segment.startsWith(":")) params[segment.slice(1)] = decodeURIComponent(got[i]!);
    else if (segment !== got[i]) return null;
  }
  return params;
}

/** The signed-in user of a request, or the 401 a real server would answer. */
export function authenticate(ctx: RouteContext): { user: UserRow } | { refusal: Reply } {
  const header = ctx.req.headers.authorization ?? "";
  const token = header.startsWith("Bearer ") ? header.slice(7) : "";
  if (!token) return { refusal: fail(401, "Authentication required", "UNAUTHORIZED") };
  const check = verifyJwt(token, ctx.state.jwtSecret);
  if (!check.ok) {
    return {
      refusal:
        check.reason === "expired"
          ? fail(401, "Access token expired", "TOKEN_EXPIRED")
          : fail(401, "Invalid access token", "INVALID_TOKEN"),
    };
  }
  const user = ctx.state.users.get(check.claims.sub);
  if (!user || !user.isActive) return { refusal: fail(401, "Account not found or inactive", "UNAUTHORIZED") };
  return { user };
}

/** A route handler for signed-in users only; anyone else gets the 401 of `authenticate`. */
export function withAuth(handle: (ctx: RouteContext, user: UserRow) => Reply): Route["handle"] {
  return (ctx) => {
    const auth = authenticate(ctx);
    return "refusal" in auth ? auth.refusal : handle(ctx, auth.user);
  };
}

/** A query value as a whole number of 0 or more; anything else (also a blank) gives the fallback. */
export function wholeNumber(raw: string | null, fallback: number): number {
  const parsed = raw === null || raw.trim() === "" ? NaN : Number(raw);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}
