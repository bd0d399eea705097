export function reloadOfThisAddress(): (() => void) | null {
  // Taken now, not when called: the router may rewrite the address once the failed screen is gone.
  const address = window.location.href;
  return () => window.location.replace(address);
}
