// Colours that carry a meaning (a tier, a status) are often too faint to read as small text: the
// text keeps the colour's hue, darkened (or, on a dark surface, lightened) just enough to read.

type Rgb = [number, number, number];

function parse(color: string): Rgb | undefined {
  const match = /^#([0-9a-f]{6})/i.exec(color);
  if (!match) return undefined;
  const value = parseInt(match[1]!, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((channel) => Math.round(channel).toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two "#RRGGBB" colours; 1 when either cannot be read. */
export function contrastRatio(first: string, second: string): number {
  const a = parse(first);
  const b = parse(second);
  if (!a || !b) return 1;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `color` laid over `background` at `alpha`, as one opaque colour. */
export function blend(color: string, background: string, alpha: number): string {
  const top = parse(color);
  const bottom = parse(background);
  if (!top || !bottom) return background;
  return hex(top.map((channel, index) => channel * alpha + bottom[index]! * (1 - alpha)) as Rgb);
}

/** Small text must reach 4.5:1 (WCAG AA). */
const READABLE = 4.5;

/** `color` when it reads on `background`, else the nearest shade of it towards black (or white) that does. */
export function legibleTextColor(color: string, background: string): string {
  const rgb = parse(color);
  const surface = parse(background);
  if (!rgb || !surface || contrastRatio(color, background) >= READABLE) return color;
  const towards: Rgb = luminance(surface) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 20; step += 1) {
    const shade = hex(rgb.map((channel, index) => channel + (towards[index]! - channel) * (step / 20)) as Rgb);
    if (contrastRatio(shade, background) >= READABLE) return shade;
  }
  return hex(towards);
}
