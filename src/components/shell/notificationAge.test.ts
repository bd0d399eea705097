import { notificationAge } from "./notificationAge";

const NOW = new Date("2026-03-10T12:00:00.000Z");
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

describe("the age of a notification", () => {
  it.each([
    ["created in the future", "Just now", ago(-30)],
    ["seconds old", "Just now", new Date(NOW.getTime() - 59_000).toISOString()],
    ["1 minute", "1m ago", ago(1)],
    ["59 minutes", "59m ago", ago(59)],
    ["60 minutes", "1h ago", ago(60)],
    ["23 hours 59 minutes", "23h ago", ago(23 * 60 + 59)],
    ["24 hours", "1d ago", ago(24 * 60)],
    ["6 days 23 hours", "6d ago", ago((6 * 24 + 23) * 60)],
  ])("%s reads %p", (_case, expected, createdAt) => {
    expect(notificationAge(createdAt, NOW)).toBe(expected);
  });

  // The date is in the device's own format; these machines run jest in en-US. Both dates fall at
  // midday, so no time zone moves them to another day.
  it.each([
    ["7 days", "3/3/2026", ago(7 * 24 * 60)],
    ["a year", "3/10/2025", "2025-03-10T12:00:00.000Z"],
  ])("shows the creation date once %s old: %p", (_case, expected, createdAt) => {
    expect(notificationAge(createdAt, NOW)).toBe(expected);
  });

  it.each(["", "not a date", "2026-13-45T99:00:00Z", null, undefined])(
    "shows no age for the unreadable date %p",
    (createdAt) => {
      expect(notificationAge(createdAt, NOW)).toBe("");
    },
  );
});
