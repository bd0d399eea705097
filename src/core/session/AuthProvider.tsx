import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { setGlobalLogoutCallback } from "@/core/api/client";
import { Logger, SecureStorage } from "@/core/storage";

import {
  authAPI,
  type ApiTokens,
  type AuthResult,
  type LoginCredentials,
  type RegistrationPayload,
} from "./authAPI";
import { forgetSession, loadProfile, restoreSession } from "./sessionRestore";
import { tokenService } from "./tokenService";
import type { User } from "./userRecord";

const DEFAULT_TOKEN_LIFETIME_S = 3600;

export type SignInResult = Pick<AuthResult, "user" | "tokens">;

export type AuthContextValue = {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  userRole: string | null;
  login(credentials: LoginCredentials): Promise<SignInResult>;
  register(payload: RegistrationPayload): Promise<AuthResult>;
  logout(): Promise<void>;
  verifyPhone(phone: string, code: string): Promise<boolean>;
  sendPhoneVerification(phone: string): Promise<void>;
  verifyEmail(email: string, code: string): Promise<boolean>;
  sendEmailVerification(email: string): Promise<void>;
  refreshUser(): Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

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
  // Bumped by every sign-in and sign-out: work started for an older session must not bring it back.
  const sessionGeneration = useRef(0);
  const restoreStarted = useRef(false);

  const beginSession = useCallback(async (result: AuthResult) => {
    await tokenService.setTokens({
      accessToken: result.tokens.accessToken,
      refreshToken: result.tokens.refreshToken,
      expiresAt: expiresAtOf(result.tokens),
    });
    await SecureStorage.setUserSession(result.user);
    sessionGeneration.current += 1;
    setUser(result.user);
  }, []);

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
    sessionGeneration.current += 1;
    try {
      await authAPI.logout();
      await forgetSession();
    } catch (error) {
      Logger.error("AuthProvider", "Sign-out could not clear the stored session", error);
    } finally {
      setUser(null);
      setIsLoading(false);
    }
  }, []);

  const verifyPhone = useCallback(async (phone: string, code: string): Promise<boolean> => {
    try {
      await authAPI.verifyPhone(phone, code);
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

  /** Reloads the profile. Offline or on server trouble the user stays signed in as they were. */
  const refreshUser = useCallback(async (): Promise<void> => {
    const generation = sessionGeneration.current;
    const outcome = await loadProfile();
    if (generation !== sessionGeneration.current) return;
    if (outcome.kind === "ok") {
      await SecureStorage.setUserSession(outcome.user);
      // A sign-out may have finished while the profile was being written.
      if (generation === sessionGeneration.current) setUser(outcome.user);
      return;
    }
    console.error("User refresh failed:", outcome.error);
    if (outcome.kind === "ended") await logout();
  }, [logout]);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    setGlobalLogoutCallback(logout);
    const generation = sessionGeneration.current;
    void restoreSession()
      .then((restored) => {
        if (generation === sessionGeneration.current) setUser(restored);
      })
      .finally(() => setIsLoading(false));
  }, [logout]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated: user !== null,
      isLoading,
      userRole: user?.role || null,
      login,
      register,
      logout,
      verifyPhone,
      sendPhoneVerification,
      verifyEmail,
      sendEmailVerification,
      refreshUser,
    }),
    [user, isLoading, login, register, logout, verifyPhone, sendPhoneVerification, verifyEmail, sendEmailVerification, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error("useAuth must be used within an AuthProvider");
  return context;
}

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
