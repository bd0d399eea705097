/*
 * Drives the user service through HTTP calls to a mock API as a signed-in client. The table runs a
 * method twice: first answered, to check its result and the one request it sent, then refused, to
 * check the error the caller gets. The photo upload has a test of its own because its body is
 * multipart, not JSON.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";

import { failureOf } from "@/testing/async";
import { routeOf, signedInClientTest } from "@/testing/signedInClientTest";

import type * as UserServiceModule from "./userService";

// The phone's file part cannot be sent from Node; the browser twin sends the same part with its bytes.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

const { mock, app, token, logged, sent, storedUser } = signedInClientTest(() => ({
  module: require("./userService") as typeof UserServiceModule,
}));

/**
 * Looks the service up at call time. The table's rows are built before any test runs, so their
 * `run` and `result` are functions too and touch the session only inside the test.
 */
const users = () => app.module.userService;
const PASSWORDS = { currentPassword: "Client123!", newPassword: "Nairobi2026!", confirmPassword: "Nairobi2026!" };

it.each([
  {
    name: "getProfile",
    route: "GET /glimra/profile",
    run: () => users().getProfile(),
    result: () => ({
      user: storedUser(),
      profileType: "client",
      profile: {
        userId: SEED_CLIENT.id,
        preferredLocation: "Nairobi",
        loyaltyPoints: 320,
        totalBookings: expect.any(Number),
        preferredLanguage: "en",
        profileImage: null,
      },
    }),
  },
  {
    name: "updateProfile",
    route: "PUT /glimra/profile",
    run: () => users().updateProfile({ firstName: "Wanjiru", lastName: "Kamau" }),
    sent: { firstName: "Wanjiru", lastName: "Kamau" },
    result: () => ({ user: { ...storedUser(), firstName: "Wanjiru", lastName: "Kamau" } }),
  },
  {
    name: "changePassword",
    route: "POST /auth/change-password",
    run: () => users().changePassword(PASSWORDS),
    sent: PASSWORDS,
    scripted: true,
    result: () => undefined,
  },
  {
    name: "deleteAccount",
    route: "DELETE /glimra/profile/account",
    run: () => users().deleteAccount(),
    scripted: true,
    result: () => undefined,
  },
])(
  "$name: one request; its refusal reaches the caller unchanged, unlogged",
  async ({ route, run, sent: body, scripted, result }) => {
    const key = routeOf(route);
    // Routes mock-api has answer themselves; the others are scripted.
    if (scripted) mock.api.controls.fault(key, { status: 200, body: { success: true, data: null } });
    expect(await run()).toEqual(result());
    // Checked before the refused run below sends a request of its own; a second entry here would
    // mean the method retried or called another route.
    expect(sent().map((request) => `${request.method} ${request.url}`)).toEqual([key]);
    expect(sent()[0]!.authorization).toBe(`Bearer ${token()}`);
    if (body) expect(JSON.parse(sent()[0]!.body)).toEqual(body);

    // Set after the first run so that the same call now meets a refusal, also on the routes
    // scripted above to answer 200.
    mock.api.controls.fault(key, { status: 400, body: { success: false, error: { message: "No", code: "BAD" } } });
    const failure = await failureOf(run());
    expect(app.apiError.isApiError(failure)).toBe(true);
    expect(failure).toMatchObject({ message: "No", status: 400, code: "BAD" });
    expect(logged()).not.toHaveBeenCalled();
  },
);

it('uploads a picked photo as the one part "image", profile.jpg, image/jpeg, and gives the reply\'s data', async () => {
  const stored = `${mock.api.url}/uploads/profile/${SEED_CLIENT.id}-1`;
  expect(await users().uploadProfileImage("data:image/jpeg;base64,/9j/4AAQ")).toEqual({
    profileImage: `${stored}.jpg`,
    file: { url: `${stored}.jpg`, mediumUrl: `${stored}_medium.jpeg`, thumbnailUrl: `${stored}_thumbnail.jpeg` },
  });
  const [request] = sent();
  expect(request!.authorization).toBe(`Bearer ${token()}`);
  // The boundary is generated per request, so the header is matched up to there.
  expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Matching across the \r\n ties the content type to this very part, since it must directly
  // follow the part's disposition header.
  expect(request!.body).toContain(
    'Content-Disposition: form-data; name="image"; filename="profile.jpg"\r\nContent-Type: image/jpeg',
  );
});
