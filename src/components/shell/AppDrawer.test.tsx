/*
 * Checks the drawer's menus, badges, highlighted item and sign-out by rendering it in the test
 * shell and querying it by accessibility role and text. The router, alert, session and two data
 * hooks are replaced by mocks that read the module variables below at render time. Those variables
 * are reset before each test, so a test sets its counts first, then renders through `showDrawer`,
 * which sets the user. Navigation and closing are judged by the calls the mocks record.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import type { AlertButton } from "react-native";

import type { AuthContextValue, User } from "@/core/session";
import { showAlert } from "@/platform/alert";
import { EMPTY_STATS, type AppointmentStats } from "@/services/state/useAppointments";
import { notificationValue, renderInShell } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { AppDrawer } from "./AppDrawer";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these start with "mock". The value is read inside `useRouter`, at render, when
 * `beforeEach` has already filled it.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

// No dialog opens in these tests: they read the buttons from the recorded call and run `onPress`
// themselves.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

let mockAuth: { user: User | null; logout: jest.Mock };
// The module's other exports stay real; only `useAuth` is swapped.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: (): Partial<AuthContextValue> => mockAuth,
}));

let mockStats: AppointmentStats;
let mockFavoritesTotal: number;
/**
 * Collects the page size of each `useFavorites` call, so a test can check how much the drawer asks
 * for.
 */
const mockFavoritePageSizes: number[] = [];
jest.mock("@/services/state/useAppointments", () => ({
  ...jest.requireActual("@/services/state/useAppointments"),
  useAppointments: () => ({ stats: mockStats }),
}));
jest.mock("@/services/state/useFavorites", () => ({
  useFavorites: (pageSize: number) => {
    mockFavoritePageSizes.push(pageSize);
    // Only the pagination is supplied, which holds the drawer to taking its count from `total` and
    // not from a list of favourites.
    return { pagination: { total: mockFavoritesTotal, limit: pageSize, offset: 0, hasMore: false } };
  },
}));

/**
 * Compared as a whole list, so order matters as much as wording.
 */
const CLIENT_LABELS = [
  "Home",
  "Appointments",
  "Explore",
  "Favorites",
  "History",
  "Notifications",
  "Profile",
  "Settings",
  "Help & Support",
];
const PROVIDER_LABELS = [
  "Dashboard",
  "Schedule",
  "Services",
  "Analytics",
  "Notifications",
  "Profile",
  "Settings",
  "Help & Support",
];

let onClose: jest.Mock;

// `clearAllMocks` forgets recorded calls but keeps implementations. `showAlert` lives as long as
// the module and relies on that clearing, while `onClose` and `logout` are made anew so that the
// scripted versions of one test do not reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter = routerStub();
  mockAuth = { user: testUser("client"), logout: jest.fn(async () => {}) };
  onClose = jest.fn();
  mockStats = { ...EMPTY_STATS };
  mockFavoritesTotal = 0;
  mockFavoritePageSizes.length = 0;
});

/**
 * Overwrites `mockAuth.user` before rendering, so the test without a user has to bypass this
 * helper and render the drawer directly.
 */
function showDrawer(options: { role?: string; activeRoute?: string; unreadCount?: number; user?: Partial<User> } = {}) {
  mockAuth.user = testUser(options.role ?? "client", options.user);
  return renderInShell(
    <AppDrawer activeRoute={options.activeRoute} onClose={onClose} />,
    notificationValue({ unreadCount: options.unreadCount ?? 0 }),
  );
}

const menuLabels = () => screen.getAllByRole("tab").map((item) => item.props.accessibilityLabel as string);

/**
 * Limits queries to one menu item, so that a number on another row cannot satisfy a badge check.
 */
const row = (label: string) => within(screen.getByRole("tab", { name: label }));

describe("the drawer's menus", () => {
  it.each([
    ["client", CLIENT_LABELS],
    ["saloonist", PROVIDER_LABELS],
    ["admin", PROVIDER_LABELS],
    ["employee", PROVIDER_LABELS],
  ])("gives a %s its menu", async (role, labels) => {
    await showDrawer({ role });
    expect(menuLabels()).toEqual(labels);
  });

  it("shows the user's name, role label and the footer", async () => {
    await showDrawer({ role: "saloonist", user: { firstName: "Grace", lastName: "Wanjiru" } });
    expect(screen.getByText("Grace Wanjiru")).toBeTruthy();
    expect(screen.getByText("Beauty Provider")).toBeTruthy();
    expect(screen.getByText("GW")).toBeTruthy();
    expect(screen.getByText("Glimra · v1.0.0")).toBeTruthy();
  });

  it.each([
    ["client", "Client"],
    ["admin", "admin"],
    ["employee", "employee"],
  ])("labels the role %s as %p", async (role, label) => {
    await showDrawer({ role });
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Covers both kinds of missing name at once, undefined and the empty string. The text match is
  // on the full string, so the "U" has to stand alone.
  it("shows U for a user without first and last name", async () => {
    await showDrawer({ user: { firstName: undefined, lastName: "" } });
    expect(screen.getByText("U")).toBeTruthy();
  });

  // The close and sign-out controls have the button role, so finding none shows that the drawer's
  // frame is gone too.
  it("renders nothing without a user", async () => {
    mockAuth.user = null;
    await renderInShell(<AppDrawer onClose={onClose} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("the drawer's badges", () => {
  // The badge must be 2 + 3 = 5; `todayTotal` is 9 so that using the provider's count by mistake
  // would show up.
  it("counts a client's confirmed and pending appointments and favourites, asking for a page of one", async () => {
    mockStats = { ...EMPTY_STATS, confirmed: 2, pending: 3, todayTotal: 9 };
    mockFavoritesTotal = 4;
    await showDrawer({ role: "client" });
    expect(row("Appointments").getByText("5")).toBeTruthy();
    expect(row("Favorites").getByText("4")).toBeTruthy();
    // `every` also passes on an empty list; the favourites badge of 4 just above is what shows
    // that the hook was called.
    expect(mockFavoritePageSizes.every((size) => size === 1)).toBe(true);
  });

  // Here 7 is expected and the confirmed and pending sum, 5, would be the wrong count.
  it("counts today's appointments on a provider's Schedule", async () => {
    mockStats = { ...EMPTY_STATS, confirmed: 2, pending: 3, todayTotal: 7 };
    await showDrawer({ role: "saloonist" });
    expect(row("Schedule").getByText("7")).toBeTruthy();
  });

  it("shows no badge for counts of 0", async () => {
    await showDrawer({ role: "client" });
    for (const label of CLIENT_LABELS) expect(row(label).queryByText(/\d/)).toBeNull();
  });

  // The edges of the cap: 0 gives no badge, 99 is still exact and 100 is the first to read "99+".
  it.each([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("shows an unread count of %p as %p", async (unreadCount, badge) => {
    await showDrawer({ unreadCount });
    if (badge === null) expect(row("Notifications").queryByText(/\d/)).toBeNull();
    else expect(row("Notifications").getByText(badge)).toBeTruthy();
  });
});

describe("the drawer's highlight", () => {
  // The same route can light different items: "/appointments" is Appointments for a client and
  // Schedule for a provider, with or without the "(tabs)" group. "/dashboard" lights nothing for a
  // client, whose menu lacks it, and "/booking/appointment" guards against matching on part of a
  // path.
  it.each([
    ["client", "/appointments", "Appointments"],
    ["saloonist", "/appointments", "Schedule"],
    ["saloonist", "/(tabs)/appointments", "Schedule"],
    ["saloonist", "/dashboard", "Dashboard"],
    ["client", "/dashboard", undefined],
    ["client", "/notifications", "Notifications"],
    ["client", "/favorites", "Favorites"],
    ["client", "/history", "History"],
    ["client", "/settings", "Settings"],
    ["client", "/help", "Help & Support"],
    ["client", "/profile", "Profile"],
    ["client", "/booking/appointment", undefined],
    ["client", undefined, undefined],
  ])("for a %s on %p highlights %p", async (role, activeRoute, highlighted) => {
    await showDrawer({ role, activeRoute });
    const selected = screen.queryAllByRole("tab", { selected: true }).map((item) => item.props.accessibilityLabel);
    // Comparing the full list also fails when a second item is highlighted.
    expect(selected).toEqual(highlighted === undefined ? [] : [highlighted]);
  });
});

describe("moving and signing out", () => {
  it("closes the drawer and pushes the item's route", async () => {
    await showDrawer({ role: "client" });
    fireEvent.press(screen.getByRole("tab", { name: "Favorites" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith("/favorites");
  });

  it("closes from its close button", async () => {
    await showDrawer();
    fireEvent.press(screen.getByRole("button", { name: "Close menu" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Presses "Sign out", checks the question and its buttons, and returns the buttons as Cancel,
  // then Sign out. The drawer must be rendered first, and one call per test is the limit, since
  // exactly one alert is expected.
  function confirmation() {
    fireEvent.press(screen.getByRole("button", { name: "Sign out" }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message]).toEqual(["Sign out", "Are you sure you want to sign out?"]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ["Cancel", "cancel"],
      ["Sign out", "destructive"],
    ]);
    // The check above has proved there are exactly two buttons, which is what the cast to a pair
    // relies on.
    return buttons as [AlertButton, AlertButton];
  }

  it("leaves the session and the drawer alone on Cancel", async () => {
    await showDrawer();
    const [cancel] = confirmation();
    // `onPress` is optional on an alert button, so a Cancel without a handler passes as well.
    cancel.onPress?.();
    expect(mockAuth.logout).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("waits for the sign-out, then closes the drawer, then replaces the route with /auth", async () => {
    await showDrawer();
    const steps: string[] = [];
    // A placeholder until `logout` is called and puts the real resolver here, which lets the test
    // decide when the sign-out ends.
    let finishLogout: () => void = () => {};
    mockAuth.logout.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          steps.push("logout");
          finishLogout = () => {
            steps.push("logged out");
            resolve();
          };
        }),
    );
    onClose.mockImplementation(() => steps.push("close"));
    mockRouter.replace.mockImplementation((route: string) => steps.push(`replace ${route}`));

    const [, signOut] = confirmation();
    signOut.onPress?.();
    // The press is not awaited, because the sign-out is still pending. One turn of the promise
    // queue gives a drawer that closes too early the chance to add "close" to the steps and fail
    // the next check.
    await Promise.resolve();
    expect(steps).toEqual(["logout"]);
    finishLogout();
    // `setImmediate` fires after the queued promise callbacks, so what follows the sign-out has
    // run by the final comparison.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(["logout", "logged out", "close", "replace /auth"]);
  });
});
