/*
 * Drives the password reset sheet through its ref handle and test IDs while a mock API answers
 * over HTTP. The helpers walk the steps in order: openSheet mounts and presents, sendCode reaches
 * the code step, and reachNewPassword reaches the password step. Most tests start from one of
 * these points and then check the screen, the bodies the server received and the toast calls.
 * Timers are fake while requests are real, so tests move the clock with advance and wait for
 * replies with until. A fault has to be set before the request it should answer.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createRef } from "react";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { renderThemed } from "@/testing/renderThemed";

import type * as SheetModule from "./ForgotPasswordSheet";
import { fakeTimersBesideRealIO, until } from "@/testing/async";

// Jest lifts this call above the imports, which is why the factory loads the kit with require. The
// tests find the replaced frame by its bottom-sheet test ID.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
/**
 * The modules are required inside the callback, so they load when it runs and not with the imports
 * above. Sheet and session come from the same callback, and a later test spies on session.authAPI
 * to catch the sheet's own calls.
 */
const app = appAgainst(mock, () => ({
  Sheet: require("./ForgotPasswordSheet") as typeof import("./ForgotPasswordSheet"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const REQUEST = "POST /api/v1/auth/password-reset/request";
const CONFIRM = "POST /api/v1/auth/password-reset/confirm";
const PHONE = SEED_CLIENT.phone;
/**
 * Cuts the first four characters and puts a 0 in front, so a number such as +254712345678 is typed
 * as 0712345678.
 */
const TYPED_PHONE = `0${PHONE.slice(4)}`;
const NEW_PASSWORD = "Nairobi2026!";

let toast: jest.SpyInstance;
beforeEach(() => {
  // Real I/O for the server; fake clocks for the countdown and the closing delay.
  fakeTimersBesideRealIO();
  // The empty implementation keeps toasts off the screen, so a message found by getByText comes
  // from the sheet itself.
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes the spies that single tests put on authAPI.
  jest.restoreAllMocks();
});

const byId = (testID: string) => screen.getByTestId(testID);
/** Presses inside an act that also lets the button's own bookkeeping finish. */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(byId(testID));
  });
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
const valueOf = (testID: string): unknown => byId(testID).props.value;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sentBodies = (route: string): unknown[] =>
  mock.api.controls.requestsTo(route).map((request) => JSON.parse(request.body));

/**
 * The handle is filled during rendering, so present can be called only after the render has been
 * awaited. It sets state, hence the act.
 */
async function openSheet() {
  const handle = createRef<SheetModule.ForgotPasswordSheetHandle>();
  const onSuccess = jest.fn();
  const view = await renderThemed(<app.Sheet.ForgotPasswordSheet ref={handle} onSuccess={onSuccess} />);
  act(() => handle.current!.present());
  return { ...view, handle, onSuccess };
}

/**
 * Returns only once the code field is on screen, which means the reply has been handled and the
 * countdown has started.
 */
async function sendCode(identifier = TYPED_PHONE) {
  type("reset-identifier", identifier);
  await press("reset-send");
  await until(() => byId("reset-code"));
}

/** Sends for the seeded client and types the code the server issued (or, asked to, another one). */
async function reachNewPassword({ wrongCode = false } = {}): Promise<string> {
  await sendCode();
  const issued = mock.api.codes.latest("password-reset", PHONE)!;
  // Picks six digits that cannot equal the issued code: 000000, or 111111 if 000000 was issued.
  // The sheet checks only the form of a code, so a wrong one still reaches the password step and
  // is refused on confirm.
  const typed = wrongCode ? (issued === "000000" ? "111111" : "000000") : issued;
  type("reset-code", typed);
  await press("reset-verify");
  // getByTestId throws when nothing matches, so this lookup alone proves that the password step is
  // showing.
  byId("reset-new-password");
  return typed;
}

/**
 * The confirmation repeats the password unless a test passes a different one.
 */
function typePasswords(password = NEW_PASSWORD, confirmation = password) {
  type("reset-new-password", password);
  type("reset-confirm-password", confirmation);
}

describe("the reset road", () => {
  it("sets a new password for a number typed with 0, then closes and clears itself", async () => {
    const { handle, onSuccess } = await openSheet();
    // The spaces around the number must be gone from the request, and the leading 0 replaced by
    // the country prefix.
    await sendCode(` ${TYPED_PHONE} `);

    expect(sentBodies(REQUEST)).toEqual([{ identifier: PHONE, method: "email" }]);
    // The server's masked destination, not what was typed.
    expect(screen.getByText("am***@example.com")).toBeTruthy();
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Code sent",
      text2: "Reset code sent to am***@example.com",
    });

    const code = mock.api.codes.latest("password-reset", PHONE)!;
    // For a code of 123456 this types 123a-4569. Dropping the letter and the dash leaves 1234569,
    // and cutting to six digits gives back 123456.
    type("reset-code", `${code.slice(0, 3)}a-${code.slice(3)}9`);
    expect(valueOf("reset-code")).toBe(code);
    await press("reset-verify");
    // The identifier's input stood in this place, shown in plain text; the password must not be.
    expect(byId("reset-new-password").props.secureTextEntry).toBe(true);
    typePasswords();
    await press("reset-submit");
    await until(() => screen.getByText("Password reset!"));

    expect(sentBodies(CONFIRM)).toEqual([
      { identifier: PHONE, resetToken: code, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // One millisecond short of the 2500 ms closing delay the step must still show; the next
    // millisecond closes the sheet.
    advance(2499);
    expect(screen.getByText("Password reset!")).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    act(() => handle.current!.present());
    expect(valueOf("reset-identifier")).toBe("");
    // Signing in by e-mail shows that the server really changed the account, which the reset had
    // addressed by phone number.
    const login = await fetch(`${mock.restBase}/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ identifier: SEED_CLIENT.email, password: NEW_PASSWORD }),
    });
    expect(login.status).toBe(200);
  });

  // The method is independent of the identifier's form: an e-mail address goes out with sms, and
  // the masked destination is then a phone number.
  it("sends an e-mail address with the SMS method as chosen", async () => {
    await openSheet();
    expect(screen.getByRole("radio", { name: /Email/ })).toBeChecked();
    await press("reset-method-sms");
    expect(screen.getByRole("radio", { name: /SMS/ })).toBeChecked();
    expect(screen.getByRole("radio", { name: /Email/ })).not.toBeChecked();
    await sendCode(SEED_CLIENT.email);
    expect(sentBodies(REQUEST)).toEqual([{ identifier: SEED_CLIENT.email, method: "sms" }]);
    expect(screen.getByText("+254712***678")).toBeTruthy();
  });

  it("closes on Cancel", async () => {
    await openSheet();
    await press("reset-cancel");
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  it("names the identifier itself when the server gives no masked form", async () => {
    // A fault can also replace a successful reply. With no masked identifier in the data, the
    // sheet falls back to the one it sent.
    mock.api.controls.fault(REQUEST, { status: 200, body: { success: true, data: {} } });
    await openSheet();
    await sendCode(SEED_CLIENT.email);
    expect(screen.getByText(SEED_CLIENT.email)).toBeTruthy();
  });
});

describe("checks on the phone", () => {
  it.each([
    ["  ", "Email or phone number is required"],
    ["712345678", "Enter a valid email or Kenya phone number (+254...)"],
    ["amina@example", "Enter a valid email or Kenya phone number (+254...)"],
  ])("refuses the identifier %j without asking the server", async (typed, message) => {
    await openSheet();
    type("reset-identifier", typed);
    await press("reset-send");
    expect(screen.getByText(message)).toBeTruthy();
    // A single letter is no valid identifier either, yet the message goes, because typing clears
    // it and the check runs again only on the next press.
    type("reset-identifier", "a");
    expect(screen.queryByText(message)).toBeNull();
    expect(mock.api.controls.requestsTo(REQUEST)).toHaveLength(0);
  });

  it.each([
    ["", "Please enter the 6-digit code"],
    ["12345", "Code must be exactly 6 digits"],
  ])("refuses the code %j before the password step", async (code, message) => {
    await openSheet();
    await sendCode();
    type("reset-code", code);
    await press("reset-verify");
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId("reset-new-password")).toBeNull();
  });

  it("reports an empty new password and an unmatched confirmation together, sending nothing", async () => {
    await openSheet();
    await reachNewPassword();
    // Both fields are wrong at once, so this fails if the first error found ends the checking.
    typePasswords("", "Nairobi2026!");
    await press("reset-submit");
    expect(screen.getByText("New password is required")).toBeTruthy();
    expect(screen.getByText("Passwords don't match")).toBeTruthy();
    expect(mock.api.controls.requestsTo(CONFIRM)).toHaveLength(0);
  });
});

describe("refusals", () => {
  it.each([
    {
      name: "a refusal with the server's reason",
      fault: { status: 400, body: { success: false, error: { message: "Account locked" } } },
      message: "Account locked",
    },
    {
      name: "an unreadable refusal",
      fault: { status: 502, rawBody: "<html>Bad gateway</html>" },
      message: "Failed to request password reset",
    },
  ])("a failed send stays on the first step: $name", async ({ fault, message }) => {
    // The HTML body yields a message other than the sheet's own fallback, "Unable to send reset
    // code", so that text reaches the sheet through the error.
    mock.api.controls.fault(REQUEST, fault);
    await openSheet();
    type("reset-identifier", SEED_CLIENT.email);
    await press("reset-send");
    await until(() => screen.getByText(message));
    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Failed to send code", text2: message });
    expect(byId("reset-send")).toBeTruthy();
  });

  it.each([
    { name: "a wrong code", fault: undefined, message: "Invalid or expired reset code", step: "otp" },
    {
      name: "an expired code, told by the message alone",
      fault: { status: 400, body: { success: false, message: "This reset has expired" } },
      message: "This reset has expired",
      step: "otp",
    },
    {
      name: "a refusal whose error code names the token",
      fault: {
        status: 400,
        body: { success: false, error: { message: "Could not reset", code: "INVALID_RESET_TOKEN" } },
      },
      message: "Could not reset",
      step: "otp",
    },
    {
      name: "a password the server will not take",
      fault: {
        status: 400,
        body: { success: false, error: { message: "Invalid password format", code: "VALIDATION_ERROR" } },
      },
      message: "Invalid password format",
      step: "newPassword",
    },
  ])("a refused reset is sorted by what it concerns: $name", async ({ fault, message, step }) => {
    await openSheet();
    // Only the row without a fault types a wrong code, leaving the mock server to refuse it. The
    // other rows type the issued code, so their refusal comes from the fault alone.
    const typed = await reachNewPassword({ wrongCode: !fault });
    if (fault) mock.api.controls.fault(CONFIRM, fault);
    typePasswords();
    await press("reset-submit");
    await until(() => screen.getByText(message));

    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Reset failed", text2: message });
    if (step === "otp") {
      // The refused code stays in its field, so the user can correct it without typing it all
      // again.
      expect(valueOf("reset-code")).toBe(typed);
      expect(screen.queryByTestId("reset-new-password")).toBeNull();
    } else {
      expect(byId("reset-new-password")).toBeTruthy();
    }
  });
});

describe("the resend countdown", () => {
  it("counts down once a second, resends with the stored identifier and method, and restarts on a new send", async () => {
    await openSheet();
    await press("reset-method-sms");
    await sendCode();
    expect(screen.getByText("Resend in 60s")).toBeTruthy();
    advance(1000);
    expect(screen.getByText("Resend in 59s")).toBeTruthy();
    // One second has already gone, so 59 more bring the count from 59 to 0 and the resend link
    // appears.
    advance(59_000);
    await press("reset-resend");
    await until(() => screen.getByText("Resend in 60s"));
    expect(sentBodies(REQUEST)).toEqual([
      { identifier: PHONE, method: "sms" },
      { identifier: PHONE, method: "sms" },
    ]);
    expect(toast).toHaveBeenLastCalledWith({
      type: "success",
      text1: "Code resent",
      text2: "New code sent to +254712***678",
    });

    // Leaves the countdown at 55 and still running when Back is pressed, so the next send has to
    // replace it.
    advance(5000);
    await press("reset-back");
    expect(valueOf("reset-identifier")).toBe(PHONE);
    await press("reset-send");
    await until(() => screen.getByText("Resend in 60s"));
    // One countdown, not two: a second one would take two seconds off per tick.
    advance(1000);
    expect(screen.getByText("Resend in 59s")).toBeTruthy();
  });

  it("tells of a refused resend in a toast only", async () => {
    await openSheet();
    await sendCode();
    advance(60_000);
    mock.api.controls.fault(REQUEST, {
      status: 429,
      body: { success: false, error: { message: "Too many requests" } },
    });
    await press("reset-resend");
    await until(() =>
      expect(toast).toHaveBeenLastCalledWith({ type: "error", text1: "Resend failed", text2: "Too many requests" }),
    );
    expect(screen.queryByText("Too many requests")).toBeNull();
    // The link returns only when the sheet is no longer busy and the count is 0, so a refused
    // resend must not restart the countdown.
    await until(() => byId("reset-resend"));
  });
});

describe("timers and late replies", () => {
  it.each([
    ["while the countdown runs", false],
    ["while the success step waits to close", true],
  ])("leaves no timer behind when removed %s", async (_name, finish) => {
    const { unmount } = await openSheet();
    if (finish) {
      await reachNewPassword();
      typePasswords();
      await press("reset-submit");
      await until(() => screen.getByText("Password reset!"));
    } else {
      await sendCode();
    }
    // Without a timer pending at this point, the zero after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ["a send", "requestPasswordReset", "reset-send"],
    ["a reset", "confirmPasswordReset", "reset-submit"],
  ] as const)("starts no timer when the reply to %s comes after the sheet is gone", async (_name, call, button) => {
    const { unmount } = await openSheet();
    if (button === "reset-submit") {
      await reachNewPassword();
      typePasswords();
    } else {
      type("reset-identifier", SEED_CLIENT.email);
    }
    // A spy without an implementation still makes the real call, and it records the promise the
    // sheet is waiting for.
    const request = jest.spyOn(app.session.authAPI, call);
    await press(button);
    unmount();
    await act(async () => {
      // Waits for that very reply, so the sheet's code after the await has its chance to start a
      // timer.
      await request.mock.results[0]!.value;
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it("stays open when presented again before the success step closes", async () => {
    const { handle } = await openSheet();
    await reachNewPassword();
    typePasswords();
    await press("reset-submit");
    await until(() => screen.getByText("Password reset!"));
    advance(1000);
    act(() => handle.current!.present());
    // In total 3000 ms have passed since success, more than the 2500 ms delay. A closing timer
    // left over from the first round would have removed the field read next.
    advance(2000);
    expect(valueOf("reset-identifier")).toBe("");
  });

  it("ignores the reply to a send made before the sheet was cleared", async () => {
    const { handle } = await openSheet();
    const request = jest.spyOn(app.session.authAPI, "requestPasswordReset");
    type("reset-identifier", SEED_CLIENT.email);
    await press("reset-send");
    // Clears the open sheet without closing it while the send is under way, so the reply finds a
    // sheet it no longer belongs to.
    act(() => handle.current!.resetForm());
    await act(async () => {
      await request.mock.results[0]!.value;
    });
    expect(valueOf("reset-identifier")).toBe("");
    expect(screen.queryByTestId("reset-code")).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
