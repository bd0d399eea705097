/*
 * Two tables check how a user-facing message is picked: refusalText works on a reply envelope,
 * failureText on whatever was thrown, with the screen's fallback as its last resort.
 */
import { ApiError } from "./apiError";
import { failureText, refusalText } from "./failureText";

// Both texts are present in the first two rows to pin the order. With `{ code: "X" }` the error
// yields undefined, so `??` moves on to "Bad request".
test.each([
  [
    "the error's message first",
    { success: false, error: { message: "Slot taken" }, message: "Bad request" },
    "Slot taken",
  ],
  ["an error given as text", { success: false, error: "Slot taken", message: "Bad request" }, "Slot taken"],
  [
    "the envelope's message when the error has none",
    { success: false, error: { code: "X" }, message: "Bad request" },
    "Bad request",
  ],
  ["nothing from empty texts", { success: false, error: "", message: "" }, undefined],
  ["nothing from a reply that is not a record", "<html>", undefined],
])("refusalText: %s", (_case, reply, expected) => {
  expect(refusalText(reply)).toBe(expected);
});

// A thrown string is not a record, so "boom" is dropped in favour of the fallback.
test.each([
  ["an ApiError shows the server's words", new ApiError("Slot taken", 409, "CONFLICT"), "Slot taken"],
  [
    "an ApiError with only the client's stand-in text falls back",
    new ApiError("HTTP 502: Bad Gateway", 502, "UNKNOWN_ERROR"),
    "Could not load",
  ],
  ["an Error shows its message", new Error("Disk full"), "Disk full"],
  ["an Error without a message falls back", new Error(""), "Could not load"],
  ["a thrown text falls back", "boom", "Could not load"],
  ["nothing at all falls back", undefined, "Could not load"],
])("failureText: %s", (_case, failure, expected) => {
  expect(failureText(failure, "Could not load")).toBe(expected);
});
