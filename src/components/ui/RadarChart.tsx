import { useId } from "react";
import { Text, View } from "react-native";
import type { StyleProp, ViewStyle } from "react-native";
import Svg, { Circle, Defs, G, Line, LinearGradient, Polygon, Stop, Text as SvgText } from "react-native-svg";

export type RadarChartData = {
  /** One axis per key, in the order the keys were entered. */
  dimensions: Record<string, number>;
  /** 0 to 1 per dimension key. */
  confidence_scores?: Record<string, number>;
  metadata: {
    total_reviews: number;
    date_range?: { start_date: string; end_date: string };
    chart_title: string;
    /** The score that reaches the outer ring; 0 or absent means 5. */
    max_scale?: number;
  };
};

export type RadarChartColors = {
  primary: string;
  secondary: string;
  grid: string;
  text: string;
  confidence: string;
};

export type RadarChartProps = {
  data: RadarChartData;
  size?: number;
  showLabels?: boolean;
  showGrid?: boolean;
  showConfidence?: boolean;
  colors?: RadarChartColors;
  style?: StyleProp<ViewStyle>;
};

export const DIMENSION_LABELS = {
  service_quality: "Service Quality",
  punctuality: "Timeliness",
  cleanliness: "Cleanliness",
  value_for_money: "Value for Money",
  communication: "Communication",
  professionalism: "Professionalism",
} as const satisfies Record<string, string>;

const DEFAULT_COLORS: RadarChartColors = {
  primary: "#3B82F6",
  secondary: "#93C5FD",
  grid: "#E5E7EB",
  text: "#374151",
  confidence: "#F59E0B",
};

const BADGE_PALETTE = ["#8B5CF6", "#3B82F6", "#10B981", "#F59E0B", "#EC4899", "#EF4444"] as const;

const DEFAULT_SIZE = 280;
const COMPACT_SIZE = 160;
const DEFAULT_SCALE_MAX = 5;
const RING_COUNT = 5;
const MIN_RADIUS = 10;
// Room around the rings for the badges (with labels) or for the dots alone (without).
const LABEL_MARGIN = 150;
const BARE_MARGIN = 40;
const BADGE_OFFSET = 16;
const BADGE_RADIUS = 10;
const DOT_RADIUS = 4;

export type RadarPoint = { x: number; y: number };

export type RadarAxis = {
  key: string;
  label: string;
  /** Axis position + 1, as the badge and the legend show it. */
  number: number;
  color: string;
  angle: number;
  end: RadarPoint;
  badge: RadarPoint;
};

export type RadarGeometry = {
  center: number;
  radius: number;
  scaleMax: number;
  rings: number[];
  axes: RadarAxis[];
  dataPoints: RadarPoint[];
  /** Null when the confidence polygon cannot be drawn: no axes, or an axis without a usable confidence. */
  confidencePoints: RadarPoint[] | null;
};

export function radarRadius(size: number, showLabels: boolean): number {
  return Math.max(MIN_RADIUS, (size - (showLabels ? LABEL_MARGIN : BARE_MARGIN)) / 2);
}

export function radarScaleMax(maxScale: number | undefined): number {
  return maxScale ? maxScale : DEFAULT_SCALE_MAX;
}

/** In radians, on screen (y grows downwards): the first axis points up, the rest follow clockwise. */
export function radarAxisAngle(index: number, count: number): number {
  return ((index * 360) / count - 90) * (Math.PI / 180);
}

export function radarPointAt(center: number, distance: number, angle: number): RadarPoint {
  return { x: center + distance * Math.cos(angle), y: center + distance * Math.sin(angle) };
}

/** Where `value` lies on its axis. Not clamped: past the scale goes past the outer ring. */
export function radarValuePoint(
  center: number,
  radius: number,
  scaleMax: number,
  value: number,
  angle: number,
): RadarPoint {
  return radarPointAt(center, (value / scaleMax) * radius, angle);
}

export function dimensionLabel(key: string): string {
  // Keys come from the server: an own-property test keeps "constructor" and the like from reading the prototype.
  return Object.hasOwn(DIMENSION_LABELS, key) ? DIMENSION_LABELS[key as keyof typeof DIMENSION_LABELS] : key;
}

export function badgeColor(position: number): string {
  return BADGE_PALETTE[position % BADGE_PALETTE.length] ?? BADGE_PALETTE[0];
}

export function radarGeometry(data: RadarChartData, size: number, showLabels: boolean): RadarGeometry {
  const center = size / 2;
  const radius = radarRadius(size, showLabels);
  const scaleMax = radarScaleMax(data.metadata.max_scale);
  const entries = Object.entries(data.dimensions);
  const count = entries.length;

  const axes = entries.map(([key], index): RadarAxis => {
    const angle = radarAxisAngle(index, count);
    return {
      key,
      label: dimensionLabel(key),
      number: index + 1,
      color: badgeColor(index),
      angle,
      end: radarPointAt(center, radius, angle),
      badge: radarPointAt(center, radius + BADGE_OFFSET, angle),
    };
  });

  const dataPoints = entries.map(([, value], index) =>
    radarValuePoint(center, radius, scaleMax, value, radarAxisAngle(index, count)),
  );

  // One missing confidence would put a NaN corner in the polygon: leave the whole polygon out instead.
  const confidences = entries.map(([key]) => {
    const scores = data.confidence_scores;
    const score = scores && Object.hasOwn(scores, key) ? scores[key] : undefined;
    return typeof score === "number" && Number.isFinite(score) ? score : null;
  });
  const confidencePoints =
    count > 0 && confidences.every((score) => score !== null)
      ? entries.map(([, value], index) =>
          radarValuePoint(center, radius, scaleMax, value * (confidences[index] ?? 0), radarAxisAngle(index, count)),
        )
      : null;

  const rings = Array.from({ length: RING_COUNT }, (_, k) => (radius * (k + 1)) / RING_COUNT);

  return { center, radius, scaleMax, rings, axes, dataPoints, confidencePoints };
}

function polygonPoints(points: RadarPoint[]): string {
  return points.map(({ x, y }) => `${x},${y}`).join(" ");
}

export function RadarChart({
  data,
  size = DEFAULT_SIZE,
  showLabels = true,
  showGrid = true,
  showConfidence = false,
  colors = DEFAULT_COLORS,
  style,
}: RadarChartProps) {
  // Several charts can share one page (and, on the web, one document): each needs its own gradient ids.
  const idBase = `radar${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const dataFillId = `${idBase}-data`;
  const confidenceFillId = `${idBase}-confidence`;

  const geometry = radarGeometry(data, size, showLabels);
  const { center, rings, axes, dataPoints, confidencePoints } = geometry;
  const gridShown = showGrid !== false;

  return (
    <View style={[{ alignItems: "center" }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id={dataFillId} x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0%" stopColor={colors.primary} stopOpacity={0.3} />
            <Stop offset="100%" stopColor={colors.secondary} stopOpacity={0.1} />
          </LinearGradient>
          <LinearGradient id={confidenceFillId} x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0%" stopColor={colors.confidence} stopOpacity={0.2} />
            <Stop offset="100%" stopColor={colors.confidence} stopOpacity={0.05} />
          </LinearGradient>
        </Defs>

        {gridShown ? (
          <G testID="radar-grid">
            {rings.map((r, index) => (
              <Circle
                key={`ring-${r}`}
                // The outer ring tells a reader of the drawing where the centre is and how far the scale reaches.
                testID={index === rings.length - 1 ? "radar-outer-ring" : undefined}
                cx={center}
                cy={center}
                r={r}
                fill="none"
                stroke={colors.grid}
                strokeWidth={1}
                opacity={0.3}
              />
            ))}
            {axes.map((axis) => (
              <Line
                key={`spoke-${axis.key}`}
                x1={center}
                y1={center}
                x2={axis.end.x}
                y2={axis.end.y}
                stroke={colors.grid}
                strokeWidth={1}
                opacity={0.3}
              />
            ))}
          </G>
        ) : null}

        {showConfidence && confidencePoints ? (
          <Polygon
            testID="radar-confidence"
            points={polygonPoints(confidencePoints)}
            fill={`url(#${confidenceFillId})`}
            stroke={colors.confidence}
            strokeWidth={1}
            opacity={0.6}
          />
        ) : null}

        {dataPoints.length > 0 ? (
          <Polygon
            testID="radar-data"
            points={polygonPoints(dataPoints)}
            fill={`url(#${dataFillId})`}
            stroke={colors.primary}
            strokeWidth={2}
          />
        ) : null}

        {dataPoints.map((point, index) => (
          <Circle
            key={`dot-${axes[index]?.key ?? index}`}
            testID={`radar-dot-${axes[index]?.key ?? index}`}
            cx={point.x}
            cy={point.y}
            r={DOT_RADIUS}
            fill={colors.primary}
            stroke="white"
            strokeWidth={2}
          />
        ))}

        {showLabels
          ? axes.map((axis) => (
              <G key={`badge-${axis.key}`} testID="radar-badge">
                <Circle cx={axis.badge.x} cy={axis.badge.y} r={BADGE_RADIUS} fill={axis.color} />
                <SvgText
                  x={axis.badge.x}
                  // Nudged down by about a third of the type size so the digit sits in the middle of its disc.
                  y={axis.badge.y + 3.5}
                  fill="white"
                  fontSize={10}
                  fontWeight="bold"
                  textAnchor="middle"
                >
                  {String(axis.number)}
                </SvgText>
              </G>
            ))
          : null}
      </Svg>

      {showLabels && axes.length > 0 ? (
        <View style={{ width: size, flexDirection: "row", flexWrap: "wrap", marginTop: 8 }}>
          {axes.map((axis) => (
            <View
              key={`legend-${axis.key}`}
              testID="radar-legend-entry"
              style={{ width: "50%", flexDirection: "row", alignItems: "center", paddingVertical: 4, paddingRight: 8 }}
            >
              <View
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  backgroundColor: axis.color,
                  alignItems: "center",
                  justifyContent: "center",
                  marginRight: 6,
                }}
              >
                <Text style={{ color: "white", fontSize: 11, fontWeight: "700" }}>{axis.number}</Text>
              </View>
              <Text numberOfLines={1} style={{ flexShrink: 1, color: colors.text, fontSize: 12 }}>
                {axis.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={{ alignItems: "center", marginTop: 8 }}>
        <Text style={{ color: colors.text, fontSize: 14, fontWeight: "600", textAlign: "center" }}>
          {data.metadata.chart_title}
        </Text>
        {/* Not dimmed beyond the text colour: callers pass a translucent one already, and small text must read. */}
        <Text style={{ color: colors.text, fontSize: 12, textAlign: "center", marginTop: 2 }}>
          {`Based on ${data.metadata.total_reviews} reviews`}
        </Text>
      </View>
    </View>
  );
}

/** A small chart for lists and cards: no badges, no legend, no confidence, always the grid. */
export function CompactRadarChart({ size, ...rest }: RadarChartProps) {
  return <RadarChart {...rest} size={size || COMPACT_SIZE} showLabels={false} showGrid showConfidence={false} />;
}

const SAMPLE_SCORES = {
  service_quality: [4.2, 0.85],
  punctuality: [4.0, 0.82],
  cleanliness: [4.5, 0.9],
  value_for_money: [3.8, 0.75],
  communication: [4.1, 0.88],
  professionalism: [4.3, 0.87],
} as const;

/** A filled-in data set for previews; each given top-level field replaces the sample's whole. */
export function createSampleRadarData(overrides: Partial<RadarChartData> = {}): RadarChartData {
  const keys = Object.keys(SAMPLE_SCORES) as (keyof typeof SAMPLE_SCORES)[];
  const sample: RadarChartData = {
    dimensions: Object.fromEntries(keys.map((key) => [key, SAMPLE_SCORES[key][0]])),
    confidence_scores: Object.fromEntries(keys.map((key) => [key, SAMPLE_SCORES[key][1]])),
    metadata: {
      total_reviews: 156,
      date_range: { start_date: "2024-01-01", end_date: "2024-10-23" },
      chart_title: "Performance Analysis",
      max_scale: 5,
    },
  };
  return { ...sample, ...overrides };
}
