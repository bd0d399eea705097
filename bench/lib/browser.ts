// Page loads in Debian's chromium, each in a fresh context on a CPU slowed down like a mid-range
// phone's, stamped in the page the moment a given text enters it.
import { chromium, type Browser, type Page } from "playwright-core";

import { chromiumArgs } from "../../e2e/browserArgs";

export const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 90_000;
const BINDING = "__benchTextShown";

/** The same launch as the browser tests' (playwright.config.ts). */
export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(),
  });
}

/**
 * Runs before any script of the page: watches every change to the document and, on the first one
 * after which the text is there, hands `performance.now()` (ms since the navigation started) to
 * the bench. Whitespace is compared loosely: a non-breaking space in the page matches a space.
 * Passed as source text, so that nothing the TypeScript runner adds to our functions reaches the page.
 */
function stampScript(text: string): string {
  return `(() => {
  const loose = (value) => value.replace(/\\s+/g, " ");
  const wanted = loose(${JSON.stringify(text)});
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === Node.TEXT_NODE ? record.target.parentNode : record.target;
      if (!node || node.nodeName === "STYLE" || node.nodeName === "SCRIPT") continue;
      if (loose(node.textContent ?? "").includes(wanted)) {
        const stamp = performance.now();
        observer.disconnect();
        window.${BINDING}(stamp);
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

// Read once the text is there, so that nothing polls the page while it starts.
const SCRIPTS_FETCHED = `performance.getEntriesByType("resource").map((entry) => ({ url: entry.name, responseEnd: entry.responseEnd }))`;

export type Visit = {
  url: string;
  /** The text whose arrival is stamped. */
  text: string;
  /** Navigates the page to `url`; a plain `page.goto` by default. */
  open?: (page: Page, url: string) => Promise<void>;
};

export type Fetch = { url: string; responseEnd: number };

/** Milliseconds from the navigation to the text, and what the page had fetched by then. */
export type Arrival = { stamp: number; fetched: Fetch[] };

async function goto(page: Page, url: string): Promise<void> {
  await page.goto(url);
}

export async function visit(browser: Browser, { url, text, open }: Visit): Promise<Arrival> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: "Africa/Nairobi",
    locale: "en-KE",
  });
  try {
    let shown: (stamp: number) => void = () => {};
    const arrived = new Promise<number>((resolve) => (shown = resolve));
    await context.exposeBinding(BINDING, (_source, stamp: unknown) => shown(Number(stamp)));
    await context.addInitScript({ content: stampScript(text) });

    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const seen = errors.length > 0 ? ` The page threw: ${errors.join(" | ")}` : "";
        reject(new Error(`${url} did not show "${text}" within ${TIMEOUT_MS / 1000} s.${seen}`));
      }, TIMEOUT_MS);
    });
    try {
      const stamp = await Promise.race([(open ?? goto)(page, url).then(() => arrived), timedOut]);
      const fetched = (await page.evaluate(SCRIPTS_FETCHED)) as Fetch[];
      return { stamp, fetched };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}
