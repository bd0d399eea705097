import type { IncomingMessage } from "node:http";

import { Refusal } from "./domain/schedule";
import type { JwtCheck } from "./jwt";
import type { MockState, UserRow } from "./state";
import type { UploadedFile } from "./uploads";

export type Reply = { status: number; body?: unknown };

export type RouteContext = {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  /** A JSON object body, or the text fields of a multipart one; `{}` for anything else. */
  body: Record<string, unknown>;
  /** The file parts of a multipart body, in the order sent. */
  files: UploadedFile[];
  /** The bearer token checked when the route was reached; undefined when none was sent. */
  access?: JwtCheck;
  state: MockState;
};

export type Route = {
  method: string;
  /** Path under the server root, with `:name` segments, e.g. "/api/v1/glimra/services/:id". */
  path: string;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
};

/** Access-Control-Allow-Methods and -Headers of a preflight: what the app's requests use. */
export const CORS_METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"];
export const CORS_HEADERS = [
  "Authorization",
  "Content-Type",
  "Accept",
  "x-platform",
  "X-Device-ID",
  "X-Platform",
  "Idempotency-Key",
];

/** The body's fields when it is JSON: an object, else (malformed, an array, a bare value) none, as before. */
export function jsonFields(raw: string, contentType: string | undefined): Record<string, unknown> {
  if (!raw || !(contentType ?? "").includes("json")) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The token of an `Authorization: Bearer <token>` header; "" when there is none. */
export function bearerToken(header: string | undefined): string {
  return header?.startsWith("Bearer ") ? header.slice(7) : "";
}

export function ok(data?: unknown, message?: string, status = 200): Reply {
  return { status, body: { success: true, data, message } };
}

export function fail(status: number, message: string, code: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { success: false, message, error: { message, code, ...extra } } };
}

/** The signed-in user of a request, or the 401 a real server would answer. */
export function authenticate(ctx: RouteContext): { user: UserRow } | { refusal: Reply } {
  const check = ctx.access;
  if (!check) return { refusal: fail(401, "Authentication required", "UNAUTHORIZED") };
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

/**
 * A route handler for signed-in users only; anyone else gets the 401 of `authenticate`. A `Refusal`
 * the handler throws is answered with its status, text and code.
 */
export function withAuth(handle: (ctx: RouteContext, user: UserRow) => Reply): Route["handle"] {
  return (ctx) => {
    const auth = authenticate(ctx);
    if ("refusal" in auth) return auth.refusal;
    try {
      return handle(ctx, auth.user);
    } catch (error) {
      if (error instanceof Refusal) return fail(error.status, error.message, error.code);
      throw error;
    }
  };
}

/** A query value as a whole number of 0 or more; anything else (also a blank) gives the fallback. */
export function wholeNumber(raw: string | null, fallback: number): number {
  const parsed = raw === null || raw.trim() === "" ? NaN : Number(raw);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}
