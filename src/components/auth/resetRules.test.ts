import { AuthRequestError } from "@/core/session/authAPI";

import {
  checkResetIdentifier,
  codeDigits,
  concernsResetCode,
  confirmPasswordError,
  newPasswordError,
  resetCodeError,
} from "./resetRules";

const INVALID_IDENTIFIER = "Enter a valid email or Kenya phone number (+254...)";

describe("checkResetIdentifier", () => {
  it.each([
    ["0712345678", "+254712345678"],
    ["  +254712345678 ", "+254712345678"],
    ["\tamina.client@example.com  ", "amina.client@example.com"],
    ["a@b.co.ke", "a@b.co.ke"],
  ])("accepts %j as %j", (typed, identifier) => {
    expect(checkResetIdentifier(typed)).toEqual({ ok: true, identifier });
  });

  it.each([
    ["", "Email or phone number is required"],
    ["   ", "Email or phone number is required"],
    ["712345678", INVALID_IDENTIFIER],
    ["0712 345 678", INVALID_IDENTIFIER],
    ["+2547123456789", INVALID_IDENTIFIER],
    ["amina@example", INVALID_IDENTIFIER],
    ["amina@@example.com", INVALID_IDENTIFIER],
    ["amina client@example.com", INVALID_IDENTIFIER],
  ])("refuses %j", (typed, error) => {
    expect(checkResetIdentifier(typed)).toEqual({ ok: false, error });
  });
});

describe("the code", () => {
  it.each([
    ["12a3b4", "1234"],
    ["1234567", "123456"],
    [" 12 34-56 ", "123456"],
  ])("the input keeps %j as %j", (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it.each([
    ["", "Please enter the 6-digit code"],
    ["  ", "Please enter the 6-digit code"],
    ["12345", "Code must be exactly 6 digits"],
    ["123456", undefined],
  ])("%j gives %j", (code, error) => {
    expect(resetCodeError(code)).toBe(error);
  });
});

describe("the new password", () => {
  const RULE = "Password must contain uppercase, lowercase, number and special character";

  it.each([
    ["", "New password is required"],
    ["Ab1!", "Password must be at least 8 characters"],
    ["abcdefg1!", RULE],
    ["Abcdefgh!", RULE],
    [" Abcdef1!", RULE],
    ["Abcdefg1\n!", RULE],
    ["Abcdefg1#", RULE],
    ["Abcdefg1!", undefined],
  ])("%j gives %j", (password, error) => {
    expect(newPasswordError(password)).toBe(error);
  });

  it.each([
    ["Abcdefg1!", "", "Please confirm your new password"],
    ["Abcdefg1!", "abcdefg1!", "Passwords don't match"],
    ["", "Abcdefg1!", "Passwords don't match"],
    ["Abcdefg1!", "Abcdefg1!", undefined],
  ])("%j confirmed by %j gives %j", (password, confirmation, error) => {
    expect(confirmPasswordError(password, confirmation)).toBe(error);
  });
});

describe("concernsResetCode", () => {
  it.each([
    [
      "the server's code names the token",
      new AuthRequestError("Could not reset", 400, { code: "INVALID_RESET_TOKEN" }),
      true,
    ],
    ["the text names the code", new AuthRequestError("Invalid or expired reset code", 400, { code: "X" }), true],
    ["the text names the token in capitals", new Error("TOKEN mismatch"), true],
    ["the text speaks of expiry", new Error("This reset has expired"), true],
    ["an invalid password", new AuthRequestError("Invalid password format", 400, { code: "VALIDATION_ERROR" }), false],
    ["unmatched passwords", new AuthRequestError("Passwords do not match", 400, { code: "VALIDATION_ERROR" }), false],
    ["a lost connection", new TypeError("Network request failed"), false],
    ["something that is not an error", "token", false],
  ])("%s", (_name, error, expected) => {
    expect(concernsResetCode(error)).toBe(expected);
  });
});
