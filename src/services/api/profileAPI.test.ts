/*
 * Runs the profile client against a mock server and checks both directions: the request that goes
 * out and what the caller gets back or fails with. A table of cases drives the JSON operations,
 * once for success and once for failure, while the reminder read and the photo upload, whose
 * replies take several shapes, have groups of their own. The tests share one signed-in set-up: a
 * scripted reply takes the place of the server's route, `sent()` lists the requests and `logged()`
 * holds the error lines. A script must be in place before the operation it answers runs.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";

import { failureOf, fakeTimersBesideRealIO } from "@/testing/async";
import { ok, routeOf, signedInClientTest, V1 } from "@/testing/signedInClientTest";

import type * as ProfileApiModule from "./profileAPI";

/**
 * The client is loaded by the `require` inside the factory, when the helper calls it. The import
 * above is type only and loads nothing, so a value import in its place would load the client along
 * with this file.
 */
const {
  mock,
  app,
  token,
  logged,
  sent,
  script: scripted,
  storedUser,
} = signedInClientTest(() => ({
  profile: require("./profileAPI") as typeof ProfileApiModule,
}));

/**
 * A function, so `app.profile` is read when a case runs and not while the table below is being
 * built.
 */
const api = () => app.profile.profileAPI;

type Case = {
  name: string;
  /**
   * Method and path without the version prefix. The same text keys the scripted reply and, through
   * `routeOf`, gives the method and address the request must have.
   */
  route: string;
  run: () => Promise<unknown>;
  /**
   * Left out where the request has no body; the check then expects an empty one.
   */
  sent?: unknown;
  /** The data of a scripted reply; without it, the server's own route answers. */
  reply?: { data: unknown };
  /**
   * Called after `run` has finished, so `storedUser()` shows the server's state after the request.
   */
  result: () => unknown;
  fallback: string;
};

const CASES: Case[] = [
  {
    name: "getCurrentProfile",
    route: "GET /glimra/profile",
    run: () => api().getCurrentProfile(),
    // The user's own fields come out at the top level, with `profile` and `profileType` beside
    // them, although the reply nests them under `data.user`.
    result: () => ({
      ...storedUser(),
      profile: {
        userId: SEED_CLIENT.id,
        preferredLocation: "Nairobi",
        loyaltyPoints: 320,
        totalBookings: expect.any(Number),
        preferredLanguage: "en",
        profileImage: null,
      },
      profileType: "client",
    }),
    fallback: "Failed to fetch profile",
  },
  {
    name: "updateBasicProfile",
    route: "PUT /glimra/profile",
    // The empty text must go out as it is. The server's own route answers here, with a user whose
    // image is null.
    run: () => api().updateBasicProfile({ profileImage: "" }),
    sent: { profileImage: "" },
    result: () => ({ ...storedUser(), profileImage: null }),
    fallback: "Failed to update profile",
  },
  {
    name: "updateClientProfile",
    route: "PUT /glimra/profile/client",
    run: () => api().updateClientProfile({ preferredLanguage: "sw" }),
    sent: { preferredLanguage: "sw" },
    reply: { data: { profile: { preferredLanguage: "sw" } } },
    result: () => ({ profile: { preferredLanguage: "sw" } }),
    fallback: "Failed to update client profile",
  },
  {
    name: "updateSaloonistProfile",
    route: "PUT /glimra/profile/saloonist",
    run: () => api().updateSaloonistProfile({ businessName: "Grace Salon", specializations: ["Braids"] }),
    sent: { businessName: "Grace Salon", specializations: ["Braids"] },
    reply: { data: { profile: { businessName: "Grace Salon" } } },
    // The reply's `data` comes back whole, so the record is still wrapped in `profile`.
    result: () => ({ profile: { businessName: "Grace Salon" } }),
    fallback: "Failed to update saloonist profile",
  },
  {
    name: "changePassword",
    route: "PUT /auth/change-password",
    // The confirmation goes out too, because the method passes the request on unchanged.
    run: () =>
      api().changePassword({ currentPassword: "Old1!", newPassword: "New12345!", confirmPassword: "New12345!" }),
    sent: { currentPassword: "Old1!", newPassword: "New12345!", confirmPassword: "New12345!" },
    reply: { data: { changed: true } },
    // The method drops the reply's data, so even `{ changed: true }` gives the caller nothing.
    result: () => undefined,
    fallback: "Failed to change password",
  },
  {
    name: "updateReminderPreferences",
    route: "PUT /glimra/profile/preferences/reminders",
    // JSON keeps null but drops undefined, so `quiet_hours: null` does reach the server as a
    // value.
    run: () => api().updateReminderPreferences({ enabled: false, quiet_hours: null }),
    sent: { enabled: false, quiet_hours: null },
    reply: { data: { enabled: false } },
    result: () => ({ enabled: false }),
    fallback: "Failed to update preferences",
  },
  {
    name: "getReviewPreferences",
    route: "GET /glimra/profile/preferences/reviews",
    run: () => api().getReviewPreferences(),
    reply: { data: { autoPublishReviews: true } },
    result: () => ({ autoPublishReviews: true }),
    fallback: "Failed to fetch review preferences",
  },
  {
    name: "updateReviewPreferences",
    route: "PUT /glimra/profile/preferences/reviews",
    run: () => api().updateReviewPreferences({ clientEditWindowHours: 24 }),
    sent: { clientEditWindowHours: 24 },
    reply: { data: { clientEditWindowHours: 24 } },
    result: () => ({ clientEditWindowHours: 24 }),
    fallback: "Failed to update review preferences",
  },
  {
    name: "deleteAccount",
    route: "DELETE /glimra/profile/account",
    run: () => api().deleteAccount(),
    reply: { data: null },
    // Null data is no failure: a 2xx with `success` true is enough.
    result: () => undefined,
    fallback: "Failed to delete account",
  },
  {
    name: "selectRevenueModel",
    route: "POST /glimra/profile/saloonist/select-revenue-model",
    run: () => api().selectRevenueModel({ revenueModel: "rolling_cycle" }),
    sent: { revenueModel: "rolling_cycle" },
    reply: { data: { revenueModel: "rolling_cycle" } },
    result: () => ({ revenueModel: "rolling_cycle" }),
    fallback: "Failed to select revenue model",
  },
  {
    name: "getRevenueStatus",
    route: "GET /glimra/profile/saloonist/revenue-status",
    run: () => api().getRevenueStatus(),
    reply: { data: { revenueModel: "commission", freeAppointmentsRemaining: 0 } },
    // The zero must come through as a number and not be taken for a missing value.
    result: () => ({ revenueModel: "commission", freeAppointmentsRemaining: 0 }),
    fallback: "Failed to get revenue status",
  },
];

describe("the JSON operations", () => {
  it.each(CASES)("$name sends its request with the bearer token and gives its part", async (c) => {
    // Rows without `reply` are answered by the server's own route, which ties them to the seeded
    // client.
    if (c.reply) scripted(c.route, ok(c.reply.data));
    expect(await c.run()).toEqual(c.result());

    // Exactly one request: a hidden retry or token renewal would show up here.
    expect(sent()).toHaveLength(1);
    const [request] = sent();
    expect(`${request!.method} ${request!.url}`).toBe(routeOf(c.route));
    expect(request!.authorization).toBe(`Bearer ${token()}`);
    // The JSON type is expected on GET and DELETE as well, since the bearer and JSON headers are
    // built together.
    expect(request!.contentType).toBe("application/json");
    // An empty body is compared as undefined, which matches rows without `sent`; parsing the empty
    // text would throw.
    expect(request!.body === "" ? undefined : JSON.parse(request!.body)).toEqual(c.sent);
  });

  it.each(CASES)("$name fails with the server's words, else its own text, and logs nothing", async (c) => {
    // The words inside the `error` record win over the operation's fallback text.
    scripted(c.route, { status: 422, body: { success: false, error: { message: "Not today" } } });
    expect(await failureOf(c.run())).toEqual(new Error("Not today"));

    // Here the `error` record is empty and the message lies beside it, where it is not read, so
    // the fallback text is thrown.
    scripted(c.route, { status: 500, body: { success: false, message: "not the error's words", error: {} } });
    const fallback = await failureOf<Error>(c.run());
    expect(fallback).toBeInstanceOf(Error);
    expect(fallback.message).toBe(c.fallback);
    // The failure is this client's own error and not the API client's, so code that sorts failures
    // with `isApiError` will not recognise it.
    expect(app.apiError.isApiError(fallback)).toBe(false);

    // A 2xx that does not say success is no success either.
    scripted(c.route, { status: 200, body: { success: false } });
    expect((await failureOf<Error>(c.run())).message).toBe(c.fallback);
    // Covers the three failures above together.
    expect(logged()).not.toHaveBeenCalled();
  });

  it("without a token fails before anything is sent", async () => {
    await app.session.tokenService.clearTokens();
    // The cases run one after another, and each must stop at the missing token, before its fetch.
    for (const c of CASES) expect((await failureOf<Error>(c.run())).message).toBe("No access token available");
    const form = new FormData();
    // The upload looks up the token itself and not through the shared headers, so it needs its own
    // check.
    expect((await failureOf<Error>(api().uploadProfileImage(form))).message).toBe("No access token available");
    expect(sent()).toEqual([]);
  });

  it("does not renew the token after a 401: the refusal reaches the caller", async () => {
    // The expiry lies an hour ahead (3600000 ms), so the token is not stale by its date and the
    // refusal comes from the server.
    await app.session.tokenService.setTokens({
      accessToken: "not-a-token-the-server-signed",
      refreshToken: "refresh",
      expiresAt: Date.now() + 3600000,
    });
    expect((await failureOf<Error>(api().getCurrentProfile())).message).toBe("Invalid access token");
    // A renewal or a repeated request would add a second address to this list.
    expect(sent().map((request) => request.url)).toEqual([`${V1}/glimra/profile`]);
  });

  it("fails with the JSON reader's own error on a body that is not JSON", async () => {
    // The body is read before the status is judged, so the 502 does not lead to the fallback text:
    // the reader's error is rethrown as it is, because the time-out has not fired.
    scripted("GET /glimra/profile", { status: 502, rawBody: "<html>Bad Gateway</html>" });
    // Node's own reader: an error of another realm than the test's.
    expect(await failureOf(api().getCurrentProfile())).toMatchObject({ name: "SyntaxError" });
  });

  it("gives up after the API client's 30 seconds with its time-out text", async () => {
    // The server waits twice as long as the client's limit, so the client has to give up first.
    scripted("GET /glimra/profile", { delayMs: 60_000 });
    // The fake timers must be in place before the call, or the client's time-out would be set on
    // the real clock.
    fakeTimersBesideRealIO();
    const pending = failureOf<Error>(api().getCurrentProfile());
    // Real network traffic needs real turns of the event loop, so this waits until the request has
    // reached the server before any time is advanced.
    while (sent().length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit; the single step further down makes it 30,000 and fires
    // the abort.
    jest.advanceTimersByTime(29_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(app.apiError.TIMEOUT_MESSAGE);
    // The server's own wait ends too.
    await jest.advanceTimersByTimeAsync(60_000);
  });
});

describe("getReminderPreferences", () => {
  // The nested record is looked for first, then the data itself is taken, and without data the
  // result is an empty record, so the caller can read fields in all three cases.
  it.each([
    ["inside reminder_preferences", { reminder_preferences: { enabled: false } }, { enabled: false }],
    [
      "as the data itself",
      { enabled: true, timing_preference: "minimal" },
      { enabled: true, timing_preference: "minimal" },
    ],
    ["absent", undefined, {}],
  ])("reads the record %s", async (_case, data, expected) => {
    scripted("GET /glimra/profile/preferences/reminders", ok(data));
    expect(await api().getReminderPreferences()).toEqual(expected);
  });
});

describe("uploadProfileImage", () => {
  const ROUTE = "POST /glimra/profile/upload-image";

  // The defaults make a form the server accepts. A test changes the part's name or the file's type
  // to have it refused for that reason.
  function photoForm(field = "profileImage", type = "image/jpeg") {
    const form = new FormData();
    form.append(field, new File([new Uint8Array([0xff, 0xd8, 0xff])], "image_1.jpg", { type }));
    return form;
  }

  it("posts the caller's form with only the bearer token and reads the stored photo's addresses", async () => {
    // The server's own route answers, so the expected addresses are built from its address and the
    // client's id. The two smaller sizes are read from `data.file` in the reply.
    const stored = `${mock.api.url}/uploads/profile/${SEED_CLIENT.id}-1`;
    expect(await api().uploadProfileImage(photoForm())).toEqual({
      profileImage: `${stored}.jpg`,
      thumbnailUrl: `${stored}_thumbnail.jpeg`,
      mediumUrl: `${stored}_medium.jpeg`,
    });
    const [request] = sent();
    expect(request!.authorization).toBe(`Bearer ${token()}`);
    // The boundary is made by fetch while it encodes the form. A content type set by hand would
    // lack it, and the server could not split the parts.
    expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.body).toContain('name="profileImage"; filename="image_1.jpg"');
  });

  it("passes on the server's processing record", async () => {
    // The data has no `file`, so the result gets neither `thumbnailUrl` nor `mediumUrl`.
    scripted(ROUTE, ok({ profileImage: "https://cdn.example/p/1.jpg", processing: { status: "done" } }));
    expect(await api().uploadProfileImage(photoForm())).toEqual({
      profileImage: "https://cdn.example/p/1.jpg",
      processing: { status: "done" },
    });
  });

  // The first filled address wins: the four names in `data` are tried before the two on the body.
  // In the last row "f.jpg" therefore beats both "x.jpg" and "y.jpg".
  it.each([
    ["data.profile_image", { data: { profile_image: "a.jpg" } }, "a.jpg"],
    ["data.imageUrl", { data: { imageUrl: "b.jpg" } }, "b.jpg"],
    ["data.image_url", { data: { image_url: "c.jpg" } }, "c.jpg"],
    ["the body's profileImage", { data: {}, profileImage: "d.jpg" }, "d.jpg"],
    ["the body's profile_image", { profile_image: "e.jpg" }, "e.jpg"],
    [
      "data.profileImage before the rest",
      { data: { profileImage: "f.jpg", imageUrl: "x.jpg" }, profileImage: "y.jpg" },
      "f.jpg",
    ],
  ])("takes the photo's address from %s", async (_where, body, address) => {
    scripted(ROUTE, { status: 200, body: { success: true, ...body } });
    expect((await api().uploadProfileImage(photoForm())).profileImage).toBe(address);
  });

  // These refusals come from the server's own checks. The first two get the fixed text for their
  // status, while the missing part is answered in the server's own words.
  it.each([
    {
      refused: "a token it did not sign",
      token: "not-a-token-the-server-signed",
      form: () => photoForm(),
      message: "Unauthorized - Please sign in again",
    },
    {
      refused: "a file that is no image",
      form: () => photoForm("profileImage", "application/pdf"),
      message: "Unsupported file type - Please select a valid image file",
    },
    { refused: "a form without the photo's part", form: () => photoForm("photo"), message: "No image file uploaded" },
  ])("answers the server's refusal of $refused with $message, logged once", async ({ token, form, message }) => {
    // Rows without a token keep the signed-in one, so they get as far as the check of the form.
    if (token)
      await app.session.tokenService.setTokens({
        accessToken: token,
        refreshToken: "r",
        expiresAt: Date.now() + 3600000,
      });
    expect(await failureOf(api().uploadProfileImage(form()))).toEqual(new Error(message));
    expect(sent().map((request) => request.url)).toEqual([`${V1}/glimra/profile/upload-image`]);
    // Compares the first argument of each log call, which holds the tag and the text; the error's
    // message is a later argument.
    expect(logged().mock.calls.map(([line]) => line)).toEqual(["[ProfileAPI] Profile image upload error:"]);
  });

  // A fixed text for the status goes before the server's words, so "x" is lost at 413 and 500. The
  // 403 has neither and names its number. A 200 still fails without `success` true, or with it but
  // without an address.
  it.each([
    [413, { success: false, error: { message: "x" } }, "File too large - Please select a smaller image"],
    [429, { success: false }, "Too many requests - Please try again later"],
    [500, { success: false, error: { message: "x" } }, "Server error - Please try again later"],
    [403, { success: false }, "Upload failed with status 403"],
    [200, { success: false, error: { message: "Image rejected" } }, "Image rejected"],
    [200, { success: false }, "Upload failed - Server returned unsuccessful response"],
    [200, { success: true, data: { file: {} } }, "Upload succeeded but no image URL returned"],
  ])("answers a %s reply %j with %p, logged once", async (status, body, message) => {
    scripted(ROUTE, { status, body });
    expect(await failureOf(api().uploadProfileImage(photoForm()))).toEqual(new Error(message));
    expect(logged().mock.calls.map(([line]) => line)).toEqual(["[ProfileAPI] Profile image upload error:"]);
  });

  // A reply that is not JSON is wrapped as an error record with its status and text. 502 and 503
  // have no fixed text, so the wrapped one shows; the 200 fails because the wrapper carries no
  // `success`.
  it.each([
    [502, "Bad Gateway", "Server returned 502: Bad Gateway"],
    [503, "", "Server returned 503: Unknown error"],
    [200, "stored", "Server returned 200: stored"],
  ])("answers a %s reply in plain text %p with %p", async (status, rawBody, message) => {
    scripted(ROUTE, { status, rawBody, contentType: "text/plain" });
    expect((await failureOf<Error>(api().uploadProfileImage(photoForm()))).message).toBe(message);
  });

  it("gives up after 10 seconds", async () => {
    scripted(ROUTE, { delayMs: 60_000 });
    fakeTimersBesideRealIO();
    const pending = failureOf<Error>(api().uploadProfileImage(photoForm()));
    // Limited to 200 turns, so a request that never goes out cannot keep this loop running for
    // good.
    for (let turn = 0; sent().length === 0 && turn < 200; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // 9,999 ms and the one after it make the upload's own limit of 10,000, a third of what the
    // JSON operations get.
    jest.advanceTimersByTime(9_999);
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(1);
    expect((await pending).message).toBe("Upload timed out - Please try again");
    await jest.advanceTimersByTimeAsync(60_000);
  });

  it("says a connection that breaks off is a connection error", async () => {
    // Node's fetch rejects with "fetch failed" when the connection breaks, and the client picks
    // the connection text by the word "fetch" in that message.
    scripted(ROUTE, { drop: true });
    expect((await failureOf<Error>(api().uploadProfileImage(photoForm()))).message).toBe(
      "Connection error - Please try again",
    );
  });
});
