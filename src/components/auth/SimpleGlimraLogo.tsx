import { StyleSheet, Text, View } from "react-native";
import Svg, { G, Path } from "react-native-svg";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useTheme } from "@/core/theme";

const VIEW_WIDTH = 355;
const VIEW_HEIGHT = 288;
const MARK_SHARE = 0.82;

/**
 * The mark, in the 355 × 288 drawing area: a "G" ring with its bar, two sparkles, two faint petals
 * and a dot. The first shape also carries an outline; the petals are the half-tone ones.
 */
const MARK_SHAPES: readonly { d: string; outlined?: boolean; faint?: boolean }[] = [
  {
    d: "M246.66 76.32 A118 118 0 1 0 268 144 L268 128 L170 128 L170 158 L232.8 158 A84 84 0 1 1 218.8 95.8 Z",
    outlined: true,
  },
  { d: "M300 20 Q306 54 340 60 Q306 66 300 100 Q294 66 260 60 Q294 54 300 20 Z" },
  { d: "M318 112 Q321 127 336 130 Q321 133 318 148 Q315 133 300 130 Q315 127 318 112 Z" },
  { d: "M250 258 Q262 204 330 196 Q318 250 250 258 Z", faint: true },
  { d: "M206 274 Q236 240 286 254 Q252 286 206 274 Z", faint: true },
  { d: "M34 34 A10 10 0 1 0 54 34 A10 10 0 1 0 34 34 Z" },
];

export type SimpleGlimraLogoProps = { size?: number };

/** The round badge with the white mark; dark themes get a frosted badge, light ones the brand colour. */
export function SimpleGlimraLogo({ size = 96 }: SimpleGlimraLogoProps) {
  const { isDarkMode, themedStyle } = useTheme();
  // The drawing is wider than tall, so its width is the one that fits.
  const markWidth = size * MARK_SHARE;
  const markHeight = (markWidth * VIEW_HEIGHT) / VIEW_WIDTH;

  return (
    <View
      testID="glimra-logo"
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: isDarkMode ? "rgba(255, 255, 255, 0.4)" : themedStyle.primary[600],
          borderColor: isDarkMode ? "rgba(255, 255, 255, 0.9)" : hexToRgba(themedStyle.primary.DEFAULT, 0.7),
        },
      ]}
    >
      <Svg testID="glimra-logo-mark" width={markWidth} height={markHeight} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
        <G fill="#FFFFFF">
          {MARK_SHAPES.map(({ d, outlined, faint }) => (
            <Path
              key={d}
              d={d}
              fillOpacity={faint ? 0.55 : 1}
              stroke={outlined ? "#FFFFFF" : undefined}
              strokeWidth={outlined ? 2 : undefined}
            />
          ))}
        </G>
      </Svg>
    </View>
  );
}

export type SimpleGlimraTextSize = "large" | "medium" | "small";

const TEXT_SIZES: Readonly<Record<SimpleGlimraTextSize, number>> = { large: 36, medium: 28, small: 20 };

/** The product name in white with a violet glow, the same in both themes. */
export function SimpleGlimraText({ size = "large" }: { size?: SimpleGlimraTextSize }) {
  // Callers outside the type checker may pass any text; unknown sizes draw large.
  const fontSize = Object.hasOwn(TEXT_SIZES, size) ? TEXT_SIZES[size] : TEXT_SIZES.large;
  return <Text style={[styles.name, { fontSize }]}>Glimra</Text>;
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center", borderWidth: 2, overflow: "hidden" },
  name: {
    color: "#FFFFFF",
    fontWeight: "bold",
    textAlign: "center",
    textShadowColor: "rgba(139, 92, 246, 0.6)",
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 12,
  },
});
