// On the web, Escape closes the sheet on top, as it closes a dialog: a sheet without a close button
// (or one whose button is far from the focus) can then still be closed from the keyboard. A dialog
// opened over a sheet hears the key first: react-native-web's modal stops it at the document, so
// the window, where the sheets listen, never hears it and the sheet stays open.
import { Platform } from "react-native";

type KeyTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/** The close of every sheet shown, the last one on top. */
const shown: (() => void)[] = [];

function onKeyUp(event: KeyboardEvent) {
  if (event.key === "Escape") shown[shown.length - 1]?.();
}

function keyTarget(): KeyTarget | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined") return undefined;
  return typeof window.addEventListener === "function" ? window : undefined;
}

/** Lets Escape run `close` while this sheet is the last one shown; the result takes it back. */
export function closeOnEscape(close: () => void): () => void {
  const target = keyTarget();
  if (!target) return () => {};
  if (shown.length === 0) target.addEventListener("keyup", onKeyUp);
  shown.push(close);
  return () => {
    const index = shown.lastIndexOf(close);
    if (index < 0) return;
    shown.splice(index, 1);
    if (shown.length === 0) target.removeEventListener("keyup", onKeyUp);
  };
}
