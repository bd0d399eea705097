// The tier's own card and the progress towards the next tier, as the rolling-cycle flow and the
// commission tab both show them, and the small badge of one tier.
import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { TierProgress } from "@/services/api/payments";

import type { TierDef } from "./tiers";

/**
 * One amber serves the bar's fill and the percentage text of the next-tier card. The fill uses it
 * as it stands, while the text passes it through `legibleTextColor` against the card first, so the
 * two can differ in shade.
 */
const AMBER = "#F59E0B";

export type TierCardProps = {
  /**
   * Only the name and colour are read from the tier here. The percentage in the badge comes from
   * `rate`, so a caller can show a rate other than `tier.rate`.
   */
  tier: TierDef;
  /** The rate the badge shows, in percent. */
  rate: number;
  /**
   * Each line's text is also its React key, so the lines of one card must differ from each other.
   * An empty list leaves just the heading row.
   */
  lines: string[];
};

/** Framed and tinted in the tier's colour: "<tier> Tier", the rate and two lines of terms. */
export function TierCard({ tier, rate, lines }: TierCardProps) {
  const t = useThemedStyle();
  // The tinted surface has to be worked out before any text colour, because the title, the rate
  // and the lines are all matched to this blend and not to the plain `t.card`. Changing the 0.1
  // share therefore shifts the background and the text colours together.
  const surface = blend(tier.color, t.card, 0.1);
  const ink = legibleTextColor(tier.color, surface);
  return (
    <View testID="tier-card" style={[styles.card, { backgroundColor: surface, borderColor: tier.color }]}>
      <View style={styles.row}>
        <Ionicons name="ribbon" size={22} color={tier.color} />
        <Text style={[styles.title, { color: legibleTextColor(t.foreground, surface) }]}>{`${tier.name} Tier`}</Text>
        <View style={[styles.badge, { borderColor: tier.color }]}>
          <Text style={[styles.badgeText, { color: ink }]}>{`${rate}%`}</Text>
        </View>
      </View>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: legibleTextColor(t.textSecondary, surface) }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export type NextTierCardProps = {
  /**
   * Just the rate is read from the current tier, for the "drops from" sentence; the heading, the
   * target rate and its colour come from `next`.
   */
  current: TierDef;
  next: TierDef;
  progress: TierProgress;
};

/** "Progress to <next tier>": points, the share done and what the next tier's rate would be. */
export function NextTierCard({ current, next, progress }: NextTierCardProps) {
  const t = useThemedStyle();
  // A NaN or infinite share counts as 0, which keeps "NaN%" out of the text and out of the bar's
  // width. The text then shows the rounded share without limits, while the bar and its screen
  // reader value are held to 0–100: 62.5 gives "63%" over a bar 62.5% wide, and 130 gives "130%"
  // over a full bar.
  const percentage = Number.isFinite(progress.percentage) ? progress.percentage : 0;
  return (
    <View testID="tier-progress" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.spread}>
        <Text style={[styles.title, { color: t.foreground }]}>{`Progress to ${next.name}`}</Text>
        <Text style={[styles.percent, { color: legibleTextColor(AMBER, t.card) }]}>{`${Math.round(percentage)}%`}</Text>
      </View>
      <Text style={[styles.line, { color: t.textSecondary }]}>
        {`${progress.current.toLocaleString()} / ${progress.required.toLocaleString()} pts`}
      </Text>
      <View
        role="progressbar"
        aria-label={`Progress to ${next.name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(Math.max(percentage, 0), 100))}
        style={[styles.track, { backgroundColor: t.border }]}
      >
        <View style={[styles.fill, { width: `${Math.min(Math.max(percentage, 0), 100)}%`, backgroundColor: AMBER }]} />
      </View>
      <Text style={[styles.line, { color: t.textSecondary }]}>
        {`Reach ${next.name} tier → commission drops from ${current.rate}% to `}
        <Text style={[styles.strong, { color: legibleTextColor(next.color, t.card) }]}>{`${next.rate}%`}</Text>
      </Text>
    </View>
  );
}

/** One tier in short: its letter in its colour, its name and rate; the active one framed and bold. */
export function TierBadge({ tier, isActive }: { tier: TierDef; isActive: boolean }) {
  const t = useThemedStyle();
  // An inactive badge sits on the plain card colour, an active one on a light tint of its tier.
  // The name and rate are matched to whichever was chosen, so both states go through the same text
  // code.
  const surface = isActive ? blend(tier.color, t.card, 0.12) : t.card;
  // The test id carries the state: an active tier named "Gold" gives "tier-badge-gold-active", an
  // inactive one "tier-badge-gold". The letter is matched to the full tier colour behind it, not
  // to `surface`, since it sits on the filled disc.
  return (
    <View
      testID={`tier-badge-${tier.name.toLowerCase()}${isActive ? "-active" : ""}`}
      style={[styles.tierBadge, { backgroundColor: surface, borderColor: isActive ? tier.color : t.border }]}
    >
      <View style={[styles.letter, { backgroundColor: tier.color }]}>
        <Text style={[styles.letterText, { color: legibleTextColor("#FFFFFF", tier.color) }]}>
          {tier.name.charAt(0)}
        </Text>
      </View>
      <Text style={[styles.badgeName, isActive && styles.strong, { color: legibleTextColor(t.foreground, surface) }]}>
        {tier.name}
      </Text>
      <Text style={[styles.badgeRate, { color: legibleTextColor(t.textSecondary, surface) }]}>{`${tier.rate}%`}</Text>
    </View>
  );
}

/**
 * `title` takes the free width, which pushes the rate badge or the percentage to the right edge.
 * `letter` is a circle because its radius is half its 28 side, and `track` clips the fill to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: "700" },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 13, fontWeight: "800" },
  line: { fontSize: 13, lineHeight: 18 },
  percent: { fontSize: 16, fontWeight: "800" },
  strong: { fontWeight: "800" },
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4 },
  tierBadge: { alignItems: "center", gap: 4, borderWidth: 1, borderRadius: 12, paddingVertical: 8, minWidth: 60 },
  letter: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  letterText: { fontSize: 13, fontWeight: "800" },
  badgeName: { fontSize: 12 },
  badgeRate: { fontSize: 12 },
});
