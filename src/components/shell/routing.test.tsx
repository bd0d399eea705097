// The testing library first: it stands in for parts of expo-linking that the router loads.
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { Pressable, Text } from "react-native";
import Toast from "react-native-toast-message";

import AnalyticsRoute from "@/app/(tabs)/analytics";
import DashboardRoute from "@/app/(tabs)/dashboard";
import ExploreRoute from "@/app/(tabs)/explore";
import HomeRoute from "@/app/(tabs)/home";
import ServicesRoute from "@/app/(tabs)/services";
import { useAuthNavigation } from "@/components/shell/useAuthNavigation";
import { resetSession, setSession as setHandSetSession } from "@/testing/handSetSession";
import { renderApp, renderAppWith } from "@/testing/routingTestKit";
import { testUser } from "@/testing/users";

jest.mock("@/core/session", () => require("@/testing/handSetSession"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/routingTestKit").FrameStub,
}));
// The onboarding preferences step asks the server for its lists; these tests have none.
jest.mock("@/services/api/services", () => require("@/testing/offlineLists").servicesWithoutCategories());
jest.mock("@/services/api/addresses", () => require("@/testing/offlineLists").addressesWithoutCounties());
jest.mock("@/components/booking/AppointmentsList", () => ({
  AppointmentsList: require("@/testing/routingTestKit").AppointmentsListStub,
}));
jest.mock("@/components/home/ClientHomeScreen", () => ({
  ClientHomeScreen: require("@/testing/routingTestKit").ClientHomeStub,
}));
jest.mock("@/components/booking/ScheduleOverview", () => ({
  ScheduleOverview: require("@/testing/routingTestKit").ScheduleOverviewStub,
}));
jest.mock("@/components/analytics/EnhancedAnalyticsScreen", () => ({
  EnhancedAnalyticsScreen: require("@/testing/routingTestKit").AnalyticsScreenStub,
}));
jest.mock("@/components/home/SaloonistHomeScreen", () => ({
  SaloonistHomeScreen: require("@/testing/routingTestKit").ProviderHomeStub,
}));
// The discovery screens read favourites and reviews too.
jest.mock("@/services/api/favorites", () => require("@/testing/offlineLists").favoritesWithoutRows());
jest.mock("@/services/api/reviews", () => require("@/testing/offlineLists").reviewsWithoutRows());

/**
 * Runs the timers already queued, and lets act flush the effects and promise callbacks that
 * follow. Timers scheduled by those timers wait for the next call, so one that re-arms itself
 * cannot loop forever. It needs Jest's fake timers to be on.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

/** Changes the session as the session provider would: a render, inside act. */
function setSession(session: Parameters<typeof setHandSetSession>[0]) {
  // Without act, the re-renders and the redirects that start in effects could still be pending
  // when the next line looks at the screen.
  act(() => setHandSetSession(session));
}

/** Renders at a path while the session is still being restored, then lets the restore end. */
async function startAt(url: string | URL, session: Parameters<typeof setSession>[0]) {
  // Loading has to be set before the render, or the first frame would already see a finished
  // session and the redirects would run without the wait the app has in real use. The session
  // passed in may itself carry isLoading: true, in which case the restore never ends.
  setSession({ isLoading: true });
  renderApp(url);
  await settle();
  setSession(session);
  await settle();
}

let toastShown: jest.SpyInstance;
// The session lives in a module variable and would otherwise leak from one test into the next. The
// spy has no implementation of its own, so Toast.show still runs and the root host really draws
// the toast while the calls are counted.
beforeEach(() => {
  resetSession();
  toastShown = jest.spyOn(Toast, "show");
});
// Also puts back console.error after the sign-out test, even when an expectation there throws
// first.
afterEach(() => jest.restoreAllMocks());

describe("start route", () => {
  it("sends a signed-out user from / to sign-in once the restore ends, and not before", async () => {
    setSession({ isLoading: true });
    renderApp("/");
    await settle();
    // The start screen must hold still here. A redirect during the restore would send a user whose
    // session is about to come back to sign-in.
    expect(screen.getByTestId("start-screen")).toBeOnTheScreen();
    expect(screen).toHavePathname("/");

    setSession({ user: null });
    await settle();
    expect(screen).toHavePathname("/auth");
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
    expect(toastShown).not.toHaveBeenCalled();
  });

  // Each row gives the role, its home, the test ID shown there and the toast's second line. Only
  // saloonist and admin go to /dashboard; employee and receptionist land on /home with the general
  // sentence.
  it.each([
    ["client", "/home", "client-home", "Discover amazing beauty services near you"],
    ["saloonist", "/dashboard", "provider-home", "Manage your appointments and services"],
    ["admin", "/dashboard", "provider-home", "Access your admin dashboard"],
    ["employee", "/home", "client-home", "Welcome to Glimra"],
    ["receptionist", "/home", "client-home", "Welcome to Glimra"],
  ])(
    "sends a signed-in %s to %s with a welcome toast the root host shows",
    async (role, home, placeholder, sentence) => {
      await startAt("/", { user: testUser(role) });

      expect(screen).toHavePathname(home);
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
      // Exactly one call: the start screen may render several times before it is replaced, and
      // none of those renders may repeat the welcome.
      expect(toastShown).toHaveBeenCalledTimes(1);
      expect(toastShown).toHaveBeenCalledWith(
        expect.objectContaining({ type: "success", text1: "Welcome Amina!", text2: sentence, visibilityTime: 3000 }),
      );
      // The start screen is gone; the toast stays on the root layout's host.
      expect(screen.queryByTestId("start-screen")).toBeNull();
      expect(screen.getByText("Welcome Amina!")).toBeOnTheScreen();
      expect(screen.getByText(sentence)).toBeOnTheScreen();
    },
  );

  // The three-space name shows that a check for an empty string is not enough: the title must come
  // out as "Welcome!" with no gap before the mark. %p prints undefined, the empty string and the
  // spaces so that the three test names differ.
  it.each([undefined, "", "   "])("welcomes a user whose first name is %p without a blank name", async (firstName) => {
    await startAt("/", { user: testUser("client", { firstName }) });

    expect(screen).toHavePathname("/home");
    expect(toastShown).toHaveBeenCalledWith(expect.objectContaining({ text1: "Welcome!" }));
  });

  // The redirect in useRoleBasedNavigation returns before both the toast and the replace when the
  // role is missing, so neither may be seen here.
  it("leaves a signed-in user whose record has no role on the start screen", async () => {
    await startAt("/", { user: testUser(undefined) });

    expect(screen).toHavePathname("/");
    expect(screen.getByTestId("start-screen")).toBeOnTheScreen();
    expect(toastShown).not.toHaveBeenCalled();
  });
});

describe("session guard", () => {
  // Paths that must work without a user. If the guard moved people off them, nobody signed out
  // could get through verification or onboarding.
  it.each([
    "/auth",
    "/verify-account",
    "/phone-verification",
    "/onboarding/profile-setup",
    "/onboarding/preferences",
    "/onboarding/notifications",
  ])("keeps a signed-out user on %s", async (url) => {
    await startAt(url, { user: null });
    expect(screen).toHavePathname(url);
  });

  it.each([
    "/home",
    "/appointments",
    "/(tabs)/profile",
    "/favorites",
    "/notifications",
    "/provider/p-1",
    "/settings",
    "/service/s-1",
  ])("sends a signed-out user on %s to sign-in once the restore ends, replacing the route", async (url) => {
    setSession({ isLoading: true });
    renderApp(url);
    await settle();
    // A group name in parentheses is not part of the public path, so "/(tabs)/profile" is reported
    // as "/profile". The other paths do not contain it and pass through replace unchanged.
    expect(screen).toHavePathname(url.replace("/(tabs)", ""));

    setSession({ user: null });
    await settle();
    expect(screen).toHavePathname("/auth");
    // With a push instead of a replace, the back gesture would return a signed-out user to the
    // screen they were just moved off.
    expect(router.canGoBack()).toBe(false);
  });

  it("never moves a signed-in user itself", async () => {
    // The sign-in screen sends a signed-in user home on its own; a still screen shows the guard's part.
    setSession({ isLoading: true });
    renderAppWith({ auth: () => <Text testID="still-auth">Sign In</Text> }, "/auth");
    await settle();
    setSession({ user: testUser("client") });
    await settle();
    expect(screen).toHavePathname("/auth");
    expect(screen.getByTestId("still-auth")).toBeOnTheScreen();
  });

  it("leaves a signed-in user on /auth to the sign-in screen, which sends them home", async () => {
    await startAt("/auth", { user: testUser("saloonist") });
    expect(screen).toHavePathname("/dashboard");
  });

  it("sends a user who signs out of a tab to sign-in once the sign-out has ended", async () => {
    await startAt("/dashboard", { user: testUser("saloonist") });
    expect(screen.getByTestId("provider-home")).toBeOnTheScreen();

    // Signing out: still a user, but loading. The tabs give way to the starting view; nobody is moved yet.
    setSession({ isLoading: true });
    await settle();
    expect(screen).not.toHavePathname("/auth");
    expect(screen.queryByTestId("provider-home")).toBeNull();
    expect(screen.getByTestId("tabs-starting")).toBeOnTheScreen();

    setSession({ user: null });
    await settle();
    expect(screen).toHavePathname("/auth");
  });

  it("moves nobody while a sign-in is under way", async () => {
    // The final session here is still loading, so having no user is not reason enough to redirect:
    // the guard has to wait until isLoading is false as well.
    await startAt("/favorites", { user: null, isLoading: true });
    expect(screen).toHavePathname("/favorites");
  });
});

describe("paths that match no route", () => {
  // Opened as a browser hands the app its address: as a string, "//evil.example.com" would be read
  // as another host with the start path.
  const opened = (path: string) => new URL(`http://localhost${path}`);
  // Shared by the signed-out and signed-in tests below. The slash in the closing tag adds a
  // segment, so that path no longer has the shape of /service/s-1. The onboarding row proves that
  // a public folder does not let unknown steps through, and the sitemap is a page expo-router adds
  // to an app by itself.
  const UNMATCHED = [
    ["a 5,000-character path", `/${"a".repeat(5000)}`],
    ["a path that names another host", "//evil.example.com"],
    ["a service path cut in three by a closing tag", "/service/<script>alert(1)</script>"],
    ["an unknown step under a public folder", "/onboarding/no-such-step"],
    ["the router's sitemap", "/_sitemap"],
  ];

  it.each(UNMATCHED)("sends a signed-out user on %s to sign-in", async (_case, path) => {
    await startAt(opened(path), { user: null });
    expect(screen).toHavePathname("/auth");
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
    // "Unmatched Route" is the heading of expo-router's built-in fallback, so finding it would
    // mean the app's own catch-all had not taken the path.
    expect(screen.queryByText("Unmatched Route")).toBeNull();
  });

  it.each(UNMATCHED)(
    "shows a signed-in user on %s the app's not-found screen in the screen frame",
    async (_case, path) => {
      await startAt(opened(path), { user: testUser("client") });
      // Searching inside the frame makes the test fail if the message is drawn bare, without the
      // surrounding layout.
      const frame = within(screen.getByTestId("screen-frame"));
      expect(frame.getByText("Page not found")).toBeOnTheScreen();
      expect(frame.getByText("This page doesn't exist or has moved.")).toBeOnTheScreen();
      expect(screen.queryByText("Unmatched Route")).toBeNull();
      expect(screen.queryByTestId("expo-router-sitemap")).toBeNull();
    },
  );

  it("shows the starting view, not the not-found screen, while the session is restored", async () => {
    setSession({ isLoading: true });
    renderApp(opened("/no-such-page"));
    await settle();
    // Until the restore ends it is not known whether this visitor belongs on sign-in or on the
    // not-found screen, so neither may flash up.
    expect(screen.getByTestId("not-found-starting")).toBeOnTheScreen();
    expect(screen.queryByText("Page not found")).toBeNull();
  });

  // The button must follow the role instead of a fixed path: a saloonist sent to /home would be
  // redirected once more by that tab's own rule.
  it.each([
    ["client", "/home", "client-home"],
    ["saloonist", "/dashboard", "provider-home"],
    ["employee", "/home", "client-home"],
  ])("takes the %s home to %s from Go to Home", async (role, home, placeholder) => {
    await startAt(opened("/no-such-page"), { user: testUser(role) });
    fireEvent.press(screen.getByRole("button", { name: "Go to Home" }));
    await settle();
    expect(screen).toHavePathname(home);
    expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
  });
});

describe("role rules of the tab routes", () => {
  // Each row reads role, path opened, path reached and the test ID shown there. A saloonist is
  // sent off the client tabs to /dashboard, while a client goes to /home from the dashboard but to
  // /explore from services and analytics.
  it.each([
    ["saloonist", "/home", "/dashboard", "provider-home"],
    ["saloonist", "/explore", "/dashboard", "provider-home"],
    ["client", "/dashboard", "/home", "client-home"],
    ["client", "/services", "/explore", "explore-screen"],
    ["client", "/analytics", "/explore", "explore-screen"],
  ])("sends a %s off %s to %s", async (role, url, target, placeholder) => {
    await startAt(url, { user: testUser(role) });
    // Segments keep the group name that a pathname drops, so this also proves the user is still
    // inside the tabs: "/dashboard" becomes ["(tabs)", "dashboard"].
    expect(screen).toHaveSegments(["(tabs)", target.slice(1)]);
    expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
    // The tab left behind stays mounted, drawing nothing.
    expect(screen.queryByTestId(`placeholder-${url.slice(1)}`)).toBeNull();
  });

  // Outside the tab bar, which itself shows only the starting view while the session loads.
  it.each([
    ["HomeRoute", "saloonist", "client-home", "/dashboard", HomeRoute],
    ["ExploreRoute", "saloonist", "explore-screen", "/dashboard", ExploreRoute],
    ["DashboardRoute", "client", "provider-home", "/home", DashboardRoute],
    ["ServicesRoute", "client", "services-screen", "/explore", ServicesRoute],
    ["AnalyticsRoute", "client", "analytics-screen", "/explore", AnalyticsRoute],
  ])(
    "%s shows its screen to a %s while the session loads and sends them on once it has",
    async (_name, role, placeholder, target, Route) => {
      // The role is already known but the session is not final. The route must not act on the role
      // yet, or a user could be moved on the strength of a session that is about to change.
      setSession({ user: testUser(role), isLoading: true });
      renderAppWith({ "tab-probe": Route }, "/tab-probe");
      await settle();
      expect(screen).toHavePathname("/tab-probe");
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();

      // Only the loading flag is passed. The redirect that follows depends on the user from the
      // earlier call still being held.
      setSession({ isLoading: false });
      await settle();
      expect(screen).toHavePathname(target);
    },
  );

  // Being able to open a route is wider than having a button for it. An admin's bar has no Home or
  // Explore, since the tab table shows those to clients only, yet both paths stay open to an
  // admin; it is the saloonist who is turned away from them above.
  it.each([
    ["admin", "/home", "client-home"],
    ["employee", "/home", "client-home"],
    ["admin", "/explore", "explore-screen"],
    ["employee", "/explore", "explore-screen"],
    ["saloonist", "/dashboard", "provider-home"],
    ["employee", "/dashboard", "provider-home"],
    ["admin", "/services", "services-screen"],
    ["employee", "/analytics", "analytics-screen"],
    // A provider's Appointments tab opens on the day's overview, a client's on the list.
    ["client", "/appointments", "appointments-list"],
    ["saloonist", "/appointments", "schedule-overview"],
    ["client", "/profile", "profile-screen"],
    ["saloonist", "/profile", "profile-screen"],
  ])("lets a %s stay on %s", async (role, url, shown) => {
    await startAt(url, { user: testUser(role) });
    expect(screen).toHavePathname(url);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });
});

describe("tab group opened without a tab", () => {
  // A user without a role falls back to /home here, unlike on the start route, where the same user
  // stays put. The missing toast also separates this redirect from the start screen's welcome.
  it.each([
    ["client", "/home"],
    ["saloonist", "/dashboard"],
    ["admin", "/dashboard"],
    ["employee", "/home"],
    [undefined, "/home"],
  ])("sends a %s to %s without a toast", async (role, home) => {
    await startAt("/(tabs)", { user: testUser(role) });
    expect(screen).toHaveSegments(["(tabs)", home.slice(1)]);
    expect(toastShown).not.toHaveBeenCalled();
  });
});

describe("tab bar", () => {
  // The tab bar's own buttons, read out as "Home, tab, 1 of 4": the screen above may hold buttons too.
  const tabButtons = () =>
    screen
      .getAllByRole("button")
      .filter((button) => /, tab, \d+ of \d+$/.test(String(button.props.accessibilityLabel)));
  // Takes the part before the first comma: "Home, tab, 1 of 4" gives "Home". A title that
  // contained a comma would be cut short.
  const tabLabels = () => tabButtons().map((button) => String(button.props.accessibilityLabel).split(",")[0]);
  // The tab bar can draw an icon more than once per button, for its active and inactive states, so
  // repeats are removed. A Set keeps the order of first appearance, which lets the tests compare
  // order too, but two tabs with the same icon would count as one.
  const tabIcons = () => [
    ...new Set(
      tabButtons().flatMap((button) =>
        within(button)
          .UNSAFE_getAllByType(Ionicons)
          .map((icon) => icon.props.name),
      ),
    ),
  ];

  it("shows the starting view on a tab while the session is first restored, then the tab", async () => {
    setSession({ isLoading: true });
    renderApp("/appointments");
    await settle();
    expect(screen.getByTestId("tabs-starting")).toBeOnTheScreen();
    expect(screen.queryByTestId("appointments-list")).toBeNull();

    setSession({ user: testUser("client") });
    await settle();
    expect(screen.queryByTestId("tabs-starting")).toBeNull();
    expect(screen.getByTestId("appointments-list")).toBeOnTheScreen();
  });

  it("shows a client Home, Explore, Appointments and Profile, with a person on Profile", async () => {
    await startAt("/profile", { user: testUser("client") });
    expect(tabLabels()).toEqual(["Home", "Explore", "Appointments", "Profile"]);
    // Profile is the only entry in the tab table with a clientIcon, so it is the only place where
    // a client's icon differs from the one others get for the same tab.
    expect(tabIcons()).toEqual(["home-outline", "search-outline", "calendar-outline", "person-outline"]);
  });

  it.each(["saloonist", "admin", "employee", "receptionist"])(
    "shows a %s Dashboard, Appointments, Services, Analytics and Profile, with a gear on Profile",
    async (role) => {
      // A placeholder tab for every one of these roles: only the tab bar holds buttons and icons.
      await startAt("/analytics", { user: testUser(role) });
      // Home and Dashboard share home-outline in the tab table, but no role sees both, so removing
      // repeated icons hides nothing here: five labels match five icons.
      expect(tabLabels()).toEqual(["Dashboard", "Appointments", "Services", "Analytics", "Profile"]);
      expect(tabIcons()).toEqual([
        "home-outline",
        "calendar-outline",
        "cut-outline",
        "bar-chart-outline",
        "settings-outline",
      ]);
    },
  );

  it.each([
    ["client", "Explore", "/explore"],
    ["saloonist", "Analytics", "/analytics"],
    ["saloonist", "Profile", "/profile"],
  ])("takes a %s to the tab pressed (%s)", async (role, label, path) => {
    await startAt("/appointments", { user: testUser(role) });
    // The pattern is anchored at the start and includes ", tab", so for Explore it matches
    // "Explore, tab, 2 of 4" but not a heading or button on the screen above that merely mentions
    // the word.
    fireEvent.press(screen.getByLabelText(new RegExp(`^${label}, tab`)));
    await settle();
    expect(screen).toHavePathname(path);
  });
});

describe("sign-out hook", () => {
  // The hook needs a component inside the router to run in. The promise can be dropped with void
  // because handleLogout catches a rejected logout itself.
  function SignOutButton() {
    const { handleLogout } = useAuthNavigation();
    return (
      <Pressable onPress={() => void handleLogout()}>
        <Text>Sign out</Text>
      </Pressable>
    );
  }

  it("sends the user to sign-in when signing out fails", async () => {
    const failure = new Error("storage unavailable");
    // Keeps the expected error out of the test output while still recording it.
    const printed = jest.spyOn(console, "error").mockImplementation(() => {});
    setSession({ user: testUser("client"), logout: () => Promise.reject(failure) });
    // A still sign-in screen: the user is still held, and the real one would send them home.
    renderAppWith({ "sign-out": SignOutButton, auth: () => <Text>Sign In</Text> }, "/sign-out");
    await settle();

    fireEvent.press(screen.getByText("Sign out"));
    await settle();

    // Checks for the same error object, so the cause of the failure reaches the log and is not
    // replaced by a general message.
    expect(printed).toHaveBeenCalledWith("❌ Logout failed:", failure);
    // The failed logout leaves the user in the session, so the guard has no reason to act. This
    // move can only come from the hook's own catch block.
    expect(screen).toHavePathname("/auth");
  });
});
