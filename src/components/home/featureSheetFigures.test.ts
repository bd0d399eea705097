/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import type { ProviderOverview } from "@/services/api/dashboard";

import {
  alertHeading,
  budgetText,
  businessFigures,
  journeyFigures,
  offerBadgeText,
  offerDiscountText,
  offerEndText,
  redemptionsText,
} from "./featureSheetFigures";

/**
 * Checks the figure and label functions by calling them directly with hand-made records and
 * comparing what they return. No component, store or request takes part, so a failure here points
 * at the calculations themselves. The journey cases build most bookings with one small helper,
 * while the business and offer cases pass only the fields that matter to them. The Jest
 * environment is set to Africa/Nairobi because offer end dates are read and written in the local
 * time zone.
 */
const booked = (status: string, total_amount?: unknown, service_name?: string) => ({
  status,
  total_amount,
  service_name,
});

describe("journeyFigures", () => {
  // The spending is 1500 plus 2000 read from text. The completed booking without an amount adds
  // nothing, and the pending 900 and cancelled 4000 stay out. The rate is 4 of 7, 57.1, so 57.
  it("counts seven bookings, spends only completed amounts and rounds the rate", () => {
    const figures = journeyFigures([
      booked("completed", 1500),
      booked("completed", "2000.00"),
      booked("completed"),
      booked("completed", 0),
      booked("pending", 900),
      booked("pending"),
      booked("cancelled", 4000),
    ]);
    expect(figures).toMatchObject({
      total: 7,
      completed: 4,
      totalSpent: 3500,
      completionRate: 57,
      confirmed: 0,
      pending: 2,
      cancelled: 1,
    });
  });

  it("ranks services by count, ties in the order they first appear, five at most", () => {
    // Six services with one booking each: the limit of five drops the last to appear, "Pedicure".
    const names = ["Braids", "Facial", "Nails", "Lashes", "Wash", "Pedicure"];
    expect(journeyFigures(names.map((name) => booked("pending", 0, name))).topServices).toEqual(
      names.slice(0, 5).map((name) => ({ name, count: 1 })),
    );
    // The name may sit in three places, and both nested shapes of "Braids" must add to one count.
    // The booking without a name counts for no service.
    const mixed = journeyFigures([
      booked("completed", 0, "Facial"),
      { status: "completed", service: { name: "Braids" } },
      { status: "pending", provider_service: { service: { name: "Braids" } } },
      booked("pending"),
    ]);
    expect(mixed.topServices).toEqual([
      { name: "Braids", count: 2 },
      { name: "Facial", count: 1 },
    ]);
  });

  // The loaded value is untyped, so a missing list has to give zeros instead of throwing.
  it.each([
    ["a record holding the list", { appointments: [booked("completed", 500)] }, 1],
    ["a record without one", { total: 3 }, 0],
    ["nothing", undefined, 0],
  ])("reads %s", (_case, loaded, total) => {
    expect(journeyFigures(loaded).total).toBe(total);
  });
});

describe("businessFigures", () => {
  // 2 of 3 is 66.7 and rounds to 67, 1 of 8 is 12.5 and rounds up to 13. A month total of 0 gives
  // 0% even with two completed, as there is nothing to divide by.
  it.each([
    [{ totalThisMonth: 0, completedCount: 2 }, "0%"],
    [{ totalThisMonth: 3, completedCount: 2 }, "67%"],
    [{ totalThisMonth: 8, completedCount: 1 }, "13%"],
    [{}, "0%"],
  ])("completion of %j is %s", (appointmentStats, completion) => {
    expect(businessFigures({ appointmentStats }).completion).toBe(completion);
  });

  it("reads an overview without figures as zeros, the change as 0.0% and the model as not set", () => {
    // The comparison would fail if a model line or a saved commission appeared, since neither is
    // expected here.
    expect(businessFigures({})).toEqual({
      totalThisMonth: 0,
      completedCount: 0,
      upcomingCount: 0,
      freeUsed: 0,
      thisMonth: "KES 0",
      lastMonth: "KES 0",
      completion: "0%",
      monthlyChange: "0.0%",
      modelTitle: "Not set",
      modelFooter: "Current model: N/A",
    });
  });

  it("names a fixed rolling cycle, and the commission saved where there is some", () => {
    const overview: ProviderOverview = {
      earnings: { this_month: 12500, last_month: 9800, monthly_change_percent: 27.55 },
      revenueModel: { current: "rolling_cycle", canSwitch: false },
    };
    // The title swaps underscores for spaces, but the line and the footer keep the model as sent.
    expect(businessFigures(overview)).toMatchObject({
      thisMonth: "KES 12,500",
      lastMonth: "KES 9,800",
      monthlyChange: "27.6%",
      modelTitle: "ROLLING CYCLE",
      modelLine: "Model: rolling_cycle • Fixed",
      modelFooter: "Current model: rolling_cycle",
    });
    const saving = businessFigures({
      earnings: { total_commission_saved: 1200 },
      revenueModel: { current: "commission", canSwitch: true },
    });
    // A saved amount above 0 also takes the footer over from the model's name.
    expect(saving).toMatchObject({
      modelLine: "Model: commission • Switchable",
      commissionSaved: "KES 1,200",
      modelFooter: "Total commission saved",
    });
  });

  // Only "info" is an insight; a missing type counts as an alert.
  it.each([
    ["info", "💡 Insight"],
    ["warning", "💡 Alert"],
    [undefined, "💡 Alert"],
  ])("heads a %p alert %p", (type, heading) => {
    expect(alertHeading(type)).toBe(heading);
  });
});

describe("offers", () => {
  // An unknown type falls back to "FREE" whatever its value, and "FREE" takes no "OFF". Fixed
  // amounts stay ungrouped.
  it.each([
    ["percentage", 15, "15%", "15% OFF"],
    ["fixed_amount", 1500, "KES 1500", "KES 1500 OFF"],
    ["free_service", 0, "FREE", "FREE"],
    ["bogof", 2, "FREE", "FREE"],
  ])("a %s of %p reads %p in the sheet and %p on the home", (discount_type, discount_value, sheet, home) => {
    expect(offerDiscountText({ discount_type, discount_value })).toBe(sheet);
    expect(offerBadgeText({ discount_type, discount_value })).toBe(home);
  });

  it.each([
    [{ redemption_count: 3 }, "Redemptions: 3/"],
    [{ redemption_count: 12, max_redemptions: 50 }, "Redemptions: 12/50"],
    [{}, "Redemptions: 0/"],
  ])("redemptions of %j", (offer, text) => {
    expect(redemptionsText(offer)).toBe(text);
  });

  it("groups the budget, 0 when absent", () => {
    expect([budgetText({ budget_allocated: 10000 }), budgetText({})]).toEqual(["Budget: KES 10,000", "Budget: KES 0"]);
  });

  // 20:59:59 UTC is 23:59:59 in Nairobi, still 14 March; one second later the label would read 15
  // March.
  it.each([
    ["2026-01-05", "Ends 5 Jan"],
    ["2026-03-14T20:59:59.000Z", "Ends 14 Mar"],
    ["whenever", undefined],
    ["", undefined],
  ])("ends %p: %p", (endDate, text) => {
    expect(offerEndText(endDate)).toBe(text);
  });
});
