// The language a client prefers, kept on their profile. Business accounts cannot choose one yet.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { SheetHeader } from "@/components/ui/sheetParts";
import { showToast } from "@/components/ui/toast";
import type { User } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { profileAPI } from "@/services/api/profileAPI";

import { ChoiceRow } from "./settingsParts";

const TAG = "LanguagePreferencesSheet";

type LanguageId = "en" | "sw";

/**
 * Row order on screen follows this array, and each id is the value sent to the server.
 */
const LANGUAGES: { id: LanguageId; label: string }[] = [
  { id: "en", label: "English (Default)" },
  { id: "sw", label: "Swahili" },
];

export type LanguagePreferencesSheetProps = {
  visible: boolean;
  onClose: () => void;
  userRole?: string | null;
  user?: User | null;
  /**
   * A returned promise is awaited: the rows stay busy and the success toast waits until it
   * settles. With a plain void return both follow straight after the save.
   */
  onPreferenceSaved: () => Promise<unknown> | void;
};

/**
 * Falls back to "en" when the user, the profile or the preference is missing, empty or not a
 * string. Other strings pass through unchecked, hence the `string` return type rather than
 * `LanguageId`.
 */
function preferredLanguageOf(user: User | null | undefined): string {
  const stored = user?.profile?.preferredLanguage;
  return typeof stored === "string" && stored ? stored : "en";
}

export function LanguagePreferencesSheet({
  visible,
  onClose,
  userRole,
  user,
  onPreferenceSaved,
}: LanguagePreferencesSheetProps) {
  const t = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  const [selected, setSelected] = useState<string>("en");
  const [saving, setSaving] = useState(false);
  const isClient = userRole === "client";

  useEffect(() => {
    // The frame is opened and closed through its ref, so the `visible` prop has to be translated
    // into calls.
    if (visible) frame.current?.present();
    else frame.current?.dismiss();
  }, [visible]);

  // What the profile holds, at each opening and after every reload of the user.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setSelected(preferredLanguageOf(user));
  }, [visible, user]);

  const handleLanguageSelect = async (id: LanguageId) => {
    // The role is checked at the tap; rows stay pressable for other accounts, which get an
    // explanation and no request.
    if (!isClient) {
      showToast({
        type: "info",
        text1: "Not available",
        text2: "Language selection is currently available for clients only.",
      });
      return;
    }
    setSaving(true);
    try {
      // The order matters: save, let the owner reload, then mark the row and announce success. A
      // refused save jumps to the catch, so the earlier selection stays as it was.
      await profileAPI.updateClientProfile({ preferredLanguage: id });
      await onPreferenceSaved();
      setSelected(id);
      showToast({ type: "success", text1: "Language Updated", text2: "Your preference has been saved." });
    } catch (error) {
      Logger.error(TAG, "Failed to update language:", error);
      showToast({ type: "error", text1: "Update Failed", text2: "Could not update preferred language." });
    } finally {
      // Runs on success and failure alike, so the rows never stay busy after an attempt.
      setSaving(false);
    }
  };

  // The header's close button only dismisses the frame; `onClose` is called from the frame's
  // `onDismiss`. While saving, the selected row keeps its mark and the other turns busy: with
  // English selected and Swahili tapped, Swahili shows as busy.
  return (
    <BottomSheetFrame
      ref={frame}
      snapPoint="45%"
      onDismiss={onClose}
      header={<SheetHeader title="Language" onClose={() => frame.current?.dismiss()} />}
    >
      <View role="radiogroup" accessibilityLabel="Language">
        {LANGUAGES.map(({ id, label }) => (
          <ChoiceRow
            key={id}
            label={label}
            mark={id === selected ? "selected" : saving ? "busy" : "none"}
            markText="Selected"
            onPress={() => void handleLanguageSelect(id)}
          />
        ))}
      </View>
      {!isClient ? (
        <Text style={[styles.note, { color: t.textSecondary }]}>
          Language localization for business accounts is coming soon.
        </Text>
      ) : null}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, marginTop: 8, textAlign: "center" },
});
