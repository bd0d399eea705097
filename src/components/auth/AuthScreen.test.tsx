/*
 * Drives the sign-in screen through its states: first restore, failed restore, refused attempts,
 * redirects and the card itself. The session is set by hand with setSession, and the two forms and
 * the reset sheet come from a test kit, so the screen's own decisions are what is measured.
 * sessionCall imitates a login or registration that stays pending until the test settles it, which
 * allows checks in the middle of an attempt. Navigation is judged by the complete list of
 * router.replace calls, so a second redirect fails a test as surely as a wrong one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { renderThemed } from "@/testing/renderThemed";
import type { AuthResult } from "@/core/session";
import * as platformAlert from "@/platform/alert";
import { resetSession, setSession } from "@/testing/handSetSession";
import { testUser } from "@/testing/users";

import { AuthScreen } from "./AuthScreen";
import { resetStubSheet, STUB_REGISTRATION, timesSheetPresented } from "@/testing/authScreenTestKit";
import type { AuthMode } from "./ModeToggle";

// Only useAuth is replaced; everything else in the session module stays real, so the screen uses
// its actual exports.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
// All three modules resolve to the same kit, which has to export every component the screen
// imports from them.
jest.mock("./LoginForm", () => require("@/testing/authScreenTestKit"));
jest.mock("./RegistrationForm", () => require("@/testing/authScreenTestKit"));
jest.mock("./ForgotPasswordSheet", () => require("@/testing/authScreenTestKit"));

// Made afresh for each test, so that no test sees what an earlier one did.
let mockRouter: { replace: jest.Mock } | undefined;
// The router is looked up on each useRouter call, not when the mock is created, so beforeEach can
// swap in a new one. Jest allows a lifted factory to refer to an outer variable only if its name
// begins with mock.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
let replaced: jest.Mock;
let alerted: jest.SpyInstance<void, Parameters<typeof platformAlert.showAlert>>;

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TOKENS = { accessToken: "access", refreshToken: "refresh", expiresIn: 3600 };

async function showScreen(initialMode?: AuthMode) {
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthScreen initialMode={initialMode} />
    </SafeAreaProvider>,
  );
}

/**
 * A sign-in or registration call as the session runs one: loading for its whole run, the user held
 * once it succeeds. The test settles it with `succeed` or `fail`.
 */
function sessionCall() {
  // Does nothing until the call has started and put its resolver here, so a test has to press
  // submit before it uses succeed or fail.
  let settle: (outcome: { result: AuthResult } | { error: Error }) => void = () => {};
  const call = jest.fn(async () => {
    // Loading is switched on before the first await, so the screen already sees it while the
    // attempt is pending.
    setSession({ isLoading: true });
    const outcome = await new Promise<{ result: AuthResult } | { error: Error }>((resolve) => (settle = resolve));
    if ("error" in outcome) {
      // Loading ends before the error is thrown, so the session is idle again by the time the
      // screen handles the refusal.
      setSession({ isLoading: false });
      throw outcome.error;
    }
    // The user enters the session before the promise resolves. The screen thus learns of a success
    // twice, from the session and from the result, and must still navigate once.
    setSession({ user: outcome.result.user, isLoading: false });
    return outcome.result;
  });
  return {
    call,
    // Default tokens are filled in and the caller's fields spread over them, so a test names only
    // the user and what it cares about.
    succeed: (result: Partial<AuthResult> & Pick<AuthResult, "user">) =>
      act(async () => settle({ result: { tokens: TOKENS, ...result } })),
    fail: (message: string) => act(async () => settle({ error: new Error(message) })),
  };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the busy or idle marker that the kit's form renders, which shows whether the screen
 * considers an attempt under way.
 */
const busy = () => screen.getByTestId("form-busy").props.children;

beforeEach(() => {
  // The backdrop and the switch animate on timers; fake ones keep them from running past a test.
  jest.useFakeTimers();
  // Session, router, alert spy and sheet are all renewed here, before any render, so call lists
  // start empty.
  resetSession();
  replaced = jest.fn();
  mockRouter = { replace: replaced };
  // Replaced by a no-op, so an alert is recorded but not displayed.
  alerted = jest.spyOn(platformAlert, "showAlert").mockImplementation(() => {});
  resetStubSheet();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the initialising view", () => {
  it("shows alone while the session is first restored, then gives way to the card for good", async () => {
    setSession({ isLoading: true });
    await showScreen();
    expect(screen.getByTestId("auth-initializing")).toBeOnTheScreen();
    expect(screen.getByText("Initializing Glimra...")).toBeOnTheScreen();
    expect(screen.queryByTestId("auth-card")).toBeNull();
    // The theme switch is held back along with the card.
    expect(screen.queryByTestId("theme-mode-toggle")).toBeNull();

    await act(async () => setSession({ isLoading: false }));
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
    expect(screen.getByTestId("theme-mode-toggle")).toBeOnTheScreen();

    // A later loading spell (a sign-in run elsewhere, a sign-out) leaves the card alone.
    act(() => setSession({ isLoading: true }));
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
    expect(screen.queryByTestId("auth-initializing")).toBeNull();
  });
});

describe("a held session the server could not confirm", () => {
  async function pressText(text: string) {
    await act(async () => {
      fireEvent.press(screen.getByText(text));
    });
  }

  it("says so instead of the card, and Try Again asks again and goes home once the server answers", async () => {
    // Filled in with the promise's resolver once retryRestore is called, which lets the test
    // decide when the server answers.
    let answer: () => void = () => {};
    const retryRestore = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    setSession({ restoreFailed: true, retryRestore });
    await showScreen();
    expect(screen.getByText("Couldn't reach your account")).toBeOnTheScreen();
    expect(screen.getByText("Check your connection and try again.")).toBeOnTheScreen();
    expect(screen.queryByTestId("auth-card")).toBeNull();

    await pressText("Try Again");
    expect(retryRestore).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The user is put in the session before the retry resolves, the same order sessionCall uses
      // for a sign-in.
      setSession({ user: testUser("client") });
      answer();
    });
    // The session change and the finished retry together lead to one redirect.
    expect(replaced.mock.calls).toEqual([["/home"]]);
  });

  it("offers to sign in as another user, which ends the held session and shows the form", async () => {
    // Ending the held session leaves no user, and the screen is expected to move on to the form
    // without any navigation of its own.
    const logout = jest.fn(async () => setSession({ user: null }));
    setSession({ restoreFailed: true, logout });
    await showScreen();
    await pressText("Sign in with another account");
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't reach your account")).toBeNull();
  });
});

describe("a refused attempt", () => {
  // Each tuple holds the input to type into, the button to press and the alert title, spread onto
  // the end of a table row so that both modes share one test body.
  const SIGN_IN = ["login-identifier", "login-submit", "Login Error"] as const;
  const SIGN_UP = ["register-first-name", "register-submit", "Registration Error"] as const;
  it.each([
    ["login", "Invalid credentials", "Invalid credentials", ...SIGN_IN],
    ["login", "", "Login failed", ...SIGN_IN],
    [
      "register",
      "An account with this phone number already exists",
      "An account with this phone number already exists",
      ...SIGN_UP,
    ],
    ["register", "", "Registration failed", ...SIGN_UP],
  ] as const)(
    "in %s mode, refused with %p: one alert saying %p; the form and what was typed stay",
    async (mode, message, shown, input, submit, title) => {
      const attempt = sessionCall();
      // Login and register share one spy, so the single call expected below also rules out the
      // screen invoking both.
      setSession({ isLoading: false, login: attempt.call, register: attempt.call });
      await showScreen(mode);
      fireEvent.changeText(screen.getByTestId(input), "Wanjiru");

      await press(submit);
      expect(attempt.call).toHaveBeenCalledTimes(1);
      // The session is loading at this point, yet the initialising view must stay away: it would
      // unmount the form and lose the typed text.
      expect(screen.queryByTestId("auth-initializing")).toBeNull();
      expect(busy()).toBe("busy");
      expect(screen.getByTestId(input).props.value).toBe("Wanjiru");

      await attempt.fail(message);
      // An error with a message is shown word for word, while an empty one falls back to the
      // mode's own text, such as Login failed.
      expect(alerted.mock.calls).toEqual([[title, shown]]);
      expect(screen.getByTestId(input).props.value).toBe("Wanjiru");
      expect(busy()).toBe("idle");
      expect(replaced).not.toHaveBeenCalled();
    },
  );
});

describe("where the user goes", () => {
  // Saloonists and admins land on the dashboard, clients and employees on home.
  it.each([
    ["client", "/home"],
    ["saloonist", "/dashboard"],
    ["admin", "/dashboard"],
    ["employee", "/home"],
  ])("a signed-in %s is sent to %s, once the restore has ended", async (role, home) => {
    setSession({ isLoading: true });
    await showScreen();
    // No redirect may happen while the restore is still running.
    expect(replaced).not.toHaveBeenCalled();

    // User and end of loading arrive in one update, as a single step for the screen.
    act(() => setSession({ user: testUser(role), isLoading: false }));
    expect(replaced.mock.calls).toEqual([[home]]);
  });

  it("a signed-in user who opens the screen is sent home at once", async () => {
    // The user is present before the first render, so the redirect has to come from mounting and
    // not from a change.
    setSession({ user: testUser("saloonist"), isLoading: false });
    await showScreen();
    expect(replaced.mock.calls).toEqual([["/dashboard"]]);
  });

  it.each([
    ["client", "/home"],
    ["saloonist", "/dashboard"],
  ])("a sign-in as %s goes to %s exactly once and leaves the form busy", async (role, home) => {
    const attempt = sessionCall();
    setSession({ isLoading: false, login: attempt.call });
    await showScreen();

    await press("login-submit");
    await attempt.succeed({ user: testUser(role) });
    expect(attempt.call).toHaveBeenCalledWith({ identifier: "", password: "Secret123!" });
    expect(replaced.mock.calls).toEqual([[home]]);
    // The form stays locked after a success, so it cannot be submitted again while the redirect is
    // on its way.
    expect(busy()).toBe("busy");
  });

  // In the first row the session also holds a signed-in client, whose usual target is /home. The
  // single expected route shows that verification wins over that redirect and is not followed by
  // it.
  it.each([
    [
      true,
      {
        pathname: "/verify-account",
        params: { phone: "+254798765432", email: STUB_REGISTRATION.email, from: "registration" },
      },
    ],
    [false, "/home"],
  ])(
    "a registration with requiresPhoneVerification %p goes to %p and nowhere else",
    async (requiresPhoneVerification, route) => {
      const attempt = sessionCall();
      setSession({ isLoading: false, register: attempt.call });
      await showScreen("register");

      await press("register-submit");
      await attempt.succeed({ user: testUser("client"), requiresPhoneVerification });
      // What the form submits reaches register unchanged.
      expect(attempt.call).toHaveBeenCalledWith(STUB_REGISTRATION);
      expect(replaced.mock.calls).toEqual([[route]]);
    },
  );

  // Without a role there is no home to go to. Success alone must therefore not keep the form
  // locked, in contrast to the sign-ins above that end busy.
  it.each([
    ["login", "login-submit"],
    ["register", "register-submit"],
  ] as const)("a %s whose user has no role stays here, signed in, with a usable form", async (mode, submit) => {
    const attempt = sessionCall();
    setSession({ isLoading: false, login: attempt.call, register: attempt.call });
    await showScreen(mode);

    await press(submit);
    await attempt.succeed({ user: testUser(undefined) });
    expect(replaced).not.toHaveBeenCalled();
    expect(busy()).toBe("idle");
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
  });
});

describe("the card", () => {
  it("drops what was typed into the form of the mode left", async () => {
    setSession({ isLoading: false });
    await showScreen();
    expect(screen.getByText("Welcome back")).toBeOnTheScreen();

    // The trip goes to sign-up, back to sign-in and to sign-up again. The empty field at the end
    // shows that leaving a mode discards its form state.
    await press("tab-signup");
    expect(screen.getByText("Start your journey with us")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("register-first-name"), "Wanjiru");
    await press("tab-signin");
    expect(screen.getByTestId("login-form")).toBeOnTheScreen();
    await press("tab-signup");
    expect(screen.getByTestId("register-first-name").props.value).toBe("");
  });

  it("opens the reset sheet, and a finished reset only shows its toast", async () => {
    const toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
    setSession({ isLoading: false });
    await showScreen();
    // Typed before the sheet opens, to show later that the login form survived the whole reset.
    fireEvent.changeText(screen.getByTestId("login-identifier"), "amina.client@example.com");

    await press("forgot-password-link");
    expect(timesSheetPresented()).toBe(1);

    // Fires the kit's control for a completed reset, so no actual reset flow runs here.
    await press("reset-finished");
    expect(toast.mock.calls).toEqual([
      [{ type: "success", text1: "Password updated!", text2: "You can now log in with your new password." }],
    ]);
    // The identifier is still there, so a finished reset neither remounts nor clears the form.
    expect(screen.getByTestId("login-identifier").props.value).toBe("amina.client@example.com");
    toast.mockRestore();
  });
});
