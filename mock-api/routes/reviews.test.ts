/*
 * Runs the review routes over HTTP against a mock server and checks the two layouts a review is
 * sent in. The first test reads a service's list without signing in and expects flat snake_case
 * rows; the second signs in as the seeded provider and expects nested items. Both rest on the
 * seeded reviews and photos, so a change to the fixtures changes the expected numbers.
 */
import { SEED_PROVIDER, SEED_SERVICE_IDS } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const mock = withMockApi();

async function get<T>(path: string) {
  const response = await fetch(`${mock.restBase}/glimra/reviews${path}`);
  return { status: response.status, body: (await response.json()) as { success: boolean; data: T } };
}

describe("a service's reviews, most helpful first", () => {
  type Row = Record<string, unknown> & { _id: string; helpful_count: number; review_images: string[] };

  it("ranks by helpful marks both ways, and sends anonymous rows without names", async () => {
    const list = async (order: string) =>
      (
        await get<Row[]>(
          `?service_id=${SEED_SERVICE_IDS.boxBraids}&page=1&limit=5&sort_by=helpful_count&sort_order=${order}`,
        )
      ).body.data;
    const mostHelpful = await list("desc");
    expect(mostHelpful.map((row) => row.helpful_count)).toEqual([12, 9, 7, 5, 4]);
    // Both pages hold five rows of the same seven reviews, with 0, 2, 4, 5, 7, 9 and 12 marks, so
    // 4, 5 and 7 turn up in each.
    expect((await list("asc")).map((row) => row.helpful_count)).toEqual([0, 2, 4, 5, 7]);

    const anonymous = mostHelpful.find((row) => row.is_anonymous)!;
    expect(anonymous).not.toHaveProperty("client_first_name");
    expect(anonymous).not.toHaveProperty("client_last_name");
    expect(mostHelpful.filter((row) => row.response_text)).toHaveLength(1);

    // Seeded photos come as addresses on this server, and are served there with their smaller copies.
    const photos = mostHelpful.flatMap((row) => row.review_images);
    // Without this check the loop below would pass on an empty list.
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) {
      expect(photo.startsWith(`${mock.api.url}/uploads/`)).toBe(true);
      // The copies end in .jpeg although the original ends in .jpg: a.jpg has a_medium.jpeg and
      // a_thumbnail.jpeg beside it.
      for (const address of [
        photo,
        photo.replace(/\.jpg$/, "_medium.jpeg"),
        photo.replace(/\.jpg$/, "_thumbnail.jpeg"),
      ]) {
        expect((await fetch(address)).status).toBe(200);
      }
    }
  });

  it("keeps the provider's own review list in the nested layout with full photo addresses", async () => {
    const { accessToken } = await sessionFor(mock.api, SEED_PROVIDER);
    const response = await fetch(`${mock.restBase}/glimra/reviews/pending-response`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const { data } = (await response.json()) as { data: { reviews: { id: string; images: string[] }[] } };
    const withPhotos = data.reviews.find((review) => review.id === "rev_seed_brenda_box_braids")!;
    expect(withPhotos.images).toEqual([
      `${mock.api.url}/uploads/portfolio/grace-box-braids-1.jpg`,
      `${mock.api.url}/uploads/portfolio/grace-box-braids-2.jpg`,
    ]);
  });
});
