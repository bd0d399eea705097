import { act, render, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { SecureStorage } from "@/core/storage";
import { forgetStoredSession, storeSignedInSession, storedUserOf } from "@/testing/session";

import type * as Api from "@/core/api/client";

import type * as Session from "./index";

type AuthContextValue = Session.AuthContextValue;
type User = Session.User;

const mock = withMockApi();
// The session's singletons read the server address when they load, so load them once mock-api is up.
let S: typeof Session;
let apiClient: typeof Api.apiClient;
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_URL = mock.api.url;
   
  S = require("./index");
  apiClient = (require("@/core/api/client") as typeof Api).apiClient;
   
});

const REFRESH = "POST /api/v1/auth/refresh";
const PROFILE = "GET /api/v1/glimra/profile";

let toast: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await forgetStoredSession();
  mock.api.controls.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const storedClient: User = storedUserOf(SEED_CLIENT, { email: SEED_CLIENT.email, name: "Amina (stored)" });

function seedSession(options: { expiresInMs?: number; stored?: User | null } = {}) {
  return storeSignedInSession(mock.api, SEED_CLIENT, { expiresInMs: options.expiresInMs, user: options.stored === undefined ? storedClient : options.stored });
}

/** Mounts the provider and waits for the restore to end; `auth.current` is always the latest value. */
async function mountSession() {
  const auth: { current: AuthContextValue } = { current: undefined as unknown as AuthContextValue };
  function Probe() {
    auth.current = S.useAuth();
    return null;
  }
  const view = render(
    <S.AuthProvider>
      <Probe />
    </S.AuthProvider>,
  );
  await waitFor(() => expect(auth.current.isLoading).toBe(false));
  return { auth, view };
}

const serverRequests = () => mock.api.controls.requests.map((request) => `${request.method} ${request.path}`);

describe("restoring the session at start", () => {
  it("makes no request when nothing is stored", async () => {
    const { auth } = await mountSession();
    expect(auth.current.user).toBeNull();
    expect(serverRequests()).toEqual([]);
  });

  it("reuses the stored user that matches the token, also after a restart, without asking the server", async () => {
    await seedSession();
    const first = await mountSession();
    expect(first.auth.current.user).toEqual(storedClient);
    expect(first.auth.current.userRole).toBe("client");
    first.view.unmount();

    const second = await mountSession();
    expect(second.auth.current.user).toEqual(storedClient);
    expect(serverRequests()).toEqual([]);
  });

  it.each([
    ["no stored user", null],
    ["another user's record", { ...storedClient, id: SEED_PROVIDER.id }],
  ])("fetches and stores the profile when there is %s", async (_name, stored) => {
    await seedSession({ stored });
    const { auth } = await mountSession();
    expect(auth.current.user).toMatchObject({ id: SEED_CLIENT.id, profileType: "client" });
    expect(await SecureStorage.getUserSession<User>()).toMatchObject({ id: SEED_CLIENT.id, profileType: "client" });
  });

  it("refreshes expired tokens first", async () => {
    const old = await seedSession({ expiresInMs: -1000 });
    const { auth } = await mountSession();
    expect(auth.current.user).toEqual(storedClient);
    expect(serverRequests()).toEqual([REFRESH]);
    expect((await S.tokenService.getTokens())?.refreshToken).not.toBe(old.refreshToken);
  });

  it("says the session expired when the server refuses the refresh, and forgets it", async () => {
    await seedSession({ expiresInMs: -1000 });
    mock.api.state.revokeGrantsOf(SEED_CLIENT.id);
    const { auth } = await mountSession();

    expect(auth.current.user).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: "info", text1: "Session Expired", text2: "Please log in again to continue", visibilityTime: 4000 }),
    );
    expect(await S.tokenService.getTokens()).toBeNull();
    expect(await SecureStorage.getUserSession()).toBeNull();
  });

  it.each([
    ["expired tokens", -1000],
    ["tokens expiring in two minutes", 120000],
  ])("keeps the user signed in with %s while the server cannot be reached", async (_name, expiresInMs) => {
    const held = await seedSession({ expiresInMs });
    mock.api.controls.fault(REFRESH, { drop: true });
    const offline = await mountSession();
    expect(offline.auth.current.user).toEqual(storedClient);
    expect(toast).not.toHaveBeenCalled();
    expect((await S.tokenService.getTokens())?.refreshToken).toBe(held.refreshToken);
    offline.view.unmount();

    mock.api.controls.clear();
    const online = await mountSession();
    expect(online.auth.current.user).toEqual(storedClient);
    expect((await S.tokenService.getTokens())?.refreshToken).not.toBe(held.refreshToken);
  });

  it.each([
    ["a server error keeps the tokens", { status: 500, body: { success: false } }, false],
    ["a 401 the refresh cannot mend ends the session", { status: 401, body: { success: false } }, true],
  ])("when the profile cannot be had: %s", async (_name, fault, ended) => {
    await seedSession({ stored: null });
    mock.api.controls.fault(PROFILE, fault);
    const { auth } = await mountSession();
    expect(auth.current.user).toBeNull();
    expect((await S.tokenService.getTokens()) === null).toBe(ended);
  });
});

describe("signing in and out", () => {
  it("signs in, stores tokens and user, and gives them back", async () => {
    const { auth } = await mountSession();
    let result: Awaited<ReturnType<AuthContextValue["login"]>> | undefined;
    await act(async () => {
      result = await auth.current.login({ identifier: SEED_PROVIDER.phone, password: SEED_PROVIDER.password });
    });

    expect(result?.user).toMatchObject({ id: SEED_PROVIDER.id, role: "saloonist" });
    expect(auth.current).toMatchObject({ isAuthenticated: true, isLoading: false, userRole: "saloonist" });
    expect((await S.tokenService.getTokens())?.accessToken).toBe(result?.tokens.accessToken);
    expect(await SecureStorage.getUserSession()).toEqual(result?.user);
  });

  it.each([["no", undefined], ["an unreadable", "1h"]])("takes an hour when the server gives %s token lifetime", async (_name, expiresIn) => {
    const { accessToken, refreshToken } = mock.api.state.issueTokens(SEED_CLIENT.id);
    const user = { id: SEED_CLIENT.id, role: "client" };
    mock.api.controls.fault("POST /api/v1/auth/login", {
      status: 200,
      body: { success: true, data: { user, tokens: { accessToken, refreshToken, expiresIn } } },
    });
    const { auth } = await mountSession();
    const before = Date.now();
    await act(async () => {
      await auth.current.login({ identifier: "x", password: "y" });
    });
    const expiresAt = (await S.tokenService.getTokens())?.expiresAt ?? 0;
    expect(expiresAt - before).toBeGreaterThanOrEqual(3600000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(3600000);
  });

  it("passes a refused sign-in on and stores nothing", async () => {
    const { auth } = await mountSession();
    let failure: unknown;
    await act(async () => {
      failure = await auth.current.login({ identifier: SEED_CLIENT.email, password: "wrong" }).catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ message: "Invalid credentials", status: 401 });
    expect(auth.current).toMatchObject({ user: null, isLoading: false });
    expect(await S.tokenService.getTokens()).toBeNull();
  });

  it("registers and tells whether the phone must be verified", async () => {
    const { auth } = await mountSession();
    let result: Awaited<ReturnType<AuthContextValue["register"]>> | undefined;
    await act(async () => {
      result = await auth.current.register({
        email: "otieno@example.com",
        phone: "+254733000111",
        password: "Secret123!",
        confirmPassword: "Secret123!",
        firstName: "Brian",
        lastName: "Otieno",
        role: "saloonist",
        profileType: "individual",
      });
    });
    expect(result?.requiresPhoneVerification).toBe(true);
    expect(auth.current.userRole).toBe("saloonist");
  });

  it("signs out locally even when the server cannot be told", async () => {
    await seedSession();
    const { auth } = await mountSession();
    mock.api.controls.fault("POST /api/v1/auth/logout", { drop: true });
    await act(async () => {
      await auth.current.logout();
    });
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
    expect(await S.tokenService.getTokens()).toBeNull();
    expect(await SecureStorage.getUserSession()).toBeNull();
  });

  it("is the API client's sign-out when a refresh finds the session ended", async () => {
    await seedSession();
    const { auth } = await mountSession();
    mock.api.state.revokeGrantsOf(SEED_CLIENT.id);
    mock.api.controls.fault(PROFILE, { status: 401, body: { success: false, error: { code: "TOKEN_EXPIRED" } } });
    await act(async () => {
      await apiClient.get("/glimra/profile").catch(() => undefined);
    });
    expect(auth.current.user).toBeNull();
    expect(await SecureStorage.getUserSession()).toBeNull();
  });
});

describe("refreshing the user and verifying", () => {
  it("keeps the user and the tokens when the server cannot be reached", async () => {
    await seedSession();
    const { auth } = await mountSession();
    mock.api.controls.fault(PROFILE, { drop: true });
    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(auth.current.user).toEqual(storedClient);
    expect(await S.tokenService.getTokens()).not.toBeNull();
  });

  it("signs out when the server refuses the session", async () => {
    await seedSession();
    const { auth } = await mountSession();
    mock.api.state.revokeGrantsOf(SEED_CLIENT.id);
    mock.api.controls.fault(PROFILE, { status: 401, body: { success: false, error: { code: "TOKEN_EXPIRED" } } });
    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(auth.current.user).toBeNull();
    expect(await S.tokenService.getTokens()).toBeNull();
  });

  it("drops a fresh profile that lands after a sign-out", async () => {
    await seedSession();
    const { auth } = await mountSession();
    const write = SecureStorage.setUserSession.bind(SecureStorage);
    jest.spyOn(SecureStorage, "setUserSession").mockImplementationOnce(async (user) => {
      await auth.current.logout();
      await write(user);
    });
    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false });
  });

  it("stores the fresh profile", async () => {
    await seedSession();
    const { auth } = await mountSession();
    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(auth.current.user).toMatchObject({ name: "Amina Wanjiru", profileType: "client" });
    expect(await SecureStorage.getUserSession()).toEqual(auth.current.user);
  });

  it("verifies the phone with the code the server sent, and a wrong code changes nothing", async () => {
    mock.api.state.users.get(SEED_CLIENT.id)!.isPhoneVerified = false;
    await seedSession({ stored: { ...storedClient, isPhoneVerified: false } });
    const { auth } = await mountSession();
    await act(async () => {
      await auth.current.sendPhoneVerification(SEED_CLIENT.phone);
    });
    const code = mock.api.codes.latest("phone", SEED_CLIENT.phone)!;
    const wrong = code === "000000" ? "111111" : "000000";

    const results: boolean[] = [];
    await act(async () => {
      results.push(await auth.current.verifyPhone(SEED_CLIENT.phone, wrong));
    });
    expect(auth.current.user?.isPhoneVerified).toBe(false);
    await act(async () => {
      results.push(await auth.current.verifyPhone(SEED_CLIENT.phone, code));
    });
    expect(results).toEqual([false, true]);
    expect(auth.current.user?.isPhoneVerified).toBe(true);

    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(await SecureStorage.getUserSession()).toMatchObject({ isPhoneVerified: true });
  });
});

describe("role hooks", () => {
  it("refuse a user of another role", async () => {
    await seedSession({ stored: { ...storedClient, role: "admin" } });
    const seen: string[] = [];
    function Probe() {
      const { isLoading } = S.useAuth();
      try {
        S.useSaloonist();
        seen.push("saloonist");
      } catch (error) {
        if (!isLoading) seen.push((error as Error).message);
      }
      return null;
    }
    render(
      <S.AuthProvider>
        <Probe />
      </S.AuthProvider>,
    );
    await waitFor(() => expect(seen).toContain("useSaloonist can only be used for saloonist users"));
    expect(seen).not.toContain("saloonist");
  });

  it("useAuth outside the provider fails", () => {
    function Lonely() {
      S.useAuth();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow("useAuth must be used within an AuthProvider");
  });
});
