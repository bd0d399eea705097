// Records of the profile resource under /glimra/profile, as the server sends and takes them.
import type { ApiUser } from "@/core/session";

import type { RevenueModelId } from "./pricingConfig";

/** A client's role profile. */
export type ClientProfile = {
  loyaltyPoints?: number;
  totalBookings?: number;
  preferredLanguage?: "en" | "sw";
  profileImage?: string;
} & Record<string, unknown>;

/** A provider's role profile. */
export type SaloonistProfile = {
  businessName?: string;
  bio?: string;
  experienceYears?: number;
  specialties?: string[];
  certifications?: string[];
  profileImage?: string;
} & Record<string, unknown>;

/** The `data` of GET /glimra/profile, unchanged. */
export type ProfileData = {
  user: ApiUser;
  profile?: ClientProfile | SaloonistProfile;
  profileType?: string;
};

/** The user record's own fields at the top level, with the role profile beside them. */
export type UserProfile = ApiUser &
  Record<string, unknown> & {
    profile?: ClientProfile | SaloonistProfile;
    profileType?: string;
  };

/** Body of PUT /glimra/profile: only the fields given are sent; `profileImage` "" removes the photo. */
export type BasicProfileUpdate = {
  firstName?: string;
  lastName?: string;
  profileImage?: string;
};

/** Body of PUT /glimra/profile/saloonist. */
export type SaloonistProfileUpdate = {
  businessName?: string;
  bio?: string;
  experienceYears?: number;
  /** The specialties; the read form names this list `specialties`. */
  specializations?: string[];
  certifications?: string[];
  /** The M-Pesa payout number, "+254" and nine digits. */
  preferredPaymentMethod?: string;
};

/** What `profileAPI.uploadProfileImage` gives. */
export type ProfileImageUploadResult = {
  profileImage: string;
  thumbnailUrl?: string;
  mediumUrl?: string;
  processing?: Record<string, unknown>;
};

/** Texts exactly as typed; the security sheet checks them before sending. */
export type ChangePasswordRequest = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

export type ReminderTiming = "minimal" | "standard" | "frequent";

/** Reminder and notification preferences, snake_case on the wire. */
export type ReminderPreferences = {
  enabled?: boolean;
  timing_preference?: ReminderTiming;
  channels?: { push?: boolean; sms?: boolean; email?: boolean };
  /** Kenya time, "HH:MM". */
  quiet_hours?: { start: string; end: string } | null;
  provider_settings?: { new_appointment_immediate?: boolean; batch_daily_summary?: boolean };
};

/** A provider's review-handling preferences, camelCase on the wire. */
export type ReviewPreferences = {
  autoPublishReviews?: boolean;
  clientEditWindowHours?: 0 | 12 | 24 | 48;
  displayAverageRating?: boolean;
  shareFeaturedReviews?: boolean;
  allowAnonymousReviews?: boolean;
  allowReviewReplies?: boolean;
  notifyOnNewReview?: boolean;
};

/** Body of POST /glimra/profile/saloonist/select-revenue-model. */
export type SelectRevenueModelRequest = {
  revenueModel: RevenueModelId;
  subscriptionTier?: string;
};

/** The `data` of GET /glimra/profile/saloonist/rolling-payment-estimate. */
export type RollingPaymentEstimate = {
  /** Kenyan shillings to pay to renew the rolling cycle. */
  estimatedAmount?: number;
} & Record<string, unknown>;

/** The provider's M-Pesa payout line, built from the profile. */
export type MpesaSettings = {
  phoneNumber?: string;
  isVerified?: boolean;
  isDefault: true;
};

/** The failure record `profileService.selectRevenueModel` gives instead of failing. */
export type RevenueModelSelectionFailure = { success: false; message: string };
