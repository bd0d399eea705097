// Test helper: analytics records for the tab's sections, built on the fold's all-zero record.
import {
  comprehensiveAnalyticsService,
  type ComprehensiveAnalytics,
  type RevenueDetails,
} from "@/services/api/comprehensiveAnalyticsIndex";

type Groups = Omit<ComprehensiveAnalytics, "failed_calls" | "revenueDetails">;

export type RecordChanges = { [G in keyof Groups]?: Partial<Groups[G]> } & {
  failed_calls?: ComprehensiveAnalytics["failed_calls"];
};

/** A record with the given fields changed, group by group; a provider's carries `revenueDetails`. */
export function sectionRecord(changes: RecordChanges = {}, provider = true): ComprehensiveAnalytics {
  const base = comprehensiveAnalyticsService.getFallbackAnalytics();
  const merged = { ...base } as Record<string, unknown>;
  for (const [group, fields] of Object.entries(changes)) {
    const current = merged[group];
    merged[group] = Array.isArray(fields) || typeof current !== "object" ? fields : { ...current, ...fields };
  }
  const record = merged as ComprehensiveAnalytics;
  return provider ? { ...record, revenueDetails: {} as RevenueDetails } : record;
}
