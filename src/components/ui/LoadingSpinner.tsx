/*
 * Draws two endless loading marks as SVG inside animated views. Shared values hold the angles,
 * scale and opacity; an effect sets them going after mount, and the animated styles read them, so
 * motion needs no React render. The repeats have no end of their own, so each effect's cleanup
 * must cancel what it started. Gradients are referred to by id, and those ids are made unique per
 * spinner.
 */
import { useEffect, useId } from "react";
import { StyleSheet, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from "react-native-svg";

export type LoadingSpinnerProps = {
  size?: number;
  /**
   * Accepted so callers can hand over the theme colour; the mark keeps its own brand gradients so
   * it looks the same on every screen.
   */
  color?: string;
};

export type CompactSpinnerProps = {
  size?: number;
};

/**
 * A negative count makes `withRepeat` run until it is cancelled.
 */
const ENDLESS = -1;

/** SVG ids are global in a browser page: each spinner needs its own gradient names. */
function useGradientId(name: string): string {
  // React's ids can hold characters such as colons, which do not belong in a `url(#...)`
  // reference. With the id ":r1:" the name "spinner-diagonal" becomes "spinner-diagonal-r1".
  return `${name}-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
}

// Eight ticks between the inner and the second ring. They are small bars turned into place, not lines:
// a gradient spread over its shape's box paints nothing on a shape whose box has no width.
const TICKS = [0, 90, 180, 270, 45, 135, 225, 315].map((degrees) => ({
  transform: `rotate(${degrees} 50 50)`,
  onAxis: degrees % 90 === 0,
}));

/** Violet, pink, amber from the top-left to the bottom-right corner of the shape it paints. */
function diagonalGradient(id: string) {
  // The coordinates are fractions of the painted shape's box, so one definition spans a large ring
  // and a small tick alike.
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <Stop offset="0" stopColor="#8B5CF6" stopOpacity={1} />
      <Stop offset="0.5" stopColor="#EC4899" stopOpacity={1} />
      <Stop offset="1" stopColor="#F59E0B" stopOpacity={1} />
    </LinearGradient>
  );
}

// Four tips (up, right, down, left) on the star disc's radius of 15.
const STAR = "M50 35 L53.5 46.5 L65 50 L53.5 53.5 L50 65 L46.5 53.5 L35 50 L46.5 46.5 Z";

/**
 * Everything is placed in a 100 by 100 space that the viewBox scales to `size`, so radii and paths
 * never depend on it. The outer rings and ticks share one layer; the inner ring, star and centre
 * discs lie in a nested layer with a turn of its own.
 */
export function LoadingSpinner({ size = 60 }: LoadingSpinnerProps) {
  const diagonal = useGradientId("spinner-diagonal");
  // A suffix on the unique id is unique too, so no second hook call is needed.
  const sideways = `${diagonal}-sideways`;
  // These four starting values are the resting pose, shown until the timer below fires.
  const turn = useSharedValue(0);
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  const innerTurn = useSharedValue(0);

  useEffect(() => {
    const start = setTimeout(() => {
      // Without reversing, each round jumps from 360 back to 0. That is the same angle, and linear
      // easing keeps the speed constant, so the seam does not show.
      turn.value = withRepeat(withTiming(360, { duration: 2000, easing: Easing.linear }), ENDLESS, false);
      // Reversing makes a pulse: 1 to 1.2 in one second and back in the next.
      scale.value = withRepeat(
        withTiming(1.2, { duration: 1000, easing: Easing.bezier(0.4, 0, 0.6, 1) }),
        ENDLESS,
        true,
      );
      // One fade to 0.6 and back takes 3 seconds against the pulse's 2, so the two drift in and
      // out of step.
      opacity.value = withRepeat(withTiming(0.6, { duration: 1500, easing: Easing.inOut(Easing.sin) }), ENDLESS, true);
      // Each round runs from 0 to -270 and restarts at 0. The star's outline repeats every quarter
      // turn, so it lines up at the restart, where the easing has also slowed it to rest.
      innerTurn.value = withRepeat(
        withTiming(-270, { duration: 1500, easing: Easing.inOut(Easing.quad) }),
        ENDLESS,
        false,
      );
    }, 0);
    // Both halves are needed: clearing the timer covers an unmount before the tick, and the
    // cancels cover one after it.
    return () => {
      clearTimeout(start);
      [turn, scale, opacity, innerTurn].forEach(cancelAnimation);
    };
  }, [turn, scale, opacity, innerTurn]);

  // This opacity multiplies with that of the shapes inside: the outer ring's 0.6 drops to 0.36 at
  // the faintest point.
  const wholeStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ rotate: `${turn.value}deg` }, { scale: scale.value }],
  }));
  // The inner view is a child of the whole one, so their angles add. After 750 ms `turn` is at 135
  // and `innerTurn` at -135, and the star stands upright.
  const innerStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${innerTurn.value}deg` }] }));

  const box = { width: size, height: size };
  return (
    <View style={styles.centre} role="progressbar" aria-label="Loading">
      <Animated.View style={[box, wholeStyle]}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Defs>
            {diagonalGradient(diagonal)}
            <LinearGradient id={sideways} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#EC4899" stopOpacity={0.8} />
              <Stop offset="1" stopColor="#8B5CF6" stopOpacity={0.8} />
            </LinearGradient>
          </Defs>
          <Circle
            cx={50}
            cy={50}
            r={45}
            fill="none"
            stroke={`url(#${diagonal})`}
            strokeWidth={4}
            strokeDasharray="20 15"
            strokeLinecap="round"
            opacity={0.6}
          />
          <Circle
            cx={50}
            cy={50}
            r={35}
            fill="none"
            stroke={`url(#${sideways})`}
            strokeWidth={3}
            strokeDasharray="15 10"
            strokeLinecap="round"
            opacity={0.8}
          />
          {TICKS.map(({ transform, onAxis }) => (
            <Rect
              key={transform}
              x={49}
              y={19}
              width={2}
              height={3}
              rx={1}
              transform={transform}
              fill={`url(#${onAxis ? diagonal : sideways})`}
              opacity={0.4}
            />
          ))}
        </Svg>
        {/* The turning group turns about the drawing's centre, against the whole drawing's turn. */}
        <Animated.View style={[StyleSheet.absoluteFill, innerStyle]}>
          <Svg width={size} height={size} viewBox="0 0 100 100">
            <Defs>{diagonalGradient(`${diagonal}-inner`)}</Defs>
            <Circle
              cx={50}
              cy={50}
              r={25}
              fill="none"
              stroke={`url(#${diagonal}-inner)`}
              strokeWidth={2}
              strokeDasharray="10 5"
              strokeLinecap="round"
            />
            <Path d={STAR} fill={`url(#${diagonal}-inner)`} opacity={0.7} />
            <Circle cx={50} cy={50} r={8} fill={`url(#${diagonal}-inner)`} />
            <Circle cx={50} cy={50} r={4} fill="#FFFFFF" opacity={0.9} />
          </Svg>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export function CompactSpinner({ size = 32 }: CompactSpinnerProps) {
  const gradient = useGradientId("compact-spinner");
  const turn = useSharedValue(0);

  useEffect(() => {
    // There is no timer here, so the cleanup has only the one animation to cancel.
    turn.value = withRepeat(withTiming(360, { duration: 1000, easing: Easing.linear }), ENDLESS, false);
    return () => cancelAnimation(turn);
  }, [turn]);

  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));

  // The circle's circumference is 2π × 20, about 125.66, and a dash of 31.416 is a quarter of it.
  // The pattern therefore draws two opposite quarter arcs with equal gaps between them.
  return (
    <Animated.View style={[{ width: size, height: size }, turnStyle]} role="progressbar" aria-label="Loading">
      <Svg width={size} height={size} viewBox="0 0 50 50">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#8B5CF6" />
            <Stop offset="1" stopColor="#EC4899" />
          </LinearGradient>
        </Defs>
        <Circle
          cx={25}
          cy={25}
          r={20}
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray="31.416 31.416"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
});
