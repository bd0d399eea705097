// Helpers of the flows that check the screens against mock-api: what reached it, and the server's
// own answers to compare the screens with, asked as the signed-in page's user or as a seeded account.
import type { APIRequestContext, Page } from "@playwright/test";

import type { RecordedRequest } from "../mock-api/controls";
import type { SeedAccount } from "../mock-api/fixtures";
import type { MockApi } from "./fixtures";
import { tokenOf } from "./session";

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

/** The JSON bodies of the requests `sentRequests` finds, in the order sent. */
export async function sentBodies<T = unknown>(mockApi: MockApi, method: string, path: string | RegExp): Promise<T[]> {
  return (await sentRequests(mockApi, method, path)).map((request) => JSON.parse(request.body) as T);
}

export async function accessTokenOf(page: Page): Promise<string> {
  await page.waitForFunction(() => localStorage.getItem("auth_tokens") !== null);
  const stored = await page.evaluate(() => localStorage.getItem("auth_tokens"));
  return (JSON.parse(stored ?? "{}") as { accessToken: string }).accessToken;
}

async function dataOf<T>(
  request: APIRequestContext,
  mockApi: MockApi,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await request.fetch(`${mockApi.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { data: body }),
  });
  if (!response.ok()) throw new Error(`${method} ${path} answered ${response.status()}: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** A REST call as the signed-in user, answering the reply's `data`. */
export async function asUser<T = Record<string, unknown>>(
  page: Page,
  mockApi: MockApi,
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  body?: unknown,
): Promise<T> {
  return dataOf<T>(page.request, mockApi, await accessTokenOf(page), method, path, body);
}

/** A GET as `account`, signed in afresh, answering the reply's `data`. */
export async function apiGet<T>(
  request: APIRequestContext,
  mockApi: MockApi,
  account: SeedAccount,
  path: string,
): Promise<T> {
  return dataOf<T>(request, mockApi, await tokenOf(request, mockApi, account), "GET", path);
}

/** A toast's line (or any one text), exactly. */
export const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
