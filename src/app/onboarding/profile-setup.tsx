/*
 * Makes the profile setup screen itself the component of /onboarding/profile-setup.
 */
import { ProfileSetupScreen } from "@/components/onboarding/ProfileSetupScreen";

export default ProfileSetupScreen;
