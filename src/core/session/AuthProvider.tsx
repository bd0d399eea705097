/*
 * Keeps the signed-in user in React state for the component tree and pairs it with what the device
 * stores. Sign-in and registration go to the auth API, store the tokens and the user, and only
 * then publish the user. Restore and profile reload run in the background, so each takes the
 * current ticket before it waits and drops its answer if a sign-in or sign-out has begun a newer
 * one. The hooks at the end hand the same context value to screens, two of them narrowed to one
 * role.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { setGlobalLogoutCallback } from "@/core/api/client";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger, SecureStorage } from "@/core/storage";

import { authAPI, type ApiTokens, type AuthResult, type LoginCredentials, type RegistrationPayload } from "./authAPI";
import { forgetSession, loadProfile, restoreSession, storeUser } from "./sessionRestore";
import { tokenService } from "./tokenService";
import type { User } from "./userRecord";

const DEFAULT_TOKEN_LIFETIME_S = 3600;

/**
 * Leaves out the rest of `AuthResult`, such as `requiresPhoneVerification`, which only `register`
 * passes on.
 */
export type SignInResult = Pick<AuthResult, "user" | "tokens">;

export type AuthContextValue = {
  user: User | null;
  isAuthenticated: boolean;
  /**
   * True from the first render until the restore settles, and again during `login`, `register` and
   * `logout`; verification, profile reload and `retryRestore` leave it alone.
   */
  isLoading: boolean;
  userRole: string | null;
  /** The last session is still held, but the server could not be asked who it belongs to. */
  restoreFailed: boolean;
  /** Asks again for the held session's user; `logout` gives it up instead. */
  retryRestore(): Promise<void>;
  login(credentials: LoginCredentials): Promise<SignInResult>;
  register(payload: RegistrationPayload): Promise<AuthResult>;
  logout(): Promise<void>;
  /**
   * Failure is reported as false here, while the send methods reject, so callers of those need
   * their own catch.
   */
  verifyPhone(phone: string, code: string): Promise<boolean>;
  sendPhoneVerification(phone: string): Promise<void>;
  verifyEmail(email: string, code: string): Promise<boolean>;
  sendEmailVerification(email: string): Promise<void>;
  refreshUser(): Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

const TAG = "AuthProvider";
const SESSION_NOT_STORED = "This device could not save your sign-in. Please try again.";

/**
 * Turns a lifetime in seconds into an absolute time in milliseconds. At a clock of 1,000,000,
 * `expiresIn` 900 gives 1,900,000; 0, NaN or the string "900" falls back to 3600 and gives
 * 4,600,000.
 */
function expiresAtOf(tokens: ApiTokens): number {
  // Missing, 0 or anything but a positive number (a bad reply) counts as the usual hour.
  const given: unknown = tokens.expiresIn;
  const seconds = typeof given === "number" && given > 0 ? given : DEFAULT_TOKEN_LIFETIME_S;
  return Date.now() + seconds * 1000;
}

/** Holds the signed-in user for the whole app and restores the last session at start. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [restoreFailed, setRestoreFailed] = useState(false);
  // Every sign-in and sign-out starts a new session ticket: work started under an older one (a
  // restore, a profile reload) must not bring that session back.
  const sessions = useLatestAnswer();
  // The lazy initialiser begins a ticket on mounting. Calling `begin()` directly in `useRef` would
  // run it on every render and outdate the ticket being held.
  const [firstSession] = useState(() => sessions.begin());
  const session = useRef(firstSession);
  const restoreStarted = useRef(false);

  // Shared last step of `login` and `register`. Any rejection here reaches their caller, and the
  // user in state stays as it was.
  const beginSession = useCallback(
    async (result: AuthResult) => {
      await tokenService.setTokens({
        accessToken: result.tokens.accessToken,
        refreshToken: result.tokens.refreshToken,
        expiresAt: expiresAtOf(result.tokens),
      });
      try {
        await SecureStorage.setUserSession(result.user);
      } catch (error) {
        // Half a session would come back at the next start as a stranger's tokens: keep neither.
        Logger.error(TAG, "Could not store the signed-in user", error);
        await tokenService.clearTokens();
        throw new Error(SESSION_NOT_STORED);
      }
      // Reached only once both writes have succeeded. A restore still waiting under the old ticket
      // now discards its answer instead of replacing this user.
      session.current = sessions.begin();
      setRestoreFailed(false);
      setUser(result.user);
    },
    [sessions],
  );

  const login = useCallback(
    async (credentials: LoginCredentials): Promise<SignInResult> => {
      setIsLoading(true);
      try {
        const result = await authAPI.login(credentials);
        await beginSession(result);
        return { user: result.user, tokens: result.tokens };
      } finally {
        setIsLoading(false);
      }
    },
    [beginSession],
  );

  const register = useCallback(
    async (payload: RegistrationPayload): Promise<AuthResult> => {
      setIsLoading(true);
      try {
        const result = await authAPI.register(payload);
        await beginSession(result);
        return result;
      } finally {
        setIsLoading(false);
      }
    },
    [beginSession],
  );

  const logout = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    // Comes before the first await, so a restore or reload that finishes while the server is being
    // told cannot put the user back.
    session.current = sessions.begin();
    try {
      await authAPI.logout();
      await forgetSession();
    } catch (error) {
      Logger.error(TAG, "Sign-out could not clear the stored session", error);
    } finally {
      // Runs on failure too: whatever happens to the server call or the storage, the screen ends
      // up signed out and `logout` itself does not reject.
      setUser(null);
      setRestoreFailed(false);
      setIsLoading(false);
    }
  }, [sessions]);

  const verifyPhone = useCallback(async (phone: string, code: string): Promise<boolean> => {
    try {
      await authAPI.verifyPhone(phone, code);
      // The updater form works on the newest user, not the one from when the request was sent; if
      // a sign-out came in between, null stays null.
      setUser((current) => (current ? { ...current, isPhoneVerified: true } : current));
      return true;
    } catch (error) {
      console.error("Phone verification failed:", error);
      return false;
    }
  }, []);

  const verifyEmail = useCallback(async (email: string, code: string): Promise<boolean> => {
    try {
      await authAPI.verifyEmail(email, code);
      setUser((current) => (current ? { ...current, isEmailVerified: true } : current));
      return true;
    } catch (error) {
      console.error("Email verification failed:", error);
      return false;
    }
  }, []);

  const sendPhoneVerification = useCallback(async (phone: string): Promise<void> => {
    await authAPI.sendPhoneVerification(phone);
  }, []);

  const sendEmailVerification = useCallback(async (email: string): Promise<void> => {
    await authAPI.sendEmailVerification(email);
  }, []);

  /** Reloads the profile. Offline, on server trouble or when storage fails the user stays signed in as they were. */
  const refreshUser = useCallback(async (): Promise<void> => {
    // Taken before the wait; reading `session.current` afterwards would always give the newest
    // ticket and the check would prove nothing.
    const ticket = session.current;
    try {
      const outcome = await loadProfile();
      if (!ticket.isCurrent()) return;
      if (outcome.kind === "ok") {
        setUser(outcome.user);
        // State is set first, so a failing write is only logged while the fresh profile is already
        // showing.
        await storeUser(outcome.user);
        return;
      }
      console.error("User refresh failed:", outcome.error);
      // Only an ended session signs the user out; other failures keep the current user.
      if (outcome.kind === "ended") await logout();
    } catch (error) {
      Logger.error(TAG, "User refresh failed", error);
    }
  }, [logout]);

  const restore = useCallback(async (): Promise<void> => {
    const ticket = session.current;
    // The check is handed over so the restore can consult it while running, and is repeated below
    // because the ticket may lapse before the answer arrives.
    const outcome = await restoreSession(ticket.isCurrent);
    if (!ticket.isCurrent()) return;
    setUser(outcome.kind === "restored" ? outcome.user : null);
    setRestoreFailed(outcome.kind === "unreachable");
  }, []);

  useEffect(() => {
    // Effects can run again when a dependency changes or under Strict Mode; the ref limits the
    // restore and the callback registration to one run.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    setGlobalLogoutCallback(logout);
    void restore().finally(() => setIsLoading(false));
  }, [logout, restore]);

  // Memoised so that consumers re-render when a listed value changes, not whenever the provider
  // renders. An empty role becomes null in `userRole`.
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated: user !== null,
      isLoading,
      userRole: user?.role || null,
      restoreFailed,
      retryRestore: restore,
      login,
      register,
      logout,
      verifyPhone,
      sendPhoneVerification,
      verifyEmail,
      sendEmailVerification,
      refreshUser,
    }),
    [
      user,
      isLoading,
      restoreFailed,
      restore,
      login,
      register,
      logout,
      verifyPhone,
      sendPhoneVerification,
      verifyEmail,
      sendEmailVerification,
      refreshUser,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The context default is null, so a missing provider fails here with a clear message instead of at
 * the first property read.
 */
export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error("useAuth must be used within an AuthProvider");
  return context;
}

/**
 * Also throws while the restore is running or after sign-out, since the user is null then; render
 * its callers only once a client is known to be signed in.
 */
export function useClient(): User {
  const { user, userRole } = useAuth();
  if (!user || userRole !== "client") throw new Error("useClient can only be used for client users");
  return user;
}

export function useSaloonist(): User {
  const { user, userRole } = useAuth();
  if (!user || userRole !== "saloonist") throw new Error("useSaloonist can only be used for saloonist users");
  return user;
}
