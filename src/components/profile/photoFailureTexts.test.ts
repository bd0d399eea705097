/*
 * Pins the texts shown when uploading or choosing a picture fails. Both functions look for fixed
 * words in the error's message, so the rows use whole messages to show which word decides. A
 * message that matches nothing is shown unchanged, and an error that carries no message gets a
 * general text.
 */
import { pickingFailureText, uploadFailureText } from "./photoFailureTexts";

describe("uploadFailureText", () => {
  // Rows are tried from the top and the first match wins: "Network timeout" holds words of two
  // rows and gets the network text. "Upload timed out" does not contain "timeout", so it passes
  // through as it is, and "network down" misses the capitalised "Network".
  it.each<[string, unknown, string]>([
    // The photo upload's own failures, as it words them.
    [
      "no connection",
      new Error("Network error - Please check your internet connection"),
      "Network error. Please check your internet connection.",
    ],
    ["a 401", new Error("Unauthorized - Please sign in again"), "Please sign in again to upload your image."],
    [
      "a 413",
      new Error("File too large - Please select a smaller image"),
      "File is too large. Please select a smaller image.",
    ],
    [
      "a 415",
      new Error("Unsupported file type - Please select a valid image file"),
      "Invalid file format. Please select a JPEG, PNG, WebP, or GIF image.",
    ],
    [
      "its own time-out, matching no row",
      new Error("Upload timed out - Please try again"),
      "Upload timed out - Please try again",
    ],
    ["a 500", new Error("Server error - Please try again later"), "Server error - Please try again later"],
    // The rows' words, in their order, case counting.
    ["a timeout", new Error("socket timeout"), "Upload timed out. Please try again."],
    ["a file size", new Error("file size over the limit"), "File is too large. Please select a smaller image."],
    ["a format", new Error("Bad format"), "Invalid file format. Please select a JPEG, PNG, WebP, or GIF image."],
    ["the first row first", new Error("Network timeout"), "Network error. Please check your internet connection."],
    ["other case", new Error("network down"), "network down"],
    ["an error without words", new Error(""), "Failed to upload image. Please try again."],
    ["no error object", "boom", "Failed to upload image. Please try again."],
  ])("%s", (_case, error, text) => {
    expect(uploadFailureText(error)).toBe(text);
  });
});

describe("pickingFailureText", () => {
  // Undefined is an answer of its own here, meaning that nothing is to be shown; an error without
  // a message gives "Failed to select image" instead. The PDF message holds neither "permission"
  // nor "cancelled", so it comes back word for word.
  it.each<[string, unknown, string | undefined]>([
    [
      "a refused permission",
      new Error("Missing camera roll permission"),
      "Permission denied. Please allow access to photos.",
    ],
    ["a cancelled pick, which is silent", new Error("User cancelled image picking"), undefined],
    [
      "any other error",
      new Error("Unsupported file type: application/pdf. Only images and videos are supported."),
      "Unsupported file type: application/pdf. Only images and videos are supported.",
    ],
    ["an error without words", new Error(""), "Failed to select image"],
    ["no error object", "boom", "Failed to select image"],
  ])("%s", (_case, error, text) => {
    expect(pickingFailureText(error)).toBe(text);
  });
});
