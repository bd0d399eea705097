/*
 * Draws the identifier and password fields, the reset link and the submit button inside a
 * schema-checked form. The form kit owns the values and the validation; this component holds no
 * state and passes the caller's handler straight to it. A press on the button runs the kit's
 * submit function, which calls that handler once the values pass the schema. The button looks busy
 * for either of two reasons, the host's loading flag or a submission still running, while the
 * reset link depends on neither.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, Text, View } from "react-native";

import type { LoginCredentials } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { Button } from "@/components/ui/Button";
import { Form } from "@/components/ui/Form";
import { FormInput } from "@/components/ui/FormInput";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";

import { LoginSchema } from "./authSchemas";
import type { LoginValues } from "./authSchemas";

export type LoginFormProps = {
  /**
   * Set by the host for work of its own; it makes the button busy and disabled but leaves the
   * fields mounted, so typed values stay.
   */
  isLoading: boolean;
  /**
   * Returning a promise keeps the button busy until it settles; a handler that returns nothing
   * lets it become ready straight away. The values arrive as typed, spaces included.
   */
  onSubmit: (credentials: LoginCredentials) => Promise<void> | void;
  onForgotPassword: () => void;
};

/**
 * Both fields start as empty strings, not undefined, so the inputs are controlled from the first
 * render. Kept outside the component so that each render passes the same object.
 */
const DEFAULT_VALUES: LoginValues = { identifier: "", password: "" };

/**
 * Shared by both inputs so their labels cannot drift apart; the const assertion keeps fontWeight a
 * literal type, which a text style requires.
 */
const LABEL_STYLE = { fontSize: 14, fontWeight: "600" } as const;

export function LoginForm({ isLoading, onSubmit, onForgotPassword }: LoginFormProps) {
  const theme = useThemedStyle();
  // Half-transparent foreground, worked out from the theme on each render, so the icons follow a
  // theme change.
  const iconColor = hexToRgba(theme.foreground, 0.5);

  return (
    <Form schema={LoginSchema} defaultValues={DEFAULT_VALUES} onSubmit={onSubmit}>
      {(form) => {
        // This only builds the submit function; nothing is sent until the button calls it. Its
        // promise can reject when the handler fails, which is why the press at the bottom catches
        // it: without that, a failure would surface as an unhandled rejection.
        const submit = form.handleSubmit();
        return (
          <View className="gap-4">
            <FormInput
              control={form.control}
              name="identifier"
              testID="login-identifier"
              label="Email or Phone"
              labelStyle={LABEL_STYLE}
              placeholder="you@email.com or +254 7XX XXX XXX"
              leftIcon={<Ionicons name="mail-outline" size={20} color={iconColor} />}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              // "Next" must not hand the focus on: the keyboard stays where the user is typing.
              submitBehavior="submit"
              blurOnSubmit={false}
            />
            <FormInput
              control={form.control}
              name="password"
              testID="login-password"
              label="Password"
              labelStyle={LABEL_STYLE}
              placeholder="••••••••"
              leftIcon={<Ionicons name="lock-closed-outline" size={20} color={iconColor} />}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              returnKeyType="done"
            />
            <View className="items-end">
              <Pressable
                testID="forgot-password-link"
                role="link"
                onPress={onForgotPassword}
                hitSlop={8}
                className="rounded-lg px-3 py-1.5"
                style={{ backgroundColor: hexToRgba(theme.primary.DEFAULT, 0.05) }}
              >
                <Text style={{ color: theme.primary.DEFAULT, fontSize: 14, fontWeight: "600" }}>Forgot password?</Text>
              </Pressable>
            </View>
            <Button
              testID="login-submit"
              title="Sign In"
              className="h-[48px] w-full"
              loading={isLoading || form.formState.isSubmitting}
              disabled={isLoading}
              // The screen's handler never fails; should another one, the form kit has logged it
              // and the button only has to become usable again.
              onPress={() => submit().catch(() => undefined)}
            />
          </View>
        );
      }}
    </Form>
  );
}
