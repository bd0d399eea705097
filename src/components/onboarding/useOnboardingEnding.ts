import { useCallback, useEffect, useRef } from "react";
import Toast from "react-native-toast-message";

import { useRoleBasedNavigation } from "@/components/shell/useRoleBasedNavigation";

/** How long "Welcome to Glimra!" shows before the user is taken home. */
export const ENDING_DELAY_MS = 1000;

/**
 * The end of onboarding: the welcome toast, then the role's home a second later. Each press starts
 * its own wait; every wait ends with the step.
 */
export function useOnboardingEnding(): () => void {
  const { redirectToRoleBasedHome } = useRoleBasedNavigation();
  const goHome = useRef(redirectToRoleBasedHome);
  useEffect(() => {
    goHome.current = redirectToRoleBasedHome;
  }, [redirectToRoleBasedHome]);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback(() => {
    Toast.show({ type: "success", text1: "Welcome to Glimra! 🎉", text2: "Your account is all set up" });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      goHome.current();
    }, ENDING_DELAY_MS);
    timers.current.add(timer);
  }, []);
}
