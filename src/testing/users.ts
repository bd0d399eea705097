// A user record as the app holds it, for tests that need one without a server.
import type { User } from "@/core/session";

/** A verified, active user of the given role; `role: undefined` is a record the server sent without one. */
export function testUser(role: string | undefined, overrides: Partial<User> = {}): User {
  return {
    id: `user-${role ?? "none"}`,
    role,
    firstName: "Amina",
    isActive: true,
    isEmailVerified: true,
    isPhoneVerified: true,
    isVerified: true,
    createdAt: "2026-01-15T08:00:00.000Z",
    updatedAt: "2026-01-15T08:00:00.000Z",
    ...overrides,
  };
}
