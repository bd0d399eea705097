import { useEffect, useId, useRef, useSyncExternalStore, type RefObject } from "react";
import { Modal, StyleSheet, Text, View, type AlertButton } from "react-native";

import { DialogButton, dialogStyles } from "./dialogLook";

export type { AlertButton };

// Browsers have no system alert (react-native-web's Alert.alert does nothing), so the alerts wait in
// a queue here and `AlertHost`, rendered once by the root layout, draws the first as an in-app dialog.

type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

const OK_ONLY: AlertButton[] = [{ text: "OK" }];

let nextId = 0;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentAlert = () => queue[0];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  nextId += 1;
  setQueue([...queue, { id: nextId, title, message, buttons: buttons && buttons.length > 0 ? buttons : OK_ONLY }]);
}

function press(alert: QueuedAlert, button: AlertButton) {
  // Closed first, as the system alert is, so the button's action may open the next alert or leave.
  setQueue(queue.filter((queued) => queued.id !== alert.id));
  button.onPress?.();
}

const DESTRUCTIVE = "#DC2626";
const PLAIN = "#374151";
const DEFAULT_ACTION = "#2563EB";
const PRESSED = "#F3F4F6";

function buttonColor(style: AlertButton["style"]) {
  if (style === "destructive") return DESTRUCTIVE;
  if (style === "cancel") return PLAIN;
  return DEFAULT_ACTION;
}

/**
 * react-native-web leaves `aria-modal` on a modal that another one covers, where only a dialog may
 * carry it: while the alert is up the modals under it (an open drawer) lose it, and get it back after.
 */
function useOnlyModal(dialog: RefObject<View | null>) {
  useEffect(() => {
    if (typeof document === "undefined") return;
    const node = dialog.current as unknown as Partial<Element> | null;
    const own = typeof node?.closest === "function" ? node.closest("[aria-modal]") : null;
    const covered = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((layer) => layer !== own);
    covered.forEach((layer) => layer.removeAttribute("aria-modal"));
    return () => covered.forEach((layer) => layer.setAttribute("aria-modal", "true"));
  }, [dialog]);
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const dialog = useRef<View>(null);
  const titleId = useId();
  useOnlyModal(dialog);
  return (
    <View
      ref={dialog}
      testID="alert-dialog"
      role="alertdialog"
      aria-labelledby={titleId}
      style={[dialogStyles.dialog, styles.dialog]}
    >
      <Text nativeID={titleId} style={[dialogStyles.title, styles.title]}>
        {alert.title}
      </Text>
      {alert.message ? <Text style={[dialogStyles.message, styles.message]}>{alert.message}</Text> : null}
      <View style={dialogStyles.buttons}>
        {alert.buttons.map((button, index) => {
          const label = button.text ?? "";
          return (
            <DialogButton
              key={`${index}-${label}`}
              label={label}
              color={buttonColor(button.style)}
              pressedColor={PRESSED}
              cancel={button.style === "cancel"}
              onPress={() => press(alert, button)}
            />
          );
        })}
      </View>
    </View>
  );
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  // Mounted afresh for each alert, so its layer is opened after (and drawn above) any open drawer or sheet.
  return (
    <Modal key={alert.id} visible transparent animationType="none" onRequestClose={() => {}}>
      <View style={dialogStyles.backdrop}>
        <AlertDialog alert={alert} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: "#FFFFFF" },
  title: { color: "#111827" },
  message: { color: "#4B5563" },
});
