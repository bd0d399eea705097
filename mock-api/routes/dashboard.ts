import { commissionRateOf, kes } from "../domain/ledger";
import type { ProviderAccount } from "../domain/payments";
import { inRange, periodOf, windowsOf, type Period } from "../domain/periods";
import { addDays, minutesOf, nairobiNow, WEEKDAYS, weekdayOf, type AppointmentRow } from "../domain/schedule";
import { fail, ok, withAuth, type Reply, type Route, type RouteContext } from "../http";
import type { MockState, UserRow } from "../state";

// A provider's dashboard: the overview of their appointments by the Nairobi calendar, their earnings
// as the ledger counts them (net of the model's fee, by the appointment's date), their revenue model
// and rolling cycle; and what it costs to reopen a used-up cycle. Counted afresh on every read.

const V1 = "/api/v1/glimra";
const UPCOMING: readonly string[] = ["pending", "confirmed"];

function daysInMonth(month: string): number {
  const [year, number] = month.split("-").map(Number) as [number, number];
  return new Date(Date.UTC(year, number, 0)).getUTCDate();
}

/** Percent change with one decimal; from nothing, any rise counts as 100. */
function changePercent(now: number, before: number): number {
  if (before === 0) return now > 0 ? 100 : 0;
  return Math.round(((now - before) / before) * 1000) / 10;
}

/** The Nairobi calendar's periods around `now`, as inclusive ranges of dates. */
function calendarOf(now = Date.now()) {
  const { date: today, minutes } = nairobiNow(now);
  const monday = addDays(today, -WEEKDAYS.indexOf(weekdayOf(today)));
  const month = today.slice(0, 7);
  return {
    today,
    minutes,
    week: [monday, addDays(monday, 6)] as const,
    lastWeek: [addDays(monday, -7), addDays(monday, -1)] as const,
    month,
  };
}

function cyclePaymentStatus(account: ProviderAccount): string | undefined {
  if (!account.cycle) return undefined;
  return account.cycle.status === "pending_payment" ? "exhausted" : "active";
}

const shillings = (amount: number) => amount.toLocaleString("en-US", { maximumFractionDigits: 2 });

/**
 * The provider's overview. With a `period`, the appointments and earnings are those of the period
 * ending today (its net as `this_month`, the period before as `last_month`), and they count the
 * visits of clients who never use the app too; the rest stays the calendar's.
 */
export function providerOverview(state: MockState, user: UserRow, now = Date.now(), period?: Period) {
  const { schedule, ledger, payments } = state.domain;
  const account = payments.account(user.id);
  const calendar = calendarOf(now);
  const windows = period ? windowsOf(period, now) : undefined;
  const book = schedule.list({ providerId: user.id });
  const rows = [...book, ...(windows ? schedule.walkInsOf(user.id) : [])];
  const inMonth = (date: string) => (windows ? inRange(date, windows.current) : date.startsWith(calendar.month));
  const thisMonth = rows.filter((row) => inMonth(row.appointment_date));
  const completedThisMonth = thisMonth.filter((row) => row.status === "completed");
  // The calendar month's figures stay the ledger's: the book's own appointments.
  const months = ledger.months(user.id, now);
  const completedInCalendarMonth = months.current.length;
  const isUpcoming = (row: AppointmentRow) =>
    UPCOMING.includes(row.status) &&
    (row.appointment_date > calendar.today ||
      (row.appointment_date === calendar.today && minutesOf(row.start_time) >= calendar.minutes));

  const earned = ledger.earnedOf(rows);
  const netOf = (rows: typeof earned) => kes(rows.reduce((total, row) => total + row.netCents, 0));
  const net = (keep: (date: string) => boolean) => netOf(earned.filter((row) => keep(row.date)));
  const today = net((date) => date === calendar.today);
  const week = net((date) => inRange(date, calendar.week));
  const lastWeek = net((date) => inRange(date, calendar.lastWeek));
  const calendarMonth = netOf(months.current);
  const month = windows ? net((date) => inRange(date, windows.current)) : calendarMonth;
  const lastMonth = windows ? net((date) => inRange(date, windows.previous)) : netOf(months.previous);
  const counted = windows ? earned.filter((row) => inRange(row.date, windows.current)) : earned;
  const grossCents = counted.reduce((total, row) => total + row.grossCents, 0);
  const netCents = counted.reduce((total, row) => total + row.netCents, 0);
  const rate = commissionRateOf(account);
  const dayOfMonth = Number(calendar.today.slice(8, 10));

  const cycle = account.cycle;
  const paymentStatus = cyclePaymentStatus(account);
  const onRollingCycle = account.revenueModel === "rolling_cycle";
  const lastPaid = account.paidCycles.at(-1);
  const alerts = [
    {
      type: "info",
      message:
        completedInCalendarMonth === 0
          ? "No completed appointments yet this month"
          : `${completedInCalendarMonth} completed appointment${completedInCalendarMonth === 1 ? "" : "s"} this month brought in KES ${shillings(calendarMonth)}`,
    },
    ...(onRollingCycle && paymentStatus === "exhausted" && cycle
      ? [
          {
            type: "warning",
            message: `Your rolling cycle is used up: pay KES ${shillings(cycle.pendingAmount)} to reopen bookings`,
          },
        ]
      : []),
  ];

  return {
    appointmentStats: {
      totalToday: rows.filter((row) => row.appointment_date === calendar.today).length,
      totalThisWeek: rows.filter((row) => inRange(row.appointment_date, calendar.week)).length,
      totalThisMonth: thisMonth.length,
      completedCount: completedThisMonth.length,
      upcomingCount: rows.filter(isUpcoming).length,
      // The cycle's slots that this month's completed appointments took.
      freeUsedThisMonth: onRollingCycle && cycle ? Math.min(completedInCalendarMonth, cycle.appointmentsUsed) : 0,
    },
    earnings: {
      today,
      this_week: week,
      this_month: month,
      last_month: lastMonth,
      weekly_change_percent: changePercent(week, lastWeek),
      monthly_change_percent: changePercent(month, lastMonth),
      // On a subscription no fee is taken: what the tier's commission would have been is saved.
      total_commission_saved: account.revenueModel === "subscription" ? Math.round(kes(grossCents) * rate) / 100 : 0,
      projected_monthly: Math.round((calendarMonth / dayOfMonth) * daysInMonth(calendar.month)),
      platform_commission: kes(grossCents - netCents),
      total_revenue: kes(grossCents),
    },
    revenueModel: {
      ...(account.revenueModel ? { current: account.revenueModel } : {}),
      // A due cycle must be paid before the model can change.
      canSwitch: cycle?.status !== "pending_payment",
    },
    ...(onRollingCycle && cycle
      ? {
          rollingCycle: {
            cycleId: cycle.cycleId,
            cycleNumber: cycle.cycleNumber,
            appointmentsIncluded: cycle.appointmentsIncluded,
            appointmentsUsed: cycle.appointmentsUsed,
            estimatedNextPayment: account.estimatedNextCycleCost,
            lastPaymentAmount: lastPaid ? Number(lastPaid.payment_amount) : 0,
            pendingRequests: payments
              .allPayments()
              .filter((payment) => payment.userId === user.id && payment.status === "pending").length,
            paymentStatus,
          },
        }
      : {}),
    ...(account.subscription
      ? {
          subscription: {
            status: account.subscription.status,
            amount: account.lastSubscriptionPayment?.amount ?? 0,
            endDate: account.subscription.endDate,
          },
        }
      : {}),
    alerts,
  };
}

/** What reopens a used-up rolling cycle: the cycle's amount due; 0 when nothing is due. */
function rollingPaymentEstimate(account: ProviderAccount) {
  const cycle = account.revenueModel === "rolling_cycle" ? account.cycle : undefined;
  return {
    estimatedAmount: cycle?.pendingAmount ?? 0,
    currency: "KES",
    ...(cycle ? { cycleId: cycle.cycleId, appointmentsToUnlock: cycle.appointmentsIncluded } : {}),
  };
}

function forRoles(
  roles: readonly string[],
  refusal: string,
  handle: (ctx: RouteContext, user: UserRow) => Reply,
): Route["handle"] {
  return withAuth((ctx, user) => (roles.includes(user.role) ? handle(ctx, user) : fail(403, refusal, "FORBIDDEN")));
}

export const dashboardRoutes: Route[] = [
  {
    method: "GET",
    path: `${V1}/dashboard/provider/overview`,
    handle: forRoles(["saloonist", "admin"], "Only providers have a dashboard", (ctx, user) =>
      ok(providerOverview(ctx.state, user, Date.now(), ctx.query.has("period") ? periodOf(ctx.query) : undefined)),
    ),
  },
  {
    method: "GET",
    path: `${V1}/profile/saloonist/rolling-payment-estimate`,
    handle: forRoles(["saloonist"], "Only providers have a rolling cycle", (ctx, user) =>
      ok(rollingPaymentEstimate(ctx.state.domain.payments.account(user.id))),
    ),
  },
];
