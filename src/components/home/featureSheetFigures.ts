// The figures and labels of the feature sheets: the client's booking journey, the provider's
// business overview, and how offers and campaigns read.
import { grouped } from "@/components/discovery/exploreCard";
import { isRecord, nonEmptyText, readNumber } from "@/core/records";
import type { ProviderOverview } from "@/services/api/dashboard";
import type { Offer } from "@/services/api/offers";

/** How many services the journey lists. */
const TOP_SERVICE_COUNT = 5;

/** Percent to the nearest whole number (halves upward); 0 without a base. */
export function wholePercent(part: number, total: number): number {
  return total > 0 ? Math.round((part / total) * 100) : 0;
}

export type JourneyFigures = {
  total: number;
  completed: number;
  pending: number;
  confirmed: number;
  cancelled: number;
  /** KES over the completed appointments. */
  totalSpent: number;
  completionRate: number;
  topServices: { name: string; count: number }[];
};

function serviceNameOf(appointment: Record<string, unknown>): string | undefined {
  const service = isRecord(appointment.service) ? appointment.service : {};
  const offering = isRecord(appointment.provider_service) ? appointment.provider_service : {};
  const offeredService = isRecord(offering.service) ? offering.service : {};
  return nonEmptyText(appointment.service_name) ?? nonEmptyText(service.name) ?? nonEmptyText(offeredService.name);
}

/** The client's counts over their appointments: a list, or a record holding one as `appointments`. */
export function journeyFigures(loaded: unknown): JourneyFigures {
  const source = isRecord(loaded) ? loaded.appointments : loaded;
  const appointments = (Array.isArray(source) ? source : []).filter(isRecord);
  const figures: JourneyFigures = {
    total: appointments.length,
    completed: 0,
    pending: 0,
    confirmed: 0,
    cancelled: 0,
    totalSpent: 0,
    completionRate: 0,
    topServices: [],
  };
  // Insertion order is the order of first appearance, which breaks ties between equal counts.
  const perService = new Map<string, number>();
  for (const appointment of appointments) {
    const status = appointment.status;
    if (status === "completed") {
      figures.completed += 1;
      figures.totalSpent += readNumber(appointment.total_amount) ?? 0;
    } else if (status === "pending") figures.pending += 1;
    else if (status === "confirmed") figures.confirmed += 1;
    else if (status === "cancelled") figures.cancelled += 1;
    const name = serviceNameOf(appointment);
    if (name !== undefined) perService.set(name, (perService.get(name) ?? 0) + 1);
  }
  figures.completionRate = wholePercent(figures.completed, figures.total);
  figures.topServices = [...perService]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, TOP_SERVICE_COUNT);
  return figures;
}

export type BusinessFigures = {
  totalThisMonth: number;
  completedCount: number;
  upcomingCount: number;
  freeUsed: number;
  /** "KES 12,500". */
  thisMonth: string;
  lastMonth: string;
  /** "67%". */
  completion: string;
  /** "12.5%", one decimal. */
  monthlyChange: string;
  /** "ROLLING CYCLE", or "Not set". */
  modelTitle: string;
  /** "Model: rolling_cycle • Fixed", only with a model. */
  modelLine?: string;
  /** "KES 1,200" in green, only when some commission was saved. */
  commissionSaved?: string;
  modelFooter: string;
};

const kes = (amount: number) => `KES ${grouped(amount)}`;

export function businessFigures(overview: ProviderOverview): BusinessFigures {
  const stats = overview.appointmentStats ?? {};
  const earnings = overview.earnings ?? {};
  const model = nonEmptyText(overview.revenueModel?.current);
  const totalThisMonth = readNumber(stats.totalThisMonth) ?? 0;
  const completedCount = readNumber(stats.completedCount) ?? 0;
  const saved = readNumber(earnings.total_commission_saved) ?? 0;
  return {
    totalThisMonth,
    completedCount,
    upcomingCount: readNumber(stats.upcomingCount) ?? 0,
    freeUsed: readNumber(stats.freeUsedThisMonth) ?? 0,
    thisMonth: kes(readNumber(earnings.this_month) ?? 0),
    lastMonth: kes(readNumber(earnings.last_month) ?? 0),
    completion: `${wholePercent(completedCount, totalThisMonth)}%`,
    monthlyChange: `${(readNumber(earnings.monthly_change_percent) ?? 0).toFixed(1)}%`,
    modelTitle: model ? model.replaceAll("_", " ").toUpperCase() : "Not set",
    ...(model && {
      modelLine: `Model: ${model} • ${overview.revenueModel?.canSwitch === true ? "Switchable" : "Fixed"}`,
    }),
    ...(saved > 0 && { commissionSaved: kes(saved) }),
    modelFooter: saved > 0 ? "Total commission saved" : `Current model: ${model ?? "N/A"}`,
  };
}

/** The heading of the overview's first alert. */
export function alertHeading(type: string | undefined): string {
  return `💡 ${type === "info" ? "Insight" : "Alert"}`;
}

/** The offers sheet's discount: "15%", "KES 500" (as sent, ungrouped) or "FREE". */
export function offerDiscountText(offer: Pick<Offer, "discount_type" | "discount_value">): string {
  if (offer.discount_type === "percentage") return `${offer.discount_value}%`;
  if (offer.discount_type === "fixed_amount") return `KES ${offer.discount_value}`;
  return "FREE";
}

/** The home's offer badge: "15% OFF", "KES 500 OFF" or "FREE". */
export function offerBadgeText(offer: Pick<Offer, "discount_type" | "discount_value">): string {
  const discount = offerDiscountText(offer);
  return discount === "FREE" ? discount : `${discount} OFF`;
}

/** "Redemptions: 3/10", or "Redemptions: 3/" for an offer without a limit. */
export function redemptionsText(offer: Pick<Offer, "redemption_count" | "max_redemptions">): string {
  return `Redemptions: ${offer.redemption_count ?? 0}/${offer.max_redemptions ?? ""}`;
}

export function budgetText(offer: Pick<Offer, "budget_allocated">): string {
  return `Budget: ${kes(readNumber(offer.budget_allocated) ?? 0)}`;
}

/**
 * "Ends 5 Jan" as Kenya writes it; none for an end that is no date. A bare date is the offer's
 * own calendar day, not midnight in London, so it is read on the phone's calendar.
 */
export function offerEndText(endDate: string | undefined): string | undefined {
  if (!endDate) return undefined;
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(endDate);
  const moment = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3])) : new Date(endDate);
  if (Number.isNaN(moment.getTime())) return undefined;
  return `Ends ${moment.toLocaleDateString("en-KE", { day: "numeric", month: "short" })}`;
}
