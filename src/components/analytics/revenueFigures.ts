// What the Revenue section says: how each revenue model performs, the current model's benefits,
// the split of this month's earnings between the provider and the marketplace, and the booking
// trend's bars. Figures that did not arrive show NO_FIGURE; a split that cannot be worked out is
// not drawn.
import { formatCurrency } from "@/components/payments/earningsFormat";
import type { ComprehensiveAnalytics, ModelPerformance } from "@/services/api/comprehensiveAnalyticsIndex";

import { signed } from "./analyticsFormat";
import type { MetricColor } from "./analyticsMetrics";
import { isFigureMissing, NO_FIGURE, type FigurePath } from "./missingFigures";
import { getRevenueModelInfo, type RevenueModelInfo } from "./revenueModelInfo";

export type ModelCard = {
  model: string;
  info: RevenueModelInfo;
  active: boolean;
  /** Only for a model that earned something. */
  growth?: { rising: boolean; text: string };
  revenue: string;
  efficiency: string;
  /** "enable": the provider may switch to it; "admin": an administrator's tag in its place. */
  action?: "enable" | "admin";
};

export function modelCards(a: ComprehensiveAnalytics, isSaloonist: boolean): ModelCard[] {
  const current = a.revenue_model_insights.current_model;
  const rows: ModelPerformance[] = Array.isArray(a.revenue_model_insights.model_performance)
    ? a.revenue_model_insights.model_performance
    : [];
  return rows.map((row) => ({
    model: row.model,
    info: getRevenueModelInfo(row.model),
    active: row.model === current,
    growth:
      row.revenue > 0
        ? { rising: row.growth >= 0, text: row.growth >= 0 ? `+${row.growth}%` : `${row.growth}%` }
        : undefined,
    revenue: formatCurrency(row.revenue),
    efficiency: `${row.efficiency}% efficiency`,
    action: row.revenue === 0 ? (isSaloonist ? "enable" : "admin") : undefined,
  }));
}

export type ModelBenefits = { color: MetricColor; heading: string; lines: string[] };

const BENEFITS: Readonly<Record<string, ModelBenefits>> = {
  commission: {
    color: "success",
    heading: "💡 Commission Model Benefits:",
    lines: ["• Tiered rates: Bronze 12.5% → Elite 6.5%", "• Performance-based rewards", "• No upfront costs"],
  },
  subscription: {
    color: "primary",
    heading: "💡 Subscription Model Benefits:",
    lines: ["• Predictable monthly costs", "• Unlimited appointments", "• Priority support"],
  },
  rolling_cycle: {
    color: "accent",
    heading: "💡 Rolling Cycle Benefits:",
    lines: ["• Smart payment optimization", "• Usage-based pricing", "• Flexible cycles"],
  },
};

/** The benefits box of one of the three known models; none for any other. */
export function modelBenefits(model: string): ModelBenefits | undefined {
  return Object.hasOwn(BENEFITS, model) ? BENEFITS[model] : undefined;
}

export type EarningsFigures = {
  net: string;
  /** "+8.0% MoM"; none when the change is 0 or unknown. */
  momBadge?: { text: string; rising: boolean };
  /** "Last month: KES 1,200"; none without earnings last month. */
  lastMonth?: string;
  fee: string;
  /** Your share and the marketplace's, in whole percent; none when either amount is unknown. */
  split?: { yours: number; fee: number };
  /** "KES 3,000"; none when there is nothing projected. */
  projected?: string;
};

type Source = { value: number; figure: FigurePath };

/** The first source that is present; a 0 counts as present. */
function firstPresent(...sources: (Source | { value: undefined; figure: FigurePath })[]): Source | undefined {
  return sources.find((source): source is Source => typeof source.value === "number");
}

export function earningsFigures(a: ComprehensiveAnalytics): EarningsFigures {
  const details = a.revenueDetails;
  const missing = (source: Source | undefined) => source !== undefined && isFigureMissing(a, source.figure);
  const net = firstPresent(
    { value: details?.thisMonthNet, figure: "revenueDetails.thisMonthNet" },
    { value: a.revenue_breakdown?.total_revenue, figure: "revenue_breakdown.total_revenue" },
  );
  const lastMonth = firstPresent({ value: details?.lastMonthNet, figure: "revenueDetails.lastMonthNet" });
  const fee = firstPresent({
    value: a.revenue_breakdown?.commission_revenue,
    figure: "revenue_breakdown.commission_revenue",
  });
  const mom = firstPresent(
    { value: details?.monthOverMonthGrowth, figure: "revenueDetails.monthOverMonthGrowth" },
    { value: a.platform_overview?.platform_growth, figure: "platform_overview.platform_growth" },
  );
  const projected = firstPresent({ value: details?.projectedMonthly, figure: "revenueDetails.projectedMonthly" });

  const netValue = net?.value ?? 0;
  const feeValue = fee?.value ?? 0;
  const gross = netValue + feeValue;
  const yours = gross > 0 ? Math.round((netValue / gross) * 100) : 100;
  const momValue = mom?.value ?? 0;
  const lastMonthValue = lastMonth?.value ?? 0;
  const projectedValue = projected?.value ?? 0;

  return {
    net: missing(net) ? NO_FIGURE : formatCurrency(netValue),
    momBadge:
      momValue !== 0 && !missing(mom) ? { text: `${signed(momValue, 1)}% MoM`, rising: momValue >= 0 } : undefined,
    lastMonth: lastMonthValue > 0 && !missing(lastMonth) ? `Last month: ${formatCurrency(lastMonthValue)}` : undefined,
    fee: missing(fee) ? NO_FIGURE : formatCurrency(feeValue),
    split: missing(net) || missing(fee) ? undefined : { yours, fee: 100 - yours },
    projected: projectedValue > 0 && !missing(projected) ? formatCurrency(projectedValue) : undefined,
  };
}

/** The strip's height in units, and the least a bar is drawn at. */
export const TREND_STRIP_HEIGHT = 60;
const TREND_MIN_BAR = 4;
/** How many of the latest points the strip shows. */
const TREND_POINTS = 14;

export type TrendBar = { label: string; bookings: number; height: number; latest: boolean };

export type BookingTrendFigures = {
  badge: { text: string; rising: boolean };
  bars: TrendBar[];
  average: string;
  total: string;
};

/** The "Booking Trends" card; none without a series. */
export function bookingTrendFigures(a: ComprehensiveAnalytics): BookingTrendFigures | undefined {
  const trends = a.bookingTrends;
  if (!trends || !Array.isArray(trends.series) || trends.series.length === 0) return undefined;
  const shown = trends.series.slice(-TREND_POINTS);
  const bookingsOf = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
  const scale = Math.max(1, ...shown.map((point) => bookingsOf(point.bookings)));
  const growth = bookingsOf(trends.growthRate);
  return {
    badge: { text: `${signed(growth, 1)}%`, rising: growth >= 0 },
    bars: shown.map((point, index) => {
      const bookings = bookingsOf(point.bookings);
      return {
        label: String(point.label),
        bookings,
        height: Math.max(TREND_MIN_BAR, (bookings / scale) * TREND_STRIP_HEIGHT),
        latest: index === shown.length - 1,
      };
    }),
    average: `Avg ${bookingsOf(trends.averageDailyBookings).toFixed(0)}/day`,
    total: `Total: ${bookingsOf(trends.totalBookings)} bookings`,
  };
}
