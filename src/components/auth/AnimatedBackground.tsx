/*
 * Draws a themed gradient, three layers of drifting orbs and a veil of faint circles behind
 * whatever children it is given. Nine endless loops feed shared values, and three animated styles
 * turn those into the opacity and movement of the layers. The theme affects only the colours of
 * the base and orbs, so a palette change redraws them while the loops run on. Positions are
 * computed once from the window size when the module loads.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, type ReactNode } from "react";
import { Dimensions, StyleSheet, View, type ViewStyle } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
} from "react-native-reanimated";

import { useThemedStyle, type ThemedStyle } from "@/core/theme";

// The orbs are laid out on the window as it was when the app started; resizing does not move them.
const START_WINDOW = Dimensions.get("window");
const W = START_WINDOW.width;
const H = START_WINDOW.height;

/**
 * A negative repeat count makes withRepeat run until it is cancelled.
 */
const ENDLESS = -1;
/**
 * One stop for each gradient colour: both branches of baseColors return seven, and a colour added
 * there needs a stop here.
 */
const STOPS = [0, 0.15, 0.3, 0.5, 0.7, 0.85, 1] as const;

type GradientColors = readonly [string, string, ...string[]];

/** Dark palettes start their background with "#0"; they get the night-sky base. */
function baseColors(theme: ThemedStyle): GradientColors {
  const { primary } = theme;
  return theme.background.startsWith("#0")
    ? ["#000511", "#0A0A1A", "#0F0F23", "#1A1A2E", "#16213E", primary[200], primary[400]]
    : ["#f8fafc", "#f1f5f9", "#e2e8f0", "#cbd5e1", primary[200], primary[400], primary.DEFAULT];
}

type Orb = { colors: (theme: ThemedStyle) => GradientColors; place: ViewStyle; size: number; opacity: number };

/**
 * A layer's index here picks its animated style, so a fourth layer would need a fourth style.
 * Within a layer the size is also the React key and has to be unique. An orb centred with (W -
 * 180) / 2 repeats its own size in the offset, so the two must change together.
 */
const ORB_LAYERS: readonly (readonly Orb[])[] = [
  [
    {
      colors: (t) => [t.primary.DEFAULT, t.primary[600], t.primary[800]],
      place: { left: 0.1 * W, top: 0.15 * H },
      size: 160,
      opacity: 0.3,
    },
    {
      colors: (t) => [t.primary[600], t.primary[800], t.secondary.DEFAULT],
      place: { right: 0.1 * W, top: 0.25 * H },
      size: 120,
      opacity: 0.25,
    },
  ],
  [
    {
      colors: (t) => [t.secondary.DEFAULT, t.secondary[600], t.primary[800]],
      place: { right: 0.05 * W, top: 0.05 * H },
      size: 200,
      opacity: 0.2,
    },
    {
      colors: (t) => [t.primary.DEFAULT, t.secondary.DEFAULT],
      place: { left: 0.2 * W, bottom: 0.2 * H },
      size: 140,
      opacity: 0.35,
    },
  ],
  [
    {
      colors: (t) => [t.secondary.DEFAULT, t.primary.DEFAULT],
      place: { left: (W - 180) / 2, top: 0.05 * H },
      size: 180,
      opacity: 0.3,
    },
    {
      colors: (t) => [t.primary.DEFAULT, t.primary[600]],
      place: { left: 0.05 * W, top: (H - 100) / 2 },
      size: 100,
      opacity: 0.4,
    },
    {
      colors: (t) => [t.primary.DEFAULT, t.secondary.DEFAULT],
      place: { right: 0.05 * W, bottom: 0.05 * H },
      size: 220,
      opacity: 0.2,
    },
  ],
];

/**
 * These circles stay still, and negative offsets push some of them partly over the edge. The tint
 * is the React key, so no two entries may share one.
 */
const VEIL: readonly { place: ViewStyle; size: number; tint: string }[] = [
  { place: { top: -24, left: -24 }, size: 160, tint: "rgba(255, 255, 255, 0.08)" },
  { place: { top: 40, right: -32 }, size: 128, tint: "rgba(168, 85, 247, 0.1)" },
  { place: { bottom: 56, left: -20 }, size: 144, tint: "rgba(59, 130, 246, 0.06)" },
  { place: { bottom: -40, right: -40 }, size: 192, tint: "rgba(99, 102, 241, 0.12)" },
  { place: { top: 0.4 * H, left: 0.35 * W }, size: 96, tint: "rgba(100, 116, 139, 0.05)" },
  { place: { top: 0.55 * H, left: 0.5 * W }, size: 112, tint: "rgba(139, 92, 246, 0.09)" },
];

// Module constants: a new easing each render would restart every loop on every theme change.
const inOutQuad = Easing.inOut(Easing.quad);
const inOutCubic = Easing.inOut(Easing.cubic);

/** A value that runs from `from` to `to` for ever while its owner is shown, and stops with it. */
function useLoop(from: number, to: number, duration: number, easing: EasingFunction, backAndForth: boolean) {
  const value = useSharedValue(from);
  // The effect starts the loop after mount and its cleanup cancels it, both on unmount and before
  // a restart. Any changed dependency restarts the loop from wherever the value stands, so callers
  // must pass an easing whose identity is stable. The from argument is only the initial value and
  // is therefore not a dependency.
  useEffect(() => {
    value.value = withRepeat(withTiming(to, { duration, easing }), ENDLESS, backAndForth);
    return () => cancelAnimation(value);
  }, [value, to, duration, easing, backAndForth]);
  return value;
}

/** The moving gradient backdrop of the sign-in screen; its children are drawn on top of it. */
export function AnimatedBackground({ children }: { children?: ReactNode }) {
  const theme = useThemedStyle();

  // The rotations do not run back and forth: each jumps from a full turn to 0, which looks the
  // same, so no seam shows. Linear easing keeps the speed equal across that jump.
  const rotation1 = useLoop(0, 360, 50_000, Easing.linear, false);
  const rotation2 = useLoop(0, -360, 75_000, Easing.linear, false);
  const rotation3 = useLoop(0, 360, 40_000, Easing.linear, false);
  // The end points of scale, opacity and translateY are repeated as input ranges in layers 2 and
  // 3. Change one here and the matching interpolate calls have to follow, or those layers leave
  // their intended output ranges.
  const scale = useLoop(1, 1.4, 10_000, inOutQuad, true);
  // Runs downwards from 0.8, yet the interpolations list 0.2 first because input ranges must
  // ascend.
  const opacity = useLoop(0.8, 0.2, 15_000, inOutQuad, true);
  const translateY = useLoop(0, 0.8 * H, 25_000, inOutQuad, true);
  const translateX1 = useLoop(0, 0.7 * W, 35_000, inOutQuad, true);
  const translateX2 = useLoop(0, -0.6 * W, 45_000, inOutCubic, true);
  const translateX3 = useLoop(0, 0.5 * W, 30_000, inOutQuad, true);

  // Each layer is turned, scaled, then shifted about its centre; layers 2 and 3 map the shared
  // values onto ranges of their own so the three never move in step.
  const layer1 = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [
      { rotate: `${rotation1.value}deg` },
      { scale: scale.value },
      { translateY: translateY.value },
      { translateX: translateX1.value },
    ],
  }));
  // Moves against layer 1: as the shared opacity falls from 0.8 to 0.2, this layer rises from 0.1
  // to 0.4. It shrinks while layer 1 grows, so a shared scale of 1.2 gives 0.95 here, and its
  // vertical shift goes up instead of down.
  const layer2 = useAnimatedStyle(() => ({
    opacity: interpolate(opacity.value, [0.2, 0.8], [0.4, 0.1]),
    transform: [
      { rotate: `${rotation2.value}deg` },
      { scale: interpolate(scale.value, [1, 1.4], [1.1, 0.8]) },
      { translateY: interpolate(translateY.value, [0, 0.8 * H], [0, -0.3 * H]) },
      { translateX: translateX2.value },
    ],
  }));
  // Fades and grows together with layer 1 but over a different span: a shared scale of 1.2 becomes
  // 1.25, and the opacity runs between 0.5 and 0.15.
  const layer3 = useAnimatedStyle(() => ({
    opacity: interpolate(opacity.value, [0.2, 0.8], [0.15, 0.5]),
    transform: [
      { rotate: `${rotation3.value}deg` },
      { scale: interpolate(scale.value, [1, 1.4], [0.9, 1.6]) },
      { translateY: interpolate(translateY.value, [0, 0.8 * H], [0, 0.4 * H]) },
      { translateX: translateX3.value },
    ],
  }));
  // Same order as ORB_LAYERS, which looks its style up here by index.
  const layerStyles = [layer1, layer2, layer3];

  // Later siblings are painted over earlier ones, so the order is base, orbs, veil, children.
  return (
    <View style={styles.root}>
      <LinearGradient
        testID="auth-backdrop-base"
        colors={baseColors(theme)}
        locations={STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.still]}
      />
      {ORB_LAYERS.map((orbs, index) => (
        <Animated.View key={index} style={[StyleSheet.absoluteFill, styles.still, layerStyles[index]]}>
          {orbs.map((orb) => (
            <LinearGradient
              key={orb.size}
              colors={orb.colors(theme)}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[
                styles.circle,
                orb.place,
                { width: orb.size, height: orb.size, borderRadius: orb.size / 2, opacity: orb.opacity },
              ]}
            />
          ))}
        </Animated.View>
      ))}
      <View style={[StyleSheet.absoluteFill, styles.still]}>
        {VEIL.map(({ place, size, tint }) => (
          <View
            key={tint}
            style={[styles.circle, place, { width: size, height: size, borderRadius: size / 2, backgroundColor: tint }]}
          />
        ))}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Clipping at the root hides the orbs that drift or scale past its edges. The decorative views
 * take no pointer events, so touches are left to the content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  still: { pointerEvents: "none" },
  circle: { position: "absolute" },
  content: { flex: 1 },
});
