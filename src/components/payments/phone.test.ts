/*
 * Runs one table of typed numbers through both functions, so the text sent and the verdict on it
 * are checked together, then ties the field's length limit to its spaced placeholder.
 */
import { formatPhone, PHONE_MAX_LENGTH, validatePhone } from "./phone";

describe("formatPhone and validatePhone", () => {
  it.each([
    ["0 and nine digits", "0723456789", "+254723456789", true],
    ["the same with spaces", "0723 456 789", "+254723456789", true],
    ["the nine digits alone", "723456789", "+254723456789", true],
    ["254 and the nine digits", "254723456789", "+254723456789", true],
    ["+254 with spaces", "+254 723 456 789", "+254723456789", true],
    ["dashes and brackets", "(0723)-456-789", "+254723456789", true],
    ["a number beginning 01", "0112345678", "+254112345678", true],
    ["too few digits", "0712", "+254712", false],
    ["a digit too many", "07234567890", "+2547234567890", false],
    ["an empty field", "", "+254", false],
    ["letters only", "phone", "+254", false],
  ])("%s: %j is sent as %s (%s)", (_case, typed, formatted, valid) => {
    // Formatting rejects nothing: "0712" loses its 0 and becomes "+254712", and only the
    // nine-digit check in validatePhone turns it down.
    expect(formatPhone(typed)).toBe(formatted);
    expect(validatePhone(typed)).toBe(valid);
  });

  it("lets the field take the placeholder's form", () => {
    // The spaced form takes 16 characters against 13 for "+254723456789", so a limit set to the
    // bare form would cut off digits typed with spaces.
    expect(PHONE_MAX_LENGTH).toBe("+254 7XX XXX XXX".length);
    expect(validatePhone("+254 723 456 789")).toBe(true);
  });
});
