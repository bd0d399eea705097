/*
 * Draws the app's themed button and keeps it from starting its work twice. A press goes through
 * handlePress, which marks the button as running, calls the caller's onPress and, when that
 * returns a promise, stays busy until it settles. The running mark is kept twice: in a ref that
 * stops further presses at once, and in state that redraws the button. The look comes from two
 * sources: class lists for size and shape, and theme colours picked by variant.
 */
import { forwardRef, useCallback, useRef, useState } from "react";
import type { ComponentRef } from "react";
import { ActivityIndicator, Pressable, Text } from "react-native";
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from "react-native";

import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";

import { cn } from "./styling/cn";

export type ButtonVariant = "default" | "destructive" | "outline" | "secondary" | "ghost" | "link";
export type ButtonSize = "default" | "sm" | "lg" | "icon";

/**
 * onPress may return anything: a promise keeps the button busy until it settles, and other results
 * are ignored. The left-out props are redeclared here with narrower types.
 */
export type ButtonProps = Omit<PressableProps, "onPress" | "disabled" | "children" | "style"> & {
  title: string;
  onPress?: (event: GestureResponderEvent) => unknown;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
  /** The title's colour in place of the variant's (for a caller that draws its own disabled look). */
  labelColor?: string;
  testID?: string;
};

// Sizes are exact pixels: rem-based classes measure differently on the phone and in the browser.
const VARIANT_CLASSES: Record<ButtonVariant, string> = {
  default: "shadow-md",
  destructive: "shadow-md",
  outline: "border-2",
  secondary: "",
  ghost: "",
  link: "",
};

/**
 * The height sits here rather than in the base classes, so a caller's class such as h-12 has one
 * height to override.
 */
const SIZE_CLASSES: Record<ButtonSize, string> = {
  default: "h-[56px] px-6",
  sm: "h-[48px] px-4",
  lg: "h-[64px] px-8",
  icon: "h-[48px] w-[48px]",
};

const LABEL_CLASSES: Record<ButtonSize, string> = {
  default: "text-[16px]",
  sm: "text-[14px]",
  lg: "text-[18px]",
  icon: "text-[16px]",
};

/** The button's class list: base, then the variant's, then the size's, then the caller's (which win). */
export function buttonVariants({
  variant = "default",
  size = "default",
  className,
}: { variant?: ButtonVariant; size?: ButtonSize; className?: string } = {}): string {
  // The order of the arguments is the order of precedence, so className has to stay last.
  return cn("flex-row items-center justify-center rounded-xl", VARIANT_CLASSES[variant], SIZE_CLASSES[size], className);
}

/**
 * The label and busy colours are separate because outline and link draw their title in the primary
 * colour but their indicator in the foreground colour.
 */
type Look = { background: string; border?: string; label: string; busy: string };

function lookOf(variant: ButtonVariant, theme: ThemedStyle): Look {
  // Using || lets an empty colour fall back to white as well as a missing one.
  const onPrimary = theme.primary.foreground || "#FFFFFF";
  switch (variant) {
    case "destructive":
      return { background: theme.destructive, label: onPrimary, busy: onPrimary };
    case "outline":
      return {
        background: theme.card,
        border: theme.primary.DEFAULT,
        label: theme.primary.DEFAULT,
        busy: theme.foreground,
      };
    case "secondary":
      return { background: theme.secondary.DEFAULT, label: theme.foreground, busy: theme.foreground };
    case "ghost":
      return { background: "transparent", label: theme.foreground, busy: theme.foreground };
    case "link":
      return { background: "transparent", label: theme.primary.DEFAULT, busy: theme.foreground };
    // Serves the "default" variant.
    default:
      return { background: theme.primary.DEFAULT, label: onPrimary, busy: onPrimary };
  }
}

/**
 * Recognises a promise by its then method, so thenables from other libraries count too. The null
 * check is needed because typeof null is also "object".
 */
function isPending(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/** The themed press button: refuses presses and shows a busy mark while its work runs. */
export const Button = forwardRef<ComponentRef<typeof Pressable>, ButtonProps>(function Button(
  {
    title,
    onPress,
    variant = "default",
    size = "default",
    disabled = false,
    loading = false,
    className,
    style,
    labelColor,
    onPressIn,
    onPressOut,
    ...touchableProps
  },
  ref,
) {
  const theme = useThemedStyle();
  const [isRunning, setIsRunning] = useState(false);
  const [pressed, setPressed] = useState(false);
  // State reaches the next render only; a second press in the same frame must see the work at once.
  const running = useRef(false);

  // blocked decides whether presses are taken and whether the button is dimmed; busy decides
  // whether the indicator replaces the title. A button that is only disabled is blocked but not
  // busy.
  const blocked = disabled || loading || isRunning;
  const busy = loading || isRunning;

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      // Reads the ref rather than isRunning, whose value here dates from the last render. Without
      // an onPress it returns before anything is marked as running.
      if (disabled || loading || running.current || !onPress) return;
      // Set before onPress is called, so a press arriving during that call is already refused.
      running.current = true;
      setIsRunning(true);
      // Clears the ref and the state together; if the ref stayed set, later presses would be
      // ignored although the button looked ready.
      const finish = () => {
        running.current = false;
        setIsRunning(false);
      };
      let result: unknown;
      try {
        result = onPress(event);
      } catch (error) {
        // A synchronous throw never reaches the promise path below, so the mark is cleared here
        // before the error goes on to the caller.
        finish();
        throw error;
      }
      // Work that is already over ends the run in the same press; React batches the two state
      // updates, so no indicator flashes up.
      if (!isPending(result)) {
        finish();
        return;
      }
      // The work's failure is the caller's to handle; the button only stops being busy.
      void Promise.resolve(result).finally(finish);
    },
    [disabled, loading, onPress],
  );

  const look = lookOf(variant, theme);
  // The position of the spread matters. Props before it, such as the role and the accessibility
  // label, can be replaced by the caller; ref, disabled and onPress come after it, so the guard
  // against double presses stays in force.
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      aria-disabled={blocked}
      aria-busy={busy}
      {...touchableProps}
      ref={ref}
      disabled={blocked}
      onPress={handlePress}
      onPressIn={(event) => {
        // The press handlers are taken out of the spread props and called from here, so the
        // button's own dimming to 0.8 and the caller's handler both run.
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      className={buttonVariants({ variant, size, className })}
      style={[
        { backgroundColor: look.background, opacity: blocked ? 0.5 : pressed ? 0.8 : 1 },
        look.border ? { borderColor: look.border } : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.busy} />
      ) : (
        <Text className={cn("font-semibold", LABEL_CLASSES[size])} style={{ color: labelColor ?? look.label }}>
          {title}
        </Text>
      )}
    </Pressable>
  );
});

Button.displayName = "Button";
