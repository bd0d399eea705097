// Test helpers for work that ends a turn of the event loop later.
import { act } from "@testing-library/react-native";

/** A promise the test settles by hand, to hold a handler in flight. */
export function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Lets pending promise work (a form's validation and submission, say) run to its end inside act. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Waits until `check` passes, letting real I/O (a server's reply, storage) and React's work run
 * between tries without moving fake clocks; fails with the check's own error after `limitMs`. Much
 * quicker than the testing library's `waitFor` while a server answers in the same process.
 */
export async function until(check: () => void, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** The failure a promise ends with; the test fails when it succeeds instead. */
export async function failureOf<T = unknown>(work: Promise<unknown>): Promise<T> {
  try {
    await work;
  } catch (failure) {
    return failure as T;
  }
  throw new Error("expected the call to fail");
}

// Callbacks of real I/O (sockets, HTTP replies) that must keep running under fake timers.
const REAL_IO = ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask"] as const;

/** Fake timers (time-outs, retries) while HTTP and sockets run for real; the clock stays real too. */
export function fakeTimersBesideRealIO(): void {
  jest.useFakeTimers({ doNotFake: [...REAL_IO, "hrtime", "performance", "Date"] });
}

/** Only the wall clock is fake, so a test can jump past a token's expiry; every timer stays real. */
export function fakeClockOnly(): void {
  jest.useFakeTimers({
    doNotFake: [...REAL_IO, "setTimeout", "clearTimeout", "setInterval", "clearInterval", "hrtime", "performance"],
  });
}
