// The seeded world's pictures (services, providers, portfolios): a small picture is served at each
// of their paths, and replies carry them as full addresses on this server's own origin, as the real
// file store's are.
import type { RouteContext } from "./http";
import type { UploadStore } from "./uploads";
import { UPLOADS_PREFIX } from "./uploads";

/** A 1×1 JPEG: every seeded picture looks the same, which no test or demo minds. */
export const SMALL_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=",
  "base64",
);

/** Serves a picture at each "/uploads/..." path; its medium and thumbnail copies come with it. */
export function keepSeededPictures(store: UploadStore, paths: Iterable<string>): void {
  for (const path of paths) {
    if (!path.startsWith(UPLOADS_PREFIX)) continue;
    store.keep(path.slice(UPLOADS_PREFIX.length), { bytes: SMALL_JPEG, contentType: "image/jpeg" });
  }
}

export function ownOrigin(ctx: Pick<RouteContext, "req">): string {
  return `http://${ctx.req.headers.host ?? "127.0.0.1"}`;
}

// A path at the start of a text or of an element of a database array's text ("{/uploads/a.jpg,...}").
const STORED_PATH = /(^|[{,"])\/uploads\//g;

/** The value with every stored picture's path, also inside array texts, made a full address. */
export function withFullAddresses<T>(value: T, origin: string): T {
  if (typeof value === "string") return value.replace(STORED_PATH, `$1${origin}/uploads/`) as T;
  if (Array.isArray(value)) return value.map((entry: unknown) => withFullAddresses(entry, origin)) as T;
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withFullAddresses(entry, origin)]),
    ) as T;
  }
  return value;
}
