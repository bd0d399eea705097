// A sign-in state of its own, apart from the session's (`useAuth`), persisted whole under
// "auth-storage". Its user changes only through its own actions. Nothing here logs: the actions
// carry passwords, codes and tokens.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import { failureMessage } from "@/core/api/failureText";
import { isRecord, nonEmptyText } from "@/core/records";
import { STORE_KEYS } from "@/core/storage";
import { authStoreAPI, type AuthStoreApiUser, type AuthStoreSession } from "@/services/api/authStore";

export type AuthStoreUser = {
  id?: string;
  name: string;
  email?: string;
  phone?: string;
  role?: string;
  profileImage?: string | null;
  createdAt?: string;
  isPhoneVerified?: boolean;
  isEmailVerified?: boolean;
};

export type AuthStoreState = {
  isAuthenticated: boolean;
  userRole: string | null;
  client: AuthStoreUser | null;
  saloonist: AuthStoreUser | null;
  user: AuthStoreUser | null;
  userId: string | null;
  isLoading: boolean;
  error: string | null;
};

export type AuthStoreActions = {
  login(identifier: string, password: string): Promise<void>;
  logout(): Promise<void>;
  signup(
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    password: string,
    confirmPassword: string,
    role: string,
  ): Promise<void>;
  sendPhoneVerification(phone: string): Promise<void>;
  verifyPhone(phone: string, code: string): Promise<boolean>;
  switchRole(role: string): Promise<void>;
  refreshUser(): Promise<void>;
  setClient(user: AuthStoreUser): void;
  setSaloonist(user: AuthStoreUser): void;
};

export type AuthStore = AuthStoreState & AuthStoreActions;

export const AUTH_STORAGE_KEY = STORE_KEYS.AUTH;

const INITIAL: AuthStoreState = {
  isAuthenticated: false,
  userRole: null,
  client: null,
  saloonist: null,
  user: null,
  userId: null,
  isLoading: false,
  error: null,
};

const DEVICE = { deviceId: "mobile-device", platform: "mobile" } as const;

/** The store's user from the server's record. */
export function toAuthStoreUser(record: AuthStoreApiUser): AuthStoreUser {
  return {
    id: record.id,
    name: `${record.firstName} ${record.lastName}`,
    email: record.email,
    phone: record.phone,
    role: record.role,
    profileImage: record.profileImage,
    createdAt: record.createdAt ?? record.created_at,
    isPhoneVerified: record.phoneVerified ?? record.is_phone_verified,
    isEmailVerified: record.emailVerified ?? record.is_email_verified,
  };
}

export const useAuthStore = create<AuthStore>()(
  persist(
    (set, get) => {
      throw new Error("not built");
    },
    {
      name: AUTH_STORAGE_KEY,
      storage: createJSONStorage(() => AsyncStorage),
    },
  ),
);
