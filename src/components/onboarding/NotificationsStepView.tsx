/*
 * Draws the notification step from a set of texts and reports presses through two callbacks. It
 * holds no state and asks for no permission: the caller runs the work behind `onEnable` and passes
 * `busy` back while that lasts. Being busy swaps the enable button's content and disables both
 * buttons, so neither callback can start a second run in the meantime. Colours come from the
 * theme, with one pale tint shared by the bell and the check marks.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import { OnboardingPrimaryButton } from "./OnboardingButtons";
import { OnboardingProgress } from "./OnboardingProgress";

/**
 * What differs between variants in wording and look. The enable button's own wording is not among
 * them; it is fixed in the view.
 */
export type NotificationsStepTexts = {
  /**
   * Used both as the number of bars and as the number reached, so a value of 3 draws three bars,
   * all active.
   */
  bars: number;
  title: string;
  subtitle: string;
  /**
   * Each line is also its React key, so no two lines of one list may be the same.
   */
  benefits: readonly string[];
  /** Where the enable button's glyph stands, if it has one. */
  enableGlyph: "after" | "before" | "none";
  skipLabel: string;
  /**
   * True gives the skip button a border and text in the primary colour; false leaves plain text in
   * the secondary colour.
   */
  skipOutlined: boolean;
};

export type NotificationsStepViewProps = {
  texts: NotificationsStepTexts;
  /**
   * True while enabling is under way. The caller must set it back to false after a failure too, or
   * both buttons stay disabled.
   */
  busy: boolean;
  onEnable: () => void;
  onSkip: () => void;
  /**
   * Goes on the scroll view, so it identifies the variant; the two buttons have fixed ids of their
   * own.
   */
  testID: string;
};

/** The last onboarding step as every platform draws it; the variants differ in texts and in what enabling does. */
export function NotificationsStepView({ texts, busy, onEnable, onSkip, testID }: NotificationsStepViewProps) {
  const theme = useThemedStyle();
  // An empty string falls back to white as well as a missing colour, because the test is `||`.
  const onPrimary = theme.primary.foreground || "#FFFFFF";
  const tint = hexToRgba(theme.primary.DEFAULT, 0.12);

  // At most one of the two glyphs is drawn, and they are different icons: a plain check mark
  // before the text, a circled one after it.
  let enableContent = (
    <>
      {texts.enableGlyph === "before" ? <Ionicons name="checkmark" size={20} color={onPrimary} /> : null}
      <Text style={[styles.primaryText, { color: onPrimary }]}>Enable Notifications</Text>
      {texts.enableGlyph === "after" ? <Ionicons name="checkmark-circle" size={20} color={onPrimary} /> : null}
    </>
  );
  // Replaces the whole content, glyph included. The button's accessibility label changes on the
  // same condition, so what is read aloud matches what is seen.
  if (busy) {
    enableContent = <Text style={[styles.primaryText, { color: onPrimary }]}>Setting up...</Text>;
  }

  return (
    <SafeAreaView edges={["top", "bottom"]} style={[styles.fill, { backgroundColor: theme.background }]}>
      <ScrollView testID={testID} contentContainerStyle={styles.page}>
        <OnboardingProgress active={texts.bars} bars={texts.bars} />
        <View style={[styles.bell, { backgroundColor: tint }]}>
          <Ionicons name="notifications-outline" size={44} color={theme.primary.DEFAULT} />
        </View>
        <View style={styles.heading}>
          <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
            {texts.title}
          </Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{texts.subtitle}</Text>
        </View>
        <View style={styles.benefits}>
          {texts.benefits.map((benefit) => (
            <View key={benefit} style={styles.benefit}>
              <View style={[styles.check, { backgroundColor: tint }]}>
                <Ionicons name="checkmark" size={14} color={theme.primary.DEFAULT} />
              </View>
              <Text style={[styles.benefitText, { color: theme.foreground }]}>{benefit}</Text>
            </View>
          ))}
        </View>
        <OnboardingPrimaryButton
          accessibilityLabel={busy ? "Setting up..." : "Enable Notifications"}
          testID="notifications-enable"
          disabled={busy}
          busy={busy}
          onPress={onEnable}
        >
          {enableContent}
        </OnboardingPrimaryButton>
        <Pressable
          role="button"
          accessibilityLabel={texts.skipLabel}
          testID="notifications-skip"
          aria-disabled={busy}
          disabled={busy}
          onPress={onSkip}
          hitSlop={8}
          style={[
            styles.skip,
            texts.skipOutlined ? [styles.outlined, { borderColor: theme.primary.DEFAULT }] : null,
            busy ? styles.half : null,
          ]}
        >
          <Text style={[styles.skipText, { color: texts.skipOutlined ? theme.primary.DEFAULT : theme.textSecondary }]}>
            {texts.skipLabel}
          </Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page grows to fill the screen yet can still scroll, so long texts on a small screen do not
 * push the buttons out of reach.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 24 },
  bell: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    marginTop: 16,
  },
  heading: { gap: 8, alignItems: "center" },
  title: { fontSize: 26, fontWeight: "700", textAlign: "center" },
  subtitle: { fontSize: 15, lineHeight: 22, textAlign: "center" },
  benefits: { gap: 14 },
  benefit: { flexDirection: "row", alignItems: "center", gap: 12 },
  check: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  benefitText: { fontSize: 15, flexShrink: 1 },
  half: { opacity: 0.5 },
  primaryText: { fontSize: 16, fontWeight: "600" },
  skip: { alignItems: "center", justifyContent: "center", paddingVertical: 12 },
  outlined: { height: 56, borderWidth: 2, borderRadius: 12 },
  skipText: { fontSize: 15, fontWeight: "600" },
});
