// A question with one text field, drawn in the app itself: the system's text prompt exists only on
// iOS, so Android and the web get the same dialog from here.
import { useEffect, useId, useState } from "react";
import { Modal, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";

import { useThemedStyle } from "@/core/theme";
import { DialogButton, dialogStyles } from "@/platform/dialogLook";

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
      <View style={dialogStyles.backdrop}>
        <View
          testID="prompt-dialog"
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          style={[dialogStyles.dialog, { backgroundColor: theme.card }]}
        >
          <Text nativeID={titleId} style={[dialogStyles.title, { color: theme.foreground }]}>
            {title}
          </Text>
          {message ? <Text style={[dialogStyles.message, { color: theme.textSecondary }]}>{message}</Text> : null}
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
          <View style={dialogStyles.buttons}>
            {buttons.map((button, index) => {
              const color =
                button.style === "destructive"
                  ? DESTRUCTIVE
                  : button.style === "cancel"
                    ? theme.textSecondary
                    : theme.primary[600];
              return (
                <DialogButton
                  key={`${index}-${button.text}`}
                  label={button.text}
                  color={legibleTextColor(color, theme.card)}
                  pressedColor={theme.muted}
                  cancel={button.style === "cancel"}
                  onPress={() => {
                    onClose();
                    button.onPress?.(value);
                  }}
                />
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: 14, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 44, fontSize: 16 },
});
