import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";
import { withScriptedServer } from "@/testing/scriptedServer";

import type * as UserServiceModule from "./userService";
import type * as Session from "@/core/session";
import type * as ApiErrors from "@/core/api/apiError";

// The phone's file part cannot be sent from Node; the browser twin sends the same part with its bytes.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

const server = withScriptedServer();
const app = appAgainst({ api: server }, () => ({
  module: require("./userService") as typeof UserServiceModule,
  session: require("@/core/session") as typeof Session,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
}));

const V1 = "/api/v1";

let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens({
    accessToken: "tok",
    refreshToken: "ref",
    expiresAt: Date.now() + 3600000,
  });
});
afterEach(() => jest.restoreAllMocks());

const users = () => app.module.userService;
const PASSWORDS = { currentPassword: "Client123!", newPassword: "Nairobi2026!", confirmPassword: "Nairobi2026!" };

it.each([
  {
    name: "getProfile",
    route: "GET /glimra/profile",
    run: () => users().getProfile(),
    data: { user: { id: "usr_1" }, profileType: "client" },
    result: { user: { id: "usr_1" }, profileType: "client" },
  },
  {
    name: "updateProfile",
    route: "PUT /glimra/profile",
    run: () => users().updateProfile({ firstName: "Wanjiru", lastName: "Kamau" }),
    sent: { firstName: "Wanjiru", lastName: "Kamau" },
    data: { user: { id: "usr_1" } },
    result: { user: { id: "usr_1" } },
  },
  {
    name: "changePassword",
    route: "POST /auth/change-password",
    run: () => users().changePassword(PASSWORDS),
    sent: PASSWORDS,
    data: null,
    result: undefined,
  },
  {
    name: "deleteAccount",
    route: "DELETE /glimra/profile/account",
    run: () => users().deleteAccount(),
    data: null,
    result: undefined,
  },
])(
  "$name: one request; its refusal reaches the caller unchanged, unlogged",
  async ({ route, run, sent, data, result }) => {
    const [method, path] = route.split(" ");
    server.answer(`${method} ${V1}${path}`, { status: 200, body: { success: true, data } });
    expect(await run()).toEqual(result);
    expect(server.seen.map((seen) => `${seen.method} ${seen.url}`)).toEqual([`${method} ${V1}${path}`]);
    if (sent) expect(JSON.parse(server.seen[0]!.body)).toEqual(sent);

    server.answer(`${method} ${V1}${path}`, {
      status: 400,
      body: { success: false, error: { message: "No", code: "BAD" } },
    });
    const failure = await failureOf(run());
    expect(app.apiError.isApiError(failure)).toBe(true);
    expect(failure).toMatchObject({ message: "No", status: 400, code: "BAD" });
    expect(logged).not.toHaveBeenCalled();
  },
);

it('uploads a picked photo as the one part "image", profile.jpg, image/jpeg, and gives the reply\'s data', async () => {
  server.answer(`POST ${V1}/glimra/profile/upload-image`, {
    status: 200,
    body: { success: true, data: { profileImage: "https://cdn.example/me.jpg" } },
  });
  expect(await users().uploadProfileImage("data:image/jpeg;base64,/9j/4AAQ")).toEqual({
    profileImage: "https://cdn.example/me.jpg",
  });
  const [seen] = server.seen;
  expect(seen!.headers.authorization).toBe("Bearer tok");
  expect(seen!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  expect(seen!.body).toContain(
    'Content-Disposition: form-data; name="image"; filename="profile.jpg"\r\nContent-Type: image/jpeg',
  );
});
