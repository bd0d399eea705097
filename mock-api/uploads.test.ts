/*
 * Checks uploads at two levels: over HTTP against a running mock server, and directly on an
 * `UploadStore`. The HTTP tests post to one provider's portfolio route with a fresh bearer token,
 * then fetch the returned paths to compare status, content type and bytes. `withMockApi` starts
 * the server before the tests and resets it after each one, so stored files and their numbering do
 * not carry over from one test to the next. The store test needs no server, as it builds its own
 * instance.
 */
import { SEED_PROVIDER } from "./fixtures";
import { sessionFor, withMockApi } from "./testing";
import { UploadStore } from "./uploads";

const mock = withMockApi();

const UPLOAD = "/api/v1/glimra/services/provider/psv_grace_box_braids/upload-portfolio-images";

// Bytes that are no valid UTF-8: a body read as text anywhere on the way would not come back whole.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xc3, 0x28, 0xfe, 0xff, 0x0d, 0x0a, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xe2, 0x82]);

/**
 * Leave `contentType` out for a `FormData` body: fetch then writes the multipart header itself,
 * with the boundary it generated. A raw string body needs the header passed in.
 */
async function upload(body: FormData | string, contentType?: string) {
  return fetch(`${mock.api.url}${UPLOAD}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${(await sessionFor(mock.api, SEED_PROVIDER)).accessToken}`,
      ...(contentType ? { "Content-Type": contentType } : {}),
    },
    body,
  });
}

async function served(path: string) {
  const response = await fetch(`${mock.api.url}${path}`);
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe("uploaded files", () => {
  it("are kept byte for byte and served back under /uploads/ until a reset", async () => {
    const form = new FormData();
    form.append("images", new Blob([JPEG], { type: "image/jpeg" }), "braids.jpg");
    form.append("images", new Blob([PNG], { type: "image/png" }), "braids.png");
    const response = await upload(form);
    expect(response.status).toBe(200);
    const { portfolioUrls } = ((await response.json()) as { data: { portfolioUrls: string[] } }).data;
    expect(portfolioUrls).toEqual([
      expect.stringMatching(/^\/uploads\/portfolio\/psv_grace_box_braids-\d+\.jpg$/),
      expect.stringMatching(/^\/uploads\/portfolio\/psv_grace_box_braids-\d+\.png$/),
    ]);
    const [jpeg, png] = portfolioUrls as [string, string];
    expect(await served(jpeg)).toEqual({ status: 200, type: "image/jpeg", bytes: JPEG });
    expect(await served(png)).toEqual({ status: 200, type: "image/png", bytes: PNG });
    // Sized addresses end in `.jpeg` whatever the stored extension, so the `.jpg` has to come off
    // first: `x-1.jpg` is also served as `x-1_medium.jpeg`.
    const base = jpeg.replace(/\.jpg$/, "");
    for (const size of ["medium", "thumbnail"]) {
      expect(await served(`${base}_${size}.jpeg`)).toEqual({ status: 200, type: "image/jpeg", bytes: JPEG });
    }
    expect(mock.api.state.domain.catalogue.portfolioRows(SEED_PROVIDER.id, true)).toContainEqual(
      expect.objectContaining({
        provider_service_id: "psv_grace_box_braids",
        images: expect.arrayContaining(portfolioUrls),
      }),
    );

    // The reset runs inside the test, ahead of the shared one, so its effect can be observed. Both
    // the exact name and the sized name must be gone, since the store tracks them in separate
    // maps.
    mock.api.reset();
    expect((await served(jpeg)).status).toBe(404);
    expect((await served(`${base}_medium.jpeg`)).status).toBe(404);
  });

  const form = (append: (form: FormData) => void) => {
    const made = new FormData();
    append(made);
    return made;
  };
  // Bodies are functions, so each is built only when its case runs. The multipart string lacks its
  // closing `--xyz--`, and the large file is 26,214,401 bytes, one over 25 MB.
  it.each([
    [
      "a form without a file",
      () => form((made) => made.append("caption", "no picture")),
      undefined,
      400,
      "No images uploaded",
    ],
    [
      "a broken multipart body",
      () => '--xyz\r\nContent-Disposition: form-data; name="images"; filename="a.jpg"\r\n\r\nhalf',
      "multipart/form-data; boundary=xyz",
      400,
      "The multipart body could not be read",
    ],
    [
      "a file over the limit",
      () =>
        form((made) =>
          made.append("images", new Blob([Buffer.alloc(25 * 1024 * 1024 + 1)], { type: "image/jpeg" }), "huge.jpg"),
        ),
      undefined,
      413,
      "The upload is too large: at most 25 MB a file",
    ],
  ])("refuses %s with a clear message and keeps nothing", async (_name, body, contentType, status, message) => {
    const response = await upload(body(), contentType);
    expect({ status: response.status, body: await response.json() }).toMatchObject({
      status,
      body: { success: false, message },
    });
    expect(mock.api.controls.requestsTo(`POST ${UPLOAD}`)).toHaveLength(1);
    // Numbering restarts at 1 after a reset, so a JPEG wrongly kept here would get this name.
    expect((await served("/uploads/portfolio/psv_grace_box_braids-1.jpg")).status).toBe(404);
  });
});

describe("the upload store", () => {
  it("gives a picture sized addresses and any other file none, under names that never repeat", () => {
    const store = new UploadStore();
    const picture = store.save({ bytes: JPEG, contentType: "image/jpeg", filename: "a.jpg" }, "reviews/r1");
    // The content type has no known extension, so `.PDF` is taken from the filename and
    // lowercased. PNG bytes do not make it a picture: only the content type decides.
    const document = store.save(
      { bytes: PNG, contentType: "application/octet-stream", filename: "id-card.PDF" },
      "reviews/r1",
    );
    expect(picture).toEqual({
      url: "/uploads/reviews/r1-1.jpg",
      mediumUrl: "/uploads/reviews/r1-1_medium.jpeg",
      thumbnailUrl: "/uploads/reviews/r1-1_thumbnail.jpeg",
    });
    // The number is 2 because one counter serves the whole store, pictures and other files alike.
    expect(document).toEqual({ url: "/uploads/reviews/r1-2.pdf" });
    expect(store.find("reviews/r1-2.pdf")).toEqual({ bytes: PNG, contentType: "application/octet-stream" });
    expect(store.find("reviews/r1-2_medium.jpeg")).toBeUndefined();
  });
});
