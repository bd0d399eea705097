// The appointment history's items: one finished appointment as the history shows it, its filter
// and the summary over all of them.
import { firstFilled, isRecord, nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";
import type { Appointment, AppointmentQuery } from "@/services/api/appointments";

import { readAmount } from "./appointmentDisplay";
import { clockOf, durationMinutes } from "./appointmentListRules";

export type HistoryStatus = "completed" | "cancelled" | "no-show";
export type HistoryFilter = "all" | "completed" | "cancelled";

export type HistoryItem = {
  id: string;
  providerId: string;
  serviceId: string;
  serviceName: string;
  providerName: string;
  businessName: string;
  service: string;
  date: string;
  time: string;
  /** Whole minutes. */
  duration: number;
  /** Shillings; none when the appointment carries no amount. */
  cost: number | undefined;
  status: HistoryStatus;
  location: string;
  paymentMethod: string;
};

/** The one page of finished appointments the history shows. */
export const HISTORY_QUERY: AppointmentQuery = { status: ["completed", "cancelled", "no_show"], page: 1, limit: 50 };

/** Minutes from start to end, past midnight adding a day; a missing time gives 0. */
export function calculateDuration(start: unknown, end: unknown): number {
  if (!clockOf(start) || !clockOf(end)) Logger.error("History", "Error calculating duration:", { start, end });
  return durationMinutes(start, end);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function historyStatus(status: unknown): HistoryStatus {
  if (status === "cancelled") return "cancelled";
  if (status === "no_show") return "no-show";
  return "completed";
}

export function toHistoryItem(appointment: Appointment): HistoryItem {
  const service = isRecord(appointment.service) ? appointment.service : {};
  const provider = isRecord(appointment.provider) ? appointment.provider : {};
  const providerText = firstFilled(provider.business_name, provider.name, appointment.provider_name);
  return {
    id: text(appointment.id),
    providerId: text(appointment.provider_id),
    serviceId: text(appointment.service_id),
    serviceName: nonEmptyText(firstFilled(service.name, appointment.service_name)) ?? "Beauty Service",
    providerName: nonEmptyText(providerText) ?? "Unknown Provider",
    businessName: nonEmptyText(providerText) ?? "Unknown Business",
    service: nonEmptyText(appointment.service_name) ?? "Service",
    date: text(appointment.appointment_date),
    time: text(appointment.start_time),
    duration: calculateDuration(appointment.start_time, appointment.end_time),
    cost: readAmount(appointment.total_amount),
    status: historyStatus(appointment.status),
    location: text(appointment.location_type),
    paymentMethod: "M-Pesa",
  };
}

export function filterHistory(items: readonly HistoryItem[], filter: HistoryFilter): HistoryItem[] {
  return filter === "all" ? [...items] : items.filter((item) => item.status === filter);
}

/** Completed visits and what they cost, over the whole history whatever the filter. */
export function historySummary(items: readonly HistoryItem[]): { completed: number; totalSpent: number } {
  const completed = items.filter((item) => item.status === "completed");
  return { completed: completed.length, totalSpent: completed.reduce((sum, item) => sum + (item.cost ?? 0), 0) };
}
