// The system share sheet for a short text. The phone's sheet reports whether the text was sent on
// or the sheet was closed; a failure to open it is thrown.
import { Share } from "react-native";

export type ShareSheetContent = {
  /** The sheet's title, its chooser's title and the subject line. */
  title: string;
  /** Everything shared, link included. */
  message: string;
};

export type ShareSheetOutcome = "shared" | "dismissed";

export async function openShareSheet({ title, message }: ShareSheetContent): Promise<ShareSheetOutcome> {
  const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
  return result.action === Share.sharedAction ? "shared" : "dismissed";
}
