import { randomInt } from "node:crypto";

// One-time codes the stand-in server "sends" by SMS or e-mail. Nothing is sent: tests read them
// through `MockApi.codes` or GET /__control/codes, never from an API reply.

export type CodePurpose = "phone" | "email" | "password-reset";

export const CODE_PURPOSES: readonly CodePurpose[] = ["phone", "email", "password-reset"];

type IssuedCode = { code: string; userId: string; expiresAt: number };

/** E-mail addresses compare without case; phone numbers as written. */
export function normaliseTarget(target: string): string {
  const trimmed = target.trim();
  return trimmed.includes("@") ? trimmed.toLowerCase() : trimmed;
}

export class CodeBook {
  private codes = new Map<string, IssuedCode>();

  private key(purpose: CodePurpose, target: string): string {
    return `${purpose}:${normaliseTarget(target)}`;
  }

  /** A fresh six-digit code for the user at this target; it replaces one sent before. */
  issue(purpose: CodePurpose, target: string, userId: string, lifetimeSeconds: number): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
    this.codes.set(this.key(purpose, target), { code, userId, expiresAt: Date.now() + lifetimeSeconds * 1000 });
    return code;
  }

  /** The user whose unexpired code this is; the code is used up by a match. */
  consume(purpose: CodePurpose, target: string, code: string, userId?: string): string | undefined {
    const key = this.key(purpose, target);
    const issued = this.codes.get(key);
    if (!issued || issued.code !== code.trim()) return undefined;
    if (userId !== undefined && issued.userId !== userId) return undefined;
    if (issued.expiresAt <= Date.now()) {
      this.codes.delete(key);
      return undefined;
    }
    this.codes.delete(key);
    return issued.userId;
  }

  /** The code still waiting at this target, expired or not; for tests only. */
  latest(purpose: CodePurpose, target: string): string | undefined {
    return this.codes.get(this.key(purpose, target))?.code;
  }

  clear(): void {
    this.codes.clear();
  }
}
