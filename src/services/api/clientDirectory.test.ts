/*
 * Checks the query that the client directory call sends and what it makes of the reply, with a
 * provider signed in against a mock API before each test. The sent query is compared as one
 * string, so the order of the parameters counts as well as their values. Replies are set as faults
 * on the one route, and the result is compared whole.
 */
import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sentQuery, sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as DirectoryModule from "./clientDirectory";
import type * as Session from "@/core/session";

const mock = withMockApi();
/**
 * The modules are imported above as types only, which leaves nothing at run time; the `require`
 * calls in this callback are what load them.
 */
const app = appAgainst(mock, () => ({
  directory: require("./clientDirectory") as typeof DirectoryModule,
  session: require("@/core/session") as typeof Session,
}));

const ROUTE = "GET /api/v1/glimra/clients/directory";
const directory = (query?: DirectoryModule.ClientDirectoryQuery) =>
  app.directory.clientDirectoryAPI.getClientDirectory(query);

beforeEach(async () => {
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});

const CLIENT = {
  client_id: "usr_1",
  full_name: "Wanjiku Kamau",
  phone: "+254722000001",
  completed_appointments: 2,
  total_spent: 9000,
  preferred_services: ["Box Braids"],
};
const PAGINATION = { page: 2, limit: 5, total: 7, totalPages: 2, hasMore: false };

it.each([
  ["nothing", undefined, "filter=all&page=1&limit=20"],
  ["a search of blanks", { search: "   " }, "filter=all&page=1&limit=20"],
  ["a search with blanks around it", { search: "  amina wan " }, "filter=all&page=1&limit=20&search=amina%20wan"],
  [
    "everything",
    { search: "0722", filter: "vip" as const, page: 3, limit: 5 },
    "filter=vip&page=3&limit=5&search=0722",
  ],
])("asks with %s", async (_case, query, sent) => {
  await directory(query);
  expect(sentQuery(mock.api, ROUTE)).toBe(sent);
});

it.each([
  ["in data", { success: true, data: { clients: [CLIENT], pagination: PAGINATION } }],
  ["at the top of a reply without data", { success: true, clients: [CLIENT], pagination: PAGINATION }],
])("reads the clients and pagination %s", async (_case, body) => {
  // The total of 7 shows that the pagination was read from the reply: the fallback would have the
  // same page 2 and limit 5, but a total of 0.
  mock.api.controls.fault(ROUTE, { status: 200, body });
  await expect(directory({ page: 2, limit: 5 })).resolves.toEqual({ clients: [CLIENT], pagination: PAGINATION });
});

it("gives no clients and the page asked for when the reply has neither", async () => {
  // A refusal with status 200 still resolves; page 4 and limit 10 are filled in from the query.
  mock.api.controls.fault(ROUTE, { status: 200, body: { success: false } });
  await expect(directory({ page: 4, limit: 10 })).resolves.toEqual({
    clients: [],
    pagination: { page: 4, limit: 10, total: 0, totalPages: 0, hasMore: false },
  });
});

it("lets a failure through as the API client's error", async () => {
  mock.api.controls.fault(ROUTE, { status: 503, body: { success: false, message: "Directory is resting" } });
  expect(await failureOf(directory())).toMatchObject({ status: 503, message: "Directory is resting" });
});
