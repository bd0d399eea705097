// The smaller copies of a server picture lie beside it: the same address with "_medium.jpeg" or
// "_thumbnail.jpeg" in place of its extension. Screens ask for them by rewriting the address here.

/** "original" (the address itself), "thumbnail" or "medium"; any other size reads as "medium". */
export type ImageVariantSize = "original" | "thumbnail" | "medium";

export type ImageUrlSet = { original: string; thumbnail: string; medium: string };

// Only the very end counts: "a.png.jpg" is a JPEG picture named "a.png".
const PICTURE_EXTENSION = /\.(jpe?g|png)$/i;
const VARIANT_ENDING = /_(thumbnail|medium)\.jpeg$/i;

/**
 * The address of the copy of `size`. An address without a picture extension at its very end (a
 * query or fragment behind it included) comes back as it is; an empty one gives "".
 */
export function getImageVariant(url: string | null | undefined, size: string = "original"): string {
  if (!url) return "";
  if (size === "original" || !PICTURE_EXTENSION.test(url)) return url;
  return url.replace(PICTURE_EXTENSION, size === "thumbnail" ? "_thumbnail.jpeg" : "_medium.jpeg");
}

export function getImageUrls(url: string | null | undefined): ImageUrlSet {
  return {
    original: getImageVariant(url, "original"),
    thumbnail: getImageVariant(url, "thumbnail"),
    medium: getImageVariant(url, "medium"),
  };
}

export function getMultipleImageUrls(urls: readonly string[] | null | undefined, size: string = "medium"): string[] {
  return (urls ?? []).map((url) => getImageVariant(url, size));
}

/** Whether the address already names a medium or thumbnail copy. */
export function isVariantUrl(url: string | null | undefined): boolean {
  return !!url && VARIANT_ENDING.test(url);
}
