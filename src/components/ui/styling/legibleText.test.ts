/*
 * Checks the contrast ratio of two colours, the shading of a text colour against its background,
 * and the laying of one colour over another, which also supplies a background for one shading row.
 */
import { blend, contrastRatio, legibleTextColor } from "./legibleText";

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#767676", "#FFFFFF", 4.54],
  ])("of %s on %s is %s", (a, b, ratio) => {
    // One decimal digit means a difference below 0.05 passes, so 4.54 may be a rounded figure.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it("is 1 for a colour it cannot read", () => {
    expect(contrastRatio("red", "#FFFFFF")).toBe(1);
  });
});

describe("legibleTextColor", () => {
  it("keeps a colour that already reads", () => {
    expect(legibleTextColor("#6D28D9", "#FFFFFF")).toBe("#6D28D9");
  });

  it.each([
    ["amber on white", "#F59E0B", "#FFFFFF"],
    ["platinum on white", "#E5E4E2", "#FFFFFF"],
    ["silver on its own tint", "#C0C0C0", blend("#C0C0C0", "#FFFFFF", 0.12)],
    ["a dark purple on a dark card", "#4C1D95", "#111827"],
  ])("shades %s until it reads", (_case, color, background) => {
    // The exact shade is left open: it must differ from the input and reach 4.5.
    const shade = legibleTextColor(color, background);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  it("leaves a colour it cannot read as it is", () => {
    expect(legibleTextColor("gold", "#FFFFFF")).toBe("gold");
  });
});

describe("blend", () => {
  it("lays a colour over another at an opacity", () => {
    // Half of 255 is 127.5, rounded up to 128, which is 80 in hex.
    expect(blend("#000000", "#FFFFFF", 0.5)).toBe("#808080");
    expect(blend("#10B981", "#FFFFFF", 0)).toBe("#FFFFFF");
  });
});
