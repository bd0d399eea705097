/*
 * Tests one notification card: how read and unread ones differ, what each press hands to its
 * callback, and how odd server values are shown. Each test renders a card through one helper,
 * which returns the queries limited to that card along with the mock handlers. Priorities, types
 * and dates that the card does not know must lead to a default look or an empty age instead of an
 * error.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { notificationsAPI } from "@/services/api/notifications";
import type { Notification } from "@/services/api/notificationsTypes";
import { renderInShell, testNotification } from "@/testing/frameTestKit";

import { NotificationItem } from "./NotificationItem";

// Undoes the spy on the icon lookup, so the other tests use the real mapping.
afterEach(() => jest.restoreAllMocks());

/**
 * Creates new handlers on each call, so their call counts start at zero. The card is looked up as
 * "notification-n7", so overrides must leave the id alone.
 */
async function showCard(overrides: Partial<Notification> = {}) {
  const handlers = { onPress: jest.fn(), onMarkRead: jest.fn(), onDelete: jest.fn() };
  const notification = testNotification({ id: "n7", ...overrides });
  await renderInShell(<NotificationItem notification={notification} {...handlers} />);
  const card = within(screen.getByTestId("notification-n7"));
  return { card, notification, ...handlers };
}

/**
 * The title's style is an array; flattening merges it so that the last weight wins, as it does on
 * screen.
 */
const weightOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.fontWeight;

describe("a notification card", () => {
  it("marks an unread notification: dot, bold title, a mark-read button", async () => {
    const { card } = await showCard({ read: false, title: "Booking confirmed" });
    expect(card.getByTestId("unread-dot")).toBeTruthy();
    expect(weightOf(card.getByText("Booking confirmed"))).toBe("700");
    expect(card.getByRole("button", { name: "Mark as read" })).toBeTruthy();
  });

  it("shows a read notification plain: no dot, no mark-read button, medium title", async () => {
    const { card } = await showCard({ read: true, title: "Booking confirmed" });
    expect(card.queryByTestId("unread-dot")).toBeNull();
    expect(card.queryByRole("button", { name: "Mark as read" })).toBeNull();
    expect(weightOf(card.getByText("Booking confirmed"))).toBe("500");
    expect(card.getByRole("button", { name: "Delete notification" })).toBeTruthy();
  });

  it("shows the title, the message and the age", async () => {
    // Counted back from the current time: 5 × 60,000 ms is five minutes, hence "5m ago" without a
    // fake clock.
    const { card } = await showCard({ createdAt: new Date(Date.now() - 5 * 60_000).toISOString() });
    expect(card.getByText("Appointment confirmed")).toBeTruthy();
    expect(card.getByText("Your appointment is confirmed")).toBeTruthy();
    expect(card.getByText("5m ago")).toBeTruthy();
  });

  it("hands the notification to onPress and only the id to the buttons, which keep their press", async () => {
    const { card, notification, onPress, onMarkRead, onDelete } = await showCard();
    fireEvent.press(card.getByRole("button", { name: "Mark as read" }));
    fireEvent.press(card.getByRole("button", { name: "Delete notification" }));
    expect(onMarkRead).toHaveBeenCalledWith("n7");
    expect(onDelete).toHaveBeenCalledWith("n7");
    // The buttons lie inside the card, which is pressable itself, so this checks that their
    // presses do not open the notification as well.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("notification-n7"));
    expect(onPress).toHaveBeenCalledWith(notification);
  });

  // Label and colour fall back separately. A missing, empty or non-text priority becomes "NORMAL",
  // while the unknown text "critical" keeps its own label and takes just the default colour.
  it.each([
    ["urgent", "URGENT", "#EF4444"],
    ["high", "HIGH", "#F97316"],
    [undefined, "NORMAL", "#3B82F6"],
    [null, "NORMAL", "#3B82F6"],
    ["", "NORMAL", "#3B82F6"],
    [2, "NORMAL", "#3B82F6"],
    ["critical", "CRITICAL", "#3B82F6"],
  ])("shows the priority %p as %p in %p", async (priority, label, colour) => {
    // Rows reach the card as the server sent them, odd types included.
    const { card } = await showCard({ priority: priority as Notification["priority"] });
    expect(StyleSheet.flatten(card.getByText(label).props.style).color).toBe(colour);
  });

  it.each([
    ["appointment_reminder", "calendar"],
    ["something_new", "notifications"],
  ])("draws the glyph of a %p notification (%p)", async (type, glyph) => {
    const { card } = await showCard({ type });
    // The icon has no label or role to search by, so it is found by its name prop; the query also
    // fails if two elements match.
    expect(card.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
  });

  it("draws a bell where the service names a glyph the icon set lacks", async () => {
    // The spy is set on the same shared instance that the card imports, so it must be in place
    // before the render.
    jest.spyOn(notificationsAPI, "getNotificationIcon").mockReturnValue("no-such-glyph");
    const { card } = await showCard({ type: "appointment_reminder" });
    expect(card.UNSAFE_getByProps({ name: "notifications" })).toBeTruthy();
  });

  // A null date would turn into the start of 1970 if it went straight into a Date, which is why
  // the pattern looks for that year beside "Invalid Date".
  it.each(["yesterday-ish", null])("shows no age for the date %p it cannot read", async (createdAt) => {
    const { card } = await showCard({ createdAt: createdAt as string });
    expect(card.queryByText(/Invalid Date|ago|Just now|1970/)).toBeNull();
  });
});
