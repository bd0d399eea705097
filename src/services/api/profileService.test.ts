import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";
import { withScriptedServer, type ScriptedReply } from "@/testing/scriptedServer";

import type * as ProfileServiceModule from "./profileService";
import type * as Session from "@/core/session";
import type * as ApiErrors from "@/core/api/apiError";

// The phone's file part cannot be sent from Node; the browser twin sends the same part with its bytes.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

const server = withScriptedServer();
const app = appAgainst({ api: server }, () => ({
  module: require("./profileService") as typeof ProfileServiceModule,
  session: require("@/core/session") as typeof Session,
  apiError: require("@/core/api/apiError") as typeof ApiErrors,
}));

const V1 = "/api/v1";
const PHOTO_URI = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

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

const service = () => app.module.profileService;
const answer = (route: string, reply: ScriptedReply) => {
  const [method, path] = route.split(" ");
  server.answer(`${method} ${V1}${path}`, reply);
};
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } });
const refused = (status: number) => ({ status, body: { success: false, error: { message: "Refused here" } } });
const logLines = () => logged.mock.calls.map(([line]) => line);
const sentBody = () => JSON.parse(server.seen[0]!.body);

describe("the one instance", () => {
  it("is what getInstance gives", () => {
    expect(app.module.ProfileService.getInstance()).toBe(service());
  });
});

describe("operations that fail with the API client's error after one log line", () => {
  const PROFILE = {
    user: { id: "usr_1", phone: "+254712345678", isPhoneVerified: true },
    profile: {},
    profileType: "client",
  };

  it.each([
    {
      name: "getCurrentUser",
      route: "GET /glimra/profile",
      run: () => service().getCurrentUser(),
      data: PROFILE,
      result: PROFILE,
      log: "Error fetching current user profile:",
    },
    {
      name: "updateUserProfile",
      route: "PUT /glimra/profile",
      run: () => service().updateUserProfile({ firstName: "Amina" }),
      sent: { firstName: "Amina" },
      data: { user: { id: "usr_1" } },
      result: { user: { id: "usr_1" } },
      log: "Error updating user profile:",
    },
    {
      name: "updateSaloonistProfile",
      route: "PUT /glimra/profile/saloonist",
      run: () => service().updateSaloonistProfile({ bio: "Braids" }),
      sent: { bio: "Braids" },
      data: { profile: { bio: "Braids" } },
      result: { bio: "Braids" },
      log: "Error updating saloonist profile:",
    },
    {
      name: "updateClientProfile",
      route: "PUT /glimra/profile/client",
      run: () => service().updateClientProfile({ preferredLanguage: "en" }),
      sent: { preferredLanguage: "en" },
      data: { profile: { preferredLanguage: "en" } },
      result: { preferredLanguage: "en" },
      log: "Error updating client profile:",
    },
    {
      name: "updatePhoneNumber",
      route: "POST /profile/phone/update",
      run: () => service().updatePhoneNumber("+254700000001"),
      sent: { phone: "+254700000001" },
      data: { success: true, verificationId: "ver_1" },
      result: { success: true, verificationId: "ver_1" },
      log: "Error updating phone number:",
    },
    {
      name: "verifyPhoneNumber",
      route: "POST /profile/phone/verify",
      run: () => service().verifyPhoneNumber("ver_1", "123456"),
      sent: { verificationId: "ver_1", otp: "123456" },
      data: { success: true },
      result: { success: true },
      log: "Error verifying phone number:",
    },
    {
      name: "updateMpesaPayoutNumber",
      route: "PUT /glimra/profile/saloonist",
      run: () => service().updateMpesaPayoutNumber("+254723456789"),
      sent: { preferredPaymentMethod: "+254723456789" },
      data: { profile: {} },
      result: { profile: {} },
      log: "Error updating M-Pesa payout number:",
    },
  ])("$name", async ({ route, run, sent, data, result, log }) => {
    answer(route, ok(data));
    expect(await run()).toEqual(result);
    expect(`${server.seen[0]!.method} ${server.seen[0]!.url}`).toBe(route.replace(" ", ` ${V1}`));
    expect(server.seen[0]!.headers.authorization).toBe("Bearer tok");
    if (sent) expect(sentBody()).toEqual(sent);

    answer(route, refused(409));
    const failure = await failureOf(run());
    expect(app.apiError.isApiError(failure)).toBe(true);
    expect(failure).toMatchObject({ message: "Refused here", status: 409 });
    expect(logLines()).toEqual([`[ProfileService] ${log}`]);
  });

  it("builds the M-Pesa line from the camelCase flag only, always the default", async () => {
    answer("GET /glimra/profile", ok({ user: { phone: "+254723456789", is_phone_verified: true } }));
    expect(await service().getMpesaSettings()).toEqual({
      phoneNumber: "+254723456789",
      isVerified: undefined,
      isDefault: true,
    });

    answer("GET /glimra/profile", ok({ user: { phone: "+254723456789", isPhoneVerified: false } }));
    expect(await service().getMpesaSettings()).toEqual({
      phoneNumber: "+254723456789",
      isVerified: false,
      isDefault: true,
    });

    answer("GET /glimra/profile", ok({ profile: {} }));
    await failureOf(service().getMpesaSettings());
    expect(logLines()).toEqual(["[ProfileService] Error getting M-Pesa settings:"]);
  });

  it('uploads the photo as one part "image" named profile.jpg of type image/jpeg, never as JSON', async () => {
    answer("POST /glimra/profile/upload-image", ok({ profileImage: "https://cdn.example/p.jpg" }));
    expect(await service().uploadProfileImage(PHOTO_URI)).toEqual({ profileImage: "https://cdn.example/p.jpg" });
    const [seen] = server.seen;
    expect(seen!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.body).toContain('Content-Disposition: form-data; name="image"; filename="profile.jpg"');
    expect(seen!.body).toContain("Content-Type: image/jpeg");
    expect(seen!.body.match(/Content-Disposition/g)).toHaveLength(1);

    answer("POST /glimra/profile/upload-image", refused(413));
    expect(await failureOf(service().uploadProfileImage(PHOTO_URI))).toMatchObject({ status: 413 });
    expect(logLines()).toEqual(["[ProfileService] Error uploading profile image:"]);
  });
});

describe("operations that never fail", () => {
  const SELECT = "POST /glimra/profile/saloonist/select-revenue-model";
  const STATUS = "GET /glimra/profile/saloonist/revenue-status";
  const ESTIMATE = "GET /glimra/profile/saloonist/rolling-payment-estimate";

  it("selects a model with the tier only when one is given, and answers a refusal with a record", async () => {
    answer(SELECT, ok({ revenueModel: "subscription" }));
    expect(await service().selectRevenueModel("subscription", "gold")).toEqual({ revenueModel: "subscription" });
    expect(sentBody()).toEqual({ revenueModel: "subscription", subscriptionTier: "gold" });
    server.seen.length = 0;

    answer(SELECT, refused(500));
    expect(await service().selectRevenueModel("rolling_cycle")).toEqual({
      success: false,
      message: "Failed to update revenue model",
    });
    expect(sentBody()).toEqual({ revenueModel: "rolling_cycle" });
    expect(logLines()).toEqual(["[ProfileService] Error updating revenue model:"]);
  });

  it.each([
    ["the data", { success: true, data: { revenueModel: "commission" } }, { revenueModel: "commission" }],
    [
      "the whole reply without data",
      { success: true, revenueModel: "commission" },
      { success: true, revenueModel: "commission" },
    ],
  ])("reads the revenue status from %s", async (_case, body, expected) => {
    answer(STATUS, { status: 200, body });
    expect(await service().getRevenueStatus()).toEqual(expected);
  });

  it.each([
    [404, []],
    [500, ["[ProfileService] Error getting revenue status:"]],
  ])("answers a %s on the revenue status with none, logging %j", async (status, lines) => {
    answer(STATUS, refused(status));
    expect(await service().getRevenueStatus()).toBeNull();
    expect(logLines()).toEqual(lines);
  });

  it("reads the rolling payment estimate, and answers any failure with none after a log line", async () => {
    answer(ESTIMATE, ok({ estimatedAmount: 1500 }));
    expect(await service().getRollingPaymentEstimate()).toEqual({ estimatedAmount: 1500 });
    answer(ESTIMATE, refused(404));
    expect(await service().getRollingPaymentEstimate()).toBeNull();
    expect(logLines()).toEqual(["[ProfileService] Error getting rolling payment estimate:"]);
  });
});
