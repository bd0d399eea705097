/*
 * Runs the feedback service against a mock API server, so the checks cover what actually goes over
 * the wire as well as what the methods return. Before each test a seeded client's tokens are put
 * in the session. A test that makes a call first scripts the reply for its route, then calls the
 * service, then reads the recorded request back for its method, address or body. The naming of
 * picture parts is also checked on its own, as a plain function that needs no server.
 */
import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";
import { failureOf } from "@/testing/async";

import type * as FeedbackModule from "./feedback";
import type * as Session from "@/core/session";

// Browsers and the phone name the parts alike; the web layer sends the picture's bytes, as jest can.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

const mock = withMockApi();
/**
 * The requires sit inside a callback, so the modules load when appAgainst runs it and not with
 * this file's own imports. The type-only imports above are erased and load nothing.
 */
const app = appAgainst(mock, () => ({
  feedback: require("./feedback") as typeof FeedbackModule,
  session: require("@/core/session") as typeof Session,
}));

const BASE = "/api/v1/glimra/feedback";
/**
 * A function, so the service is looked up at the moment of each call; the case tables below are
 * built while tests are still being collected.
 */
const api = () => app.feedback.feedbackAPI;
/** Every feedback path is scripted: mock-api's fault control answers paths without a route. */
const answer = (route: string, body: unknown, status = 200) => mock.api.controls.fault(route, { status, body });
/**
 * One "METHOD address" string per recorded request, in the order of the record, with the query
 * string kept.
 */
const lines = () => mock.api.controls.requests.map((request) => `${request.method} ${request.url}`);
/**
 * Reads the first request recorded for the route, so it suits tests that call the route once; with
 * no request it fails on the missing entry.
 */
const bodyOf = (route: string) => JSON.parse(mock.api.controls.requestsTo(route)[0]!.body) as Record<string, unknown>;

beforeEach(async () => {
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});

it("is one instance, exported beside its class", () => {
  expect(app.feedback.FeedbackAPIService.getInstance()).toBe(api());
});

describe("picture parts", () => {
  // The rows cover the branches of the naming: a capital extension, an empty last segment, no dot
  // at all, and a query that stays in the name but not in the type.
  it.each([
    ["a JPG", "file:///photos/IMG_0042.JPG", 0, "IMG_0042.JPG", "image/jpeg"],
    ["a png", "https://cdn.example.com/shots/screen.png", 1, "screen.png", "image/png"],
    ["an address ending in a slash", "file:///photos/", 0, "feedback-image-0.jpg", "image/jpeg"],
    ["a name without an extension", "content://media/42", 2, "42", "image/jpeg"],
    ["an extension with a query after it", "https://x.example/a.webp?size=2", 0, "a.webp?size=2", "image/webp"],
  ])("%s", (_case, address, index, name, type) => {
    expect(app.feedback.feedbackImagePart(address, index)).toEqual({ name, type });
  });

  it("uploads one images part per picture, named and typed as above, and hands the reply back", async () => {
    const reply = { success: true, data: { attachments: [{ url: "https://cdn/1.jpg", size: 10 }] } };
    answer(`POST ${BASE}/upload-images`, reply);
    // The picture addresses lie on the mock server itself. The second one ends in a slash, so it
    // has no name of its own and must come out with the fallback name for index 1.
    const served = `${mock.api.url}/uploads/feedback`;
    await expect(api().uploadFeedbackImages([`${served}/IMG_1.JPG`, `${served}/`])).resolves.toEqual(reply);
    const [request] = mock.api.controls.requestsTo(`POST ${BASE}/upload-images`);
    expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Takes field name, file name and media type out of the raw multipart text, whose header lines
    // are parted by CRLF. matchAll needs the g flag and would throw without it.
    const parts = [...request!.body.matchAll(/name="(\w+)"; filename="([^"]+)"\r\nContent-Type: ([\w/]+)/g)];
    expect(parts.map(([, field, file, type]) => [field, file, type])).toEqual([
      ["images", "IMG_1.JPG", "image/jpeg"],
      ["images", "feedback-image-1.jpg", "image/jpeg"],
    ]);
  });
});

describe("submitting", () => {
  const SUBMISSION: FeedbackModule.FeedbackSubmission = {
    category: "bug_report",
    priority: "high",
    title: "Crash on booking",
    description: "The app closes when I pick a slot",
    experienceRating: 2,
    contactMe: true,
    contactEmail: "  amina.client@example.com ",
    tags: [],
    contactPhone: " +254712345678 ",
    attachments: [{ url: "https://cdn/1.jpg", size: 10 }],
  };

  it.each([
    [
      "everything, in order, the contacts trimmed",
      SUBMISSION,
      {
        category: "bug_report",
        priority: "high",
        title: "Crash on booking",
        description: "The app closes when I pick a slot",
        experienceRating: 2,
        contactMe: true,
        contactEmail: "amina.client@example.com",
        tags: [],
        contactPhone: "+254712345678",
        attachments: [{ url: "https://cdn/1.jpg", size: 10 }],
      },
    ],
    [
      "no pictures and blank contacts, which are left out",
      { ...SUBMISSION, contactMe: false, contactEmail: "   ", contactPhone: "", attachments: [] },
      {
        category: "bug_report",
        priority: "high",
        title: "Crash on booking",
        description: "The app closes when I pick a slot",
        experienceRating: 2,
        contactMe: false,
        tags: [],
      },
    ],
  ])("sends %s", async (_case, submission, body) => {
    answer(`POST ${BASE}`, { success: true, data: { id: "fb_1" } }, 201);
    await expect(api().submitFeedback(submission)).resolves.toEqual({ success: true, data: { id: "fb_1" } });
    // Compares entries and not objects, because toEqual ignores the order of an object's keys and
    // the order is part of what is checked. A left-out contact must also be absent here, not
    // present as blank.
    expect(Object.entries(bodyOf(`POST ${BASE}`))).toEqual(Object.entries(body));
  });
});

describe("reading and administration", () => {
  // Each case holds a function and the one request line it must lead to. The calls are wrapped so
  // that none runs while the table is being built.
  it.each([
    [
      "my feedback, an offset of 0 left out",
      () => api().getMyFeedback({ limit: 20, offset: 0 }),
      `GET ${BASE}/my-feedback?limit=20`,
    ],
    ["my feedback without a query", () => api().getMyFeedback(), `GET ${BASE}/my-feedback`],
    [
      "my feedback by status and category",
      () => api().getMyFeedback({ offset: 20, status: "in_review", category: "payment_issues" }),
      `GET ${BASE}/my-feedback?offset=20&status=in_review&category=payment_issues`,
    ],
    [
      "all feedback, form-encoded",
      () => api().getAllFeedback({ limit: 5, priority: "critical", userId: "usr a" }),
      `GET ${BASE}/admin/all?limit=5&priority=critical&userId=usr+a`,
    ],
    ["all feedback without a query", () => api().getAllFeedback(), `GET ${BASE}/admin/all`],
    ["one feedback", () => api().getFeedbackById("fb/1"), `GET ${BASE}/fb%2F1`],
    ["the categories", () => api().getCategories(), `GET ${BASE}/categories`],
    ["the priorities", () => api().getPriorities(), `GET ${BASE}/priorities`],
    ["the category figures", () => api().getCategoryStats(), `GET ${BASE}/admin/categories/stats`],
  ])("asks for %s", async (_case, run, line) => {
    // The reply is scripted for the path alone, so the query is cut off: "GET /a?limit=5" is
    // registered as "GET /a".
    answer(line.split("?")[0]!, { success: true, data: {} });
    await run();
    // The list must hold exactly this line, so an additional request made along the way would fail
    // the case too.
    expect(lines()).toEqual([line]);
  });

  it("changes a status with its notes", async () => {
    answer(`PUT ${BASE}/admin/fb_1/status`, { success: true });
    await api().updateFeedbackStatus("fb_1", "resolved", "Fixed in 1.0.1");
    expect(bodyOf(`PUT ${BASE}/admin/fb_1/status`)).toEqual({ status: "resolved", notes: "Fixed in 1.0.1" });
  });

  it("hands back a reply that is not a success, and lets a failure through", async () => {
    // A refusal sent with status 200 is an ordinary reply and resolves unchanged; the caller has
    // to look at `success`.
    answer(`GET ${BASE}/categories`, { success: false, message: "Not now" });
    await expect(api().getCategories()).resolves.toEqual({ success: false, message: "Not now" });
    // With status 403 the same shape of body becomes a rejection that carries the status and the
    // server's message.
    answer(`GET ${BASE}/my-feedback`, { success: false, message: "Sign in again" }, 403);
    expect(await failureOf(api().getMyFeedback())).toMatchObject({ status: 403, message: "Sign in again" });
  });
});
