import { act, fireEvent, screen } from "@testing-library/react-native";
import { Animated, Easing, StyleSheet } from "react-native";

import type { AuthContextValue } from "@/core/session";
import { EMPTY_STATS } from "@/services/state/useAppointments";

import { notificationValue, renderInShell, testUser } from "./frameTestKit";
import { SlideDrawer, drawerPanelWidth } from "./SlideDrawer";

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockAuth: Partial<AuthContextValue> = { user: testUser(), logout: async () => {} };
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: () => mockAuth,
}));
const mockAppointmentsMounts = jest.fn();
const mockStats = EMPTY_STATS;
jest.mock("@/services/state/useAppointments", () => ({
  ...jest.requireActual("@/services/state/useAppointments"),
  useAppointments: () => {
     
    const { useEffect } = require("react");
    useEffect(() => mockAppointmentsMounts(), []);
    return { stats: mockStats };
  },
}));
jest.mock("@/services/state/useFavorites", () => ({
  useFavorites: () => ({ pagination: { total: 0, limit: 1, offset: 0, hasMore: false } }),
}));

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const onClose = jest.fn();

async function showPanel(isVisible: boolean) {
  return renderInShell(<SlideDrawer isVisible={isVisible} onClose={onClose} activeRoute="/home" />, notificationValue());
}

type Finish = (result: { finished: boolean }) => void;
type Run = { steps: { toValue: unknown; duration?: number; eased?: number }[]; finish?: Finish };

// Each parallel run is held here and finished by hand, so the test decides when an animation ends.
function holdAnimations(): Run[] {
  const runs: Run[] = [];
  let steps: Run["steps"] = [];
  const idle = { start: () => {}, stop: () => {}, reset: () => {} };
  jest.spyOn(Animated, "timing").mockImplementation((_value, config) => {
    steps.push({ toValue: config.toValue, duration: config.duration, eased: config.easing?.(0.5) });
    return idle;
  });
  jest.spyOn(Animated, "parallel").mockImplementation(() => {
    const run: Run = { steps };
    steps = [];
    runs.push(run);
    return { ...idle, start: (finish?: Finish) => (run.finish = finish) };
  });
  return runs;
}

describe("the panel's width", () => {
  it.each([
    [360, 295],
    [400, 320],
    [320, 262],
    [1024, 320],
  ])("gives a window %p wide a panel %p wide", (windowWidth, width) => {
    expect(drawerPanelWidth(windowWidth)).toBe(width);
  });

  it("is taken from the window the app started in", async () => {
    await showPanel(true);
    expect(StyleSheet.flatten(screen.getByTestId("app-drawer").props.style).width).toBe(320); // the test window is 750 wide
  });
});

describe("opening and closing", () => {
  it("shows nothing while hidden and builds the contents afresh at each opening", async () => {
    const view = await showPanel(false);
    expect(screen.queryByTestId("app-drawer")).toBeNull();
    await view.rerenderInShell(<SlideDrawer isVisible onClose={onClose} />);
    expect(screen.getByRole("button", { name: "Home" })).toBeTruthy();
    await view.rerenderInShell(<SlideDrawer isVisible={false} onClose={onClose} />);
    await view.rerenderInShell(<SlideDrawer isVisible onClose={onClose} />);
    expect(mockAppointmentsMounts).toHaveBeenCalledTimes(2);
  });

  it("slides in over 300 ms and out over 260 ms while the overlay fades", async () => {
    const runs = holdAnimations();
    await showPanel(true);
    fireEvent.press(screen.getByTestId("app-drawer-overlay"));
    expect(runs.map((run) => run.steps)).toEqual([
      [
        { toValue: 0, duration: 300, eased: Easing.out(Easing.cubic)(0.5) },
        { toValue: 1, duration: 260, eased: Easing.out(Easing.quad)(0.5) },
      ],
      [
        { toValue: -320, duration: 260, eased: Easing.in(Easing.cubic)(0.5) },
        { toValue: 0, duration: 220, eased: Easing.out(Easing.quad)(0.5) },
      ],
    ]);
  });

  it.each([
    ["a tap on the overlay", () => fireEvent.press(screen.getByTestId("app-drawer-overlay"))],
    ["the close button", () => fireEvent.press(screen.getByRole("button", { name: "Close menu" }))],
    ["the system back button", () => screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose()],
  ])("calls onClose only once the closing animation has finished, after %s", async (_case, closeBy) => {
    const runs = holdAnimations();
    await showPanel(true);
    act(() => closeBy());
    expect(onClose).not.toHaveBeenCalled();
    const close = runs[1]?.finish;
    act(() => close?.({ finished: false })); // interrupted: the drawer stays
    expect(onClose).not.toHaveBeenCalled();
    act(() => close?.({ finished: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes and pushes at once when a menu item is pressed", async () => {
    const runs = holdAnimations();
    await showPanel(true);
    fireEvent.press(screen.getByRole("button", { name: "Explore" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/explore");
    expect(runs).toHaveLength(2); // the closing slide has started
    act(() => runs[1]?.finish?.({ finished: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
