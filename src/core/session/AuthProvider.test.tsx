/*
 * Drives the session provider against a mock API and the app's storage, from restoring a stored
 * session through signing in and out to refreshing the user and verifying a phone. A test
 * typically seeds tokens and a user, mounts a probe that copies out the context value, makes the
 * server fail, stall or refuse through its fault controls, and then compares context, storage and
 * request log. During a restore or a user refresh, a server out of reach must leave the tokens in
 * place, while a server that refuses the session ends it. Storage and faults are cleared before
 * each test, so none inherits a session.
 */
import { act, render, waitFor } from "@testing-library/react-native";
import AsyncStorage from "@react-native-async-storage/async-storage";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { STORAGE_KEYS, STORE_KEYS, SecureStorage } from "@/core/storage";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { testUser } from "@/testing/users";

import type * as Session from "./index";

type AuthContextValue = Session.AuthContextValue;
type User = Session.User;

const mock = withMockApi();
/**
 * The session and client modules are loaded by this callback rather than by an import at the top;
 * the Session import above is types only and loads nothing.
 */
const app = appAgainst(mock, () => ({
  S: require("./index") as typeof import("./index"),
  client: require("@/core/api/client") as typeof import("@/core/api/client"),
}));

/**
 * These strings name a route to the fault controls and also match the "METHOD path" entries that
 * serverRequests builds, so both uses must keep the same form.
 */
const REFRESH = "POST /api/v1/auth/refresh";
const PROFILE = "GET /api/v1/glimra/profile";
const LOGOUT = "POST /api/v1/auth/logout";

let toast: jest.SpyInstance;
beforeEach(async () => {
  // Silences expected failures, and doubles as the spy that the test of an unstorable fresh
  // profile reads its logged error from.
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await forgetStoredSession();
  mock.api.controls.clear();
});

afterEach(() => {
  // One test installs a fake clock. Left in place, it would stall the real delays that other tests
  // wait for.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The name differs on purpose from the server's "Amina Wanjiru", so a test can tell by it whether
 * the user came from storage or from a fetched profile.
 */
const storedClient: User = testUser(SEED_CLIENT.role, {
  id: SEED_CLIENT.id,
  email: SEED_CLIENT.email,
  name: "Amina (stored)",
});

/**
 * Leaving out stored seeds storedClient, while an explicit null seeds tokens without a user; that
 * is why the check is for undefined and not a ?? default. A negative expiresInMs gives tokens that
 * have already run out.
 */
function seedSession(options: { expiresInMs?: number; stored?: User | null } = {}) {
  return storeSignedInSession(mock.api, SEED_CLIENT, {
    expiresInMs: options.expiresInMs,
    user: options.stored === undefined ? storedClient : options.stored,
  });
}

/** Mounts the provider; `auth.current` is always the latest value. */
function renderSession() {
  // The cast covers the moment before the first render, which fills the value in. Read
  // auth.current again after each change: a value copied out earlier keeps the old state and the
  // old functions.
  const auth: { current: AuthContextValue } = { current: undefined as unknown as AuthContextValue };
  function Probe() {
    auth.current = app.S.useAuth();
    return null;
  }
  const view = render(
    <app.S.AuthProvider>
      <Probe />
    </app.S.AuthProvider>,
  );
  return { auth, view };
}

/** Mounts the provider and waits for the restore to end. */
async function mountSession() {
  const mounted = renderSession();
  await waitFor(() => expect(mounted.auth.current.isLoading).toBe(false));
  // For tests that need the restore finished; those that act while it is still running use
  // renderSession directly.
  return mounted;
}

/** Lets real I/O (mock-api, storage) run until `done` holds, without moving a fake clock. */
async function until(done: () => boolean) {
  // Waits by turns of setImmediate, which stays real under the fake clock set up below. The
  // library's waitFor would advance fake timers while polling and so spoil a test that measures
  // time. After 501 turns without success it throws instead of hanging.
  for (let turn = 0; !done(); turn += 1) {
    if (turn > 500) throw new Error("gave up waiting");
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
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
    // Unmounting throws away the provider's state but not the storage, so the second mount has to
    // restore from storage as a restarted app would.
    first.view.unmount();

    const second = await mountSession();
    expect(second.auth.current.user).toEqual(storedClient);
    expect(serverRequests()).toEqual([]);
  });

  // In the second row the tokens belong to the client but the stored record carries the provider's
  // id. Using it would show one person's account under another's session, so it must be replaced
  // by the fetched profile.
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
    // The refresh is the sole request: once the tokens are renewed, the stored user still matches
    // and no profile is fetched.
    expect(serverRequests()).toEqual([REFRESH]);
    // A changed refresh token shows that the new pair was stored, not just received.
    expect((await app.S.tokenService.getTokens())?.refreshToken).not.toBe(old.refreshToken);
  });

  it("says the session expired when the server refuses the refresh, and forgets it", async () => {
    await seedSession({ expiresInMs: -1000 });
    // The server now answers the refresh with a refusal, which ends the session; a dropped
    // connection, tested next, does not.
    mock.api.state.revokeGrantsOf(SEED_CLIENT.id);
    const { auth } = await mountSession();

    expect(auth.current.user).toBeNull();
    // The count is checked as well as the content, so a second toast for the same expiry would
    // fail the test.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "info",
        text1: "Session Expired",
        text2: "Please log in again to continue",
        visibilityTime: 4000,
      }),
    );
    expect(await app.S.tokenService.getTokens()).toBeNull();
    expect(await SecureStorage.getUserSession()).toBeNull();
  });

  // In the two-minute row the access token is still valid, yet a restore already tries to renew
  // it: the last assertion expects a new refresh token in both rows.
  it.each([
    ["expired tokens", -1000],
    ["tokens expiring in two minutes", 120000],
  ])("keeps the user signed in with %s while the server cannot be reached", async (_name, expiresInMs) => {
    const held = await seedSession({ expiresInMs });
    mock.api.controls.fault(REFRESH, { drop: true });
    const offline = await mountSession();
    expect(offline.auth.current.user).toEqual(storedClient);
    expect(toast).not.toHaveBeenCalled();
    // The failed refresh must leave the old refresh token stored, because the second mount needs
    // it to renew the session once the server is back.
    expect((await app.S.tokenService.getTokens())?.refreshToken).toBe(held.refreshToken);
    offline.view.unmount();

    mock.api.controls.clear();
    const online = await mountSession();
    expect(online.auth.current.user).toEqual(storedClient);
    expect((await app.S.tokenService.getTokens())?.refreshToken).not.toBe(held.refreshToken);
  });

  // Three ways of not getting a usable profile: an error status, a body that is not JSON, and no
  // response. None of them says the session is invalid, so the tokens must survive.
  it.each([
    ["a server error", { status: 500, body: { success: false } }],
    ["an HTML page", { status: 502, rawBody: "<html>Bad gateway</html>" }],
    ["no answer", { drop: true }],
  ])(
    "without a stored user, says the account could not be reached on %s, keeps the tokens and can try again",
    async (_name, fault) => {
      await seedSession({ stored: null });
      mock.api.controls.fault(PROFILE, fault);
      const { auth } = await mountSession();
      // The user is null here just as after a sign-out; restoreFailed is what tells the two apart.
      expect(auth.current).toMatchObject({ user: null, restoreFailed: true });
      expect(await app.S.tokenService.getTokens()).not.toBeNull();

      // The fault is still in place, so this retry fails too and must leave the flag set. The one
      // after the clear succeeds, and also stores the user for the next start.
      await act(() => auth.current.retryRestore());
      expect(auth.current.restoreFailed).toBe(true);

      mock.api.controls.clear();
      await act(() => auth.current.retryRestore());
      expect(auth.current).toMatchObject({ user: { id: SEED_CLIENT.id }, restoreFailed: false });
      expect(await SecureStorage.getUserSession()).toMatchObject({ id: SEED_CLIENT.id });
    },
  );

  it("gives up an unreachable session on sign-out, which forgets it", async () => {
    await seedSession({ stored: null });
    mock.api.controls.fault(PROFILE, { status: 503, body: { success: false } });
    // The restore ends with restoreFailed set and the tokens kept, so the sign-out has something
    // to remove although no user was ever shown.
    const { auth } = await mountSession();
    await act(() => auth.current.logout());
    expect(auth.current).toMatchObject({ user: null, restoreFailed: false });
    expect(await app.S.tokenService.getTokens()).toBeNull();
  });

  it("ends the session when the profile is refused with a 401 the refresh cannot mend", async () => {
    await seedSession({ stored: null });
    // The fault has no times limit, so a repeated request would be refused just the same. A
    // refusal is an answer about the session, hence restoreFailed stays false and the tokens go.
    mock.api.controls.fault(PROFILE, { status: 401, body: { success: false } });
    const { auth } = await mountSession();
    expect(auth.current).toMatchObject({ user: null, restoreFailed: false });
    expect(await app.S.tokenService.getTokens()).toBeNull();
  });

  it.each([
    [
      "a sign-in",
      (auth: AuthContextValue) => auth.login({ identifier: SEED_PROVIDER.email, password: SEED_PROVIDER.password }),
      SEED_PROVIDER.id,
    ],
    ["a sign-out", (auth: AuthContextValue) => auth.logout(), undefined],
  ] as const)(
    "drops a restore that ends after %s, and leaves that session's storage alone",
    async (_name, change, userId) => {
      await seedSession({ stored: null });
      // Holds back the restore's own profile request for 200 ms. The limit of one keeps later
      // profile requests undelayed.
      mock.api.controls.fault(PROFILE, { delayMs: 200, times: 1 });
      // Not mountSession, which would wait for the restore to end and leave nothing to overtake.
      const { auth } = renderSession();
      // The change must come after the restore has sent its request; earlier, there would be no
      // late answer to drop.
      await waitFor(() => expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(1));
      await act(async () => {
        await change(auth.current);
      });

      await waitFor(() => expect(auth.current.isLoading).toBe(false));
      // 300 ms outlasts the 200 ms delay, so the late profile has had time to arrive and do damage
      // before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // For the sign-out row the expected id is undefined, which is what ?.id gives for a null
      // user, so one assertion serves both rows.
      expect(auth.current.user?.id).toBe(userId);
      expect((await SecureStorage.getUserSession<User>())?.id).toBe(userId);
    },
  );
});

describe("signing in and out", () => {
  it("signs in, stores tokens and user, and gives them back", async () => {
    const { auth } = await mountSession();
    let result: Awaited<ReturnType<AuthContextValue["login"]>> | undefined;
    await act(async () => {
      // Signs in by phone number; other tests use an email address in the same identifier field.
      result = await auth.current.login({ identifier: SEED_PROVIDER.phone, password: SEED_PROVIDER.password });
    });

    expect(result?.user).toMatchObject({ id: SEED_PROVIDER.id, role: "saloonist" });
    expect(auth.current).toMatchObject({ isAuthenticated: true, isLoading: false, userRole: "saloonist" });
    expect((await app.S.tokenService.getTokens())?.accessToken).toBe(result?.tokens.accessToken);
    expect(await SecureStorage.getUserSession()).toEqual(result?.user);
  });

  it.each([
    ["no", undefined],
    ["an unreadable", "1h"],
  ])("takes an hour when the server gives %s token lifetime", async (_name, expiresIn) => {
    // The tokens are issued by the mock server, while the login reply is written by hand so that
    // expiresIn can be absent or "1h".
    const { accessToken, refreshToken } = await mock.api.state.issueTokens(SEED_CLIENT.id);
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
    const expiresAt = (await app.S.tokenService.getTokens())?.expiresAt ?? 0;
    // The expiry is worked out at some moment between before and now, so the two bounds enclose
    // it. With before at 1000, the sign-in at 1040 and the check at 1100, expiresAt is 3601040:
    // 3600040 after before and 3599940 after now.
    expect(expiresAt - before).toBeGreaterThanOrEqual(3600000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(3600000);
  });

  it("passes a refused sign-in on and stores nothing", async () => {
    const { auth } = await mountSession();
    let failure: unknown;
    await act(async () => {
      // Catching inside act turns the rejection into a value, so the state updates settle first
      // and the error can be examined afterwards.
      failure = await auth.current
        .login({ identifier: SEED_CLIENT.email, password: "wrong" })
        .catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ message: "Invalid credentials", status: 401 });
    expect(auth.current).toMatchObject({ user: null, isLoading: false });
    expect(await app.S.tokenService.getTokens()).toBeNull();
  });

  it("stores nothing and reports failure when the signed-in user cannot be stored", async () => {
    const { auth } = await mountSession();
    // The server accepts the sign-in and the failure comes from storing the user, just once.
    jest.spyOn(SecureStorage, "setUserSession").mockRejectedValueOnce(new Error("keychain full"));
    let failure: unknown;
    await act(async () => {
      failure = await auth.current
        .login({ identifier: SEED_CLIENT.email, password: SEED_CLIENT.password })
        .catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ message: "This device could not save your sign-in. Please try again." });
    expect(auth.current).toMatchObject({ user: null, isLoading: false });
    // Tokens without a user would be picked up by the next restore and sign the person in after
    // all, so a failed sign-in must leave none behind. The line below looks into secure storage
    // directly, past the token service.
    expect(await app.S.tokenService.getTokens()).toBeNull();
    expect(await SecureStorage.getAccessToken()).toBeNull();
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

  it("signs out locally even when the server cannot be told, wiping what an older build left", async () => {
    await seedSession();
    await SecureStorage.setSecureItem(STORAGE_KEYS.PASSCODE, "left by an older build");
    // Every store key gets a value first; otherwise the null results at the end would prove
    // nothing about the wipe.
    for (const key of Object.values(STORE_KEYS)) await AsyncStorage.setItem(key, '{"state":{}}');
    const { auth } = await mountSession();
    // The server cannot be told, but the local sign-out must not depend on that.
    mock.api.controls.fault(LOGOUT, { drop: true });
    await act(async () => {
      await auth.current.logout();
    });
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, isLoading: false });
    expect(await app.S.tokenService.getTokens()).toBeNull();
    expect(await SecureStorage.getUserSession()).toBeNull();
    expect(await SecureStorage.getSecureItem(STORAGE_KEYS.PASSCODE)).toBeNull();
    // multiGet gives pairs of key and value in the order asked, with null for a missing one.
    // Writing the names out also pins the keys themselves.
    expect(await AsyncStorage.multiGet(Object.values(STORE_KEYS))).toEqual([
      ["dashboard-storage", null],
      ["auth-storage", null],
    ]);
  });

  it("signs out with the token it holds, and within five seconds when the server does not answer", async () => {
    await seedSession();
    const { auth } = await mountSession();
    const held = (await app.S.tokenService.getTokens())?.accessToken;
    // A full minute, far beyond the five seconds a sign-out may take.
    mock.api.controls.fault(LOGOUT, { delayMs: 60000 });
    // The functions listed stay real so that storage, the mock server and the until helper keep
    // moving, while Date and setTimeout obey the test.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask"] });
    // A minute before the token runs out: any other request would refresh it first.
    jest.setSystemTime(Date.now() + 3600000 - 60000);

    let signedOut = false;
    act(() => {
      // Started without awaiting: the promise cannot settle until the test moves the clock, so
      // waiting here would deadlock.
      void auth.current.logout().then(() => (signedOut = true));
    });
    await until(() => mock.api.controls.requestsTo(LOGOUT).length === 1);
    // The sign-out must use the token already held. Renewing it first would add another request
    // that could stall.
    expect(mock.api.controls.requestsTo(LOGOUT)[0]?.authorization).toBe(`Bearer ${held}`);
    expect(mock.api.controls.requestsTo(REFRESH)).toEqual([]);

    // 4900 ms and then 100 ms add up to the five-second limit: still pending just before it, given
    // up on reaching it. The until that follows leaves time for the storage to be cleared.
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(signedOut).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await until(() => signedOut);
    expect(auth.current).toMatchObject({ user: null, isLoading: false });
    expect(await app.S.tokenService.getTokens()).toBeNull();
  });

  it("is the API client's sign-out when a refresh finds the session ended", async () => {
    await seedSession();
    const { auth } = await mountSession();
    mock.api.state.revokeGrantsOf(SEED_CLIENT.id);
    // Both parts are needed: the expired-token answer makes the client try a refresh, and the
    // revoked grants make that refresh fail.
    mock.api.controls.fault(PROFILE, { status: 401, body: { success: false, error: { code: "TOKEN_EXPIRED" } } });
    await act(async () => {
      // The request goes through the API client, not through the provider. Its own failure is
      // swallowed because the test is about the provider's user disappearing as a consequence.
      await app.client.apiClient.get("/glimra/profile").catch(() => undefined);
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
      // This also shows that refreshUser resolves when the request fails; a rejection would fail
      // the test here.
      await auth.current.refreshUser();
    });
    expect(auth.current.user).toEqual(storedClient);
    expect(await app.S.tokenService.getTokens()).not.toBeNull();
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
    expect(await app.S.tokenService.getTokens()).toBeNull();
  });

  it("drops a fresh profile that lands after a sign-out, and stores none", async () => {
    await seedSession();
    const { auth } = await mountSession();
    mock.api.controls.fault(PROFILE, { delayMs: 100, times: 1 });
    let refreshing: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would otherwise wait for the
    // whole refresh and leave no gap for the sign-out.
    act(() => {
      refreshing = auth.current.refreshUser();
    });
    await waitFor(() => expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(1));
    await act(() => auth.current.logout());
    // Waits for the overtaken refresh to finish, so the checks see what it did with its late
    // profile.
    await act(() => refreshing);
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false });
    expect(await SecureStorage.getUserSession()).toBeNull();
  });

  it("keeps the session and resolves when the fresh profile cannot be stored", async () => {
    await seedSession();
    const { auth } = await mountSession();
    // Unlike at sign-in, a storage failure here is not fatal: the session is already stored, so
    // the fresh user is shown and the error is logged.
    jest.spyOn(SecureStorage, "setUserSession").mockRejectedValueOnce(new Error("keychain full"));
    await act(() => auth.current.refreshUser());
    expect(auth.current.user).toMatchObject({ id: SEED_CLIENT.id, name: "Amina Wanjiru" });
    expect(await app.S.tokenService.getTokens()).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining("Could not store the signed-in user"),
      expect.any(Error),
    );
  });

  it("stores the fresh profile", async () => {
    await seedSession();
    const { auth } = await mountSession();
    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(auth.current.user).toMatchObject({ name: "Amina Wanjiru", profileType: "client" });
    // Context and storage must hold the same user, or the next start would bring back the older
    // one.
    expect(await SecureStorage.getUserSession()).toEqual(auth.current.user);
  });

  it("verifies the phone with the code the server sent, and a wrong code changes nothing", async () => {
    // Server and stored user both start unverified, so a later true can come from nothing but the
    // verification.
    mock.api.state.users.get(SEED_CLIENT.id)!.isPhoneVerified = false;
    await seedSession({ stored: { ...storedClient, isPhoneVerified: false } });
    const { auth } = await mountSession();
    await act(async () => {
      await auth.current.sendPhoneVerification(SEED_CLIENT.phone);
    });
    // Available only once sendPhoneVerification has run, since that call makes the server create
    // the code.
    const code = mock.api.codes.latest("phone", SEED_CLIENT.phone)!;
    // Picks a code sure to differ: if the real one happens to be "000000", the wrong one becomes
    // "111111".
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

    // A refresh replaces the user with the server's profile, so this checks that the server
    // recorded the verification too, not just the context.
    await act(async () => {
      await auth.current.refreshUser();
    });
    expect(await SecureStorage.getUserSession()).toMatchObject({ isPhoneVerified: true });
  });
});

describe("role hooks", () => {
  it("refuse a user of another role", async () => {
    // The id still matches the tokens, so the stored record is used as it is and its admin role
    // reaches the hooks.
    await seedSession({ stored: { ...storedClient, role: "admin" } });
    const seen: string[] = [];
    function Probe() {
      const { isLoading } = app.S.useAuth();
      // The hook throws during render, so the probe catches the error itself; uncaught, it would
      // tear down the tree before the restore ends.
      try {
        app.S.useSaloonist();
        seen.push("saloonist");
      } catch (error) {
        // Errors thrown while the session is still loading are left out, since no user is known
        // yet and they say nothing about the role.
        if (!isLoading) seen.push((error as Error).message);
      }
      return null;
    }
    render(
      <app.S.AuthProvider>
        <Probe />
      </app.S.AuthProvider>,
    );
    await waitFor(() => expect(seen).toContain("useSaloonist can only be used for saloonist users"));
    // Covers the earlier renders as well: the hook must not have let the admin through at any
    // point.
    expect(seen).not.toContain("saloonist");
  });

  it("useAuth outside the provider fails", () => {
    function Lonely() {
      app.S.useAuth();
      return null;
    }
    // With no error boundary above it, the component's error comes out of render itself, where
    // toThrow can catch it.
    expect(() => render(<Lonely />)).toThrow("useAuth must be used within an AuthProvider");
  });
});
