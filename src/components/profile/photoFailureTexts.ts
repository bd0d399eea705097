// What the photo sheet tells the user when choosing or uploading a picture fails.
import { failureMessage } from "@/core/api/failureText";

/** The first row whose words the upload failure's message holds (case counts) gives the text shown. */
const UPLOAD_FAILURE_ROWS: readonly { words: readonly string[]; text: string }[] = [
  { words: ["Network"], text: "Network error. Please check your internet connection." },
  { words: ["timeout"], text: "Upload timed out. Please try again." },
  { words: ["Unauthorized"], text: "Please sign in again to upload your image." },
  { words: ["file size", "too large"], text: "File is too large. Please select a smaller image." },
  { words: ["file type", "format"], text: "Invalid file format. Please select a JPEG, PNG, WebP, or GIF image." },
];

export function uploadFailureText(error: unknown): string {
  const message = failureMessage(error);
  if (message === undefined) return "Failed to upload image. Please try again.";
  return UPLOAD_FAILURE_ROWS.find((row) => row.words.some((words) => message.includes(words)))?.text ?? message;
}

/** The text for a picker that failed to open or answer; none when the user only cancelled. */
export function pickingFailureText(error: unknown): string | undefined {
  const message = failureMessage(error);
  if (message === undefined) return "Failed to select image";
  if (message.includes("permission")) return "Permission denied. Please allow access to photos.";
  if (message.includes("cancelled")) return undefined;
  return message;
}
