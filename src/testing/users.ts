// A user record as the app holds it, for tests that need one without a server.
import type { User } from "@/core/session";

export function storedUserOf(account: { id: string; role?: string }, overrides: Partial<User> = {}): User {
  return {
    id: account.id,
    role: account.role,
    isActive: true,
    isEmailVerified: true,
    isPhoneVerified: true,
    isVerified: true,
    createdAt: "2026-01-15T08:00:00.000Z",
    updatedAt: "2026-01-15T08:00:00.000Z",
    ...overrides,
  };
}
