// Stand-ins for the sign-in screen's tests: forms and a sheet small enough that the screen's own
// routing is what gets tested. Loaded from jest.mock factories:
// `jest.mock("./LoginForm", () => require("@/testing/authScreenTestKit"))`.
import { forwardRef, useImperativeHandle, useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import type { RegistrationPayload } from "@/core/session";

import type { ForgotPasswordSheetHandle, ForgotPasswordSheetProps } from "@/components/auth/ForgotPasswordSheet";
import type { LoginFormProps } from "@/components/auth/LoginForm";
import type { RegistrationFormProps } from "@/components/auth/RegistrationForm";

/** What the stand-in registration form hands over: the schema's output, phone already in +254 form. */
export const STUB_REGISTRATION: RegistrationPayload = {
  email: "wanjiru.kamau@example.com",
  phone: "+254798765432",
  password: "Nairobi2026!",
  confirmPassword: "Nairobi2026!",
  firstName: "Wanjiru",
  lastName: "Kamau",
  role: "client",
};

export const STUB_PASSWORD = "Secret123!";

function busyText(isLoading: boolean) {
  return <Text testID="form-busy">{isLoading ? "busy" : "idle"}</Text>;
}

export function LoginForm({ isLoading, onSubmit, onForgotPassword }: LoginFormProps) {
  const [identifier, setIdentifier] = useState("");
  return (
    <View testID="login-form">
      <TextInput testID="login-identifier" value={identifier} onChangeText={setIdentifier} />
      {busyText(isLoading)}
      <Pressable testID="login-submit" onPress={() => onSubmit({ identifier, password: STUB_PASSWORD })} />
      <Pressable testID="forgot-password-link" onPress={onForgotPassword} />
    </View>
  );
}

export function RegistrationForm({ isLoading, onSubmit }: RegistrationFormProps) {
  const [firstName, setFirstName] = useState("");
  return (
    <View testID="registration-form">
      <TextInput testID="register-first-name" value={firstName} onChangeText={setFirstName} />
      {busyText(isLoading)}
      <Pressable testID="register-submit" onPress={() => onSubmit(STUB_REGISTRATION)} />
    </View>
  );
}

let presentedCount = 0;

/** How often the stand-in sheet was presented since the last `resetStubSheet()`. */
export function timesSheetPresented(): number {
  return presentedCount;
}

export function resetStubSheet(): void {
  presentedCount = 0;
}

function present() {
  presentedCount += 1;
}

export const ForgotPasswordSheet = forwardRef<ForgotPasswordSheetHandle, ForgotPasswordSheetProps>(
  function ForgotPasswordSheet({ onSuccess }, ref) {
    useImperativeHandle(ref, () => ({ present, dismiss() {}, resetForm() {} }), []);
    return <Pressable testID="reset-finished" onPress={() => onSuccess?.()} />;
  },
);
