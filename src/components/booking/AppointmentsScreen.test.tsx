import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { listsDrawn } from "@/testing/appointmentsTabKit";
import { ShellProviders, framesShown, notificationValue } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import type { AppointmentListFilters } from "./AppointmentFilters";
import { AppointmentsScreen, roleViewOf } from "./AppointmentsScreen";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix of these two must stay.
 */
let mockRouter: RouterStub;
let mockParams: Record<string, string | string[] | undefined> = {};
// Both hooks are functions that read the variables when called, so a value assigned in
// `beforeEach` or in the middle of a test is seen on the next render.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The screen's session module becomes the very module that `setSession` is imported from, which is
// how the tests drive `useAuth`. The `require` sits inside the factory because the factory can run
// before this file's imports are ready.
jest.mock("@/core/session", () => require("@/testing/handSetSession"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

// The list, the overview and the calendar talk to the server; here they only show what they were given.
jest.mock("./AppointmentsList", () => ({ AppointmentsList: require("@/testing/appointmentsTabKit").RecordedList }));
jest.mock("./ScheduleOverview", () => ({ ScheduleOverview: require("@/testing/appointmentsTabKit").OverviewStub }));
jest.mock("./ScheduleCalendarModal", () => ({
  ScheduleCalendarModal: require("@/testing/appointmentsTabKit").CalendarStub,
}));

beforeEach(() => {
  mockRouter = routerStub();
  mockParams = {};
  // Emptied in place, because the stub and this file share one array through the import.
  listsDrawn.length = 0;
  framesShown.clear();
  resetSession();
});

/**
 * The session is set before rendering so that the first render already sees the role. The empty
 * async `act` afterwards lets promises and state updates started by mounting settle before
 * anything is asserted.
 */
async function shown(user: ReturnType<typeof testUser> | null, isLoading = false) {
  act(() => setSession({ user, isLoading }));
  render(
    <ShellProviders notifications={notificationValue()}>
      <AppointmentsScreen />
    </ShellProviders>,
  );
  await act(async () => {});
}

/**
 * These helpers are functions so that each call reads the latest render. If no list was drawn,
 * `lastList()` is undefined and reading a property from it fails the test.
 */
const subtitle = () => framesShown.get("Appointments")?.subtitle;
const lastList = () => listsDrawn.at(-1)!;
const tab = (name: string) => screen.getByRole("tab", { name });

describe("the role table", () => {
  // Each row gives a role, its expected view and its subtitle. An unlisted role such as
  // "receptionist" and a missing role both wait.
  it.each([
    ["client", "client", "Your bookings"],
    ["saloonist", "provider", "Manage appointments"],
    ["admin", "provider", "Manage appointments"],
    ["employee", "provider", "Manage appointments"],
    ["receptionist", "waiting", "Manage appointments"],
    [undefined, "waiting", "Manage appointments"],
  ])("gives a %s the %s view under %s", async (role, view, text) => {
    expect(roleViewOf(role)).toBe(view);
    await shown(testUser(role));
    expect(subtitle()).toBe(text);
    expect(framesShown.get("Appointments")).toMatchObject({ activeRoute: "/appointments", headerVariant: "default" });
    // Each view has one marker, and all three are compared with the expected view. For "admin" the
    // Schedule tab must be present while Quick Actions and the loading text must be absent.
    expect(screen.queryByText("Quick Actions") !== null).toBe(view === "client");
    expect(screen.queryByRole("tab", { name: "Schedule" }) !== null).toBe(view === "provider");
    expect(screen.queryByText("Loading user profile...") !== null).toBe(view === "waiting");
    if (view === "waiting") expect(screen.getByText("Please wait while we verify your account")).toBeTruthy();
  });

  it("waits while the session loads, and asks a signed-out visitor to sign in", async () => {
    await shown(null, true);
    expect(subtitle()).toBe("Loading...");
    expect(screen.getByText("Checking authentication...")).toBeTruthy();

    // Changes the session under the mounted screen, so this also covers the move from loading to
    // signed out without a new render call.
    act(() => setSession({ user: null }));
    expect(subtitle()).toBe("Sign in required");
    expect(screen.getByText("Please sign in to view appointments")).toBeTruthy();
    expect(screen.getByText("Access your appointments and manage your schedule")).toBeTruthy();
  });
});

describe("a client's view", () => {
  it("has quick links, the client's list without a VIP filter or highlight, and a way to explore", async () => {
    // Set so that the missing highlight below proves the client view ignores the param, and not
    // merely that none was given.
    mockParams = { appointmentId: "apt_1" };
    await shown(testUser("client"));
    expect(lastList().userRole).toBe("client");
    expect(lastList().highlightAppointmentId).toBeUndefined();
    // Stricter than checking for undefined: the key itself must be absent, since a key holding
    // undefined would still count as a property.
    expect(lastList().filters).not.toHaveProperty("vipOnly");

    fireEvent.press(screen.getByRole("button", { name: "History" }));
    fireEvent.press(screen.getByRole("button", { name: "Favorites" }));
    fireEvent.press(screen.getByRole("button", { name: "Explore services" }));
    // Comparing the whole call list fixes the order and rules out extra navigation.
    expect(mockRouter.push.mock.calls).toEqual([["/history"], ["/favorites"], ["/(tabs)/explore"]]);
  });

  it("hands the list what the filter bar reports", async () => {
    await shown(testUser("client"));
    fireEvent.press(screen.getByRole("radio", { name: "Completed" }));
    expect(lastList().filters).toMatchObject({ status: ["completed"] });
  });
});

describe("a provider's view", () => {
  it("starts on Schedule with the overview, and opens and closes the full calendar", async () => {
    await shown(testUser("saloonist"));
    expect(tab("Schedule")).toBeSelected();
    expect(screen.getByTestId("overview")).toBeTruthy();
    expect(screen.queryByTestId("list")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Open Full Calendar" }));
    expect(screen.getByTestId("calendar")).toBeTruthy();
    // Pressing the calendar stub stands for closing the calendar.
    fireEvent.press(screen.getByTestId("calendar"));
    expect(screen.queryByTestId("calendar")).toBeNull();
    expect(screen.getByTestId("overview")).toBeTruthy();
  });

  it("starts on All Appointments with the named appointment outlined; a later one changes only the outline", async () => {
    mockParams = { appointmentId: "apt_9" };
    await shown(testUser("admin"));
    expect(tab("All Appointments")).toBeSelected();
    expect(lastList()).toMatchObject({ userRole: "saloonist", highlightAppointmentId: "apt_9" });

    fireEvent.press(tab("Schedule"));
    // The first param chose the starting tab; this one arrives while Schedule is open and must not
    // move the user.
    mockParams = { appointmentId: "apt_10" };
    // Assigning `mockParams` draws nothing by itself. A fresh user object makes the screen render
    // again and read the new param.
    act(() => setSession({ user: testUser("admin") }));
    expect(tab("Schedule")).toBeSelected();
    fireEvent.press(tab("All Appointments"));
    expect(lastList().highlightAppointmentId).toBe("apt_10");
  });

  it("leads to All Appointments from View All, and to the client directory", async () => {
    await shown(testUser("employee"));
    // Pressing the overview stub stands for its View All action.
    fireEvent.press(screen.getByTestId("overview"));
    expect(tab("All Appointments")).toBeSelected();
    fireEvent.press(screen.getByRole("button", { name: "Client directory" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/saloonist/clients");
  });

  it("gives the list the VIP filter, and clears the held filters on leaving the tab", async () => {
    await shown(testUser("saloonist"));
    fireEvent.press(tab("All Appointments"));
    fireEvent.press(screen.getByRole("checkbox", { name: /VIP/ }));
    expect(lastList().filters).toMatchObject({ vipOnly: true });

    // Leaving and coming back is the step under test: the VIP filter set above must not survive
    // it.
    fireEvent.press(tab("Schedule"));
    fireEvent.press(tab("All Appointments"));
    const empty: AppointmentListFilters = {};
    // Keys holding undefined are removed first, so filters reported as undefined count as cleared,
    // as does a missing filters object. A leftover `vipOnly: false` would still fail.
    expect(
      Object.fromEntries(Object.entries(lastList().filters ?? {}).filter(([, value]) => value !== undefined)),
    ).toEqual(empty);
  });
});
