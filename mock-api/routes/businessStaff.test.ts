/*
 * Checks the team routes as the app would call them: inviting, listing, removing and reading the
 * activity feed. Requests go over HTTP as a seeded account, by default the first provider, who
 * owns the team; the second provider is the one invited. Small helpers cut replies down to the
 * members or the action texts, so the tests can compare whole lists, including empty ones.
 */
import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const server = withMockApi();

type Body = { success: boolean; message?: string; error?: { code: string }; data?: Record<string, any> };

/**
 * Content-Type is sent only along with a body, so reads and removals go out without either.
 */
async function call(method: string, path: string, body?: unknown, account: SeedAccount = SEED_PROVIDER) {
  const response = await fetch(`${server.api.url}/api/v1/business-staff${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${(await sessionFor(server.api, account)).accessToken}`,
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * The name and role are blank unless a case sets them, which leaves the server to fill in the
 * name. The extra fields are spread last and so win over these defaults.
 */
const invite = (staffEmail: string, extra: Record<string, unknown> = {}, account?: SeedAccount) =>
  call("POST", "/invite", { staffEmail, staffName: "", staffRole: "", permissionLevel: "basic", ...extra }, account);
const team = async (account?: SeedAccount) =>
  (await call("GET", "/members", undefined, account)).body.data!.staffMembers as Record<string, any>[];
/**
 * Keeps only the texts, in the order the server sent them, so the order of the feed is part of
 * what is compared.
 */
const actions = async (query = "") =>
  ((await call("GET", `/activity${query}`)).body.data!.activities as { action: string }[]).map((row) => row.action);

describe("invitations", () => {
  it("invites a provider by an e-mail given with blanks and odd capitals, pending, under their own name", async () => {
    // Sent with blanks around it and mixed capitals, it must still find the account; the list
    // below then shows the address as the account has it.
    const reply = await invite("  Njeri.Mobile@Example.com ", { staffRole: "Nail Artist", permissionLevel: "stylist" });
    expect(reply).toMatchObject({ status: 201, body: { success: true } });
    expect(await team()).toEqual([
      expect.objectContaining({
        staffMember: { id: SEED_PROVIDER_2.id, name: "Njeri Mwangi", email: SEED_PROVIDER_2.email },
        staffRole: "Nail Artist",
        permissionLevel: "stylist",
        invitationStatus: "pending",
        isActive: false,
        acceptedAt: null,
      }),
    ]);
    // The membership belongs to the team of the one who invited; it does not appear as a member in
    // the invitee's own team.
    expect(await team(SEED_PROVIDER_2)).toEqual([]);
  });

  // A client's account gets the same answer as an unused address, since neither is a provider who
  // could join.
  it.each([
    ["a blank e-mail", "   ", {}, 400, "VALIDATION_ERROR"],
    ["an unknown level", SEED_PROVIDER_2.email, { permissionLevel: "owner" }, 400, "VALIDATION_ERROR"],
    ["an e-mail nobody uses", "nobody@example.com", {}, 404, "STAFF_ACCOUNT_NOT_FOUND"],
    ["a client's account", SEED_CLIENT.email, {}, 404, "STAFF_ACCOUNT_NOT_FOUND"],
    ["oneself", SEED_PROVIDER.email, {}, 400, "CANNOT_INVITE_SELF"],
  ])("refuses %s and invites nobody", async (_case, email, extra, status, code) => {
    expect(await invite(email, extra)).toMatchObject({ status, body: { success: false, error: { code } } });
    // The status alone would not show a row left behind, so the list is read again after the
    // refusal.
    expect(await team()).toEqual([]);
  });

  it("refuses a second invitation of someone still invited, and of a member", async () => {
    await invite(SEED_PROVIDER_2.email);
    expect(await invite(SEED_PROVIDER_2.email)).toMatchObject({
      status: 409,
      body: { message: "This person has already been invited to your team" },
    });
    const [row] = await team();
    // Accepts through the domain directly, as the team routes offer no way to accept. The id is
    // that of the membership, not of the person.
    server.api.state.domain.staff.accept(SEED_PROVIDER_2.id, row!.id);
    expect(await team()).toEqual([expect.objectContaining({ invitationStatus: "accepted", isActive: true })]);
    // Same status as for a pending invitation, so only the message tells the two apart.
    expect(await invite(SEED_PROVIDER_2.email)).toMatchObject({
      status: 409,
      body: { message: "This person is already a member of your team" },
    });
  });

  it("is for providers only", async () => {
    expect((await invite(SEED_PROVIDER_2.email, {}, SEED_CLIENT)).status).toBe(403);
    expect((await call("GET", "/members", undefined, SEED_CLIENT)).status).toBe(403);
  });
});

describe("removal and activity", () => {
  it("removes one's own member only; the feed tells both, newest first, a page at a time", async () => {
    await invite(SEED_PROVIDER_2.email, { staffName: "Njeri" });
    const [row] = await team();
    // Being the person invited gives no right to remove the row; only the owner of the team can.
    // The answer is 404, as for an id that doesn't exist, and the removal that follows proves the
    // row survived.
    expect((await call("DELETE", `/members/${row!.id}`, undefined, SEED_PROVIDER_2)).status).toBe(404);
    expect(await call("DELETE", `/members/${row!.id}`)).toMatchObject({
      status: 200,
      body: { success: true, message: "Njeri has been removed from your team" },
    });
    expect(await team()).toEqual([]);
    // The row is gone after the first removal, so repeating it finds nothing.
    expect((await call("DELETE", `/members/${row!.id}`)).status).toBe(404);

    expect(await actions()).toEqual(["Removed Njeri from the team", `Invited Njeri (${SEED_PROVIDER_2.email})`]);
    // Offset 1 skips the newest entry, the removal, and leaves the invitation.
    expect(await actions("?limit=1&offset=1")).toEqual([`Invited Njeri (${SEED_PROVIDER_2.email})`]);
    const page = await call("GET", "/activity?limit=1&offset=0");
    // The total counts the whole feed, not the page: 0 + 1 is less than 2, so there is more.
    expect(page.body.data!.pagination).toEqual({ total: 2, limit: 1, offset: 0, hasMore: true });
    // The feed belongs to the owner of the team; the person invited and removed has nothing in
    // theirs.
    expect((await call("GET", "/activity", undefined, SEED_PROVIDER_2)).body.data!.activities).toEqual([]);
  });
});
