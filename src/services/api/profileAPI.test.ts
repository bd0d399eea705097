import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf, fakeTimersBesideRealIO } from "@/testing/async";
import { withScriptedServer } from "@/testing/scriptedServer";

import type * as ProfileApiModule from "./profileAPI";
import type * as Session from "@/core/session";
import type * as ApiErrors from "@/core/api/apiError";

const server = withScriptedServer();
const app = appAgainst({ api: server }, () => ({
  profile: require("./profileAPI") as typeof ProfileApiModule,
  session: require("@/core/session") as typeof Session,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
}));

const TOKEN = "profile-access-token";
const V1 = "/api/v1";

let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  await app.session.tokenService.setTokens({
    accessToken: TOKEN,
    refreshToken: "refresh",
    expiresAt: Date.now() + 3600000,
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const api = () => app.profile.profileAPI;
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } });

type Case = {
  name: string;
  route: string;
  run: () => Promise<unknown>;
  sent?: unknown;
  reply: unknown;
  result: unknown;
  fallback: string;
};

const USER = { id: "usr_1", firstName: "Amina", first_name: "ignored", email: "amina@example.com" };

const CASES: Case[] = [
  {
    name: "getCurrentProfile",
    route: "GET /glimra/profile",
    run: () => api().getCurrentProfile(),
    reply: { user: USER, profile: { loyaltyPoints: 40 }, profileType: "client" },
    result: { ...USER, profile: { loyaltyPoints: 40 }, profileType: "client" },
    fallback: "Failed to fetch profile",
  },
  {
    name: "updateBasicProfile",
    route: "PUT /glimra/profile",
    run: () => api().updateBasicProfile({ profileImage: "" }),
    sent: { profileImage: "" },
    reply: { user: USER },
    result: USER,
    fallback: "Failed to update profile",
  },
  {
    name: "updateClientProfile",
    route: "PUT /glimra/profile/client",
    run: () => api().updateClientProfile({ preferredLanguage: "sw" }),
    sent: { preferredLanguage: "sw" },
    reply: { profile: { preferredLanguage: "sw" } },
    result: { profile: { preferredLanguage: "sw" } },
    fallback: "Failed to update client profile",
  },
  {
    name: "updateSaloonistProfile",
    route: "PUT /glimra/profile/saloonist",
    run: () => api().updateSaloonistProfile({ businessName: "Grace Salon", specializations: ["Braids"] }),
    sent: { businessName: "Grace Salon", specializations: ["Braids"] },
    reply: { profile: { businessName: "Grace Salon" } },
    result: { profile: { businessName: "Grace Salon" } },
    fallback: "Failed to update saloonist profile",
  },
  {
    name: "changePassword",
    route: "PUT /auth/change-password",
    run: () =>
      api().changePassword({ currentPassword: "Old1!", newPassword: "New12345!", confirmPassword: "New12345!" }),
    sent: { currentPassword: "Old1!", newPassword: "New12345!", confirmPassword: "New12345!" },
    reply: { changed: true },
    result: undefined,
    fallback: "Failed to change password",
  },
  {
    name: "updateReminderPreferences",
    route: "PUT /glimra/profile/preferences/reminders",
    run: () => api().updateReminderPreferences({ enabled: false, quiet_hours: null }),
    sent: { enabled: false, quiet_hours: null },
    reply: { enabled: false },
    result: { enabled: false },
    fallback: "Failed to update preferences",
  },
  {
    name: "getReviewPreferences",
    route: "GET /glimra/profile/preferences/reviews",
    run: () => api().getReviewPreferences(),
    reply: { autoPublishReviews: true },
    result: { autoPublishReviews: true },
    fallback: "Failed to fetch review preferences",
  },
  {
    name: "updateReviewPreferences",
    route: "PUT /glimra/profile/preferences/reviews",
    run: () => api().updateReviewPreferences({ clientEditWindowHours: 24 }),
    sent: { clientEditWindowHours: 24 },
    reply: { clientEditWindowHours: 24 },
    result: { clientEditWindowHours: 24 },
    fallback: "Failed to update review preferences",
  },
  {
    name: "deleteAccount",
    route: "DELETE /glimra/profile/account",
    run: () => api().deleteAccount(),
    reply: null,
    result: undefined,
    fallback: "Failed to delete account",
  },
  {
    name: "selectRevenueModel",
    route: "POST /glimra/profile/saloonist/select-revenue-model",
    run: () => api().selectRevenueModel({ revenueModel: "rolling_cycle" }),
    sent: { revenueModel: "rolling_cycle" },
    reply: { revenueModel: "rolling_cycle" },
    result: { revenueModel: "rolling_cycle" },
    fallback: "Failed to select revenue model",
  },
  {
    name: "getRevenueStatus",
    route: "GET /glimra/profile/saloonist/revenue-status",
    run: () => api().getRevenueStatus(),
    reply: { revenueModel: "commission", freeAppointmentsRemaining: 0 },
    result: { revenueModel: "commission", freeAppointmentsRemaining: 0 },
    fallback: "Failed to get revenue status",
  },
];

function scripted(route: string, reply: Parameters<typeof server.answer>[1]) {
  const [method, path] = route.split(" ");
  server.answer(`${method} ${V1}${path}`, reply);
}

describe("the JSON operations", () => {
  it.each(CASES)("$name sends its request with the bearer token and gives its part", async (c) => {
    scripted(c.route, ok(c.reply));
    expect(await c.run()).toEqual(c.result);

    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    const [method, path] = c.route.split(" ");
    expect(`${seen!.method} ${seen!.url}`).toBe(`${method} ${V1}${path}`);
    expect(seen!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen!.headers["content-type"]).toBe("application/json");
    expect(seen!.body === "" ? undefined : JSON.parse(seen!.body)).toEqual(c.sent);
  });

  it.each(CASES)("$name fails with the server's words, else its own text, and logs nothing", async (c) => {
    scripted(c.route, { status: 422, body: { success: false, error: { message: "Not today" } } });
    expect(await failureOf(c.run())).toEqual(new Error("Not today"));

    scripted(c.route, { status: 500, body: { success: false, message: "not the error's words", error: {} } });
    const fallback = await failureOf<Error>(c.run());
    expect(fallback).toBeInstanceOf(Error);
    expect(fallback.message).toBe(c.fallback);
    expect(app.apiError.isApiError(fallback)).toBe(false);

    // A 2xx that does not say success is no success either.
    scripted(c.route, { status: 200, body: { success: false } });
    expect((await failureOf<Error>(c.run())).message).toBe(c.fallback);
    expect(logged).not.toHaveBeenCalled();
  });

  it("without a token fails before anything is sent", async () => {
    await app.session.tokenService.clearTokens();
    for (const c of CASES) expect((await failureOf<Error>(c.run())).message).toBe("No access token available");
    const form = new FormData();
    expect((await failureOf<Error>(api().uploadProfileImage(form))).message).toBe("No access token available");
    expect(server.seen).toEqual([]);
  });

  it("does not renew the token after a 401: the refusal reaches the caller", async () => {
    scripted("GET /glimra/profile", {
      status: 401,
      body: { success: false, error: { message: "Access token expired" } },
    });
    expect((await failureOf<Error>(api().getCurrentProfile())).message).toBe("Access token expired");
    expect(server.seen.map((seen) => seen.url)).toEqual([`${V1}/glimra/profile`]);
  });

  it("fails with the JSON reader's own error on a body that is not JSON", async () => {
    scripted("GET /glimra/profile", { status: 502, text: "<html>Bad Gateway</html>", contentType: "text/html" });
    // Node's own reader: an error of another realm than the test's.
    expect(await failureOf(api().getCurrentProfile())).toMatchObject({ name: "SyntaxError" });
  });

  it("gives up after the API client's 30 seconds with its time-out text", async () => {
    fakeTimersBesideRealIO();
    scripted("GET /glimra/profile", { hold: true });
    const pending = failureOf<Error>(api().getCurrentProfile());
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(29_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(app.apiError.TIMEOUT_MESSAGE);
  });
});

describe("getReminderPreferences", () => {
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

  function photoForm() {
    const form = new FormData();
    form.append("profileImage", new File([new Uint8Array([0xff, 0xd8, 0xff])], "image_1.jpg", { type: "image/jpeg" }));
    return form;
  }

  it("posts the caller's form with only the bearer token and reads the stored photo's addresses", async () => {
    scripted(ROUTE, {
      status: 201,
      body: {
        success: true,
        data: {
          profileImage: "https://cdn.example/p/1.jpg",
          file: { thumbnailUrl: "https://cdn.example/p/1_t.jpg", mediumUrl: "https://cdn.example/p/1_m.jpg" },
          processing: { status: "done" },
        },
      },
    });
    expect(await api().uploadProfileImage(photoForm())).toEqual({
      profileImage: "https://cdn.example/p/1.jpg",
      thumbnailUrl: "https://cdn.example/p/1_t.jpg",
      mediumUrl: "https://cdn.example/p/1_m.jpg",
      processing: { status: "done" },
    });
    const [seen] = server.seen;
    expect(seen!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.body).toContain('name="profileImage"; filename="image_1.jpg"');
  });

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

  it.each([
    [401, { success: false, error: { message: "x" } }, "Unauthorized - Please sign in again"],
    [413, { success: false, error: { message: "x" } }, "File too large - Please select a smaller image"],
    [415, { success: false }, "Unsupported file type - Please select a valid image file"],
    [429, { success: false }, "Too many requests - Please try again later"],
    [500, { success: false, error: { message: "x" } }, "Server error - Please try again later"],
    [400, { success: false, error: { message: "No image file uploaded" } }, "No image file uploaded"],
    [403, { success: false }, "Upload failed with status 403"],
    [200, { success: false, error: { message: "Image rejected" } }, "Image rejected"],
    [200, { success: false }, "Upload failed - Server returned unsuccessful response"],
    [200, { success: true, data: { file: {} } }, "Upload succeeded but no image URL returned"],
  ])("answers a %s reply %j with %p, logged once", async (status, body, message) => {
    scripted(ROUTE, { status, body });
    expect(await failureOf(api().uploadProfileImage(photoForm()))).toEqual(new Error(message));
    expect(logged.mock.calls.map(([line]) => line)).toEqual(["[ProfileAPI] Profile image upload error:"]);
  });

  it.each([
    [502, "Bad Gateway", "Server returned 502: Bad Gateway"],
    [503, "", "Server returned 503: Unknown error"],
    [200, "stored", "Server returned 200: stored"],
  ])("answers a %s reply in plain text %p with %p", async (status, text, message) => {
    scripted(ROUTE, { status, text });
    expect((await failureOf<Error>(api().uploadProfileImage(photoForm()))).message).toBe(message);
  });

  it("gives up after 10 seconds", async () => {
    fakeTimersBesideRealIO();
    scripted(ROUTE, { hold: true });
    const pending = failureOf<Error>(api().uploadProfileImage(photoForm()));
    for (let turn = 0; server.seen.length === 0 && turn < 200; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    jest.advanceTimersByTime(9_999);
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(1);
    expect((await pending).message).toBe("Upload timed out - Please try again");
  });

  it("says a connection that breaks off is a connection error", async () => {
    scripted(ROUTE, { drop: true });
    expect((await failureOf<Error>(api().uploadProfileImage(photoForm()))).message).toBe(
      "Connection error - Please try again",
    );
  });
});
