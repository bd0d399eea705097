/**
 * A way to start the app afresh at the address it shows now, where the platform has one. Only the
 * web fetches screens' code while the app runs (the phone's builds hold all of it), so only the
 * web needs to fetch it again.
 */
export function reloadOfThisAddress(): (() => void) | null {
  return null;
}
