import type { z } from "zod";

import { LoginSchema, RegistrationSchema } from "./authSchemas";

/** Each field's first message, as the forms show it; none when the values pass. */
function firstMessages(schema: z.ZodType, input: unknown): Record<string, string> {
  const result = schema.safeParse(input);
  const messages: Record<string, string> = {};
  for (const issue of result.error?.issues ?? []) {
    const path = issue.path.join(".");
    messages[path] ??= issue.message;
  }
  return messages;
}

const VALID = {
  email: "amina@example.com",
  phone: "0712345678",
  password: "Secret1!",
  confirmPassword: "Secret1!",
  firstName: "Amina",
  lastName: "Wanjiru",
};

const registrationMessages = (changes: Record<string, unknown>) =>
  firstMessages(RegistrationSchema, { ...VALID, ...changes });

const PATTERN_MESSAGE = "Password must contain uppercase, lowercase, number and special character";

describe("LoginSchema", () => {
  it("asks for both values when they are empty", () => {
    expect(firstMessages(LoginSchema, { identifier: "", password: "" })).toEqual({
      identifier: "Email or phone is required",
      password: "Password is required",
    });
  });

  it("passes both values on exactly as typed and nothing else", () => {
    expect(LoginSchema.parse({ identifier: " ", password: " pw ", role: "client" })).toEqual({
      identifier: " ",
      password: " pw ",
    });
  });
});

describe("RegistrationSchema field rules", () => {
  it("gives every empty text field its own first message", () => {
    expect(
      firstMessages(RegistrationSchema, {
        email: "",
        phone: "",
        password: "",
        confirmPassword: "",
        firstName: "",
        lastName: "",
      }),
    ).toEqual({
      email: "Email is required",
      phone: "Phone number is required",
      password: "Password must be at least 8 characters",
      confirmPassword: "Confirm password is required",
      firstName: "First name is required",
      lastName: "Last name is required",
    });
  });

  it.each(["amina", "amina@", "@example.com", "amina example@mail.com"])("refuses the e-mail %j", (email) => {
    expect(registrationMessages({ email })).toEqual({ email: "Invalid email format" });
  });

  it.each([
    ["0 and eight digits", "071234567"],
    ["+254 and ten digits", "+2547123456789"],
    ["254 without the plus", "254712345678"],
    ["inner blanks", "0712 345 678"],
    ["a dash", "+254-712345678"],
    ["a digit outside ASCII", "071234567٨"],
  ])("refuses a phone with %s", (_case, phone) => {
    expect(registrationMessages({ phone })).toEqual({
      phone: "Phone must be Kenya format: 0712345678 or +254712345678",
    });
  });

  it.each([
    ["0712345678", "+254712345678"],
    ["+254712345678", "+254712345678"],
  ])("sends the phone %s as %s", (phone, sent) => {
    expect(RegistrationSchema.parse({ ...VALID, phone }).phone).toBe(sent);
  });

  it.each([
    ["is short, however strong", "Ab1!xyz", "Password must be at least 8 characters"],
    ["has no capital", "secret1!", PATTERN_MESSAGE],
    ["has no lowercase letter", "SECRET1!", PATTERN_MESSAGE],
    ["has no digit", "Secrets!", PATTERN_MESSAGE],
    ["has only an unlisted symbol", "Secret1#", PATTERN_MESSAGE],
    ["begins with an unlisted symbol", "#Secret1!", PATTERN_MESSAGE],
    ["begins with a blank", " Secret1!", PATTERN_MESSAGE],
    ["begins with a letter outside A-Z", "éSecret1!", PATTERN_MESSAGE],
    ["holds its digit and symbol only after a line break", "Secretxy\n1!", PATTERN_MESSAGE],
  ])("refuses a password that %s", (_case, password, message) => {
    expect(registrationMessages({ password, confirmPassword: password })).toEqual({ password: message });
  });

  it.each([
    ["the unlisted symbol behind the first character", "S#ecret1!"],
    ["a blank behind the first character", "S ecret1!"],
    ["a digit first", "1Secret!"],
    ["a listed symbol first", "!Secret1"],
    ["other letters behind the first character", "Secret1!ü"],
    ["every class before a line break", "Secret1!\n"],
    ["emoji making up the 8 UTF-16 units", "Aa1!😀😀"],
  ])("accepts a password with %s", (_case, password) => {
    expect(registrationMessages({ password, confirmPassword: password })).toEqual({});
  });

  it.each([
    ["firstName", "First name too long"],
    ["lastName", "Last name too long"],
  ])("limits %s to 100 UTF-16 units", (field, message) => {
    expect(registrationMessages({ [field]: "a".repeat(100) })).toEqual({});
    expect(registrationMessages({ [field]: "😀".repeat(50) })).toEqual({});
    expect(registrationMessages({ [field]: `${"😀".repeat(50)}a` })).toEqual({ [field]: message });
  });
});

describe("RegistrationSchema rules across fields", () => {
  it("reports a differing confirmation on confirmPassword, also when other fields fail", () => {
    expect(registrationMessages({ email: "", confirmPassword: "Secret1?" })).toEqual({
      email: "Email is required",
      confirmPassword: "Passwords don't match",
    });
  });

  it("asks for an empty confirmation instead of calling it different", () => {
    expect(registrationMessages({ confirmPassword: "" })).toEqual({ confirmPassword: "Confirm password is required" });
  });

  it("leaves them out when a value is of the wrong kind", () => {
    expect(Object.keys(registrationMessages({ role: "admin", confirmPassword: "other" }))).toEqual(["role"]);
  });

  it.each([
    ["no profile type", {}, { profileType: "Profile type is required for saloonist registration" }],
    [
      "a business without a count",
      { profileType: "business" },
      { businessStaffCount: "Business staff count is required for business saloonist registration" },
    ],
    [
      "a business with 0 staff",
      { profileType: "business", businessStaffCount: 0 },
      { businessStaffCount: "Business must have at least 1 staff member" },
    ],
    [
      "a business with a negative count",
      { profileType: "business", businessStaffCount: -2 },
      { businessStaffCount: "Business must have at least 1 staff member" },
    ],
    [
      "a business with 101 staff",
      { profileType: "business", businessStaffCount: 101 },
      { businessStaffCount: "Maximum 100 staff members allowed" },
    ],
    [
      "an individual with a count",
      { profileType: "individual", businessStaffCount: 3 },
      { businessStaffCount: "Individual saloonists cannot specify business staff count" },
    ],
  ])("refuses a provider with %s", (_case, provider, messages) => {
    expect(registrationMessages({ role: "saloonist", ...provider })).toEqual(messages);
  });

  it.each([
    ["an individual", { profileType: "individual" }],
    ["a business of 1", { profileType: "business", businessStaffCount: 1 }],
    ["a business of 100", { profileType: "business", businessStaffCount: 100 }],
  ])("hands a provider's profile on for %s", (_case, provider) => {
    const payload = RegistrationSchema.parse({ ...VALID, role: "saloonist", ...provider });
    expect(payload).toEqual({ ...VALID, phone: "+254712345678", role: "saloonist", ...provider });
    expect("businessStaffCount" in payload).toBe("businessStaffCount" in provider);
  });

  it.each([
    ["a business of 5", { profileType: "business", businessStaffCount: 5 }],
    ["a count of 0", { profileType: "business", businessStaffCount: 0 }],
    ["a count of 101", { businessStaffCount: 101 }],
    ["an individual with a count", { profileType: "individual", businessStaffCount: 3 }],
  ])("neither checks nor sends a client's leftover provider values: %s", (_case, leftovers) => {
    const result = RegistrationSchema.safeParse({ ...VALID, role: "client", ...leftovers });
    expect(result.success).toBe(true);
    expect(result.data).not.toHaveProperty("profileType");
    expect(result.data).not.toHaveProperty("businessStaffCount");
  });
});

describe("RegistrationSchema output", () => {
  it("keeps the field order, defaults the role to client, drops unnamed fields and changes only the phone", () => {
    // typed in another order, with an unnamed field, blanks and capitals
    const payload = RegistrationSchema.parse({
      nickname: "Ami",
      lastName: " Wanjiru ",
      firstName: "Amina ",
      confirmPassword: "Secret1!",
      password: "Secret1!",
      phone: "0798765432",
      email: "Amina@Example.com",
    });
    expect(Object.keys(payload)).toEqual([
      "email",
      "phone",
      "password",
      "confirmPassword",
      "firstName",
      "lastName",
      "role",
    ]);
    expect(payload).toEqual({
      email: "Amina@Example.com",
      phone: "+254798765432",
      password: "Secret1!",
      confirmPassword: "Secret1!",
      firstName: "Amina ",
      lastName: " Wanjiru ",
      role: "client",
    });
  });

  it("puts the provider fields last, in their order", () => {
    const payload = RegistrationSchema.parse({
      businessStaffCount: 5,
      profileType: "business",
      role: "saloonist",
      ...VALID,
    });
    expect(Object.keys(payload).slice(-3)).toEqual(["role", "profileType", "businessStaffCount"]);
  });
});
