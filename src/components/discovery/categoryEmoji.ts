// The emoji that stands for a category where it has no picture: its own icon when that is a short
// emoji, else the first rule its name matches.

export type CategoryEmojiRule = { pattern: RegExp; emoji: string };

/** In order: the first rule whose pattern is found anywhere in the name wins. */
export const CATEGORY_EMOJI_RULES: readonly CategoryEmojiRule[] = [
  { pattern: /braid|protective style|box braid|cornrow|weave|faux loc|senegalese/i, emoji: "🪢" },
  { pattern: /natural hair/i, emoji: "🌿" },
  { pattern: /men.*groom|barber|beard|fade|taper|shav/i, emoji: "💈" },
  { pattern: /hair|styling|cut|color|keratin|extension|blowout|relaxer/i, emoji: "✂\uFE0F" },
  { pattern: /nail/i, emoji: "💅" },
  { pattern: /lash|brow|microblad/i, emoji: "👁\uFE0F" },
  { pattern: /makeup|beauty|bridal.*makeup|sfx/i, emoji: "💄" },
  { pattern: /facial|skin|peel|dermabrasion|glow|acne treatment/i, emoji: "✨" },
  { pattern: /massage|body therapy|reflexology/i, emoji: "💆" },
  { pattern: /wax|hair removal|laser|threading/i, emoji: "🌸" },
  { pattern: /wellness|spa|wrap|aromatherapy|scrub|steam|sauna|detox/i, emoji: "🧘" },
  { pattern: /tattoo|piercing|cosmetic procedure|permanent makeup|injectable/i, emoji: "🎨" },
];

const FALLBACK_EMOJI = "✨";
/** Longer icons are pictures' names or joined emoji sequences that draw badly at card size. */
const MAX_INLINE_EMOJI_UNITS = 4;

/** An icon text short enough to draw as an emoji: not empty, not a web address, at most 4 UTF-16 units. */
export function isInlineEmoji(icon: string | null | undefined): icon is string {
  return !!icon && !icon.startsWith("http") && icon.length <= MAX_INLINE_EMOJI_UNITS;
}

export function getCategoryEmoji(name: string | null | undefined, icon?: string | null): string {
  if (isInlineEmoji(icon)) return icon;
  const text = name ?? "";
  return CATEGORY_EMOJI_RULES.find((rule) => rule.pattern.test(text))?.emoji ?? FALLBACK_EMOJI;
}
