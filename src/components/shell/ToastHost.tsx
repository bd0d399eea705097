import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from "react-native-toast-message";

import { noteToastHidden, noteToastShown } from "@/components/ui/toast";

// The library's second line is a pale grey (#979797 on white, 2.9:1): too faint to read in
// daylight. Its toasts stay white, so a fixed dark grey reads on every theme.
const SECOND_LINE = { color: "#4B4B4B" };

const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} text2Style={[SECOND_LINE, props.text2Style]} />,
  error: (props) => <ErrorToast {...props} text2Style={[SECOND_LINE, props.text2Style]} />,
  info: (props) => <InfoToast {...props} text2Style={[SECOND_LINE, props.text2Style]} />,
};

/**
 * The app's toast host, drawn above every screen (and inside a native sheet, which covers it). Its
 * `onShow` and `onHide` are the defaults of toasts that bring none of their own: those shown
 * straight through the library, which the queue of `showToast` must wait for.
 */
export function ToastHost() {
  return <Toast config={config} onShow={noteToastShown} onHide={noteToastHidden} />;
}
