import { isBlank } from "@/core/records";

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
/** Name-value pairs in order; a name may repeat ("status=a&status=b"). */
export type QueryPairs = readonly (readonly [name: string, value: QueryValue])[];

/** "?a=1&b=" from a record or a list of pairs; absent and null values are left out, false, 0 and "" are kept. */
export function toQueryString(params: QueryParams | QueryPairs | undefined): string {
  if (!params) return "";
  const entries: QueryPairs = Array.isArray(params) ? params : Object.entries(params);
  const pairs = entries
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join("&")}` : "";
}

/**
 * "?a=1&b=x+y", form-encoded (a blank becomes "+"), from the values that hold something: absent,
 * null, empty text and 0 are left out; no "?" when none is left.
 */
export function filledFormQuery(params: QueryParams): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== "" && value !== 0)
    .map(([name, value]): [string, string] => [name, String(value)]);
  const query = new URLSearchParams(pairs).toString();
  return query ? `?${query}` : "";
}

/**
 * "?a=1&flag=true" from the values that hold something: absent, null, empty text, 0, NaN and false are
 * left out, true is sent as "true"; in the record's order, no "?" when none is left.
 */
export function filledQuery(params: QueryParams): string {
  return toQueryString(Object.entries(params).filter(([, value]) => !isBlank(value)));
}
