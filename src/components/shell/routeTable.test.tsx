// The testing library first: it stands in for parts of expo-linking that the router loads.
import { act, screen } from "expo-router/testing-library";
import { router } from "expo-router";
import { Platform } from "react-native";

import { resetSession, setSession } from "@/testing/handSetSession";
import { framesFailing, framesShown, renderApp } from "@/testing/routingTestKit";
import { testUser } from "@/testing/users";

jest.mock("@/core/session", () => require("@/testing/handSetSession"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/routingTestKit").FrameStub,
}));
// The onboarding preferences step asks the server for its lists; these tests have none.
jest.mock("@/services/api/services", () => require("@/testing/offlineLists").servicesWithoutCategories());
jest.mock("@/services/api/addresses", () => require("@/testing/offlineLists").addressesWithoutCounties());
// The discovery screens read favourites and reviews too.
jest.mock("@/services/api/favorites", () => require("@/testing/offlineLists").favoritesWithoutRows());
jest.mock("@/services/api/reviews", () => require("@/testing/offlineLists").reviewsWithoutRows());
jest.mock("@/services/api/clientDirectory", () => require("@/testing/offlineLists").clientDirectoryWithoutClients());
jest.mock("@/components/shell/NotificationsScreen", () => ({
  NotificationsScreen: require("@/testing/routingTestKit").NotificationsStub,
}));
jest.mock("@/components/booking/AppointmentsList", () => ({
  AppointmentsList: require("@/testing/routingTestKit").AppointmentsListStub,
}));
jest.mock("@/components/booking/HistoryScreen", () => ({
  HistoryScreen: require("@/testing/routingTestKit").HistoryStub,
}));
jest.mock("@/services/api/comprehensiveAnalyticsIndex", () =>
  require("@/testing/analyticsOffline").analyticsWithoutFigures(),
);
jest.mock("@/components/booking/ScheduleOverview", () => ({
  ScheduleOverview: require("@/testing/routingTestKit").ScheduleOverviewStub,
}));
// The provider home reads its revenue status and the dashboard overview too.
jest.mock("@/services/api/profileService", () =>
  require("@/testing/providerHomeOffline").profileWithoutRevenueStatus(),
);
jest.mock("@/services/api/dashboard", () => require("@/testing/providerHomeOffline").dashboardWithoutFigures());
jest.mock("@/services/state/useProviderAvailability", () =>
  require("@/testing/offlineLists").providerAvailabilityLoaded(),
);

const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

// "admin" is the one role that no tab route sends elsewhere, so every path shows its own screen;
// unverified, so that the verification screen stays too.
async function openAsAdmin(url: string) {
  act(() => setSession({ user: testUser("admin", { isPhoneVerified: false, isEmailVerified: false }) }));
  renderApp(url);
  await settle();
}

const stackHeaders = () => screen.UNSAFE_root.findAll((node) => node.type === ("RNSScreenStackHeaderConfig" as never));
const stackScreens = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && /^RNS(Modal)?Screen$/.test(node.type));

beforeEach(() => {
  resetSession();
  framesShown.clear();
  framesFailing.clear();
});
afterEach(() => jest.restoreAllMocks());

it("holds the 36 route files of the table and no others", () => {
  const { requireContext } = jest.requireActual<typeof import("expo-router/build/testing-library/context-stubs")>(
    "expo-router/build/testing-library/context-stubs",
  );
  const files = requireContext("./src/app")
    .keys()
    .map((key) => key.replace(/^\.\//, "").replace(/\.tsx$/, ""))
    .sort();
  expect(files).toEqual(
    [
      "+not-found",
      "_sitemap",
      "(tabs)/_layout",
      "(tabs)/analytics",
      "(tabs)/appointments",
      "(tabs)/dashboard",
      "(tabs)/explore",
      "(tabs)/home",
      "(tabs)/index",
      "(tabs)/profile",
      "(tabs)/services",
      "_layout",
      "address",
      "auth",
      "booking/appointment",
      "favorites",
      "help",
      "history",
      "index",
      "notifications",
      "onboarding/_layout",
      "onboarding/notifications",
      "onboarding/notifications.native",
      "onboarding/notifications.web",
      "onboarding/preferences",
      "onboarding/profile-setup",
      "phone-verification",
      "profile/payments",
      "profile/settings",
      "provider/[id]",
      "saloonist/availability",
      "saloonist/clients",
      "service/[id]",
      "services/search",
      "settings",
      "verify-account",
    ].sort(),
  );
});

describe("the start path", () => {
  it("is answered on a cold start by the top-level index, not the tab group's", async () => {
    act(() => setSession({ isLoading: true }));
    renderApp("/");
    await settle();

    expect(screen).toHaveSegments([]);
    expect(screen.getByTestId("start-screen")).toBeOnTheScreen();
    expect(screen.queryByTestId("tabs-index")).toBeNull();
  });
});

describe("each path opens its own route file", () => {
  it.each([
    ["/home", "client-home", ["(tabs)", "home"]],
    ["/dashboard", "provider-home", ["(tabs)", "dashboard"]],
    ["/explore", "explore-screen", ["(tabs)", "explore"]],
    ["/appointments", "schedule-overview", ["(tabs)", "appointments"]],
    ["/services", "services-screen", ["(tabs)", "services"]],
    ["/analytics", "analytics-content", ["(tabs)", "analytics"]],
    ["/profile", "profile-stand-in", ["(tabs)", "profile"]],
    ["/address", "address-management", ["address"]],
    ["/booking/appointment", "booking-clients-only", ["booking", "appointment"]],
    ["/favorites", "favorites-screen", ["favorites"]],
    ["/help", "placeholder-help", ["help"]],
    ["/history", "history-screen", ["history"]],
    ["/notifications", "notification-centre", ["notifications"]],
    ["/onboarding/preferences", "onboarding-preferences", ["onboarding", "preferences"]],
    ["/onboarding/profile-setup", "onboarding-profile-setup", ["onboarding", "profile-setup"]],
    ["/phone-verification", "phone-verification-screen", ["phone-verification"]],
    ["/profile/payments", "payment-hub", ["profile", "payments"]],
    ["/profile/settings", "settings-screen", ["profile", "settings"]],
    ["/settings", "settings-screen", ["settings"]],
    ["/saloonist/availability", "availability-editor", ["saloonist", "availability"]],
    ["/saloonist/clients", "client-directory", ["saloonist", "clients"]],
    ["/services/search", "service-search", ["services", "search"]],
    ["/verify-account", "verify-account-screen", ["verify-account"]],
  ])("%s shows %s without a navigator header", async (url, testID, segments) => {
    await openAsAdmin(url);

    expect(screen).toHavePathname(url);
    expect(screen).toHaveSegments(segments);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(stackHeaders().length).toBeGreaterThan(0);
    for (const header of stackHeaders()) expect(header.props.hidden).toBe(true);
  });

  it("/auth shows the sign-in card without a navigator header", async () => {
    act(() => setSession({ user: null }));
    renderApp("/auth");
    await settle();

    expect(screen).toHaveSegments(["auth"]);
    expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
    for (const header of stackHeaders()) expect(header.props.hidden).toBe(true);
  });

  it.each([
    ["Welcome, Amina!", "/dashboard", "menu"],
    ["Explore Services", "/explore", "menu"],
    ["Appointments", "/appointments", "menu"],
    ["My Services", "/services", "menu"],
    ["Analytics Dashboard", "/analytics", "menu"],
    ["Profile", "/profile", "menu"],
    ["My Favorites", "/favorites", "menu"],
    ["Help & Support", "/help", "menu"],
    ["Book Appointment", "/booking/appointment", "back"],
    ["Weekly Availability", "/saloonist/availability", "back"],
    ["Settings", "/settings", "back"],
  ])("frames %s in the plain screen frame", async (title, url, leftAction) => {
    await openAsAdmin(url);
    expect(framesShown.get(title)).toEqual(
      expect.objectContaining({ title, activeRoute: url, headerVariant: "default", leftAction }),
    );
  });

  it.each([
    ["Welcome, Amina!", "/home"],
    ["Welcome, Amina!", "/dashboard"],
    ["Explore Services", "/explore"],
    ["Appointments", "/appointments"],
    ["My Services", "/services"],
    ["Analytics Dashboard", "/analytics"],
    ["Profile", "/profile"],
  ])("catches a failure of the %s tab's screen and keeps the tab bar", async (title, url) => {
    // React reports every caught render error on the console.
    jest.spyOn(console, "error").mockImplementation(() => {});
    framesFailing.add(title);
    await openAsAdmin(url);

    expect(screen).toHavePathname(url);
    expect(screen.getByText("Something Went Wrong")).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Appointments, tab/)).toBeOnTheScreen();
  });

  it("frames the client home with the user's welcome, marking no drawer entry as current", async () => {
    await openAsAdmin("/home");
    expect(framesShown.get("Welcome, Amina!")).toEqual(
      expect.objectContaining({
        subtitle: "Discover amazing services",
        activeRoute: "/dashboard",
        headerVariant: "default",
        showNotifications: true,
      }),
    );
  });

  it("shows payments only to a signed-in user with an id", async () => {
    act(() => setSession({ user: testUser("client", { id: "" }) }));
    renderApp("/profile/payments");
    await settle();
    expect(screen).toHavePathname("/profile/payments");
    expect(screen.queryByTestId("payment-hub")).toBeNull();
  });
});

describe("resolution rules", () => {
  it.each(["/appointments", "/(tabs)/appointments"])(
    "%s pushed from a stack screen opens the Appointments tab",
    async (href) => {
      await openAsAdmin("/favorites");
      act(() => router.push(href));
      await settle();

      expect(screen).toHaveSegments(["(tabs)", "appointments"]);
      expect(screen.getByTestId("schedule-overview")).toBeOnTheScreen();
      expect(router.canGoBack()).toBe(true);
    },
  );

  it("hands the provider page its id from the path and its tab from the query", async () => {
    await openAsAdmin("/provider/p-17?tab=services");
    expect(screen).toHaveSegments(["provider", "[id]"]);
    expect(screen).toHaveSearchParams({ id: "p-17", tab: "services" });
    expect(screen.getByTestId("provider-page")).toBeOnTheScreen();
  });

  it("reaches a service page by its path and by a parameter record alike", async () => {
    await openAsAdmin("/service/s-9");
    expect(screen).toHaveSearchParams({ id: "s-9" });
    expect(screen.getByTestId("service-detail")).toBeOnTheScreen();
    expect(screen.getAllByText("Offline Service").length).toBeGreaterThan(0);

    act(() => router.push({ pathname: "/service/[id]", params: { id: "s-10" } }));
    await settle();
    expect(screen).toHavePathname("/service/s-10");
    expect(screen).toHaveSearchParams({ id: "s-10" });
  });

  it("keeps the search route apart from the services tab and hands it its query", async () => {
    await openAsAdmin("/services/search?query=braids");
    expect(screen).toHaveSegments(["services", "search"]);
    expect(screen).toHaveSearchParams({ query: "braids" });
    expect(screen.queryByTestId("placeholder-services")).toBeNull();
  });

  it("opens the client directory as a modal and availability as an ordinary screen", async () => {
    await openAsAdmin("/favorites");
    act(() => router.push("/saloonist/availability"));
    await settle();
    act(() => router.push("/saloonist/clients"));
    await settle();

    const presentations = stackScreens().map((node) => [
      String(node.props.screenId).split("-")[0],
      node.props.stackPresentation,
    ]);
    expect(presentations).toEqual([
      ["favorites", "push"],
      ["saloonist/availability", "push"],
      ["saloonist/clients", "modal"],
    ]);
  });

  it.each([
    ["/no-such-page", ["+not-found"]],
    ["/_sitemap", ["_sitemap"]],
  ])("answers %s with the app's own not-found route", async (url, segments) => {
    await openAsAdmin(url);
    expect(screen).toHaveSegments(segments);
    expect(screen.getByText("Page not found")).toBeOnTheScreen();
  });

  describe("platform variants of the onboarding notification step", () => {
    const realOS = Platform.OS;
    afterEach(() => {
      Platform.OS = realOS;
    });

    it.each([
      ["android", "onboarding-notifications-phone"],
      ["ios", "onboarding-notifications-phone"],
      ["web", "onboarding-notifications-web"],
    ] as const)("on %s shows %s", async (os, testID) => {
      Platform.OS = os;
      await openAsAdmin("/onboarding/notifications");
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
    });
  });
});
