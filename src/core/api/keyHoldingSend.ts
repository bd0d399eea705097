// A request that must take effect at most once (a payment, a withdrawal) carries an
// Idempotency-Key. The key belongs to one request: sent again unchanged after an unknown outcome
// (our time-out, no reply, a 5xx), it carries the same key, so the server answers the first result
// instead of acting twice. A changed request, or one after a clear answer, is new and gets a new key.
import { isApiError } from "./apiError";
import { apiClient, type ApiClient } from "./client";
import type { ApiEnvelope } from "./types";

export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

/** A fresh key: unique per request, not a secret. */
export function newIdempotencyKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  // Hermes has no Web Crypto; uniqueness is all a key needs.
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, "0");
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}

/** Whether a failure leaves it unknown if the server acted: our time-out, no reply at all, or a 5xx. */
export function outcomeUnknown(error: unknown): boolean {
  return isApiError(error) && (error.status === 408 || error.status === 0 || error.status >= 500);
}

type Held = { request: string; key: string };

const holders = new Set<KeyHoldingSend>();

/**
 * Sends one kind of request, holding the key of the last one whose outcome is unknown; the API
 * client's own repeat after a token refresh carries the same headers, so the same key.
 */
export class KeyHoldingSend {
  private held: Held | undefined;

  constructor(private readonly client: Pick<ApiClient, "post"> = apiClient) {
    holders.add(this);
  }

  async post<T = unknown>(path: string, body: unknown): Promise<ApiEnvelope<T>> {
    const request = `${path} ${JSON.stringify(body)}`;
    const held = this.held?.request === request ? this.held : { request, key: newIdempotencyKey() };
    this.held = held;
    try {
      const reply = await this.client.post<T>(path, body, { headers: { [IDEMPOTENCY_KEY_HEADER]: held.key } });
      this.release(held);
      return reply;
    } catch (error) {
      if (!outcomeUnknown(error)) this.release(held);
      throw error;
    }
  }

  /** Drops the held key: the next request is a new one whatever it holds. */
  forget(): void {
    this.held = undefined;
  }

  private release(held: Held): void {
    if (this.held === held) this.held = undefined;
  }
}

/** Drops every held key, as when the signed-in user changes. */
export function forgetHeldKeys(): void {
  holders.forEach((holder) => holder.forget());
}
