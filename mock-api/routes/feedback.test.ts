/*
 * Sends feedback requests over HTTP to the mock server: picture uploads, refused forms, and the
 * listing of stored submissions. Ordinary calls go through the shared JSON caller as the seeded
 * client, while uploads need a multipart request of their own. The refusal cases also look into
 * the server's state to see that nothing was kept.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "../fixtures";
import { SMALL_JPEG } from "../pictures";
import { glimraCaller, sessionFor, withMockApi } from "../testing";

type Envelope = {
  success: boolean;
  message?: string;
  data?: Record<string, unknown> & { feedbacks?: { id: string; title: string }[] };
};

const server = withMockApi();
const call = glimraCaller<Envelope>(server, SEED_CLIENT);

/**
 * Passes every rule as it stands. A refusal case spreads it and spoils one thing, so the message
 * can only come from the rule under test.
 */
const form = {
  category: "payment_issues",
  priority: "high",
  title: "M-Pesa charge shown twice",
  description: "The payment screen showed the same charge twice.",
  experienceRating: 4,
  contactMe: false,
  tags: [],
};

/**
 * The content type is not set by hand, because fetch must write it with the boundary that
 * separates the parts. Whatever type a part declares, its bytes are the same small JPEG.
 */
async function upload(parts: { type: string; name: string }[]) {
  const body = new FormData();
  for (const part of parts) body.append("images", new Blob([SMALL_JPEG], { type: part.type }), part.name);
  const { accessToken } = await sessionFor(server.api, SEED_CLIENT);
  const response = await fetch(`${server.restBase}/glimra/feedback/upload-images`, {
    method: "POST",
    headers: { Authorization: `Bearer ${accessToken}` },
    body,
  });
  return { status: response.status, body: (await response.json()) as Envelope };
}

describe("feedback on the stand-in server", () => {
  it("keeps uploaded pictures and serves them back", async () => {
    const { status, body } = await upload([
      { type: "image/jpeg", name: "a.jpg" },
      { type: "image/png", name: "b.png" },
    ]);
    expect(status).toBe(200);
    const attachments = body.data!.attachments as { url: string; mimetype: string }[];
    // The reply keeps the order of the parts and repeats the declared types, so the second stays a
    // PNG although its bytes are a JPEG's.
    expect(attachments.map((entry) => entry.mimetype)).toEqual(["image/jpeg", "image/png"]);
    const served = await fetch(attachments[0]!.url);
    expect(served.status).toBe(200);
    // The address is absolute and is fetched as it came; the bytes must be the ones sent.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(SMALL_JPEG);
  });

  // Six is one over the limit of five. The wrong type has a status of its own, 415.
  it.each([
    ["no picture", [], 400, "No images uploaded"],
    [
      "six pictures",
      Array.from({ length: 6 }, () => ({ type: "image/jpeg", name: "p.jpg" })),
      400,
      "You can upload up to 5 images",
    ],
    ["a PDF", [{ type: "application/pdf", name: "notes.pdf" }], 415, "Only image files are allowed"],
  ])("refuses an upload of %s", async (_name, parts, status, message) => {
    const reply = await upload(parts);
    expect(reply).toMatchObject({ status, body: { success: false, message } });
  });

  it.each([
    ["an unknown key", { ...form, userId: "usr_provider_grace" }, '"userId" is not allowed'],
    ["an unknown category", { ...form, category: "billing" }, "Category is not valid"],
    ["a blank title", { ...form, title: "     " }, "Title is required"],
    ["a short title", { ...form, title: "Pay" }, "Title must be between 5 and 200 characters"],
    [
      "a nine-character description",
      { ...form, description: "Too short" },
      "Description must be between 10 and 2000 characters",
    ],
    ["a rating of 6", { ...form, experienceRating: 6 }, "Experience rating must be a whole number from 1 to 5"],
    [
      "contact asked without a way",
      { ...form, contactMe: true, contactEmail: "  " },
      "An email or phone number is required when requesting contact",
    ],
    [
      "an attachment without an address",
      { ...form, attachments: [{ name: "x" }] },
      "Attachments must be uploaded images",
    ],
  ])("refuses a submission with %s", async (_name, body, message) => {
    const reply = await call("POST", "/feedback", { body });
    expect(reply).toMatchObject({ status: 400, body: { success: false, message } });
    // An empty list shows that the refusal came before anything was stored.
    expect(server.api.state.feedback.of(SEED_CLIENT.id)).toEqual([]);
  });

  it("stores a submission as new and lists the caller's own, newest first, a page at a time", async () => {
    // The title is kept as typed, and its spaces count towards the length: 7 characters here. The
    // email is trimmed.
    const created = await call("POST", "/feedback", { body: { ...form, title: "  two  ", contactEmail: " a@b.co " } });
    expect(created).toMatchObject({
      status: 201,
      body: { success: true, data: { feedback: { title: "  two  ", status: "new", contactEmail: "a@b.co" } } },
    });
    await call("POST", "/feedback", { body: { ...form, title: "Third one" } });
    // Another account's entry, which must not show in the client's total of 2 below.
    await call("POST", "/feedback", { account: SEED_PROVIDER, body: { ...form, title: "Not hers" } });

    const first = await call("GET", "/feedback/my-feedback?limit=1");
    expect(first.body.data!.feedbacks!.map((entry) => entry.title)).toEqual(["Third one"]);
    // One row from offset 0 leaves one of the two unseen, hence hasMore.
    expect(first.body.data!.pagination).toEqual({ total: 2, limit: 1, offset: 0, hasMore: true });
    // Offset 1 skips the newest entry, so the older one is left.
    const rest = await call("GET", "/feedback/my-feedback?limit=20&offset=1");
    expect(rest.body.data!.feedbacks!.map((entry) => entry.title)).toEqual(["  two  "]);
    // The owner's id is taken off before a row is sent.
    expect(rest.body.data!.feedbacks![0]).not.toHaveProperty("userId");
  });
});
