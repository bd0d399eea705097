import { useCallback, useEffect, useRef, useState } from "react";

export const RESEND_COOLDOWN_SECONDS = 60;

/**
 * Seconds until another code may be asked for. One countdown at a time: starting replaces the one
 * that runs, and it ends with `stop` or when its owner goes away.
 */
export function useResendCountdown(): { seconds: number; start: () => void; stop: () => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(0);

  const clear = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const stop = useCallback(() => {
    clear();
    remaining.current = 0;
    setSeconds(0);
  }, [clear]);

  const start = useCallback(() => {
    clear();
    remaining.current = RESEND_COOLDOWN_SECONDS;
    setSeconds(RESEND_COOLDOWN_SECONDS);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      setSeconds(remaining.current);
      if (remaining.current <= 0) clear();
    }, 1000);
  }, [clear]);

  useEffect(() => clear, [clear]);

  return { seconds, start, stop };
}
