import Toast from "react-native-toast-message";

import { NotificationsStepView, type NotificationsStepTexts } from "./NotificationsStepView";
import { useOnboardingEnding } from "./useOnboardingEnding";

export type NoticeNotificationsStepProps = {
  texts: NotificationsStepTexts;
  /** The info toast that enabling shows, saying why nothing is asked. */
  notice: { text1: string; text2: string };
  testID: string;
};

/** A notification step for a platform where we take no push notifications: enabling only tells why. */
export function NoticeNotificationsStep({ texts, notice, testID }: NoticeNotificationsStepProps) {
  const handleComplete = useOnboardingEnding();

  const handleEnableNotifications = () => {
    Toast.show({ type: "info", text1: notice.text1, text2: notice.text2 });
    handleComplete();
  };

  return (
    <NotificationsStepView
      texts={texts}
      busy={false}
      onEnable={handleEnableNotifications}
      onSkip={handleComplete}
      testID={testID}
    />
  );
}
