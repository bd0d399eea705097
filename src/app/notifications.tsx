/*
 * Makes the notifications screen itself the component of /notifications.
 */
import { NotificationsScreen } from "@/components/shell/NotificationsScreen";

export default NotificationsScreen;
