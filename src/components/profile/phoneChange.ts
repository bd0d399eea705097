// A change of the signed-in user's phone number: a code sent to the new number, then confirmed.
// Two plain requests with the bearer token, each bounded by the API client's time-out.
import { TIMEOUT_MESSAGE } from "@/core/api/apiError";
import { REQUEST_TIMEOUT_MS, REST_BASE } from "@/core/api/config";
import { errorRecordMessage } from "@/core/api/failureText";
import { isRecord } from "@/core/records";
import { tokenService } from "@/core/session";
import { NO_ACCESS_TOKEN } from "@/core/session/authAPI";

/** "+254" and exactly nine digits, nothing else: a number typed with a leading 0 or blanks is refused. */
export function isKenyanPhone(text: string): boolean {
  return /^\+254[0-9]{9}$/.test(text);
}

/** "+254711222333" is shown "+254 711 222 333"; any other text as it is. */
export function displayPhone(text: string): string {
  if (!text.startsWith("+254") || text.length !== 13) return text;
  return `+254 ${text.slice(4, 7)} ${text.slice(7, 10)} ${text.slice(10)}`;
}

/** A sample number in the form the field takes. */
export const PHONE_SAMPLE = "+254712345678";

async function post(path: string, body: Record<string, string>, fallback: string): Promise<void> {
  const token = await tokenService.getAccessToken();
  if (!token) throw new Error(NO_ACCESS_TOKEN);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let reply: unknown;
  try {
    const response = await fetch(`${REST_BASE}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    status = response.status;
    reply = await response.json();
  } catch (error) {
    if (controller.signal.aborted) throw new Error(TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299 || !isRecord(reply) || reply.success !== true) {
    throw new Error(errorRecordMessage(reply) ?? fallback);
  }
}

/** Asks the server to send a six-digit code to the new number. */
export function sendPhoneChangeCode(phone: string): Promise<void> {
  return post("/auth/verify-phone/send", { phone }, "Failed to send OTP");
}

/**
 * Confirms the code sent to the new number, which then becomes the account's. The code goes under
 * both keys servers read on this path: `code`, and `otp` as the sign-in screens send it.
 */
export function confirmPhoneChange(phone: string, code: string): Promise<void> {
  return post("/auth/verify-phone/confirm", { phone, code, otp: code }, "Invalid verification code");
}
