// A session that tests set by hand, standing in for "@/core/session" (or only its `useAuth`):
// `jest.mock("@/core/session", () => require("@/testing/handSetSession"))`.
import { useSyncExternalStore } from "react";

import type { AuthContextValue, User } from "@/core/session";

export type HandSetSession = Pick<
  AuthContextValue,
  "user" | "isAuthenticated" | "isLoading" | "restoreFailed" | "retryRestore" | "login" | "register" | "logout"
> & {
  userRole: string | null;
};

type Operations = Pick<HandSetSession, "retryRestore" | "login" | "register" | "logout">;

const NOT_SET_UP: Operations = {
  login: () => Promise.reject(new Error("login not set up")),
  register: () => Promise.reject(new Error("register not set up")),
  logout: async () => {},
  retryRestore: async () => {},
};

const SIGNED_OUT: HandSetSession = {
  user: null,
  isAuthenticated: false,
  isLoading: true,
  restoreFailed: false,
  userRole: null,
  ...NOT_SET_UP,
};

let current = SIGNED_OUT;
const listeners = new Set<() => void>();

/**
 * Sets the session every `useAuth` caller sees and re-renders them. The user and the operations
 * stay as they were unless given; loading ends, and a failed restore is over, unless given.
 */
export function setSession(
  next: { user?: User | null; isLoading?: boolean; restoreFailed?: boolean } & Partial<Operations>,
): void {
  const user = next.user === undefined ? current.user : next.user;
  current = {
    user,
    isAuthenticated: user !== null,
    isLoading: next.isLoading ?? false,
    restoreFailed: next.restoreFailed ?? false,
    userRole: user?.role || null,
    retryRestore: next.retryRestore ?? current.retryRestore,
    login: next.login ?? current.login,
    register: next.register ?? current.register,
    logout: next.logout ?? current.logout,
  };
  for (const listener of listeners) listener();
}

export function resetSession(): void {
  current = SIGNED_OUT;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAuth(): HandSetSession {
  return useSyncExternalStore(subscribe, () => current);
}
