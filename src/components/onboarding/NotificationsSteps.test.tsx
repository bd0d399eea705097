import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { deferred } from "@/testing/async";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { FallbackNotificationsStep } from "./FallbackNotificationsStep";
import { PhoneNotificationsStep } from "./PhoneNotificationsStep";
import { WebNotificationsStep } from "./WebNotificationsStep";

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables whose names start with `mock`. The router is read inside `useRouter`, at render time,
 * when `beforeEach` has already filled it.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// The session module stays real apart from `useAuth`, which reads the user set by `setSession`.
// The `require` sits inside the factory because the lifted call may not use an imported name.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));

type NotificationsStub = {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
};
let mockNotifications: NotificationsStub;
// Each function looks up `mockNotifications` when it is called, so the fresh object made for every
// test is the one used. Passing its members directly would read the variable before it has a
// value.
jest.mock("expo-notifications", () => ({
  getPermissionsAsync: () => mockNotifications.getPermissionsAsync(),
  requestPermissionsAsync: () => mockNotifications.requestPermissionsAsync(),
  getDevicePushTokenAsync: () => mockNotifications.getDevicePushTokenAsync(),
}));
/**
 * An object rather than a plain string, so that a test can change the value after the module has
 * been mocked.
 */
const mockEnvironment = { current: "standalone" };
jest.mock("expo-constants", () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" },
  default: {
    // A getter, so the value is read at each access. A plain property would freeze whatever was
    // set when the factory ran.
    get executionEnvironment() {
      return mockEnvironment.current;
    },
  },
}));

/**
 * With initial metrics the safe area provider draws its children at once; without them it waits
 * for a native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const WELCOME = { type: "success", text1: "Welcome to Glimra! 🎉", text2: "Your account is all set up" };
/**
 * A partial match on the toast shown with the navigation. The name in it comes from the user set
 * in `beforeEach`.
 */
const HOME_WELCOME = expect.objectContaining({ text1: "Welcome Wanjiru!", visibilityTime: 3000 });

let toast: jest.SpyInstance;
// Fake timers come first so that any timer a step starts is under the test's control. The defaults
// describe the full path: not asked yet, granted when asked, and a token returned.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter = routerStub();
  mockEnvironment.current = "standalone";
  mockNotifications = {
    getPermissionsAsync: jest.fn(async () => ({ status: "undetermined" })),
    requestPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: "android", data: "fcm-token" })),
  };
  resetSession();
  setSession({ user: testUser("client", { firstName: "Wanjiru" }) });
  // Silenced as well as recorded: no toast is drawn, and the tests read the calls.
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
// Going back to real timers also drops a pending navigation, so it cannot fire in a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (step: ReactElement) => renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{step}</SafeAreaProvider>);
/**
 * The async `act` lets already resolved promises run on, so a press returns with the permission
 * and token calls done unless a test holds one open.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Titles in the order shown, so comparing the list also catches a missing, extra or misplaced
 * toast.
 */
const toastTitles = () => toast.mock.calls.map(([options]) => options.text1);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("the phone's step", () => {
  it("shows its texts and all three bars", async () => {
    await show(<PhoneNotificationsStep />);
    expect(screen.getByText("Stay in the Loop")).toBeTruthy();
    expect(screen.getByText("Enable notifications to get the most out of Glimra")).toBeTruthy();
    for (const line of [
      "Get notified about appointment confirmations",
      "Receive reminders before your appointments",
      "Stay updated on exclusive offers and deals",
      "Get instant updates about service changes",
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Three active bars and no inactive ones: this step stands at the end of the progress row.
    expect(screen.getAllByTestId("onboarding-bar-active")).toHaveLength(3);
    expect(screen.queryAllByTestId("onboarding-bar")).toHaveLength(0);
    expect(screen.getByText("Maybe Later")).toBeTruthy();
  });

  // An `answer` of undefined means the question must not be asked at all. `token` says whether a
  // device token is expected: a refusal skips it but still ends onboarding.
  it.each([
    ["already granted", "granted", undefined, "Notifications Enabled", true],
    ["granted when asked", "undetermined", "granted", "Notifications Enabled", true],
    ["refused when asked", "undetermined", "denied", "Permission Denied", false],
  ])("%s: tells so, then ends onboarding a second later", async (_case, current, answer, title, token) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ status: current });
    if (answer) mockNotifications.requestPermissionsAsync.mockResolvedValue({ status: answer });
    await show(<PhoneNotificationsStep />);
    await press("notifications-enable");

    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(mockNotifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(toastTitles()).toEqual([title, WELCOME.text1]);
    expect(toast).toHaveBeenLastCalledWith(WELCOME);
    // The button is usable again during the second before navigation, as the busy state covers the
    // setup and not the wait.
    expect(screen.getByTestId("notifications-enable")).toBeEnabled();

    // Pins the delay exactly: nothing at 999 ms, the navigation at 1000 ms. The personal welcome
    // comes with the navigation, not with the press.
    await advance(999);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(mockRouter.replace).toHaveBeenCalledWith("/home");
    expect(toast).toHaveBeenLastCalledWith(HOME_WELCOME);
  });

  // The deferred promise holds the permission request open, so the busy state can be examined
  // before it is resolved.
  it("reads Setting up... while the question is open, and both buttons wait", async () => {
    const asked = deferred();
    mockNotifications.requestPermissionsAsync.mockImplementation(async () => {
      await asked.promise;
      return { status: "granted" };
    });
    await show(<PhoneNotificationsStep />);
    await press("notifications-enable");
    expect(screen.getByText("Setting up...")).toBeTruthy();
    expect(screen.getByTestId("notifications-enable")).toBeDisabled();
    expect(screen.getByTestId("notifications-skip")).toBeDisabled();
    // Resolving inside `act` lets the rest of the setup and its re-render finish before the text
    // is checked.
    await act(async () => asked.resolve());
    expect(screen.getByText("Enable Notifications")).toBeTruthy();
  });

  // The failure comes late, after permission was granted by default, when the token is fetched.
  it("reports a failure and stays, with both buttons usable", async () => {
    mockNotifications.getDevicePushTokenAsync.mockRejectedValue(new Error("FCM is not set up"));
    await show(<PhoneNotificationsStep />);
    await press("notifications-enable");
    expect(toast).toHaveBeenCalledWith({
      type: "error",
      text1: "Setup Failed",
      text2: "Could not set up notifications",
    });
    expect(toastTitles()).not.toContain(WELCOME.text1);
    // Five times the normal delay, to show that no navigation was scheduled.
    await advance(5000);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId("notifications-enable")).toBeEnabled();

    // Skipping must still work after the failure; it is the way on when setup cannot succeed.
    await press("notifications-skip");
    await advance(1000);
    expect(mockRouter.replace).toHaveBeenCalledWith("/home");
  });

  // In this environment the permission is not even looked up, yet onboarding ends as it does
  // elsewhere.
  it("inside the preview app asks nothing, says why, and ends onboarding", async () => {
    mockEnvironment.current = "storeClient";
    await show(<PhoneNotificationsStep />);
    await press("notifications-enable");
    expect(mockNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(toast.mock.calls[0]![0]).toMatchObject({ type: "info", text1: "Push Notifications Unavailable" });
    expect(toast).toHaveBeenLastCalledWith(WELCOME);
  });
});

describe("the ending", () => {
  // The presses fall at 0 and 500 ms, so their navigations fall due at 1000 and 1500 ms. A second
  // press neither cancels nor replaces the first, which gives two welcomes and two `replace`
  // calls.
  it("comes once per press, and a second press during the wait welcomes again", async () => {
    await show(<PhoneNotificationsStep />);
    await press("notifications-skip");
    await advance(500);
    await press("notifications-skip");
    expect(toastTitles()).toEqual([WELCOME.text1, WELCOME.text1]);
    await advance(500);
    await advance(500);
    expect(mockRouter.replace).toHaveBeenCalledTimes(2);
  });

  // Unmounting must clear the pending timer; otherwise a closed step would still move the user a
  // second later.
  it("is called off when the step closes", async () => {
    const view = await show(<PhoneNotificationsStep />);
    await press("notifications-skip");
    view.unmount();
    await advance(5000);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The welcome is shown before the role matters. The role decides the destination, and without
  // one there is no `replace` call.
  it("leads nowhere without a role, and the step stays usable", async () => {
    setSession({ user: testUser(undefined) });
    await show(<PhoneNotificationsStep />);
    await press("notifications-skip");
    await advance(1000);
    expect(toastTitles()).toEqual([WELCOME.text1]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId("notifications-skip")).toBeEnabled();
  });

  // The same ending as for a client; the role alone changes the destination.
  it("takes a provider to the dashboard", async () => {
    setSession({ user: testUser("saloonist", { firstName: "Grace" }) });
    await show(<PhoneNotificationsStep />);
    await press("notifications-skip");
    await advance(1000);
    expect(mockRouter.replace).toHaveBeenCalledWith("/dashboard");
  });
});

describe("the web and fallback steps", () => {
  // Both variants share one behaviour and differ in texts, bars and notice, so each row lists just
  // those. The bars differ too: three on the web, four in the fallback.
  it.each([
    {
      name: "web",
      step: <WebNotificationsStep />,
      title: "Stay Updated",
      subtitle: "Enable notifications to never miss an update about your bookings",
      lines: [
        "Get instant booking confirmations",
        "Receive appointment reminders",
        "Stay updated on special offers",
        "Get notified about service updates",
      ],
      bars: 3,
      skip: "Skip for Now",
      info: { type: "info", text1: "Web Platform", text2: "Push notifications are only available on mobile devices" },
    },
    {
      name: "fallback",
      step: <FallbackNotificationsStep />,
      title: "Stay in the Loop",
      subtitle: "Enable notifications to get real-time updates about your bookings, special offers, and more.",
      lines: [
        "Appointment reminders and confirmations",
        "Exclusive offers and discounts",
        "Messages from your beauty professionals",
      ],
      bars: 4,
      skip: "Maybe Later",
      info: { type: "info", text1: "Notifications", text2: "Push notifications setup is platform-specific" },
    },
  ])("$name: never asks for the permission; enabling tells why and ends onboarding", async (c) => {
    await show(c.step);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(screen.getByText(c.subtitle)).toBeTruthy();
    for (const line of c.lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByTestId("onboarding-bar-active")).toHaveLength(c.bars);
    expect(screen.getByText(c.skip)).toBeTruthy();

    await press("notifications-enable");
    // The whole list is compared, so the notice must come first, the welcome second, and nothing
    // else may follow before the clock moves.
    expect(toast.mock.calls.map(([options]) => options)).toEqual([c.info, WELCOME]);
    expect(mockNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    await advance(1000);
    expect(mockRouter.replace).toHaveBeenCalledWith("/home");

    // The stubbed router leaves the step mounted after `replace`, so skipping can be tried in the
    // same render. The list already holds earlier toasts, hence the look at the last one alone.
    await press("notifications-skip");
    expect(toastTitles().slice(-1)).toEqual([WELCOME.text1]);
  });
});
