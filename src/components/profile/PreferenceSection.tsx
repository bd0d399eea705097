// What the preference sheets share: their sections, the start of every row, and the record they load.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useLatestAnswer } from "@/core/latestAnswer";
import { isRecord, type UnknownRecord } from "@/core/records";
import { useThemedStyle } from "@/core/theme";

/**
 * A preference sheet's record: the sheet is presented and the record loaded afresh at every opening,
 * and the sheet dismissed when `isVisible` turns false. Only the latest load's answer counts. An
 * answer that is not a record leaves none; a failed load keeps the one held and goes to `failed`.
 * `fetch` and `failed` must keep their identity (module-level functions). `shown` is the record on
 * screen this moment, for changes made one after another before the screen redraws.
 */
export function usePreferenceRecord(
  isVisible: boolean,
  fetch: () => Promise<unknown>,
  failed: (error: unknown) => void,
) {
  const frame = useRef<BottomSheetFrameHandle>(null);
  const loads = useLatestAnswer();
  const [loading, setLoading] = useState(false);
  const [record, setRecord] = useState<UnknownRecord | null>(null);
  const shown = useRef<UnknownRecord | null>(null);
  const show = useCallback((next: UnknownRecord | null) => {
    shown.current = next;
    setRecord(next);
  }, []);

  const loadPreferences = useCallback(async () => {
    const ticket = loads.begin();
    setLoading(true);
    try {
      const loaded = await fetch();
      if (ticket.isCurrent()) show(isRecord(loaded) ? { ...loaded } : null);
    } catch (error) {
      if (ticket.isCurrent()) failed(error);
    } finally {
      if (ticket.isCurrent()) setLoading(false);
    }
  }, [loads, fetch, failed, show]);

  useEffect(() => {
    if (!isVisible) {
      frame.current?.dismiss();
      return;
    }
    frame.current?.present();
    // Every opening loads the record afresh; its flag and answer are this sheet's own state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPreferences();
  }, [isVisible, loadPreferences]);

  return { frame, loading, record, shown, show, loadPreferences };
}

/** A titled group of preference rows. */
export function PreferenceSection({ title, children }: { title: string; children: ReactNode }) {
  const t = useThemedStyle();
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={[styles.title, { color: t.textSecondary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export type PreferenceIcon = ComponentProps<typeof Ionicons>["name"];

/** How every preference row starts: its icon in a circle, then its label over its description. */
export function PreferenceRowLead({
  icon,
  label,
  description,
}: {
  icon: PreferenceIcon;
  label: string;
  description: string;
}) {
  const t = useThemedStyle();
  return (
    <>
      <View style={[styles.icon, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
        <Ionicons name={icon} size={20} color={t.primary[700]} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: t.foreground }]}>{label}</Text>
        <Text style={[styles.description, { color: t.textSecondary }]}>{description}</Text>
      </View>
    </>
  );
}

/** The line every preference row is laid out on. */
export const preferenceRowStyle = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
}).row;

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { fontSize: 13, fontWeight: "700", letterSpacing: 0.5, marginBottom: 4 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: "600" },
  description: { fontSize: 13, marginTop: 2 },
});
