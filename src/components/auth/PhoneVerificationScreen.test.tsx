/*
 * Runs the phone verification screen with a session module against a mock API and a stubbed
 * router, from the code sent on opening to the navigation after a confirmed one. Most cases store
 * an account, open the screen, read the code that the mock API issued and type it into the boxes.
 * They then check the requests made, the texts and toasts shown, and where the router was sent.
 * Waiting is done by advancing the clock, which covers the resend countdown and the delay before
 * leaving.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";
import { codeBoxes, verificationScreenTest, wrongCode } from "@/testing/verificationScreenKit";

/**
 * The mock prefix is needed: Jest lifts the jest.mock call above the other code and lets its
 * factory refer only to outside variables named this way. The factory reads them inside functions,
 * so each render gets the current values.
 */
let mockRouter: RouterStub;
let mockParams: Record<string, string>;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const mock = withMockApi();
/**
 * The modules are required inside a callback, not imported at the top, which leaves it to the
 * helper when they are loaded. Screen and session are loaded together, so both work on the same
 * session state.
 */
const app = appAgainst(mock, () => ({
  Screen: require("./PhoneVerificationScreen") as typeof import("./PhoneVerificationScreen"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const SEND = "POST /api/v1/auth/verify-phone/send";
const CONFIRM = "POST /api/v1/auth/verify-phone/confirm";
const PHONE = SEED_CLIENT.phone;

const { toast, sends: sendsTo, advance } = verificationScreenTest(mock);
// A new router per case keeps calls from one navigation check out of the next.
beforeEach(() => {
  mockRouter = routerStub();
  mockParams = {};
});

const sends = () => sendsTo(SEND);
const text = (value: string) => screen.queryByText(value);
const { box, values: boxes, type: typeCode } = codeBoxes("phone-verification-box");
const verifyButton = () => screen.getByTestId("phone-verification-verify");
const resendButton = () => screen.getByTestId("phone-verification-resend");

async function open(params: Record<string, string> = {}, options?: { whenRestored?: boolean }) {
  mockParams = params;
  const view = await renderWithSession(app.session, <app.Screen.PhoneVerificationScreen />, options);
  // The button is busy while a send runs, so returning only after this means the opening send has
  // succeeded, failed or never started.
  await until(() => expect(resendButton()).not.toBeBusy());
  return view;
}

/** Opens signed in, waits for the code that opening sends, and gives it. */
async function openWithCode(params: Record<string, string> = {}, account = SEED_CLIENT) {
  // The account has to be stored before the screen opens, because the session is restored from it
  // and the opening send needs its number.
  await storeAccount(mock.api, account);
  await open(params);
  // The countdown appears only after a successful send, so from here on the API holds a code and
  // the lookup below can be taken as non-null.
  await until(() => expect(text("Resend code in 60s")).toBeTruthy());
  return mock.api.codes.latest("phone", account.phone)!;
}

describe("sending the code", () => {
  it("sends one to the session's number on opening, then locks the resend for a minute", async () => {
    // The route parameter names a different number on purpose: the display, the request and the
    // toast must all use the session's.
    await openWithCode({ phone: "+254700000001" });
    expect(text("Verify Your Phone")).toBeTruthy();
    expect(text("Enter the 6-digit code we sent to")).toBeTruthy();
    expect(screen.getByTestId("phone-verification-number").props.children).toBe(PHONE);
    expect(sends()).toEqual([{ phone: PHONE }]);
    expect(toast()).toHaveBeenCalledWith({
      type: "success",
      text1: "OTP Sent",
      text2: `Verification code sent to ${PHONE}`,
    });
    expect(resendButton()).toBeDisabled();

    // One second and then 59 more make up the full minute; only then does the countdown give way
    // to the question and the button unlock.
    await advance(1000);
    expect(text("Resend code in 59s")).toBeTruthy();
    await advance(59_000);
    expect(text("Didn't receive the code?")).toBeTruthy();
    expect(resendButton()).toBeEnabled();
    await act(async () => {
      fireEvent.press(resendButton());
    });
    await until(() => expect(text("Resend code in 60s")).toBeTruthy());
    // Two in total: the one from opening and the one from the button.
    expect(sends()).toHaveLength(2);
  });

  it("signed out, shows the session's refusal in the box and the toast, and sends nothing", async () => {
    // No account is stored, so the number can come only from the route; the refusal arises in the
    // session before a request leaves the app.
    await open({ phone: PHONE });
    expect(text("No access token available")).toBeTruthy();
    expect(toast()).toHaveBeenCalledWith({
      type: "error",
      text1: "Failed to Send OTP",
      text2: "No access token available",
    });
    expect(mock.api.controls.requests).toEqual([]);
    expect(resendButton()).toBeEnabled();
  });

  it("without any number sends nothing and says so only when Resend is pressed", async () => {
    // The stored account is overridden with an empty phone and no route parameter is given, so
    // neither source has a number.
    await storeAccount(mock.api, SEED_CLIENT, { phone: "" });
    await open();
    expect(mock.api.controls.requests).toEqual([]);
    // Opening without a number stays silent; the message is an answer to the press, not to the
    // visit.
    expect(screen.queryByText("Phone number is required")).toBeNull();
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(text("Phone number is required")).toBeTruthy();
    expect(resendButton()).toBeEnabled();
  });

  it("opened while the session is restored, knows the number once it is back but sends no code by itself", async () => {
    await storeAccount(mock.api, SEED_CLIENT);
    // Here the screen is mounted before the session is back, so there is no number at the moment
    // when it would send by itself.
    await open({}, { whenRestored: false });
    await until(() => expect(screen.getByTestId("phone-verification-number").props.children).toBe(PHONE));
    // The number is already on screen at this point, which shows that its late arrival does not
    // trigger a send.
    expect(sends()).toEqual([]);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    await until(() => expect(sends()).toEqual([{ phone: PHONE }]));
  });
});

describe("checking the code", () => {
  it("ignores letters, keeping a shown error; a typed or deleted digit clears it", async () => {
    const code = await openWithCode();
    typeCode(wrongCode(code));
    await until(() => expect(text("Verification failed")).toBeTruthy());
    // A refused code empties all six boxes, so the user starts over from the first.
    expect(boxes()).toEqual(["", "", "", "", "", ""]);
    expect(toast()).toHaveBeenCalledWith({ type: "error", text1: "Verification Failed", text2: "Verification failed" });

    // A letter is dropped without counting as an edit: the box stays empty and the error stays up.
    // The digit that follows is an edit and clears it.
    fireEvent.changeText(box(0), "x");
    expect(text("Verification failed")).toBeTruthy();
    expect(boxes()[0]).toBe("");
    fireEvent.changeText(box(0), "5");
    expect(text("Verification failed")).toBeNull();
  });

  it("filled from the last box first, waits for the button", async () => {
    const code = await openWithCode();
    // Types the last box first, so the entry that completes the code lands in the fifth box.
    // Completing it there must not send it, whereas typing in order does, as the later cases rely
    // on.
    typeCode(code, [5, 0, 1, 2, 3, 4]);
    // Gives an automatic submission the chance to start, so the zero below is not merely read too
    // early.
    await act(async () => {});
    expect(mock.api.controls.requestsTo(CONFIRM)).toHaveLength(0);
    expect(verifyButton()).toBeEnabled();
    await act(async () => {
      fireEvent.press(verifyButton());
    });
    await until(() => expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ text1: "Phone Verified!" })));
  });

  // Each row gives a description, the route parameters, whether the router can go back and the one
  // navigation expected. The third row can go back and still goes to onboarding, so the origin
  // outranks the history.
  it.each([
    ["no from, nothing to go back to: the role's home", {}, false, { replace: ["/home"] }],
    ["no from, a screen to go back to: back", {}, true, { back: [] }],
    ["from registration: onboarding", { from: "registration" }, true, { replace: ["/onboarding/profile-setup"] }],
    ["from onboarding: onboarding", { from: "onboarding" }, false, { replace: ["/onboarding/profile-setup"] }],
  ])("after a confirmed code goes on a second later, once: %s", async (_case, params, canGoBack, expected) => {
    // Set before opening, so that the answer is in place whenever the screen asks for it.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    const code = await openWithCode(params);
    typeCode(code);
    await until(() =>
      expect(toast()).toHaveBeenCalledWith({
        type: "success",
        text1: "Phone Verified!",
        text2: "Your phone number has been verified successfully",
      }),
    );
    // No button was pressed: filling the boxes in order sent the code, and exactly once.
    expect(mock.api.controls.requestsTo(CONFIRM)).toHaveLength(1);
    // The used code is not sent again.
    expect(verifyButton()).toBeDisabled();
    // Unlike after a refusal, the digits stay in their boxes after success.
    expect(boxes()).toEqual(code.split(""));

    // 999 ms is still too early and one more completes the second; the further 5000 ms would
    // expose a repeated navigation.
    await advance(999);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    await advance(1);
    await advance(5000);
    // The key present in the row tells which router method to check; for replace, the whole call
    // list is compared, so a second call would fail.
    if ("replace" in expected) expect(mockRouter.replace.mock.calls).toEqual([expected.replace]);
    else expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("sends a provider with nothing to go back to to the dashboard", async () => {
    // The same path as the first row of the table, but with a provider account: the fallback
    // screen depends on the role.
    const code = await openWithCode({}, SEED_PROVIDER);
    typeCode(code);
    await until(() => expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ text1: "Phone Verified!" })));
    await advance(1000);
    expect(mockRouter.replace).toHaveBeenCalledWith("/dashboard");
  });

  it("goes nowhere once the screen is gone", async () => {
    const code = await openWithCode();
    const view = screen;
    typeCode(code);
    await until(() => expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ text1: "Phone Verified!" })));
    // Unmounts after the success toast but before the second is up, while the navigation is still
    // pending; the clock then runs well past it.
    view.unmount();
    await advance(5000);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("goes back at any time with Back, home when there is nowhere back to", async () => {
    await openWithCode();
    // No code has been typed and no time passes: Back leaves straight away, with the role's home
    // as the fallback.
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/home");
  });
});
