/*
 * Drives the reviews module against the mock server over HTTP, with a socket as well for the event
 * that tells a provider of a new review. Each test starts signed in as the seeded client; signInAs
 * swaps the stored tokens when a test has to speak as the provider. Outcomes rest on seeded
 * records: the box braids appointment is finished and unreviewed, the silk press one has its
 * review. Expected values often come from the server's request log, which shows what was sent, or
 * from its store. The last section checks token handling and the two time-outs.
 */
import type { Socket } from "socket.io-client";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS, type SeedAccount } from "../../../mock-api/fixtures";
import { connectSocket, sentQuery, sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf, fakeTimersBesideRealIO } from "@/testing/async";

import type * as Reviews from "./reviews";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  reviews: require("./reviews") as typeof Reviews,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const BASE = "/api/v1/glimra/reviews";
const CREATE = `POST ${BASE}`;
const LIST = `GET ${BASE}`;
const UPLOAD = `POST ${BASE}/upload-temp-images`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01]);

const api = () => app.reviews.reviewsAPI;
const sockets: Socket[] = [];

/**
 * Replaces the stored tokens, so the calls that follow speak as `account`. A session opened just
 * for a socket does not go through here and leaves the app's user as it is.
 */
async function signInAs(account: SeedAccount) {
  await app.session.tokenService.setTokens(await sessionFor(mock.api, account));
}

beforeEach(() => signInAs(SEED_CLIENT));
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test starts without sockets and
  // none is closed twice.
  for (const socket of sockets.splice(0)) socket.close();
  // The time-out tests fake the clock; left so, later tests that wait on a timer would hang.
  jest.useRealTimers();
});

/**
 * Each file gets the same bytes, so the server's answers turn on name, declared type and number
 * alone: notes.pdf is refused although its content equals that of the accepted images.
 */
function photos(...names: [name: string, type: string][]): FormData {
  const form = new FormData();
  for (const [name, type] of names) form.append("images", new Blob([PNG], { type }), name);
  return form;
}

/** A review of the seeded box braids Amina had, finished and not reviewed yet. */
function boxBraidsReview(overrides: Partial<Reviews.CreateReviewRequest> = {}): Reviews.CreateReviewRequest {
  return {
    service_id: SEED_SERVICE_IDS.boxBraids,
    provider_id: SEED_PROVIDER.id,
    appointment_id: "apt_seed_box_braids",
    overall_rating: 4,
    review_text: "Neat braids and a friendly team.",
    service_name: "Box Braids",
    review_images: [],
    pros: [],
    cons: [],
    ...overrides,
  };
}

const sentBody = (route: string) => JSON.parse(mock.api.controls.requestsTo(route).at(-1)!.body) as unknown;

describe("writing a review", () => {
  it("uploads photos, creates the review with their addresses and tells the provider's room", async () => {
    const providerSocket = await connectSocket(mock.api, (await sessionFor(mock.api, SEED_PROVIDER)).accessToken);
    sockets.push(providerSocket);
    // Waits for the acknowledgement, as an event sent before the socket is in the room would be
    // missed.
    await providerSocket.emitWithAck("join_room", `user_${SEED_PROVIDER.id}`);
    // Listens before the review exists and awaits afterwards; a listener added after createReview
    // could come too late.
    const heard = new Promise<unknown>((resolve) => providerSocket.once("review_added", resolve));

    const upload = await api().uploadTempReviewImages(photos(["braids.png", "image/png"], ["ends.jpg", "image/jpeg"]));
    const urls = upload.images!.map((image) => image.imageUrl!);
    expect(urls).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/reviews\/.+\.png$/),
      expect.stringMatching(/\.jpg$/),
    ]);
    const served = await fetch(urls[0]!);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(PNG));
    const [part] = mock.api.controls.requestsTo(UPLOAD);
    expect(part!.authorization).toMatch(/^Bearer /);
    // The header has to name the boundary for the server to split the parts, so the content type
    // cannot be set by hand to a bare multipart/form-data.
    expect(part!.contentType).toMatch(/^multipart\/form-data; boundary=/);

    const request = boxBraidsReview({ review_images: urls, punctuality_rating: 5, title: "Lovely" });
    const stored = (await api().createReview(request)) as Reviews.Review;
    expect(sentBody(CREATE)).toEqual(request);
    expect(stored).toMatchObject({ appointment_id: "apt_seed_box_braids", overall_rating: 4, review_images: urls });
    // The event has names of its own: overall_rating arrives as `rating` and appointment_id as
    // `appointmentId`.
    expect(await heard).toMatchObject({ rating: 4, clientName: "Amina Wanjiru", appointmentId: "apt_seed_box_braids" });

    await expect(api().createReview(boxBraidsReview())).rejects.toThrow("You have already reviewed this appointment");
  });

  // The test above shows that the default request is accepted for the seeded client, so each row
  // departs from it in the point it names. "  Nice!    " is 11 characters long but 5 once trimmed,
  // which shows that the minimum of 10 counts trimmed text. The silk press row changes appointment
  // and service together to reach a visit that already has its review.
  it.each([
    ["a provider", SEED_PROVIDER, boxBraidsReview(), "Only clients can write reviews"],
    [
      "an unfinished appointment",
      SEED_CLIENT,
      boxBraidsReview({ appointment_id: "apt_seed_gel_manicure" }),
      "You can only review completed appointments",
    ],
    [
      "a second review",
      SEED_CLIENT,
      boxBraidsReview({ appointment_id: "apt_seed_silk_press", service_id: SEED_SERVICE_IDS.silkPress }),
      "You have already reviewed this appointment",
    ],
    [
      "no stars",
      SEED_CLIENT,
      boxBraidsReview({ overall_rating: 0 }),
      "overall_rating must be a whole number from 1 to 5",
    ],
    [
      "six stars",
      SEED_CLIENT,
      boxBraidsReview({ overall_rating: 6 }),
      "overall_rating must be a whole number from 1 to 5",
    ],
    [
      "a short text",
      SEED_CLIENT,
      boxBraidsReview({ review_text: "  Nice!    " }),
      "Review text must be at least 10 characters",
    ],
    [
      "a photo it never issued",
      SEED_CLIENT,
      boxBraidsReview({ review_images: ["https://elsewhere.example/a.jpg"] }),
      "Review images must be uploaded first",
    ],
  ])("is refused for %s with the server's words", async (_case, account, request, message) => {
    await signInAs(account);
    await expect(api().createReview(request)).rejects.toThrow(message);
  });

  // A freshly registered client has the right role but not this appointment, which singles out the
  // ownership check.
  it("refuses another client's appointment", async () => {
    const response = await fetch(`${mock.api.url}/api/v1/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "x-platform": "mobile" },
      body: JSON.stringify({
        email: "zawadi@example.com",
        phone: "+254700111222",
        password: "Zawadi2026!",
        confirmPassword: "Zawadi2026!",
        firstName: "Zawadi",
        lastName: "Otieno",
        role: "client",
      }),
    });
    const { data } = (await response.json()) as { data: { tokens: { accessToken: string; refreshToken: string } } };
    // The tokens read from the reply have no expiry in their type, so one an hour ahead, 3600000
    // ms, is added.
    await app.session.tokenService.setTokens({ ...data.tokens, expiresAt: Date.now() + 3600000 });
    await expect(api().createReview(boxBraidsReview())).rejects.toThrow("You can only review your own appointments");
  });

  // error.message wins over message: with "e" and "m" the caller gets "e". An error record without
  // words gives way to the top-level message, and when that is missing too, the operation's own
  // text is used.
  it.each([
    ["an error record without words", { success: false, error: { code: "X" } }, "Failed to create review"],
    ["an error given as text", { success: false, error: "Reviews are paused" }, "Reviews are paused"],
    ["a top-level message", { success: false, message: "Try later", error: { code: "X" } }, "Try later"],
    ["error.message before message", { success: false, message: "m", error: { message: "e" } }, "e"],
    ["a 2xx reply without success", { message: "Saved?" }, "Saved?"],
  ])("reads a refusal of %s", async (_case, body, message) => {
    mock.api.controls.fault(CREATE, { status: 400, body });
    await expect(api().createReview(boxBraidsReview())).rejects.toThrow(message);
  });

  // Five is the most the server takes, so the six files p0.png to p5.png are the smallest number
  // it refuses for being too many.
  it.each([
    ["no image", photos(), "No images uploaded"],
    [
      "six images",
      photos(...Array.from({ length: 6 }, (_, i) => [`p${i}.png`, "image/png"] as [string, string])),
      "You can upload at most 5 images",
    ],
    ["a document", photos(["notes.pdf", "application/pdf"]), "Only image files can be uploaded"],
  ])("refuses an upload of %s", async (_case, form, message) => {
    await expect(api().uploadTempReviewImages(form)).rejects.toThrow(message);
  });

  it("refuses a photo over the size cap", async () => {
    const form = new FormData();
    // 5 * 1024 * 1024 is 5242880 bytes; one more is the smallest size over the cap.
    form.append("images", new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: "image/jpeg" }), "big.jpg");
    await expect(api().uploadTempReviewImages(form)).rejects.toThrow("Each image must be at most 5 MB");
  });

  // Unlike a refusal, a body that is not JSON gets no friendlier words: the SyntaxError passes
  // through, so callers may see a parser's message.
  it("fails an unreadable reply with the JSON reader's own error", async () => {
    mock.api.controls.fault(CREATE, { status: 502, rawBody: "<html>Bad gateway</html>" });
    await expect(api().createReview(boxBraidsReview())).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("reading reviews", () => {
  it("sends only the given query entries, in order, and reads the nested layout", async () => {
    const result = await api().getReviews({ providerId: SEED_PROVIDER.id, limit: 15, page: undefined });
    // page is undefined and leaves no trace in the query, yet the server answers with page 1 by
    // its own default.
    expect(sentQuery(mock.api, LIST)).toBe(`providerId=${SEED_PROVIDER.id}&limit=15`);
    expect(result.reviews!.length).toBeGreaterThan(0);
    expect(result.reviews![0]).toEqual(expect.objectContaining({ id: expect.any(String), rating: expect.any(Number) }));
    expect(result.pagination).toMatchObject({ page: 1, limit: 15 });
    expect(result.stats).toMatchObject({ totalReviews: result.reviews!.length });
  });

  it("sends no query mark without a query, and finds no reviews in the list layout", async () => {
    await api().getReviews();
    expect(mock.api.controls.requestsTo(LIST)[0]!.url).toBe(BASE);
    // Here `data` is the list itself and has no `reviews` property, so the result has none; a
    // caller must not take that undefined for an empty list.
    mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: [{ _id: "r1" }], pagination: {} } });
    expect((await api().getReviews({ sortBy: "recent", limit: 100 })).reviews).toBeUndefined();
  });

  it("answers the caller's own reviews in the list layout and no one else's", async () => {
    const { apiClient } = require("@/core/api") as typeof import("@/core/api");
    // Goes to the client directly, since the server's list layout is what is checked: with
    // client_id in the query, `data` is a bare array.
    const own = await apiClient.get<Reviews.Review[]>("/glimra/reviews", {
      client_id: SEED_CLIENT.id,
      limit: 100,
      page: 1,
    });
    expect(own.data!.map((review) => review.appointment_id)).toEqual(["apt_seed_silk_press"]);
    expect(own.pagination).toMatchObject({ page: 1, limit: 100, totalPages: 1 });
    await expect(apiClient.get("/glimra/reviews", { client_id: "usr_client_wanjiku" })).rejects.toMatchObject({
      status: 403,
      message: "You can only list your own reviews",
    });
  });

  it("gives one service's reviews best-liked first, and an empty page for any failure", async () => {
    // With a page size of 1 the list holds the best-liked review alone, while total still counts
    // all stored ones.
    const page = await app.reviews.fetchServiceReviews(SEED_SERVICE_IDS.boxBraids, 1, 1);
    expect(sentQuery(mock.api, LIST)).toBe(
      `service_id=${SEED_SERVICE_IDS.boxBraids}&page=1&limit=1&sort_by=helpful_count&sort_order=desc`,
    );
    const stored = mock.api.state.domain.reviews.list(
      { serviceId: SEED_SERVICE_IDS.boxBraids },
      { by: "helpful_count", order: "desc" },
    );
    expect(page).toEqual({ reviews: [expect.objectContaining({ _id: stored[0]!.id })], total: stored.length });

    // total comes from pagination and not from the length of the list: no reviews, yet 7.
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: true, data: { reviews: [] }, pagination: { total: 7 } },
    });
    expect(await app.reviews.fetchServiceReviews("svc")).toEqual({ reviews: [], total: 7 });
    mock.api.controls.fault(LIST, { status: 200, body: { success: true, data: { reviews: [] } } });
    expect(await app.reviews.fetchServiceReviews("svc")).toEqual({ reviews: [], total: 0 });
    // A failure gives the same page as a service without reviews, so callers cannot tell the two
    // apart.
    mock.api.controls.fault(LIST, { status: 500 });
    expect(await app.reviews.fetchServiceReviews("svc")).toEqual({ reviews: [], total: 0 });
  });

  it("gives a service's figures, and none when the server has none", async () => {
    const figures = await app.reviews.fetchServiceStats(SEED_SERVICE_IDS.boxBraids);
    expect(figures).toEqual(mock.api.state.domain.reviews.serviceStats(SEED_SERVICE_IDS.boxBraids));
    expect(figures).toMatchObject({ total_reviews: expect.any(Number), avg_punctuality: expect.any(Number) });
    expect(await app.reviews.fetchServiceStats("svc_unknown")).toBeUndefined();
    expect(mock.api.controls.requestsTo(`GET ${BASE}/stats/service/svc_unknown`)).toHaveLength(1);
  });

  it("reads one review, the pending replies, the figures and whether a service can be reviewed", async () => {
    expect(await api().getReviewById("rev_seed_amina_silk_press")).toMatchObject({
      rating: 5,
      comment: expect.any(String),
    });
    await expect(api().getReviewById("rev_nope")).rejects.toThrow("Review not found");
    // appointmentIds names the visits that can still be reviewed; the silk press has its review
    // already, so the answer for that service is false.
    expect(await api().canReviewService(SEED_SERVICE_IDS.boxBraids)).toMatchObject({
      canReview: true,
      appointmentIds: ["apt_seed_box_braids"],
    });
    expect(await api().canReviewService(SEED_SERVICE_IDS.silkPress)).toMatchObject({ canReview: false });

    // The remaining calls belong to the provider's side, so the signed-in user changes halfway
    // through the test.
    await signInAs(SEED_PROVIDER);
    const stored = mock.api.state.domain.reviews;
    expect(await api().getProviderReviewStats(SEED_PROVIDER.id)).toMatchObject({
      totalReviews: stored.list({ providerId: SEED_PROVIDER.id }, { by: "created_at", order: "desc" }).length,
    });
    const pending = (await api().getPendingResponseReviews()) as { id: string }[];
    expect(pending.map((review) => review.id)).not.toContain("rev_seed_wanjiku_box_braids");
    expect(pending.map((review) => review.id)).toEqual(stored.pendingResponse(SEED_PROVIDER.id).map((r) => r.id));
  });
});

describe("changing reviews", () => {
  it("lets the writer edit, add photos to and delete their review, and no one else", async () => {
    const id = "rev_seed_amina_silk_press";
    expect(await api().updateReview(id, { title: "Still silky" })).toMatchObject({ title: "Still silky" });
    const upload = await api().uploadReviewImages(id, photos(["after.png", "image/png"]));
    expect(upload).toMatchObject({ review: { images: [expect.stringMatching(/after|\.png$/)] } });

    // Being a provider gives no right over a review: changing and deleting it belong to its
    // writer.
    await signInAs(SEED_PROVIDER);
    await expect(api().updateReview(id, { title: "x" })).rejects.toThrow("You can only change your own reviews");
    await expect(api().deleteReview(id)).rejects.toThrow("You can only change your own reviews");

    await signInAs(SEED_CLIENT);
    await expect(api().deleteReview(id)).resolves.toBeUndefined();
    await expect(api().getReviewById(id)).rejects.toThrow("Review not found");
  });

  it("lets the reviewed provider reply, change and take back the reply", async () => {
    const id = "rev_seed_akinyi_gel_manicure";
    await expect(api().addProviderResponse(id, "Sorry!")).rejects.toThrow(
      "Only the reviewed provider can reply to this review",
    );
    await signInAs(SEED_PROVIDER);
    expect(await api().addProviderResponse(id, "Sorry for the wait!")).toMatchObject({
      providerResponse: { text: "Sorry for the wait!" },
    });
    // A second reply is refused and does not overwrite the first; changes go through
    // updateProviderResponse.
    await expect(api().addProviderResponse(id, "Again")).rejects.toThrow("You have already replied to this review");
    expect(await api().updateProviderResponse(id, "We now text when running late.")).toMatchObject({
      providerResponse: { text: "We now text when running late." },
    });
    expect(await api().deleteProviderResponse(id)).toMatchObject({ providerResponse: null });
    expect(sentBody(`PUT ${BASE}/${id}/response`)).toEqual({ text: "We now text when running late." });
  });

  it("counts a helpful vote until it is taken back, and takes a flag once", async () => {
    const id = "rev_seed_wanjiku_box_braids";
    // The seeded count is 7, so the vote makes 8 and its removal 7 again.
    expect(await api().voteOnReview(id, "helpful")).toMatchObject({ helpfulCount: 8 });
    expect(await api().removeVote(id)).toMatchObject({ helpfulCount: 7 });
    await expect(api().removeVote(id)).rejects.toThrow("You have not voted on this review");

    await expect(api().flagReview(id, "spam")).resolves.toBeUndefined();
    expect(sentBody(`POST ${BASE}/${id}/flag`)).toEqual({ reason: "spam" });
    await expect(api().flagReview(id, "fake", "Twice")).rejects.toThrow("You have already flagged this review");
    expect(sentBody(`POST ${BASE}/${id}/flag`)).toEqual({ reason: "fake", details: "Twice" });
  });

  it("encodes ids in paths", async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the request would miss the route for a single review.
    await expect(api().getReviewById("a/b?c")).rejects.toThrow("Review not found");
    expect(mock.api.controls.requests.at(-1)!.url).toBe(`${BASE}/a%2Fb%3Fc`);
  });
});

describe("transport", () => {
  type Operation = [name: string, call: () => Promise<unknown>];
  // Ids such as "r" and "p" need not exist: the two tests below look at whether a request is sent
  // and with which header, not at its answer.
  const operations: Operation[] = [
    ["createReview", () => api().createReview(boxBraidsReview())],
    ["getReviews", () => api().getReviews()],
    ["getReviewById", () => api().getReviewById("r")],
    ["updateReview", () => api().updateReview("r", {})],
    ["deleteReview", () => api().deleteReview("r")],
    ["addProviderResponse", () => api().addProviderResponse("r", "t")],
    ["updateProviderResponse", () => api().updateProviderResponse("r", "t")],
    ["deleteProviderResponse", () => api().deleteProviderResponse("r")],
    ["voteOnReview", () => api().voteOnReview("r", "helpful")],
    ["removeVote", () => api().removeVote("r")],
    ["flagReview", () => api().flagReview("r", "spam")],
    ["uploadTempReviewImages", () => api().uploadTempReviewImages(photos(["a.png", "image/png"]))],
    ["uploadReviewImages", () => api().uploadReviewImages("r", photos(["a.png", "image/png"]))],
    ["getProviderReviewStats", () => api().getProviderReviewStats("p")],
    ["getPendingResponseReviews", () => api().getPendingResponseReviews()],
    ["canReviewService", () => api().canReviewService("s")],
  ];

  it.each(operations)("%s fails without a token before sending anything", async (_name, call) => {
    await app.session.tokenService.clearTokens();
    await expect(call()).rejects.toThrow("No access token available");
    expect(mock.api.controls.requests).toEqual([]);
  });

  it.each(operations)("%s carries the bearer token", async (_name, call) => {
    // A call may be refused for its made-up id; the rejection is swallowed because the header is
    // all that counts here.
    await call().catch(() => undefined);
    expect(mock.api.controls.requests.at(-1)!.authorization).toMatch(/^Bearer .+/);
  });

  it("passes a 401's words on without renewing the token", async () => {
    mock.api.controls.fault(LIST, {
      status: 401,
      body: { success: false, error: { message: "Access token expired" } },
    });
    await expect(api().getReviews()).rejects.toThrow("Access token expired");
    // The call ends with the server's words, and no refresh request is sent behind the caller's
    // back.
    expect(mock.api.controls.requestsTo("POST /api/v1/auth/refresh")).toEqual([]);
  });

  // Uploads get twice the time of JSON calls, 60000 ms against 30000, and a message of their own.
  it.each([
    [
      "a JSON operation",
      () => api().createReview(boxBraidsReview()),
      CREATE,
      30000,
      "Request timed out. The server is taking too long to respond.",
    ],
    [
      "a photo upload",
      () => api().uploadTempReviewImages(photos(["a.png", "image/png"])),
      UPLOAD,
      60000,
      "Image upload timed out. Please try again.",
    ],
  ])("ends %s on a stalled server after its time-out", async (_case, call, route, ms, message) => {
    // Timers are faked, but real I/O must go on, since the request still travels to the server.
    fakeTimersBesideRealIO();
    mock.api.controls.fault(route, { delayMs: 10 * 60000 });
    const failure = failureOf<Error>(call());
    // The clock stands still until the request has reached the server; each setImmediate gives
    // real I/O a turn. Moving the clock sooner could end the call before it was sent.
    while (mock.api.controls.requestsTo(route).length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Stops one millisecond short, after 29999 or 59999, where the call must still be pending.
    jest.advanceTimersByTime(ms - 1);
    let settled = false;
    void failure.finally(() => (settled = true));
    // One turn of the event loop would let an early rejection set the flag before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect((await failure).message).toBe(message);
    // The stand-in server's own wait ends too, so that it can close.
    jest.advanceTimersByTime(10 * 60000);
  });
});
