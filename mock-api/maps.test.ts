/*
 * Checks over HTTP what the mock server gives the app's map page and picture views, and a few
 * seeded facts about favourites and reviews. `served` fetches from the server root and keeps the
 * raw bytes, for files that are compared exactly; `signedInGet` opens a session for the seeded
 * client and reads JSON under the REST base. Leaflet's files are compared with the installed
 * package and pictures with `SMALL_JPEG`. One table calls `withFullAddresses` directly, without a
 * request.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "./fixtures";
import { SMALL_JPEG, withFullAddresses } from "./pictures";
import { sessionFor, withMockApi } from "./testing";

const mock = withMockApi();

/**
 * A header the server did not send comes back as null, so a test on `allowOrigin` also fails when
 * the CORS header is missing.
 */
async function served(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${mock.api.url}${path}`, { headers });
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    allowOrigin: response.headers.get("access-control-allow-origin"),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/**
 * Each call opens its own session, always for the same client, so a change made with another token
 * of that client shows up here.
 */
async function signedInGet(path: string) {
  const token = (await sessionFor(mock.api, SEED_CLIENT)).accessToken;
  const response = await fetch(`${mock.restBase}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as { data: Record<string, unknown> };
}

/**
 * Comparing digests keeps a mismatch down to two short strings instead of two whole files in the
 * failure output.
 */
const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("base64");
const LEAFLET = join(__dirname, "../node_modules/leaflet/dist");

describe("the map page's files", () => {
  it.each([
    ["leaflet.js", "application/javascript"],
    ["leaflet.css", "text/css"],
    ["images/marker-icon.png", "image/png"],
    ["images/marker-shadow.png", "image/png"],
  ])("serves Leaflet's %s byte for byte to the sandboxed frame", async (name, type) => {
    // A sandboxed frame has an opaque origin, which browsers send as the text "null"; the "*"
    // expected below lets such a page read the file.
    const file = await served(`/maps/leaflet/${name}`, { Origin: "null" });
    expect(file.status).toBe(200);
    // A partial match, because the server adds "; charset=utf-8" to the script and style types but
    // not to the PNG one.
    expect(file.type).toContain(type);
    expect(file.allowOrigin).toBe("*");
    expect(digest(file.bytes)).toBe(digest(readFileSync(join(LEAFLET, name))));
  });

  it("serves nothing outside Leaflet's folder, and a blank PNG tile at every tile address", async () => {
    expect((await served("/maps/leaflet/../package.json")).status).toBe(404);
    expect((await served("/maps/leaflet/%2e%2e/package.json")).status).toBe(404);
    // Refused for its extension: the part from the last dot is ".map", which has no entry in the
    // server's type table, so the file is never read.
    expect((await served("/maps/leaflet/leaflet.js.map")).status).toBe(404);
    const tile = await served("/maps/tiles/13/4823/4112.png");
    expect(tile).toMatchObject({ status: 200, type: "image/png", allowOrigin: "*" });
    // A PNG starts with the byte 0x89 and then the letters "PNG", hence bytes 1 to 3.
    expect(tile.bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // The width follows 8 signature bytes, 4 of chunk length and 4 of chunk type ("IHDR"), so it
    // is read at 8 + 4 + 4 = 16.
    expect(tile.bytes.readUInt32BE(16)).toBe(256);
  });
});

describe("the seeded pictures", () => {
  it("are served with their medium and thumbnail copies, and a reset keeps them", async () => {
    for (const path of [
      "/uploads/services/box-braids-1.jpg",
      "/uploads/services/box-braids-1_medium.jpeg",
      "/uploads/services/spa-pedicure_medium.jpeg",
      "/uploads/services/spa-pedicure.PNG",
      "/uploads/providers/grace-beauty-lounge_thumbnail.jpeg",
      "/uploads/providers/grace-beauty-lounge-cover_medium.jpeg",
      "/uploads/providers/njeri-mwangi_thumbnail.jpeg",
      "/uploads/portfolio/njeri-bridal-2_medium.jpeg",
    ]) {
      // The ".PNG" path answers image/jpeg too, since `keepSeededPictures` stores the same bytes
      // and type under each path, whatever its extension.
      expect(await served(path)).toMatchObject({ status: 200, type: "image/jpeg", bytes: SMALL_JPEG });
    }
    mock.api.reset();
    expect((await served("/uploads/services/bridal-makeup_thumbnail.jpeg")).status).toBe(200);
    // A size that is not kept gives 404, which shows that the answers above come from stored
    // pictures and not from a catch-all under /uploads.
    expect((await served("/uploads/services/bridal-makeup_large.jpeg")).status).toBe(404);
  });

  it("reach the app as full addresses on the server's own origin", async () => {
    const search = await signedInGet(`/glimra/services/search?query=pedicure`);
    const [pedicure] = search.data.services as Record<string, unknown>[];
    // `images` is the text of a database array, so the origin has to go in after the opening
    // brace, while the profile picture is a bare path that gets it at the very start.
    expect(pedicure).toMatchObject({
      id: SEED_SERVICE_IDS.spaPedicure,
      images: `{${mock.api.url}/uploads/services/spa-pedicure.PNG}`,
      provider_profile_image: `${mock.api.url}/uploads/providers/njeri-mwangi.jpg`,
    });
    // Here the gallery is a real array, so its entries are rewritten one by one, unlike the single
    // array text of `images` above.
    const listing = await signedInGet(`/glimra/services/provider/search?provider_id=${SEED_PROVIDER.id}&limit=1`);
    expect((listing.data.data as Record<string, unknown>[])[0]).toMatchObject({
      provider_cover_image: `${mock.api.url}/uploads/providers/grace-beauty-lounge-cover.jpg`,
      provider_gallery: [
        `${mock.api.url}/uploads/providers/grace-beauty-lounge-1.jpg`,
        `${mock.api.url}/uploads/providers/grace-beauty-lounge-2.jpg`,
      ],
    });
  });

  // A path is rewritten only at the start of the text or right after a brace, comma or double
  // quote. The last two rows stay as they are: "/uploads/" follows "m" in the full address and a
  // space in the sentence.
  it.each([
    ["/uploads/a.jpg", "http://h/uploads/a.jpg"],
    ["{/uploads/a.jpg,/uploads/b.png}", "{http://h/uploads/a.jpg,http://h/uploads/b.png}"],
    ['{"/uploads/a b.jpg"}', '{"http://h/uploads/a b.jpg"}'],
    ["https://cdn.example.com/uploads/a.jpg", "https://cdn.example.com/uploads/a.jpg"],
    ["see /uploads/a.jpg", "see /uploads/a.jpg"],
  ])("write %p as %p", (value, expected) => {
    // The value sits in an object inside an array inside an object, so the call must recurse
    // through both kinds; the number 2 has to come out untouched.
    expect(withFullAddresses({ rows: [{ picture: value, count: 2 }] }, "http://h")).toEqual({
      rows: [{ picture: expected, count: 2 }],
    });
  });
});

describe("favourite providers", () => {
  it("carry their rating, reviews, opening and booking window", async () => {
    const token = (await sessionFor(mock.api, SEED_CLIENT)).accessToken;
    await fetch(`${mock.restBase}/glimra/client/favorites`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ provider_id: SEED_PROVIDER_2.id }),
    });
    const reply = await signedInGet("/glimra/client/favorites");
    const providers = (reply.data.favorites as { provider: Record<string, unknown> }[]).map((row) => row.provider);
    // Only one provider was posted, yet two are expected: the other is already a favourite in the
    // seeded data and comes after the new one. `toEqual` fixes order and count, while
    // `objectContaining` leaves other fields free.
    expect(providers).toEqual([
      expect.objectContaining({
        id: SEED_PROVIDER_2.id,
        rating: 4.9,
        reviews_count: 58,
        is_open: false,
        bookingAvailable: true,
        next_available_slot: "Tomorrow 9:00 AM",
        avatar_url: `${mock.api.url}/uploads/providers/njeri-mwangi.jpg`,
      }),
      expect.objectContaining({ id: SEED_PROVIDER.id, rating: 4.8, is_open: true, bookingAvailable: false }),
    ]);
  });
});

describe("Njeri's reviews", () => {
  it("are three: one anonymous, one answered and one of three stars", async () => {
    // The limit is well above three, so paging cannot hide a fourth review from the length check.
    const reply = await signedInGet(`/glimra/reviews?providerId=${SEED_PROVIDER_2.id}&limit=15`);
    const reviews = reply.data.reviews as Record<string, unknown>[];
    expect(reviews).toHaveLength(3);
    // Expecting a one-element list checks two things at once: there is exactly one anonymous
    // review, and it does not reveal its client.
    expect(reviews.filter((review) => review.isAnonymous)).toEqual([expect.objectContaining({ client: null })]);
    expect(reviews.filter((review) => review.providerResponse)).toHaveLength(1);
    // Sorting makes the check independent of the reply's order; the default sort compares as text,
    // which is fine for single digits.
    expect(reviews.map((review) => review.rating).sort()).toEqual([3, 5, 5]);
  });
});
