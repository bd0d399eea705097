/*
 * Tests the screen frame through what a user sees and presses: the header's texts, bell, avatar
 * and left button, and the drawer behind it. The router, the session and the appointment and
 * favourites hooks are replaced by module mocks, while the unread count goes in through the render
 * helper. The mocks read shared variables that are reset before each test, so a test that needs
 * another user must set it before rendering the frame.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import type { AuthContextValue, User } from "@/core/session";
import { EMPTY_STATS } from "@/services/state/useAppointments";
import { notificationValue, renderInShell } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { EnhancedAppLayout, type EnhancedAppLayoutProps } from "./EnhancedAppLayout";

/**
 * Jest moves the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The hook reads this variable at call time, so it sees the
 * stub that beforeEach assigns later.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
/**
 * One object shared by all tests. Changing its user before a render is enough, as useAuth hands
 * out this same object.
 */
const mockAuth: { user: User | null } & Partial<AuthContextValue> = { user: null, logout: async () => {} };
// Spreads the real module first and then overrides useAuth alone, so its other exports keep
// working for the components under test.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: () => mockAuth,
}));
/**
 * Gives the imported constant a name that the factory below may refer to.
 */
const mockStats = EMPTY_STATS;
jest.mock("@/services/state/useAppointments", () => ({
  ...jest.requireActual("@/services/state/useAppointments"),
  useAppointments: () => ({ stats: mockStats }),
}));
// Stands in for the whole module, so an import of anything but useFavorites from it would be
// undefined here.
jest.mock("@/services/state/useFavorites", () => ({
  useFavorites: () => ({ pagination: { total: 0, limit: 1, offset: 0, hasMore: false } }),
}));

// A new stub per test keeps push and back calls from leaking into the next one, and the user is
// reset because some tests below swap it.
beforeEach(() => {
  mockRouter = routerStub();
  mockAuth.user = testUser("client");
});

/**
 * Renders the frame with a title and a child; props given by a test override the default title.
 * The unread count is a separate argument because the frame takes it from the notification
 * context, not from a prop.
 */
function showFrame(props: Partial<EnhancedAppLayoutProps> = {}, unreadCount = 0) {
  return renderInShell(
    <EnhancedAppLayout title="Home" {...props}>
      <Text>Screen content</Text>
    </EnhancedAppLayout>,
    notificationValue({ unreadCount }),
  );
}

describe("the header", () => {
  it("shows the title, the subtitle and the content", async () => {
    await showFrame({ title: "Notifications", subtitle: "3 total" });
    expect(screen.getByText("Notifications")).toBeTruthy();
    expect(screen.getByText("3 total")).toBeTruthy();
    expect(screen.getByText("Screen content")).toBeTruthy();
  });

  // The rows sit on both sides of the limits: 0 draws no badge, 1 is the first that does, 99 is
  // the last exact number and 100 the first to be capped.
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("shows an unread count of %p on the bell as %p", async (unreadCount, badge) => {
    await showFrame({}, unreadCount);
    // queryBy returns null for a missing element where getBy would throw, so absence has to be
    // checked with the former.
    if (badge === null) expect(screen.queryByTestId("header-bell-badge")).toBeNull();
    else expect(within(screen.getByTestId("header-bell-badge")).getByText(badge)).toBeTruthy();
  });

  it("pushes /notifications from the bell and the profile from the avatar", async () => {
    await showFrame();
    fireEvent.press(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.press(screen.getByRole("button", { name: "My profile" }));
    // Comparing the whole list of calls checks the order too, and fails on an extra push.
    expect(mockRouter.push.mock.calls).toEqual([["/notifications"], ["/(tabs)/profile"]]);
  });

  it("hides the bell but keeps the avatar when notifications are off", async () => {
    await showFrame({ showNotifications: false }, 5);
    expect(screen.queryByTestId("header-bell")).toBeNull();
    expect(screen.getByRole("button", { name: "My profile" })).toBeTruthy();
  });

  // The lower-case names expect "AO", so the initials must be capitalised. With no usable name the
  // frame's own fallback "?" shows.
  it.each([
    ["both names", { firstName: "amina", lastName: "otieno" }, "AO"],
    ["a first name only", { firstName: "Amina", lastName: undefined }, "A"],
    ["neither name", { firstName: "", lastName: undefined }, "?"],
  ])("shows the initials of a user with %s", async (_case, names, initials) => {
    mockAuth.user = testUser("client", names);
    await showFrame();
    expect(within(screen.getByRole("button", { name: "My profile" })).getByText(initials)).toBeTruthy();
  });

  it("shows the profile photo in place of the initials", async () => {
    mockAuth.user = testUser("client", { lastName: "Otieno", profileImage: "https://img.example.com/amina.jpg" });
    await showFrame();
    const avatar = within(screen.getByRole("button", { name: "My profile" }));
    expect(avatar.getByTestId("user-avatar-image").props.source).toEqual({ uri: "https://img.example.com/amina.jpg" });
    expect(avatar.queryByText("AO")).toBeNull();
  });
});

describe("the left button", () => {
  // Runs even if the test fails halfway, so fake timers cannot spill over into the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  it("opens the drawer with the screen's route highlighted, and hides it once it has closed", async () => {
    // The slides run on timers: fake ones, so a slow machine cannot outlast a wait.
    jest.useFakeTimers();
    await showFrame({ activeRoute: "/home" });
    expect(screen.queryByTestId("app-drawer")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Open menu" }));
    // Moving the clock inside act lets React apply the state updates that the timers cause before
    // the next check.
    act(() => jest.advanceTimersByTime(300));
    const drawer = within(screen.getByTestId("app-drawer"));
    expect(drawer.getByRole("tab", { name: "Home", selected: true })).toBeTruthy();
    fireEvent.press(drawer.getByRole("button", { name: "Close menu" }));
    expect(screen.getByTestId("app-drawer")).toBeTruthy(); // still sliding out
    // Before this step the drawer is still in the tree; 260 ms later the closing slide must have
    // ended and removed it.
    act(() => jest.advanceTimersByTime(260));
    expect(screen.queryByTestId("app-drawer")).toBeNull();
  });

  it("goes back in the history without onLeftPress", async () => {
    await showFrame({ leftAction: "back" });
    fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull();
  });

  // The callback replaces going back in the history; the two must not both run, or one press would
  // navigate twice.
  it("runs only onLeftPress when given", async () => {
    const onLeftPress = jest.fn();
    await showFrame({ leftAction: "back", onLeftPress });
    fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
