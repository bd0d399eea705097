/*
 * Checks the control that places an appointment straight into the schedule, over HTTP on a mock
 * server. layOut posts to the control without a token, and providerDay then reads the day back
 * through the normal appointments route as the signed-in provider. One test follows an accepted
 * appointment from end to end; the table after it covers input that must be refused.
 */
import { SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const server = withMockApi();

async function layOut(body: unknown) {
  const response = await fetch(`${server.api.url}/__control/appointments`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { success: boolean; data?: unknown } };
}

/**
 * The range starts and ends on the same date, so the list holds that single day.
 */
async function providerDay(date: string) {
  const { accessToken } = await sessionFor(server.api, SEED_PROVIDER);
  const response = await fetch(
    `${server.restBase}/glimra/appointments/provider/${SEED_PROVIDER.id}?date_from=${date}&date_to=${date}`,
    { headers: { Authorization: `Bearer ${accessToken}` } },
  );
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

describe("laying out a day through the control", () => {
  it("books the seeded client in at the offering's price and length, on a closed day too, telling nobody", async () => {
    const heard: unknown[] = [];
    const publish = server.api.state.publish;
    // Replaces publish with a recorder, so any event sent while the day is laid out ends up in
    // heard.
    server.api.state.publish = (...event) => void heard.push(event);
    // 2026-03-01 is a Sunday, when the salon is closed.
    const reply = await layOut({
      provider: SEED_PROVIDER.id,
      service: SEED_SERVICE_IDS.gelManicure,
      date: "2026-03-01",
      start: "18:30",
      status: "completed",
    });
    expect(reply.status).toBe(200);
    // Comparing with a one-item list also proves that nothing else was booked that day. The
    // request sends no price, length or client: 1500, the end at 19:30 (18:30 plus an hour) and
    // the name come from the seeded data.
    expect(await providerDay("2026-03-01")).toEqual([
      expect.objectContaining({
        appointment_date: "2026-03-01",
        start_time: "18:30",
        end_time: "19:30",
        status: "completed",
        total_amount: 1500,
        service_name: "Gel Manicure",
        client_name: "Amina Wanjiru",
        location_type: "salon",
      }),
    ]);
    // Put back before the last check, so that a failure there does not leave the recorder in
    // place.
    server.api.state.publish = publish;
    expect(heard).toEqual([]);
  });

  // Each row holds a name, a body and the expected status. The first three fail the control's own
  // input checks with 400; 2026-02-30 has the right form but is not a calendar date. The last body
  // is well formed, so its 404 comes from the schedule itself.
  it.each([
    [
      "no provider",
      { service: SEED_SERVICE_IDS.gelManicure, date: "2026-03-02", start: "10:00", status: "pending" },
      400,
    ],
    [
      "a bad date",
      {
        provider: SEED_PROVIDER.id,
        service: SEED_SERVICE_IDS.gelManicure,
        date: "2026-02-30",
        start: "10:00",
        status: "pending",
      },
      400,
    ],
    [
      "an unknown status",
      {
        provider: SEED_PROVIDER.id,
        service: SEED_SERVICE_IDS.gelManicure,
        date: "2026-03-02",
        start: "10:00",
        status: "done",
      },
      400,
    ],
    [
      "a service the provider does not offer",
      {
        provider: SEED_PROVIDER_2.id,
        service: SEED_SERVICE_IDS.boxBraids,
        date: "2026-03-02",
        start: "10:00",
        status: "pending",
      },
      404,
    ],
  ])("refuses %s", async (_case, body, status) => {
    const reply = await layOut(body);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
  });
});
