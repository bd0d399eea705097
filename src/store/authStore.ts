// A sign-in state of its own, apart from the session's (`useAuth`), persisted whole under
// "auth-storage". Its user changes only through its own actions. Nothing here logs: the actions
// carry passwords, codes and tokens.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import type { ApiEnvelope } from "@/core/api";
import { failureMessage } from "@/core/api/failureText";
import { isRecord, nonEmptyText } from "@/core/records";
import { STORE_KEYS } from "@/core/storage";
import { authStoreAPI, type AuthStoreApiUser, type AuthStoreSession } from "@/services/api/authStore";

/**
 * Only `name` is required, so a user given to `setClient` or `setSaloonist` may lack an id or a
 * role; readers must allow for that.
 */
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

/**
 * Everything here must survive JSON, since the store writes these fields to AsyncStorage.
 */
export type AuthStoreState = {
  isAuthenticated: boolean;
  userRole: string | null;
  client: AuthStoreUser | null;
  saloonist: AuthStoreUser | null;
  /**
   * The user set last. After a server reply it is the same object as its role's slot; after a
   * setter the other slot may still hold someone else.
   */
  user: AuthStoreUser | null;
  /**
   * Set on login and signup and cleared on logout. A role switch, a reload and the two setters
   * leave it as it is.
   */
  userId: string | null;
  /**
   * Raised by login, signup, a role switch and logout; the phone actions and `refreshUser` do not
   * touch it.
   */
  isLoading: boolean;
  /**
   * The text of the last failed login, signup or role switch, cleared when the next one starts or
   * on logout. Phone verification reports its failures only by rejecting.
   */
  error: string | null;
};

/**
 * Login, signup and `switchRole` store their error and also reject, so callers must catch. The
 * phone actions reject without storing anything, while `logout` and `refreshUser` swallow a failed
 * request.
 */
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

/**
 * Used both when the store is created and by `logout`, so a changed default applies to both.
 */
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
  // The camelCase field wins and the snake_case one fills in only when it is null or undefined. A
  // `phoneVerified` of false therefore stays false, even if `is_phone_verified` is true.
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

/** The user with the role slot it fills; the other slot empties. */
function withUser(user: AuthStoreUser): Pick<AuthStoreState, "user" | "client" | "saloonist"> {
  // With role "client" the user lands in `client` and `saloonist` becomes null. With any other
  // role than these two, or none, both slots are null and only `user` is set.
  return {
    user,
    client: user.role === "client" ? user : null,
    saloonist: user.role === "saloonist" ? user : null,
  };
}

export const useAuthStore = create<AuthStore>()(
  persist(
    (set, get) => {
      // The state's type knows null but not undefined, hence the fallbacks for a user without role
      // or id.
      const signedIn = (user: AuthStoreUser): Partial<AuthStoreState> => ({
        isAuthenticated: true,
        userRole: user.role ?? null,
        userId: user.id ?? null,
        ...withUser(user),
      });

      /**
       * A request that answers with a user (a sign-in, a registration, a role switch): the reply's user
       * goes into the store as `apply` says; its tokens are not kept here.
       */
      const userRequest = async (
        request: () => Promise<ApiEnvelope<AuthStoreSession>>,
        failedText: string,
        apply: (user: AuthStoreUser) => Partial<AuthStoreState>,
      ) => {
        // Clears the previous failure at once, so an old text does not stand beside the new
        // attempt.
        set({ isLoading: true, error: null });
        try {
          const reply = await request();
          // A refusal, a reply whose data is no record and a reply without a user all end as a
          // missing record and fail on the next line. For example, `{ success: true, data: {} }`
          // gives "Login failed" on login.
          const record = reply.success && isRecord(reply.data) ? reply.data.user : undefined;
          if (!isRecord(record)) throw new Error(nonEmptyText(reply.message) ?? failedText);
          // `set` merges, so whatever `apply` leaves out keeps its value; nothing of the user
          // changes when the request fails.
          set(apply(toAuthStoreUser(record)));
        } catch (error) {
          // Also receives the error thrown above for a refusal, so both kinds of failure store
          // their text in one place.
          set({ error: failureMessage(error) ?? failedText });
          throw error;
        } finally {
          // Runs after success and failure alike, and before the caller's await continues.
          set({ isLoading: false });
        }
      };

      // These are the values until the persisted state has been read; AsyncStorage answers later,
      // and `persist` then merges what it finds over them.
      return {
        ...INITIAL,
        login: (identifier, password) =>
          userRequest(() => authStoreAPI.login({ identifier, password, ...DEVICE }), "Login failed", signedIn),
        logout: async () => {
          set({ isLoading: true });
          try {
            await authStoreAPI.logout();
          } catch {
            // Signed out here whatever the server says.
          }
          // Reached whether the request succeeded or failed. It also ends the loading started
          // above, and as `set` merges, the actions remain.
          set({ ...INITIAL });
        },
        // Seven strings in a row: the compiler cannot notice two swapped arguments, so callers
        // must keep this order. The two passwords are not compared here, just sent on.
        signup: (firstName, lastName, email, phone, password, confirmPassword, role) =>
          userRequest(
            () =>
              authStoreAPI.register({ firstName, lastName, email, phone, password, confirmPassword, role, ...DEVICE }),
            "Signup failed",
            signedIn,
          ),
        sendPhoneVerification: async (phone) => {
          const reply = await authStoreAPI.sendPhoneVerification({ phone });
          if (!reply.success) throw new Error(nonEmptyText(reply.message) ?? "Failed to send verification code");
        },
        // False means the server answered with `success: false`; a failed request throws instead.
        // Since `refreshUser` swallows its own failures, true says that the phone was confirmed,
        // not that the stored user is up to date.
        verifyPhone: async (phone, code) => {
          try {
            const reply = await authStoreAPI.confirmPhoneVerification({ phone, code });
            if (!reply.success) return false;
            await get().refreshUser();
            return true;
          } catch {
            throw new Error("Phone verification failed");
          }
        },
        // Unlike a sign-in this leaves `isAuthenticated` and `userId` alone; only the role, the
        // user and the two slots change.
        switchRole: (role) =>
          userRequest(
            () => authStoreAPI.switchRole(role),
            "Failed to switch role",
            (user) => ({
              userRole: user.role ?? null,
              ...withUser(user),
            }),
          ),
        refreshUser: async () => {
          try {
            const reply = await authStoreAPI.getMe();
            // Here the reply's data is the user record itself, not an object holding it under
            // `user`. The slots follow the reloaded role, while `userRole` and `userId` stay.
            if (reply.success && isRecord(reply.data)) set(withUser(toAuthStoreUser(reply.data)));
          } catch {
            // The store keeps the user it has.
          }
        },
        // Changes neither `userRole`, `userId` nor `isAuthenticated`, so setting a user does not
        // sign anyone in.
        setClient: (user) => set({ client: user, user }),
        setSaloonist: (user) => set({ saloonist: user, user }),
      };
    },
    {
      name: STORE_KEYS.AUTH,
      storage: createJSONStorage(() => AsyncStorage),
      // Leaves the actions out of storage. Because of the return type, a required field added to
      // the state but forgotten here fails to compile.
      partialize: (state): AuthStoreState => ({
        isAuthenticated: state.isAuthenticated,
        userRole: state.userRole,
        client: state.client,
        saloonist: state.saloonist,
        user: state.user,
        userId: state.userId,
        isLoading: state.isLoading,
        error: state.error,
      }),
    },
  ),
);
