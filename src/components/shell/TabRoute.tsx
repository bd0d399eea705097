import { useRouter, type Href } from "expo-router";
import { useEffect, type ReactNode } from "react";

import { ErrorBoundary } from "@/components/ui/ErrorBoundary";
import { useAuth } from "@/core/session";

export type TabRoleRule = {
  /** The role that does not belong on this tab. */
  role: string;
  /** Where that role is sent instead. */
  to: Href;
};

export type TabRouteProps = {
  /** Without a rule every role sees the screen. */
  rule?: TabRoleRule;
  children: ReactNode;
};

/**
 * The shared body of the tab route files: a user of the wrong role is sent on to their own tab,
 * everyone else sees the screen inside an error boundary.
 */
export function TabRoute({ rule, children }: TabRouteProps) {
  const { isLoading, userRole } = useAuth();
  const router = useRouter();
  const sendOn = rule !== undefined && !isLoading && userRole === rule.role;
  const target = rule?.to;

  useEffect(() => {
    if (sendOn && target !== undefined) router.replace(target);
  }, [sendOn, target, router]);

  if (sendOn) return null;
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
