/*
 * Draws a themed text field with an optional label, icons and a message below. Input keeps two
 * pieces of state, focus and reveal, and works out the border colour and masking from them and the
 * props on every render. The row around the text field carries the border and height, while the
 * ref, testID and remaining text-field props go to the inner TextInput.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { forwardRef, useState } from "react";
import type { ReactNode } from "react";
import { Pressable, Text, TextInput, View } from "react-native";
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { cn } from "./styling/cn";

export type InputVariant = "default" | "filled" | "underlined";
export type InputSize = "default" | "sm" | "lg";

/**
 * className styles the inner text field; containerClassName and containerStyle style the outermost
 * view.
 */
export type InputProps = TextInputProps & {
  label?: string;
  error?: string;
  /**
   * Shown only while there is no error, as both use the same place under the field.
   */
  helperText?: string;
  leftIcon?: ReactNode;
  /**
   * Not drawn when secureTextEntry is set, because the reveal button takes its place.
   */
  rightIcon?: ReactNode;
  /**
   * Adds the reveal button as well as the masking; whether the text is masked at a given moment
   * also depends on the reveal state.
   */
  secureTextEntry?: boolean;
  variant?: InputVariant;
  inputSize?: InputSize;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  className?: string;
  containerClassName?: string;
  labelClassName?: string;
  errorClassName?: string;
  disabled?: boolean;
  testID?: string;
};

// Exact pixels: rem-based classes measure differently on the phone and in the browser.
const HEIGHT_CLASSES: Record<InputSize, string> = {
  default: "h-[56px]",
  sm: "h-[48px]",
  lg: "h-[64px]",
};

const VARIANT_CLASSES: Record<InputVariant, string> = {
  default: "rounded-xl border-2",
  filled: "rounded-xl border",
  underlined: "rounded-none border-0 border-b-2",
};

/** A text field's class list for a variant and size; the caller's classes come last and win. */
export function inputVariants({
  variant = "default",
  size = "default",
  disabled = false,
  className,
}: { variant?: InputVariant; size?: InputSize; disabled?: boolean; className?: string } = {}): string {
  // With variant "filled" and size "sm", the variant gives "rounded-xl border" and the size
  // "h-[48px]"; a false `disabled` adds no class.
  return cn(
    "w-full flex-row items-center px-4",
    VARIANT_CLASSES[variant],
    HEIGHT_CLASSES[size],
    disabled && "opacity-50",
    className,
  );
}

/**
 * Applied as styles on the row, next to the border colour. For underlined, the specific bottom
 * width overrides the general 0, which leaves a single line.
 */
const BORDER_WIDTHS: Record<InputVariant, ViewStyle> = {
  default: { borderWidth: 2 },
  filled: { borderWidth: 1 },
  underlined: { borderWidth: 0, borderBottomWidth: 2 },
};

/** The themed text field with label, icons, password reveal and a message under it. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    label,
    error,
    helperText,
    leftIcon,
    rightIcon,
    secureTextEntry = false,
    variant = "default",
    inputSize = "default",
    containerStyle,
    labelStyle,
    className,
    containerClassName,
    labelClassName,
    errorClassName,
    onFocus,
    onBlur,
    disabled = false,
    textContentType,
    autoComplete,
    testID,
    ...textFieldProps
  },
  ref,
) {
  const theme = useThemedStyle();
  const [isFocused, setIsFocused] = useState(false);
  // The initial value counts only on the first render: a password field starts hidden, a plain one
  // starts revealed.
  const [isRevealed, setIsRevealed] = useState(!secureTextEntry);

  // Error outranks focus, and focus outranks the resting colour. An empty error string counts as
  // no error, here and for the message below.
  const borderColor = error ? theme.error : isFocused ? theme.primary.DEFAULT : theme.border;
  // For a password, revealed false gives masked true; a plain field is never masked, whatever the
  // reveal state.
  const masked = secureTextEntry && !isRevealed;

  // Order matters on the TextInput: the caller's remaining props are spread after the defaults and
  // can replace them, but before secureTextEntry and the focus handlers, which therefore stay
  // under this component's control.
  return (
    <View className={cn("w-full", containerClassName)} style={containerStyle}>
      {label ? (
        <Text
          className={cn("mb-2 text-[14px] font-medium", labelClassName)}
          style={[{ color: theme.foreground }, labelStyle]}
        >
          {label}
        </Text>
      ) : null}
      <View
        className={cn(
          "flex-row items-center px-4",
          variant === "underlined" ? "rounded-none" : "rounded-xl",
          HEIGHT_CLASSES[inputSize],
        )}
        style={[BORDER_WIDTHS[variant], { borderColor }]}
      >
        {leftIcon ? <View className="mr-3">{leftIcon}</View> : null}
        <TextInput
          ref={ref}
          className={cn("flex-1 text-[16px]", className)}
          style={{ flex: 1, color: theme.foreground }}
          placeholderTextColor={theme.textSecondary}
          editable={!disabled}
          autoComplete={autoComplete ?? "off"}
          importantForAutofill={autoComplete ? "yes" : "no"}
          textContentType={textContentType}
          testID={testID}
          {...textFieldProps}
          secureTextEntry={masked}
          onFocus={(event) => {
            setIsFocused(true);
            // onFocus and onBlur are taken out of the remaining props and called from here, so the
            // caller is told without the border losing track of focus.
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setIsFocused(false);
            onBlur?.(event);
          }}
        />
        {secureTextEntry ? (
          <Pressable
            role="button"
            accessibilityLabel={isRevealed ? "Hide password" : "Show password"}
            onPress={() => setIsRevealed((revealed) => !revealed)}
            hitSlop={8}
            className="ml-3"
          >
            <Ionicons name={isRevealed ? "eye-off-outline" : "eye-outline"} size={20} color={theme.textSecondary} />
          </Pressable>
        ) : rightIcon ? (
          <View className="ml-3">{rightIcon}</View>
        ) : null}
      </View>
      {error ? (
        <Text className={cn("mt-1 text-[12px]", errorClassName)} style={{ color: theme.error }}>
          {error}
        </Text>
      ) : helperText ? (
        <Text className="mt-1 text-[12px] text-gray-500">{helperText}</Text>
      ) : null}
    </View>
  );
});

Input.displayName = "Input";
