// "Only the latest answer counts": when work can overlap (a reload started before the previous one
// came back, a screen that unmounts mid-request, a user who signs out and another who signs in), an
// older answer must not overwrite a newer one. Start each piece of work with `begin()` and apply its
// answer only while its ticket `isCurrent()`.
import { useEffect, useState } from "react";

export type AnswerTicket = {
  /** False once newer work has begun or the owner has moved on: the answer is then dropped. */
  isCurrent(): boolean;
};

export type LatestAnswer = {
  /** Starts a piece of work; every ticket handed out before is no longer current. */
  begin(): AnswerTicket;
  /** Makes every ticket handed out so far stale, without starting new work. */
  cancel(): void;
};

/** For classes and services; components use `useLatestAnswer`. */
export function createLatestAnswer(): LatestAnswer {
  let generation = 0;
  return {
    begin() {
      const mine = ++generation;
      return { isCurrent: () => mine === generation };
    },
    cancel() {
      generation += 1;
    },
  };
}

/**
 * One `LatestAnswer` for the life of a component. Unmounting, or a change of `owner` (the signed-in
 * user's id, say), makes every answer still on its way stale.
 */
export function useLatestAnswer(owner?: unknown): LatestAnswer {
  const [latest] = useState(createLatestAnswer);
  useEffect(() => () => latest.cancel(), [latest, owner]);
  return latest;
}
