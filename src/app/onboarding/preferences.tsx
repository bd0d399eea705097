/*
 * Makes the preferences screen itself the component of /onboarding/preferences.
 */
import { PreferencesScreen } from "@/components/onboarding/PreferencesScreen";

export default PreferencesScreen;
