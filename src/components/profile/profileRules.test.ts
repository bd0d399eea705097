/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { createThemedStyle } from "@/core/theme";
import type { Appointment, AppointmentStatus } from "@/services/api/appointments";
import type { ProviderOverview } from "@/services/api/dashboard";

import {
  STARTING_FIGURES,
  clientFigures,
  contactLine,
  displayName,
  getFeatureCards,
  getInitials,
  getThemedColors,
  glanceTiles,
  profilePills,
  providerFigures,
  type ProfileDetails,
  type QuickFigures,
} from "./profileRules";

/**
 * One theme built without overrides serves the tiles and the colour cases, so expected colours can
 * be read from it.
 */
const t = createThemedStyle({});

/**
 * Only the date and status are filled in; the cast hides that every other appointment field is
 * absent, so a figure that starts reading another field needs it added here.
 */
const booked = (appointment_date: string, status: AppointmentStatus = "completed") =>
  ({ appointment_date, status }) as Appointment;

/**
 * Each tile is reduced to "label: value", which keeps the expected lists short and checks the
 * order of the tiles, but not their icons or colours.
 */
const values = (...args: Parameters<typeof glanceTiles>) =>
  glanceTiles(...args).map((tile) => `${tile.label}: ${tile.value}`);

describe("the figures at a glance", () => {
  // A missing balance leaves out the whole earnings summary, so "not loaded" and "a balance of 0"
  // reach `glanceTiles` as different inputs even though both read KES 0.
  const provider = (figures: QuickFigures, extra: { availableBalance?: number; overview?: ProviderOverview } = {}) =>
    values(t, {
      role: "saloonist",
      figures,
      earnings:
        extra.availableBalance === undefined
          ? undefined
          : { availableBalance: extra.availableBalance, totalEarnings: 0, pendingBalance: 0 },
      overview: extra.overview ?? null,
    });

  it.each([
    ["a balance of 5000, grouped", { availableBalance: 5000 }, "Available Balance: KES 5,000"],
    ["a balance of 0", { availableBalance: 0 }, "Available Balance: KES 0"],
    ["no earnings summary", {}, "Available Balance: KES 0"],
  ])("shows a provider with %s", (_case, extra, balance) => {
    // With no overview, the week and completed tiles come from the figures themselves, 2 and 9.
    // The rating is rounded to one decimal, 4.67 to 4.7.
    expect(provider({ weeklyAppointments: 2, totalAppointments: 9, rating: 4.67 }, extra)).toEqual([
      balance,
      "This Week: 2",
      "Rating: 4.7",
      "Completed: 9",
    ]);
  });

  // A stored count of 0 is a real answer and must win over the screen's 4; a fallback on any falsy
  // value would show 4 here.
  it.each([
    ["the store's counts, 0 too, over the screen's own", { totalThisWeek: 0, completedCount: 31 }, ["0", "31"]],
    ["the screen's own counts when the store has none", {}, ["4", "12"]],
  ])("takes %s", (_case, appointmentStats, [week, completed]) => {
    const shown = provider(
      { weeklyAppointments: 4, totalAppointments: 12, rating: 0 },
      { overview: { appointmentStats } },
    );
    // The balance tile is cut off because these rows vary only the counts. A rating of 0 means
    // none yet and reads "New".
    expect(shown.slice(1)).toEqual([`This Week: ${week}`, "Rating: New", `Completed: ${completed}`]);
  });

  it("falls back for a provider whose counts failed to load: KES 0, 0, New, 0", () => {
    expect(provider(STARTING_FIGURES)).toEqual([
      "Available Balance: KES 0",
      "This Week: 0",
      "Rating: New",
      "Completed: 0",
    ]);
  });

  // An empty appointment list and the untouched starting figures must give the same four tiles, so
  // an admin sees the client view with nothing counted.
  it.each([
    ["a client after the load", "client", clientFigures([]), "Bronze"],
    ["an admin, whose figures stay at their start", "admin", STARTING_FIGURES, "Bronze"],
  ])("shows %s the client tiles", (_case, role, figures, loyalty) => {
    expect(values(t, { role, figures, overview: null })).toEqual([
      "Upcoming: 0",
      "Saved: KES 0",
      "Reviews: 0",
      `Loyalty: ${loyalty}`,
    ]);
  });

  it("counts a client's pending and confirmed appointments of any date as upcoming", () => {
    // One appointment a month from January to June 2025: two pending and one confirmed make the 3
    // expected. The completed and cancelled ones are left out, and no date is compared with today.
    const statuses: AppointmentStatus[] = ["pending", "completed", "confirmed", "completed", "pending", "cancelled"];
    const list = statuses.map((status, index) => booked(`2025-0${index + 1}-10`, status));
    expect(clientFigures(list)).toEqual({ appointments: 3, reviews: 0, savings: 0, loyaltyTier: "Bronze" });
  });

  it("counts a provider's week from this weekday's count of days back, at this time, with no end", () => {
    // A Wednesday afternoon in Nairobi: the week starts on Sunday at 15:00.
    const now = new Date("2026-03-11T15:00:00+03:00");
    const list = [
      booked("2026-03-08", "confirmed"), // the Sunday just passed: 00:00 UTC is before 15:00 Nairobi
      booked("2026-03-09", "cancelled"), // Monday
      booked("2026-04-20", "pending"), // next month
      booked("2026-03-01"),
      booked("not a date"),
    ];
    // The week counts 9 March, though cancelled, and 20 April, since nothing bounds it at the far
    // end. The total takes all five entries, the unreadable date included.
    expect(providerFigures(list, 4.2, now)).toEqual({ weeklyAppointments: 2, totalAppointments: 5, rating: 4.2 });
  });
});

describe("the feature cards", () => {
  // Turns each card into its id followed by its badge, or by NEW when it has no badge but is
  // marked new; the trim drops the blank left when it has neither. One list then checks which
  // cards a role gets, their order and their badges.
  const cards = (role: string, details?: ProfileDetails, rating = 0) =>
    getFeatureCards({ role, details, figures: { rating } }).map((card) =>
      [card.id, card.badge ?? (card.isNew ? "NEW" : "")].join(" ").trim(),
    );
  const COMMON = ["profile-photo", "personal-info", "addresses", "reviews"];

  it.each([
    ["a client", "client", ["bookings", "offers 3", "loyalty", ...COMMON]],
    // The loyalty sheet is a client's alone: other roles have no card for it.
    ["an admin", "admin", ["bookings", "offers 3", ...COMMON]],
    ["an employee", "employee", ["bookings", "offers 3", ...COMMON]],
  ])("gives %s the client cards", (_case, role, expected) => {
    expect(cards(role)).toEqual(expected);
  });

  // The revenue card always carries a badge, the current tier or "Premium" when none is known,
  // while the reviews card has one only when there is a rating.
  it.each([
    ["with a tier and a rating", { profileImage: null, subscription: { currentTier: "gold" } }, 4.67, "gold", "4.7★"],
    ["without either", undefined, 0, "Premium", undefined],
  ])("gives a provider the business cards %s", (_case, details, rating, tierBadge, reviewsBadge) => {
    expect(cards("saloonist", details, rating)).toEqual([
      "analytics NEW",
      `revenue ${tierBadge}`,
      "promotions NEW",
      "staff",
      "business",
      "payments",
      "calendar",
      "profile-photo",
      "personal-info",
      "addresses",
      reviewsBadge ? `reviews ${reviewsBadge}` : "reviews",
    ]);
  });

  it.each([
    ["client", "My Reviews", "Reviews you've written and ratings"],
    ["admin", "Reviews Analytics", "Customer feedback insights & ratings"],
  ])("titles the reviews card of a %s %p, with no badge outside the business view", (role, title, description) => {
    // Takes the last card, so this relies on reviews closing the list for both roles. The rating
    // of 4.5 would give a badge in the business view, which is what makes its absence here
    // meaningful.
    const reviews = getFeatureCards({ role, figures: { rating: 4.5 } }).at(-1)!;
    expect(reviews).toMatchObject({ title, description, action: { sheet: "reviews" }, badge: undefined });
  });
});

describe("the profile card", () => {
  type Person = { firstName?: string; lastName?: string; email?: string | null; phone?: string };
  // Initials are capitalised while the name stays as typed. A missing name falls back to the email
  // and then to the greeting, a missing email to the phone and then to the hint. Empty names count
  // as missing, and the initials become "U" without borrowing a letter from the email.
  it.each<[Person, string, string, string]>([
    [{ firstName: "amina", lastName: "wanjiru", email: "a@example.com" }, "AW", "amina wanjiru", "a@example.com"],
    [{ firstName: "Amina", email: null, phone: "+254712345678" }, "A", "Amina", "+254712345678"],
    [{ email: "grace@example.com" }, "U", "grace@example.com", "grace@example.com"],
    [{ firstName: "", lastName: "" }, "U", "Welcome back", "Complete your profile to add contact details"],
  ])("for %j shows %p, %p and %p", (user, initials, name, contact) => {
    expect([getInitials(user.firstName, user.lastName), displayName(user), contactLine(user)]).toEqual([
      initials,
      name,
      contact,
    ]);
  });

  // The tier pill is added only when a subscription names a tier; a provider whose details lack
  // one keeps the mode pill alone.
  it.each([
    ["client", undefined, ["Client mode"]],
    ["admin", undefined, ["Client mode"]],
    ["saloonist", { profileImage: null }, ["Business mode"]],
    ["saloonist", { profileImage: null, subscription: { currentTier: "gold" } }, ["Business mode", "gold tier"]],
  ])("gives a %s the pills %p", (role, details, pills) => {
    expect(profilePills(role, details)).toEqual(pills);
  });
});

// An unknown tone gets the primary colours instead of failing. The info pair and the success tint
// are fixed values, so unlike the other expected colours they do not come from the theme.
it.each([
  ["primary", t.primary[600], t.primary[50]],
  ["secondary", t.secondary[600], t.secondary[50]],
  ["success", t.success, "rgba(16, 185, 129, 0.15)"],
  ["info", "#06B6D4", "rgba(6, 182, 212, 0.15)"],
  ["anything else", t.primary[600], t.primary[50]],
])("colours the %s tone", (tone, icon, tint) => {
  expect(getThemedColors(t, tone)).toEqual({ icon, tint });
});
