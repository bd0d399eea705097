/*
 * Makes the settings screen itself the component of /profile/settings.
 */
import { SettingsScreen } from "@/components/profile/SettingsScreen";

export default SettingsScreen;
