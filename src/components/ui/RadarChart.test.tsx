/*
 * Tests the chart in two layers. The geometry tests call `radarGeometry` directly and compare its
 * points with positions worked out by hand; the component tests then render the charts and count
 * or look up the drawn shapes by type and test id. `chartData` builds the input for most of them,
 * while the compact chart and the last group use the sample data set.
 */
import { render, screen } from "@testing-library/react-native";
import Svg, { Circle, Line } from "react-native-svg";

import {
  CompactRadarChart,
  createSampleRadarData,
  DIMENSION_LABELS,
  RadarChart,
  radarGeometry,
  radarRadius,
} from "./RadarChart";
import type { RadarChartData, RadarPoint } from "./RadarChart";

/**
 * Optional fields are left out entirely when not given, so "absent" means a missing key.
 * `maxScale` is compared with undefined because 0 is a case under test and must get through.
 */
function chartData(
  dimensions: Record<string, number>,
  extra: { confidence?: Record<string, number>; maxScale?: number } = {},
): RadarChartData {
  return {
    dimensions,
    ...(extra.confidence ? { confidence_scores: extra.confidence } : {}),
    metadata: {
      total_reviews: 12,
      chart_title: "Quality",
      ...(extra.maxScale === undefined ? {} : { max_scale: extra.maxScale }),
    },
  };
}

/**
 * A missing point turns into NaN, which is close to no number, so the assertion fails instead of
 * passing by accident.
 */
const distance = (center: number, point: RadarPoint | undefined) =>
  Math.hypot((point?.x ?? NaN) - center, (point?.y ?? NaN) - center);

/**
 * Compared to six decimals because the sines and cosines leave tiny rounding errors: the cosine of
 * a right angle does not come out as exactly 0.
 */
function expectPoint(point: RadarPoint | undefined, x: number, y: number) {
  expect(point?.x).toBeCloseTo(x, 6);
  expect(point?.y).toBeCloseTo(y, 6);
}

/**
 * The keys stand in the same order as in `DIMENSION_LABELS`, which the label test relies on. With
 * every score at the default maximum of 5, all corners lie on the outer ring.
 */
const SIX = {
  service_quality: 5,
  punctuality: 5,
  cleanliness: 5,
  value_for_money: 5,
  communication: 5,
  professionalism: 5,
};

describe("geometry", () => {
  // The radius is half of what remains after a margin of 150 with labels or 40 without: (280 -
  // 150) / 2 = 65. The last two rows reach the floor of 10, since 56 would give 8 and 100 with
  // labels would give -25.
  it.each<[number, boolean, number]>([
    [280, true, 65],
    [160, false, 60],
    [200, false, 80],
    [120, false, 40],
    [56, false, 10],
    [100, true, 10],
  ])("size %i with labels %s has outer radius %i", (size, showLabels, radius) => {
    expect(radarRadius(size, showLabels)).toBe(radius);
  });

  it("six axes at 280: the first points up, the fourth down, and 5 of 5 touches the outer ring", () => {
    const geometry = radarGeometry(chartData(SIX), 280, true);
    expect(geometry).toMatchObject({ center: 140, radius: 65, scaleMax: 5 });
    // Five equal steps of 65 / 5 = 13, with the last ring at the full radius.
    expect(geometry.rings).toEqual([13, 26, 39, 52, 65]);
    expectPoint(geometry.axes[0]?.end, 140, 75);
    expectPoint(geometry.axes[3]?.end, 140, 205);
    // Clockwise on screen: the second axis is to the right of the centre, above it.
    expectPoint(geometry.axes[1]?.end, 140 + 65 * Math.cos(Math.PI / 6), 140 - 65 * Math.sin(Math.PI / 6));
    for (const point of geometry.dataPoints) expect(distance(140, point)).toBeCloseTo(65, 6);
    // Badges sit 16 beyond the outer ring: 65 + 16 = 81.
    expectPoint(geometry.axes[0]?.badge, 140, 140 - 81);
  });

  it("three axes: up, then lower right, then lower left", () => {
    const geometry = radarGeometry(chartData({ a: 5, b: 2.5, c: 5 }), 160, false);
    // (160 - 40) / 2, around a centre of 80. The axes lie at -90, 30 and 150 degrees, and as y
    // grows downwards, the last two end below the centre. The score of 2.5 out of 5 goes half way
    // out.
    const r = 60;
    expectPoint(geometry.dataPoints[0], 80, 80 - r);
    expectPoint(geometry.dataPoints[1], 80 + (r / 2) * Math.cos(Math.PI / 6), 80 + (r / 2) * Math.sin(Math.PI / 6));
    expectPoint(geometry.dataPoints[2], 80 - r * Math.cos(Math.PI / 6), 80 + r * Math.sin(Math.PI / 6));
  });

  it.each<[string, number | undefined, number]>([
    ["0 counts as 5", 0, 5],
    ["absent counts as 5", undefined, 5],
    ["10 is its own", 10, 10],
  ])("scale maximum: %s", (_label, maxScale, scaleMax) => {
    const geometry = radarGeometry(chartData({ a: 5, b: 5, c: 5 }, { maxScale }), 280, true);
    expect(geometry.scaleMax).toBe(scaleMax);
    // On a scale of 5 the score 5 lies at 65; on a scale of 10 it lies at 32.5.
    expect(distance(140, geometry.dataPoints[0])).toBeCloseTo((5 / scaleMax) * 65, 6);
  });

  it("does not clamp: above the scale lies past the ring, below zero across the centre", () => {
    const geometry = radarGeometry(chartData({ high: 7.5, low: -2.5 }), 280, true);
    // 7.5 / 5 × 65 = 97.5, well past the ring at 65.
    expectPoint(geometry.dataPoints[0], 140, 140 - 97.5);
    // The second of two axes points down; a negative value lands above the centre.
    expectPoint(geometry.dataPoints[1], 140, 140 - 32.5);
  });

  it("labels known keys, falls back to the key, and cycles the palette after six axes", () => {
    // "constructor" exists on every plain object's prototype, so a bare lookup in the label table
    // would return a function. The own-property test makes it fall back to the key, as "hygiene"
    // does.
    const geometry = radarGeometry(chartData({ ...SIX, hygiene: 3, constructor: 1 }), 280, true);
    expect(geometry.axes.map((axis) => axis.label)).toEqual([
      ...Object.values(DIMENSION_LABELS),
      "hygiene",
      "constructor",
    ]);
    expect(geometry.axes.map((axis) => axis.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Position 6 modulo 6 colours is 0, so the seventh axis takes the first colour again.
    expect(geometry.axes[6]?.color).toBe("#8B5CF6");
    expect(geometry.axes[7]?.color).toBe("#3B82F6");
  });

  it("puts each confidence corner at score times confidence", () => {
    const geometry = radarGeometry(chartData({ a: 4, b: 4 }, { confidence: { a: 0.5, b: 1 } }), 280, true);
    // 4 × 0.5 = 2, and 2 / 5 × 65 = 26 upwards. The second axis points down with full confidence:
    // 4 / 5 × 65 = 52.
    expectPoint(geometry.confidencePoints?.[0], 140, 140 - 26);
    expectPoint(geometry.confidencePoints?.[1], 140, 140 + 52);
  });

  // Each row needs its own guard. NaN passes a `typeof` check for numbers, so finiteness is tested
  // as well, and `every` is true for an empty list, so the number of axes has to be checked
  // separately.
  it.each<[string, RadarChartData]>([
    ["no confidence scores at all", chartData({ a: 4, b: 3 })],
    ["one axis without a score", chartData({ a: 4, b: 3 }, { confidence: { a: 0.9 } })],
    ["a score that is not a number", chartData({ a: 4, b: 3 }, { confidence: { a: 0.9, b: NaN } })],
    ["no axes", chartData({}, { confidence: {} })],
  ])("has no confidence polygon with %s", (_label, data) => {
    expect(radarGeometry(data, 280, true).confidencePoints).toBeNull();
  });
});

describe("RadarChart", () => {
  // These are functions so that each call queries the current tree, and `queryAll` gives an empty
  // list where `getAll` would throw.
  const badges = () => screen.queryAllByTestId("radar-badge");
  const legend = () => screen.queryAllByTestId("radar-legend-entry");

  it("draws grid, polygon, dots, badges and legend for each axis, with the footer", () => {
    render(<RadarChart data={chartData({ cleanliness: 4, hygiene: 3, punctuality: 5 })} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 280, height: 280 });
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(3);
    expect(screen.getByTestId("radar-data")).toBeTruthy();
    // The dots come back in drawing order, which follows the order in which the keys were entered.
    expect(screen.getAllByTestId(/^radar-dot-/).map((dot) => dot.props.testID)).toEqual([
      "radar-dot-cleanliness",
      "radar-dot-hygiene",
      "radar-dot-punctuality",
    ]);
    expect(badges()).toHaveLength(3);
    expect(legend()).toHaveLength(3);
    expect(screen.getByText("Cleanliness")).toBeTruthy();
    expect(screen.getByText("hygiene")).toBeTruthy();
    expect(screen.getByText("Timeliness")).toBeTruthy();
    expect(screen.getByText("Quality")).toBeTruthy();
    expect(screen.getByText("Based on 12 reviews")).toBeTruthy();
    expect(screen.queryByTestId("radar-confidence")).toBeNull();
  });

  it("names each dot by its key and marks the outer ring, so a reader can place a value from the drawing", () => {
    // Size 260 with labels gives a centre of 130 and a radius of (260 - 150) / 2 = 55, so 2.5 of 5
    // belongs at 27.5.
    render(<RadarChart data={chartData({ a: 5, b: 2.5 }, { maxScale: 5 })} size={260} />);
    const ring = screen.getByTestId("radar-outer-ring").props;
    expect(ring).toMatchObject({ cx: 130, cy: 130, r: 55 });
    const dot = (key: string) => screen.getByTestId(`radar-dot-${key}`).props;
    expect(Math.hypot(dot("a").cx - ring.cx, dot("a").cy - ring.cy)).toBeCloseTo(55, 6);
    expect(Math.hypot(dot("b").cx - ring.cx, dot("b").cy - ring.cy)).toBeCloseTo(27.5, 6);
  });

  it("with no dimensions keeps the rings and the footer, and draws nothing else", () => {
    render(<RadarChart data={chartData({})} showConfidence />);
    // Dots and badges are circles too, so exactly five means that only the rings were drawn.
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(5);
    expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(0);
    expect(screen.queryByTestId("radar-data")).toBeNull();
    expect(screen.queryByTestId("radar-confidence")).toBeNull();
    expect(badges()).toHaveLength(0);
    expect(legend()).toHaveLength(0);
    expect(screen.getByText("Based on 12 reviews")).toBeTruthy();
  });

  it("hides the grid only when told to", () => {
    render(<RadarChart data={chartData({ a: 1, b: 2, c: 3 })} showGrid={false} />);
    expect(screen.queryByTestId("radar-grid")).toBeNull();
    // The spokes belong to the grid group and go with it.
    expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(0);
  });

  it("shows the confidence polygon when asked and every axis has a score, and leaves it out otherwise", () => {
    const whole = chartData({ a: 4, b: 3, c: 5 }, { confidence: { a: 0.8, b: 0.6, c: 0.9 } });
    const view = render(<RadarChart data={whole} showConfidence />);
    const points = String(screen.getByTestId("radar-confidence").props.points);
    expect(points).not.toMatch(/NaN/);

    // Axis b has no score here. Its corner could not be placed, so the whole confidence polygon
    // goes, while the data polygon does not depend on confidences and stays.
    const partial = chartData({ a: 4, b: 3, c: 5 }, { confidence: { a: 0.8, c: 0.9 } });
    view.rerender(<RadarChart data={partial} showConfidence />);
    expect(screen.queryByTestId("radar-confidence")).toBeNull();
    expect(String(screen.getByTestId("radar-data").props.points)).not.toMatch(/NaN/);
  });
});

describe("CompactRadarChart", () => {
  it("draws no badges, legend or confidence whatever it is given, but keeps grid and footer", () => {
    const data = createSampleRadarData();
    // The compact chart sets its own flags after spreading the caller's props, so all three given
    // here are overridden.
    render(<CompactRadarChart data={data} showLabels showConfidence showGrid={false} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 160, height: 160 });
    expect(screen.queryAllByTestId("radar-badge")).toHaveLength(0);
    expect(screen.queryAllByTestId("radar-legend-entry")).toHaveLength(0);
    expect(screen.queryByTestId("radar-confidence")).toBeNull();
    expect(screen.getByTestId("radar-grid")).toBeTruthy();
    expect(screen.getByText("Performance Analysis")).toBeTruthy();
    expect(screen.getByText("Based on 156 reviews")).toBeTruthy();
  });

  // A size of 0 also falls back to 160, because the component uses `||`; a default parameter would
  // replace only undefined.
  it.each<[number | undefined, number]>([
    [undefined, 160],
    [0, 160],
    [120, 120],
  ])("size %p draws at %i", (size, drawn) => {
    render(<CompactRadarChart data={createSampleRadarData()} size={size} />);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(drawn);
  });
});

describe("createSampleRadarData", () => {
  it("gives the six sample dimensions in order with their confidences", () => {
    const data = createSampleRadarData();
    // Key order matters, as it decides which axis points up and how the badges are numbered.
    expect(Object.keys(data.dimensions)).toEqual(Object.keys(DIMENSION_LABELS));
    expect(data.dimensions).toMatchObject({ service_quality: 4.2, punctuality: 4.0, value_for_money: 3.8 });
    expect(data.confidence_scores).toMatchObject({ cleanliness: 0.9, communication: 0.88, professionalism: 0.87 });
    expect(data.metadata).toEqual({
      total_reviews: 156,
      date_range: { start_date: "2024-01-01", end_date: "2024-10-23" },
      chart_title: "Performance Analysis",
      max_scale: 5,
    });
  });

  it("replaces whole top-level fields: a metadata override without max_scale still draws on 5", () => {
    // The merge is shallow: this metadata replaces the sample's completely, so its date range and
    // `max_scale` are gone and the scale falls back to 5.
    const data = createSampleRadarData({ metadata: { total_reviews: 3, chart_title: "Braids" } });
    expect(data.metadata).toEqual({ total_reviews: 3, chart_title: "Braids" });
    expect(Object.keys(data.dimensions)).toHaveLength(6);
    expect(radarGeometry(data, 280, true).scaleMax).toBe(5);

    // The sample's confidences for all six keys remain beside these two dimensions; the geometry
    // looks scores up by dimension key, so the extra ones have no effect.
    const onlyTwo = createSampleRadarData({ dimensions: { cleanliness: 3, punctuality: 4 } });
    expect(onlyTwo.dimensions).toEqual({ cleanliness: 3, punctuality: 4 });
    expect(onlyTwo.metadata.total_reviews).toBe(156);
  });
});
