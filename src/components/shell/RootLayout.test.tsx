// The real root layout with every provider, the real session and mock-api behind it.
// The testing library first: it stands in for parts of expo-linking that the router loads.
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { connectSocket, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  stored: require("@/testing/storedSession") as typeof import("@/testing/storedSession"),
}));

/** The app as it starts; real timers, since the providers talk to mock-api over real sockets. */
function startApp(initialUrl = "/") {
  const view = renderRouter("./src/app", { initialUrl });
  jest.useRealTimers();
  return view;
}

let toastShown: jest.SpyInstance;
beforeEach(async () => {
  toastShown = jest.spyOn(Toast, "show");
  await app.stored.forgetStoredSession();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("starts a signed-out user at sign-in without trying a realtime connection", async () => {
  startApp();
  expect(screen.getByTestId("start-screen")).toBeOnTheScreen();

  await waitFor(() => expect(screen).toHavePathname("/auth"));
  expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
  // The server refuses a socket without a token, so only its handshake log shows an attempt. A
  // refused socket of the test's own, opened last, is the one entry there should be.
  await expect(connectSocket(mock.api)).rejects.toThrow("Authentication required");
  expect(mock.api.realtime.handshakes()).toEqual([
    expect.objectContaining({ accepted: false, reason: "Authentication required" }),
  ]);
});

it("brings a stored provider session back to the dashboard, welcomed, with both realtime connections", async () => {
  await app.stored.storeSignedInSession(mock.api, SEED_PROVIDER);
  const view = startApp();

  await waitFor(() => expect(screen).toHavePathname("/dashboard"));
  expect(toastShown).toHaveBeenCalledWith(
    expect.objectContaining({ text1: "Welcome Grace!", text2: "Manage your appointments and services" }),
  );
  expect(screen.getByText("Welcome Grace!")).toBeOnTheScreen();
  await waitFor(() => expect(mock.api.realtime.sockets()).toHaveLength(2));
  // Each connection asked once, with the provider's token: none went ahead without one.
  expect(mock.api.realtime.handshakes().map(({ userId, accepted }) => ({ userId, accepted }))).toEqual([
    { userId: SEED_PROVIDER.id, accepted: true },
    { userId: SEED_PROVIDER.id, accepted: true },
  ]);

  view.unmount();
  await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));
});

it("shows the starting view on a tab while the session's profile check hangs, then the tab", async () => {
  // No stored user: restoring the session has to ask the server who the tokens belong to.
  await app.stored.storeSignedInSession(mock.api, SEED_PROVIDER, { user: null });
  mock.api.controls.fault("GET /api/v1/glimra/profile", { delayMs: 1500, times: 1 });
  startApp("/dashboard");

  await waitFor(() => expect(mock.api.controls.requestsTo("GET /api/v1/glimra/profile")).toHaveLength(1));
  expect(screen.getByTestId("tabs-starting")).toBeOnTheScreen();
  expect(screen.queryByTestId("provider-home")).toBeNull();

  await waitFor(() => expect(screen.getByTestId("provider-home")).toBeOnTheScreen(), { timeout: 10_000 });
  expect(screen.queryByTestId("tabs-starting")).toBeNull();
});

it("puts a themed error screen in place of the whole app when a top-level route breaks, and rebuilds it", async () => {
  // React reports every caught render error on the console.
  jest.spyOn(console, "error").mockImplementation(() => {});
  const breaking = { now: true };
  function BreakingRoute() {
    if (breaking.now) throw new Error("route failed to draw");
    return <Text>Route drawn</Text>;
  }
  // A public route, so that the session guard leaves the rebuilt app where it is.
  renderRouter(
    { appDir: "./src/app", overrides: { "verify-account": BreakingRoute } },
    { initialUrl: "/verify-account" },
  );
  jest.useRealTimers();

  // The root layout's boundary stands above the theme it replaced, yet draws in it.
  expect(await screen.findByText("Something Went Wrong")).toBeOnTheScreen();
  breaking.now = false;
  fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
  expect(await screen.findByText("Route drawn")).toBeOnTheScreen();
  expect(screen.queryByText("Something Went Wrong")).toBeNull();
});
