/*
 * Makes the help and support screen itself the component of /help.
 */
import { HelpSupportScreen } from "@/components/profile/HelpSupportScreen";

export default HelpSupportScreen;
