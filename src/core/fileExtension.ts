// The extension a picked file is uploaded with, read from its address, and whether the address
// names a file at all or only bytes a browser holds in memory.

const PLAIN_EXTENSION = /^[a-z0-9]{1,5}$/i;

/** The candidate in lower case when it is a plain extension (letters and digits, at most five), else "jpg". */
export function plainExtensionOr(candidate: string | undefined): string {
  return candidate !== undefined && PLAIN_EXTENSION.test(candidate) ? candidate.toLowerCase() : "jpg";
}

/**
 * The extension of the file an address names, from its last path segment only: a point in a
 * folder's name ("file:///data/com.app/cache/IMG_1") is no extension, and neither is anything
 * longer than five characters or holding other than letters and digits. "jpg" when there is none.
 */
export function fileExtensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? "";
  const lastSegment = path.slice(path.lastIndexOf("/") + 1);
  const dot = lastSegment.lastIndexOf(".");
  return plainExtensionOr(dot < 0 ? undefined : lastSegment.slice(dot + 1));
}

/** A browser's picked file: a blob: or data: address holds the bytes, not a file name. */
export function isInMemoryAddress(address: string): boolean {
  return /^(blob|data):/i.test(address);
}
