// Which source each byte of a bundle came from, read from its version 3 source map, and which
// package that source belongs to.

export type SourceMap = {
  version: number;
  sources: readonly (string | null)[];
  sourceRoot?: string;
  mappings: string;
  sections?: unknown;
};

/** Bytes no mapping covers: the module wrapper's seams, the source map comment. */
export const UNMAPPED = "(no source)";
/** Every byte whose source lies outside node_modules. */
export const APP_SOURCE = "app (src/)";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGITS = new Map([...BASE64].map((char, value) => [char, value]));

/**
 * The segments of each generated line as flat [column, source index, column, source index, ...]
 * pairs in the order they appear; a segment without a source has index -1.
 */
export function decodeMappings(mappings: string): number[][] {
  const lines: number[][] = [[]];
  let column = 0;
  let source = 0;
  let fields: number[] = [];
  let value = 0;
  let shift = 0;

  const endSegment = () => {
    if (fields.length === 0) return;
    if (fields.length !== 1 && fields.length !== 4 && fields.length !== 5) {
      throw new Error(`A source map segment has ${fields.length} fields (1, 4 or 5 expected).`);
    }
    column += fields[0]!;
    if (fields.length > 1) source += fields[1]!;
    lines[lines.length - 1]!.push(column, fields.length > 1 ? source : -1);
    fields = [];
  };

  for (const char of mappings) {
    if (char === ";" || char === ",") {
      if (shift !== 0) throw new Error("A source map segment ends in the middle of a number.");
      endSegment();
      if (char === ";") {
        lines.push([]);
        column = 0;
      }
      continue;
    }
    const digit = DIGITS.get(char);
    if (digit === undefined) throw new Error(`A source map's mappings hold "${char}", which is not base64.`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    // The lowest bit is the sign.
    fields.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error("A source map's mappings end in the middle of a number.");
  endSegment();
  return lines;
}

function utf8Length(text: string): number {
  return Buffer.byteLength(text, "utf8");
}

/**
 * Metro writes one module a line, in the order of its list of sources, and maps a JSON module or
 * an asset only with segments that name no source. Between two lines that name sources, the lines
 * naming none are paired in order with the sources listed between those two that no segment
 * names, where there are as many of each (a prelude or a style sheet is listed without a line).
 */
function sourcesOfBlindLines(segments: readonly number[][], sourceCount: number): Map<number, number> {
  const named = new Set<number>();
  for (const pairs of segments) for (let i = 1; i < pairs.length; i += 2) if (pairs[i]! >= 0) named.add(pairs[i]!);

  const owners = new Map<number, number>();
  let before = -1;
  let blind: number[] = [];
  const pairUpTo = (after: number) => {
    const unnamed: number[] = [];
    for (let source = before + 1; source < after; source++) if (!named.has(source)) unnamed.push(source);
    if (unnamed.length === blind.length) blind.forEach((line, i) => owners.set(line, unnamed[i]!));
    blind = [];
  };
  segments.forEach((pairs, line) => {
    let low = Infinity;
    let high = -1;
    for (let i = 1; i < pairs.length; i += 2) {
      if (pairs[i]! < 0) continue;
      low = Math.min(low, pairs[i]!);
      high = Math.max(high, pairs[i]!);
    }
    if (high >= 0) {
      pairUpTo(low);
      before = Math.max(before, high);
    } else if (pairs.length > 0) {
      blind.push(line);
    }
  });
  pairUpTo(sourceCount);
  return owners;
}

/**
 * The UTF-8 bytes of `code` that each source produced, summing to the size of `code`. A segment
 * owns the bytes from its column to the next segment's (columns count UTF-16 units); a line's
 * newline goes with its last segment. Metro writes each module on a line of its own and maps
 * neither the module's wrapper nor the body of a JSON module, so bytes without a source go with
 * the source before them on their line, or at the line's start with its first source: only lines
 * that map to no source at all (the start-up calls, the source map comment) stay UNMAPPED.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  if (map.version !== 3) throw new Error(`Only version 3 source maps are read (this one is version ${map.version}).`);
  if (map.sections !== undefined) throw new Error("Indexed source maps (with sections) are not read.");
  const root = map.sourceRoot ? map.sourceRoot.replace(/\/?$/, "/") : "";
  const names = map.sources.map((source) => (source === null ? UNMAPPED : root + source));
  const segments = decodeMappings(map.mappings);
  const blindLines = sourcesOfBlindLines(segments, names.length);
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) => {
    if (bytes > 0) totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  };

  const lines = code.split("\n");
  lines.forEach((line, index) => {
    const ascii = utf8Length(line) === line.length;
    const span = (from: number, to: number) =>
      ascii ? Math.max(0, Math.min(to, line.length) - from) : utf8Length(line.slice(from, to));
    const newline = index < lines.length - 1 ? 1 : 0;
    const pairs = segments[index] ?? [];
    const sourceOf = (i: number) => names[pairs[i + 1]!] ?? UNMAPPED;
    const blind = blindLines.get(index);
    let owner = blind === undefined ? UNMAPPED : (names[blind] ?? UNMAPPED);
    for (let i = 0; i < pairs.length && owner === UNMAPPED; i += 2) owner = sourceOf(i);
    let cursor = 0;
    for (let i = 0; i < pairs.length; i += 2) {
      const column = Math.min(pairs[i]!, line.length);
      if (column > cursor) {
        add(owner, span(cursor, column));
        cursor = column;
      }
      const next = sourceOf(i);
      if (next !== UNMAPPED) owner = next;
    }
    add(owner, span(cursor, line.length) + newline);
  });
  return totals;
}

/** The package a source file belongs to: the innermost node_modules/<name> or node_modules/@scope/<name>. */
export function packageOf(source: string): string {
  if (source === UNMAPPED) return UNMAPPED;
  const parts = source.replace(/\\/g, "/").split("/");
  const at = parts.lastIndexOf("node_modules");
  const name = at >= 0 ? parts[at + 1] : undefined;
  if (!name) return APP_SOURCE;
  if (!name.startsWith("@")) return name;
  const scoped = parts[at + 2];
  return scoped ? `${name}/${scoped}` : name;
}
