import { createHmac, timingSafeEqual } from "node:crypto";

// HS256 JSON Web Tokens, enough for the app, which reads `sub` and `exp` without checking.

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString("base64url");
}

export type JwtClaims = { sub: string; exp: number; iat: number; [claim: string]: unknown };

export function signJwt(claims: JwtClaims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac("sha256", secret).update(`${header}.${payload}`).digest("base64url");
  return `${header}.${payload}.${signature}`;
}

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: "invalid" | "expired" };

export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtCheck {
  const [header, payload, signature] = token.split(".");
  if (!header || !payload || !signature) return { ok: false, reason: "invalid" };
  const expected = createHmac("sha256", secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: "invalid" };
  let claims: JwtClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as JwtClaims;
  } catch {
    return { ok: false, reason: "invalid" };
  }
  if (typeof claims.sub !== "string" || typeof claims.exp !== "number") return { ok: false, reason: "invalid" };
  if (claims.exp <= nowSeconds) return { ok: false, reason: "expired" };
  return { ok: true, claims };
}
