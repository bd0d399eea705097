import { jwtVerify, SignJWT } from "jose";

// HS256 JSON Web Tokens, enough for the app, which reads `sub` and `exp` without checking.

export type JwtClaims = { sub: string; exp: number; iat: number; [claim: string]: unknown };

/** The compact HS256 token of the claims. */
export function signJwt(claims: JwtClaims, secret: string): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: "HS256", typ: "JWT" }).sign(new TextEncoder().encode(secret));
}

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: "invalid" | "expired" };

/** `now` defaults to `Date.now()`, which tests move on; jose's own default clock would not follow. */
export async function verifyJwt(token: string, secret: string, now = new Date(Date.now())): Promise<JwtCheck> {
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(secret), {
      algorithms: ["HS256"],
      currentDate: now,
      requiredClaims: ["sub", "exp"],
    });
    if (typeof payload.sub !== "string") return { ok: false, reason: "invalid" };
    return { ok: true, claims: payload as JwtClaims };
  } catch (error) {
    const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
    return { ok: false, reason: code === "ERR_JWT_EXPIRED" ? "expired" : "invalid" };
  }
}
