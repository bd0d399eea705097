/*
 * Walks the help page as the seeded client: sending feedback with a screenshot, writing to support
 * by e-mail and reading the commission answer. The feedback test checks both the screen and the
 * requests mock-api recorded, while the e-mail test swaps `window.open` for a recorder, since a
 * mail composer lies outside the browser page.
 */
import { SEED_CLIENT } from "../mock-api/fixtures";
import { SUPPORT_EMAIL } from "../src/core/config/helpSettings";
import { sentBodies, sentRequests } from "./discoveryKit";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * Held in memory and given to the file chooser as a buffer, so the test needs no image file on
 * disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async ({ mockApi }) => {
  await mockApi.control("reset");
});

test("a link opens the feedback sheet on Payments; a screenshot goes with the feedback into the history", async ({
  page,
  mockApi,
}) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/help?open=feedback&category=payment_issues");
  await expect(page.getByText("Feedback & Support")).toBeVisible();
  const category = page.getByRole("tablist", { name: "Category" });
  await expect(category.getByRole("tab", { name: "Payments" })).toHaveAttribute("aria-selected", "true");
  // Exactly one tab may be selected, so the link's category has to replace any default and not
  // join it.
  await expect(category.getByRole("tab", { selected: true })).toHaveCount(1);

  await page.getByLabel("Title", { exact: true }).fill("M-Pesa charged twice");
  await page.getByLabel("Description", { exact: true }).fill("The payment screen showed the same charge twice.");
  // The wait starts before the click and is awaited after it: awaiting it here would block before
  // the click that opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add Screenshots" }).click();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
  await expect(page.getByText("1/5 images attached")).toBeVisible();
  await page.getByRole("button", { name: "Submit Feedback" }).click();

  await expect(page.getByText("Feedback Submitted")).toBeVisible();
  // The count of 1 relies on the reset before the test, as the history is kept by the shared
  // server.
  await expect(page.getByText("Your Feedback History (1)")).toBeVisible();
  await expect(page.getByText("M-Pesa charged twice")).toBeVisible();
  await expect(page.getByRole("img", { name: "Attachment 1" })).toBeVisible();

  expect(await sentRequests(mockApi, "POST", "/api/v1/glimra/feedback/upload-images")).toHaveLength(1);
  // A string path is compared for equality, so the upload to `/feedback/upload-images` is not
  // among these bodies and the first one is the feedback itself.
  const [sent] = await sentBodies<{ category: string; attachments: { url: string }[] }>(
    mockApi,
    "POST",
    "/api/v1/glimra/feedback",
  );
  expect(sent!.category).toBe("payment_issues");
  expect(sent!.attachments).toHaveLength(1);
});

test("Contact Us offers e-mail support, which opens the composer with the support address", async ({
  page,
  mockApi,
}) => {
  // Init scripts run before the page's own scripts on each navigation, so this has to be
  // registered before the page is opened. The list hangs on `window` because the test can reach
  // the page's memory only through `evaluate`.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { e2eOpened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The browser also gives null when no window was opened, so callers get a value they can
      // meet in real use.
      return null;
    };
  });
  await startSignedIn(page, mockApi, SEED_CLIENT, "/help");
  await page.getByRole("button", { name: "Contact Us" }).click();
  await expect(page.getByText("Contact Glimra Support")).toBeVisible();
  const email = page.getByRole("button", { name: "Email Support" }).filter({ hasText: "24h response time" });
  await email.click();

  const opened = () => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened);
  // Comparing the whole array also proves that the composer was opened once and nothing else was.
  await expect.poll(opened).toEqual([`mailto:${SUPPORT_EMAIL}`]);
  await expect(page.getByText(`Composing message to ${SUPPORT_EMAIL}`)).toBeVisible();
  await expect(page.getByText("Contact Glimra Support")).toBeHidden();
});

test("the commission question tells the tiers and closes the sheet, staying on the page", async ({ page, mockApi }) => {
  await startSignedIn(page, mockApi, SEED_CLIENT, "/help");
  await page.getByRole("button", { name: "Frequently Asked Questions" }).click();
  const question = page.getByRole("button", { name: "Providers: how do commission tiers work?" });
  await question.click();

  await expect(page.getByText("Commission Tiers")).toBeVisible();
  await expect(page.getByText("Bronze 12.5%, Silver 10%, Gold 8.5%, Platinum 7.5%, Elite 6.5%")).toBeVisible();
  // The question sits in the sheet, so its disappearance shows that the sheet has closed.
  await expect(question).toBeHidden();
  expect(new URL(page.url()).pathname).toBe("/help");
});
