/*
 * Drives the notifications screen through a provider value the tests control and checks what it
 * shows and which operations it calls. Most cases use a fixed value, so pressing a button records
 * a call but changes nothing on screen. Where the list itself must react, HeldList keeps it in
 * state and feeds the changed value back through the shell. Router, alert and session are replaced
 * at module level, and the router and user are set again before each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useMemo, useState } from "react";

import type { AuthContextValue, User } from "@/core/session";
import { showAlert } from "@/platform/alert";
import type { Notification } from "@/services/api/notificationsTypes";
import type { NotificationContextValue } from "@/services/state/notificationsContext";
import { ShellProviders, notificationValue, renderInShell, testNotification } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { NotificationsScreen } from "./NotificationsScreen";

let mockRouter: RouterStub;
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with "mock". The router is read when useRouter is called, so each test gets the one
// beforeEach has just made.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
/**
 * One object for the whole run: beforeEach changes its user in place, because useAuth hands back
 * this very reference.
 */
const mockAuth: { user: User | null } & Partial<AuthContextValue> = { user: null };
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: () => mockAuth,
}));

beforeEach(() => {
  // Wipes the recorded calls of the module-level showAlert mock, so that "not called" speaks of
  // the current test alone.
  jest.clearAllMocks();
  mockRouter = routerStub();
  mockAuth.user = testUser("client");
});
afterEach(() => jest.restoreAllMocks());

const unread = (id: string, title = `Unread ${id}`) => testNotification({ id, title, read: false });
const read = (id: string, title = `Read ${id}`) => testNotification({ id, title, read: true });

/**
 * The provider's list held in state as the real provider holds it: marking one read makes only that
 * record new, and the operations keep their identity from one render to the next.
 */
function HeldList({ initial }: { initial: Notification[] }) {
  const [notifications, setNotifications] = useState(initial);
  // The state initialiser runs once per mount, which keeps the operations the same functions.
  // Built on each render, they would give the screen's callbacks new identities and redraw every
  // card.
  const [operations] = useState(() =>
    notificationValue({
      // Only the matching record is copied; the others pass through map by reference, so their
      // cards can see that nothing changed.
      markAsRead: async (id) => setNotifications((all) => all.map((n) => (n.id === id ? { ...n, read: true } : n))),
    }),
  );
  // The spread comes first so that the held list and its own count replace whatever the base value
  // carries. With a read and b unread the count is 1.
  const value = useMemo(
    () => ({ ...operations, notifications, unreadCount: notifications.filter((n) => !n.read).length }),
    [operations, notifications],
  );
  return (
    <ShellProviders notifications={value}>
      <NotificationsScreen />
    </ShellProviders>
  );
}

/** Shows the screen over a hand-made provider value and gives that value back, for its operations. */
async function shown(overrides: Partial<NotificationContextValue> = {}) {
  const value = notificationValue(overrides);
  await renderInShell(<NotificationsScreen />, value);
  return value;
}

/**
 * The hyphen after "notification" matters: the list's own testID, "notifications-list", does not
 * match. With no cards this gives an empty array instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^notification-/).map((card) => card.props.testID as string);
const button = (name: string) => screen.getByRole("button", { name });
const filter = (name: string) => screen.getByRole("tab", { name });
const noButton = (name: string) => expect(screen.queryByRole("button", { name })).toBeNull();

describe("the list and its filter", () => {
  const three = [unread("a"), read("b"), unread("c")];

  it("lists every loaded notification in the provider's order, under the frame's title", async () => {
    await shown({ notifications: three, unreadCount: 5 });
    expect(cardIds()).toEqual(["notification-a", "notification-b", "notification-c"]);
    expect(screen.getByText("Notifications")).toBeTruthy();
    expect(screen.getByText("3 total")).toBeTruthy();
  });

  it("counts the loaded items on All and the server's unread count on Unread", async () => {
    // Only two of the three items are unread, so a count worked out from the loaded list would
    // read "Unread (2)" and fail here.
    await shown({ notifications: three, unreadCount: 12 });
    expect(filter("All (3)")).toBeSelected();
    expect(filter("Unread (12)")).not.toBeSelected();
  });

  it("shows only the unread ones under Unread and all again under All", async () => {
    await shown({ notifications: three, unreadCount: 2 });
    fireEvent.press(filter("Unread (2)"));
    expect(cardIds()).toEqual(["notification-a", "notification-c"]);
    expect(filter("Unread (2)")).toBeSelected();
    fireEvent.press(filter("All (3)"));
    expect(cardIds()).toHaveLength(3);
  });

  // The Unread row loads one read item, so the list is empty only after filtering. It shows that
  // the text follows the chosen filter, not whether anything is loaded.
  it.each([
    ["All", [], "No notifications", "You'll see your notifications here"],
    ["Unread", [read("b")], "No unread notifications", "You're all caught up!"],
  ])("shows the empty view of %s", async (chip, notifications, title, message) => {
    await shown({ notifications });
    // Matches the chip by the start of its name, since the number in brackets differs between the
    // rows.
    fireEvent.press(screen.getByRole("tab", { name: new RegExp(`^${chip} \\(`) }));
    expect(cardIds()).toEqual([]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("empties the Unread list when its last card is marked read", async () => {
    render(<HeldList initial={[read("b"), unread("a")]} />);
    await act(async () => {});
    fireEvent.press(filter("Unread (1)"));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId("notification-a")).getByRole("button", { name: "Mark as read" }));
    });
    expect(cardIds()).toEqual([]);
    expect(screen.getByText("No unread notifications")).toBeTruthy();
    expect(screen.getByText("You're all caught up!")).toBeTruthy();
  });

  it("draws again only the card of the item marked read", async () => {
    render(<HeldList initial={three} />);
    await act(async () => {});
    // A card that is not drawn again keeps the very props object it was last drawn with.
    const drawnProps = () => cardIds().map((id) => screen.getByTestId(id).props);
    // Taken before the press and compared by identity, not by content. Marking a replaces only the
    // first record, hence false for a and true for b and c.
    const before = drawnProps();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId("notification-a")).getByRole("button", { name: "Mark as read" }));
    });
    expect(drawnProps().map((props, index) => props === before[index])).toEqual([false, true, true]);
    expect(within(screen.getByTestId("notification-a")).queryByTestId("unread-dot")).toBeNull();
  });
});

describe("the actions", () => {
  it("hides Mark All Read and Clear All while nothing is loaded", async () => {
    // An unread count of 4 beside an empty list shows that the loaded list decides first: without
    // items the whole row of actions is left out.
    await shown({ notifications: [], unreadCount: 4 });
    noButton("Mark All Read");
    noButton("Clear All");
  });

  it("hides Mark All Read when the server counts no unread, even with items still marked unread", async () => {
    await shown({ notifications: [unread("a")], unreadCount: 0 });
    noButton("Mark All Read");
    expect(button("Clear All")).toBeTruthy();
  });

  it("marks all read and clears all, the latter without asking", async () => {
    // The value is fixed, so marking all read does not alter the screen and Clear All is still
    // there for the second press.
    const value = await shown({ notifications: [unread("a")], unreadCount: 1 });
    fireEvent.press(button("Mark All Read"));
    fireEvent.press(button("Clear All"));
    expect(value.markAllAsRead).toHaveBeenCalledTimes(1);
    expect(value.clearAllNotifications).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("hands a tapped card to the provider's action and runs the card's buttons with its id", async () => {
    const card = unread("a");
    const value = await shown({ notifications: [card, read("b")], unreadCount: 1 });
    fireEvent.press(screen.getByTestId("notification-a"));
    expect(value.handleNotificationAction).toHaveBeenCalledWith(card);
    fireEvent.press(within(screen.getByTestId("notification-a")).getByRole("button", { name: "Mark as read" }));
    fireEvent.press(within(screen.getByTestId("notification-b")).getByRole("button", { name: "Delete notification" }));
    expect(value.markAsRead).toHaveBeenCalledWith("a");
    expect(value.deleteNotification).toHaveBeenCalledWith("b");
    // Still the single call from tapping the card: pressing a button inside a card must not open
    // the card as well.
    expect(value.handleNotificationAction).toHaveBeenCalledTimes(1);
  });
});

describe("paging, loading and refreshing", () => {
  // The second column is the expected outcome and also fills the second %s of the test's name.
  it.each([
    ["more pages and no load", true, { hasMore: true, isLoading: false }],
    ["a load under way", false, { hasMore: true, isLoading: true }],
    ["no more pages", false, { hasMore: false, isLoading: false }],
  ])("offers Load More with %s: %s", async (_case, offered, paging) => {
    const value = await shown({ notifications: [read("b")], ...paging });
    if (!offered) return noButton("Load More");
    fireEvent.press(button("Load More"));
    expect(value.loadMore).toHaveBeenCalledTimes(1);
  });

  it("still offers Load More under Unread when none of the loaded items is unread", async () => {
    await shown({ notifications: [read("b")], unreadCount: 3, hasMore: true });
    // The list is empty under this filter, yet a further page may hold unread items, so the footer
    // must not depend on the filtered length.
    fireEvent.press(filter("Unread (3)"));
    expect(screen.getByText("No unread notifications")).toBeTruthy();
    expect(button("Load More")).toBeTruthy();
  });

  it.each([
    ["loading with nothing loaded", true, { isLoading: true, notifications: [] }],
    ["loading with items loaded", false, { isLoading: true, notifications: [read("b")] }],
    ["not loading", false, { isLoading: false, notifications: [] }],
  ])("covers the body while %s: %s", async (_case, covered, state) => {
    await shown(state);
    expect(screen.queryByText("Loading notifications...") !== null).toBe(covered);
  });

  it.each([
    ["succeeds", true],
    ["fails", false],
  ])("shows the pull-to-refresh spinner until refresh ends, when it %s", async (_case, succeeds) => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    // Replaced when refresh is called, because a promise runs its executor at once. The test then
    // settles the refresh by calling end, which resolves in one row and rejects with "offline" in
    // the other.
    let end: () => void = () => {};
    const refresh = jest.fn(
      () => new Promise<void>((resolve, reject) => (end = succeeds ? resolve : () => reject(new Error("offline")))),
    );
    await shown({ notifications: [read("b")], refresh });
    // Looked up again at each use, since a redraw makes a new refresh control and an older one
    // would keep its old refreshing value.
    const refreshControl = () => screen.getByTestId("notifications-list").props.refreshControl;
    // A synchronous act is enough: the handler raises the spinner before its first await.
    act(() => refreshControl().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // The async act lets the handler's code after the await run, which is where the spinner is
    // lowered.
    await act(async () => end());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
