// The toast host shows one toast at a time, and a new one takes the place of the one on screen at
// once. Where one action ends in two toasts (the booking sheet's, then its host's), the second would
// wipe out the first before anyone read it: toasts shown through here wait for the one before them.
import Toast from "react-native-toast-message";

export type QueuedToast = {
  type: "success" | "error" | "info";
  text1: string;
  text2?: string;
  /** How long it stays, in ms; the host's own default when not given. */
  visibilityTime?: number;
};

/** The toast host's own display time when a toast names none. */
export const TOAST_VISIBILITY_MS = 4000;
/** Time for a hidden toast to slide out before the next one slides in. */
export const TOAST_HIDE_MS = 500;

const waiting: QueuedToast[] = [];
/** The queued toast on screen now, until it has gone. */
let onScreen: { timer?: ReturnType<typeof setTimeout> } | null = null;

function showNext(): void {
  while (onScreen === null && waiting.length > 0) {
    const toast = waiting.shift()!;
    const shown: { timer?: ReturnType<typeof setTimeout> } = {};
    const release = () => {
      if (onScreen !== shown) return;
      clearTimeout(shown.timer);
      onScreen = null;
      showNext();
    };
    const releaseSoon = (afterMs: number) => {
      if (onScreen !== shown) return;
      clearTimeout(shown.timer);
      shown.timer = setTimeout(release, afterMs);
    };
    Toast.show({
      ...toast,
      onShow: () => {
        onScreen = shown;
        // Gone by then at the latest, even when its end is never reported (another screen's toast
        // took its place, or a finger held it).
        releaseSoon((toast.visibilityTime ?? TOAST_VISIBILITY_MS) + TOAST_HIDE_MS);
      },
      // Hidden early (swiped away) or on time: the next one follows once it has slid out.
      onHide: () => releaseSoon(TOAST_HIDE_MS),
    });
  }
}

/** Shows the toast now, or once the queued toasts before it have gone. */
export function showToast(toast: QueuedToast): void {
  waiting.push(toast);
  showNext();
}
