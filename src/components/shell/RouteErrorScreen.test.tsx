// The testing library first: it stands in for parts of expo-linking that the router loads.
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { resetSession, setSession } from "@/testing/handSetSession";
import { renderAppWith } from "@/testing/routingTestKit";
import { testUser } from "@/testing/users";

jest.mock("@/core/session", () => require("@/testing/handSetSession"));

const breaking = { now: true };
function BreakingRoute() {
  if (breaking.now) throw new Error("route failed to draw");
  return <Text>Route drawn</Text>;
}

beforeEach(() => {
  breaking.now = true;
  resetSession();
  // React reports every caught render error on the console.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The kit's root has no boundary of its own: only the layout's can catch these.
describe.each([
  ["the tab layout", "(tabs)/broken", "/broken"],
  ["the onboarding layout", "onboarding/broken", "/onboarding/broken"],
])("%s", (_layout, route, url) => {
  it("shows the error screen for a route of its that breaks, and Try Again draws the route anew", async () => {
    act(() => setSession({ user: testUser("admin") }));
    renderAppWith({ [route]: BreakingRoute }, url);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText("Something Went Wrong")).toBeOnTheScreen();
    expect(screen.queryByText(/route failed to draw/)).toBeNull();

    breaking.now = false;
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("Route drawn")).toBeOnTheScreen();
    expect(screen.queryByText("Something Went Wrong")).toBeNull();
  });
});
