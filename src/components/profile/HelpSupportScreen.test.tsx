/*
 * Checks the help screen together with the helpers that open external links and run resource
 * entries, by comparing what they did with an expected list. Pushes, opened links and toasts are
 * stubbed to append a line to one shared array, so a single equality check covers content, order
 * and the absence of anything extra. The feedback sheet is replaced by a stub that stores its
 * latest props, which the tests read and call in place of a drawn sheet. Each test starts from
 * fresh stubs, and a test that needs a failing phone or other route parameters must set them
 * before it renders or calls.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import Toast from "react-native-toast-message";

import { HELP_PAGES, RATING_PAGE_URL, SUPPORT_EMAIL, SUPPORT_PHONE } from "@/core/config/helpSettings";
import { deferred } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";

import type { FeedbackBottomSheetProps } from "./FeedbackBottomSheet";
import { HelpSupportScreen } from "./HelpSupportScreen";
import { openExternalLink } from "./openExternalLink";
import { handleResourceEntryPress, type SupportResourceEntry } from "./supportResources";

/**
 * These names start with mock because Jest lifts jest.mock calls above the imports and lets their
 * factories use outer variables only with that prefix.
 */
let mockRouter: RouterStub;
let mockParams: Record<string, string | undefined>;
/**
 * An object that is kept for the whole run while its props field changes, so the stub and the
 * tests look at the same place.
 */
const mockSheet: { props?: FeedbackBottomSheetProps } = {};
// The hooks read the variables when they are called, not when the factory runs, so a value
// assigned in beforeEach or inside a test reaches the next render.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The kit is loaded with require inside the factory, since a lifted factory cannot rely on this
// module's imports being ready.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));
// The sheet is tested on its own; here only what the screen hands it counts.
jest.mock("./FeedbackBottomSheet", () => ({
  FeedbackBottomSheet: (props: FeedbackBottomSheetProps) => {
    // Each render overwrites the last props, so after a state change the tests see what the screen
    // passes now.
    mockSheet.props = props;
    return null;
  },
}));

let toast: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
/** Everything the screen did, in order: pushes, links opened and toasts. */
let happened: string[];
// Rebuilds the shared state for each test. The array is replaced before the stubs are used, and
// they look it up on each call, so no line leaks into the next test.
beforeEach(() => {
  happened = [];
  mockRouter = routerStub();
  mockRouter.push.mockImplementation((route: string) => happened.push(`push ${route}`));
  mockParams = {};
  mockSheet.props = undefined;
  // Keeps expected failures out of the test output and also makes console.error a spy that the
  // logging test can inspect.
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation((shown) => {
    happened.push(`toast ${shown?.type} ${shown?.text1} / ${shown?.text2}`);
  });
  // By default the phone can open links; a test of the other case overrides this after beforeEach
  // has run.
  canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  openURL = jest.spyOn(Linking, "openURL").mockImplementation(async (url) => {
    happened.push(`open ${url}`);
  });
});
// Puts the real Toast, Linking and console methods back, which is why beforeEach has to spy on
// them again each time.
afterEach(() => jest.restoreAllMocks());

// Each row gives a setup step, the optional toast lines and the exact events expected. The setup
// is a function because canOpen and openURL are still unassigned while the table is being built.
describe("openExternalLink", () => {
  it.each<[string, () => void, [string, string] | undefined, string[]]>([
    ["opens and tells", () => {}, ["Done", "Opened"], ["open tel:+254700000001", "toast success Done / Opened"]],
    ["opens quietly without lines", () => {}, undefined, ["open tel:+254700000001"]],
    [
      "says the phone cannot",
      () => canOpen.mockResolvedValue(false),
      ["Done", "Opened"],
      ["toast info Unsupported action / This action is not supported on your device yet."],
    ],
    [
      "reports a failed opening",
      () => openURL.mockRejectedValue(new Error("No activity")),
      ["Done", "Opened"],
      ["toast error Unable to open link / Please try again or reach out via email."],
    ],
    [
      "reports a failed question",
      () => canOpen.mockRejectedValue(new Error("No activity")),
      undefined,
      ["toast error Unable to open link / Please try again or reach out via email."],
    ],
  ])("%s", async (_name, arrange, lines, expected) => {
    arrange();
    // The promise has to resolve even when the phone refuses or throws, because the screen starts
    // such calls with void and would leave a rejection unhandled.
    await expect(openExternalLink("tel:+254700000001", lines)).resolves.toBeUndefined();
    expect(happened).toEqual(expected);
  });

  it("logs why an opening failed", async () => {
    openURL.mockRejectedValue(new Error("No activity"));
    await openExternalLink("mailto:a@b.co");
    expect(console.error).toHaveBeenCalledWith("[HelpSupport] Failed to open link:", "No activity");
  });
});

describe("handleResourceEntryPress", () => {
  // Builds an entry whose title shows up in the expected toast texts, so changing Live chat here
  // means changing the rows below.
  const entry = (status: SupportResourceEntry["status"], action?: () => Promise<void>): SupportResourceEntry => ({
    id: "x",
    title: "Live chat",
    description: "",
    status,
    action,
  });

  // A coming_soon entry gives only a toast: its action does not run and the sheet stays open.
  // Other entries close the sheet last, and an available one without an action simply closes it.
  it.each<[SupportResourceEntry["status"], boolean, string[]]>([
    ["coming_soon", true, ["toast info Coming soon / Live chat is almost ready. Stay tuned!"]],
    ["available", true, ["ran", "closed"]],
    ["available", false, ["closed"]],
    ["beta", true, ["ran", "toast info Preview feature / Live chat is in beta and may change.", "closed"]],
  ])("%s with an action: %s", async (status, withAction, expected) => {
    // The void discards the number that push returns, so the function fits the Promise<void> type
    // of an action.
    const action = withAction ? async () => void happened.push("ran") : undefined;
    await handleResourceEntryPress(entry(status, action), () => happened.push("closed"));
    expect(happened).toEqual(expected);
  });

  it("closes the sheet only once the action has ended", async () => {
    const held = deferred();
    const pressed = handleResourceEntryPress(
      entry("available", () => held.promise),
      () => happened.push("closed"),
    );
    // Lets pending microtasks run while the action is still held; a close that did not wait for
    // the action would already be in the list.
    await Promise.resolve();
    expect(happened).toEqual([]);
    held.resolve();
    await pressed;
    expect(happened).toEqual(["closed"]);
  });
});

describe("HelpSupportScreen", () => {
  // Takes the first button of that name, and the async act lets promises started by the press
  // settle before the test goes on.
  const press = (name: string) =>
    act(async () => {
      fireEvent.press(screen.getAllByRole("button", { name })[0]!);
    });
  // Matches only the titles of the resource groups. With no group chosen the header falls back to
  // Support Resource, which the pattern does not match, so null means the sheet has closed.
  const sheetTitle = () =>
    screen.queryByRole("heading", { name: /Contact Glimra Support|Frequently Asked|User Guides$/ });
  // The stub draws nothing to press, so closing goes through the callback the screen handed over.
  const closeFeedback = () => act(() => mockSheet.props!.onClose());

  // A category is passed on unchanged even if the form does not know it, and it is ignored unless
  // open is exactly feedback.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ["a link to feedback with a category", { open: "feedback", category: "payment_issues" }, true, "payment_issues"],
    ["a link to feedback with a category no chip has", { open: "feedback", category: "billing" }, true, "billing"],
    ["a link to feedback alone", { open: "feedback" }, true, undefined],
    ["a link with another value", { open: "faq", category: "payment_issues" }, false, undefined],
  ])("%s", async (_name, params, visible, category) => {
    mockParams = params;
    await renderInShell(<HelpSupportScreen />);
    expect(mockSheet.props).toMatchObject({ isVisible: visible, initialCategory: category });
  });

  it("reads the link again when the screen's parameters change, and only then", async () => {
    const { rerenderInShell } = await renderInShell(<HelpSupportScreen />);
    expect(mockSheet.props).toMatchObject({ isVisible: false });
    mockParams = { open: "feedback", category: "performance" };
    await rerenderInShell(<HelpSupportScreen />);
    expect(mockSheet.props).toMatchObject({ isVisible: true, initialCategory: "performance" });
    // Closing comes before the second redraw, so a screen that handled the same parameters twice
    // would show up as an open sheet.
    closeFeedback();
    // The same parameters drawn again are no new link.
    await rerenderInShell(<HelpSupportScreen />);
    expect(mockSheet.props).toMatchObject({ isVisible: false, initialCategory: undefined });
  });

  // The number picks among buttons of equal name in drawing order: the quick action tiles come
  // first, so index 0 is the tile and index 1 the support option.
  it.each([
    ["Send Feedback", 0, "general"],
    ["Report Bug", 0, "bug_report"],
    ["Report a Bug", 0, "bug_report"],
    ["Request a Feature", 0, "feature_request"],
    // The support option (the second "Send Feedback") keeps the form's category.
    ["Send Feedback", 1, undefined],
  ])("%s (#%i) opens the feedback sheet with %s, and closing it forgets the category", async (name, at, category) => {
    await renderInShell(<HelpSupportScreen />);
    await act(async () => {
      fireEvent.press(screen.getAllByRole("button", { name })[at]!);
    });
    expect(mockSheet.props).toMatchObject({ isVisible: true, initialCategory: category });
    closeFeedback();
    expect(mockSheet.props).toMatchObject({ isVisible: false, initialCategory: undefined });
  });

  // Expected events are listed in order, with the push or the opened link before its toast. An
  // empty list means the entry only closes the sheet.
  it.each<[string, string, string[]]>([
    [
      "Contact Us",
      "Email Support",
      [`open mailto:${SUPPORT_EMAIL}`, `toast success Email Support / Composing message to ${SUPPORT_EMAIL}`],
    ],
    [
      "Contact Us",
      "Phone Support",
      [`open tel:${SUPPORT_PHONE}`, `toast success Phone Support / Calling ${SUPPORT_PHONE}`],
    ],
    [
      "Frequently Asked Questions",
      "How do I change my name, bio or profile picture?",
      ["push /profile", "toast info Profile Hub / Use Quick Actions to update your account information."],
    ],
    [
      "Frequently Asked Questions",
      "How do I pay with M-Pesa?",
      ["push /profile/payments", "toast info M-Pesa Payment / Add your M-Pesa number in Payment Methods"],
    ],
    ["Frequently Asked Questions", "Can I reschedule or cancel a booking?", ["push /(tabs)/appointments"]],
    [
      "Frequently Asked Questions",
      "Providers: how do commission tiers work?",
      ["toast info Commission Tiers / Bronze 12.5%, Silver 10%, Gold 8.5%, Platinum 7.5%, Elite 6.5%"],
    ],
    ["Frequently Asked Questions", "What is the difference between salon and mobile service?", []],
    [
      "Frequently Asked Questions",
      "Browse the full FAQ library",
      [`open ${HELP_PAGES.faq}`, "toast success Glimra Help Center / Opening the full FAQ experience."],
    ],
    [
      "User Guides",
      "3. Payments & M-Pesa",
      [`open ${HELP_PAGES.payments}`, "toast success Opening Guide / Payments & M-Pesa — Glimra by Tarnfold"],
    ],
  ])("%s → %s does its part and closes the sheet", async (opener, entry, expected) => {
    await renderInShell(<HelpSupportScreen />);
    await press(opener);
    // Proves the sheet was open first; otherwise the null check at the end could pass without it
    // ever having appeared.
    expect(sheetTitle()).toBeTruthy();
    // The support options behind the sheet may share the entry's name: the sheet's is drawn last.
    await act(async () => {
      fireEvent.press(screen.getAllByRole("button", { name: entry }).at(-1)!);
    });
    expect(happened).toEqual(expected);
    expect(sheetTitle()).toBeNull();
  });

  it("says when the phone cannot open the community link, and still closes the sheet", async () => {
    canOpen.mockResolvedValue(false);
    await renderInShell(<HelpSupportScreen />);
    await press("Contact Us");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Community (WhatsApp)" }));
    });
    expect(happened).toEqual(["toast info Unsupported action / This action is not supported on your device yet."]);
    expect(sheetTitle()).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("reads out each answer and contact detail with its entry, not only the title", async () => {
    await renderInShell(<HelpSupportScreen />);
    // Read before any sheet opens, while the support option is the only button called Email
    // Support, as getByRole fails on several matches.
    expect(screen.getByRole("button", { name: "Email Support" }).props.accessibilityHint).toBe(
      `Get help via email — ${SUPPORT_EMAIL}`,
    );
    await press("Frequently Asked Questions");
    expect(screen.getByRole("button", { name: "Which counties does Glimra serve?" }).props.accessibilityHint).toBe(
      "All 47 counties of Kenya.",
    );
  });

  it("rates the app on the rating page", async () => {
    await renderInShell(<HelpSupportScreen />);
    await press("Rate Glimra");
    expect(happened).toEqual([
      `open ${RATING_PAGE_URL}`,
      "toast success Thanks for the love! / Opening Glimra ratings page.",
    ]);
  });
});
