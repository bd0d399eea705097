// The real root layout with every provider, the real session and mock-api behind it.
// The testing library first: it stands in for parts of expo-linking that the router loads.
import { renderRouter, screen, waitFor } from "expo-router/testing-library";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { forgetStoredSession, storeSignedInSession, storedUserOf } from "@/testing/session";


const mock = withMockApi();
beforeAll(() => {
  // The API client and the realtime services read the address when they first load.
  process.env.EXPO_PUBLIC_API_URL = mock.api.url;
});

/** The app as it starts; real timers, since the providers talk to mock-api over real sockets. */
function startApp() {
  const view = renderRouter("./src/app", { initialUrl: "/" });
  jest.useRealTimers();
  return view;
}

let toastShown: jest.SpyInstance;
beforeEach(async () => {
  toastShown = jest.spyOn(Toast, "show");
  await forgetStoredSession();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("starts a signed-out user at sign-in", async () => {
  startApp();
  expect(screen.getByTestId("start-screen")).toBeOnTheScreen();

  await waitFor(() => expect(screen).toHavePathname("/auth"));
  expect(screen.getByTestId("auth-card")).toBeOnTheScreen();
  expect(mock.api.realtime.sockets()).toEqual([]);
});

it("brings a stored provider session back to the dashboard, welcomed, with both realtime connections", async () => {
  await storeSignedInSession(mock.api, SEED_PROVIDER, { user: storedUserOf(SEED_PROVIDER, { firstName: "Grace" }) });
  const view = startApp();

  await waitFor(() => expect(screen).toHavePathname("/dashboard"));
  expect(toastShown).toHaveBeenCalledWith(
    expect.objectContaining({ text1: "Welcome Grace!", text2: "Manage your appointments and services" }),
  );
  expect(screen.getByText("Welcome Grace!")).toBeOnTheScreen();
  await waitFor(() => expect(mock.api.realtime.sockets()).toHaveLength(2));

  view.unmount();
  await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));
});
