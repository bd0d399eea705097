// The session's own sign-out never fails today; the screen still has to survive one that does.
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { resetSession, setSession } from "@/testing/handSetSession";
import { renderInShell } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { SettingsScreen } from "./SettingsScreen";

/**
 * The `mock` prefix is what lets Jest's hoisted factory refer to this variable. It is read when
 * `useRouter` is called, so the stub assigned in `beforeEach` is the one in use.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Replaces the whole session module, so the screen's `useAuth` takes its user and `logout` from
// `setSession`.
jest.mock("@/core/session", () => require("@/testing/handSetSession"));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

let toast: jest.SpyInstance;
beforeEach(() => {
  mockRouter = routerStub();
  // Silences the expected log line and doubles as the spy asserted on below.
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => {
  // The hand-set session is module state and would otherwise carry over to a later test.
  resetSession();
  jest.restoreAllMocks();
});

it("stays, saying so, when signing out fails", async () => {
  const failure = new Error("keystore locked");
  setSession({ user: testUser("client"), logout: () => Promise.reject(failure) });
  await renderInShell(<SettingsScreen />);
  // The async `act` lets the rejected promise reach the screen's catch block before the assertions
  // run.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign Out" })));

  expect(toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2])).toEqual([
    ["error", "Logout Failed", "Please try again"],
  ]);
  expect(console.error).toHaveBeenCalledWith("[SettingsScreen] Logout failed:", failure);
  // Navigation follows the awaited `logout`, so a rejection must skip it.
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(screen.getByRole("button", { name: "Sign Out" })).toBeTruthy();
});
