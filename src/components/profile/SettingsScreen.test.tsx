/*
 * Runs the settings route with the session module unmocked against a mock API, so signing in and
 * out goes through stored sessions and recorded requests. The router, the layout and the sheet
 * frame are stubs that record or expose what the screen hands them. `open` stores or forgets a
 * session before rendering, and that order decides whether the list or the sign-in notice appears.
 * Toasts are caught at the toast library's `show`, which lets the tests read the exact wording the
 * user would get.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_ACCOUNTS, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { framesShown } from "@/testing/frameTestKit";
import { until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";

let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
/**
 * The modules are required inside the callback, so they load when the helper calls it and not
 * while this test file is being imported.
 */
const app = appAgainst(mock, () => ({
  route: require("@/app/profile/settings") as typeof import("@/app/profile/settings"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * The assertion relies on the fixtures holding an admin account; without one, the admin case would
 * get `undefined`.
 */
const ADMIN = SEED_ACCOUNTS.find((account) => account.role === "admin")!;

let toast: jest.SpyInstance;
beforeEach(() => {
  mockRouter = routerStub();
  // Shared between tests, so a frame recorded earlier could satisfy a later assertion if it were
  // left in.
  framesShown.clear();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts each toast down to type, title and text, so a comparison with the full list also fails on
 * an extra or repeated toast.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
const item = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => act(async () => fireEvent.press(item(name)));

/**
 * Defaults to the client. Passing `null` means nobody is signed in, and any stored session is
 * dropped so that one left by an earlier test cannot sign the screen in.
 */
async function open(account: SeedAccount | null = SEED_CLIENT) {
  if (account) await storeSignedInSession(mock.api, account);
  else await forgetStoredSession();
  const SettingsRoute = app.route.default;
  return renderWithSession(app.session, <SettingsRoute />);
}

/**
 * Spans all five sections from top to bottom; the payment title is the one entry that varies by
 * role.
 */
const TITLES = (payment: string) => [
  "Profile Information",
  "My Addresses",
  payment,
  "Notifications",
  "Theme",
  "Language",
  "Account Security",
  "Review Preferences",
  "Feedback & Support",
  "Help & Support",
  "About Glimra",
  "Terms of Service",
  "Privacy Policy",
  "Sign Out",
];

// The admin row expects the client's wording: the provider text is the special case and other
// roles share the default.
it.each<[string, SeedAccount, string, string]>([
  ["a client", SEED_CLIENT, "Payment Methods", "M-Pesa, cards, and billing options"],
  ["a provider", SEED_PROVIDER, "Revenue & Payments", "Revenue model, earnings, withdrawals"],
  ["an admin", ADMIN, "Payment Methods", "M-Pesa, cards, and billing options"],
])("offers %s every item, the payment one in its wording", async (_label, account, payment, description) => {
  await open(account);
  expect(framesShown.get("Settings")).toMatchObject({
    subtitle: "Customize your experience",
    activeRoute: "/settings",
    headerVariant: "default",
    leftAction: "back",
  });
  const titles = TITLES(payment);
  // Other buttons on the page are filtered out while screen order is kept, so a missing, repeated
  // or misplaced item fails the comparison.
  expect(
    screen
      .getAllByRole("button")
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => titles.includes(label)),
  ).toEqual(titles);
  expect(screen.getByText(description)).toBeTruthy();
  // Tolerates further headings and does not check their order; the button comparison above covers
  // order.
  expect(screen.getAllByRole("heading").map((heading) => heading.props.children)).toEqual(
    expect.arrayContaining(["Account", "Preferences", "Privacy & Security", "Support", "Account Actions"]),
  );
  // Found twice because the About row's description and the card at the foot of the list carry the
  // same text.
  expect(screen.getAllByText("Version 1.0.0 • Build 1")).toHaveLength(2);
});

it("shows only the sign-in notice to nobody", async () => {
  await open(null);
  expect(screen.getByText("Sign in to access settings")).toBeTruthy();
  expect(screen.getByText("Customize your Glimra experience with personalized settings")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Sign Out" })).toBeNull();
  // The sheets are mounted for a signed-in user only, so none may appear here.
  expect(screen.queryByTestId("bottom-sheet")).toBeNull();
});

it.each([
  ["My Addresses", "/address"],
  ["Payment Methods", "/profile/payments"],
  ["Help & Support", "/help"],
])("%s pushes %s", async (name, path) => {
  await open();
  await press(name);
  expect(mockRouter.push).toHaveBeenCalledWith(path);
});

// The seven items backed by a sheet; the rest navigate, open a link, show a toast or sign out.
it.each([
  "Profile Information",
  "Notifications",
  "Theme",
  "Language",
  "Account Security",
  "Review Preferences",
  "Feedback & Support",
])("%s opens its sheet, which the screen lets close and open again", async (name) => {
  await open();
  expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  await press(name);
  expect(screen.getAllByTestId("bottom-sheet")).toHaveLength(1);
  // The backdrop stands for a dismissal that starts in the sheet. The screen has to clear its open
  // sheet in response, otherwise the second press would set the same value again and nothing would
  // reappear.
  await act(async () => fireEvent.press(screen.getByTestId("sheet-backdrop")));
  expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  await press(name);
  expect(screen.getAllByTestId("bottom-sheet")).toHaveLength(1);
});

it("tells the version in a toast", async () => {
  await open();
  await press("About Glimra");
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ type: "success", text1: "Glimra", text2: "v1.0.0 • Build 1", visibilityTime: 4000 }),
  );
});

it.each([
  ["Terms of Service", "https://glimra.co.ke/glimra/terms"],
  ["Privacy Policy", "https://glimra.co.ke/glimra/privacy-policy"],
])("%s opens %s, or says where to find it", async (name, url) => {
  // Resolves once for the first press; the rejection for the second press is queued further down,
  // so one render covers both outcomes.
  const opener = jest.spyOn(Linking, "openURL").mockResolvedValueOnce(true);
  await open();
  await press(name);
  expect(opener).toHaveBeenLastCalledWith(url);
  expect(toasts()).toEqual([]);

  opener.mockRejectedValueOnce(new Error("no browser"));
  await press(name);
  await until(() => expect(toasts()).toEqual([["error", "Could not open link", `Visit ${url.slice(8)}`]]));
});

it("signs out at once, says so and goes to the sign-in screen", async () => {
  const { session } = await open();
  await press("Sign Out");
  // Sign-out makes a real round trip to the mock API, so the test waits for the navigation, the
  // last step of the handler, before checking the rest.
  await until(() => expect(mockRouter.replace).toHaveBeenCalledWith("/auth"));
  expect(toasts()).toEqual([["success", "Signed Out", "You have been successfully signed out"]]);
  expect(session.current?.user).toBeNull();
  // Exactly one request shows that the server was told and that a single press did not send it
  // twice.
  expect(mock.api.controls.requestsTo("POST /api/v1/auth/logout")).toHaveLength(1);
});
