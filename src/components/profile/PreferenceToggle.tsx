import { ActivityIndicator, Switch, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";

import { PreferenceRowLead, preferenceRowStyle, type PreferenceIcon } from "./PreferenceSection";

export type PreferenceToggleProps = {
  icon: PreferenceIcon;
  label: string;
  description: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  disabled?: boolean;
  /** A save of this row is on its way: a spinner shows and the switch waits. */
  isPending?: boolean;
};

/** One switch of a preference sheet: icon, label over description, the switch at the right end. */
export function PreferenceToggle({
  icon,
  label,
  description,
  value,
  onToggle,
  disabled = false,
  isPending = false,
}: PreferenceToggleProps) {
  const t = useThemedStyle();
  const off = disabled || isPending;
  return (
    <View style={[preferenceRowStyle, { borderColor: t.border }]}>
      <PreferenceRowLead icon={icon} label={label} description={description} />
      {isPending ? (
        <ActivityIndicator size="small" color={t.primary.DEFAULT} role="progressbar" aria-label="Loading" />
      ) : null}
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onToggle}
        disabled={off}
        aria-disabled={off}
        trackColor={{ false: hexToRgba(t.foreground, 0.25), true: t.primary.DEFAULT }}
        thumbColor={t.card}
      />
    </View>
  );
}
