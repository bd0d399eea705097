import { Linking } from "react-native";

import { showToast } from "@/components/ui/toast";
import { errorText } from "@/core/records";
import { Logger } from "@/core/storage";

const TAG = "HelpSupport";

/** The two lines of the toast shown once the address has been handed over. */
export type OpenedToast = readonly [title: string, message: string];

/** Opens a web, "mailto:" or "tel:" address; tells the user when the phone cannot, and never throws. */
export async function openExternalLink(address: string, opened?: OpenedToast): Promise<void> {
  try {
    if (!(await Linking.canOpenURL(address))) {
      showToast({
        type: "info",
        text1: "Unsupported action",
        text2: "This action is not supported on your device yet.",
      });
      return;
    }
    await Linking.openURL(address);
    if (opened) showToast({ type: "success", text1: opened[0], text2: opened[1] });
  } catch (error) {
    Logger.error(TAG, "Failed to open link:", errorText(error));
    showToast({ type: "error", text1: "Unable to open link", text2: "Please try again or reach out via email." });
  }
}
