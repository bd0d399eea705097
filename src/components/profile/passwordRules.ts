import { PASSWORD_MIN_LENGTH } from "@/components/auth/credentialRules";

export const PASSWORDS_DIFFER = "Passwords do not match";
export const CURRENT_PASSWORD_REQUIRED = "Current password is required";

/**
 * The rules a new password must pass, in the order their messages are listed. Only ASCII letters and
 * digits count; any other character is allowed and counts towards the length alone.
 */
const PASSWORD_RULES: [(password: string) => boolean, string][] = [
  [(password) => password.length >= PASSWORD_MIN_LENGTH, "Password must be at least 8 characters long"],
  [(password) => /[a-z]/.test(password), "Password must contain at least one lowercase letter"],
  [(password) => /[A-Z]/.test(password), "Password must contain at least one uppercase letter"],
  [(password) => /[0-9]/.test(password), "Password must contain at least one number"],
  [(password) => /[@$!%*?&]/.test(password), "Password must contain at least one special character"],
];

/** The message of every rule the password breaks, in rule order; empty when it passes them all. */
export function validatePassword(password: string): string[] {
  return PASSWORD_RULES.filter(([passes]) => !passes(password)).map(([, message]) => message);
}

export type PasswordForm = { currentPassword: string; newPassword: string; confirmPassword: string };
export type PasswordField = keyof PasswordForm;

/** The error list after one field of the form was edited to `form[field]`. */
export function errorsAfterEdit(errors: readonly string[], form: PasswordForm, field: PasswordField): string[] {
  const { currentPassword, newPassword, confirmPassword } = form;
  if (field === "newPassword") {
    const next = validatePassword(newPassword);
    if (confirmPassword !== "" && confirmPassword !== newPassword) next.push(PASSWORDS_DIFFER);
    return next;
  }
  if (field === "confirmPassword") {
    if (confirmPassword === newPassword) return errors.filter((error) => error !== PASSWORDS_DIFFER);
    return errors.includes(PASSWORDS_DIFFER) ? [...errors] : [...errors, PASSWORDS_DIFFER];
  }
  return currentPassword !== "" ? errors.filter((error) => error !== CURRENT_PASSWORD_REQUIRED) : [...errors];
}

/** Everything that keeps the form from being sent, in the order it is listed. */
export function errorsOnSubmit(form: PasswordForm): string[] {
  const errors = validatePassword(form.newPassword);
  if (form.newPassword !== form.confirmPassword) errors.push(PASSWORDS_DIFFER);
  if (form.currentPassword === "") errors.push(CURRENT_PASSWORD_REQUIRED);
  return errors;
}
