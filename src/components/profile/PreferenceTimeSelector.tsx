/*
 * Draws a preference row with its current value and, on a press, a panel of choices to replace it.
 * The chosen value is not kept here: it goes to the owner through `onSelect` and comes back as
 * `value`, which decides both the text of the row and the marked choice. Only the open state of
 * the panel is local.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { WebCompatibleModal, WebCompatibleScrollableView } from "@/components/ui/WebCompatibleModal";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import { PreferenceRowLead, preferenceRowStyle } from "./PreferenceSection";
import { selectorChoices, selectorText, type PreferenceOption } from "./preferenceRules";

export type PreferenceTimeSelectorProps = {
  label: string;
  description: string;
  value: string | number;
  /**
   * The values double as row keys after `String()`, so they must differ as text: 1 and "1" in one
   * list would clash.
   */
  options?: readonly PreferenceOption[];
  /** Offers every half hour of the day instead of `options`. */
  isTimeInput?: boolean;
  /**
   * Called for every press on a choice, even the one already in force. Cancelling does not call
   * it.
   */
  onSelect: (value: string | number) => void;
};

/** A preference row that opens a panel of choices; the one in force is marked. */
export function PreferenceTimeSelector({
  label,
  description,
  value,
  options,
  isTimeInput = false,
  onSelect,
}: PreferenceTimeSelectorProps) {
  const t = useThemedStyle();
  // Cancel and the modal's own `onClose` only clear this flag, so leaving the panel changes no
  // preference.
  const [open, setOpen] = useState(false);
  // Follows the same `options` and `isTimeInput` as the list of choices. The text goes into the
  // accessible name too, so the row reads as it looks.
  const shown = selectorText(value, options, isTimeInput);
  const title = `Select ${label}`;

  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityHint={description}
        onPress={() => setOpen(true)}
        style={[preferenceRowStyle, { borderColor: t.border }]}
      >
        <PreferenceRowLead icon="time-outline" label={label} description={description} />
        <Text style={[styles.value, { color: t.primary[700] }]}>{shown}</Text>
        <Ionicons name="chevron-down" size={18} color={t.textSecondary} />
      </Pressable>
      <WebCompatibleModal isVisible={open} onClose={() => setOpen(false)} maxHeightRatio={0.7}>
        <View style={[styles.panelHeader, { borderColor: t.border }]}>
          <Text role="heading" style={[styles.panelTitle, { color: t.foreground }]}>
            {title}
          </Text>
          <Pressable role="button" accessibilityLabel="Cancel" onPress={() => setOpen(false)} hitSlop={8}>
            <Text style={[styles.cancel, { color: t.primary[700] }]}>Cancel</Text>
          </Pressable>
        </View>
        <WebCompatibleScrollableView bottomPadding={24}>
          <View role="radiogroup" aria-label={title}>
            {selectorChoices(isTimeInput, options).map((choice) => {
              // Strict equality, with no rounding to the nearest choice: a stored "22:15" matches
              // no half hour and leaves every row unmarked, and the number 1 does not match "1".
              const chosen = choice.value === value;
              return (
                <Pressable
                  key={String(choice.value)}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityLabel={choice.label}
                  onPress={() => {
                    // The panel closes at once and does not wait for whatever the owner does with
                    // the value, such as a save.
                    setOpen(false);
                    onSelect(choice.value);
                  }}
                  style={[
                    styles.choice,
                    { borderColor: t.border },
                    chosen ? { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) } : null,
                  ]}
                >
                  <Text style={[styles.choiceText, { color: chosen ? t.primary[700] : t.foreground }]}>
                    {choice.label}
                  </Text>
                  {chosen ? <Ionicons name="checkmark" size={20} color={t.primary[700]} /> : null}
                </Pressable>
              );
            })}
          </View>
        </WebCompatibleScrollableView>
      </WebCompatibleModal>
    </>
  );
}

/**
 * `maxWidth` keeps a long value from squeezing the label beside it.
 */
const styles = StyleSheet.create({
  value: { fontSize: 14, fontWeight: "600", maxWidth: 140 },
  panelHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  panelTitle: { fontSize: 18, fontWeight: "700" },
  cancel: { fontSize: 16, fontWeight: "600" },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  choiceText: { fontSize: 16 },
});
