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

/** The text entries of a list; anything that is not a list has none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/** A finite number, or the text of one ("4.50"); blank text and anything else are no number. */
export function readNumber(value: unknown): number | undefined {
  const parsed = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof parsed === "number" && Number.isFinite(parsed) ? parsed : undefined;
}

/** A flag as servers write it: true, "true" or 1; anything else is false. */
export function readBool(value: unknown): boolean {
  return value === true || value === "true" || value === 1;
}

/** Nothing worth reading: absent, null, false, 0, NaN, empty text or an empty record. */
export function isBlank(value: unknown): boolean {
  if (isMissing(value) || value === false || value === 0 || value === "" || Number.isNaN(value)) return true;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** The first value with something in it (see `isBlank`). */
export function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => !isBlank(value));
}

/** The text of any failure, for matching and logging: an `Error`'s message, else the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
