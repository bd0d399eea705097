// The words a screen shows for a failure, in one place: what the server said where it said
// something, our own fallback text otherwise.
import { hasStandInMessage, isApiError } from "@/core/api/apiError";
import { isRecord, nonEmptyText } from "@/core/records";

/** The message of a reply envelope's `error` record alone (some replies' own `message` is not meant for the user). */
export function errorRecordMessage(reply: unknown): string | undefined {
  if (!isRecord(reply) || !isRecord(reply.error)) return undefined;
  return nonEmptyText(reply.error.message);
}

/**
 * The server's explanation in a reply envelope (`{ success: false, error, message }`): the error's
 * message (or the error itself when it is text), then the envelope's `message`.
 */
export function refusalText(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const error = reply.error;
  return (typeof error === "string" ? nonEmptyText(error) : errorRecordMessage(reply)) ?? nonEmptyText(reply.message);
}

/**
 * The message a failure carries, when it has one: an `Error`'s, or the API client's `ApiError`,
 * whose message is the server's own words where the reply had some. The client's stand-in for a
 * reply without words ("HTTP 500: Internal Server Error") tells a user nothing: it counts as none.
 */
export function failureMessage(error: unknown): string | undefined {
  if (isApiError(error) && hasStandInMessage(error)) return undefined;
  return nonEmptyText(isRecord(error) ? error.message : undefined);
}

/** The text to show for any failure: its own message where it has one, else the screen's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return failureMessage(error) ?? fallback;
}
