/*
 * Serves /auth, opening the shared auth screen in its login mode.
 */
import { AuthScreen } from "@/components/auth/AuthScreen";

export default function AuthRoute() {
  return <AuthScreen initialMode="login" />;
}
