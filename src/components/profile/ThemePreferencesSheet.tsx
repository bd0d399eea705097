// Appearance: the theme mode (kept across restarts) and the colour theme.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { SheetHeader } from "@/components/ui/sheetParts";
import { ThemeModeToggle } from "@/components/ui/ThemeModeToggle";
import { showToast } from "@/components/ui/toast";
import { Logger } from "@/core/storage";
import { useTheme, type ThemeMode } from "@/core/theme";

import { ChoiceRow, SectionLabel } from "./settingsParts";

const TAG = "ThemePreferencesSheet";

/**
 * The sheet shows the modes in this order. Each mode doubles as the React key of its row, so an
 * entry must not repeat one.
 */
const MODES: { mode: ThemeMode; label: string }[] = [
  { mode: "system", label: "Match device" },
  { mode: "light", label: "Light mode" },
  { mode: "dark", label: "Dark mode" },
];

export type ThemePreferencesSheetProps = {
  visible: boolean;
  /**
   * Handed to the frame as its onDismiss. The header's close button only dismisses the frame and
   * doesn't call this itself.
   */
  onClose: () => void;
};

export function ThemePreferencesSheet({ visible, onClose }: ThemePreferencesSheetProps) {
  const { themeMode, availableThemes, config, setThemeMode, switchTheme, themedStyle: t } = useTheme();
  // Null until the frame has mounted, which is why the calls through it use optional chaining.
  const frame = useRef<BottomSheetFrameHandle>(null);
  // A local copy of the mode, so a pressed row is marked without waiting for the theme context to
  // report the change.
  const [selectedMode, setSelectedMode] = useState<ThemeMode>(themeMode);
  const [activeId, setActiveId] = useState(config.id);
  // The theme whose switch is still running, or null. Its row shows "busy" even if it is also the
  // active one, because the mark tests this id first.
  const [applyingId, setApplyingId] = useState<string | null>(null);

  // Turns the visible prop into calls on the frame, which is opened and closed through its handle.
  // The sheet's content stays in the tree while closed, so its state outlives a dismissal.
  useEffect(() => {
    if (visible) frame.current?.present();
    else frame.current?.dismiss();
  }, [visible]);

  // The marks follow the theme while open: the toggle below, or another screen, may change it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setSelectedMode(themeMode);
  }, [visible, themeMode]);

  // Having visible among the dependencies matters: a theme changed while the sheet is closed is
  // not copied then, but on the next opening.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setActiveId(config.id);
  }, [visible, config.id]);

  const handleModeChange = (mode: ThemeMode) => {
    setSelectedMode(mode);
    setThemeMode(mode);
    showToast({ type: "success", text1: "Appearance Updated", text2: `Theme mode set to ${mode}` });
  };

  // Unlike the mode, a theme is marked active only once switchTheme has resolved. If it rejects,
  // activeId is untouched and the old row keeps its mark.
  const handleThemeChange = async (id: string) => {
    // Pressing the active theme does nothing: no switch, no toast.
    if (id === activeId) return;
    setApplyingId(id);
    try {
      await switchTheme(id);
      setActiveId(id);
      showToast({ type: "success", text1: "Theme Applied", text2: "Your interface has been refreshed." });
    } catch (error) {
      Logger.error(TAG, "Failed to switch theme:", error);
      showToast({ type: "error", text1: "Theme Error", text2: "Unable to apply theme. Please try again." });
    } finally {
      // Runs after success and failure alike; without it a failed switch would leave its row busy.
      setApplyingId(null);
    }
  };

  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint="70%"
      onDismiss={onClose}
      header={<SheetHeader title="Appearance" onClose={() => frame.current?.dismiss()} />}
      footer={
        <View style={[styles.footer, { borderColor: t.border }]}>
          <ThemeModeToggle />
        </View>
      }
    >
      <SectionLabel>Theme Mode</SectionLabel>
      <View role="radiogroup" accessibilityLabel="Theme Mode" style={styles.group}>
        {MODES.map(({ mode, label }) => (
          <ChoiceRow
            key={mode}
            label={label}
            mark={mode === selectedMode ? "selected" : "none"}
            onPress={() => handleModeChange(mode)}
          />
        ))}
      </View>

      <SectionLabel>Color Theme</SectionLabel>
      <View role="radiogroup" accessibilityLabel="Color Theme" style={styles.group}>
        {availableThemes.map(({ id, name }) => (
          <ChoiceRow
            key={id}
            label={name}
            mark={id === applyingId ? "busy" : id === activeId ? "selected" : "none"}
            markText="Active"
            leading={<View testID={`swatch-${id}`} style={[styles.swatch, { backgroundColor: t.primary.DEFAULT }]} />}
            onPress={() => void handleThemeChange(id)}
          />
        ))}
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  swatch: { width: 16, height: 16, borderRadius: 8 },
  footer: { alignItems: "center", paddingVertical: 12, borderTopWidth: 1 },
});
