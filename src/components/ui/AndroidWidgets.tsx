/*
 * Wraps React Native's basic building blocks with shared defaults for cards, touchables, text
 * fields, scrolling screens and padded columns. The card, touchable and text field work from their
 * props alone, while the two screen wrappers ask useAndroidNavigation for their spacing. Where a
 * component sets a style of its own, the caller's style comes after it in the array and wins on a
 * clash. None of them holds state, so a text field's value and its changes stay with the caller.
 */
import type { ReactNode } from "react";
import { Pressable, ScrollView, TextInput, View } from "react-native";
import type { ScrollViewProps, StyleProp, TextInputProps, TextStyle, ViewStyle } from "react-native";

import { useAndroidNavigation } from "./useAndroidNavigation";
import type { AndroidNavigationMetrics } from "./useAndroidNavigation";

/**
 * The shadow that stands in for `elevation` where it is ignored (the web, iOS); Android draws its
 * own from `elevation` and leaves these alone.
 */
export function elevationShadow(elevation: number): ViewStyle {
  // Elevation 2 gives an offset of 1, a radius of 2 and an opacity of 0.05 + 0.04 = 0.09. The
  // opacity stops growing at 0.3, reached at elevation 12.5. At 0 the opacity is forced to 0,
  // since the formula alone would leave a faint 0.05.
  return {
    elevation,
    shadowColor: "#000",
    shadowOffset: { width: 0, height: elevation / 2 },
    shadowOpacity: elevation > 0 ? Math.min(0.05 + elevation * 0.02, 0.3) : 0,
    shadowRadius: elevation,
  };
}

export type AndroidCardProps = {
  children?: ReactNode;
  className?: string;
  style?: StyleProp<ViewStyle>;
  elevation?: number;
  backgroundColor?: string;
};

export function AndroidCard({
  children,
  className,
  style,
  elevation = 2,
  backgroundColor = "#ffffff",
}: AndroidCardProps) {
  // The order of the style array matters: a caller's style can replace both the background and any
  // part of the shadow.
  return (
    <View
      className={["rounded-xl border border-gray-200", className].filter(Boolean).join(" ")}
      style={[{ backgroundColor }, elevationShadow(elevation), style]}
    >
      {children}
    </View>
  );
}

export type AndroidTouchableProps = {
  children?: ReactNode;
  onPress?: () => void;
  className?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  rippleColor?: string;
  borderless?: boolean;
};

export function AndroidTouchable({
  children,
  onPress,
  className = "",
  style,
  disabled = false,
  rippleColor = "rgba(0, 0, 0, 0.1)",
  borderless = false,
}: AndroidTouchableProps) {
  // This branch drops onPress, rippleColor and borderless but keeps className and style, so a
  // caller that wants a dimmed look while disabled has to pass it in.
  if (disabled) {
    return (
      // No ripple and no handler: a disabled touchable gives no sign of a press at all.
      <Pressable disabled aria-disabled className={className} style={style}>
        {children}
      </Pressable>
    );
  }
  // android_ripple has an effect on Android only; elsewhere a press runs onPress without visible
  // feedback from here.
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: rippleColor, borderless }}
      className={className}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The inherited style is taken out because the name is reused for the outer box; the field's own
 * style goes through textStyle, and className also lands on the field.
 */
export type AndroidTextInputProps = Omit<TextInputProps, "style"> & {
  className?: string;
  /** For the surrounding box. */
  style?: StyleProp<ViewStyle>;
  /** For the text field itself. */
  textStyle?: StyleProp<TextStyle>;
};

const LINE_HEIGHT = 20;
const FIELD_VERTICAL_PADDING = 24;
const MIN_TOUCH_HEIGHT = 44;

export function AndroidTextInput({
  placeholder,
  value,
  onChangeText,
  className,
  style,
  textStyle,
  multiline = false,
  numberOfLines = 1,
  keyboardType = "default",
  autoCapitalize = "sentences",
  secureTextEntry = false,
  ...rest
}: AndroidTextInputProps) {
  // A multiline field grows with its line count: 4 lines need 4 * 20 + 24 = 104. One line gives 20
  // + 24 = 44, the same as the fixed single-line height, so switching multiline on does not make
  // the box jump. It is a minimum, which the caller's style can override.
  const minHeight = multiline ? numberOfLines * LINE_HEIGHT + FIELD_VERTICAL_PADDING : MIN_TOUCH_HEIGHT;
  return (
    <View style={[{ minHeight }, style]}>
      <TextInput
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        numberOfLines={numberOfLines}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        underlineColorAndroid="transparent"
        className={["flex-1 border border-gray-300 rounded-lg bg-white px-4 py-3 text-base", className]
          .filter(Boolean)
          .join(" ")}
        style={[{ textAlignVertical: multiline ? "top" : "center" }, textStyle]}
        {...rest}
      />
    </View>
  );
}

export type AndroidSafeScreenProps = ScrollViewProps & {
  children?: ReactNode;
  useKeyboardAware?: boolean;
  additionalPadding?: number;
};

export function AndroidSafeScreen({
  children,
  useKeyboardAware = false,
  additionalPadding = 24,
  contentContainerStyle,
  ...rest
}: AndroidSafeScreenProps) {
  // Both functions come from the same hook call, so the hook runs whichever way useKeyboardAware
  // is set; only the choice of function depends on it.
  const { keyboardAwareScrollStyle, screenScrollViewStyle } = useAndroidNavigation();
  const bottom = useKeyboardAware
    ? keyboardAwareScrollStyle(additionalPadding)
    : screenScrollViewStyle(additionalPadding);
  // The caller's contentContainerStyle is pulled out of rest so that it merges with the computed
  // style. Left in rest, it would replace that style entirely, as rest is spread last and
  // overrides the defaults above it.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[bottom, contentContainerStyle]}
      {...rest}
    >
      {children}
    </ScrollView>
  );
}

export type AndroidScreenContainerProps = {
  children?: ReactNode;
  padding?: keyof AndroidNavigationMetrics["materialSpacing"] | "none";
  gap?: number;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_GAP = 16;

export function AndroidScreenContainer({
  children,
  padding = "lg",
  gap = DEFAULT_GAP,
  style,
}: AndroidScreenContainerProps) {
  const { materialSpacing, getDensityAdjustedPadding } = useAndroidNavigation();
  // The named padding sets the left and right space only; top and bottom use the md step whatever
  // the name. With "none" the inset is null and both fall back to 0.
  const inset = padding === "none" ? null : { horizontal: materialSpacing[padding], vertical: materialSpacing.md };
  return (
    <View
      style={[
        {
          flexDirection: "column",
          paddingHorizontal: inset?.horizontal ?? 0,
          paddingVertical: inset?.vertical ?? 0,
          // 0 counts as not given.
          gap: getDensityAdjustedPadding(gap || DEFAULT_GAP),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
