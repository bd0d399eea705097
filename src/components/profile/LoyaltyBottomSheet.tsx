// A client's loyalty standing: the tier their points reach, the way to the next one, the tier's
// benefits, how points are earned and the whole ladder. Points and bookings come with the client's
// profile, asked anew at every opening; the ladder is our own table.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { LoadFailure } from "@/components/ui/LoadFailure";
import { SheetHeader } from "@/components/ui/sheetParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { loggableFailure } from "@/core/api";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { readNumber, recordOr } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";

import { EARNING_RULES, LOYALTY_TIERS, loyaltyStanding, type LoyaltyStanding } from "./loyaltyTiers";

const TAG = "LoyaltySheet";
/**
 * Handed to `failureText` along with the failure, as the wording to fall back on.
 */
const LOAD_FAILED = "Failed to load loyalty data";

/**
 * The owner holds the visibility; the sheet reports its dismissal through `onClose` and does not
 * change `isVisible` itself.
 */
export type LoyaltyBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
};

/**
 * The two numbers kept from the profile. Tier, progress and distance are worked out from `points`
 * at render, so they cannot drift apart from it.
 */
type Figures = { points: number; bookings: number };

/** Point figures as the phone groups them. */
const pointsText = (points: number) => points.toLocaleString();

export function LoyaltyBottomSheet({ isVisible, onClose }: LoyaltyBottomSheetProps) {
  const t = useThemedStyle();
  const navigation = useAndroidNavigation();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // These zeros are placeholders: the body shows the spinner or a failure until a load has
  // succeeded.
  const [figures, setFigures] = useState<Figures>({ points: 0, bookings: 0 });
  // Starts true so that the first render shows the spinner rather than a Bronze standing built
  // from the zeros above.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Guards against overlapping loads, such as closing and quickly reopening the sheet while the
  // first request is still out. Each load takes its own answer from `begin()` and touches state
  // only while that answer is current.
  const loads = useLatestAnswer();

  // Used by both the opening effect and Retry. It catches its own failures and turns them into
  // `error`, which is why callers can discard the promise with `void`.
  const load = useCallback(async () => {
    // Taken before the request starts, so the order of the calls decides which load counts, not
    // the order in which the responses arrive.
    const answer = loads.begin();
    setLoading(true);
    // Clearing the old message lets Retry swap the failure for the spinner, and keeps a past error
    // from covering the figures of a later success.
    setError(undefined);
    try {
      // The profile is read as loose data: `recordOr` stands between a missing profile and the
      // field reads, and a field that yields no number becomes 0. An empty profile therefore shows
      // 0 points and 0 bookings instead of an error.
      const profile = recordOr((await profileAPI.getCurrentProfile()).profile);
      if (answer.isCurrent()) {
        setFigures({
          points: readNumber(profile.loyaltyPoints) ?? 0,
          bookings: readNumber(profile.totalBookings) ?? 0,
        });
      }
    } catch (failure) {
      // Logged even for a load that has been overtaken; only the state changes depend on
      // `isCurrent()`.
      Logger.error(TAG, "Failed to load loyalty data:", loggableFailure(failure));
      if (answer.isCurrent()) setError(failureText(failure, LOAD_FAILED));
    } finally {
      // An overtaken load must leave the spinner alone, because it now belongs to the newer
      // request.
      if (answer.isCurrent()) setLoading(false);
    }
  }, [loads]);

  // `load` is a dependency, so its identity must stay stable while the sheet is open: a new
  // function would trigger another request. It changes only if `loads` does.
  useEffect(() => {
    if (!isVisible) {
      // Closing does not cancel a request in flight; its answer may still be stored, and the next
      // opening loads anew in any case.
      frame.current?.dismiss();
      return;
    }
    frame.current?.present();
    // The figures change once the answer is in; only loading is raised at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [isVisible, load]);

  // The body has three states, checked in order: loading, failure, standing. Loading comes first
  // so that figures from an earlier opening stay hidden during a reload, and a failure hides them
  // too. The header's button dismisses the frame, whose `onDismiss` then tells the owner.
  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint="90%"
      onDismiss={onClose}
      sidePadding={20}
      focusableBody
      header={
        <View testID="loyalty-sheet">
          <SheetHeader icon="ribbon-outline" title="Loyalty Program" onClose={() => frame.current?.dismiss()} />
        </View>
      }
    >
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
          <Text style={[styles.muted, { color: t.textSecondary }]}>Loading loyalty data…</Text>
        </View>
      ) : error ? (
        <LoadFailure
          message={error}
          onRetry={() => void load()}
          surface={t.card}
          style={[styles.card, styles.centred, { backgroundColor: t.card, borderColor: t.border }]}
        />
      ) : (
        <Standing t={t} standing={loyaltyStanding(figures.points)} bookings={figures.bookings} />
      )}
      <View style={{ height: navigation.bottomSheetScrollViewStyle().paddingBottom }} />
    </BottomSheetFrame>
  );
}

/**
 * Draws a finished standing and holds no state. With 320 points, `next` is Silver, `needed` is 180
 * and `progress` is 64, used directly as a percentage width. At the top tier `next` is absent and
 * the whole progress card is left out.
 */
function Standing({ t, standing, bookings }: { t: ThemedStyle; standing: LoyaltyStanding; bookings: number }) {
  // `points` comes from the standing rather than from the loaded figures, so a total of -40 is
  // shown as 0 here and in the roadmap comparison below.
  const { points, tier, next, progress, needed } = standing;
  // The tier's own colour serves borders and fills; text uses a variant chosen to be readable
  // against the card colour.
  const tierInk = legibleTextColor(tier.color, t.card);
  return (
    <View style={styles.stack}>
      <View
        testID="loyalty-tier-card"
        style={[styles.tierCard, { backgroundColor: hexToRgba(tier.color, 0.15), borderColor: tier.color }]}
      >
        <Text style={styles.tierIcon}>{tier.icon}</Text>
        <Text style={[styles.tierName, { color: tierInk }]}>{`${tier.name} Member`}</Text>
        <Text style={[styles.points, { color: t.foreground }]}>{pointsText(points)}</Text>
        <Text style={[styles.muted, { color: t.textSecondary }]}>points earned</Text>
      </View>

      {next ? (
        <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <View style={styles.row}>
            <Text style={[styles.strong, { color: t.foreground }]}>{`Progress to ${next.name}`}</Text>
            <Text style={[styles.muted, { color: t.textSecondary }]}>{`${pointsText(needed)} pts away`}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: t.muted }]}>
            <View
              testID="loyalty-progress-fill"
              style={[styles.fill, { width: `${progress}%`, backgroundColor: tier.color }]}
            />
          </View>
          <Text style={[styles.muted, { color: t.textSecondary }]}>
            {`${pointsText(points)} / ${pointsText(next.minPoints)} points`}
          </Text>
        </View>
      ) : null}

      <View style={styles.tiles}>
        <FigureTile t={t} icon="📅" value={String(bookings)} label="Total Bookings" />
        <FigureTile t={t} icon="⭐" value={pointsText(points)} label="Points Earned" />
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.strong, { color: t.foreground }]}>{`Your ${tier.name} Benefits`}</Text>
        {tier.perks.map((perk) => (
          <View key={perk} style={styles.perk}>
            <Ionicons name="checkmark-circle" size={18} color={t.success} />
            <Text style={[styles.body, { color: t.foreground }]}>{perk}</Text>
          </View>
        ))}
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.strong, { color: t.foreground }]}>
          💡 How to Earn Points
        </Text>
        {EARNING_RULES.map((rule) => (
          <Text key={rule} style={[styles.body, { color: t.foreground }]}>{`• ${rule}`}</Text>
        ))}
      </View>

      <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
        <Text role="heading" style={[styles.strong, { color: t.foreground }]}>
          Tier Roadmap
        </Text>
        {LOYALTY_TIERS.map((row) => {
          // Tiers are matched by name, which also serves as the React key, so names in the table
          // must be unique.
          const current = row.name === tier.name;
          // The threshold itself counts: 500 points reach Silver. Lower tiers stay reached as
          // well, so at 1,499 both Bronze and Silver carry a check mark while only Silver is
          // "(Current)".
          const reached = points >= row.minPoints;
          // Tiers not yet reached are greyed with the secondary text colour; reached ones share
          // one ink between name and check mark.
          const ink = reached ? legibleTextColor(row.color, t.card) : t.textSecondary;
          return (
            <View
              key={row.name}
              testID={`roadmap-${row.name}`}
              style={[styles.roadmapRow, current ? { backgroundColor: hexToRgba(row.color, 0.15) } : null]}
            >
              <Text style={styles.roadmapIcon}>{row.icon}</Text>
              <View style={styles.roadmapText}>
                <Text style={[styles.strong, { color: ink }]}>
                  {`${row.name} ${current ? "(Current)" : `• ${pointsText(row.minPoints)} pts`}`}
                </Text>
                <Text style={[styles.small, { color: t.textSecondary }]}>{row.perks[0]}</Text>
              </View>
              {reached ? (
                <Ionicons testID={`roadmap-${row.name}-reached`} name="checkmark-circle" size={20} color={ink} />
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Takes `value` as ready text, leaving the caller to choose the format: points arrive with digit
 * grouping, bookings as a bare number.
 */
function FigureTile({ t, icon, value, label }: { t: ThemedStyle; icon: string; value: string; label: string }) {
  return (
    <View style={[styles.card, styles.figureTile, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text style={styles.tierIcon}>{icon}</Text>
      <Text style={[styles.figure, { color: t.foreground }]}>{value}</Text>
      <Text style={[styles.small, { color: t.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Only layout and type sizes live here; colours depend on the theme or the tier and are added
 * inline at render. `track` clips its overflow so the fill stays within the rounded ends, and
 * `flexShrink` on `body` lets a long perk wrap beside its icon.
 */
const styles = StyleSheet.create({
  centred: { alignItems: "center", gap: 12, paddingVertical: 32 },
  stack: { gap: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 8 },
  tierCard: { borderWidth: 1, borderRadius: 20, padding: 20, alignItems: "center", gap: 4 },
  tierIcon: { fontSize: 32 },
  tierName: { fontSize: 20, fontWeight: "700" },
  points: { fontSize: 28, fontWeight: "800" },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  track: { height: 10, borderRadius: 5, overflow: "hidden" },
  fill: { height: 10, borderRadius: 5 },
  tiles: { flexDirection: "row", gap: 12 },
  figureTile: { flex: 1, alignItems: "center" },
  figure: { fontSize: 22, fontWeight: "700" },
  perk: { flexDirection: "row", alignItems: "center", gap: 8 },
  roadmapRow: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 12, padding: 10 },
  roadmapIcon: { fontSize: 24 },
  roadmapText: { flex: 1, gap: 2 },
  strong: { fontSize: 15, fontWeight: "700" },
  body: { fontSize: 14, flexShrink: 1 },
  small: { fontSize: 12 },
  muted: { fontSize: 14 },
});
