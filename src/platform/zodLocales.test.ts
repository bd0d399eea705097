import * as zodLocales from "zod/v4/locales";
import zodEnglish from "zod/v4/locales/en.js";

import * as englishOnly from "./zodLocales";

// jest runs zod's CommonJS files, which hold the same texts as the modules the builds bundle.
jest.mock("zod/v4/locales/en.js", () => jest.requireActual("zod/v4/locales/en.cjs"));

// jest loads zod's own locales index; the app's builds load this module in its place.
describe("the English-only stand-in for zod's locales", () => {
  const names = Object.keys(zodLocales).sort();

  it("keeps each of zod's names, English being zod's own", () => {
    expect(Object.keys(englishOnly).sort()).toEqual(names);
    expect(englishOnly.en).toBe(zodEnglish);
  });

  it("refuses every other language by name", () => {
    const locales: Record<string, () => unknown> = englishOnly;
    for (const name of names.filter((name) => name !== "en")) {
      expect(() => locales[name]?.()).toThrow(`zod's "${name}" messages are not part of this app's build`);
    }
  });
});
