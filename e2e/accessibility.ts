// The accessibility check every browser test runs (through the fixtures): axe-core's WCAG 2 A and AA
// rules on each screen and step a test opens and on the page as the test leaves it.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";

const WCAG_TAGS = ["wcag2a", "wcag2aa"];

type ContrastException = {
  /** The drawn text axe reports, as narrow a selector as the markup allows. */
  selector: string;
  /** Where the selector alone cannot tell the text apart: what it must read. */
  text?: RegExp;
  /** The lowest contrast this exception lets through, so a worse pair still fails. */
  lowestRatio: number;
  why: string;
};

/**
 * Low contrast that comes from the theme's own colours: a change of the theme mends these, not a
 * change of the widget. Every other violation is the widget's to mend.
 */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    selector: 'button[aria-label="My profile"] [dir="auto"]',
    lowestRatio: 3.8,
    why: "the header avatar's initials: the primary colour on itself at 15 %",
  },
  {
    selector: '[data-testid^="notification-"] [dir="auto"]',
    text: /^[A-Z]+$/,
    lowestRatio: 2.3,
    why: "a notification's priority badge: the priority's colour on itself at 12 % (orange is the faintest)",
  },
  {
    selector: '[data-testid^="notification-"] [dir="auto"]',
    lowestRatio: 4.4,
    why: "an unread notification's age and message: the secondary text colour on the primary colour at 5 %",
  },
  {
    selector: 'button[aria-label="Clear All"] [dir="auto"]',
    lowestRatio: 3.7,
    why: "the notification centre's Clear All: the error colour on the background",
  },
  {
    selector: '[data-testid="header-bell-badge"] [dir="auto"]',
    lowestRatio: 3.7,
    why: "the bell's count: white on the destructive colour",
  },
  {
    selector: '[data-testid="app-drawer"] button[aria-label="Sign out"] [dir="auto"]',
    lowestRatio: 3.7,
    why: "the drawer's Sign out: the destructive colour on the background",
  },
  {
    selector: '[data-testid="app-drawer"] [role="tab"][aria-selected="true"] [dir="auto"]',
    lowestRatio: 4.1,
    why: "the drawer's current item: the primary colour on itself at 10 %",
  },
  {
    selector: '[data-testid^="reset-method-"][aria-checked="true"] [dir="auto"]',
    lowestRatio: 4.0,
    why: "the reset sheet's chosen method: the primary colour on itself at 12 %",
  },
  {
    selector: '[data-testid="selected-service-label"]',
    lowestRatio: 2.5,
    why: "the booking form's Selected Service line: the success colour on the card",
  },
  {
    // Not a colour of the theme: the booking form dims a day without a free slot to 40 % on purpose,
    // and the day stays tappable (it then shows that no slot is free).
    selector: '[role="radio"][data-testid^="booking-date-"] [dir="auto"]',
    lowestRatio: 1.3,
    why: "a date chip of a day without free slots, dimmed to 40 %",
  },
  {
    selector: '[data-testid^="verify-"][data-testid$="-verified"] [dir="auto"]',
    lowestRatio: 2.5,
    why: "the account verification's verified badge: the success colour on the background",
  },
  {
    selector: '[data-testid^="verify-"][data-testid$="-error"] [dir="auto"]',
    lowestRatio: 3.7,
    why: "the account verification's error row: the error colour on the background",
  },
  {
    selector: '[data-testid="phone-verification-error"] [dir="auto"]',
    lowestRatio: 3.2,
    why: "the phone verification's error box: the error colour on itself at 10 %",
  },
  {
    selector: '[data-testid="status-badge"] [dir="auto"]',
    lowestRatio: 2.2,
    why: "an appointment's status badge: the status colour on itself at 15 % (the theme's success is the faintest)",
  },
  {
    selector: '[data-testid^="appointment-card-"] button[aria-label="Cancel"] [dir="auto"]',
    lowestRatio: 3.7,
    why: "a client's Cancel on an appointment card: the theme's error colour on the card",
  },
  {
    selector: '[data-testid="rated-mark"] [dir="auto"]',
    lowestRatio: 2.7,
    why: "an appointment card's Rated mark: the secondary text colour on the muted colour, both at 70 % over the card",
  },
  {
    selector: '[data-testid="history-total-spent"]',
    lowestRatio: 2.5,
    why: "the history's Total Spent: the theme's success colour on the card",
  },
  {
    selector: '[data-testid="history-status"] [dir="auto"]',
    lowestRatio: 1.9,
    why: "a history card's status pill: the status colour on itself at 12 % (the theme's warning is the faintest)",
  },
  {
    selector: '[data-testid="history-filters"] [role="tab"][aria-selected="true"] [dir="auto"]',
    lowestRatio: 4.0,
    why: "the history's chosen filter: the primary colour on itself at 12 %",
  },
  {
    selector: '[data-testid="overview-status"] [dir="auto"]',
    lowestRatio: 1.9,
    why: "an upcoming card's status chip on the schedule overview: the theme's success or warning on itself at 15 %",
  },
  {
    selector: '[data-testid="favorite-status"] [dir="auto"]',
    lowestRatio: 2.5,
    why: "a favourite's Available Now and Closed: the success and error colours on the card",
  },
  {
    selector: '[data-testid="address-type-badge"] [dir="auto"]',
    text: /^Work$/,
    lowestRatio: 2.2,
    why: "the address book's Work badge: the success colour on itself at 12 %",
  },
  {
    selector: '[data-testid="location-confirm"] [dir="auto"]',
    lowestRatio: 2.5,
    why: "the location picker's Confirm Location: white on the success colour",
  },
];

export type Finding = { rule: string; help: string; target: string; html: string; summary: string };

function contrastOf(node: Result["nodes"][number]): number | undefined {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as { contrastRatio?: number } | undefined;
  return data?.contrastRatio;
}

/** Whether the element that `target` names is one of the contrast exceptions at this ratio. */
async function isExcepted(page: Page, target: string, ratio: number | undefined): Promise<boolean> {
  const exceptions = CONTRAST_EXCEPTIONS.filter(
    (exception) => ratio !== undefined && ratio >= exception.lowestRatio,
  ).map((exception) => ({ selector: exception.selector, text: exception.text?.source }));
  if (exceptions.length === 0) return false;
  return page.evaluate(
    ({ target, exceptions }) => {
      const element = document.querySelector(target);
      if (!element) return false;
      const text = element.textContent?.trim() ?? "";
      return exceptions.some(
        (exception) =>
          element.matches(exception.selector) && (!exception.text || new RegExp(exception.text).test(text)),
      );
    },
    { target, exceptions },
  );
}

/** Runs the WCAG 2 A/AA rules on the page as it is and gives what they find, the exceptions left out. */
export async function findViolations(page: Page): Promise<Finding[]> {
  // One frame, no cross-origin frames: the legacy run needs no second page for its results.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).setLegacyMode(true).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(" ");
      if (violation.id === "color-contrast" && (await isExcepted(page, target, contrastOf(node)))) continue;
      findings.push({
        rule: violation.id,
        help: violation.help,
        target,
        html: node.html.slice(0, 200),
        summary: node.failureSummary ?? "",
      });
    }
  }
  return findings;
}

/**
 * Resolves once the page has stopped adding and removing elements for a moment (style changes, such
 * as the backdrop's motion, do not count) and its CSS animations have run out, each wait at most
 * `limitMs`.
 */
export async function waitForStillPage(page: Page, quietMs = 400, limitMs = 3000): Promise<void> {
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quietMs);
        const limit = setTimeout(done, limitMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          // A sheet sliding in or a dialog fading out moves no node: wait for such CSS animations to end
          // (not the endless ones, spinners), or the check reads colours over a half-covered screen.
          const ending = document
            .getAnimations()
            .filter((animation) => animation.playState === "running")
            .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined));
          const late = new Promise((settle) => setTimeout(settle, limitMs));
          void Promise.race([Promise.all(ending), late]).then(() => resolve());
        }
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { quietMs, limitMs },
  );
}

/**
 * What tells one screen or step from another: the address, the dialogs open over it, the tabs
 * selected in it and the fields it asks for (the sign-up form, each step of the reset sheet).
 */
export async function screenState(page: Page): Promise<string> {
  if (page.url() === "about:blank") return "about:blank";
  return page.evaluate(() => {
    const texts = (selector: string, read: (element: Element) => string | null) =>
      Array.from(document.querySelectorAll(selector), (element) => read(element) ?? "").join("|");
    return [
      location.pathname + location.search,
      texts(
        '[role="dialog"], [role="alertdialog"]',
        (element) => element.getAttribute("data-testid") ?? element.getAttribute("role"),
      ),
      texts(
        '[role="tab"][aria-selected="true"]',
        (element) => element.getAttribute("aria-label") ?? element.textContent,
      ),
      texts("input, textarea", (element) => element.getAttribute("data-testid") ?? element.getAttribute("name")),
    ].join(" / ");
  });
}

export function describeFindings(where: string, findings: readonly Finding[]): string {
  const lines = findings.map(
    (finding) =>
      `  ${finding.rule} (${finding.help}) at ${finding.target}\n    ${finding.html}\n    ${finding.summary.replace(/\n/g, "\n    ")}`,
  );
  return `Accessibility violations on ${where}:\n${lines.join("\n")}`;
}
