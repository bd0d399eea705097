// The frame and buttons of the small dialogs the app draws itself where the system has none (the
// web's alert, the text prompt), so that every such dialog looks alike. Colours are the caller's.
import { Pressable, StyleSheet, Text } from "react-native";

/**
 * A button of a dialog's button row. A cancel button's label is plain, every other one bold;
 * the label has `color`, the button is washed with `pressedColor` while held down.
 */
export function DialogButton({
  label,
  color,
  pressedColor,
  cancel,
  onPress,
}: {
  label: string;
  color: string;
  pressedColor: string;
  cancel: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [dialogStyles.button, pressed && { backgroundColor: pressedColor }]}
    >
      <Text style={[dialogStyles.buttonText, { color }, cancel ? null : dialogStyles.strong]}>{label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  /** Dims the screen and centres the dialog. */
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
  /** The dialog's card, without its colour. */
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
    // Android's shadow; the web ignores it and draws the shadow above.
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: "600" },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontSize: 15 },
  strong: { fontWeight: "600" },
});
