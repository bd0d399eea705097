/*
 * Makes the account verification screen itself the component of /verify-account.
 */
import { VerifyAccountScreen } from "@/components/auth/VerifyAccountScreen";

export default VerifyAccountScreen;
