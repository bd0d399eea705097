/*
 * Makes the phone verification screen itself the component of /phone-verification.
 */
import { PhoneVerificationScreen } from "@/components/auth/PhoneVerificationScreen";

export default PhoneVerificationScreen;
