/*
 * Calls the store's actions directly, without rendering anything, against a mock API, and checks
 * the state they leave, the requests they send and the texts they fail with. Every test starts
 * from the same signed-out state; a test that needs a particular reply plants it on the route
 * before calling the action. Several tests also look past the store, at the session's tokens and
 * at what was logged. The last one reads back what was persisted.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { SEED_CLIENT, SEED_PROVIDER } from "../../mock-api/fixtures";
import { toApiUser } from "../../mock-api/state";

import { failureOf, until } from "@/testing/async";
import { signedInClientTest } from "@/testing/signedInClientTest";

import type * as Store from "./authStore";

/**
 * As the import above is type-only, the store's module is evaluated by this require, when the
 * factory is called.
 */
const kit = signedInClientTest(() => ({ store: require("./authStore") as typeof Store }));
const { mock, app } = kit;

const V1 = "/api/v1";
/**
 * Reads the store anew on each call. Zustand replaces the state object on every change, so a
 * snapshot kept from before an action would show old values.
 */
const state = () => app.store.useAuthStore.getState();
/**
 * Status defaults to 200 because many refusals here are a successful HTTP reply with `success:
 * false`.
 */
const answer = (route: string, body: unknown, status = 200) => mock.api.controls.fault(route, { status, body });
/**
 * Spelled out here because the store does not export its initial state; a changed default there
 * makes the logout test fail.
 */
const START = {
  isAuthenticated: false,
  userRole: null,
  client: null,
  saloonist: null,
  user: null,
  userId: null,
  isLoading: false,
  error: null,
};

beforeEach(() => {
  // `setState` merges, so the data fields are reset while the actions stay in place.
  app.store.useAuthStore.setState(START);
});

describe("signing in through the store", () => {
  it("takes the reply's user into its role's slot, keeps none of its tokens, and logs no password", async () => {
    // Taken before the login so that the comparison below can show that signing in through the
    // store leaves the session's tokens as they were.
    const held = await app.session.tokenService.getTokens();
    await state().login(SEED_PROVIDER.email, SEED_PROVIDER.password);
    const grace = toApiUser(mock.api.state.users.get(SEED_PROVIDER.id)!);
    expect(state()).toMatchObject({
      isAuthenticated: true,
      userRole: "saloonist",
      userId: SEED_PROVIDER.id,
      user: { id: SEED_PROVIDER.id, name: "Grace Achieng", email: grace.email, createdAt: grace.createdAt },
      client: null,
      isLoading: false,
      error: null,
    });
    // `toBe` asks for the same object, not an equal one: the role slot and `user` share one
    // reference.
    expect(state().saloonist).toBe(state().user);
    expect(await app.session.tokenService.getTokens()).toEqual(held);
    // The store passes the device fields along with the credentials; they are expected to travel
    // as headers.
    expect(mock.api.controls.requests[0]!.headers).toMatchObject({
      "x-device-id": "mobile-device",
      "x-platform": "mobile",
    });
    // Serialising all recorded calls finds the password even when it is nested inside a logged
    // object.
    expect(JSON.stringify(kit.logged().mock.calls)).not.toContain(SEED_PROVIDER.password);
  });

  // The second case succeeds but brings no user, so it has no server text to show and gets the
  // action's own.
  it.each([
    [
      "a 2xx reply with success false",
      { status: 200, body: { success: false, message: "Account locked" } },
      "Account locked",
    ],
    ["a reply without a user", { status: 200, body: { success: true, data: {} } }, "Login failed"],
    ["a refusal", { status: 401, body: { success: false, message: "Invalid credentials" } }, "Invalid credentials"],
  ])("fails on %s with its text, loading no longer", async (_case, fault, text) => {
    mock.api.controls.fault(`POST ${V1}/auth/login`, fault);
    // The action rejects as well as storing the text, so the rejection has to be consumed here.
    await failureOf(state().login(SEED_CLIENT.email, "wrong"));
    // Apart from `error`, the state equals the start: a failed login signs nobody in, and
    // `isLoading` is false again.
    expect(state()).toMatchObject({ ...START, error: text });
  });

  it("registers with the form's fields", async () => {
    answer(`POST ${V1}/auth/register`, {
      success: true,
      data: { user: { id: "usr_new", firstName: "A", lastName: "B", role: "client" } },
    });
    await state().signup("A", "B", "a@example.com", "+254700000009", "Pass123!", "Pass123!", "client");
    // `toEqual` allows no extra keys, so the device id and platform that signup also passes must
    // not end up in the body.
    expect(JSON.parse(mock.api.controls.requests[0]!.body)).toEqual({
      firstName: "A",
      lastName: "B",
      email: "a@example.com",
      phone: "+254700000009",
      password: "Pass123!",
      confirmPassword: "Pass123!",
      role: "client",
    });
    expect(state()).toMatchObject({ userRole: "client", client: { id: "usr_new", name: "A B" }, saloonist: null });
  });

  it("says Signup failed for a refusal without words", async () => {
    answer(`POST ${V1}/auth/register`, { success: false });
    await failureOf(state().signup("A", "B", "a@example.com", "+254700000009", "Pass123!", "Pass123!", "client"));
    expect(state().error).toBe("Signup failed");
  });
});

describe("the other actions", () => {
  // The dropped request makes the API call fail, and the action must still resolve. It has no
  // token handling of its own, yet the tokens have to be gone when it returns.
  it("logout starts over even when the server cannot be told", async () => {
    await state().login(SEED_PROVIDER.email, SEED_PROVIDER.password);
    mock.api.controls.fault(`POST ${V1}/auth/logout`, { drop: true });
    await state().logout();
    expect(state()).toMatchObject(START);
    expect(await app.session.tokenService.getTokens()).toBeNull();
  });

  // The last two columns are the expected result and the number of requests for the user: a
  // refusal gives false and 0, a success true and 1.
  it.each([
    ["success false", { status: 200, body: { success: false } }, false, 0],
    ["success", { status: 200, body: { success: true } }, true, 1],
  ])("verifyPhone on %s reloads the user only after a success", async (_case, fault, verified, reloads) => {
    mock.api.controls.fault(`POST ${V1}/auth/verify-phone/confirm`, fault);
    answer(`GET ${V1}/auth/me`, {
      success: true,
      data: { id: "usr_1", firstName: "A", lastName: "B", role: "client", phoneVerified: true },
    });
    expect(await state().verifyPhone("+254700000001", "123456")).toBe(verified);
    expect(mock.api.controls.requestsTo(`GET ${V1}/auth/me`)).toHaveLength(reloads);
    if (verified) expect(state().client).toMatchObject({ id: "usr_1", isPhoneVerified: true });
  });

  // Unlike a 200 with `success: false`, which gives false, a 400 rejects. The server's "Invalid
  // code" is replaced by the fixed text.
  it("verifyPhone turns any failure into one text", async () => {
    mock.api.controls.fault(`POST ${V1}/auth/verify-phone/confirm`, {
      status: 400,
      body: { success: false, message: "Invalid code" },
    });
    expect(await failureOf<Error>(state().verifyPhone("+254700000001", "000000"))).toMatchObject({
      message: "Phone verification failed",
    });
  });

  // The first reply's own words win; the second has none and falls back.
  it.each([
    [{ success: false, message: "Too many codes" }, "Too many codes"],
    [{ success: false }, "Failed to send verification code"],
  ])("sendPhoneVerification fails on %j with %s", async (body, text) => {
    answer(`POST ${V1}/auth/verify-phone/send`, body);
    expect(await failureOf<Error>(state().sendPhoneVerification("+254700000001"))).toMatchObject({ message: text });
  });

  it("switchRole takes the new role's user, logs none of its tokens, and keeps the error of a refusal", async () => {
    // Distinctive values, so that the search through the log below cannot match by chance.
    const tokens = { accessToken: "switched-access-token", refreshToken: "switched-refresh-token" };
    answer(`POST ${V1}/auth/switch-role`, {
      success: true,
      data: { user: { id: "usr_1", firstName: "A", lastName: "B", role: "saloonist" }, ...tokens },
    });
    await state().switchRole("saloonist");
    expect(state()).toMatchObject({
      userRole: "saloonist",
      saloonist: { id: "usr_1" },
      client: null,
      isLoading: false,
    });
    expect(JSON.stringify(kit.logged().mock.calls)).not.toMatch(/switched-(access|refresh)-token/);

    // The refused switch happens after a successful one, which shows that the role already taken
    // stays and only `error` changes.
    answer(`POST ${V1}/auth/switch-role`, { success: false });
    await failureOf(state().switchRole("client"));
    expect(state()).toMatchObject({ userRole: "saloonist", error: "Failed to switch role", isLoading: false });
  });

  it("refreshUser keeps the user it has when the reload fails", async () => {
    // Puts a user in place without any request, so the failing reload has something to lose.
    state().setClient({ id: "usr_1", name: "A B", role: "client" });
    mock.api.controls.fault(`GET ${V1}/auth/me`, { status: 500, body: {} });
    // Resolves despite the 500, because the action swallows the failure; a rejection would fail
    // the test here.
    await state().refreshUser();
    expect(state()).toMatchObject({ user: { id: "usr_1" }, client: { id: "usr_1" } });
    // The setters fill one slot and leave the other, so `client` is still usr_1 afterwards. A user
    // taken from a server reply empties the other slot.
    state().setSaloonist({ id: "usr_2", name: "C D", role: "saloonist" });
    expect(state()).toMatchObject({ user: { id: "usr_2" }, saloonist: { id: "usr_2" }, client: { id: "usr_1" } });
  });
});

it("keeps its whole state under auth-storage", async () => {
  await state().login(SEED_PROVIDER.email, SEED_PROVIDER.password);
  // Persisting is asynchronous, so the value may not be there yet when the login resolves. Until
  // it is, the fallback "{}" has no `state`, and the expectation fails and is tried again.
  await until(async () =>
    expect(JSON.parse((await AsyncStorage.getItem("auth-storage")) ?? "{}").state).toMatchObject({
      isAuthenticated: true,
      userId: SEED_PROVIDER.id,
      saloonist: { id: SEED_PROVIDER.id },
    }),
  );
});
