/**
 * A theme colour ("#RRGGBB") with the given opacity, as "rgba(R, G, B, alpha)". Anything that is not
 * a "#" colour (a colour name, an empty value) gives black with that opacity; digits after the sixth
 * (an eight-digit colour's own alpha) are ignored.
 */
export function hexToRgba(color: unknown, alpha: number): string {
  if (typeof color !== "string" || !color.startsWith("#")) return `rgba(0, 0, 0, ${alpha})`;
  const channel = (from: number) => parseInt(color.slice(from, from + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}
