/*
 * Pins the two tag lists, joined in order, and the experience levels to their expected size and
 * wording.
 */
import { BEAUTY_SPECIALTIES, EXPERIENCE_LEVELS, SERVICE_APPROACH_TAGS } from "./businessVocabulary";

it("offers 24 distinct tags, the specialties first, and four levels", () => {
  const tags = [...BEAUTY_SPECIALTIES, ...SERVICE_APPROACH_TAGS];
  expect(tags).toHaveLength(24);
  expect(new Set(tags).size).toBe(24);
  // With 16 specialties, indexes 14 and 15 close that list and 16 and 17 open the approach tags.
  expect(tags.slice(14, 18)).toEqual(["Bridal Services", "Men's Grooming", "Premium Products", "Eco-Friendly"]);
  expect(EXPERIENCE_LEVELS.map((level) => `${level.icon} ${level.value} ${level.description}`)).toEqual([
    "🌟 beginner Just starting out",
    "⭐ intermediate 1–3 years experience",
    "🏆 advanced 3–5 years experience",
    "👑 expert 5+ years experience",
  ]);
});
