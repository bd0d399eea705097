/*
 * Loads the root address and expects the start screen with its exact title text.
 */
import { expect, test } from "./fixtures";

test("the app opens on its start screen", async ({ page }) => {
  await page.goto("/");

  const start = page.getByTestId("start-screen");
  await expect(start).toBeVisible();
  await expect(start.getByText("Glimra", { exact: true })).toBeVisible();
});
