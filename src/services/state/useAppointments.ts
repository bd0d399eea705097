import { useCallback, useEffect, useRef, useState } from "react";

import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { readNumber } from "@/core/records";
import { useAuth } from "@/core/session";
import type { User } from "@/core/session";
import { Logger } from "@/core/storage";
import {
  appointmentsAPI,
  type Appointment,
  type AppointmentQuery,
  type AppointmentStatus,
} from "@/services/api/appointments";

// The signed-in user's appointments and the counts the home screens and the drawer show. Each
// screen that calls this holds its own copy and loads by itself.

const TAG = "useAppointments";
const START_DELAY_MS = 500;
const LOAD_FAILED = "Failed to load appointments";

export type AppointmentStats = {
  total: number;
  pending: number;
  confirmed: number;
  completed: number;
  cancelled: number;
  todayTotal: number;
  /** KES taken today: completed appointments of today only. */
  todayRevenue: number;
  /** Percent, a whole number. */
  completionRate: number;
};

export type UseAppointmentsOptions = AppointmentQuery & {
  /** Never load: the caller already has the list. */
  skip?: boolean;
};

export type UseAppointmentsResult = {
  appointments: Appointment[];
  stats: AppointmentStats;
  isLoading: boolean;
  error: string | null;
  loadAppointments(filters?: AppointmentQuery): Promise<void>;
  getTodayAppointments(): Appointment[];
  getUpcomingAppointments(limit?: number): Appointment[];
  updateAppointmentStatus(id: string, status: AppointmentStatus): Promise<void>;
  refresh(): Promise<void>;
};

export const EMPTY_STATS: AppointmentStats = {
  total: 0,
  pending: 0,
  confirmed: 0,
  completed: 0,
  cancelled: 0,
  todayTotal: 0,
  todayRevenue: 0,
  completionRate: 0,
};

/**
 * The phone's own calendar date of `moment` ("YYYY-MM-DD"). In Kenya (UTC+3) the UTC date would
 * still be yesterday's until 03:00.
 */
export function localDateText(moment: Date = new Date()): string {
  return new Date(moment.getTime() - moment.getTimezoneOffset() * 60000).toISOString().slice(0, 10);
}

function monthsFrom(moment: Date, months: number): Date {
  const shifted = new Date(moment.getTime());
  // Counted on the local calendar; a day the target month lacks runs over into the next month.
  shifted.setMonth(shifted.getMonth() + months);
  return shifted;
}

export function computeAppointmentStats(
  appointments: Appointment[],
  today: string = localDateText(),
): AppointmentStats {
  const stats: AppointmentStats = { ...EMPTY_STATS };
  for (const appointment of appointments) {
    stats.total += 1;
    if (appointment.status === "pending") stats.pending += 1;
    else if (appointment.status === "confirmed") stats.confirmed += 1;
    else if (appointment.status === "completed") stats.completed += 1;
    else if (appointment.status === "cancelled") stats.cancelled += 1;
    if (appointment.appointment_date === today) {
      stats.todayTotal += 1;
      if (appointment.status === "completed") stats.todayRevenue += readNumber(appointment.total_amount) ?? 0;
    }
  }
  stats.completionRate = stats.total === 0 ? 0 : Math.round((stats.completed / stats.total) * 100);
  return stats;
}

function queryFields(source: AppointmentQuery & { skip?: boolean }): AppointmentQuery {
  const { skip: _skip, ...query } = source;
  return query;
}

function buildQuery(options: UseAppointmentsOptions, filters: AppointmentQuery, user: User): AppointmentQuery {
  const query: AppointmentQuery = {};
  if (filters.date_from === undefined && options.date_from === undefined) {
    const now = new Date();
    query.date_from = localDateText(monthsFrom(now, -6));
    query.date_to = localDateText(monthsFrom(now, 3));
  }
  Object.assign(query, queryFields(options), queryFields(filters));
  if (user.role === "saloonist") query.provider_id = user.id;
  if (user.role === "client") query.client_id = user.id;
  return query;
}

/** The general list; the empty page that stands in for an outage is a failure here, not "no appointments". */
async function generalList(options: UseAppointmentsOptions, filters: AppointmentQuery, user: User): Promise<unknown> {
  const page = await appointmentsAPI.getAppointments(buildQuery(options, filters, user));
  if (page.unavailable) throw new Error(LOAD_FAILED);
  return page.appointments;
}

async function fetchFor(
  user: User | null,
  options: UseAppointmentsOptions,
  filters: AppointmentQuery,
): Promise<unknown> {
  if (!user) return [];
  if (user.role === "saloonist" && user.id) {
    try {
      return await appointmentsAPI.getProviderAppointments(user.id);
    } catch {
      return generalList(options, filters, user);
    }
  }
  if (user.role === "client") return generalList(options, filters, user);
  return [];
}

export function useAppointments(options: UseAppointmentsOptions = {}): UseAppointmentsResult {
  const { user } = useAuth();
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [stats, setStats] = useState<AppointmentStats>(EMPTY_STATS);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Loads read the options and the user of the moment they start, not of the render that made them.
  const optionsRef = useRef(options);
  const userRef = useRef(user);
  useEffect(() => {
    optionsRef.current = options;
    userRef.current = user;
  });
  // Only the latest load's answer is applied; an older one that ends later, or one asked for by a
  // user who has since signed out or changed, is dropped.
  const loads = useLatestAnswer(user ? user.id : null);

  const loadAppointments = useCallback(
    async (filters: AppointmentQuery = {}) => {
      const answer = loads.begin();
      setLoading(true);
      setError(null);
      try {
        const list = await fetchFor(userRef.current, optionsRef.current, filters);
        if (!Array.isArray(list)) throw new Error(LOAD_FAILED);
        if (!answer.isCurrent()) return;
        setAppointments(list as Appointment[]);
        setStats(computeAppointmentStats(list as Appointment[]));
      } catch (failure) {
        if (!answer.isCurrent()) return;
        // The list on screen stays: a failed load is not the same as having no appointments.
        const message = failureText(failure, LOAD_FAILED);
        Logger.error(TAG, "Failed to load appointments:", message);
        setError(message);
      } finally {
        if (answer.isCurrent()) setLoading(false);
      }
    },
    [loads],
  );

  const refresh = useCallback(() => loadAppointments(), [loadAppointments]);

  const userId = user?.id;
  // A signed-in user whose record lacks an id still loads (to an empty list), or the busy flag never ends.
  const signedIn = user !== null && user !== undefined;
  const skip = options.skip === true;
  useEffect(() => {
    if (skip || !signedIn) return undefined;
    const timer = setTimeout(() => void loadAppointments(), START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // A load still on its way belongs to the previous setting and must not land.
      loads.cancel();
    };
  }, [userId, signedIn, skip, loadAppointments, loads]);

  const getTodayAppointments = useCallback(() => {
    const today = localDateText();
    return appointments.filter((appointment) => appointment.appointment_date === today);
  }, [appointments]);

  const getUpcomingAppointments = useCallback(
    (limit?: number) => {
      const today = localDateText();
      const moment = (appointment: Appointment) =>
        new Date(`${appointment.appointment_date}T${appointment.start_time}`).getTime();
      const upcoming = appointments
        .filter((appointment) => appointment.appointment_date >= today && appointment.status !== "cancelled")
        .sort((a, b) => moment(a) - moment(b));
      return limit ? upcoming.slice(0, limit) : upcoming;
    },
    [appointments],
  );

  const updateAppointmentStatus = useCallback(
    async (id: string, status: AppointmentStatus) => {
      try {
        await appointmentsAPI.updateAppointment(id, { status });
      } catch (failure) {
        Logger.error(TAG, "Failed to update appointment status:", failureText(failure, "Failed to update appointment"));
        throw failure;
      }
      await loadAppointments();
    },
    [loadAppointments],
  );

  return {
    appointments,
    stats,
    isLoading: skip ? false : loading,
    error,
    loadAppointments,
    getTodayAppointments,
    getUpcomingAppointments,
    updateAppointmentStatus,
    refresh,
  };
}
