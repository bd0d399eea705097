import type { Page } from "@playwright/test";

import { SEED_CLIENT, SEED_SERVICE_IDS } from "../mock-api/fixtures";
import { expect, forgive, test } from "./fixtures";
import { startSignedIn } from "./session";

// The web build's scripts: each route file's code is named after the file, then a content hash.
const SCRIPT = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;
/** What every page loads before any screen: the loader, the shared code, the entry and the layouts. */
const BEFORE_ANY_SCREEN = new Set(["__expo-metro-runtime", "__common", "entry", "_layout"]);

function scriptName(url: string): string | undefined {
  return SCRIPT.exec(new URL(url).pathname)?.[1];
}

/** The names of the scripts the page asks for from now on. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    const name = scriptName(request.url());
    if (name !== undefined) names.push(name);
  });
  return names;
}

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

test("a cold start on /auth fetches the sign-in screen's code and no other screen's", async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto("/auth");
  await expect(page.getByText("Welcome back")).toBeVisible();

  expect(scripts.filter((name) => !BEFORE_ANY_SCREEN.has(name))).toEqual(["auth"]);
});

test.describe("a route opened directly by a signed-in user", () => {
  const cases = [
    { path: "/notifications", testID: "notifications-list" },
    { path: `/service/${SEED_SERVICE_IDS.boxBraids}`, testID: "service-detail" },
  ];
  for (const { path, testID } of cases) {
    test(`${path} shows its screen`, async ({ page, mockApi }) => {
      await startSignedIn(page, mockApi, SEED_CLIENT, path);
      await expect(page.getByTestId(testID)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});

test.describe("a route whose code does not arrive", () => {
  // One case under each layout: each layout's boundary catches its own routes.
  const cases = [
    { path: "/help", script: "help", signedIn: true, testID: "help-screen" },
    { path: "/home", script: "home", signedIn: true, testID: "client-home" },
    {
      path: "/onboarding/preferences",
      script: "preferences",
      signedIn: false,
      testID: "onboarding-preferences",
    },
  ];
  for (const { path, script, signedIn, testID } of cases) {
    test(`${path} shows the error screen, and Try Again fetches it anew`, async ({ page, mockApi, browserErrors }) => {
      let refused = 0;
      let delivered = 0;
      await page.route(
        (url) => scriptName(url.href) === script,
        async (route) => {
          if (refused === 0) {
            refused += 1;
            await route.abort("failed");
          } else {
            delivered += 1;
            await route.continue();
          }
        },
      );

      if (signedIn) await startSignedIn(page, mockApi, SEED_CLIENT, path);
      else await page.goto(path);

      await expect(page.getByText("Something Went Wrong")).toBeVisible();
      expect(refused).toBe(1);
      // The refused fetch is reported by the browser and by React; nothing else may be.
      const refusal = new RegExp(`/${script}-`);
      expect(browserErrors.some((error) => refusal.test(error))).toBe(true);
      forgive(browserErrors, refusal);

      await page.getByRole("button", { name: "Try Again" }).click();
      await expect(page.getByTestId(testID)).toBeVisible();
      await expect(page.getByText("Something Went Wrong")).toHaveCount(0);
      expect(delivered).toBe(1);
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});
