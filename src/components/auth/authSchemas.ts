import { z } from "zod";

import type { LoginCredentials, RegistrationPayload } from "@/core/session";

import {
  KENYAN_PHONE,
  meetsPasswordPattern,
  PASSWORD_MIN_LENGTH,
  PASSWORD_RULE_MESSAGE,
  toInternationalPhone,
} from "./credentialRules";

/** Both values go on exactly as typed: the server tells an e-mail address from a phone number. */
export const LoginSchema = z.object({
  identifier: z.string().min(1, "Email or phone is required"),
  password: z.string().min(1, "Password is required"),
}) satisfies z.ZodType<LoginCredentials>;

export type LoginValues = z.input<typeof LoginSchema>;

const STAFF_COUNT_MIN = 1;
const STAFF_COUNT_MAX = 100;

const NAME_MAX_LENGTH = 100;

// Lengths are counted as the text is held, in UTF-16 units; the validator's own length checks
// count code points, which would pass a 101-unit name and refuse an 8-unit password with emoji.
function unitsOf(text: string): number {
  return text.length;
}

// Each field keeps every failing rule (zod does not stop at the first), so the form can show the
// first one; the rules across fields still run when a field rule failed, but not on a value of the
// wrong kind, which the forms never produce.
const registrationFields = z.object({
  email: z.string().min(1, "Email is required").check(z.email("Invalid email format")),
  phone: z
    .string()
    .min(1, "Phone number is required")
    .regex(KENYAN_PHONE, "Phone must be Kenya format: 0712345678 or +254712345678"),
  password: z
    .string()
    .refine((password) => unitsOf(password) >= PASSWORD_MIN_LENGTH, "Password must be at least 8 characters")
    .refine(meetsPasswordPattern, PASSWORD_RULE_MESSAGE),
  confirmPassword: z.string().min(1, "Confirm password is required"),
  firstName: z
    .string()
    .min(1, "First name is required")
    .refine((name) => unitsOf(name) <= NAME_MAX_LENGTH, "First name too long"),
  lastName: z
    .string()
    .min(1, "Last name is required")
    .refine((name) => unitsOf(name) <= NAME_MAX_LENGTH, "Last name too long"),
  role: z.enum(["client", "saloonist"]).default("client"),
  profileType: z.enum(["individual", "business"]).optional(),
  // The range belongs to providers only: a client's form may still hold a count from a provider
  // choice it left, and that must neither block nor travel.
  businessStaffCount: z.number().optional(),
});

export type RegistrationValues = z.input<typeof registrationFields>;

export const RegistrationSchema = registrationFields
  .superRefine((values, ctx) => {
    if (values.password !== values.confirmPassword) {
      ctx.addIssue({ code: "custom", message: "Passwords don't match", path: ["confirmPassword"] });
    }
    if (values.role !== "saloonist") return;

    const { profileType, businessStaffCount: count } = values;
    if (count !== undefined && count < STAFF_COUNT_MIN) {
      ctx.addIssue({
        code: "custom",
        message: "Business must have at least 1 staff member",
        path: ["businessStaffCount"],
      });
    }
    if (count !== undefined && count > STAFF_COUNT_MAX) {
      ctx.addIssue({ code: "custom", message: "Maximum 100 staff members allowed", path: ["businessStaffCount"] });
    }
    if (profileType === undefined) {
      ctx.addIssue({
        code: "custom",
        message: "Profile type is required for saloonist registration",
        path: ["profileType"],
      });
    }
    if (profileType === "business" && (count === undefined || count === 0)) {
      ctx.addIssue({
        code: "custom",
        message: "Business staff count is required for business saloonist registration",
        path: ["businessStaffCount"],
      });
    }
    if (profileType === "individual" && count !== undefined && count !== 0) {
      ctx.addIssue({
        code: "custom",
        message: "Individual saloonists cannot specify business staff count",
        path: ["businessStaffCount"],
      });
    }
  })
  .transform((values): RegistrationPayload => {
    const payload: RegistrationPayload = {
      email: values.email,
      phone: toInternationalPhone(values.phone),
      password: values.password,
      confirmPassword: values.confirmPassword,
      firstName: values.firstName,
      lastName: values.lastName,
      role: values.role,
    };
    if (values.role === "saloonist") {
      if (values.profileType !== undefined) payload.profileType = values.profileType;
      if (values.businessStaffCount !== undefined) payload.businessStaffCount = values.businessStaffCount;
    }
    return payload;
  });
