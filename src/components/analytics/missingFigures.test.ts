/*
 * Checks how failed service calls translate into figures that count as missing, into the notice
 * naming them and into the verdict that nothing arrived. Each case takes the service's fallback
 * record and sets only which calls failed and whether it is a provider's, because the same failure
 * touches different figures for a provider and an administrator.
 */
import { comprehensiveAnalyticsService, type ComprehensiveAnalytics } from "@/services/api/comprehensiveAnalyticsIndex";

import { isFigureMissing, missingNotice, nothingArrived } from "./missingFigures";

/**
 * `isFigureMissing` receives no provider flag, so the record itself has to carry the difference:
 * an empty `revenueDetails` is all that sets a provider's record apart here.
 */
function record(failed: ComprehensiveAnalytics["failed_calls"], provider: boolean): ComprehensiveAnalytics {
  const base = comprehensiveAnalyticsService.getFallbackAnalytics();
  return {
    ...base,
    ...(provider ? { revenueDetails: {} as NonNullable<ComprehensiveAnalytics["revenueDetails"]> } : {}),
    failed_calls: failed,
  };
}

describe("figures that did not arrive", () => {
  // Administrator revenue has two sources and is missing only when both failed; losing the
  // financial call alone leaves it standing.
  it.each([
    [
      "a provider's rating when the reviews failed",
      record(["provider_reviews"], true),
      "platform_overview.average_rating",
      true,
    ],
    [
      "a provider's revenue when the reviews failed",
      record(["provider_reviews"], true),
      "platform_overview.total_revenue",
      false,
    ],
    [
      "a provider's bookings when the overview failed",
      record(["dashboard_overview"], true),
      "platform_overview.total_appointments",
      true,
    ],
    [
      "admin revenue with the admin dashboard still there",
      record(["financial"], false),
      "revenue_breakdown.total_revenue",
      false,
    ],
    [
      "admin revenue with both of its sources gone",
      record(["financial", "admin_dashboard"], false),
      "revenue_breakdown.total_revenue",
      true,
    ],
    [
      "admin reviews, a constant of the fold",
      record(["admin_dashboard", "operational"], false),
      "reviews_analytics.total_reviews",
      false,
    ],
  ] as const)("%s", (_case, analytics, figure, missing) => {
    expect(isFigureMissing(analytics, figure)).toBe(missing);
  });

  it("names each missing group once, by the view it belongs to", () => {
    // The failed reviews call takes out several figures, yet the notice names their group a single
    // time.
    expect(missingNotice(record(["provider_reviews"], true), true)).toBe(
      "Some figures could not be loaded: reviews and ratings",
    );
    expect(missingNotice(record(["dashboard_overview", "financial"], false), false)).toBe(
      "Some figures could not be loaded: revenue model, revenue",
    );
    // With no failed call there is no notice at all, rather than an empty one.
    expect(missingNotice(record([], true), true)).toBeUndefined();
  });

  it("counts a record with every part missing as nothing arrived", () => {
    // For a provider these two failures together amount to everything, and one of them alone does
    // not. For an administrator even four failed calls fall short, with `dashboard_overview` not
    // among them.
    expect(nothingArrived(record(["dashboard_overview", "provider_reviews"], true), true)).toBe(true);
    expect(nothingArrived(record(["dashboard_overview"], true), true)).toBe(false);
    expect(
      nothingArrived(record(["admin_dashboard", "booking_trends", "operational", "financial"], false), false),
    ).toBe(false);
  });
});
