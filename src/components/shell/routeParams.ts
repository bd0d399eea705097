/** A route parameter as one text: the first of a repeated one, "" when absent. */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? "";
  return value ?? "";
}
