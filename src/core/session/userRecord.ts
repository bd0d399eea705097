// The signed-in user: the server's record (either casing) and the app's own, built in one place.

export type UserRole = "client" | "saloonist" | "admin" | "employee";

/** A user as the server sends it. Any field may arrive camelCase or snake_case. */
export type ApiUser = {
  id?: string;
  email?: string;
  phone?: string;
  firstName?: string;
  first_name?: string;
  lastName?: string;
  last_name?: string;
  name?: string;
  role?: string;
  profileImage?: string | null;
  profile_image?: string | null;
  isActive?: boolean;
  is_active?: boolean;
  isEmailVerified?: boolean;
  is_email_verified?: boolean;
  isPhoneVerified?: boolean;
  is_phone_verified?: boolean;
  isVerified?: boolean;
  is_verified?: boolean;
  lastLoginAt?: string | null;
  last_login_at?: string | null;
  createdAt?: string;
  created_at?: string;
  updatedAt?: string;
  updated_at?: string;
  /** Laid on by the profile reply: the client or provider profile and which one it is. */
  profile?: Record<string, unknown>;
  profileType?: string;
};

/** The signed-in user as the app holds it and stores it under "user_session". */
export type User = {
  id: string;
  email?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  role?: string;
  profileImage?: string;
  isActive: boolean;
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  isVerified: boolean;
  lastLoginAt?: string;
  /** When the account was made; absent when the server does not say. */
  createdAt?: string;
  updatedAt: string;
  profile?: Record<string, unknown>;
  profileType?: string;
};

/** The camelCase record `transformUserToApi` gives back. */
export type ApiUserRecord = Pick<
  User,
  | "id"
  | "email"
  | "phone"
  | "firstName"
  | "lastName"
  | "name"
  | "role"
  | "profileImage"
  | "isActive"
  | "isEmailVerified"
  | "isPhoneVerified"
  | "isVerified"
  | "lastLoginAt"
  | "createdAt"
  | "updatedAt"
>;

function filled(value: string | null | undefined): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function present(value: string | null | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Drops keys whose value is undefined, so absent fields stay absent in stored JSON. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function transformApiUser(apiUser: ApiUser): User {
  const isEmailVerified = apiUser.isEmailVerified ?? apiUser.is_email_verified ?? false;
  const isPhoneVerified = apiUser.isPhoneVerified ?? apiUser.is_phone_verified ?? false;
  const anyChannelVerified =
    apiUser.isEmailVerified === true ||
    apiUser.isPhoneVerified === true ||
    apiUser.is_email_verified === true ||
    apiUser.is_phone_verified === true;
  const now = new Date().toISOString();

  return compact<User>({
    id: apiUser.id as string,
    email: apiUser.email,
    phone: apiUser.phone,
    firstName: filled(apiUser.firstName) ?? present(apiUser.first_name),
    lastName: filled(apiUser.lastName) ?? present(apiUser.last_name),
    name: apiUser.name,
    role: apiUser.role,
    profileImage: filled(apiUser.profileImage) ?? present(apiUser.profile_image),
    isActive: apiUser.isActive ?? apiUser.is_active ?? true,
    isEmailVerified,
    isPhoneVerified,
    isVerified: apiUser.isVerified ?? apiUser.is_verified ?? anyChannelVerified,
    lastLoginAt: present(apiUser.lastLoginAt) ?? present(apiUser.last_login_at),
    createdAt: filled(apiUser.createdAt) ?? filled(apiUser.created_at),
    updatedAt: apiUser.updatedAt ?? apiUser.updated_at ?? now,
    profile: apiUser.profile,
    profileType: apiUser.profileType,
  });
}

export function transformUserToApi(user: User): ApiUserRecord {
  return {
    id: user.id,
    email: user.email,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    name: user.name,
    role: user.role,
    profileImage: user.profileImage,
    isActive: user.isActive,
    isEmailVerified: user.isEmailVerified,
    isPhoneVerified: user.isPhoneVerified,
    isVerified: user.isVerified,
    lastLoginAt: user.lastLoginAt,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}
