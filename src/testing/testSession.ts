// A session that tests set by hand, standing in for "@/core/session" (or only its `useAuth`):
// `jest.mock("@/core/session", () => require("@/testing/testSession"))`.
import { useSyncExternalStore } from "react";

import type { AuthContextValue, User } from "@/core/session";
import { storedUserOf } from "@/testing/users";

export type TestSession = Pick<AuthContextValue, "user" | "isAuthenticated" | "isLoading" | "login" | "register" | "logout"> & {
  userRole: string | null;
};

type Operations = Pick<TestSession, "login" | "register" | "logout">;

const NOT_SET_UP: Operations = {
  login: () => Promise.reject(new Error("login not set up")),
  register: () => Promise.reject(new Error("register not set up")),
  logout: async () => {},
};

const SIGNED_OUT: TestSession = { user: null, isAuthenticated: false, isLoading: true, userRole: null, ...NOT_SET_UP };

let current = SIGNED_OUT;
const listeners = new Set<() => void>();

export function testUser(role: string | undefined, overrides: Partial<User> = {}): User {
  return storedUserOf({ id: `user-${role ?? "none"}`, role }, { firstName: "Amina", ...overrides });
}

/**
 * Sets the session every `useAuth` caller sees and re-renders them. The user and the operations
 * stay as they were unless given; loading ends unless it is given.
 */
export function setSession(next: { user?: User | null; isLoading?: boolean } & Partial<Operations>): void {
  const user = next.user === undefined ? current.user : next.user;
  current = {
    user,
    isAuthenticated: user !== null,
    isLoading: next.isLoading ?? false,
    userRole: user?.role || null,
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

export function useAuth(): TestSession {
  return useSyncExternalStore(subscribe, () => current);
}
