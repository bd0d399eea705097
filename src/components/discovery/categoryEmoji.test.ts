/*
 * Checks how a category's name and optional icon become one emoji. The first table passes names
 * alone, so each result comes from the ordered rules or the ✨ fallback; the later cases add an
 * icon and probe the limit that decides between the two.
 */
import { getCategoryEmoji, isInlineEmoji } from "./categoryEmoji";

describe("getCategoryEmoji", () => {
  it.each([
    ["Box Braids", "🪢"],
    ["Senegalese Twists", "🪢"],
    ["Natural Hair Care", "🌿"],
    // Rule 3 matches inside the word.
    ["Women grooming", "💈"],
    ["Barber", "💈"],
    ["Silk Press Styling", "✂\uFE0F"],
    // Rule 4 comes before the lash and hair removal rules.
    ["Eyelash Extensions", "✂\uFE0F"],
    ["Hair Removal", "✂\uFE0F"],
    ["NAILS", "💅"],
    ["Brow Lamination", "👁\uFE0F"],
    ["Bridal Makeup", "💄"],
    ["Skin Care", "✨"],
    ["Deep Tissue Massage", "💆"],
    ["Body Waxing", "🌸"],
    ["Wellness & Spa", "🧘"],
    ["Tattoo Studio", "🎨"],
    ["Pedicure", "✨"],
    ["", "✨"],
  ])("%p gets %p", (name, emoji) => {
    expect(getCategoryEmoji(name)).toBe(emoji);
  });

  it("takes a short icon over the rules and falls back to them for an address or a long sequence", () => {
    // This icon is two surrogate pairs, four UTF-16 units, so it sits exactly on the limit.
    expect(getCategoryEmoji("Nails", "🦶🏾")).toBe("🦶🏾");
    expect(getCategoryEmoji("Nails", "https://cdn.example.com/nails.png")).toBe("💅");
    // Seven UTF-16 units: a woman with a skin tone getting a haircut.
    expect(getCategoryEmoji("Hair", "💇🏾‍♀️")).toBe("✂\uFE0F");
    expect(getCategoryEmoji(undefined, "")).toBe("✨");
  });

  // "http" is four units long and would pass the length check; the prefix check alone turns it
  // down.
  it.each([
    ["💅", true],
    ["🦶🏾", true],
    ["abcd", true],
    ["abcde", false],
    ["", false],
    [undefined, false],
    ["http", false],
  ])("counts %p as an inline emoji: %p", (icon, expected) => {
    expect(isInlineEmoji(icon)).toBe(expected);
  });
});
