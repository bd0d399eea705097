/*
 * Shows two tabs and a highlight whose position follows the mode given by the parent. A press
 * calls back with the segment's mode and changes nothing here; if the parent then passes a new
 * mode, an effect springs the highlight to the other half. A second, separate animated value
 * shrinks the whole plate a little while a finger is down. Both values live as long as the
 * component, and both motions are stopped when it unmounts.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Platform, Pressable, StyleSheet, Text } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

/**
 * A third mode would need more than a new member here: the position and the selection below treat
 * everything other than "login" as the right half.
 */
export type AuthMode = "login" | "register";

export type ModeToggleProps = {
  mode: AuthMode;
  /** Called on every press, also with the mode already shown. */
  onModeChange: (mode: AuthMode) => void;
};

/**
 * The order is the layout: the first entry fills the left half, which must agree with position 0
 * for "login" in the component.
 */
const SEGMENTS: readonly { mode: AuthMode; label: string; testID: string }[] = [
  { mode: "login", label: "Sign In", testID: "tab-signin" },
  { mode: "register", label: "Sign Up", testID: "tab-signup" },
];

/**
 * Softer than the press spring, whose higher tension makes the answer to a finger come faster than
 * the slide.
 */
const SLIDE_SPRING = { tension: 100, friction: 8 } as const;
const PRESS_SPRING = { tension: 300, friction: 10 } as const;
/**
 * A factor, not a distance: a plate 300 wide is drawn 294 wide while pressed.
 */
const PRESSED_SCALE = 0.98;
// The slide moves `left`, which only the JS driver animates; the press scale may run natively.
const NATIVE_DRIVER = Platform.OS !== "web";

/** The "Sign In" / "Sign Up" switch of the sign-in card, with a highlight that slides between them. */
export function ModeToggle({ mode, onModeChange }: ModeToggleProps) {
  const theme = useThemedStyle();
  // Position of the highlight in segments: 0 is the left half, 1 the right.
  const place = mode === "login" ? 0 : 1;
  // Starts where the mode is: only later changes slide.
  const [slide] = useState(() => new Animated.Value(place));
  // The initialiser function runs once, so later renders keep the same value and do not interrupt
  // a running motion; 1 is full size.
  const [press] = useState(() => new Animated.Value(1));
  // Holds the press motion in flight so the next press event or the unmount can stop it; a ref,
  // since changing it needs no render.
  const pressMotion = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // On mount the value already equals its target, so nothing visibly moves. When the mode flips
    // in mid-slide, the cleanup stops the old spring first and the new one goes on from wherever
    // the highlight is.
    const motion = Animated.spring(slide, { toValue: place, ...SLIDE_SPRING, useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [place, slide]);

  // Reads the ref at unmount, not at mount, so it stops the latest press motion.
  useEffect(() => () => pressMotion.current?.stop(), []);

  const springPress = (toValue: number) => {
    // A quick tap releases before the shrink has finished; stopping it first leaves one motion in
    // charge of the scale.
    pressMotion.current?.stop();
    pressMotion.current = Animated.spring(press, { toValue, ...PRESS_SPRING, useNativeDriver: NATIVE_DRIVER });
    pressMotion.current.start();
  };

  // Maps the position to a percentage of the plate, so no width has to be measured: 0 gives 0%,
  // 0.5 gives 25% and 1 gives 50%.
  const left = useMemo(() => slide.interpolate({ inputRange: [0, 1], outputRange: ["0%", "50%"] }), [slide]);

  return (
    <Animated.View
      testID="mode-toggle"
      role="tablist"
      style={[
        styles.plate,
        {
          backgroundColor: hexToRgba(theme.background, 0.15),
          borderColor: hexToRgba(theme.border, 0.4),
          transform: [{ scale: press }],
        },
      ]}
    >
      <Animated.View
        testID="mode-toggle-highlight"
        style={[
          styles.highlight,
          { left, borderColor: theme.border, backgroundColor: hexToRgba(theme.foreground, 0.08) },
        ]}
      />
      {SEGMENTS.map((segment) => {
        // Uses the same "login or else" rule as the position, so the marked tab and the highlight
        // agree.
        const selected = segment.mode === "login" ? mode === "login" : mode !== "login";
        return (
          <Pressable
            key={segment.mode}
            testID={segment.testID}
            role="tab"
            aria-selected={selected}
            onPress={() => onModeChange(segment.mode)}
            onPressIn={() => springPress(PRESSED_SCALE)}
            onPressOut={() => springPress(1)}
            style={styles.segment}
          >
            <Text
              style={[
                styles.label,
                selected
                  ? { color: theme.foreground, fontWeight: "700" }
                  : { color: hexToRgba(theme.foreground, 0.45), fontWeight: "600" },
              ]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * The highlight's 50% width matches the 50% step of the slide, and 5% above plus 90% height leaves
 * 5% below. Being absolute, it takes no room in the row, so the segments share the full width.
 */
const styles = StyleSheet.create({
  plate: { flexDirection: "row", borderRadius: 16, borderWidth: 1, marginBottom: 24 },
  highlight: { position: "absolute", top: "5%", width: "50%", height: "90%", borderRadius: 12, borderWidth: 1 },
  segment: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 14 },
  label: { fontSize: 16, letterSpacing: 0.5 },
});
