// Helpers of the flows that watch one user's action reach another live: a second browser for the
// other user, and a wait until mock-api's socket server has that user in their own room.
import type { Browser, Page } from "@playwright/test";

import type { SeedAccount } from "../mock-api/fixtures";
import { expect, test, type MockApi } from "./fixtures";

/** A second browser context set up as the test's own (size, zone, language, address). */
export async function secondPage(browser: Browser): Promise<Page> {
  const { baseURL, viewport, timezoneId, locale } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, timezoneId, locale });
  return context.newPage();
}

/** Waits until `account`'s socket has joined its user room, so that what is sent to it now reaches it. */
export async function untilInRoom(mockApi: MockApi, account: SeedAccount): Promise<void> {
  await expect
    .poll(async () => {
      const sockets = await mockApi.read<{ rooms: string[] }[]>("realtime/sockets");
      return sockets.some((socket) => socket.rooms.includes(`user_${account.id}`));
    })
    .toBe(true);
}
