import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from "node:crypto";

import { CodeBook } from "./codes";
import { Domain, type Publish } from "./domain";
import { FeedbackBook } from "./domain/feedback";
import { NotificationStore } from "./domain/notifications";
import { PAST_CLIENTS } from "./domain/pastClients";
import { SEED_ACCOUNTS, SEED_CREATED_AT, SEED_PROVIDER_DETAILS, type Role } from "./fixtures";
import { signJwt } from "./jwt";
import { keepSeededPictures } from "./pictures";
import { UploadStore } from "./uploads";

export type UserRow = {
  id: string;
  email: string;
  phone: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  role: Role;
  profileType?: "individual" | "business";
  businessName?: string;
  businessStaffCount?: number;
  /** What a provider set on their profile beyond the business name (bio, payout number, ...). */
  providerDetails?: Record<string, unknown>;
  isActive: boolean;
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  /** Full address of the profile photo, served by this server. */
  profileImage?: string;
  /** A client's loyalty points and chosen language ("en" or "sw"); "en" until set. */
  loyaltyPoints?: number;
  preferredLanguage?: "en" | "sw";
  lastLoginAt?: string;
  createdAt: string;
  updatedAt: string;
};

type RefreshGrant = { userId: string; expiresAt: number };

export type TokenLifetimes = { accessSeconds: number; refreshSeconds: number };

export const DEFAULT_LIFETIMES: TokenLifetimes = { accessSeconds: 3600, refreshSeconds: 30 * 24 * 3600 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString("hex")}:${scryptSync(password, salt, 32).toString("hex")}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(":");
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  const given = scryptSync(password, Buffer.from(saltHex, "hex"), expected.length);
  return timingSafeEqual(given, expected);
}

// Hashing is deliberately slow; do the seeded accounts once per process, not on every reset.
const seededHashes = new Map(SEED_ACCOUNTS.map((account) => [account.id, hashPassword(account.password)]));

/** Past clients' accounts: no password of theirs is known here, so nobody signs in with them. */
function pastClientUsers(): [string, UserRow][] {
  return PAST_CLIENTS.map((client) => [
    client.id,
    {
      id: client.id,
      email: client.email,
      phone: client.phone,
      passwordHash: "",
      firstName: client.firstName,
      lastName: client.lastName,
      role: "client",
      isActive: true,
      isEmailVerified: true,
      isPhoneVerified: true,
      createdAt: SEED_CREATED_AT,
      updatedAt: SEED_CREATED_AT,
    },
  ]);
}

function seededDetails(id: string): Record<string, unknown> | undefined {
  const details = SEED_PROVIDER_DETAILS[id];
  return details && { specialties: [...details.specialties], certifications: [...details.certifications] };
}

function seedUsers(): Map<string, UserRow> {
  return new Map([
    ...SEED_ACCOUNTS.map((account): [string, UserRow] => [
      account.id,
      {
        id: account.id,
        email: account.email,
        phone: account.phone,
        passwordHash: seededHashes.get(account.id)!,
        firstName: account.firstName,
        lastName: account.lastName,
        role: account.role,
        profileType: account.profileType,
        businessName: account.businessName,
        providerDetails: seededDetails(account.id),
        loyaltyPoints: account.loyaltyPoints,
        isActive: true,
        isEmailVerified: account.isEmailVerified,
        isPhoneVerified: account.isPhoneVerified,
        createdAt: SEED_CREATED_AT,
        updatedAt: SEED_CREATED_AT,
      },
    ]),
    ...pastClientUsers(),
  ]);
}

/** Everything the stand-in server remembers; `reset` puts the seeded state back. */
export class MockState {
  users = seedUsers();
  refreshGrants = new Map<string, RefreshGrant>();
  lifetimes: TokenLifetimes = { ...DEFAULT_LIFETIMES };
  readonly codes = new CodeBook();
  /** When set, sign-in refuses accounts whose phone is not verified yet. */
  requireVerification = false;
  /** Catalogue, schedules, addresses and favourites. */
  domain: Domain;
  /** Users' in-app notifications. */
  notifications: NotificationStore;
  /** Every uploaded file, served under /uploads/. */
  readonly uploads = new UploadStore();
  /** Users' feedback to the marketplace. */
  feedback = new FeedbackBook();
  /** Realtime delivery to a user's room; the server wires it to Socket.IO once that is up. */
  publish: Publish = () => undefined;

  constructor(readonly jwtSecret: string) {
    this.domain = new Domain((userId, event, payload) => this.publish(userId, event, payload));
    this.notifications = new NotificationStore((userId, event, payload) => this.publish(userId, event, payload));
    // A reset keeps them: the seed names the same pictures every time.
    keepSeededPictures(this.uploads, this.domain.catalogue.picturePaths());
  }

  reset(): void {
    this.users = seedUsers();
    this.refreshGrants.clear();
    this.lifetimes = { ...DEFAULT_LIFETIMES };
    this.codes.clear();
    this.requireVerification = false;
    this.domain = new Domain((userId, event, payload) => this.publish(userId, event, payload));
    this.notifications = new NotificationStore((userId, event, payload) => this.publish(userId, event, payload));
    this.uploads.clear();
    this.feedback = new FeedbackBook();
  }

  findByIdentifier(identifier: string): UserRow | undefined {
    const wanted = identifier.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted || user.phone === wanted);
  }

  async issueTokens(userId: string, accessSeconds = this.lifetimes.accessSeconds) {
    const now = Math.floor(Date.now() / 1000);
    const user = this.users.get(userId);
    const accessToken = await signJwt(
      { sub: userId, role: user?.role, iat: now, exp: now + accessSeconds, jti: randomUUID() },
      this.jwtSecret,
    );
    const refreshToken = randomBytes(32).toString("base64url");
    this.refreshGrants.set(refreshToken, { userId, expiresAt: Date.now() + this.lifetimes.refreshSeconds * 1000 });
    return { accessToken, refreshToken, expiresIn: accessSeconds };
  }

  revokeGrantsOf(userId: string): void {
    for (const [token, grant] of this.refreshGrants) if (grant.userId === userId) this.refreshGrants.delete(token);
  }
}

/** The user as the server sends it: camelCase, no credentials. */
export function toApiUser(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    name: `${user.firstName} ${user.lastName}`,
    role: user.role,
    profileImage: user.profileImage ?? null,
    isActive: user.isActive,
    isEmailVerified: user.isEmailVerified,
    isPhoneVerified: user.isPhoneVerified,
    isVerified: user.isEmailVerified || user.isPhoneVerified,
    lastLoginAt: user.lastLoginAt ?? null,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}
