/*
 * Renders the sign-up form for clients and providers and hands a checked payload to the host. Form
 * owns the values and runs them through RegistrationSchema; RegistrationBody lays out the sections
 * and passes the form's control down to the fields, which read and write by name. Choosing the
 * provider role opens a business section, whose staff count is held as a number or as undefined.
 * The submit button starts validation, and onSubmit is called with the schema's output if that
 * succeeds.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useId } from "react";
import type { ComponentProps, ReactNode } from "react";
import { Linking, Pressable, Text, View } from "react-native";
import type { Control } from "react-hook-form";

import { PRIVACY_POLICY_URL, TERMS_URL } from "@/core/config/webSite";
import type { RegistrationPayload } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { Button } from "@/components/ui/Button";
import { Form, FormField } from "@/components/ui/Form";
import { FormInput } from "@/components/ui/FormInput";
import type { FormApi } from "@/components/ui/Form";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { Input } from "@/components/ui/Input";

import { RegistrationSchema } from "./authSchemas";
import type { RegistrationValues } from "./authSchemas";
import { RoleSelector } from "./RoleSelector";

const TAG = "RegistrationForm";

/**
 * isLoading is the host's own busy state. If onSubmit returns a promise, the form also counts as
 * submitting until that promise settles, so the button stays busy without help from the host.
 */
export type RegistrationFormProps = {
  isLoading: boolean;
  onSubmit: (payload: RegistrationPayload) => Promise<void> | void;
};

type ProfileType = NonNullable<RegistrationPayload["profileType"]>;
/**
 * The values being typed and the payload handed over are different types: the schema turns the
 * first into the second, for example a local phone number into its +254 form.
 */
type RegistrationControl = Control<RegistrationValues, unknown, RegistrationPayload>;
type RegistrationFormApi = FormApi<RegistrationValues, RegistrationPayload>;
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * profileType and businessStaffCount are left out and so start undefined; the first is filled in
 * when the provider role is chosen. Text fields start as "" so that their inputs have a value from
 * the first render.
 */
const DEFAULT_VALUES: RegistrationValues = {
  email: "",
  phone: "",
  password: "",
  confirmPassword: "",
  firstName: "",
  lastName: "",
  role: "client",
};

/**
 * The whole number a staff-count text begins with (leading blanks and one sign allowed, the rest
 * ignored); none when it begins with no number, so an emptied input stays empty instead of
 * inventing a count the user never typed.
 */
function staffCountOf(text: string): number | undefined {
  // Takes the number without judging it: "12 staff" gives 12, "  +7" gives 7, "-3" gives -3 and
  // "abc" gives undefined. Limits are left to the schema, so a 0 or a negative count stays visible
  // next to its message.
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/**
 * The press handlers do not wait for the result, so a failure is caught and logged here; otherwise
 * it would be an unhandled rejection.
 */
function openExternalPage(url: string) {
  Linking.openURL(url).catch((error: unknown) => {
    Logger.error(TAG, `Could not open ${url}`, error);
  });
}

function FieldIcon({ name }: { name: IconName }) {
  const theme = useThemedStyle();
  return <Ionicons name={name} size={20} color={hexToRgba(theme.foreground, 0.5)} />;
}

/**
 * Capitals come from the style, so the title keeps its normal spelling in the code and in text
 * queries.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useThemedStyle();
  return (
    <View className="mb-6 gap-4">
      <Text
        className="text-[13px] font-semibold"
        style={{ color: theme.textSecondary, textTransform: "uppercase", letterSpacing: 0.8 }}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

function Rule() {
  const theme = useThemedStyle();
  return <View className="mb-6" style={{ height: 1, backgroundColor: hexToRgba(theme.border, 0.8) }} />;
}

// The return key "next" keeps the keyboard up and the focus where it is.
const STAY_ON_SUBMIT = { returnKeyType: "next", submitBehavior: "submit", blurOnSubmit: false } as const;

/**
 * The name of each input must be a key of the form's values, since that is how the control ties it
 * to its value and its error. The testIDs are what the tests type into.
 */
function NameFields({ control }: { control: RegistrationControl }) {
  return (
    <>
      <FormInput
        control={control}
        name="firstName"
        testID="register-first-name"
        label="First Name"
        placeholder="Amina"
        leftIcon={<FieldIcon name="person-outline" />}
        autoCapitalize="words"
        autoCorrect={false}
        autoComplete="given-name"
        {...STAY_ON_SUBMIT}
      />
      <FormInput
        control={control}
        name="lastName"
        testID="register-last-name"
        label="Last Name"
        placeholder="Wanjiru"
        leftIcon={<FieldIcon name="person-outline" />}
        autoCapitalize="words"
        autoCorrect={false}
        autoComplete="family-name"
        {...STAY_ON_SUBMIT}
      />
    </>
  );
}

/**
 * Email turns capitals and correction off, because a keyboard that changes the text would alter
 * the address. The phone may be typed in the local or the +254 form.
 */
function ContactFields({ control }: { control: RegistrationControl }) {
  return (
    <>
      <FormInput
        control={control}
        name="email"
        testID="register-email"
        label="Email"
        placeholder="amina@example.com"
        leftIcon={<FieldIcon name="mail-outline" />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        {...STAY_ON_SUBMIT}
      />
      <FormInput
        control={control}
        name="phone"
        testID="phone-input"
        label="Phone Number"
        placeholder="07... or +254..."
        leftIcon={<FieldIcon name="call-outline" />}
        keyboardType="phone-pad"
        autoComplete="tel"
        {...STAY_ON_SUBMIT}
      />
    </>
  );
}

/**
 * Confirm Password is the last text input, so it shows "done" and leaves out STAY_ON_SUBMIT.
 * Whether the two entries match is not compared here; the message arrives through the form like
 * any other field error.
 */
function PasswordFields({ control }: { control: RegistrationControl }) {
  return (
    <>
      <FormInput
        control={control}
        name="password"
        testID="register-password"
        label="Password"
        placeholder="••••••••"
        leftIcon={<FieldIcon name="lock-closed-outline" />}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        {...STAY_ON_SUBMIT}
      />
      <FormInput
        control={control}
        name="confirmPassword"
        testID="register-confirm-password"
        label="Confirm Password"
        placeholder="••••••••"
        leftIcon={<FieldIcon name="lock-closed-outline" />}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="done"
      />
    </>
  );
}

/**
 * The order here is the order on screen. The value goes into the form as it stands, while the
 * label is just for display.
 */
const PROFILE_TYPE_OPTIONS: readonly { value: ProfileType; label: string; testID: string }[] = [
  { value: "individual", label: "Individual", testID: "profile-type-individual" },
  { value: "business", label: "Business", testID: "profile-type-business" },
];

/**
 * Keeps no state of its own: the selected option follows the profileType passed in, so the form
 * remains the one place where the choice is stored.
 */
function ProfileTypeToggle({
  profileType,
  onProfileTypeChange,
}: {
  profileType: ProfileType;
  onProfileTypeChange: (profileType: ProfileType) => void;
}) {
  const theme = useThemedStyle();
  // Gives the heading an id unique to this instance, which the radio group refers to in order to
  // take "Business Type" as its name.
  const headingId = useId();
  return (
    <View>
      <Text nativeID={headingId} className="mb-3 text-[14px] font-semibold" style={{ color: theme.foreground }}>
        Business Type
      </Text>
      <View role="radiogroup" aria-labelledby={headingId} className="flex-row gap-3">
        {PROFILE_TYPE_OPTIONS.map((option) => {
          const selected = option.value === profileType;
          return (
            <Pressable
              key={option.value}
              testID={option.testID}
              role="radio"
              aria-checked={selected}
              onPress={() => onProfileTypeChange(option.value)}
              className="flex-1 items-center rounded-xl border-2 px-3 py-3"
              style={{
                borderColor: selected ? hexToRgba(theme.primary.DEFAULT, 0.4) : hexToRgba(theme.foreground, 0.2),
                backgroundColor: selected ? hexToRgba(theme.primary.DEFAULT, 0.15) : "transparent",
              }}
            >
              <Text
                className="text-[15px] font-semibold"
                style={{ color: selected ? theme.primary.DEFAULT : theme.foreground }}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Built on FormField and Input because the stored value is a number while the input works with
 * text. Each change is parsed and written back: "12 staff" is stored as 12 and shown as "12", and
 * undefined is shown as an empty input.
 */
function StaffCountField({ control }: { control: RegistrationControl }) {
  return (
    <FormField
      control={control}
      name="businessStaffCount"
      render={({ field, fieldState }) => (
        <Input
          testID="register-staff-count"
          label="Number of Staff"
          accessibilityLabel="Number of Staff"
          placeholder="5"
          leftIcon={<FieldIcon name="business-outline" />}
          keyboardType="numeric"
          value={field.value === undefined ? "" : String(field.value)}
          onChangeText={(text) => field.onChange(staffCountOf(text))}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

function RegistrationBody({ form, isLoading }: { form: RegistrationFormApi; isLoading: boolean }) {
  const theme = useThemedStyle();
  const { control, setValue, clearErrors } = form;
  // Watching re-renders the body when the value changes; a plain read would not make the business
  // section appear or disappear.
  const role = form.watch("role");
  const profileType = form.watch("profileType");
  // "saloonist" is the stored role value; the user sees it as Provider.
  const showsBusinessSetup = role === "saloonist";

  // Gives a new provider a real profileType, because the "individual" passed to the toggle below
  // is a display fallback and is not stored. A choice already made is left alone, so switching to
  // client and back keeps "business".
  useEffect(() => {
    if (showsBusinessSetup && profileType === undefined) setValue("profileType", "individual");
  }, [showsBusinessSetup, profileType, setValue]);

  // Choosing Individual erases the count as well as hiding its field. With 150 typed and refused,
  // going to Individual and back to Business gives an empty input and no message.
  const chooseProfileType = (next: ProfileType) => {
    setValue("profileType", next);
    if (next === "individual") {
      setValue("businessStaffCount", undefined);
      // With no count held nothing about it can fail; an older message would come back, wrong,
      // under the empty input the next time "Business" is chosen.
      clearErrors("businessStaffCount");
    }
  };

  // Calling handleSubmit here just builds the function; validation and onSubmit run when the
  // button calls it.
  const submit = form.handleSubmit();

  // Switching to client unmounts the business section but leaves its values in the form, so they
  // return with the provider role; the client payload still goes out without them. The button
  // shows as busy for the host's loading and for a running submission, and ignores presses during
  // both.
  return (
    <View>
      <FormField
        control={control}
        name="role"
        render={({ field }) => <RoleSelector selectedRole={field.value ?? "client"} onRoleChange={field.onChange} />}
      />

      <Section title="Personal Information">
        <NameFields control={control} />
      </Section>

      <Section title="Contact Details">
        <ContactFields control={control} />
      </Section>

      {showsBusinessSetup ? (
        <>
          <Rule />
          <Section title="Business Setup">
            <ProfileTypeToggle profileType={profileType ?? "individual"} onProfileTypeChange={chooseProfileType} />
            {profileType === "business" ? <StaffCountField control={control} /> : null}
          </Section>
        </>
      ) : null}

      <Rule />
      <Section title="Security">
        <PasswordFields control={control} />
      </Section>

      <Button
        testID="register-submit"
        title="Create Account"
        className="w-full"
        loading={isLoading || form.formState.isSubmitting}
        disabled={isLoading}
        // The screen's handler never fails; should another one, the form kit has logged it and
        // the button only has to become usable again.
        onPress={() => submit().catch(() => undefined)}
      />

      <Text className="mt-4 text-center text-[12px] leading-5" style={{ color: theme.textSecondary }}>
        By creating an account, you agree to our{" "}
        <Text
          role="link"
          onPress={() => openExternalPage(TERMS_URL)}
          style={{ color: theme.primary.DEFAULT, fontWeight: "600" }}
        >
          Terms of Service
        </Text>{" "}
        and{" "}
        <Text
          role="link"
          onPress={() => openExternalPage(PRIVACY_POLICY_URL)}
          style={{ color: theme.primary.DEFAULT, fontWeight: "600" }}
        >
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
}

/**
 * The values live inside Form, so a change of isLoading re-renders the body without losing what
 * was typed. The defaults are a module constant and therefore the same object on every render.
 */
export function RegistrationForm({ isLoading, onSubmit }: RegistrationFormProps) {
  return (
    <Form schema={RegistrationSchema} defaultValues={DEFAULT_VALUES} onSubmit={onSubmit}>
      {(form) => <RegistrationBody form={form} isLoading={isLoading} />}
    </Form>
  );
}
