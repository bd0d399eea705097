/*
 * Checks the profile service through the API client against the mock server, in two families told
 * apart by how they fail. The first passes on the API client's error, status included, after one
 * log line; the second answers with a record or null, so its callers have nothing to catch.
 * Several tests run a success first and then a scripted refusal, and log lines and requests add up
 * within a test, so an exact list at the end also proves that the success logged nothing.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";

import { failureOf } from "@/testing/async";
import { ok, routeOf, signedInClientTest } from "@/testing/signedInClientTest";

import type * as ProfileServiceModule from "./profileService";

// The phone's file part cannot be sent from Node; the browser twin sends the same part with its bytes.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

/**
 * The service is loaded by the `require` in the factory, after the multipart mock is registered,
 * so it gets the browser's form part.
 */
const {
  mock,
  app,
  token,
  logged,
  sent,
  script: answer,
  storedUser,
} = signedInClientTest(() => ({
  module: require("./profileService") as typeof ProfileServiceModule,
}));

/**
 * A data address carries the photo's bytes itself, so the upload needs no file on disk.
 */
const PHOTO_URI = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

const service = () => app.module.profileService;
/**
 * The words sit in the `error` record, from which the API client's error takes its message.
 */
const refused = (status: number) => ({ status, body: { success: false, error: { message: "Refused here" } } });
/**
 * Takes the first argument of each log call, the tag and text, and leaves out the error details
 * after it.
 */
const logLines = () => logged().mock.calls.map(([line]) => line);
/**
 * For requests that have a body, as parsing an empty one throws. The index counts the test's
 * requests from 0.
 */
const sentBody = (index = 0) => JSON.parse(sent()[index]!.body);

describe("the one instance", () => {
  it("is what getInstance gives", () => {
    expect(app.module.ProfileService.getInstance()).toBe(service());
  });
});

describe("operations that fail with the API client's error after one log line", () => {
  it.each([
    {
      name: "getCurrentUser",
      route: "GET /glimra/profile",
      run: () => service().getCurrentUser(),
      // The user stays nested under `user` here, while `profileAPI` spreads the same reply's user
      // over the top level.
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
      log: "Error fetching current user profile:",
    },
    {
      name: "updateUserProfile",
      route: "PUT /glimra/profile",
      run: () => service().updateUserProfile({ firstName: "Zawadi" }),
      sent: { firstName: "Zawadi" },
      result: () => ({ user: { ...storedUser(), firstName: "Zawadi" } }),
      log: "Error updating user profile:",
    },
    {
      name: "updateSaloonistProfile",
      route: "PUT /glimra/profile/saloonist",
      run: () => service().updateSaloonistProfile({ bio: "Braids" }),
      sent: { bio: "Braids" },
      data: { profile: { bio: "Braids" } },
      // The record is taken out of its `profile` wrapper before it is returned.
      result: () => ({ bio: "Braids" }),
      log: "Error updating saloonist profile:",
    },
    {
      name: "updateClientProfile",
      route: "PUT /glimra/profile/client",
      run: () => service().updateClientProfile({ preferredLanguage: "en" }),
      sent: { preferredLanguage: "en" },
      data: { profile: { preferredLanguage: "en" } },
      result: () => ({ preferredLanguage: "en" }),
      log: "Error updating client profile:",
    },
    {
      name: "updatePhoneNumber",
      route: "POST /profile/phone/update",
      run: () => service().updatePhoneNumber("+254700000001"),
      sent: { phone: "+254700000001" },
      data: { success: true, verificationId: "ver_1" },
      // This `success` is a field inside the reply's data, so it belongs to the result.
      result: () => ({ success: true, verificationId: "ver_1" }),
      log: "Error updating phone number:",
    },
    {
      name: "verifyPhoneNumber",
      route: "POST /profile/phone/verify",
      // The code goes out under the key `otp`, together with the id that the phone update gave.
      run: () => service().verifyPhoneNumber("ver_1", "123456"),
      sent: { verificationId: "ver_1", otp: "123456" },
      data: { success: true },
      result: () => ({ success: true }),
      log: "Error verifying phone number:",
    },
    {
      name: "updateMpesaPayoutNumber",
      route: "PUT /glimra/profile/saloonist",
      // The number itself is sent as `preferredPaymentMethod`, on the same route as the saloonist
      // update.
      run: () => service().updateMpesaPayoutNumber("+254723456789"),
      sent: { preferredPaymentMethod: "+254723456789" },
      data: { profile: {} },
      // Unlike the saloonist update on this route, the data comes back whole, `profile` wrapper
      // included.
      result: () => ({ profile: {} }),
      log: "Error updating M-Pesa payout number:",
    },
  ])("$name", async ({ route, run, sent: body, data, result, log }) => {
    // Without scripted data the server's own route answers.
    if (data) answer(route, ok(data));
    expect(await run()).toEqual(result());
    // Has to be checked before the refusal below, whose run adds a second request to the list.
    expect(sent().map((request) => `${request.method} ${request.url}`)).toEqual([routeOf(route)]);
    expect(sent()[0]!.authorization).toBe(`Bearer ${token()}`);
    // Rows without `sent` are skipped, since their request has no JSON to parse.
    if (body) expect(sentBody()).toEqual(body);

    // From here a scripted 409 answers, also for rows whose success came from the server's own
    // route.
    answer(route, refused(409));
    const failure = await failureOf(run());
    // The API client's error keeps its type and status, so a caller can tell a 409 from other
    // failures.
    expect(app.apiError.isApiError(failure)).toBe(true);
    expect(failure).toMatchObject({ message: "Refused here", status: 409 });
    // One line after two runs: the refusal was logged once and the success not at all.
    expect(logLines()).toEqual([`[ProfileService] ${log}`]);
  });

  it("builds the M-Pesa line from the camelCase flag only, always the default", async () => {
    expect(await service().getMpesaSettings()).toEqual({
      phoneNumber: SEED_CLIENT.phone,
      isVerified: true,
      isDefault: true,
    });

    // Changes the server's record directly, so the next call sees it only by asking the server
    // again and not from a kept copy.
    mock.api.state.users.get(SEED_CLIENT.id)!.isPhoneVerified = false;
    expect(await service().getMpesaSettings()).toEqual({
      phoneNumber: SEED_CLIENT.phone,
      isVerified: false,
      isDefault: true,
    });

    // Only the snake_case flag is set here. It is not read, so `isVerified` stays undefined
    // although the flag is true.
    answer("GET /glimra/profile", ok({ user: { phone: "+254723456789", is_phone_verified: true } }));
    expect(await service().getMpesaSettings()).toEqual({
      phoneNumber: "+254723456789",
      isVerified: undefined,
      isDefault: true,
    });

    // Without a user in the reply the settings cannot be built, and the call fails. The one log
    // line belongs to this call; the three before it logged nothing.
    answer("GET /glimra/profile", ok({ profile: {} }));
    await failureOf(service().getMpesaSettings());
    expect(logLines()).toEqual(["[ProfileService] Error getting M-Pesa settings:"]);
  });

  it('uploads the photo as one part "image" named profile.jpg of type image/jpeg, never as JSON', async () => {
    const stored = `${mock.api.url}/uploads/profile/${SEED_CLIENT.id}-1`;
    // The reply's data is returned as it came, with the sizes still inside `file`.
    expect(await service().uploadProfileImage(PHOTO_URI)).toEqual({
      profileImage: `${stored}.jpg`,
      file: { url: `${stored}.jpg`, mediumUrl: `${stored}_medium.jpeg`, thumbnailUrl: `${stored}_thumbnail.jpeg` },
    });
    const [request] = sent();
    expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.body).toContain('Content-Disposition: form-data; name="image"; filename="profile.jpg"');
    expect(request!.body).toContain("Content-Type: image/jpeg");
    // Counts the parts: one disposition header means the form holds the photo and nothing else.
    expect(request!.body.match(/Content-Disposition/g)).toHaveLength(1);

    answer("POST /glimra/profile/upload-image", refused(413));
    // The status reaches the caller unchanged; no fixed text for a large file takes its place
    // here.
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
    expect(sentBody(0)).toEqual({ revenueModel: "subscription", subscriptionTier: "gold" });

    answer(SELECT, refused(500));
    // The refusal turns into a record with a fixed message, and the server's "Refused here" is
    // dropped. A caller must look at `success`, since nothing is thrown.
    expect(await service().selectRevenueModel("rolling_cycle")).toEqual({
      success: false,
      message: "Failed to update revenue model",
    });
    expect(sent()).toHaveLength(2);
    // Parsed JSON cannot hold undefined, so this proves that the tier's key was left out and not
    // sent empty.
    expect(sentBody(1)).toEqual({ revenueModel: "rolling_cycle" });
    expect(logLines()).toEqual(["[ProfileService] Error updating revenue model:"]);
  });

  // `data` is preferred; without it the whole reply counts as the status, its `success` field
  // included.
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

  // Both statuses give null. A 404 is taken as having no status yet and stays out of the log,
  // while a 500 leaves one line.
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
    // Here even a 404 is logged, unlike on the revenue status.
    answer(ESTIMATE, refused(404));
    expect(await service().getRollingPaymentEstimate()).toBeNull();
    expect(logLines()).toEqual(["[ProfileService] Error getting rolling payment estimate:"]);
  });
});
