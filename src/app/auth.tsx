import { RoutePlaceholder } from "@/components/shell/RoutePlaceholder";

export default function AuthRoute() {
  return <RoutePlaceholder title="Sign In" id="auth" />;
}
