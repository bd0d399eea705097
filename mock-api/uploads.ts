// Every file the app uploads, kept in memory and served back under /uploads/ as the real server's
// file storage would, beside the seeded world's pictures. Nothing is resized: a picture's medium and
// thumbnail addresses serve its own bytes.

/** A file part of a multipart body, bytes as sent. */
export type UploadedFile = { field: string; filename: string; contentType: string; bytes: Buffer };

/** Where a stored file is served, as paths on this server ("/uploads/..."); only pictures have sizes. */
export type SavedUpload = { url: string; mediumUrl?: string; thumbnailUrl?: string };

export type StoredFile = { bytes: Buffer; contentType: string };

export const UPLOADS_PREFIX = "/uploads/";

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
  "application/pdf": "pdf",
};

const SIZED = /^(.+)_(medium|thumbnail)\.jpeg$/;

const isPicture = (contentType: string) => contentType.toLowerCase().startsWith("image/");

function extensionOf(file: Pick<UploadedFile, "filename" | "contentType">): string {
  const known = EXTENSIONS[file.contentType.toLowerCase().split(";")[0]!.trim()];
  if (known) return known;
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.filename)?.[1];
  return fromName ? fromName.toLowerCase() : "bin";
}

export class UploadStore {
  private files = new Map<string, StoredFile>();
  /** A picture's name without its extension, to the name it is stored under. */
  private pictures = new Map<string, string>();
  private saved = 0;
  /** Files of the seeded world under their fixed names; a reset keeps them. */
  private kept = new Map<string, StoredFile>();
  private keptPictures = new Map<string, string>();

  /** Keeps a file under its fixed name ("services/box-braids-1.jpg"), with a picture's sized names. */
  keep(name: string, file: StoredFile): void {
    this.kept.set(name, { bytes: Buffer.from(file.bytes), contentType: file.contentType });
    const base = /^(.+)\.[a-z0-9]{1,8}$/i.exec(name)?.[1];
    if (base !== undefined && isPicture(file.contentType)) this.keptPictures.set(base, name);
  }

  /**
   * Keeps the file as "<stem>-<n>.<ext>" (stem: a folder and a name, e.g. "portfolio/psv_1") and
   * gives the paths it is served at.
   */
  save(file: Pick<UploadedFile, "bytes" | "contentType" | "filename">, stem = "files/upload"): SavedUpload {
    this.saved += 1;
    const base = `${stem}-${this.saved}`;
    const name = `${base}.${extensionOf(file)}`;
    this.files.set(name, { bytes: Buffer.from(file.bytes), contentType: file.contentType });
    const url = `${UPLOADS_PREFIX}${name}`;
    if (!isPicture(file.contentType)) return { url };
    this.pictures.set(base, name);
    return {
      url,
      mediumUrl: `${UPLOADS_PREFIX}${base}_medium.jpeg`,
      thumbnailUrl: `${UPLOADS_PREFIX}${base}_thumbnail.jpeg`,
    };
  }

  /** The file served at "/uploads/<name>", a picture's medium and thumbnail names included. */
  find(name: string): StoredFile | undefined {
    const exact = this.files.get(name) ?? this.kept.get(name);
    if (exact) return exact;
    const base = SIZED.exec(name)?.[1];
    if (base === undefined) return undefined;
    const picture = this.pictures.get(base);
    if (picture !== undefined) return this.files.get(picture);
    const seeded = this.keptPictures.get(base);
    return seeded === undefined ? undefined : this.kept.get(seeded);
  }

  clear(): void {
    this.files.clear();
    this.pictures.clear();
    this.saved = 0;
  }
}
