// The status load of a Pay Fees tab: "loading" until its first answer is in, "refreshing" from a
// pull or a press on Refresh until the next. Answers that come back after the tab closed are dropped.
import { useCallback, useEffect, useRef, useState } from "react";

import { useAlive } from "./useAlive";

export type RefreshableLoad<T> = {
  /** Asks the server. */
  fetch: () => Promise<T>;
  /** Takes the answer; called only while the tab is open. */
  apply: (answer: T) => void;
  /** What `fetch` or `apply` threw, while the tab is open. */
  onFailure: (error: unknown) => void;
};

export function useRefreshableLoad<T>(load: RefreshableLoad<T>) {
  const aliveRef = useAlive();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A load started by a timer or the engine uses the tab's latest callbacks.
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const reload = useCallback(async () => {
    const { fetch, apply, onFailure } = latest.current;
    try {
      const answer = await fetch();
      if (!aliveRef.current) return;
      apply(answer);
    } catch (error) {
      if (!aliveRef.current) return;
      onFailure(error);
    } finally {
      if (aliveRef.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [aliveRef]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  return { aliveRef, loading, refreshing, reload, refresh };
}
