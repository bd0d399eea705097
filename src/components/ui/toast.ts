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

type OnScreen = { timer?: ReturnType<typeof setTimeout> };

const waiting: QueuedToast[] = [];
/** The toast on screen now, until it has gone: a queued one, or one shown straight to the host. */
let onScreen: OnScreen | null = null;
/** The last toast shown straight to the host, while it is the one on screen. */
let shownDirectly: OnScreen | null = null;

function release(shown: OnScreen): void {
  if (onScreen !== shown) return;
  clearTimeout(shown.timer);
  onScreen = null;
  shownDirectly = null;
  showNext();
}

function releaseSoon(shown: OnScreen, afterMs: number): void {
  if (onScreen !== shown) return;
  clearTimeout(shown.timer);
  shown.timer = setTimeout(() => release(shown), afterMs);
}

function takeScreen(shown: OnScreen, visibilityTime: number | undefined): void {
  if (onScreen) clearTimeout(onScreen.timer);
  onScreen = shown;
  // Gone by then at the latest, even when its end is never reported (another toast took its
  // place, or a finger held it).
  releaseSoon(shown, (visibilityTime ?? TOAST_VISIBILITY_MS) + TOAST_HIDE_MS);
}

function showNext(): void {
  while (onScreen === null && waiting.length > 0) {
    const toast = waiting.shift()!;
    const shown: OnScreen = {};
    Toast.show({
      ...toast,
      onShow: () => takeScreen(shown, toast.visibilityTime),
      // Hidden early (swiped away) or on time: the next one follows once it has slid out.
      onHide: () => releaseSoon(shown, TOAST_HIDE_MS),
    });
  }
}

/** Shows the toast now, or once the queued toasts before it have gone. */
export function showToast(toast: QueuedToast): void {
  waiting.push(toast);
  showNext();
}

/**
 * For the toast host, as its default `onShow`: a toast shown straight through the library takes
 * the place of the one on screen, and the queue waits until it has gone too, or the next queued
 * toast would wipe it out before anyone read it.
 */
export function noteToastShown(params: { visibilityTime?: number } = {}): void {
  const shown: OnScreen = {};
  shownDirectly = shown;
  takeScreen(shown, params.visibilityTime);
}

/** For the toast host, as its default `onHide`: the toast shown straight to it has gone. */
export function noteToastHidden(): void {
  if (shownDirectly) releaseSoon(shownDirectly, TOAST_HIDE_MS);
}
