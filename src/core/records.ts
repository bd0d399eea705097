// Reading values of unknown shape, as they come from the server or from storage.

export type UnknownRecord = Record<string, unknown>;

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty one, so fields can be read without checks. */
export function recordOr(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** Absent or JSON null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The first value that is there at all: empty text, 0 and false count as there. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value));
}

/** Text with something in it, else nothing. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The text of any failure, for matching and logging: an `Error`'s message, else the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
