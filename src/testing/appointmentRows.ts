// Appointment list rows as a server might send them, and lists that answer with them.
import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../../mock-api/fixtures";
import type { MockApi } from "../../mock-api/server";

/** A list row: the seeded client's confirmed gel manicure at the seeded salon, changed by `fields`. */
export function appointmentRow(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    provider_id: SEED_PROVIDER.id,
    service_id: SEED_SERVICE_IDS.gelManicure,
    client_id: SEED_CLIENT.id,
    appointment_date: "2026-03-10",
    start_time: "10:00",
    end_time: "11:00",
    location_type: "salon",
    status: "confirmed",
    total_amount: 1000,
    currency: "KES",
    service_name: "Gel Manicure",
    provider_name: "Grace Beauty Lounge",
    ...fields,
  };
}

/** The list at `route` answers with `rows`. */
export const answerRows = (api: MockApi, route: string, rows: unknown[]) =>
  api.controls.fault(route, { status: 200, body: { success: true, data: rows } });
