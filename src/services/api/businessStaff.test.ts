/*
 * Runs the team client against the mock API and looks at both ends of a call: the request line and
 * body that go out, and the envelope or error that comes back. A session for the seed provider is
 * stored before each test, through the token service loaded beside the client. The request table
 * scripts its replies, while the later tests also use the mock's own answers.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as StaffModule from "./businessStaff";
import type * as Session from "@/core/session";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  staff: require("./businessStaff") as typeof StaffModule,
  session: require("@/core/session") as typeof Session,
}));

const BASE = "/api/v1/business-staff";
/**
 * Looked up at each call: the table below is built before the hooks run, so its rows hold
 * functions that reach the client once their test runs.
 */
const api = () => app.staff.businessStaffAPI;

beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});
afterEach(() => jest.restoreAllMocks());

/** The one request sent, as "METHOD /path?query", with its JSON body. */
function sent() {
  // The log must hold the call under test and nothing else, so storing the session may not leave a
  // request in it.
  const requests = mock.api.controls.requests;
  expect(requests).toHaveLength(1);
  const [request] = requests;
  return { line: `${request!.method} ${request!.url}`, body: request!.body ? JSON.parse(request!.body) : undefined };
}

/**
 * The outer spaces and the empty texts show that the client neither trims nor drops what was
 * typed.
 */
const INVITATION = {
  staffEmail: "  njeri.mobile@example.com ",
  staffName: "",
  staffRole: "",
  permissionLevel: "stylist" as const,
};

it("is one instance, exported beside its class", () => {
  expect(app.staff.BusinessStaffAPIService.getInstance()).toBe(api());
});

describe("requests", () => {
  // The space in "stf 1" and the slash in "stf/1" must arrive as %20 and %2F; a bare slash would
  // split the id into two path segments.
  it.each([
    ["inviteStaff", () => api().inviteStaff(INVITATION), `POST ${BASE}/invite`, INVITATION],
    ["getStaffList", () => api().getStaffList(), `GET ${BASE}/members`, undefined],
    [
      "getStaffActivity, both figures written",
      () => api().getStaffActivity(),
      `GET ${BASE}/activity?limit=20&offset=0`,
      undefined,
    ],
    [
      "getStaffActivity of a later page",
      () => api().getStaffActivity(5, 10),
      `GET ${BASE}/activity?limit=5&offset=10`,
      undefined,
    ],
    [
      "updateStaff",
      () => api().updateStaff("stf 1", { staffRole: "Lead" }),
      `PUT ${BASE}/members/stf%201/permissions`,
      { staffRole: "Lead" },
    ],
    [
      "updateStaffPermissions",
      () => api().updateStaffPermissions("stf_1", { canManageBookings: true }),
      `PUT ${BASE}/members/stf_1/permissions`,
      { permissions: { canManageBookings: true } },
    ],
    ["removeStaff", () => api().removeStaff("stf/1"), `DELETE ${BASE}/members/stf%2F1`, undefined],
  ])("%s", async (_name, run, line, body: unknown) => {
    // Every path answers the same scripted envelope, which comes back unchanged.
    const reply = { success: true, data: { echoed: true }, message: "done" };
    // Faults are keyed by method and path, so a query such as `?limit=20&offset=0` is cut off here
    // and checked through `sent` instead.
    mock.api.controls.fault(line.split("?")[0]!, { status: 200, body: reply });
    await expect(run()).resolves.toEqual(reply);
    expect(sent()).toEqual({ line, body });
  });
});

describe("replies", () => {
  it("hands over mock-api's own list and a reply that is not a success, as sent", async () => {
    await expect(api().getStaffList()).resolves.toEqual({ success: true, data: { staffMembers: [] } });
    mock.api.controls.fault(`POST ${BASE}/invite`, { status: 200, body: { success: false, message: "Try later" } });
    await expect(api().inviteStaff(INVITATION)).resolves.toEqual({ success: false, message: "Try later" });
  });

  it("lets the server's refusal through as the API client's error", async () => {
    // The mock remembers this first invitation, which is what makes the identical second one a
    // conflict.
    await api().inviteStaff(INVITATION);
    const failure = await failureOf<{ status: number; message: string; code: string }>(api().inviteStaff(INVITATION));
    expect(failure).toMatchObject({
      status: 409,
      message: "This person has already been invited to your team",
      code: "STAFF_ALREADY_INVITED",
    });
  });
});
