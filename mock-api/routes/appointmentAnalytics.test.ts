/*
 * Checks the administrators' analytics routes over HTTP against a mock server holding seeded
 * appointments, reviews and accounts. The expected figures are worked out by hand from that seed
 * data, so a change to the seeded visits, prices or working hours moves them. One test also writes
 * appointments straight into the server's state and reads the same route again, to show that
 * figures are computed afresh on a request. The last group covers refusals by role, missing token
 * and unknown query values.
 */
import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS, type SeedAccount } from "../fixtures";
import { addDays, nairobiNow } from "../domain/schedule";
import { glimraCaller, withMockApi } from "../testing";

const server = withMockApi();

type Body = { success: boolean; data: Record<string, any>; error?: { code?: string } };
const call = glimraCaller<Body>(server, SEED_ADMIN);
/**
 * Hands back the data alone and drops the status, so a refused request shows up here as missing
 * figures. Tests about refusals use call or fetch instead.
 */
const read = async (path: string, account: SeedAccount = SEED_ADMIN) =>
  (await call("GET", `/appointments/analytics${path}`, { account })).body.data;

// The last 7 days: Grace's clients who never use the app cancelled twice; Amina cancelled Njeri's
// home manicure and missed her pedicure (75 minutes, at 14:00). The quarter adds Amina's two visits
// to Grace (KES 7,000) and 11 of the others' (KES 27,500), 4 more cancellations and 8 reviews, one
// of them answered 13.25 hours after it came.
describe("the marketplace's figures", () => {
  it("counts the quarter's appointments, clients, money and rates on the admin dashboard", async () => {
    const data = await read("/admin/dashboard?period=90d");
    // Dates are taken in Nairobi time, as the figures are. The period includes today, so 90 days
    // begin 89 days back.
    const today = nairobiNow().date;
    // The 20 appointments are 13 completed, 6 cancelled and 1 missed, and 13 / 20 gives 0.65. One
    // answered review of 8 gives 0.125, and its 13.25 hours round to 13.3.
    expect(data).toEqual({
      period: "90d",
      date_range: { start_date: addDays(today, -89), end_date: today },
      platform_overview: {
        total_appointments: 20,
        completed_appointments: 13,
        cancelled_appointments: 6,
        total_clients: 16,
      },
      financial_metrics: { total_revenue: 34500, commission_earned: 3622.5 },
      operational_metrics: {
        completion_rate: 0.65,
        // Every one of them had come before.
        client_retention_rate: 1,
        client_response_rate: 0.125,
        client_satisfaction: 4,
        average_response_time: 13.3,
      },
    });
  });

  it("gives the quarter's revenue by service, the largest first, as shares of the whole", async () => {
    const data = await read("/financial?period=90d");
    // Earnings and commission add up to the revenue: 30,877.5 + 3,622.5 = 34,500. A share is
    // rounded to one decimal, so 12,500 / 34,500 = 36.23% reads 36.2.
    expect(data).toMatchObject({
      total_revenue: 34500,
      commission_revenue: 3622.5,
      provider_earnings: 30877.5,
      revenue_by_service: [
        { service: "Silk Press", revenue: 12500, percentage: 36.2 },
        { service: "Box Braids", revenue: 9000, percentage: 26.1 },
        { service: "Hydra Facial", revenue: 7000, percentage: 20.3 },
        { service: "Gel Manicure", revenue: 6000, percentage: 17.4 },
      ],
    });
  });

  it("reads the week's operations, and follows appointments laid out today", async () => {
    // Grace and Njeri work 2,760 and 3,180 minutes a week.
    expect(await read("/operational?period=7d")).toMatchObject({
      completion_rate: 0,
      cancellation_rate: 0.75,
      client_retention_rate: 0,
      // 75 of 5,940 minutes.
      service_utilization_rate: 0.0126,
      peak_hours: [14],
      response_rate: 0,
      average_response_time: null,
    });

    // Writes into the schedule behind the running server, without a booking request, so that a
    // test can choose the status and the hour.
    const layOut = (startTime: string, status: "completed" | "confirmed") =>
      server.api.state.domain.schedule.layOut({
        providerId: SEED_PROVIDER.id,
        serviceId: SEED_SERVICE_IDS.gelManicure,
        date: nairobiNow().date,
        startTime,
        status,
      });
    layOut("10:00", "completed");
    layOut("10:30", "confirmed");
    layOut("16:00", "confirmed");
    // The week's 4 rows have become 7: 1 of 7 completed is 0.1429 and 3 of 7 cancelled is 0.4286.
    // Hour 10 leads with two starts, 10:00 and 10:30; hours 14 and 16 have one each, so the
    // earlier comes first.
    expect(await read("/operational?period=7d")).toMatchObject({
      completion_rate: 0.1429,
      cancellation_rate: 0.4286,
      // Amina came to Grace before: a returning client.
      client_retention_rate: 1,
      peak_hours: [10, 14, 16],
    });
  });

  it("gives a point a day of the period, the last one today", async () => {
    const data = await read("/trends?period=7d&granularity=daily");
    const today = nairobiNow().date;
    const points = data.booking_trends as { label: string; date: string; bookings: number }[];
    expect(points.map((point) => point.date)).toEqual([6, 5, 4, 3, 2, 1, 0].map((days) => addDays(today, -days)));
    // Cancelled and missed appointments count as bookings too, which is why the sum is 4 in a week
    // with nothing completed.
    expect(points.reduce((sum, point) => sum + point.bookings, 0)).toBe(4);
    // The parts are read as numbers because Date.UTC counts months from 0. Building and formatting
    // in UTC keeps the day from shifting with the machine's time zone.
    const [year, month, day] = today.split("-").map(Number) as [number, number, number];
    const written = new Date(Date.UTC(year, month - 1, day)).toLocaleDateString("en-GB", {
      day: "numeric",
      month: "short",
      timeZone: "UTC",
    });
    expect(points.at(-1)!.label).toBe(written);
    // No granularity is sent here, so this also relies on daily being the default.
    expect((await read("/trends?period=1y")).booking_trends).toHaveLength(365);
  });
});

describe("who may read them", () => {
  const PATHS = ["/admin/dashboard", "/trends", "/operational", "/financial"];

  it.each(PATHS)("%s answers the default month without a period", async (path) => {
    expect(await read(path)).toMatchObject({ period: "30d" });
  });

  // Pairs the 4 paths with 2 accounts, which makes 8 cases. The role is in the tuple only to fill
  // the test's title.
  it.each(
    PATHS.flatMap((path) => [SEED_PROVIDER, SEED_CLIENT].map((account) => [path, account.role, account] as const)),
  )("%s refuses a %s", async (path, _role, account) => {
    expect(await call("GET", `/appointments/analytics${path}`, { account })).toMatchObject({
      status: 403,
      body: { success: false, error: { code: "FORBIDDEN" } },
    });
  });

  it.each([
    ["no token", "/financial", undefined, 401],
    ["a period it does not know", "/financial?period=6m", SEED_ADMIN, 400],
    ["a granularity it does not know", "/trends?granularity=hourly", SEED_ADMIN, 400],
  ])("refuses %s", async (_case, path, account, status) => {
    // Built by hand so that the Authorization header can be left out altogether when a case has no
    // account.
    const response = await fetch(`${server.restBase}/glimra/appointments/analytics${path}`, {
      headers: account
        ? { Authorization: `Bearer ${(await server.api.state.issueTokens(account.id)).accessToken}` }
        : {},
    });
    expect(response.status).toBe(status);
  });
});
