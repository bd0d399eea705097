// A session that tests set by hand, standing in for "@/core/session" in routing tests:
// `jest.mock("@/core/session", () => require("@/components/shell/testSession"))`.
import { useSyncExternalStore } from "react";

import type { User } from "@/core/session";
import { storedUserOf } from "@/testing/users";

export type TestSession = {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  userRole: string | null;
  logout: () => Promise<void>;
};

const signedOutLogout = async () => {};

/**
 * Starts as loading with no user, the state of an app whose restore has not ended.
 */
let current: TestSession = { user: null, isAuthenticated: false, isLoading: true, userRole: null, logout: signedOutLogout };
const listeners = new Set<() => void>();

export function testUser(role: string | undefined, overrides: Partial<User> = {}): User {
  return storedUserOf({ id: `user-${role ?? "none"}`, role }, { firstName: "Amina", ...overrides });
}

/** Sets the session every `useAuth` caller sees and re-renders them. */
export function setSession(next: { user?: User | null; isLoading?: boolean; logout?: () => Promise<void> }): void {
  // Leaving user out keeps the current one, while null signs out. So { isLoading: true } alone
  // models a sign-out still under way.
  const user = next.user === undefined ? current.user : next.user;
  // Must be a new object: useSyncExternalStore compares snapshots by identity, so changing fields
  // in place would re-render nobody. An omitted isLoading becomes false instead of keeping its old
  // value.
  current = {
    user,
    isAuthenticated: user !== null,
    isLoading: next.isLoading ?? false,
    userRole: user?.role || null,
    logout: next.logout ?? current.logout,
  };
  for (const listener of listeners) listener();
}

/**
 * Does not call the listeners, so use it before rendering; mounted components would not be told.
 */
export function resetSession(): void {
  current = { user: null, isAuthenticated: false, isLoading: true, userRole: null, logout: signedOutLogout };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAuth(): TestSession {
  return useSyncExternalStore(subscribe, () => current);
}
