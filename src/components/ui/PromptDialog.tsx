// A question with one text field, drawn in the app itself: the system's text prompt exists only on
// iOS, so Android and the web get the same dialog from here.
import { useEffect, useId, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";

import { useThemedStyle } from "@/core/theme";

import { legibleTextColor } from "./styling/legibleText";

export type PromptButton = {
  text: string;
  style?: "default" | "cancel" | "destructive";
  /** Called with the field's text once the dialog has closed. */
  onPress?: (value: string) => void;
};

export type PromptDialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  buttons: PromptButton[];
  /** Every close: each button (before its own `onPress`) and the system back action. The owner clears `visible`. */
  onClose: () => void;
};

const DESTRUCTIVE = "#DC2626";

/** Opens with an empty field each time `visible` turns true; every button closes it, then acts. */
export function PromptDialog({
  visible,
  title,
  message,
  keyboardType = "default",
  placeholder,
  buttons,
  onClose,
}: PromptDialogProps) {
  const theme = useThemedStyle();
  const [value, setValue] = useState("");
  const titleId = useId();

  useEffect(() => {
    // A fresh field for every opening.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setValue("");
  }, [visible]);

  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          testID="prompt-dialog"
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          style={[styles.dialog, { backgroundColor: theme.card }]}
        >
          <Text nativeID={titleId} style={[styles.title, { color: theme.foreground }]}>
            {title}
          </Text>
          {message ? <Text style={[styles.message, { color: theme.textSecondary }]}>{message}</Text> : null}
          <TextInput
            testID="prompt-input"
            accessibilityLabel={title}
            value={value}
            onChangeText={setValue}
            keyboardType={keyboardType}
            placeholder={placeholder}
            placeholderTextColor={theme.textSecondary}
            autoFocus
            style={[
              styles.input,
              { color: theme.foreground, borderColor: theme.border, backgroundColor: theme.background },
            ]}
          />
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              const color =
                button.style === "destructive"
                  ? DESTRUCTIVE
                  : button.style === "cancel"
                    ? theme.textSecondary
                    : theme.primary[600];
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  role="button"
                  accessibilityLabel={button.text}
                  onPress={() => {
                    onClose();
                    button.onPress?.(value);
                  }}
                  style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.muted }]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: legibleTextColor(color, theme.card) },
                      button.style === "cancel" ? null : styles.strong,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
  dialog: {
    width: "100%",
    maxWidth: 360,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: "600" },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21 },
  input: { marginTop: 14, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 44, fontSize: 16 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontSize: 15 },
  strong: { fontWeight: "600" },
});
