// Fixed analytics records for the tab's tests: the all-zero record with the figures a case names.
import {
  comprehensiveAnalyticsService,
  type ComprehensiveAnalytics,
  type RevenueDetails,
} from "@/services/api/comprehensiveAnalyticsIndex";

type Groups = Omit<ComprehensiveAnalytics, "failed_calls" | "revenueDetails">;

export type RecordParts = { [G in keyof Groups]?: Partial<Groups[G]> } & {
  revenueDetails?: Partial<RevenueDetails>;
  failed_calls?: ComprehensiveAnalytics["failed_calls"];
};

const ZERO_DETAILS: RevenueDetails = {
  thisMonthNet: 0,
  lastMonthNet: 0,
  projectedMonthly: 0,
  totalCommissionSaved: 0,
  monthOverMonthGrowth: 0,
  avgRevenuePerAppointment: 0,
  rollingCycleEstimatedNext: 0,
  rollingCycleLastPayment: 0,
  rollingCyclePendingCount: 0,
  rollingCycleStatus: "none",
};

const zeroRecord = () => comprehensiveAnalyticsService.getFallbackAnalytics();

/** A provider's record: the zero record with `revenueDetails`, and the parts given. */
export function providerRecord(parts: RecordParts = {}): ComprehensiveAnalytics {
  return merged({ ...zeroRecord(), revenueDetails: { ...ZERO_DETAILS } }, parts);
}

/** The marketplace's record: no `revenueDetails`. */
export function adminRecord(parts: RecordParts = {}): ComprehensiveAnalytics {
  return merged(zeroRecord(), parts);
}

function merged(base: ComprehensiveAnalytics, parts: RecordParts): ComprehensiveAnalytics {
  const record = { ...base } as Record<string, unknown>;
  for (const [group, fields] of Object.entries(parts)) {
    const current = record[group];
    record[group] =
      Array.isArray(fields) || typeof current !== "object" || current === null
        ? fields
        : { ...(current as object), ...(fields as object) };
  }
  return record as ComprehensiveAnalytics;
}

/** A provider's or the marketplace's record, as a table of cases names the view. */
export const sectionRecord = (parts: RecordParts = {}, provider = true): ComprehensiveAnalytics =>
  provider ? providerRecord(parts) : adminRecord(parts);
