// Every browser test imports `test` and `expect` from here: a test fails on any console error or
// uncaught page error, and on any accessibility violation of a screen it opens, even when its own
// assertions pass; `mockApi` reaches the stand-in server, one for each worker.
import { expect, test as base } from "@playwright/test";

import { describeFindings, findViolations, screenState, waitForStillPage, type Finding } from "./accessibility";
import { hostResolverRules, startWorkerMockApi, workerApiAddress } from "./workerMockApi";

export type MockApi = {
  /** Origin of this worker's mock-api, for the tests' own requests. */
  url: string;
  /** The same server as the app calls it (its pages resolve this name to `url`'s address). */
  appUrl: string;
  /** An address the app uses (on `appUrl`) as the tests' own requests reach it (on `url`). */
  resolve: (appAddress: string) => string;
  /** POST to one of its `/__control/*` endpoints, e.g. `control("reset")`. */
  control: (name: string, body?: unknown) => Promise<void>;
  /** GET one of its `/__control/*` endpoints and give the reply's `data`, e.g. `read("codes", { purpose, target })`. */
  read: <T = unknown>(name: string, query?: Record<string, string>) => Promise<T>;
};

type Fixtures = {
  /** Console errors and page errors seen so far; a test may clear what it provokes on purpose. */
  browserErrors: string[];
  /** Checks each screen and step a test opens once it is still, and the page as the test leaves it. */
  accessibility: void;
};

type WorkerFixtures = {
  mockApi: MockApi;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const rules = hostResolverRules(workerApiAddress(workerInfo.parallelIndex));
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), rules] });
    },
    { scope: "worker" },
  ],

  mockApi: [
    async ({ playwright }, use, workerInfo) => {
      const address = workerApiAddress(workerInfo.parallelIndex);
      const server = await startWorkerMockApi(address);
      const url = server.url;
      const request = await playwright.request.newContext({ baseURL: url });
      const appUrl = `http://${address.hostname}:${address.port}`;
      await use({
        url,
        appUrl,
        resolve: (appAddress) =>
          appAddress.startsWith(`${appUrl}/`) ? url + appAddress.slice(appUrl.length) : appAddress,
        control: async (name, body) => {
          const response = await request.post(`/__control/${name}`, body === undefined ? {} : { data: body });
          if (!response.ok()) {
            throw new Error(`POST /__control/${name} answered ${response.status()}: ${await response.text()}`);
          }
        },
        read: async <T>(name: string, query?: Record<string, string>) => {
          const response = await request.get(`/__control/${name}`, query === undefined ? {} : { params: query });
          if (!response.ok()) {
            throw new Error(`GET /__control/${name} answered ${response.status()}: ${await response.text()}`);
          }
          return ((await response.json()) as { data: T }).data;
        },
      });
      await request.dispose();
      await server.stop();
    },
    // Every page of the worker talks to it, whether or not its test reaches it too.
    { scope: "worker", auto: true },
  ],

  browserErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const { url, lineNumber } = message.location();
        errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ""}`);
      });
      page.on("pageerror", (error) => {
        errors.push(`page error: ${error.stack ?? error.message}`);
      });

      await use(errors);

      if (errors.length === 0) return;
      const report = `The page reported errors:\n${errors.join("\n")}`;
      // A test that already failed keeps its own message first; the errors go beside it.
      if (testInfo.status !== "passed") {
        await testInfo.attach("browser errors", { body: report, contentType: "text/plain" });
        return;
      }
      throw new Error(report);
    },
    { auto: true },
  ],

  accessibility: [
    async ({ page }, use, testInfo) => {
      const reports: string[] = [];
      const checked = new Set<string>();

      // The body is always there, so this runs before each action and each waiting assertion, with
      // the test paused: a screen or step it has not seen yet is checked before the test goes on.
      await page.addLocatorHandler(
        page.locator("body"),
        async () => {
          try {
            if (checked.has(await screenState(page))) return;
            await waitForStillPage(page);
            const state = await screenState(page);
            const findings: Finding[] = await findViolations(page);
            // A screen that moved on while it was read (a step that leads on by itself) gave findings of
            // two screens at once: the next action checks the one it is on then.
            if ((await screenState(page)) !== state) return;
            checked.add(state);
            if (findings.length > 0) reports.push(describeFindings(new URL(page.url()).pathname, findings));
          } catch (error) {
            // The page moved on while it was checked: the next action checks where it is then.
            if (!/context was destroyed|navigat/i.test(String(error))) throw error;
          }
        },
        { noWaitAfter: true },
      );

      await use();

      if (testInfo.status === "passed" && !page.isClosed() && page.url() !== "about:blank") {
        await waitForStillPage(page);
        const findings = await findViolations(page);
        if (findings.length > 0)
          reports.push(describeFindings(`the last page (${new URL(page.url()).pathname})`, findings));
      }
      if (reports.length === 0) return;
      const report = reports.join("\n\n");
      if (testInfo.status !== "passed") {
        await testInfo.attach("accessibility violations", { body: report, contentType: "text/plain" });
        return;
      }
      throw new Error(report);
    },
    { auto: true },
  ],
});

/** Drops the console errors a test provokes on purpose (from `browserErrors`); any other still fails the test. */
export function forgive(errors: string[], ...expected: RegExp[]) {
  const kept = errors.filter((error) => !expected.some((pattern) => pattern.test(error)));
  errors.splice(0, errors.length, ...kept);
}

export { expect };
