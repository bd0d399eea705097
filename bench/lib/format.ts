// How the bench prints its figures: plain aligned text tables, so a run can be pasted into a note.

/** A whole number with thousands separators. */
export function whole(value: number): string {
  return Math.round(value).toLocaleString("en-US");
}

export function ms(value: number): string {
  return `${whole(value)} ms`;
}

/** Kibibytes (1 KB = 1,024 bytes), one decimal. */
export function kb(bytes: number): string {
  return `${(bytes / 1024).toLocaleString("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KB`;
}

/** "2.31×"; a dash where the baseline is zero or missing. */
export function ratio(value: number, baseline: number | undefined): string {
  if (!baseline || !Number.isFinite(value)) return "–";
  return `${(value / baseline).toFixed(2)}×`;
}

/** Aligns rows into columns: the first column to the left, the others to the right. */
export function table(rows: readonly (readonly string[])[], indent = "  "): string {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map(
      (row) =>
        indent + row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join("   "),
    )
    .map((line) => line.trimEnd())
    .join("\n");
}
