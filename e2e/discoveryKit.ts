// Helpers of the discovery flows: what reached mock-api, and the server's own answers to compare
// the screens with, asked with the signed-in page's token.
import type { Page } from "@playwright/test";

import type { RecordedRequest } from "../mock-api/controls";
import type { MockApi } from "./fixtures";

export async function sentRequests(
  mockApi: MockApi,
  method: string,
  path: string | RegExp,
): Promise<RecordedRequest[]> {
  const requests = await mockApi.read<RecordedRequest[]>("requests");
  return requests.filter(
    (request) =>
      request.method === method && (typeof path === "string" ? request.path === path : path.test(request.path)),
  );
}

export async function accessTokenOf(page: Page): Promise<string> {
  await page.waitForFunction(() => localStorage.getItem("auth_tokens") !== null);
  const stored = await page.evaluate(() => localStorage.getItem("auth_tokens"));
  return (JSON.parse(stored ?? "{}") as { accessToken: string }).accessToken;
}

/** A REST call as the signed-in user, answering the reply's `data`. */
export async function asUser<T = Record<string, unknown>>(
  page: Page,
  mockApi: MockApi,
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await page.request.fetch(`${mockApi.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${await accessTokenOf(page)}` },
    ...(body === undefined ? {} : { data: body }),
  });
  if (!response.ok()) throw new Error(`${method} ${path} answered ${response.status()}: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** A toast's line (or any one text), exactly. */
export const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
