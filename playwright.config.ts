// Browser tests against the web export; `npm run test:e2e` starts everything they need and sets
// E2E_BASE_URL, E2E_API_HOSTNAME, E2E_API_PORT, E2E_WORKERS and CHROMIUM_PATH.
import { defineConfig, devices } from "@playwright/test";

import { chromiumArgs } from "./e2e/browserArgs";

function required(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  }
  return value;
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // On CI one more try for a test that stumbles on a loaded machine; the report marks it flaky.
  retries: process.env.CI ? 1 : 0,
  // Each worker has a mock-api of its own (e2e/fixtures.ts) that every test resets before it starts,
  // so tests are independent and spread over the workers one by one.
  workers: Number(process.env.E2E_WORKERS) || 1,
  reporter: "list",
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices["Desktop Chrome"],
    // A phone app: lay it out at a phone's size.
    viewport: { width: 412, height: 915 },
    baseURL: required("E2E_BASE_URL", process.env.E2E_BASE_URL),
    headless: true,
    timezoneId: "Africa/Nairobi",
    locale: "en-KE",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: required("CHROMIUM_PATH", process.env.CHROMIUM_PATH),
      args: chromiumArgs(),
    },
  },
  projects: [{ name: "chromium" }],
});
