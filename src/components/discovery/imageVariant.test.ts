/*
 * Checks how a picture's address is turned into the address of a smaller copy, working on text
 * alone: no request is made and no copy has to exist. Single addresses come first, then the
 * helpers that put one picture or a list through the same rewriting, then the check that
 * recognises a copy's address. Between them the cases fix which addresses change, which come back
 * untouched and what an absent one gives.
 */
import { getImageUrls, getImageVariant, getMultipleImageUrls, isVariantUrl } from "./imageVariant";

const HOST = "https://api.example.co.ke/uploads/services";

describe("getImageVariant", () => {
  it.each([
    [`${HOST}/photo.PNG`, "thumbnail", `${HOST}/photo_thumbnail.jpeg`],
    [`${HOST}/photo.jpg`, "medium", `${HOST}/photo_medium.jpeg`],
    [`${HOST}/photo.JPEG`, "medium", `${HOST}/photo_medium.jpeg`],
    [`${HOST}/photo.Jpg`, "thumbnail", `${HOST}/photo_thumbnail.jpeg`],
    // Only the last extension counts, and nothing before it changes.
    [`${HOST}/a.png.jpg`, "medium", `${HOST}/a.png_medium.jpeg`],
    ["https://cdn.example.com:8443/v1.2/pic.png", "medium", "https://cdn.example.com:8443/v1.2/pic_medium.jpeg"],
    // A copy's address is rewritten again.
    [`${HOST}/photo_medium.jpeg`, "thumbnail", `${HOST}/photo_medium_thumbnail.jpeg`],
    // Any other size is the medium copy.
    [`${HOST}/photo.png`, "huge", `${HOST}/photo_medium.jpeg`],
  ])("%s at %s is %s", (url, size, expected) => {
    expect(getImageVariant(url, size)).toBe(expected);
  });

  it.each([
    `${HOST}/photo.webp`,
    `${HOST}/photo.gif`,
    `${HOST}/photo`,
    `${HOST}/photo.jpg?w=300`,
    `${HOST}/photo.png#top`,
  ])("leaves %s as it is for every size", (url) => {
    // The unknown size is in the loop because the extension is checked before a size falls back to
    // medium: "huge" rewrites photo.png but must not touch photo.webp.
    for (const size of ["original", "thumbnail", "medium", "huge"]) expect(getImageVariant(url, size)).toBe(url);
  });

  it("gives the address itself for the original or no size, and an empty text for no address", () => {
    expect(getImageVariant(`${HOST}/photo.jpg`)).toBe(`${HOST}/photo.jpg`);
    expect(getImageVariant(`${HOST}/photo.jpg`, "original")).toBe(`${HOST}/photo.jpg`);
    for (const size of ["original", "thumbnail", "medium"]) {
      // Emptiness is settled before the size, so even "original" turns null or undefined into a
      // text.
      expect(getImageVariant("", size)).toBe("");
      expect(getImageVariant(undefined, size)).toBe("");
      expect(getImageVariant(null, size)).toBe("");
    }
  });
});

describe("the conveniences", () => {
  it("give all three addresses of one picture, empty for no picture", () => {
    expect(getImageUrls(`${HOST}/a.png`)).toEqual({
      original: `${HOST}/a.png`,
      thumbnail: `${HOST}/a_thumbnail.jpeg`,
      medium: `${HOST}/a_medium.jpeg`,
    });
    expect(getImageUrls("")).toEqual({ original: "", thumbnail: "", medium: "" });
  });

  it("rewrite a list, medium unless told, and give an empty list for none", () => {
    // The GIF keeps its place unchanged instead of being dropped, so the result matches the input
    // index for index.
    expect(getMultipleImageUrls([`${HOST}/a.jpg`, `${HOST}/b.gif`])).toEqual([
      `${HOST}/a_medium.jpeg`,
      `${HOST}/b.gif`,
    ]);
    expect(getMultipleImageUrls([`${HOST}/a.jpg`], "thumbnail")).toEqual([`${HOST}/a_thumbnail.jpeg`]);
    expect(getMultipleImageUrls(undefined)).toEqual([]);
    expect(getMultipleImageUrls([])).toEqual([]);
  });

  // Apart from letter case the ending must be exactly the one the rewriting produces: a_medium.jpg
  // has the suffix but not the .jpeg.
  it.each([
    [`${HOST}/a_medium.jpeg`, true],
    [`${HOST}/a_THUMBNAIL.JPEG`, true],
    [`${HOST}/a_medium.jpg`, false],
    [`${HOST}/a.jpeg`, false],
    ["", false],
  ])("tells whether %p names a copy", (url, expected) => {
    expect(isVariantUrl(url)).toBe(expected);
  });
});
