/*
 * Exercises the password rules at three moments: one password judged alone, the error list after
 * each edit of the form, and the list a submit gives. Lists are compared whole with `toEqual`, so
 * a message that moves, repeats or goes missing fails a case. The edit cases run through
 * `typeInOrder`, which hands each error list to the next edit, because what an edit yields can
 * depend on what was listed before it.
 */
import {
  CURRENT_PASSWORD_REQUIRED,
  PASSWORDS_DIFFER,
  errorsAfterEdit,
  errorsOnSubmit,
  validatePassword,
  type PasswordField,
  type PasswordForm,
} from "./passwordRules";

/**
 * The rule table is not exported, so its messages are repeated here and must match it character
 * for character. The 8 is plain text in the message, while the rule itself compares with
 * `PASSWORD_MIN_LENGTH`.
 */
const LENGTH = "Password must be at least 8 characters long";
const LOWER = "Password must contain at least one lowercase letter";
const UPPER = "Password must contain at least one uppercase letter";
const DIGIT = "Password must contain at least one number";
const SYMBOL = "Password must contain at least one special character";

describe("validatePassword", () => {
  // Most failing rows break a single rule. "KÉNYé2026!" still has K, N and Y as ASCII capitals, so
  // only the lowercase rule fails; "Ab1!xyz" has every kind but just seven units.
  it.each<[string, string, string[]]>([
    ["empty", "", [LENGTH, LOWER, UPPER, DIGIT, SYMBOL]],
    ["one lowercase letter", "a", [LENGTH, UPPER, DIGIT, SYMBOL]],
    ["every rule kept", "Kenya2026!", []],
    ["seven characters, every kind", "Ab1!xyz", [LENGTH]],
    ["'#' is not one of the seven symbols", "Kenya2026#", [SYMBOL]],
    ["an accented lowercase letter does not count", "KÉNYé2026!", [LOWER]],
    ["an accented capital does not count", "kénya2026!", [UPPER]],
    ["non-ASCII digits do not count", "Kenya٢٠٢٦!", [DIGIT]],
    ["blanks count towards the length only", "Ab1!    ", []],
    ["no upper bound", `Ab1!${"x".repeat(500)}`, []],
    // Eight UTF-16 units, though fewer characters.
    ["an emoji counts two units", "Ab1!😀😀", []],
  ])("%s", (_label, password, expected) => {
    expect(validatePassword(password)).toEqual(expected);
  });

  // "Kenya2026" has nine characters and already meets the other four rules, so the appended symbol
  // alone decides the result.
  it.each(["@", "$", "!", "%", "*", "?", "&"])("takes %s as the special character", (symbol) => {
    expect(validatePassword(`Kenya2026${symbol}`)).toEqual([]);
  });
});

/** Types the edits in order, starting from an empty form, and gives the error list after each. */
function typeInOrder(edits: [PasswordField, string][], start: string[] = []) {
  let form: PasswordForm = { currentPassword: "", newPassword: "", confirmPassword: "" };
  let errors = start;
  return edits.map(([field, value]) => {
    // The form must hold the new value before the errors are worked out, since `errorsAfterEdit`
    // reads the edited field from the form and receives only its name.
    form = { ...form, [field]: value };
    errors = errorsAfterEdit(errors, form, field);
    return errors;
  });
}

describe("the live error list", () => {
  // "K" satisfies the uppercase rule alone, so the other four messages appear at once.
  it("lists every rule the first typed character breaks, and empties once the password passes", () => {
    expect(
      typeInOrder([
        ["newPassword", "K"],
        ["newPassword", "Kenya2026!"],
      ]),
    ).toEqual([[LENGTH, LOWER, DIGIT, SYMBOL], []]);
  });

  // A confirmation typed first already differs from the empty new password. Each edit of the new
  // password then rebuilds the list from the rules, with the mismatch last: "Kenya2026" lacks just
  // the symbol, giving two entries. The final edit is of the confirmation, which removes the
  // mismatch without running the rules again.
  it("ends with the mismatch while a confirmation typed first differs, and drops it once it matches", () => {
    expect(
      typeInOrder([
        ["confirmPassword", "Kenya2026!"],
        ["newPassword", "K"],
        ["newPassword", "Kenya2026"],
        ["newPassword", "Kenya2026!"],
        ["newPassword", "Kenya2026!x"],
        ["confirmPassword", "Kenya2026!x"],
      ]),
    ).toEqual([
      [PASSWORDS_DIFFER],
      [LENGTH, LOWER, DIGIT, SYMBOL, PASSWORDS_DIFFER],
      [SYMBOL, PASSWORDS_DIFFER],
      [],
      [PASSWORDS_DIFFER],
      [],
    ]);
  });

  // The new password is empty here and would break all five rules, yet LENGTH stays the only rule
  // listed: editing the confirmation adds or removes the mismatch and leaves the rest alone.
  it("adds the mismatch once however often the confirmation is edited, and keeps the other entries", () => {
    expect(
      typeInOrder(
        [
          ["confirmPassword", "x"],
          ["confirmPassword", "xy"],
        ],
        [LENGTH],
      ),
    ).toEqual([
      [LENGTH, PASSWORDS_DIFFER],
      [LENGTH, PASSWORDS_DIFFER],
    ]);
  });

  it("drops 'Current password is required' when the current password is typed, not when it is emptied", () => {
    const listed = [SYMBOL, CURRENT_PASSWORD_REQUIRED];
    expect(typeInOrder([["currentPassword", ""]], listed)).toEqual([listed]);
    // A single blank counts as typed, because the value is compared with the empty string and not
    // trimmed.
    expect(typeInOrder([["currentPassword", " "]], listed)).toEqual([[SYMBOL]]);
  });
});

describe("what a submit lists", () => {
  // Two empty passwords are equal, which is why the all-empty form lists no mismatch.
  it.each<[string, PasswordForm, string[]]>([
    [
      "all empty: the five rules and the current password, no mismatch",
      { currentPassword: "", newPassword: "", confirmPassword: "" },
      [LENGTH, LOWER, UPPER, DIGIT, SYMBOL, CURRENT_PASSWORD_REQUIRED],
    ],
    [
      "a mismatch before the missing current password",
      { currentPassword: "", newPassword: "Kenya2026!", confirmPassword: "Kenya2026" },
      [PASSWORDS_DIFFER, CURRENT_PASSWORD_REQUIRED],
    ],
    [
      "blanks are kept, so a padded confirmation differs",
      { currentPassword: " ", newPassword: "Kenya2026!", confirmPassword: "Kenya2026! " },
      [PASSWORDS_DIFFER],
    ],
    [
      "nothing once all is well",
      { currentPassword: " Client123! ", newPassword: "Kenya2026!", confirmPassword: "Kenya2026!" },
      [],
    ],
  ])("%s", (_label, form, expected) => {
    expect(errorsOnSubmit(form)).toEqual(expected);
  });
});
