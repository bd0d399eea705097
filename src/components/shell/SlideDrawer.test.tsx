/*
 * Checks the drawer's width, its mounting and the order of events when it closes. Its data hooks,
 * router and session are replaced, and the drawer module is loaded by hand under a faked window
 * size. Tests about closing swap the animations for held runs: a press starts a run, the test
 * finishes it, and only then is onClose expected.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Animated, Dimensions, StyleSheet } from "react-native";

import type { AuthContextValue } from "@/core/session";
import { EMPTY_STATS } from "@/services/state/useAppointments";
import { notificationValue, renderInShell } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockAuth: Partial<AuthContextValue> = { user: testUser("client"), logout: async () => {} };
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: () => mockAuth,
}));
let mockAppointmentsMounts = 0;
/**
 * A single object returned at every call, so the stats keep their identity between renders.
 */
const mockStats = EMPTY_STATS;
jest.mock("@/services/state/useAppointments", () => ({
  ...jest.requireActual("@/services/state/useAppointments"),
  useAppointments: () => {
    // Required inside the factory because Jest lifts the mock above the imports and refuses
    // references to outer names such as an imported useEffect.
    const { useEffect } = require("react");
    // The empty dependency list makes this count mounts, not renders, which is how a test can tell
    // a rebuilt drawer from one merely hidden.
    useEffect(() => {
      mockAppointmentsMounts += 1;
    }, []);
    return { stats: mockStats };
  },
}));
jest.mock("@/services/state/useFavorites", () => ({
  useFavorites: () => ({ pagination: { total: 0, limit: 1, offset: 0, hasMore: false } }),
}));

// The panel takes its width from the window once, when its module loads: a phone-sized window,
// narrow enough that the width follows it rather than the cap.
let drawer: typeof import("./SlideDrawer");
beforeAll(() => {
  // The fake size must be in place while the module loads on the next line and is taken away right
  // after, so everything later sees the usual window again.
  const window = jest.spyOn(Dimensions, "get").mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: 1 });
  drawer = require("./SlideDrawer");
  window.mockRestore();
});

let onClose: jest.Mock;
beforeEach(() => {
  mockRouter = routerStub();
  mockAppointmentsMounts = 0;
  onClose = jest.fn();
});
// Also puts back the Animated functions that holdAnimations replaces, so held runs do not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

function showPanel(isVisible: boolean) {
  const { SlideDrawer } = drawer;
  return renderInShell(
    <SlideDrawer isVisible={isVisible} onClose={onClose} activeRoute="/home" />,
    notificationValue(),
  );
}

const panelStyle = () => StyleSheet.flatten(screen.getByTestId("app-drawer").props.style);

type Finish = (result: { finished: boolean }) => void;
/**
 * finish stays unset until the run is started with a callback, so a run that was built but never
 * started cannot be finished.
 */
type Run = { targets: unknown[]; finish?: Finish };

// Each parallel run is held here, with where its slides end, and finished by hand, so the test
// decides when an animation ends. (The slides run on the native driver, which jest does not
// play, so where the panel ends up is read from the runs rather than from the panel.)
function holdAnimations(): Run[] {
  // The timings of a group are created before parallel is called with them, so their end values
  // gather in targets and parallel then claims them and starts a new array. Opening gives the run
  // [0, 1]; closing adds [-295, 0] as the second run.
  const runs: Run[] = [];
  let targets: unknown[] = [];
  const idle = { start: () => {}, stop: () => {}, reset: () => {} };
  jest.spyOn(Animated, "timing").mockImplementation((_value, config) => {
    targets.push(config.toValue);
    return idle;
  });
  jest.spyOn(Animated, "parallel").mockImplementation(() => {
    const run: Run = { targets };
    targets = [];
    runs.push(run);
    // Starting only stores the callback. Nothing moves or ends until the test calls finish.
    return { ...idle, start: (finish?: Finish) => (run.finish = finish) };
  });
  return runs;
}

describe("the panel's width", () => {
  // The rows fit 82% of the window, rounded and capped at 320: 360 gives 295.2, so 295, while 400
  // would give 328 and is held at 320.
  it.each([
    [360, 295],
    [400, 320],
    [320, 262],
    [1024, 320],
  ])("gives a window %p wide a panel %p wide", (windowWidth, width) => {
    expect(drawer.drawerPanelWidth(windowWidth)).toBe(width);
  });

  it("follows the window the app started in", async () => {
    await showPanel(true);
    expect(panelStyle().width).toBe(295);
  });
});

describe("opening and closing", () => {
  it("shows nothing while hidden and builds the contents afresh at each opening", async () => {
    const { SlideDrawer } = drawer;
    const view = await showPanel(false);
    expect(screen.queryByTestId("app-drawer")).toBeNull();
    await view.rerenderInShell(<SlideDrawer isVisible onClose={onClose} />);
    expect(screen.getByRole("tab", { name: "Home" })).toBeTruthy();
    await view.rerenderInShell(<SlideDrawer isVisible={false} onClose={onClose} />);
    await view.rerenderInShell(<SlideDrawer isVisible onClose={onClose} />);
    // One mount for each of the two openings. Contents kept alive while hidden would leave the
    // count at 1.
    expect(mockAppointmentsMounts).toBe(2);
  });

  it("slides the panel to the edge on opening and back out by its own width on closing, fading the overlay", async () => {
    const runs = holdAnimations();
    await showPanel(true);
    fireEvent.press(screen.getByTestId("app-drawer-overlay"));
    expect(runs.map((run) => run.targets)).toEqual([
      [0, 1],
      [-295, 0],
    ]);
  });

  // The third way finds the modal by a prop it carries and calls onRequestClose directly, the
  // callback React Native runs for the Android back button. A direct call is not wrapped the way
  // fireEvent is, hence the act around closeBy.
  it.each([
    ["a tap on the overlay", () => fireEvent.press(screen.getByTestId("app-drawer-overlay"))],
    ["the close button", () => fireEvent.press(screen.getByRole("button", { name: "Close menu" }))],
    ["the system back button", () => screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose()],
  ])("calls onClose only once the closing animation has finished, after %s", async (_case, closeBy) => {
    const runs = holdAnimations();
    await showPanel(true);
    act(() => closeBy());
    expect(onClose).not.toHaveBeenCalled();
    // The first run is the opening slide and the second the closing one. The same callback is then
    // called twice, interrupted and completed, to show that only completion reaches onClose.
    const close = runs[1]?.finish;
    act(() => close?.({ finished: false })); // interrupted: the drawer stays
    expect(onClose).not.toHaveBeenCalled();
    act(() => close?.({ finished: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes and pushes at once when a menu item is pressed", async () => {
    const runs = holdAnimations();
    await showPanel(true);
    fireEvent.press(screen.getByRole("tab", { name: "Explore" }));
    // Checked before the closing run is finished: navigation does not wait for the slide, whereas
    // onClose does.
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/explore");
    expect(runs).toHaveLength(2); // the closing slide has started
    act(() => runs[1]?.finish?.({ finished: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
