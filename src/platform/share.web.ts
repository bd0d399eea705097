// Browsers share through Web Share. react-native-web's Share reports no outcome (never a dismissal),
// so the browser is asked directly. Where it has no Web Share (most desktop browsers, headless
// Chromium on Linux) there is nothing to open, and the share fails.
import type { ShareSheetContent, ShareSheetOutcome } from "./share";

export type { ShareSheetContent, ShareSheetOutcome } from "./share";

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

export async function openShareSheet({ title, message }: ShareSheetContent): Promise<ShareSheetOutcome> {
  const browser = typeof navigator === "undefined" ? undefined : (navigator as { share?: WebShare });
  if (typeof browser?.share !== "function") throw new Error("This browser cannot share");
  try {
    await browser.share({ title, text: message });
    return "shared";
  } catch (error) {
    // The user closed the browser's sheet (a DOMException, which not every engine makes an Error).
    if (typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError") {
      return "dismissed";
    }
    throw error;
  }
}
