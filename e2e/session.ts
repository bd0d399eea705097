// Start a browser test signed in: tokens from mock-api handed to the app's storage, as a previous
// visit would have left them.
import type { APIRequestContext, Page } from "@playwright/test";

import type { SeedAccount } from "../mock-api/fixtures";
import type { MockApi } from "./fixtures";

type Tokens = { accessToken: string; refreshToken: string; expiresIn?: number };
type LoginReply = { data: { tokens: Tokens } };

async function signIn(request: APIRequestContext, mockApi: MockApi, account: SeedAccount): Promise<Tokens> {
  const response = await request.post(`${mockApi.url}/api/v1/auth/login`, {
    data: { identifier: account.email, password: account.password },
    headers: { "x-platform": "mobile" },
  });
  if (!response.ok()) throw new Error(`Signing in ${account.email} answered ${response.status()}`);
  return ((await response.json()) as LoginReply).data.tokens;
}

/** A fresh access token of `account`, for asking mock-api what the app should show. */
export async function tokenOf(request: APIRequestContext, mockApi: MockApi, account: SeedAccount): Promise<string> {
  return (await signIn(request, mockApi, account)).accessToken;
}

export async function startSignedIn(page: Page, mockApi: MockApi, account: SeedAccount, path = "/"): Promise<void> {
  const tokens = await signIn(page.request, mockApi, account);
  const stored = {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresAt: Date.now() + (tokens.expiresIn ?? 3600) * 1000,
  };
  await page.addInitScript((value) => {
    // The app's own window only: a frame of its (the sandboxed map page) may not touch storage.
    if (window !== window.top) return;
    // Only the first page load finds the tokens put here; a sign-out must stay signed out.
    if (!sessionStorage.getItem("e2e_seeded")) {
      localStorage.setItem("auth_tokens", value);
      sessionStorage.setItem("e2e_seeded", "1");
    }
  }, JSON.stringify(stored));
  await page.goto(path);
}
