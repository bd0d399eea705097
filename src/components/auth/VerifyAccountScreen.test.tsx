/*
 * Runs the verification screen against a mock API and checks what it offers, which codes it sends,
 * how the boxes behave and where it leads. A test usually stores an account, opens the screen with
 * route parameters, types the code the mock API issued and moves the clock with advance. The
 * router and parameters are module variables that the mocked expo-router reads, so they must be
 * set before the screen renders. Assertions look at three places: the rendered text, the requests
 * the mock API received and the calls on the router stub.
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
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names start with "mock". The hooks read both variables on every call, so a test
 * can swap them between renders.
 */
let mockRouter: RouterStub;
let mockParams: Record<string, string>;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const mock = withMockApi();
/**
 * The screen, session and alert modules are loaded by require inside this function, not by the
 * imports above. The tests must reach them through app, so that they use the same session and
 * alert modules that were loaded with the screen.
 */
const app = appAgainst(mock, () => ({
  Screen: require("./VerifyAccountScreen") as typeof import("./VerifyAccountScreen"),
  session: require("@/core/session") as typeof import("@/core/session"),
  alert: require("@/platform/alert") as typeof import("@/platform/alert"),
}));

/**
 * Method and path together name a request; sends and requestsTo look requests up by this text.
 */
const SEND_SMS = "POST /api/v1/auth/verify-phone/send";
const SEND_EMAIL = "POST /api/v1/auth/verify-email/send";
const CONFIRM_SMS = "POST /api/v1/auth/verify-phone/confirm";
const PHONE = SEED_CLIENT.phone;
const EMAIL = SEED_CLIENT.email;
/**
 * With both flags false, neither channel counts as confirmed on opening, so both are free to send
 * a code.
 */
const UNVERIFIED = { isPhoneVerified: false, isEmailVerified: false };

const { toast, sends, advance } = verificationScreenTest(mock);
// A new stub per test keeps one test's navigation calls out of the next one's counts.
beforeEach(() => {
  mockRouter = routerStub();
  mockParams = {};
});

/**
 * The query form returns null for absent text instead of throwing, so one helper serves checks for
 * presence and for absence.
 */
const text = (value: string | RegExp) => screen.queryByText(value);
const CODE_BOXES = { phone: codeBoxes("verify-phone-box"), email: codeBoxes("verify-email-box") };
const box = (kind: "phone" | "email", index: number) => CODE_BOXES[kind].box(index);
const boxes = (kind: "phone" | "email") => CODE_BOXES[kind].values();
/**
 * The optional order lists box positions in the sequence they are to be filled, which matters
 * because confirming by itself depends on it.
 */
const typeDigits = (kind: "phone" | "email", digits: string, order?: number[]) => CODE_BOXES[kind].type(digits, order);
/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

/**
 * Sets the parameters before rendering, since the screen reads them as it draws. Resolves once
 * neither channel shows its sending spinner, so callers can look at requests and countdowns
 * straight away. An account must be stored beforehand, or the screen opens without a session.
 */
async function open(params: Record<string, string> = {}) {
  mockParams = params;
  const view = await renderWithSession(app.session, <app.Screen.VerifyAccountScreen />);
  // Let the sends that opening starts reach mock-api and come back.
  await until(() => expect(screen.queryByTestId(/^verify-(phone|email)-sending$/)).toBeNull());
  return view;
}

describe("what the screen offers", () => {
  type Case = {
    name: string;
    /**
     * Overrides laid over the seed client; an empty string stands for a number or address the
     * session lacks.
     */
    user?: { phone?: string; email?: string };
    params?: Record<string, string>;
    signedOut?: boolean;
    tabs: boolean;
    /**
     * The one channel section expected on screen, or null when there is neither a number nor an
     * address to verify.
     */
    section: "phone" | "email" | null;
    subtitle: string;
    backAndSkip: boolean;
    /**
     * Expected request bodies per channel. An empty list means that no code may be sent there, and
     * two entries would mean a double send.
     */
    sent: { sms: unknown[]; email: unknown[] };
  };
  const BOTH = "We've sent 6-digit codes to your phone and email. Use whichever arrives first.";
  const PHONE_ONLY = "We've sent 6-digit codes to your phone. Use whichever arrives first.";
  const LOGIN =
    "Your account must be verified to continue. We've sent codes to your phone and email — enter either one below.";

  it.each<Case>([
    {
      name: "after sign-up, both known: both codes go out and SMS comes first",
      params: { from: "registration", phone: PHONE, email: EMAIL },
      tabs: true,
      section: "phone",
      subtitle: BOTH,
      backAndSkip: true,
      sent: { sms: [{ phone: PHONE }], email: [{ email: EMAIL }] },
    },
    {
      name: "the session's own number and address before a link's",
      params: { phone: "+254700000001", email: "other@example.com" },
      tabs: true,
      section: "phone",
      subtitle: BOTH,
      backAndSkip: true,
      sent: { sms: [{ phone: PHONE }], email: [{ email: EMAIL }] },
    },
    {
      name: "a parameter fills what the session lacks",
      user: { email: "" },
      params: { email: "wanjiru@example.com" },
      tabs: true,
      section: "phone",
      subtitle: BOTH,
      backAndSkip: true,
      sent: { sms: [{ phone: PHONE }], email: [{ email: "wanjiru@example.com" }] },
    },
    {
      name: "only a phone number known",
      user: { email: "" },
      tabs: false,
      section: "phone",
      subtitle: PHONE_ONLY,
      backAndSkip: true,
      sent: { sms: [{ phone: PHONE }], email: [] },
    },
    {
      name: "only an e-mail address known: the subtitle still names the phone",
      user: { phone: "" },
      tabs: false,
      section: "email",
      subtitle: BOTH,
      backAndSkip: true,
      sent: { sms: [], email: [{ email: EMAIL }] },
    },
    {
      name: "neither known",
      user: { phone: "", email: "" },
      tabs: false,
      section: null,
      subtitle: PHONE_ONLY,
      backAndSkip: true,
      sent: { sms: [], email: [] },
    },
    {
      name: "after a refused sign-in: neither Back nor skip",
      params: { from: "login" },
      tabs: true,
      section: "phone",
      subtitle: LOGIN,
      backAndSkip: false,
      sent: { sms: [{ phone: PHONE }], email: [{ email: EMAIL }] },
    },
    {
      name: "from the profile with mode phone: that channel only",
      params: { from: "profile", mode: "phone", phone: PHONE },
      tabs: false,
      section: "phone",
      subtitle: PHONE_ONLY,
      backAndSkip: true,
      sent: { sms: [{ phone: PHONE }], email: [] },
    },
    {
      name: "from the profile with mode email: that channel only",
      params: { from: "profile", mode: "email", email: EMAIL },
      tabs: false,
      section: "email",
      subtitle: BOTH,
      backAndSkip: true,
      sent: { sms: [], email: [{ email: EMAIL }] },
    },
  ])("$name", async (c) => {
    // Later spreads win, so a case's own user fields replace the unverified defaults and the seed
    // values.
    await storeAccount(mock.api, SEED_CLIENT, { ...UNVERIFIED, ...c.user });
    await open(c.params);

    expect(text("Verify Your Account")).toBeTruthy();
    expect(text(c.subtitle)).toBeTruthy();
    // Compares the labels as a list, which checks the order of the tabs along with their presence.
    expect(screen.queryAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual(
      c.tabs ? ["SMS", "Email"] : [],
    );
    if (c.tabs) expect(screen.getByRole("tab", { name: "SMS" })).toBeSelected();
    // Comparing booleans checks both directions: the expected section is there and the other one
    // is not.
    expect(screen.queryByTestId("verify-phone-section") !== null).toBe(c.section === "phone");
    expect(screen.queryByTestId("verify-email-section") !== null).toBe(c.section === "email");
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(c.backAndSkip);
    expect(text("Skip for now (verify later from profile)") !== null).toBe(c.backAndSkip);
    // Both channels are compared in one object, so a code sent on a channel that should stay quiet
    // fails the case as well.
    expect({ sms: sends(SEND_SMS), email: sends(SEND_EMAIL) }).toEqual(c.sent);
  });

  // The digit typed under SMS has to survive a visit to the other tab, although only the active
  // section is drawn. Both countdowns start on opening, so five seconds later the e-mail tab shows
  // 60 - 5 = 55.
  it("keeps each channel's boxes and countdown apart when the tabs switch, and marks a verified tab", async () => {
    await storeAccount(mock.api, SEED_CLIENT, UNVERIFIED);
    await open({ from: "profile" });
    fireEvent.changeText(box("phone", 0), "4");
    await advance(5000);
    fireEvent.press(screen.getByRole("tab", { name: "Email" }));
    expect(screen.getByRole("tab", { name: "Email" })).toBeSelected();
    expect(boxes("email")).toEqual(["", "", "", "", "", ""]);
    expect(text("📧 Email code expires in 15 minutes. Check inbox and spam.")).toBeTruthy();
    expect(text("Resend in 55s")).toBeTruthy();

    // The mock API hands out the code it last issued for this address, so the test needs no fixed
    // code.
    typeDigits("email", mock.api.codes.latest("email", EMAIL)!);
    await until(() => expect(text("Email address verified ✓")).toBeTruthy());
    expect(screen.getByRole("tab", { name: "Email ✓" })).toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "SMS" }));
    expect(boxes("phone")).toEqual(["4", "", "", "", "", ""]);
  });

  // No account is stored here, so number and address come from the parameters and the session
  // refuses before anything goes out. The request list stays empty, the error appears in the
  // section without a toast, and no countdown locks Resend.
  it("shows the session's refusal of each send and lets Resend try again at once", async () => {
    await open({ phone: PHONE, email: EMAIL });
    expect(text("No access token available")).toBeTruthy();
    expect(text("Didn't get the SMS?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Resend" })).toBeEnabled();
    expect(mock.api.controls.requests).toEqual([]);
    expect(toast()).not.toHaveBeenCalled();
  });
});

describe("the code boxes", () => {
  beforeEach(() => storeAccount(mock.api, SEED_CLIENT, UNVERIFIED));

  it("take one digit each and ignore letters, pasted codes and anything else", async () => {
    await open({ from: "profile", mode: "phone" });
    fireEvent.changeText(box("phone", 0), "7");
    fireEvent.changeText(box("phone", 1), "a");
    // Six characters arriving in one box are dropped whole: they are neither spread over the row
    // nor cut to the first digit.
    fireEvent.changeText(box("phone", 1), "123456");
    fireEvent.changeText(box("phone", 1), " ");
    expect(boxes("phone")).toEqual(["7", "", "", "", "", ""]);
    // Empty text is accepted, unlike a letter or a space, since that is how a digit gets deleted.
    fireEvent.changeText(box("phone", 0), "");
    expect(boxes("phone")).toEqual(["", "", "", "", "", ""]);
  });

  it("confirm by themselves when the sixth digit completes the code in order", async () => {
    await open({ from: "registration" });
    const code = mock.api.codes.latest("phone", PHONE)!;
    typeDigits("phone", code);
    await until(() => expect(text("Phone number verified ✓")).toBeTruthy());
    // Exactly one confirm request, carrying the number and the code; a second automatic confirm
    // would lengthen the list.
    expect(sends(CONFIRM_SMS)).toEqual([{ phone: PHONE, otp: code }]);
    await until(() => expect(toast()).toHaveBeenCalledWith({ type: "success", text1: "Phone Verified!" }));
    expect(screen.getByRole("tab", { name: "SMS ✓" })).toBeTruthy();
  });

  // The last box is filled first and box 4 last, so the row becomes complete without the sixth
  // digit being the one that completes it. All digits are in place, yet nothing is sent until the
  // button is pressed.
  it("filled from the sixth box first wait for the button", async () => {
    await open({ from: "registration" });
    const code = mock.api.codes.latest("phone", PHONE)!;
    typeDigits("phone", code, [5, 0, 1, 2, 3, 4]);
    expect(boxes("phone")).toEqual(code.split(""));
    // Lets pending work finish first; otherwise a confirm still on its way could be missed by the
    // count of zero.
    await act(async () => {});
    expect(mock.api.controls.requestsTo(CONFIRM_SMS)).toHaveLength(0);

    await press("verify-phone-confirm");
    await until(() => expect(text("Phone number verified ✓")).toBeTruthy());
  });

  // Five digits leave the button disabled. The sixth sends the code without a press, which the
  // refusal on screen proves.
  it("keep the button off until all six hold a digit, then the last digit confirms", async () => {
    await open({ from: "registration" });
    typeDigits("phone", "12345", [0, 1, 2, 3, 4]);
    expect(screen.getByTestId("verify-phone-confirm")).toBeDisabled();
    fireEvent.changeText(box("phone", 5), "6");
    await until(() => expect(text("Invalid code")).toBeTruthy());
  });

  // A refusal must leave the row ready for another try: boxes empty, inputs editable, and the
  // reason shown in both the section and the toast.
  it("are emptied after a refused code, which says Invalid code in the row and the toast", async () => {
    await open({ from: "registration" });
    typeDigits("phone", wrongCode(mock.api.codes.latest("phone", PHONE)!));
    await until(() => expect(text("Invalid code")).toBeTruthy());
    expect(boxes("phone")).toEqual(["", "", "", "", "", ""]);
    expect(toast()).toHaveBeenCalledWith({ type: "error", text1: "Verification Failed", text2: "Invalid code" });
    expect(screen.getByTestId("verify-phone-box-0").props.editable).toBe(true);

    // Typing again clears the error; the right code then verifies.
    fireEvent.changeText(box("phone", 0), "1");
    expect(text("Invalid code")).toBeNull();
    typeDigits("phone", mock.api.codes.latest("phone", PHONE)!);
    await until(() => expect(text("Phone number verified ✓")).toBeTruthy());
  });
});

describe("moving on", () => {
  it.each([
    ["registration", SEED_CLIENT, "/onboarding/profile-setup"],
    ["onboarding", SEED_PROVIDER, "/onboarding/profile-setup"],
    ["profile", SEED_PROVIDER, "/(tabs)/dashboard"],
    ["profile", SEED_CLIENT, "/(tabs)/home"],
  ])("from %s, a %s goes to %s 700 ms after the code is confirmed, once", async (from, account, route) => {
    // Stored under the account of the row, because the role that comes with it decides between
    // dashboard and home.
    await storeAccount(mock.api, account, UNVERIFIED);
    await open({ from });
    typeDigits("phone", mock.api.codes.latest("phone", account.phone)!);
    await until(() => expect(text("Phone number verified ✓")).toBeTruthy());
    // Stops one millisecond short of the 700 ms delay, so the next step pins the exact moment of
    // the move.
    await advance(699);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(mockRouter.replace.mock.calls).toEqual([[route]]);
    // Extra time after the move would expose a second timer or a repeated replace.
    await advance(5000);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  // Once the phone is verified, the e-mail countdown still ticks and redraws the screen, so the
  // effect that schedules the move sees a changed router. It must neither start a second timer nor
  // lose the first.
  it("moves on once even when it redraws with another router meanwhile", async () => {
    await storeAccount(mock.api, SEED_CLIENT, UNVERIFIED);
    await open({ from: "registration" });
    typeDigits("phone", mock.api.codes.latest("phone", PHONE)!);
    await until(() => expect(text("Phone number verified ✓")).toBeTruthy());
    const first = mockRouter;
    mockRouter = routerStub();
    // Each tick of the resend countdown redraws the screen, which then holds the new router.
    for (let second = 0; second < 5; second += 1) await advance(1000);
    // Joins the calls of both stubs, so the check is for one move in total, whichever router makes
    // it.
    expect([...first.replace.mock.calls, ...mockRouter.replace.mock.calls]).toEqual([["/onboarding/profile-setup"]]);
  });

  // The delay runs from opening here, since the phone channel starts out verified and shows its
  // badge at once.
  it("takes a user verified already on after 700 ms without a code sent for that channel", async () => {
    await storeAccount(mock.api, SEED_CLIENT, { isPhoneVerified: true, isEmailVerified: false });
    await open({ from: "registration" });
    expect(text("Phone number verified ✓")).toBeTruthy();
    expect(sends(SEND_SMS)).toEqual([]);
    await advance(700);
    expect(mockRouter.replace).toHaveBeenCalledWith("/onboarding/profile-setup");
  });

  // A verified phone would normally be enough. With mode email it is not, so five seconds pass
  // without a move until the e-mail code is confirmed.
  it("with mode email waits for the e-mail address, whatever the phone is", async () => {
    await storeAccount(mock.api, SEED_CLIENT, { isPhoneVerified: true, isEmailVerified: false });
    await open({ from: "profile", mode: "email", email: EMAIL });
    await advance(5000);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    typeDigits("email", mock.api.codes.latest("email", EMAIL)!);
    await until(() => expect(text("Email address verified ✓")).toBeTruthy());
    await until(() => expect(toast()).toHaveBeenCalledWith({ type: "success", text1: "Email Verified!" }));
    await advance(700);
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)/home");
  });

  // The verified phone has already started the move-on timer when the view unmounts; unmounting
  // has to cancel it.
  it("goes nowhere once the screen is gone", async () => {
    await storeAccount(mock.api, SEED_CLIENT, { isPhoneVerified: true });
    const view = await open();
    view.unmount();
    await advance(5000);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe("resend, back and skip", () => {
  beforeEach(() => storeAccount(mock.api, SEED_CLIENT, UNVERIFIED));

  it("locks Resend for 60 seconds after each send", async () => {
    await open({ from: "profile", mode: "phone" });
    expect(text("Resend in 60s")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Resend" })).toBeDisabled();
    // 59 of the 60 seconds have passed, so one is left and the lock still holds; the next second
    // releases it.
    await advance(59_000);
    expect(text("Resend in 1s")).toBeTruthy();
    await advance(1000);
    expect(text("Didn't get the SMS?")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Resend" }));
    await until(() => expect(text("Resend in 60s")).toBeTruthy());
    // One send came from opening the screen and one from the press.
    expect(sends(SEND_SMS)).toHaveLength(2);
    expect(text("📱 SMS code expires in 5 minutes.")).toBeTruthy();
  });

  it("goes back where there is somewhere to go, else to the role's home", async () => {
    await open({ from: "profile" });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/home");
    // The same mounted screen now has history, which shows that the link asks at the time of each
    // press.
    mockRouter.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("asks before skipping, and skipping leads into onboarding whatever the entry", async () => {
    // The replacement does nothing, so the test can read the dialog's arguments and press its
    // buttons by calling their handlers.
    const alert = jest.spyOn(app.alert, "showAlert").mockImplementation(() => {});
    await open({ from: "profile" });
    fireEvent.press(screen.getByText("Skip for now (verify later from profile)"));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe("Skip Verification?");
    expect(message).toBe(
      "You can verify your account later from Profile → Personal Info. Some features may be limited until verified.",
    );
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ["Cancel", "cancel"],
      ["Skip for Now", "destructive"],
    ]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Nothing may navigate until this second button's handler runs. The entry was the profile, yet
    // the route is onboarding and not the home tab.
    buttons![1]!.onPress!();
    expect(mockRouter.replace).toHaveBeenCalledWith("/onboarding/profile-setup");
  });
});
