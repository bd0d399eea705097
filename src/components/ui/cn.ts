// Joins utility class lists and lets a later class win over an earlier one that styles the same thing,
// so a caller's classes can override a widget's built-in ones ("h-[56px] h-12" ends up 48 high).

export type ClassDictionary = Record<string, boolean | null | undefined>;
export type ClassValue = string | false | null | undefined | ClassDictionary | readonly ClassValue[];

/** A class's group: the style property (or set of properties) it writes. */
type Group = string;

const SIDE_GROUPS = {
  all: ["x", "y", "t", "r", "b", "l", "s", "e"],
  x: ["r", "l", "s", "e"],
  y: ["t", "b"],
} as const;

/** For a class family with per-side forms: which side groups a class of the wider form replaces. */
function sidedCovers(family: string, join = ""): Record<Group, readonly Group[]> {
  return {
    [family]: SIDE_GROUPS.all.map((side) => `${family}${join}${side}`),
    [`${family}${join}x`]: SIDE_GROUPS.x.map((side) => `${family}${join}${side}`),
    [`${family}${join}y`]: SIDE_GROUPS.y.map((side) => `${family}${join}${side}`),
  };
}

/**
 * What a later class of a group takes over from earlier ones besides its own group: a wider class
 * replaces the narrower ones it covers, never the reverse ("p-4 px-2" keeps both: px-2 only narrows).
 */
const COVERS: Record<Group, readonly Group[]> = {
  ...sidedCovers("p"),
  ...sidedCovers("m"),
  ...sidedCovers("border-w", "-"),
  ...sidedCovers("border-color", "-"),
  gap: ["gap-x", "gap-y"],
  size: ["w", "h"],
  inset: ["inset-x", "inset-y", "top", "right", "bottom", "left", "start", "end"],
  "inset-x": ["left", "right", "start", "end"],
  "inset-y": ["top", "bottom"],
  rounded: [
    "rounded-t",
    "rounded-r",
    "rounded-b",
    "rounded-l",
    "rounded-s",
    "rounded-e",
    "rounded-tl",
    "rounded-tr",
    "rounded-br",
    "rounded-bl",
    "rounded-ss",
    "rounded-se",
    "rounded-ee",
    "rounded-es",
  ],
  "rounded-t": ["rounded-tl", "rounded-tr"],
  "rounded-r": ["rounded-tr", "rounded-br"],
  "rounded-b": ["rounded-br", "rounded-bl"],
  "rounded-l": ["rounded-tl", "rounded-bl"],
  "rounded-s": ["rounded-ss", "rounded-es"],
  "rounded-e": ["rounded-se", "rounded-ee"],
  flex: ["grow", "shrink", "basis"],
  overflow: ["overflow-x", "overflow-y"],
  scale: ["scale-x", "scale-y"],
  truncate: ["text-overflow", "whitespace"],
};

const DISPLAY = new Set([
  "block",
  "inline-block",
  "inline",
  "flex",
  "inline-flex",
  "table",
  "inline-table",
  "table-row",
  "table-cell",
  "grid",
  "inline-grid",
  "contents",
  "list-item",
  "flow-root",
  "hidden",
]);

/** Classes that are a whole group by themselves. */
const KEYWORDS: Record<string, Group> = {
  static: "position",
  fixed: "position",
  absolute: "position",
  relative: "position",
  sticky: "position",
  visible: "visibility",
  invisible: "visibility",
  collapse: "visibility",
  italic: "font-style",
  "not-italic": "font-style",
  underline: "text-decoration",
  overline: "text-decoration",
  "line-through": "text-decoration",
  "no-underline": "text-decoration",
  uppercase: "text-transform",
  lowercase: "text-transform",
  capitalize: "text-transform",
  "normal-case": "text-transform",
  truncate: "truncate",
  "text-ellipsis": "text-overflow",
  "text-clip": "text-overflow",
  antialiased: "font-smoothing",
  "subpixel-antialiased": "font-smoothing",
};

const FONT_SIZES = new Set(["xs", "sm", "base", "lg", "xl", "2xl", "3xl", "4xl", "5xl", "6xl", "7xl", "8xl", "9xl"]);
const TEXT_ALIGN = new Set(["left", "center", "right", "justify", "start", "end"]);
const TEXT_WRAP = new Set(["wrap", "nowrap", "balance", "pretty"]);
const FONT_WEIGHTS = new Set([
  "thin",
  "extralight",
  "light",
  "normal",
  "medium",
  "semibold",
  "bold",
  "extrabold",
  "black",
]);
const BORDER_STYLES = new Set(["solid", "dashed", "dotted", "double", "hidden", "none"]);
const SHADOW_SIZES = new Set(["", "sm", "md", "lg", "xl", "2xl", "inner", "none"]);
const BG_ATTACHMENT = new Set(["fixed", "local", "scroll"]);
const BG_REPEAT = new Set(["repeat", "no-repeat", "repeat-x", "repeat-y", "repeat-round", "repeat-space"]);
const BG_SIZE = new Set(["auto", "cover", "contain"]);
const BG_POSITION = new Set([
  "bottom",
  "center",
  "left",
  "left-bottom",
  "left-top",
  "right",
  "right-bottom",
  "right-top",
  "top",
]);
const OBJECT_FIT = new Set(["contain", "cover", "fill", "none", "scale-down"]);
const ALIGN_CONTENT = new Set(["normal", "center", "start", "end", "between", "around", "evenly", "baseline", "stretch"]);

/** Families whose every value is one group, longest names first so "min-w" is not read as "m". */
const PLAIN_FAMILIES = [
  "pointer-events",
  "justify-items",
  "justify-self",
  "place-content",
  "place-items",
  "place-self",
  "translate-x",
  "translate-y",
  "whitespace",
  "duration",
  "tracking",
  "leading",
  "opacity",
  "scale-x",
  "scale-y",
  "skew-x",
  "skew-y",
  "inset-x",
  "inset-y",
  "justify",
  "animate",
  "cursor",
  "select",
  "aspect",
  "rotate",
  "origin",
  "bottom",
  "min-w",
  "min-h",
  "max-w",
  "max-h",
  "items",
  "order",
  "basis",
  "delay",
  "inset",
  "right",
  "start",
  "scale",
  "break",
  "align",
  "size",
  "self",
  "left",
  "ease",
  "top",
  "end",
  "z",
  "w",
  "h",
];

function isArbitrary(value: string): boolean {
  return value.startsWith("[") && value.endsWith("]");
}

/** An arbitrary value that paints (a colour) rather than measures. */
function isArbitraryColor(value: string): boolean {
  const inner = value.slice(1, -1);
  return /^(color:|#|rgba?\(|hsla?\(|var\(--color)/.test(inner);
}

/** A length as border widths take it: a bare number or an arbitrary length. */
function isWidthValue(value: string): boolean {
  return /^\d+$/.test(value) || (isArbitrary(value) && !isArbitraryColor(value));
}

/** The part before an opacity or line-height modifier ("sm/6" -> "sm"). */
function withoutModifier(value: string): string {
  return isArbitrary(value) ? value : (value.split("/")[0] ?? value);
}

function textGroup(value: string): Group {
  const head = withoutModifier(value);
  if (FONT_SIZES.has(head)) return "font-size";
  if (TEXT_ALIGN.has(value)) return "text-align";
  if (TEXT_WRAP.has(value)) return "text-wrap";
  if (value.startsWith("opacity-")) return "text-opacity";
  if (isArbitrary(value)) return isArbitraryColor(value) ? "text-color" : "font-size";
  return "text-color";
}

function backgroundGroup(value: string): Group {
  if (BG_ATTACHMENT.has(value)) return "bg-attachment";
  if (BG_REPEAT.has(value)) return "bg-repeat";
  if (BG_SIZE.has(value)) return "bg-size";
  if (BG_POSITION.has(value)) return "bg-position";
  if (value === "none" || value.startsWith("gradient-") || /^\[(image:|url\(|(linear|radial)-gradient)/.test(value)) {
    return "bg-image";
  }
  if (value.startsWith("clip-")) return "bg-clip";
  if (value.startsWith("origin-")) return "bg-origin";
  if (value.startsWith("opacity-")) return "bg-opacity";
  return "bg-color";
}

function borderGroup(rest: string): Group {
  // rest is what follows "border": "", "-2", "-t", "-t-2", "-red-500", "-b-transparent", "-dashed"
  if (rest === "") return "border-w";
  const value = rest.slice(1);
  if (BORDER_STYLES.has(value)) return "border-style";
  if (value === "collapse" || value === "separate") return "border-collapse";
  if (value.startsWith("spacing")) return "border-spacing";
  if (value.startsWith("opacity-")) return "border-opacity";
  const sided = /^([xytrblse])(?:-(.+))?$/.exec(value);
  if (sided) {
    const [, side, sideValue] = sided;
    if (sideValue === undefined || isWidthValue(sideValue)) return `border-w-${side}`;
    return `border-color-${side}`;
  }
  return isWidthValue(value) ? "border-w" : "border-color";
}

function familyValue(utility: string, family: string): string | undefined {
  if (utility === family) return "";
  return utility.startsWith(`${family}-`) ? utility.slice(family.length + 1) : undefined;
}

/** The group of a utility class (without state prefixes, "!" or "-"), or none for a class we do not know. */
function groupOf(utility: string): Group | undefined {
  if (DISPLAY.has(utility)) return "display";
  const keyword = KEYWORDS[utility];
  if (keyword) return keyword;

  const arbitraryProperty = /^\[([a-z-]+):.+\]$/.exec(utility);
  if (arbitraryProperty) return `[${arbitraryProperty[1]}]`;

  const spacing = /^([pm])([xytrblse]?)-(.+)$/.exec(utility);
  if (spacing) return `${spacing[1]}${spacing[2]}`;

  const space = /^space-([xy])-(.+)$/.exec(utility);
  if (space) return space[2] === "reverse" ? `space-${space[1]}-reverse` : `space-${space[1]}`;

  const gap = /^gap(-[xy])?-.+$/.exec(utility);
  if (gap) return `gap${gap[1] ?? ""}`;

  let value = familyValue(utility, "flex");
  if (value !== undefined) {
    if (["row", "row-reverse", "col", "col-reverse"].includes(value)) return "flex-direction";
    if (["wrap", "wrap-reverse", "nowrap"].includes(value)) return "flex-wrap";
    if (value.startsWith("grow")) return "grow";
    if (value.startsWith("shrink")) return "shrink";
    return "flex";
  }
  if (familyValue(utility, "grow") !== undefined) return "grow";
  if (familyValue(utility, "shrink") !== undefined) return "shrink";

  value = familyValue(utility, "content");
  if (value !== undefined && value !== "") return ALIGN_CONTENT.has(value) ? "align-content" : "content";

  value = familyValue(utility, "overflow");
  if (value !== undefined && value !== "") {
    const axis = /^([xy])-/.exec(value);
    return axis ? `overflow-${axis[1]}` : "overflow";
  }

  value = familyValue(utility, "text");
  if (value !== undefined && value !== "") return textGroup(value);

  value = familyValue(utility, "font");
  if (value !== undefined && value !== "") {
    const isWeight = FONT_WEIGHTS.has(value) || (isArbitrary(value) && /^\[\d+\]$/.test(value));
    return isWeight ? "font-weight" : "font-family";
  }

  value = familyValue(utility, "bg");
  if (value !== undefined && value !== "") return backgroundGroup(value);

  if (utility === "border" || utility.startsWith("border-")) return borderGroup(utility.slice("border".length));

  const rounded = /^rounded(?:-(ss|se|ee|es|tl|tr|br|bl|s|e|t|r|b|l))?(?:-(.+))?$/.exec(utility);
  if (rounded) return rounded[1] ? `rounded-${rounded[1]}` : "rounded";

  value = familyValue(utility, "shadow");
  if (value !== undefined) {
    const isSize = SHADOW_SIZES.has(value) || (isArbitrary(value) && !isArbitraryColor(value));
    return isSize ? "shadow" : "shadow-color";
  }

  value = familyValue(utility, "object");
  if (value !== undefined && value !== "") return OBJECT_FIT.has(value) ? "object-fit" : "object-position";

  value = familyValue(utility, "transition");
  if (value !== undefined) return "transition";

  for (const family of PLAIN_FAMILIES) {
    value = familyValue(utility, family);
    if (value !== undefined && value !== "") return family;
  }
  return undefined;
}

/** Splits "pressed:dark:bg-red-500" at the colons that are not inside an arbitrary value. */
function splitPrefixes(name: string): { prefixes: string[]; utility: string } {
  const prefixes: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < name.length; index++) {
    const char = name[index];
    if (char === "[" || char === "(") depth++;
    else if (char === "]" || char === ")") depth--;
    else if (char === ":" && depth === 0) {
      prefixes.push(name.slice(start, index));
      start = index + 1;
    }
  }
  return { prefixes, utility: name.slice(start) };
}

/** The slot a class fills: its state prefixes (in any order), its importance and its group. */
function slotOf(name: string): { scope: string; group: Group } | undefined {
  const { prefixes, utility: raw } = splitPrefixes(name);
  let utility = raw;
  let important = false;
  if (utility.startsWith("!")) {
    important = true;
    utility = utility.slice(1);
  } else if (utility.endsWith("!")) {
    important = true;
    utility = utility.slice(0, -1);
  }
  // A negative value ("-mt-2") writes the same property as a positive one.
  if (utility.startsWith("-")) utility = utility.slice(1);
  const group = groupOf(utility);
  if (!group) return undefined;
  return { scope: `${[...prefixes].sort().join(":")}:${important ? "!" : ""}`, group };
}

function collect(value: ClassValue, into: string[]): void {
  if (!value) return;
  if (typeof value === "string") {
    for (const name of value.split(/\s+/)) if (name) into.push(name);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value as readonly ClassValue[]) collect(item, into);
    return;
  }
  for (const [key, flag] of Object.entries(value as ClassDictionary)) if (flag) collect(key, into);
}

/** Drops every class that a later class overrides; the rest keep their order. */
function settle(names: readonly string[]): string[] {
  const taken = new Set<string>();
  const kept: string[] = [];
  for (let index = names.length - 1; index >= 0; index--) {
    const name = names[index] as string;
    const slot = slotOf(name);
    if (!slot) {
      kept.push(name);
      continue;
    }
    const key = slot.scope + slot.group;
    if (taken.has(key)) continue;
    taken.add(key);
    for (const covered of COVERS[slot.group] ?? []) taken.add(slot.scope + covered);
    kept.push(name);
  }
  return kept.reverse();
}

// Widgets build the same few lists on every render; settling each once is enough.
const settled = new Map<string, string>();
const SETTLED_LIMIT = 500;

/** Joins class values (texts, lists, maps of flags; empty values are skipped) and settles conflicts. */
export function cn(...values: ClassValue[]): string {
  const names: string[] = [];
  collect(values, names);
  const joined = names.join(" ");
  const known = settled.get(joined);
  if (known !== undefined) return known;
  const result = settle(names).join(" ");
  if (settled.size >= SETTLED_LIMIT) settled.clear();
  settled.set(joined, result);
  return result;
}
