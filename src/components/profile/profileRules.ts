// What the Profile tab shows, by role: the card's texts, the four figures "At a glance" and the
// feature cards with what each opens. Providers ("saloonist") get the business view; every other
// role the client view, with the reviews card of the business view and no loyalty card.
import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import { formatCurrency } from "@/components/payments/earningsFormat";
import { userInitials } from "@/components/shell/UserAvatar";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { readNumber, recordOr } from "@/core/records";
import type { ThemedStyle } from "@/core/theme";
import type { Appointment } from "@/services/api/appointments";
import type { ProviderOverview } from "@/services/api/dashboard";
import type { EarningsSummary } from "@/services/api/payments";

export type IconName = ComponentProps<typeof Ionicons>["name"];

/** The sheets and feature pages the screen holds, one flag each. */
export const PROFILE_SHEETS = [
  "photo",
  "personal",
  "payment",
  "business",
  "staff",
  "analytics",
  "revenue",
  "offers",
  "reviews",
  "loyalty",
] as const;

export type ProfileSheet = (typeof PROFILE_SHEETS)[number];

export type ProfileRoutePath = "/address" | "/saloonist/availability" | "/(tabs)/appointments";

export type CardAction = { sheet: ProfileSheet } | { route: ProfileRoutePath };

export type Tone = "primary" | "secondary" | "success" | "warning" | "error" | "info";

export type FeatureCard = {
  id: string;
  title: string;
  description: string;
  icon: IconName;
  tone: Tone;
  action: CardAction;
  badge?: string;
  isNew?: boolean;
};

/** The role profile as the screen keeps it, with the provider's tier once the earnings are in. */
export type ProfileDetails = Record<string, unknown> & {
  profileImage: string | null;
  subscription?: { currentTier?: string };
};

/** The figures under "At a glance": the client's or the provider's, as the last load left them. */
export type QuickFigures = {
  appointments?: number;
  reviews?: number;
  savings?: number;
  loyaltyTier?: string;
  weeklyAppointments?: number;
  totalAppointments?: number;
  rating?: number;
};

export const STARTING_FIGURES: QuickFigures = { appointments: 0, reviews: 0, savings: 0 };

export const isProvider = (role: string | undefined) => role === "saloonist";

export function getInitials(firstName: string | undefined, lastName: string | undefined): string {
  return userInitials(firstName, lastName, "U");
}

type Person = { firstName?: string; lastName?: string; email?: string | null; phone?: string | null };

/** The card's name, also the header's subtitle. */
export function displayName(user: Person): string {
  const names = [user.firstName, user.lastName].filter((part) => part).join(" ");
  return names || user.email || "Welcome back";
}

export function contactLine(user: Person): string {
  if (user.email !== undefined && user.email !== null) return user.email;
  if (user.phone !== undefined && user.phone !== null) return user.phone;
  return "Complete your profile to add contact details";
}

/** The pills under the contact line: the mode, then the provider's tier when it is known. */
export function profilePills(role: string | undefined, details: ProfileDetails | undefined): string[] {
  const pills = [isProvider(role) ? "Business mode" : "Client mode"];
  const tier = details?.subscription?.currentTier;
  if (tier) pills.push(`${tier} tier`);
  return pills;
}

/** The details a profile reply gives: the role profile's fields, its photo or null. */
export function detailsFromProfile(profile: unknown): ProfileDetails {
  const fields = recordOr(profile);
  return { ...fields, profileImage: typeof fields.profileImage === "string" ? fields.profileImage : null };
}

export function withTier(details: ProfileDetails | undefined, summary: EarningsSummary): ProfileDetails {
  return {
    ...(details ?? { profileImage: null }),
    subscription: { currentTier: summary.currentTier },
  };
}

/** The moment N days before now at the same time of day, N being today's weekday (Sunday 0). */
export function weekStart(now: Date): number {
  return now.getTime() - now.getDay() * 86_400_000;
}

/** An appointment's day as its midnight in UTC; none when the date cannot be read. */
function dayStart(date: unknown): number {
  return typeof date === "string" ? Date.parse(`${date.slice(0, 10)}T00:00:00Z`) : Number.NaN;
}

/** The client's figures from the first page of their appointments. */
export function clientFigures(appointments: readonly Appointment[]): QuickFigures {
  const upcoming = appointments.filter((item) => item.status === "confirmed" || item.status === "pending").length;
  return { appointments: upcoming, reviews: 0, savings: 0, loyaltyTier: "Bronze" };
}

/** The provider's own counts from the first page of their appointments, and the 30-day rating. */
export function providerFigures(appointments: readonly Appointment[], rating: number, now: Date): QuickFigures {
  const from = weekStart(now);
  return {
    weeklyAppointments: appointments.filter((item) => dayStart(item.appointment_date) >= from).length,
    totalAppointments: appointments.length,
    rating,
  };
}

/** The 30-day average of a reviews dashboard reply; 0 when it has none. */
export function averageRating(reply: unknown): number {
  return readNumber(recordOr(recordOr(recordOr(reply).data).overview).average_rating) ?? 0;
}

export type GlanceTile = {
  id: string;
  label: string;
  value: string;
  hint: string;
  icon: IconName;
  color: string;
};

const accentOf = (t: ThemedStyle) => t.accent?.DEFAULT || "#3B82F6";

type GlanceFacts = {
  role: string | undefined;
  figures: QuickFigures;
  earnings?: EarningsSummary;
  overview: ProviderOverview | null;
};

export function glanceTiles(t: ThemedStyle, { role, figures, earnings, overview }: GlanceFacts): GlanceTile[] {
  if (isProvider(role)) {
    const stats = overview?.appointmentStats;
    const rating = figures.rating ?? 0;
    return [
      {
        id: "balance",
        label: "Available Balance",
        value: formatCurrency(earnings?.availableBalance || 0),
        hint: "Ready to withdraw",
        icon: "logo-usd",
        color: t.success,
      },
      {
        id: "week",
        label: "This Week",
        value: String(stats?.totalThisWeek ?? figures.weeklyAppointments ?? 0),
        hint: "Appointments",
        icon: "calendar-outline",
        color: accentOf(t),
      },
      {
        id: "rating",
        label: "Rating",
        value: rating > 0 ? rating.toFixed(1) : "New",
        hint: "Average rating",
        icon: "star-outline",
        color: t.warning,
      },
      {
        id: "completed",
        label: "Completed",
        value: String(stats?.completedCount ?? figures.totalAppointments ?? 0),
        hint: "All time",
        icon: "trending-up",
        color: t.primary[600],
      },
    ];
  }
  return [
    {
      id: "upcoming",
      label: "Upcoming",
      value: String(figures.appointments ?? 0),
      hint: "Confirmed bookings",
      icon: "calendar-outline",
      color: accentOf(t),
    },
    {
      id: "saved",
      label: "Saved",
      value: formatCurrency(figures.savings || 0),
      hint: "From offers",
      icon: "pricetag-outline",
      color: t.success,
    },
    {
      id: "reviews",
      label: "Reviews",
      value: String(figures.reviews ?? 0),
      hint: "Shared feedback",
      icon: "star-outline",
      color: t.warning,
    },
    {
      id: "loyalty",
      label: "Loyalty",
      value: figures.loyaltyTier ?? "Bronze",
      hint: "Rewards tier",
      icon: "ribbon-outline",
      color: t.primary[600],
    },
  ];
}

/** A card's icon colour and the tint behind the icon. */
export function getThemedColors(t: ThemedStyle, tone: string): { icon: string; tint: string } {
  switch (tone) {
    case "secondary":
      return { icon: t.secondary[600], tint: t.secondary[50] };
    case "success":
    case "warning":
    case "error": {
      const color = t[tone];
      return { icon: color, tint: hexToRgba(color, 0.15) };
    }
    case "info": {
      const color = accentOf(t);
      return { icon: color, tint: hexToRgba(color, 0.15) };
    }
    default:
      return { icon: t.primary[600], tint: t.primary[50] };
  }
}

type CardFacts = {
  role: string | undefined;
  details?: ProfileDetails;
  figures: QuickFigures;
};

const BUSINESS_CARDS = (tier: string | undefined): FeatureCard[] => [
  {
    id: "analytics",
    title: "Business Analytics",
    description: "View detailed performance insights",
    icon: "bar-chart-outline",
    tone: "primary",
    action: { sheet: "analytics" },
    isNew: true,
  },
  {
    id: "revenue",
    title: "Revenue & Subscription",
    description: "Manage earnings, subscription & billing",
    icon: "logo-usd",
    tone: "success",
    action: { sheet: "revenue" },
    badge: tier || "Premium",
  },
  {
    id: "promotions",
    title: "Offers & Promotions",
    description: "Create and manage promotional campaigns",
    icon: "gift-outline",
    tone: "secondary",
    action: { sheet: "offers" },
    isNew: true,
  },
  {
    id: "staff",
    title: "Staff Management",
    description: "Manage your team and permissions",
    icon: "people-outline",
    tone: "primary",
    action: { sheet: "staff" },
  },
  {
    id: "business",
    title: "Business Settings",
    description: "Manage salon information and services",
    icon: "settings-outline",
    tone: "secondary",
    action: { sheet: "business" },
  },
  {
    id: "payments",
    title: "Payment & Billing",
    description: "Earnings, withdrawals, and billing",
    icon: "card-outline",
    tone: "success",
    action: { sheet: "payment" },
  },
  {
    id: "calendar",
    title: "Calendar & Availability",
    description: "Set working hours and manage schedule",
    icon: "calendar-outline",
    tone: "info",
    action: { route: "/saloonist/availability" },
  },
];

const CLIENT_CARDS = (role: string | undefined): FeatureCard[] => [
  {
    id: "bookings",
    title: "My Bookings",
    description: "View and manage appointments",
    icon: "calendar-outline",
    tone: "info",
    action: { route: "/(tabs)/appointments" },
  },
  {
    id: "offers",
    title: "Special Offers",
    description: "Discover personalized deals",
    icon: "pricetag-outline",
    tone: "secondary",
    action: { sheet: "offers" },
    badge: "3",
  },
  // The loyalty sheet is a client's alone: other roles get no card that would open nothing.
  ...(role === "client"
    ? [
        {
          id: "loyalty",
          title: "Loyalty Program",
          description: "Track your rewards and benefits",
          icon: "ribbon-outline",
          tone: "primary",
          action: { sheet: "loyalty" },
        } satisfies FeatureCard,
      ]
    : []),
];

/** The cards of the role, in order: the role's own, then the four every role has. */
export function getFeatureCards({ role, details, figures }: CardFacts): FeatureCard[] {
  const provider = isProvider(role);
  const client = role === "client";
  const rating = figures.rating ?? 0;
  const common: FeatureCard[] = [
    {
      id: "profile-photo",
      title: "Profile Photo",
      description: "Update your profile picture",
      icon: "camera-outline",
      tone: "primary",
      action: { sheet: "photo" },
    },
    {
      id: "personal-info",
      title: "Personal Information",
      description: "Update your name, email, and phone",
      icon: "person-outline",
      tone: "secondary",
      action: { sheet: "personal" },
    },
    {
      id: "addresses",
      title: "My Addresses",
      description: "Manage saved locations",
      icon: "location-outline",
      tone: "info",
      action: { route: "/address" },
    },
    {
      id: "reviews",
      title: client ? "My Reviews" : "Reviews Analytics",
      description: client ? "Reviews you've written and ratings" : "Customer feedback insights & ratings",
      icon: "star-outline",
      tone: "warning",
      action: { sheet: "reviews" },
      badge: provider && rating > 0 ? `${rating.toFixed(1)}★` : undefined,
    },
  ];
  return [...(provider ? BUSINESS_CARDS(details?.subscription?.currentTier) : CLIENT_CARDS(role)), ...common];
}

/** The offers page's title: clients look at deals, everyone else runs campaigns. */
export const offersTitle = (role: string | undefined) => (role === "client" ? "Special Offers" : "Promotions Manager");

export const editionText = (role: string | undefined) => (isProvider(role) ? "Business Edition" : "Client Edition");

export const screenTitle = (role: string | undefined) => (role === "client" ? "My Profile" : "Business Profile");

export const sectionTitle = (role: string | undefined) => (isProvider(role) ? "Business Tools" : "Quick Access");
