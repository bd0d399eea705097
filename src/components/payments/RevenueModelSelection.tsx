// The "Revenue Model" tab: one card per way the marketplace can charge a provider, the current
// one marked, the ones not open yet locked, and a switch to an open one after a confirmation.
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState, type ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { Button } from "@/components/ui/Button";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { failureMessage, refusalText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import {
  pricingConfigService,
  type CommissionTier,
  type RevenueModelConfig,
  type RevenueModelId,
} from "@/services/api/pricingConfig";
import { revenueModelAPI } from "@/services/api/revenueModels";

/**
 * Derived from the icon component's own prop, so a misspelt glyph name in a look fails the type
 * check instead of drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

export type RevenueModelSelectionProps = {
  /** The hub's current model, or "" when it knows none. */
  selectedModel: RevenueModelId | "";
  /**
   * Called once the server has accepted the switch; a refused or failed request never reaches it.
   */
  onModelSelected: (model: RevenueModelId) => void;
  /**
   * Doubles as a switch for the payout question: when it is absent, no prompt is scheduled after a
   * selection.
   */
  onNavigateToSettings?: () => void;
};

/**
 * The colour must be a six-digit hex value, because the card appends two alpha digits to it for
 * the gradient: "#10B981" becomes "#10B98120".
 */
type ModelLook = { icon: IconName; color: string; iconBackground: string };

/**
 * The record is keyed by the full id type, so adding a model id without giving it a look here is a
 * compile error.
 */
const MODEL_LOOK: Readonly<Record<RevenueModelId, ModelLook>> = {
  rolling_cycle: { icon: "calendar-outline", color: "#10B981", iconBackground: "#D1FAE5" },
  commission: { icon: "trending-up-outline", color: "#F59E0B", iconBackground: "#FEF3C7" },
  subscription: { icon: "ribbon-outline", color: "#8B5CF6", iconBackground: "#EDE9FE" },
};

/**
 * Used for an id that has no entry above, so a card of an unknown model still gets an icon and
 * colours.
 */
const OTHER_LOOK: ModelLook = { icon: "logo-usd", color: "#6B7280", iconBackground: "#F3F4F6" };

const LOCKED_GREY = "#9CA3AF";
/**
 * Leaves the success toast a moment on screen before the payout question opens over it.
 */
const PAYOUT_PROMPT_DELAY_MS = 400;

/**
 * Tests for an own key rather than indexing straight away: an id such as "toString" would
 * otherwise find an inherited function and pass it off as a look. The cast below holds only
 * because of that test.
 */
function modelLook(id: string): ModelLook {
  return Object.hasOwn(MODEL_LOOK, id) ? MODEL_LOOK[id as RevenueModelId] : OTHER_LOOK;
}

/**
 * The price line of a card: the rolling cycle's and the commission's span the tiers' rates; the
 * others show their amount in KES with its unit.
 */
export function formatPricing(
  card: Pick<RevenueModelConfig, "id" | "pricing">,
  tiers: readonly Pick<CommissionTier, "commissionRate">[],
): string {
  // An empty tail is also the signal for the next line that the card is priced by a flat amount
  // and not by rates.
  const tail =
    card.id === "rolling_cycle"
      ? "of earnings, paid in cycles"
      : card.id === "commission"
        ? "of appointment value"
        : "";
  // In an English locale an amount of 5000 with the unit "per month" reads "KES 5,000 per month";
  // the grouping follows the device's locale.
  if (!tail) return `KES ${card.pricing.amount.toLocaleString()} ${card.pricing.unit}`;
  // Must come before the minimum and maximum: over an empty list these give Infinity and
  // -Infinity, which would end up in the text.
  if (tiers.length === 0) return `6.5% – 12.5% ${tail}`;
  // The tiers may come in any order. Rates of 9, 12.5 and 6.5 give "6.5% – 12.5%", and a single
  // tier of 8 gives "8% – 8%".
  const rates = tiers.map((tier) => tier.commissionRate);
  return `${Math.min(...rates)}% – ${Math.max(...rates)}% ${tail}`;
}

/** Whether a model may be chosen: its card's flag, else closed for commission and subscription. */
function isOpen(id: string, card: RevenueModelConfig | undefined): boolean {
  // A boolean flag wins in both directions, so a commission card with true is open and a rolling
  // cycle card with false is closed. The id decides only when there is no card or no flag.
  if (typeof card?.enabled === "boolean") return card.enabled;
  return id !== "commission" && id !== "subscription";
}

/**
 * Keeps no state and decides nothing about a press: the locked button and the select button both
 * call onChoose, and the parent answers with either an explanation or a confirmation. That is why
 * the locked button stays pressable.
 */
function ModelCard({
  card,
  tiers,
  selected,
  onChoose,
  t,
}: {
  card: RevenueModelConfig;
  tiers: CommissionTier[];
  selected: boolean;
  onChoose: () => void;
  t: ThemedStyle;
}) {
  const look = modelLook(card.id);
  const disabled = card.enabled !== true;
  // A current model that is closed keeps the tinted surface and thick frame of a selected card,
  // but shows the lock and "Coming Soon" in place of the check mark and "Currently Active".
  const active = selected && !disabled;
  const base = selected ? t.primary[50] : t.card;
  // A closed model lies under a faint dark veil; its words stay readable.
  const surface = disabled ? blend("#000000", base, 0.04) : base;
  // The text colours are worked out against the final surface, veil included, so these lines have
  // to follow the one that computes it.
  const ink = legibleTextColor(t.foreground, surface);
  const quiet = legibleTextColor(t.textSecondary, surface);
  // A recommendation colours the frame only while the model is open; being selected colours it in
  // either case.
  const frame = selected || (card.recommended && !disabled) ? t.primary[600] : t.border;
  return (
    <View
      testID={`revenue-model-${card.id}`}
      style={[styles.card, { backgroundColor: surface, borderColor: frame, borderWidth: selected ? 2 : 1 }]}
    >
      {card.recommended && !disabled ? (
        <View style={[styles.recommended, { backgroundColor: t.primary[600] }]}>
          <Text style={[styles.recommendedText, { color: legibleTextColor("#FFFFFF", t.primary[600]) }]}>
            RECOMMENDED
          </Text>
        </View>
      ) : null}
      <View style={styles.header}>
        <LinearGradient
          colors={[look.iconBackground, `${look.color}20`]}
          style={[styles.iconBadge, disabled ? styles.dimmed : null]}
        >
          <Ionicons name={look.icon} size={24} color={look.color} />
        </LinearGradient>
        <Text role="heading" style={[styles.cardTitle, { color: ink }]}>
          {card.name}
        </Text>
        {active ? (
          <Ionicons name="checkmark-circle" size={24} color={t.success} accessibilityLabel="Selected" />
        ) : disabled ? (
          <Ionicons name="lock-closed" size={20} color={LOCKED_GREY} accessibilityLabel="Locked" />
        ) : null}
      </View>
      <Text style={[styles.body, { color: quiet }]}>{card.description}</Text>
      <View style={[styles.priceBox, { backgroundColor: blend(look.color, surface, 0.1) }]}>
        <Text testID={`revenue-model-${card.id}-price`} style={[styles.price, { color: ink }]}>
          {formatPricing(card, tiers)}
        </Text>
      </View>
      <Text style={[styles.listTitle, { color: ink }]}>Key Features:</Text>
      {card.features.map((feature) => (
        <Text key={feature} style={[styles.body, { color: quiet }]}>{`• ${feature}`}</Text>
      ))}
      <Text style={[styles.listTitle, { color: ink }]}>Benefits:</Text>
      {card.benefits.map((benefit) => (
        <Text key={benefit} style={[styles.body, { color: quiet }]}>{`✓ ${benefit}`}</Text>
      ))}
      <Text style={[styles.body, { color: quiet }]}>
        <Text style={[styles.strong, { color: ink }]}>Ideal for: </Text>
        {card.idealFor}
      </Text>
      {disabled ? (
        <Pressable
          role="button"
          accessibilityLabel="Coming Soon"
          onPress={onChoose}
          style={[styles.action, { backgroundColor: LOCKED_GREY }]}
        >
          <Ionicons name="lock-closed" size={16} color="#1F2937" />
          <Text style={[styles.actionText, { color: "#1F2937" }]}>Coming Soon</Text>
        </Pressable>
      ) : active ? (
        <View testID={`revenue-model-${card.id}-active`} style={[styles.action, { backgroundColor: t.success }]}>
          <Ionicons name="checkmark-circle" size={18} color={legibleTextColor("#FFFFFF", t.success)} />
          <Text style={[styles.actionText, { color: legibleTextColor("#FFFFFF", t.success) }]}>Currently Active</Text>
        </View>
      ) : (
        <Button
          title={card.recommended ? "Choose Recommended" : "Select This Model"}
          onPress={onChoose}
          size="sm"
          style={styles.choose}
        />
      )}
    </View>
  );
}

/**
 * Loads the cards, tiers and the provider's own model on mount, then takes each press through
 * handleModelSelection, an alert and confirmSelection. The mark moves only at the end of that
 * path, so a cancelled or refused switch leaves the page as it was.
 */
export function RevenueModelSelection({
  selectedModel,
  onModelSelected,
  onNavigateToSettings,
}: RevenueModelSelectionProps) {
  const t = useThemedStyle();
  const [cards, setCards] = useState<RevenueModelConfig[]>([]);
  const [tiers, setTiers] = useState<CommissionTier[]>([]);
  // What the server reported, or the last switch it accepted. Undefined means not known, and then
  // the model from the props is marked.
  const [ownModel, setOwnModel] = useState<RevenueModelId | undefined>(undefined);
  const latest = useLatestAnswer();
  // Kept in a ref so that a later selection and the unmount can cancel the pending prompt without
  // causing a render.
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // One ticket covers both loads below. Each checks it after its own wait, because the two can
    // finish in either order.
    const ticket = latest.begin();
    void Promise.all([
      pricingConfigService.getRevenueModelConfigs(),
      pricingConfigService.getCommissionTierConfigs(),
    ]).then(([configs, tierList]) => {
      // An answer that is no longer current is dropped before it touches state. Cards and tiers
      // are awaited together, so the cards don't first appear with the fallback span while the
      // tiers are still loading.
      if (!ticket.isCurrent()) return;
      setCards(configs);
      setTiers(tierList);
    });
    void revenueModelAPI.getUserRevenueModel().then((model) => {
      // An empty selectedModel is turned into undefined, since an empty string would get past the
      // `??` further down and hide the model from the props.
      if (model && ticket.isCurrent()) setOwnModel(model.selectedModel || undefined);
    });
  }, [latest]);

  // The ref is read when the cleanup runs, not when the effect is set up, so it cancels the timer
  // that is pending at that moment. Leaving the tab within the 400 ms means no alert opens over
  // the next screen.
  useEffect(() => () => clearTimeout(promptTimer.current), []);

  const confirmSelection = async (id: RevenueModelId, title: string) => {
    // Declared outside the try so that the catch covers the request alone. An exception from the
    // parent's callback further down would otherwise be reported as a failed selection although
    // the server had accepted it.
    let reply: Awaited<ReturnType<typeof revenueModelAPI.selectRevenueModel>>;
    try {
      reply = await revenueModelAPI.selectRevenueModel({ revenueModel: id });
    } catch (error) {
      Toast.show({ type: "error", text1: "Selection Failed", text2: failureMessage(error) ?? "Please try again" });
      return;
    }
    // A reply the server did not stand by moves nothing.
    if (reply.success !== true) {
      Toast.show({ type: "error", text1: "Selection Failed", text2: refusalText(reply) ?? "Please try again" });
      return;
    }
    // The local mark is set before the parent is told, so this tab shows the new model even if the
    // parent is slow to pass it back or doesn't.
    setOwnModel(id);
    onModelSelected(id);
    Toast.show({ type: "success", text1: "Revenue Model Selected", text2: `You're now on the ${title}` });
    if (onNavigateToSettings) {
      // Two switches in quick succession leave one timer, so the payout question is asked once.
      clearTimeout(promptTimer.current);
      promptTimer.current = setTimeout(() => {
        showAlert("Set Up M-Pesa Payouts", "Would you like to configure your M-Pesa payout number and schedule now?", [
          { text: "Later", style: "cancel" },
          { text: "Set Up Now", onPress: onNavigateToSettings },
        ]);
      }, PAYOUT_PROMPT_DELAY_MS);
    }
  };

  // The checks run in a fixed order: closed, then already held, then confirm. A closed model
  // therefore gets the "Coming Soon" text even when it is the provider's current one.
  const handleModelSelection = (id: RevenueModelId) => {
    const card = cards.find((candidate) => candidate.id === id);
    // The id stands in for the name when no card matches, so the alert and the later toast have
    // something to show. The title is passed on to confirmSelection so that both use the same
    // wording.
    const title = card?.name ?? id;
    if (!isOpen(id, card)) {
      showAlert(
        "Coming Soon",
        `The ${title} is fully built and will be available to switch to in an upcoming release. Stay tuned!`,
        [{ text: "Got it" }],
      );
      return;
    }
    // Choosing the model the server already has on record sends no request.
    if (id === ownModel) return;
    showAlert("Select Revenue Model", `Are you sure you want to choose the ${title}?`, [
      { text: "Cancel", style: "cancel" },
      { text: "Confirm Selection", onPress: () => void confirmSelection(id, title) },
    ]);
  };

  // The `||` maps "" to undefined, so an unknown model matches no card. With ownModel "commission"
  // and "rolling_cycle" in the props, commission is marked.
  const current = ownModel ?? (selectedModel || undefined);
  return (
    <ScrollView testID="revenue-model-selection" contentContainerStyle={styles.page}>
      <Text role="heading" style={[styles.title, { color: t.foreground }]}>
        Choose Your Revenue Model
      </Text>
      <Text style={[styles.body, { color: t.textSecondary }]}>
        Select the pricing model that best fits your business needs. Currently only the Rolling Cycle model is available
        — more models are coming soon.
      </Text>
      {cards.map((card) => (
        <ModelCard
          key={card.id}
          card={card}
          tiers={tiers}
          selected={card.id === current}
          onChoose={() => handleModelSelection(card.id)}
          t={t}
        />
      ))}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

/**
 * The card clips its overflow so that the absolutely placed "RECOMMENDED" ribbon follows the
 * rounded corner, and the header's top margin keeps the title row clear of it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  title: { fontSize: 22, fontWeight: "700" },
  card: { borderRadius: 16, padding: 16, gap: 8, overflow: "hidden" },
  recommended: {
    position: "absolute",
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderBottomLeftRadius: 10,
  },
  recommendedText: { fontSize: 11, fontWeight: "800", letterSpacing: 0.5 },
  header: { flexDirection: "row", alignItems: "center", gap: 12, marginTop: 8 },
  iconBadge: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.82 },
  cardTitle: { flex: 1, fontSize: 17, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 20 },
  strong: { fontWeight: "700" },
  priceBox: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12 },
  price: { fontSize: 15, fontWeight: "700" },
  listTitle: { fontSize: 14, fontWeight: "700", marginTop: 4 },
  action: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    height: 48,
    borderRadius: 12,
    marginTop: 8,
  },
  actionText: { fontSize: 15, fontWeight: "700" },
  choose: { marginTop: 8 },
  bottomSpace: { height: 40 },
});
