/*
 * Checks when a repeated POST keeps its idempotency key and when it gets a new one, by sending
 * real client requests to a mock API and reading back the headers it recorded. Each test queues a
 * one-time fault for the charge route, sends, and then compares the keys in order of arrival. The
 * last table checks on its own the status rule that decides whether a key is held.
 */
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { TokenService } from "../session/tokenService";
import type { TokenStore } from "../session/tokenStore";
import type { AuthTokens } from "../session/tokenTypes";
import { ApiError } from "./apiError";
import { ApiClient } from "./client";
import { forgetHeldKeys, KeyHoldingSend, outcomeUnknown } from "./keyHoldingSend";
import { failureOf } from "@/testing/async";

const server = withMockApi();
const CHARGE = "POST /api/v1/glimra/test/charges";

/**
 * Load finds nothing and save keeps nothing, so no tokens pass from one test to the next through
 * the store.
 */
function nullStore(): TokenStore {
  return { load: async () => null, save: async () => {}, clear: async () => {} };
}

/**
 * Builds a separate token service and client aimed at the mock server, in place of the shared
 * `apiClient` that KeyHoldingSend takes by default.
 */
function sendWith(tokens: AuthTokens) {
  const tokenService = new TokenService({ restBase: server.restBase, store: nullStore() });
  void tokenService.setTokens(tokens);
  return new KeyHoldingSend(new ApiClient(server.restBase, 30000, tokenService));
}

async function signedInSend() {
  return sendWith(await sessionFor(server.api));
}

const accepted = { status: 200, body: { success: true, data: { reference: "ch_1" } } };
/**
 * The header is sent as "Idempotency-Key" but looked up in lower case, the form in which the mock
 * API holds it.
 */
const keysSent = () =>
  server.api.controls.requestsTo(CHARGE).map((request) => request.headers["idempotency-key"] as string);
/**
 * Every call returns a new object, so an equal key shows that requests are matched by path and
 * JSON text, not by object identity.
 */
const charge = (amount = 1500, phone = "+254723456789") => ({ amount, phone });

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("the key a request carries", () => {
  // All three requests are identical, so only the release of the key after the 200 and after the
  // 400 can make the keys differ.
  it("is new for each request after a clear answer, success or refusal", async () => {
    const send = await signedInSend();
    server.api.controls.fault(CHARGE, { ...accepted, times: 1 });
    await send.post("/glimra/test/charges", charge());
    server.api.controls.fault(CHARGE, { status: 400, body: { success: false, message: "Bad phone" }, times: 1 });
    await failureOf(send.post("/glimra/test/charges", charge()));
    server.api.controls.fault(CHARGE, { ...accepted, times: 1 });
    await send.post("/glimra/test/charges", charge());

    const keys = keysSent();
    expect(keys).toHaveLength(3);
    // Both key forms pass the bound of 16: a UUID has 36 characters, and the fallback has three
    // random parts of 8 hex digits besides the time.
    expect(keys.every((key) => typeof key === "string" && key.length >= 16)).toBe(true);
    expect(new Set(keys).size).toBe(3);
  });

  it.each([
    ["a 503", { status: 503, body: { success: false, message: "Gateway busy" } }],
    ["a 500 without words", { status: 500 }],
    ["no reply at all", { drop: true }],
  ])("is the same when the unchanged request is sent again after %s", async (_case, fault) => {
    const send = await signedInSend();
    server.api.controls.fault(CHARGE, { ...fault, times: 1 });
    // Confirms first that the failure counts as unknown, since that is the condition for holding
    // the key.
    expect(outcomeUnknown(await failureOf(send.post("/glimra/test/charges", charge())))).toBe(true);
    server.api.controls.fault(CHARGE, { ...accepted, times: 1 });
    await send.post("/glimra/test/charges", charge());

    const [first, again] = keysSent();
    expect(again).toBe(first);
  });

  // Only one key is held at a time. The first charge gets key 1, the changed one replaces it with
  // key 2, and the first charge sent again no longer matches, so it gets key 3.
  it.each([
    ["another amount", charge(2000)],
    ["another number", charge(1500, "+254700000001")],
  ])("is new when the request after an unknown outcome carries %s", async (_case, changed) => {
    const send = await signedInSend();
    server.api.controls.fault(CHARGE, { status: 503, times: 1 });
    await failureOf(send.post("/glimra/test/charges", charge()));
    server.api.controls.fault(CHARGE, { status: 503, times: 1 });
    await failureOf(send.post("/glimra/test/charges", changed));
    // Going back to the first request does not bring its key back: only the last one is held.
    server.api.controls.fault(CHARGE, { ...accepted, times: 1 });
    await send.post("/glimra/test/charges", charge());

    expect(new Set(keysSent()).size).toBe(3);
  });

  it("is new once the held keys are forgotten, as when the user changes", async () => {
    const send = await signedInSend();
    server.api.controls.fault(CHARGE, { status: 503, times: 1 });
    await failureOf(send.post("/glimra/test/charges", charge()));
    // Reaches this test's sender because its constructor added it to the module's set of holders;
    // without the call the second request would repeat the first key.
    forgetHeldKeys();
    server.api.controls.fault(CHARGE, { ...accepted, times: 1 });
    await send.post("/glimra/test/charges", charge());

    expect(new Set(keysSent()).size).toBe(2);
  });

  it("goes with the client's own repeat after a token refresh", async () => {
    // Only the access token is replaced; the rest of the session stays as issued, so the client
    // can still refresh after the 401.
    const send = sendWith({ ...(await sessionFor(server.api)), accessToken: "stale.token.value" });
    server.api.controls.fault(CHARGE, {
      status: 401,
      body: { success: false, error: { message: "Access token expired", code: "TOKEN_EXPIRED" } },
      times: 1,
    });
    // The repeat meets the server's own answer: there is no such route, so a 404.
    expect(await failureOf(send.post("/glimra/test/charges", charge()))).toMatchObject({ status: 404 });

    const sent = server.api.controls.requestsTo(CHARGE);
    expect(sent).toHaveLength(2);
    // A different bearer token proves that a refresh took place between the two attempts, while
    // the key stayed the same.
    expect(sent[1]!.authorization).not.toBe("Bearer stale.token.value");
    expect(sent[1]!.headers["idempotency-key"]).toBe(sent[0]!.headers["idempotency-key"]);
  });
});

describe("outcomeUnknown", () => {
  // The general error has the same text as the time-out row and still gives false: the decision
  // rests on an ApiError's status, not on its message.
  it.each([
    ["our time-out", new ApiError("Request timed out.", 408, "REQUEST_TIMEOUT"), true],
    ["no reply", new ApiError("Network error.", 0, "NETWORK_ERROR"), true],
    ["a 502", new ApiError("Bad gateway", 502, "UNKNOWN_ERROR"), true],
    ["a 409", new ApiError("Refused", 409, "CONFLICT"), false],
    ["a 401", new ApiError("Expired", 401, "TOKEN_EXPIRED"), false],
    ["a general error", new Error("Request timed out."), false],
  ])("%s gives %s", (_case, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
