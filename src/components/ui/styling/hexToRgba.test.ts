/*
 * Checks both ways through `hexToRgba`: digit pairs read from a "#" text, and black for anything
 * else, with the given alpha kept in each.
 */
import { hexToRgba } from "./hexToRgba";

describe("hexToRgba", () => {
  // Pairs are base 16: in "#8B5CF6", 8B is 139, 5C is 92 and F6 is 246.
  it.each([
    ["lower-case digits", "#8b5cf6", 0.1, "rgba(139, 92, 246, 0.1)"],
    ["upper-case digits", "#8B5CF6", 0.1, "rgba(139, 92, 246, 0.1)"],
    ["an eight-digit colour loses its own alpha", "#8B5CF680", 0.5, "rgba(139, 92, 246, 0.5)"],
    ["the alpha in its shortest form", "#FFFFFF", 1, "rgba(255, 255, 255, 1)"],
    ["a small alpha", "#000000", 0.08, "rgba(0, 0, 0, 0.08)"],
    ["a colour name is black", "violet", 0.78, "rgba(0, 0, 0, 0.78)"],
    ["an empty text is black", "", 0.3, "rgba(0, 0, 0, 0.3)"],
    ["no colour is black", undefined, 0.3, "rgba(0, 0, 0, 0.3)"],
    ["a value that is not a text is black", 0x8b5cf6, 0.3, "rgba(0, 0, 0, 0.3)"],
  ])("%s", (_case, color, alpha, expected) => {
    expect(hexToRgba(color, alpha)).toBe(expected);
  });
});
