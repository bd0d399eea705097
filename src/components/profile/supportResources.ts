// What the help screen's resource sheet lists: the contact channels, the questions users ask most,
// and the guides of the help centre.
import { showToast } from "@/components/ui/toast";
import {
  COMMUNITY_URL,
  HELP_PAGES,
  SUPPORT_EMAIL,
  SUPPORT_EMAIL_LINK,
  SUPPORT_PHONE,
  SUPPORT_PHONE_LINK,
  WEB_SITE_HOST,
} from "@/core/config/helpSettings";

import { openExternalLink } from "./openExternalLink";

/**
 * The status decides what a tap does in `handleResourceEntryPress`: "coming_soon" holds the action
 * back, "beta" runs it and adds a notice, "available" just runs it. The entries built below all go
 * through `available`.
 */
export type ResourceEntryStatus = "available" | "coming_soon" | "beta";

/**
 * `id` is unique only within its group: "bookings" is both a question and a guide, so a list
 * mixing groups needs the group key as well.
 */
export type SupportResourceEntry = {
  id: string;
  title: string;
  description: string;
  status: ResourceEntryStatus;
  /**
   * Left out when the description is already the whole answer, as for the counties; a tap then
   * only closes the sheet. A returned promise is awaited before the sheet closes.
   */
  action?: () => void | Promise<void>;
};

export type SupportResourceGroup = { title: string; description: string; entries: SupportResourceEntry[] };

/**
 * `supportResourceGroups` returns a record over these keys, so adding a key here fails to compile
 * until its group exists there.
 */
export type ResourceGroupKey = "contact" | "faq" | "guide";

/** The routes the entries lead to. */
export type SupportRoute =
  "/profile" | "/phone-verification" | "/profile/payments" | "/address" | "/(tabs)/appointments" | "/settings";

/**
 * Serves directly as an entry's action, so whatever `openExternalLink` returns is what the tap
 * handler waits for.
 */
export const openEmailChannel = () =>
  openExternalLink(SUPPORT_EMAIL_LINK, ["Email Support", `Composing message to ${SUPPORT_EMAIL}`]);
export const openPhoneChannel = () =>
  openExternalLink(SUPPORT_PHONE_LINK, ["Phone Support", `Calling ${SUPPORT_PHONE}`]);
const openCommunity = () =>
  openExternalLink(COMMUNITY_URL, ["Glimra Community", "Opening the Glimra community group."]);

const info = (text1: string, text2: string) => showToast({ type: "info", text1, text2 });

/**
 * Callers cannot pass a status of their own, because the parameter type omits it, and it is
 * written after the spread so that "available" wins in any case.
 */
const available = (entry: Omit<SupportResourceEntry, "status">): SupportResourceEntry => ({
  ...entry,
  status: "available",
});

/** The three groups, their entries leading through `push`. */
export function supportResourceGroups(
  push: (route: SupportRoute) => void,
): Record<ResourceGroupKey, SupportResourceGroup> {
  // Returns a handler instead of navigating, since the groups are built long before a tap; calling
  // `push` here directly would navigate while the list is being made. On a tap the route is pushed
  // first and the toast, if given, follows: `go("/address")` only navigates, while `go("/profile",
  // [...])` does both.
  const go = (route: SupportRoute, toast?: [string, string]) => () => {
    push(route);
    if (toast) info(...toast);
  };
  // `title` carries the number shown in the list and `name` is the same heading without it, for
  // the toast: "1. Getting Started" is listed, "Getting Started" is announced.
  const guide = (id: string, title: string, description: string, page: string, name: string) =>
    available({
      id,
      title,
      description,
      // The arrow delays the opening until the tap; without it each guide would open as soon as
      // the groups were built.
      action: () => openExternalLink(page, ["Opening Guide", `${name} — Glimra by Tarnfold`]),
    });

  // Each call builds new objects whose actions hold the `push` they were given, so a caller that
  // gets a different `push` has to build the groups again.
  return {
    contact: {
      title: "Contact Glimra Support",
      description: "Pick the channel that suits you best. Our team replies within 24 hours.",
      entries: [
        available({
          id: "email",
          title: "Email Support",
          description: `${SUPPORT_EMAIL} (24h response time)`,
          action: openEmailChannel,
        }),
        available({
          id: "phone",
          title: "Phone Support",
          description: `${SUPPORT_PHONE} (Mon-Fri, 9am-5pm EAT)`,
          action: openPhoneChannel,
        }),
        available({
          id: "community",
          title: "Community (WhatsApp)",
          description: "Join Glimra Kenya's community — tips, updates, and peer support.",
          action: openCommunity,
        }),
      ],
    },
    faq: {
      title: "Frequently Asked Questions",
      description: "Browse quick answers tailored for Kenya. Tap any item to learn more.",
      entries: [
        available({
          id: "profile",
          title: "How do I change my name, bio or profile picture?",
          description: "Open your Profile and use Quick Actions to edit your details or pick a new photo.",
          action: go("/profile", ["Profile Hub", "Use Quick Actions to update your account information."]),
        }),
        available({
          id: "phone-verification",
          title: "How do I verify my phone number?",
          description: "Enter your Kenyan number in +254 format and type the six-digit code we send you by SMS.",
          action: go("/phone-verification"),
        }),
        available({
          id: "mpesa",
          title: "How do I pay with M-Pesa?",
          description: "Choose M-Pesa at checkout, then approve the STK push prompt on your phone with your PIN.",
          action: go("/profile/payments", ["M-Pesa Payment", "Add your M-Pesa number in Payment Methods"]),
        }),
        available({
          id: "addresses",
          title: "How do I add an address?",
          description: "Go to My Addresses, add the street and pick your county so providers can find you.",
          action: go("/address"),
        }),
        available({
          id: "bookings",
          title: "Can I reschedule or cancel a booking?",
          description: "Yes. Open Appointments, pick the booking and choose Reschedule or Cancel.",
          action: go("/(tabs)/appointments"),
        }),
        available({
          id: "mobile-service",
          title: "What is the difference between salon and mobile service?",
          description: "At a salon you visit the provider; with mobile service the provider travels to you.",
        }),
        available({
          id: "commission",
          title: "Providers: how do commission tiers work?",
          description: "The more you earn on Glimra, the higher your tier and the lower the commission you pay.",
          // The rates are plain text, not read from any setting or reply, so a change of
          // commission has to be made here by hand. The sheet closes right after the toast is
          // requested, as this action returns nothing to wait for.
          action: () => info("Commission Tiers", "Bronze 12.5%, Silver 10%, Gold 8.5%, Platinum 7.5%, Elite 6.5%"),
        }),
        available({
          id: "withdrawals",
          title: "Providers: how long do M-Pesa withdrawals take?",
          description: "Withdrawals to M-Pesa usually arrive within 24 hours.",
        }),
        available({
          id: "counties",
          title: "Which counties does Glimra serve?",
          description: "All 47 counties of Kenya.",
        }),
        available({
          id: "notifications",
          title: "How do I choose my reminders?",
          description: "Pick SMS, push or e-mail reminders and set quiet hours in Settings.",
          action: go("/settings", ["Notification Settings", "Tap Notifications in Settings to customize"]),
        }),
        available({
          id: "reviews",
          title: "How do I rate and review a service?",
          description: "Once an appointment is completed you can rate it and write a review from Appointments.",
        }),
        available({
          id: "security",
          title: "How do I change my password?",
          description: "Open Settings, then Account Security, and enter your current and new password.",
          action: go("/settings"),
        }),
        available({
          id: "full-faq",
          title: "Browse the full FAQ library",
          description: "Every question and answer of the Glimra help centre.",
          // Leaves the app through the link helper, unlike the other questions, which navigate
          // inside the app, show a toast or have no action.
          action: () => openExternalLink(HELP_PAGES.faq, ["Glimra Help Center", "Opening the full FAQ experience."]),
        }),
      ],
    },
    guide: {
      title: "Glimra User Guides",
      description: `Step-by-step walkthroughs hosted at ${WEB_SITE_HOST}. Tap any guide to open it in your browser.`,
      entries: [
        guide(
          "getting-started",
          "1. Getting Started",
          "Create your account, finish onboarding, verify your phone and make your first booking.",
          HELP_PAGES.gettingStarted,
          "Getting Started",
        ),
        guide(
          "bookings",
          "2. Bookings & Appointments",
          "Search by county, choose salon or mobile bookings, reschedule and follow your calendar.",
          HELP_PAGES.bookings,
          "Bookings & Appointments",
        ),
        guide(
          "payments-guide",
          "3. Payments & M-Pesa",
          "Set your M-Pesa number, approve STK pushes, pay with Airtel Money, and find receipts and refunds.",
          HELP_PAGES.payments,
          "Payments & M-Pesa",
        ),
        guide(
          "provider-revenue",
          "4. Revenue & Commissions",
          "The rolling cycle, commission and subscription models, provider tiers and withdrawals.",
          HELP_PAGES.providerRevenue,
          "Revenue & Commissions",
        ),
      ],
    },
  };
}

/** A tap on an entry: what is not ready yet only says so; anything else runs, then the sheet closes. */
export async function handleResourceEntryPress(entry: SupportResourceEntry, closeResourceSheet: () => void) {
  // Checked before the action, so an entry marked "coming_soon" never runs one even if it has it.
  // The early return also leaves the sheet open, letting the user pick something else.
  if (entry.status === "coming_soon") {
    info("Coming soon", `${entry.title} is almost ready. Stay tuned!`);
    return;
  }
  if (entry.action) {
    // Waiting keeps the sheet up until the action has finished. If the action rejects, neither the
    // beta notice nor the closing happens, and the rejection passes to the caller.
    await entry.action();
    // Sits inside the action check, so a beta entry without an action closes the sheet with no
    // notice.
    if (entry.status === "beta") info("Preview feature", `${entry.title} is in beta and may change.`);
  }
  // Reached with or without an action: tapping "Which counties does Glimra serve?" comes straight
  // here.
  closeResourceSheet();
}
