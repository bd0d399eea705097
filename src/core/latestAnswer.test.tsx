/*
 * Checks when a ticket stops being current, first on the plain object and then through the hook's
 * life in a component. One further test confirms that modules loaded by the helper point at
 * mock-api.
 */
import { renderHook } from "@testing-library/react-native";

import { withMockApi } from "../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";

import { createLatestAnswer, useLatestAnswer } from "./latestAnswer";

const mock = withMockApi();
const app = appAgainst(mock, () => ({ config: require("@/core/api/config") as typeof import("@/core/api/config") }));

test("the helper loads modules after pointing them at mock-api", () => {
  expect(app.config.API_URL).toBe(mock.api.url);
});

test("a newer start or a cancel makes older tickets stale", () => {
  const latest = createLatestAnswer();
  // The tickets hold generations 1 and 2; `cancel` moves the counter to 3, so neither matches, and
  // the next `begin` takes 4.
  const first = latest.begin();
  const second = latest.begin();
  expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
  latest.cancel();
  expect(second.isCurrent()).toBe(false);
  expect(latest.begin().isCurrent()).toBe(true);
});

test("the hook drops answers on a change of owner and on unmount, not on a re-render", () => {
  const { result, rerender, unmount } = renderHook(({ owner }: { owner: string }) => useLatestAnswer(owner), {
    initialProps: { owner: "user-1" },
  });
  const ticket = result.current.begin();
  // An equal owner leaves the effect's dependencies unchanged, so its cleanup, which cancels, does
  // not run.
  rerender({ owner: "user-1" });
  expect(ticket.isCurrent()).toBe(true);
  rerender({ owner: "user-2" });
  expect(ticket.isCurrent()).toBe(false);

  const next = result.current.begin();
  unmount();
  expect(next.isCurrent()).toBe(false);
});
