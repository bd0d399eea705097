/*
 * Mounts the profile screen with a stored session against a mock API and checks what a client, a
 * provider and an admin see and which requests that causes. Most tests sign an account in, wait
 * until the opening requests have been made, act on the screen, then compare its text, the
 * recorded request counts and the router stub. Request counts include calls a test makes itself,
 * so many checks compare with a number taken beforehand. The mock server, the dashboard store, the
 * recorded frames and the router stub are shared through module variables, and all but the server
 * are renewed by hooks here.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { glimraCaller, sentQuery, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { framesShown } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";
import { recordOr } from "@/core/records";

import type * as ProfileModule from "./EnhancedProfileScreen";

// Jest moves these mock calls above the imports, so their factories cannot use imported names and
// call `require` themselves.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));
/**
 * The factory below may refer to this variable because its name starts with `mock`, which Jest's
 * hoisting demands. It is read when `useRouter` is called and not when the factory runs, so the
 * stub that `beforeEach` assigns later is the one the screen gets.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
/**
 * The screen appears among the imports as a type alone; its code is loaded by these `require`
 * calls when the callback runs. Screen, session and store are handed over together, and the tests
 * reach them through `app`.
 */
const app = appAgainst(mock, () => ({
  profile: require("./EnhancedProfileScreen") as typeof ProfileModule,
  session: require("@/core/session") as typeof import("@/core/session"),
  store: require("@/store/dashboardStore") as typeof import("@/store/dashboardStore"),
}));

// The store lives outside the component, so an overview loaded by one test would still fill the
// tiles of the next without this reset. A new router stub likewise drops the pushes recorded
// before.
beforeEach(() => {
  framesShown.clear();
  mockRouter = routerStub();
  app.store.useDashboardStore.getState().reset();
});
// Puts `console.error` back after the tests that mute it.
afterEach(() => jest.restoreAllMocks());

const V1 = "/api/v1/glimra";
const PROFILE = `GET ${V1}/profile`;
const EARNINGS = `GET ${V1}/payments/ledger/earnings-summary`;
const APPOINTMENTS = `GET ${V1}/appointments`;
const OVERVIEW = `GET ${V1}/dashboard/provider/overview`;
/**
 * Counts what the mock server received on a route, whoever asked: a test's own call adds one just
 * as the screen's does.
 */
const sent = (route: string) => mock.api.controls.requestsTo(route).length;
/**
 * Reads the value out of the `children` prop, so a test compares the exact string handed to the
 * tile.
 */
const tile = (id: string) => screen.getByTestId(`tile-${id}-value`).props.children as string;
const tiles = (...ids: string[]) => ids.map(tile);
const PROVIDER_TILES = ["balance", "week", "rating", "completed"];
const CLIENT_TILES = ["upcoming", "saved", "reviews", "loyalty"];
/**
 * Gives the labels in the order they are drawn. The round settings button in the profile card
 * comes before the feature cards, so "Settings" leads the list.
 */
const cardTitles = () => screen.getAllByRole("button").map((button) => button.props.accessibilityLabel as string);

/** Opens the screen signed in as `account` and waits until its loads have come back. */
async function openAs(account: SeedAccount) {
  // The account has to be signed in before rendering, since the screen draws nothing without a
  // user.
  await storeSignedInSession(mock.api, account);
  const view = await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
  // "At least one" because a test may have called the route already. After the client test's own
  // GET of the appointments, that half of the condition holds before the screen has asked.
  await until(() => {
    expect(sent(PROFILE)).toBeGreaterThanOrEqual(1);
    expect(sent(APPOINTMENTS)).toBeGreaterThanOrEqual(1);
  });
  // The counts above show that requests were made, not that their answers were handled. This pause
  // inside `act` gives the answers, and the state changes they cause, time to land.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

it.each([
  [
    "Staff Management",
    "Manage your team and permissions",
    "staff-management-sheet",
    "GET /api/v1/business-staff/members",
  ],
  [
    "Business Settings",
    "Manage salon information and services",
    "business-settings-sheet",
    "GET /api/v1/glimra/profile",
  ],
])("opens the %s sheet from its card, and again after it closed", async (title, description, sheet, route) => {
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
  expect(framesShown.get("Business Profile")).toMatchObject({ activeRoute: "/profile", headerVariant: "default" });
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.queryByTestId(sheet)).toBeNull();

  // The screen asks for the profile itself on opening.
  await until(() => expect(sent(PROFILE)).toBe(1));
  // Business Settings reads the same route the screen reads on opening, so its counts run 1, then
  // 2 with the sheet open, then 3 after reopening. Staff Management has a route of its own and
  // counts 0, 1, 2.
  const before = route === PROFILE ? 1 : 0;

  // A function and not a stored element, so each press looks the card up in the tree as it is
  // then.
  const card = () => screen.getByRole("button", { name: title });
  await act(async () => fireEvent.press(card()));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(before + 1));
  // Close can be disabled while the sheet is busy, and a press on a disabled button does nothing,
  // so the test waits for it first.
  await until(() => expect(screen.getByRole("button", { name: "Close" })).not.toBeDisabled());

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
  expect(screen.queryByTestId(sheet)).toBeNull();
  await act(async () => fireEvent.press(card()));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  // A second request proves that reopening loads again instead of showing what the first opening
  // fetched.
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(before + 2));
});

/**
 * The route without its query, so it matches whatever period is asked for; the period is checked
 * separately with `sentQuery`.
 */
const dashboardOf = (account: SeedAccount) => `GET /api/v1/glimra/reviews/analytics/provider/${account.id}/dashboard`;

describe("the reviews card", () => {
  it.each([
    ["client", "Quick Access", "My Reviews", "Reviews you've written and ratings", "my-reviews-list", SEED_CLIENT],
    [
      "admin",
      "Quick Access",
      "Reviews Analytics",
      "Customer feedback insights & ratings",
      "reviews-analytics-sheet",
      SEED_ADMIN,
    ],
    [
      "provider",
      "Business Tools",
      "Reviews Analytics",
      "Customer feedback insights & ratings",
      "reviews-analytics-sheet",
      SEED_PROVIDER,
    ],
  ])(
    "for the %s sits under %s as %s, opening its sheet again after it closed",
    async (_role, section, title, description, sheet, account) => {
      await storeSignedInSession(mock.api, account);
      await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
      expect(screen.getByRole("heading", { name: section })).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
      // Comparing two booleans checks both directions at once: the staff card must be there for
      // the provider and must be absent for the client and the admin.
      expect(screen.queryByRole("button", { name: "Staff Management" }) !== null).toBe(account === SEED_PROVIDER);

      const card = () => screen.getByRole("button", { name: title });
      await act(async () => fireEvent.press(card()));
      expect(screen.getByTestId(sheet)).toBeTruthy();
      // A client's sheet lists reviews from the general route; the admin and the provider both ask
      // for the dashboard under their own id.
      const asked = account === SEED_CLIENT ? "GET /api/v1/glimra/reviews" : dashboardOf(account);
      // A provider's card also asked for the rating of its badge.
      const before = account === SEED_PROVIDER ? 1 : 0;
      // For the provider the badge makes request 1, opening the sheet request 2 and reopening it
      // request 3. The admin starts from 0 and ends at 2.
      await until(() => expect(mock.api.controls.requestsTo(asked)).toHaveLength(before + 1));
      await act(async () => fireEvent.press(screen.getByTestId("sheet-drag-down")));
      expect(screen.queryByTestId(sheet)).toBeNull();
      await act(async () => fireEvent.press(card()));
      await until(() => expect(mock.api.controls.requestsTo(asked)).toHaveLength(before + 2));
    },
  );

  it.each([
    ["4.67 as the badge 4.7★", 4.67, "4.7★"],
    ["null as no badge", null, undefined],
  ])("shows a provider's 30-day average of %s", async (_case, average_rating, badge) => {
    // Replaces a single dashboard answer, the one behind the badge. The fault has to be in place
    // before rendering, because the screen asks as soon as it opens.
    mock.api.controls.fault(dashboardOf(SEED_PROVIDER), {
      status: 200,
      body: { success: true, data: { overview: { average_rating, total_reviews: 3, rating_distribution: {} } } },
      times: 1,
    });
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
    await until(() => expect(mock.api.controls.requestsTo(dashboardOf(SEED_PROVIDER))).toHaveLength(1));
    if (badge) await until(() => expect(screen.getByText(badge)).toBeTruthy());
    else {
      // Nothing signals that a badge will not appear, so the test gives the null answer time to be
      // drawn before it looks for a star. Checking at once would pass even if a badge came a
      // moment later.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText(/★/)).toBeNull();
    }
    // The 30-day period is part of what the badge promises, so the query itself is checked too.
    expect(sentQuery(mock.api, dashboardOf(SEED_PROVIDER))).toBe("period=30d");
  });
});

describe("the figures by role", () => {
  type Reply = { data: Record<string, unknown> & { overview?: Record<string, unknown> } };
  // These callers ask the mock API directly as the given account, so the expected figures come
  // from the server's data and not from constants copied into the test.
  const asGrace = glimraCaller<Reply>(mock, SEED_PROVIDER);
  const asAmina = glimraCaller<{ data: unknown[] }>(mock, SEED_CLIENT);

  it("shows Grace her balance, tier, rating and the store's counts, as mock-api gives them", async () => {
    const summary = (await asGrace("GET", "/payments/ledger/earnings-summary")).body.data;
    const stats = recordOr((await asGrace("GET", "/dashboard/provider/overview")).body.data.appointmentStats);
    const reviews = await asGrace("GET", `/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard?period=30d`);
    const rating = Number(reviews.body.data.overview!.average_rating);
    const tier = String(summary.currentTier);
    expect([Number(summary.availableBalance), rating, tier]).toEqual([
      expect.any(Number),
      expect.any(Number),
      expect.stringMatching(/^[a-z]+$/),
    ]);

    await openAs(SEED_PROVIDER);
    // One for the test, one for the screen.
    await until(() => expect(sent(OVERVIEW)).toBe(2));
    // The values arrive through separate loads: the balance with the earnings summary, the rating
    // after the appointments, the overview through the store. The whole row is therefore retried
    // until all four agree.
    await until(() =>
      expect(tiles(...PROVIDER_TILES)).toEqual([
        `KES ${Number(summary.availableBalance).toLocaleString()}`,
        String(stats.totalThisWeek),
        rating.toFixed(1),
        String(stats.completedCount),
      ]),
    );
    // The tier is compared as the server wrote it. The capital letter a user sees comes from the
    // pill's text style and is not in the tree.
    expect(screen.getByText(`${tier} tier`)).toBeTruthy();
    expect(within(screen.getByRole("button", { name: "Revenue & Subscription" })).getByText(tier)).toBeTruthy();
    expect(framesShown.get("Business Profile")).toMatchObject({ subtitle: "Grace Achieng" });
    expect(screen.getByText("Business Edition")).toBeTruthy();
    expect(sentQuery(mock.api, APPOINTMENTS)).toBe("");
  });

  it.each([
    ["refused", { status: 200, body: { success: false, message: "No ledger yet" } }],
    ["failing", { status: 500, body: { success: false, error: { message: "Ledger down" } } }],
  ])(
    "shows a provider whose earnings summary is %s KES 0, no tier pill and the Premium badge",
    async (_case, reply) => {
      // The screen logs a failed load, so the console is muted to keep the expected error out of
      // the test output.
      jest.spyOn(console, "error").mockImplementation(() => {});
      mock.api.controls.fault(EARNINGS, { ...reply, times: 1 });
      await openAs(SEED_PROVIDER);
      await until(() => expect(sent(EARNINGS)).toBe(1));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      // Without a usable summary `earnings` stays undefined and no tier is merged into the
      // details. The balance then shows its fallback, the tier pill is left out, and the revenue
      // card carries "Premium" where the tier would stand.
      expect(tile("balance")).toBe("KES 0");
      expect(screen.queryByText(/ tier$/)).toBeNull();
      expect(within(screen.getByRole("button", { name: "Revenue & Subscription" })).getByText("Premium")).toBeTruthy();
    },
  );

  it("falls back to the provider's starting tiles when the appointments fail, and asks no rating", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    mock.api.controls.fault(APPOINTMENTS, { status: 500, body: { success: false, message: "Down" } });
    // The overview has to fail as well, because its counts would otherwise fill the week and
    // completed tiles although the appointments failed.
    mock.api.controls.fault(OVERVIEW, { status: 500, body: { success: false } });
    await openAs(SEED_PROVIDER);
    expect(tiles("week", "rating", "completed")).toEqual(["0", "New", "0"]);
    // The rating is asked for after the appointments have arrived, so when they fail the load goes
    // straight to its catch and this request is not made.
    expect(sent(`GET ${V1}/reviews/analytics/provider/${SEED_PROVIDER.id}/dashboard`)).toBe(0);
    expect(screen.queryByText(/★/)).toBeNull();
  });

  it("counts Amina's pending and confirmed appointments of the first page as upcoming", async () => {
    const list = (await asAmina("GET", "/appointments")).body.data as { status: string }[];
    const upcoming = list.filter(({ status }) => status === "pending" || status === "confirmed").length;
    // These two checks guard the seed data. There must be something to count and something to
    // leave out; if every appointment were upcoming, a screen that counted them all would pass as
    // well.
    expect(upcoming).toBeGreaterThan(0);
    expect(list.length).toBeGreaterThan(upcoming);

    await openAs(SEED_CLIENT);
    await until(() => expect(tile("upcoming")).toBe(String(upcoming)));
    // The first tile was checked above, so `slice(1)` leaves saved, reviews and loyalty.
    expect(tiles(...CLIENT_TILES).slice(1)).toEqual(["KES 0", "0", "Bronze"]);
    expect(framesShown.get("My Profile")).toMatchObject({ subtitle: "Amina Wanjiru", activeRoute: "/profile" });
    expect(screen.getByText("Client mode")).toBeTruthy();
    expect(screen.getByText("Client Edition")).toBeTruthy();
    // Both counts are zero or more, so a sum of 0 means that neither provider request was made.
    expect(sent(EARNINGS) + sent(OVERVIEW)).toBe(0);
  });

  it("gives an admin the business title and the client view without the loyalty card", async () => {
    await openAs(SEED_ADMIN);
    expect(framesShown.get("Business Profile")).toBeTruthy();
    expect(screen.getByText("Client mode")).toBeTruthy();
    // The screen asks for an admin's appointments but derives no figures from them, so the
    // starting values stay.
    expect(tiles(...CLIENT_TILES)).toEqual(["0", "KES 0", "0", "Bronze"]);
    // An exact, ordered list: an added card, a missing one or a changed order fails the test, and
    // so does a loyalty card.
    expect(cardTitles()).toEqual([
      "Settings",
      "My Bookings",
      "Special Offers",
      "Profile Photo",
      "Personal Information",
      "My Addresses",
      "Reviews Analytics",
    ]);
    expect(screen.getByText("Client Edition")).toBeTruthy();
    expect(sent(EARNINGS) + sent(OVERVIEW)).toBe(0);
  });

  it("loads again when the signed-in user is reloaded, and shows the new photo", async () => {
    const { session } = await openAs(SEED_CLIENT);
    expect(screen.queryByTestId("user-avatar-image")).toBeNull();
    expect(within(screen.getByTestId("profile-avatar")).getByText("AW")).toBeTruthy();
    const photo = `${mock.api.url}/uploads/amina.jpg`;
    // Changes the user on the server behind the app's back. The screen can learn of it through a
    // reload alone.
    mock.api.state.users.get(SEED_CLIENT.id)!.profileImage = photo;
    const asked = sent(PROFILE);

    await act(async () => session.current!.refreshUser());
    await until(() => expect(screen.getByTestId("user-avatar-image").props.source).toEqual({ uri: photo }));
    // The reload asked once for the user, once for the screen's own figures.
    expect(sent(PROFILE)).toBe(asked + 2);
  });

  it("keeps the latest load's answer when an older load's answer comes back after it", async () => {
    // Takes a real answer as the template, so the stale reply built from it differs from a proper
    // one in the photo and nothing else.
    const reply = (
      await glimraCaller<{ data: { profile: Record<string, unknown> } }>(mock, SEED_CLIENT)("GET", "/profile")
    ).body;
    const { session } = await openAs(SEED_CLIENT);
    const [older, newer] = [`${mock.api.url}/uploads/older.jpg`, `${mock.api.url}/uploads/newer.jpg`];
    mock.api.state.users.get(SEED_CLIENT.id)!.profileImage = newer;
    const stale = { ...reply, data: { ...reply.data, profile: { ...reply.data.profile, profileImage: older } } };
    // The first reload's user comes back at once; the screen's load it sets off answers late and stale.
    mock.api.controls.fault(PROFILE, { status: 200, body: stale, delayMs: 600, skip: 1, times: 1 });
    // Taken after opening, so the counts below cover the two reloads and nothing earlier.
    const asked = sent(PROFILE);

    await act(async () => session.current!.refreshUser());
    // Each reload makes two profile requests. Waiting for both ensures that the delayed, stale one
    // is under way before the second reload starts; otherwise the fault could hit a different
    // request.
    await until(() => expect(sent(PROFILE)).toBe(asked + 2));
    await act(async () => session.current!.refreshUser());
    const photo = () => screen.getByTestId("user-avatar-image").props.source as { uri: string };
    await until(() => expect(photo()).toEqual({ uri: newer }));

    await until(() => expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(asked + 4));
    // The stale answer is held back 600 ms, so after another 800 ms it has had time to arrive.
    // Without this wait the last check would run before the old photo had a chance to overwrite
    // the new one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(photo()).toEqual({ uri: newer });
  });
});

describe("a pull down", () => {
  // The pull is simulated through the props of the refresh control. They are read anew on each
  // call, because every render hands the scroll view a new element.
  const frame = () => screen.getByTestId("profile-screen").props.refreshControl.props;

  it("reloads the user, then the figures, and ends with the indicator off", async () => {
    await openAs(SEED_PROVIDER);
    await until(() => expect(sent(EARNINGS)).toBe(1));
    // Of the three profile requests expected below, one reloads the user, one comes from the
    // effect that sees the new record, and one from the pull's own load. The appointments are
    // asked for by the last two, hence plus 2.
    const asked = [sent(PROFILE), sent(APPOINTMENTS), sent(EARNINGS)];
    // The handler starts the reload and returns nothing, so `act` does not wait for it and the
    // indicator can still be seen on in the next line.
    await act(async () => frame().onRefresh());
    expect(frame().refreshing).toBe(true);
    // The user, then the figures: its own loads and those the new user record sets off (a profile
    // answer that a newer load overtook asks no earnings).
    await until(() => expect([sent(PROFILE), sent(APPOINTMENTS)]).toEqual([asked[0]! + 3, asked[1]! + 2]));
    // No exact number is possible here: whether one or two loads get as far as the earnings
    // depends on which profile answer comes first.
    await until(() => expect(sent(EARNINGS)).toBeGreaterThan(asked[2]!));
    await until(() => expect(frame().refreshing).toBe(false));
  });
});

it("draws nothing once the user has signed out", async () => {
  const { session } = await openAs(SEED_CLIENT);
  await act(async () => session.current!.logout());
  // Logging out clears the user, and the screen then returns null instead of an empty frame.
  expect(screen.queryByTestId("profile-screen")).toBeNull();
});

describe("the cards", () => {
  it.each([
    ["client", "My Bookings", "/(tabs)/appointments", SEED_CLIENT],
    ["client", "My Addresses", "/address", SEED_CLIENT],
    ["client", "Settings", "/settings", SEED_CLIENT],
    ["provider", "Calendar & Availability", "/saloonist/availability", SEED_PROVIDER],
  ])("take a %s from %s to %s", async (_role, title, path, account) => {
    await openAs(account);
    fireEvent.press(screen.getByRole("button", { name: title }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  it.each([
    ["client", "Special Offers", "Special Offers", SEED_CLIENT],
    ["provider", "Offers & Promotions", "Promotions Manager", SEED_PROVIDER],
    ["provider", "Business Analytics", "Business Analytics", SEED_PROVIDER],
    ["provider", "Revenue & Subscription", "Revenue Model", SEED_PROVIDER],
  ])("open a %s's %s page titled %s, closed by its cross and opened again", async (_role, card, title, account) => {
    await openAs(account);
    // `queryByTestId` gives null for a closed page, so the same helper serves the checks for open
    // and for closed.
    const page = () => screen.queryByTestId("feature-modal");
    const press = () => act(async () => fireEvent.press(screen.getByRole("button", { name: card })));
    await press();
    // The title may stand in the page's bar and again in its content, so any number of headings
    // above zero is accepted.
    expect(within(page()!).getAllByRole("heading", { name: title })).not.toHaveLength(0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId("feature-modal")).getByRole("button", { name: "Close" })),
    );
    expect(page()).toBeNull();
    await press();
    expect(page()).toBeTruthy();
  });

  it.each([
    ["client", "Loyalty Program", "loyalty-sheet", SEED_CLIENT],
    ["client", "Profile Photo", "bottom-sheet", SEED_CLIENT],
    ["client", "Personal Information", "bottom-sheet", SEED_CLIENT],
    ["provider", "Payment & Billing", "bottom-sheet", SEED_PROVIDER],
  ])("open a %s's %s sheet, which opens again after a drag down", async (_role, card, sheet, account) => {
    await openAs(account);
    const press = () => act(async () => fireEvent.press(screen.getByRole("button", { name: card })));
    await press();
    // Three of the rows share the id "bottom-sheet", so for them this shows that a sheet opened,
    // not which one.
    expect(screen.getByTestId(sheet)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("sheet-drag-down")));
    expect(screen.queryByTestId(sheet)).toBeNull();
    await press();
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // Gives whatever the reopened sheet has started time to finish inside `act`, before the test
    // ends.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
