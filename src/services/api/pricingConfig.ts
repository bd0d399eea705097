// The marketplace's pricing configuration as the provider's money screens show it: the revenue-model
// cards, the commission tier schedule and the fee, withdrawal and limit settings. Every getter falls
// back to built-in values when the server cannot be read, and good answers are kept for five minutes.
import { apiClient, loggableFailure, type ApiEnvelope } from "@/core/api";
import { isMissing, isRecord, nonEmptyText } from "@/core/records";
import { Logger } from "@/core/storage";

import { formatHundredths, toHundredths } from "./hundredths";
import type { UserRevenueModel } from "./revenueModels";

/**
 * Appears in square brackets at the start of the log lines, as in "[PricingConfig] Failed to fetch
 * withdrawal configs:".
 */
const TAG = "PricingConfig";

/**
 * Relative to the API client's base, which puts "/api/v1" in front. Both the cards and the tiers
 * are built from this one endpoint.
 */
const PRICING_CONFIG_PATH = "/glimra/payments/provider/pricing-config";
/**
 * Shared by the fee, withdrawal and limit settings, which differ in the `category` they ask for.
 */
const SYSTEM_CONFIG_PATH = "/glimra/system/configurations";

/** How the marketplace charges a provider. */
export type RevenueModelId = "rolling_cycle" | "commission" | "subscription";

/** A provider's tier id, lowest first; shown with its first letter in upper case ("Bronze"). */
export type ProviderTier = "bronze" | "silver" | "gold" | "platinum" | "elite";

/**
 * The order matters: `tiersFrom` maps over this list when the server sends no tiers, so it is the
 * order of the resulting schedule. A new tier id belongs here as well as in the type and in
 * TIER_LOOK.
 */
const PROVIDER_TIERS: readonly ProviderTier[] = ["bronze", "silver", "gold", "platinum", "elite"];

/** One configuration value; keys are compared exactly, values travel as text. */
export type ConfigurationEntry = { config_key: string; config_value: string };

/** The `data` of GET /glimra/payments/provider/pricing-config; every field may be missing. */
export type ProviderPricingConfig = {
  /**
   * Flags are compared with real booleans, so the texts "true" and "false" match neither.
   */
  enabledModels?: Partial<Record<RevenueModelId, boolean>> | null;
  /**
   * Rows are partial because the server may leave fields out; `tiersFrom` supplies bonus rate,
   * minimum rating, colour and benefits.
   */
  tiers?: Partial<CommissionTier>[];
  configurations?: ConfigurationEntry[];
};

export type RevenueModelPricing = {
  /** A percentage when `billingCycle` is "percentage", else whole Kenyan shillings. */
  amount: number;
  currency: "KES";
  unit: string;
  /**
   * "per_appointment" occurs in the built-in cards alone; cards built from a reply use the other
   * two.
   */
  billingCycle: "percentage" | "monthly" | "per_appointment";
};

/**
 * One selectable card. `revenueModelsFrom` builds it from a server reply and
 * `getDefaultRevenueModels` after a failed read, and `getUserRevenueModel` looks it up by `id`.
 */
export type RevenueModelConfig = {
  id: RevenueModelId;
  name: string;
  description: string;
  /** Whether a provider may select it now; a disabled card is shown as coming soon. */
  enabled: boolean;
  pricing: RevenueModelPricing;
  features: string[];
  benefits: string[];
  idealFor: string;
  recommended: boolean;
};

export type CommissionTier = {
  /**
   * Rows from the server are passed on with a cast, so an id outside the type, such as "diamond",
   * can turn up here at run time.
   */
  tier: ProviderTier;
  name: string;
  /**
   * A percentage, not a fraction: 12.5 means 12.5 %.
   */
  commissionRate: number;
  bonusRate: number;
  minRevenue: number;
  minRating: number;
  minAppointments: number;
  color: string;
  benefits: string[];
};

/**
 * Five requests of one kind are avoided by reading these six figures from a single reply of the
 * "platform_fee" category.
 */
export type PlatformFeeConfig = {
  appointmentPercent: number;
  productPercent: number;
  subscriptionPercent: number;
  commissionPercent: number;
  minAmount: number;
  maxAmount: number;
};

export type WithdrawalConfig = {
  enabled: boolean;
  minAmount: number;
  maxDailyAmount: number;
  maxMonthlyAmount: number;
  processingFeePercent: number;
  processingFeeMin: number;
  processingFeeMax: number;
  /**
   * The default processing time of 300 seconds is 5 minutes.
   */
  instantWithdrawal: { enabled: boolean; maxAmount: number; feePercent: number; processingTimeSeconds: number };
  /**
   * The default processing time of 21600 seconds is 6 hours.
   */
  largeWithdrawal: { threshold: number; approvalRequired: boolean; processingTimeSeconds: number };
};

/**
 * The default thresholds rise from 1,000,000 (`autoVerifyThreshold`) through 5,000,000
 * (`verificationThreshold`) to 10,000,000 (`manualReviewThreshold`). Configured values are taken
 * one by one and their order is not checked.
 */
export type PaymentLimitConfig = {
  dailyLimitEnabled: boolean;
  dailyLimitAmount: number;
  monthlyLimitAmount: number;
  verificationThreshold: number;
  autoVerifyThreshold: number;
  manualReviewThreshold: number;
};

export type PricingConfigurations = {
  revenueModels: RevenueModelConfig[];
  commissionTiers: CommissionTier[];
  platformFees: PlatformFeeConfig;
  withdrawalSettings: WithdrawalConfig;
  paymentLimits: PaymentLimitConfig;
};

/**
 * `data` is unknown because one map holds differently shaped values; the reader names the type for
 * its key. `timestamp` is in milliseconds, as Date.now() gives it.
 */
type CacheEntry = { data: unknown; timestamp: number };

/**
 * Colour and benefits by tier id, for rows that come without them. The benefit lists are copied
 * whenever a tier is built, so a caller who changes a tier does not change this table.
 */
const TIER_LOOK: Readonly<Record<ProviderTier, { color: string; benefits: readonly string[] }>> = {
  bronze: { color: "#CD7F32", benefits: ["Standard support", "Basic analytics", "Commission-based earnings"] },
  silver: { color: "#C0C0C0", benefits: ["Priority support", "Enhanced analytics", "Lower commission rates"] },
  gold: { color: "#FFD700", benefits: ["Premium support", "Advanced analytics", "Marketing tools"] },
  platinum: { color: "#E5E4E2", benefits: ["VIP support", "Business intelligence", "Promotional boosts"] },
  elite: { color: "#8B5CF6", benefits: ["Dedicated account manager", "Custom solutions", "Maximum earnings"] },
};

/**
 * The last resort for a tier whose row has no colour and whose id is not in the table.
 */
const OTHER_TIER_COLOR = "#6B7280";

function tierLook(tier: unknown) {
  // An own-property check, because a plain lookup with an id such as "constructor" would find
  // something inherited from Object. The cast is sound once the key is known to be in the table.
  return typeof tier === "string" && Object.hasOwn(TIER_LOOK, tier) ? TIER_LOOK[tier as ProviderTier] : undefined;
}

function displayName(tier: string): string {
  return tier.charAt(0).toUpperCase() + tier.slice(1);
}

/**
 * Public getters go through `cached`, which runs a build step: fetch the `data`, then let a
 * `...From` method shape it. For fees, withdrawals and limits the same method given undefined
 * yields the defaults; cards and tiers have separate built-in lists for a failed read. Values are
 * handed out by reference, so callers share the cached objects and must not change them.
 */
class PricingConfigurationService {
  /**
   * Created on first use by `getInstance`. The constructor is not private, so calling `new`
   * directly would give a second service with a separate cache.
   */
  private static instance: PricingConfigurationService | undefined;

  /**
   * One entry per getter, such as "revenue_models" or "platform_fees", and one for the combined
   * "pricing_configurations".
   */
  readonly cache = new Map<string, CacheEntry>();
  /**
   * In milliseconds: 300000 / 1000 / 60 = 5 minutes.
   */
  readonly CACHE_TTL = 300000;

  static getInstance(): PricingConfigurationService {
    PricingConfigurationService.instance ??= new PricingConfigurationService();
    return PricingConfigurationService.instance;
  }

  isCacheValid(key: string): boolean {
    const entry = this.cache.get(key);
    // The comparison is strict: an entry aged 299,999 ms is valid, one aged 300,000 ms is not. An
    // expired entry stays in the map until it is overwritten or the cache is cleared.
    return entry !== undefined && Date.now() - entry.timestamp < this.CACHE_TTL;
  }

  /**
   * Storing under an existing key replaces the value and starts its lifetime again.
   */
  setCache(key: string, data: unknown): void {
    this.cache.set(key, { data, timestamp: Date.now() });
  }

  getFromCache<T>(key: string): T | undefined {
    // The validity check has just found the entry, so `!` holds. `T` is the caller's claim and is
    // not checked against what was stored; undefined means a miss, so undefined itself cannot
    // usefully be cached.
    return this.isCacheValid(key) ? (this.cache.get(key)!.data as T) : undefined;
  }

  /** Answers from the cache, else builds, caches and answers; a failure gives the fallback, uncached. */
  private async cached<T>(key: string, logPrefix: string, build: () => Promise<T>, fallback: () => T): Promise<T> {
    const hit = this.getFromCache<T>(key);
    // Compared with undefined rather than tested for truth, so that an empty list or another falsy
    // value still counts as a hit.
    if (hit !== undefined) return hit;
    try {
      // The await has to be inside the try: returning the bare promise would let a rejection pass
      // the catch. Results are stored after the build ends, so two overlapping calls for an
      // uncached key both run it.
      const result = await build();
      this.setCache(key, result);
      return result;
    } catch (error) {
      Logger.error(TAG, logPrefix, loggableFailure(error));
      // Not stored, so the next call asks the server again instead of showing built-in values for
      // five minutes.
      return fallback();
    }
  }

  /** The pricing configuration's `data`, or a failure with the reply's message or `fallback`. */
  private async pricingConfig(fallback: string): Promise<ProviderPricingConfig | undefined> {
    const reply = await apiClient.get<ProviderPricingConfig>(PRICING_CONFIG_PATH);
    // Anything but an exact true counts as a refusal. The error is meant for `cached`, whose catch
    // logs it and answers with the built-in values.
    if (reply.success !== true) throw new Error(nonEmptyText(reply.message) ?? fallback);
    // A successful reply without data is still a good answer: undefined goes on to the building
    // step, which then uses the default of each key, and the result is cached.
    return isMissing(reply.data) ? undefined : reply.data;
  }

  async getAllConfigurations(): Promise<PricingConfigurations> {
    const hit = this.getFromCache<PricingConfigurations>("pricing_configurations");
    if (hit !== undefined) return hit;
    // The five reads start together, and since they deal with their own failures, one failed
    // request does not reject the whole. The names on the left must keep the order of the calls.
    const [revenueModels, commissionTiers, platformFees, withdrawalSettings, paymentLimits] = await Promise.all([
      this.getRevenueModelConfigs(),
      this.getCommissionTierConfigs(),
      this.getPlatformFeeConfig(),
      this.getWithdrawalConfig(),
      this.getPaymentLimitConfig(),
    ]);
    const all = { revenueModels, commissionTiers, platformFees, withdrawalSettings, paymentLimits };
    // Stored with its own timestamp, separate from the entries of the five parts.
    this.setCache("pricing_configurations", all);
    return all;
  }

  /**
   * The log prefix and the error message differ: the prefix starts the log line, while the message
   * is used when a refusal brings no text of its own.
   */
  getRevenueModelConfigs(): Promise<RevenueModelConfig[]> {
    return this.cached(
      "revenue_models",
      "Failed to fetch revenue model configs:",
      async () => this.revenueModelsFrom(await this.pricingConfig("Failed to fetch revenue model configurations")),
      () => this.getDefaultRevenueModels(),
    );
  }

  private revenueModelsFrom(data: ProviderPricingConfig | undefined): RevenueModelConfig[] {
    // Without a usable flag object the rolling cycle alone is open, so there is still a model to
    // select. An object that merely lacks a flag is used as it is, and the comparisons below
    // decide: rolling cycle open unless false, the others closed unless true.
    const flags = isRecord(data?.enabledModels)
      ? data.enabledModels
      : { rolling_cycle: true, commission: false, subscription: false };
    // The card order is fixed, and texts and `recommended` are constants; the reply decides
    // `enabled` and `amount`. The commission card takes its rate from
    // "commission_bronze_base_rate", the same key that sets the bronze tier when the tiers are
    // built from keys. A configured "10.5" for "revenue_rolling_cycle_fee" gives 10.5; without the
    // entry the amount is 12.5.
    return [
      {
        id: "rolling_cycle",
        name: "Rolling Cycle Model",
        description: "Pre-pay commission in advance per cycle of appointments",
        enabled: flags.rolling_cycle !== false,
        pricing: {
          amount: this.getConfigValue(data, "revenue_rolling_cycle_fee", 12.5),
          currency: "KES",
          unit: "% commission, paid in cycles",
          billingCycle: "percentage",
        },
        features: [
          "No monthly subscription fees",
          "Pay only when you earn revenue",
          "Flexible pricing model",
          "Perfect for new businesses",
          "No upfront costs or commitments",
        ],
        benefits: [
          "Low barrier to entry",
          "Risk-free model",
          "Scales with your business growth",
          "No financial pressure during slow periods",
        ],
        idealFor: "New salons, freelance stylists, or businesses with irregular booking patterns",
        recommended: true,
      },
      {
        id: "commission",
        name: "Commission-Based Model",
        description: "Pay a percentage of each completed appointment value",
        enabled: flags.commission === true,
        pricing: {
          amount: this.getConfigValue(data, "commission_bronze_base_rate", 12.5),
          currency: "KES",
          unit: "% commission",
          billingCycle: "percentage",
        },
        features: [
          "6.5–12.5% of appointment total value",
          "Tiered rates based on volume",
          "No upfront costs",
          "Revenue sharing model",
          "Higher volume = lower commission rates",
        ],
        benefits: [
          "Directly tied to revenue",
          "Incentivizes platform growth",
          "Volume-based discounts",
          "Transparent fee structure",
        ],
        idealFor: "Established salons with consistent revenue streams and growth targets",
        recommended: false,
      },
      {
        id: "subscription",
        name: "Premium Subscription Model",
        description: "Flat monthly rate with unlimited booking capacity",
        enabled: flags.subscription === true,
        pricing: {
          amount: this.getConfigValue(data, "revenue_subscription_monthly_fee", 5000),
          currency: "KES",
          unit: "per month",
          billingCycle: "monthly",
        },
        features: [
          "Unlimited appointments per month",
          "Priority customer support",
          "Advanced business analytics",
          "Marketing and promotional tools",
          "Best value for high-volume salons",
        ],
        benefits: [
          "Predictable monthly costs",
          "Premium features included",
          "Best ROI for high-volume businesses",
          "Priority support and training",
        ],
        idealFor: "High-volume salons processing 100+ appointments monthly",
        recommended: false,
      },
    ];
  }

  /**
   * Reads the same endpoint as the cards but caches under its own key, so loading both makes two
   * requests.
   */
  getCommissionTierConfigs(): Promise<CommissionTier[]> {
    return this.cached(
      "commission_tiers",
      "Failed to fetch commission tier configs:",
      async () => this.tiersFrom(await this.pricingConfig("Failed to fetch commission tier configurations")),
      () => this.getDefaultCommissionTiers(),
    );
  }

  /**
   * Prefers the server's own tier rows and otherwise builds the five known tiers from
   * configuration entries. Both ways set the same fields, so callers need not know which one was
   * used.
   */
  private tiersFrom(data: ProviderPricingConfig | undefined): CommissionTier[] {
    const tiers = data?.tiers;
    // An empty list is treated like a missing one, so the screens still get five tiers.
    if (Array.isArray(tiers) && tiers.length > 0) {
      // Rows keep the server's number and order. The casts do not convert or check anything: id,
      // name, rate and minimums go through as sent. The colour is the row's own, else the one for
      // its id, else grey; an unknown id gets no benefits.
      return tiers.map((row) => {
        const look = tierLook(row.tier);
        return {
          tier: row.tier as ProviderTier,
          name: row.name as string,
          commissionRate: row.commissionRate as number,
          bonusRate: row.bonusRate ?? 0,
          minRevenue: row.minRevenue as number,
          minRating: row.minRating ?? 0,
          minAppointments: row.minAppointments as number,
          color: nonEmptyText(row.color) ?? look?.color ?? OTHER_TIER_COLOR,
          benefits: look ? [...look.benefits] : [],
        };
      });
    }
    // The keys contain the tier id: for silver, "commission_silver_base_rate" set to "10" gives 10
    // and "tier_silver_min_revenue" set to "20000" gives 20000. Missing entries give a rate of
    // 12.5 and minimums of 0.
    return PROVIDER_TIERS.map((tier) => ({
      tier,
      name: displayName(tier),
      commissionRate: this.getConfigValue(data, `commission_${tier}_base_rate`, 12.5),
      bonusRate: 0,
      minRevenue: this.getConfigValue(data, `tier_${tier}_min_revenue`, 0),
      minRating: 0,
      minAppointments: this.getConfigValue(data, `tier_${tier}_min_appointments`, 0),
      color: TIER_LOOK[tier].color,
      benefits: [...TIER_LOOK[tier].benefits],
    }));
  }

  /** The `data` of the system configurations of one category; its `success` is not looked at. */
  private async systemConfig(category: string): Promise<ProviderPricingConfig | undefined> {
    // The category travels in the query, as in "?category=withdrawal".
    const reply: ApiEnvelope<ProviderPricingConfig> = await apiClient.get(SYSTEM_CONFIG_PATH, { category });
    // Data that is no object leads to defaults without an error, so `cached` keeps them as a good
    // answer. Its fallback is needed when the request or the building step throws.
    return isRecord(reply.data) ? reply.data : undefined;
  }

  getPlatformFeeConfig(): Promise<PlatformFeeConfig> {
    return this.cached(
      "platform_fees",
      "Failed to fetch platform fee configs:",
      async () => this.platformFeesFrom(await this.systemConfig("platform_fee")),
      () => this.platformFeesFrom(undefined),
    );
  }

  /**
   * Serves both paths: with a reply it reads the configured figures, and with undefined every
   * lookup gives its default, so the defaults are written down once.
   */
  private platformFeesFrom(data: ProviderPricingConfig | undefined): PlatformFeeConfig {
    return {
      appointmentPercent: this.getConfigValue(data, "platform_fee_appointment_percent", 5),
      productPercent: this.getConfigValue(data, "platform_fee_product_percent", 3),
      subscriptionPercent: this.getConfigValue(data, "platform_fee_subscription_percent", 8),
      commissionPercent: this.getConfigValue(data, "platform_fee_commission_percent", 2),
      minAmount: this.getConfigValue(data, "platform_fee_min_amount", 1000),
      maxAmount: this.getConfigValue(data, "platform_fee_max_amount", 100000),
    };
  }

  /**
   * On failure this gives the same values as a reply without any withdrawal entries, but does not
   * cache them.
   */
  getWithdrawalConfig(): Promise<WithdrawalConfig> {
    return this.cached(
      "withdrawal_config",
      "Failed to fetch withdrawal configs:",
      async () => this.withdrawalFrom(await this.systemConfig("withdrawal")),
      () => this.getDefaultWithdrawalConfig(),
    );
  }

  private withdrawalFrom(data: ProviderPricingConfig | undefined): WithdrawalConfig {
    // These two helpers fix the type of the default, and with it the overload and the way the text
    // is read. For a flag the default counts only when the entry is missing: "TRUE" gives false
    // even where the default is true.
    const flag = (key: string, fallback: boolean) => this.getConfigValue(data, key, fallback);
    const figure = (key: string, fallback: number) => this.getConfigValue(data, key, fallback);
    // The nested groups come from flat keys, so `instantWithdrawal.maxAmount` is read from
    // "withdrawal_instant_max_amount". A percentage configured as "0" gives the default, here 0.5
    // for the processing fee.
    return {
      enabled: flag("withdrawal_enabled", true),
      minAmount: figure("withdrawal_min_amount", 10000),
      maxDailyAmount: figure("withdrawal_max_amount_daily", 50000000),
      maxMonthlyAmount: figure("withdrawal_max_amount_monthly", 200000000),
      processingFeePercent: figure("withdrawal_processing_fee_percent", 0.5),
      processingFeeMin: figure("withdrawal_processing_fee_min", 500),
      processingFeeMax: figure("withdrawal_processing_fee_max", 50000),
      instantWithdrawal: {
        enabled: flag("withdrawal_instant_enabled", true),
        maxAmount: figure("withdrawal_instant_max_amount", 5000000),
        feePercent: figure("withdrawal_instant_fee_percent", 1),
        processingTimeSeconds: figure("withdrawal_instant_processing_time", 300),
      },
      largeWithdrawal: {
        threshold: figure("withdrawal_large_threshold", 5000000),
        approvalRequired: flag("withdrawal_large_approval_required", true),
        processingTimeSeconds: figure("withdrawal_large_processing_time", 21600),
      },
    };
  }

  getPaymentLimitConfig(): Promise<PaymentLimitConfig> {
    return this.cached(
      "payment_limits",
      "Failed to fetch payment limit configs:",
      async () => this.paymentLimitsFrom(await this.systemConfig("payment")),
      () => this.paymentLimitsFrom(undefined),
    );
  }

  /**
   * Like the platform fees, the same method gives the defaults when called with undefined. The
   * daily flag is true when its entry is missing, but false for any configured value other than
   * "true".
   */
  private paymentLimitsFrom(data: ProviderPricingConfig | undefined): PaymentLimitConfig {
    return {
      dailyLimitEnabled: this.getConfigValue(data, "payment_daily_limit_enabled", true),
      dailyLimitAmount: this.getConfigValue(data, "payment_daily_limit_amount", 100000000),
      monthlyLimitAmount: this.getConfigValue(data, "payment_monthly_limit_amount", 500000000),
      verificationThreshold: this.getConfigValue(data, "payment_verification_threshold", 5000000),
      autoVerifyThreshold: this.getConfigValue(data, "payment_auto_verify_threshold", 1000000),
      manualReviewThreshold: this.getConfigValue(data, "payment_manual_review_threshold", 10000000),
    };
  }

  /**
   * The configured value of `key`, read by the type of `fallback`: a boolean only from the exact
   * text "true"; a number from the start of the text ("12.5%" gives 12.5), where none or 0 gives the
   * fallback; a text when it is not empty.
   */
  getConfigValue(data: ProviderPricingConfig | null | undefined, key: string, fallback: boolean): boolean;
  getConfigValue(data: ProviderPricingConfig | null | undefined, key: string, fallback: number): number;
  getConfigValue(data: ProviderPricingConfig | null | undefined, key: string, fallback: string): string;
  /**
   * The implementation behind the three overloads. The result has the type of the default in all
   * cases, which is what lets callers assign it without a check.
   */
  getConfigValue(
    data: ProviderPricingConfig | null | undefined,
    key: string,
    fallback: string | number | boolean,
  ): string | number | boolean {
    const configurations = data?.configurations;
    if (isMissing(configurations)) return fallback;
    // The first match wins; a later entry with the same key is ignored. A `configurations` value
    // that is no list throws here, and during a fetch `cached` turns that into the built-in
    // values.
    const entry = configurations.find((candidate) => candidate.config_key === key);
    if (!entry) return fallback;
    // Held as unknown because the declared type is not enforced on what the server sends.
    const raw: unknown = entry.config_value;
    // A present entry settles a flag, so the default plays no part from here on.
    if (typeof fallback === "boolean") return raw === "true";
    if (typeof fallback === "number") {
      // parseFloat skips leading white space and accepts exponents, so "  2e2" gives 200. A value
      // that is not text is not converted and ends as the default.
      const parsed = typeof raw === "string" ? Number.parseFloat(raw) : NaN;
      // Negative numbers pass: "-1" gives -1. With the default 12.5, "0" and "abc" both give 12.5.
      return Number.isNaN(parsed) || parsed === 0 ? fallback : parsed;
    }
    return nonEmptyText(raw) ?? fallback;
  }

  /**
   * The cards for a failed read. They are not those of a reply without data: here the rolling
   * cycle costs 5000 per appointment, there 12.5 percent. A new list is built on each call, so
   * changing one result does not affect the next.
   */
  getDefaultRevenueModels(): RevenueModelConfig[] {
    return [
      {
        id: "rolling_cycle",
        name: "Rolling Cycle Model",
        description: "Pay per appointment booked through the platform",
        enabled: true,
        pricing: { amount: 5000, currency: "KES", unit: "per appointment", billingCycle: "per_appointment" },
        features: ["No monthly fees", "Pay only when you earn", "Flexible pricing"],
        benefits: ["Low barrier to entry", "Risk-free model"],
        idealFor: "New businesses",
        recommended: true,
      },
      {
        id: "commission",
        name: "Commission-Based Model",
        description: "Pay a percentage of each completed appointment",
        enabled: false,
        pricing: { amount: 12.5, currency: "KES", unit: "% commission", billingCycle: "percentage" },
        features: ["5-12.5% commission", "Tiered rates", "No upfront costs"],
        benefits: ["Tied to revenue", "Volume discounts"],
        idealFor: "Established businesses",
        recommended: false,
      },
      {
        id: "subscription",
        name: "Premium Subscription Model",
        description: "Flat monthly rate with unlimited bookings",
        enabled: false,
        pricing: { amount: 5000, currency: "KES", unit: "per month", billingCycle: "monthly" },
        features: ["Unlimited appointments", "Priority support", "Advanced analytics"],
        benefits: ["Predictable costs", "Premium features"],
        idealFor: "High-volume businesses",
        recommended: false,
      },
    ];
  }

  /**
   * The schedule for a failed read, in the same order as PROVIDER_TIERS. A successful reply
   * without tiers does not use it but gets 12.5 and 0 throughout.
   */
  getDefaultCommissionTiers(): CommissionTier[] {
    // Fills in what follows from the id (name and colour) and the two figures that are 0 for all
    // five rows. The benefits are passed in because these lists are shorter than the ones in
    // TIER_LOOK.
    const row = (
      tier: ProviderTier,
      commissionRate: number,
      minRevenue: number,
      minAppointments: number,
      benefits: string[],
    ): CommissionTier => ({
      tier,
      name: displayName(tier),
      commissionRate,
      bonusRate: 0,
      minRevenue,
      minRating: 0,
      minAppointments,
      color: TIER_LOOK[tier].color,
      benefits,
    });
    // From row to row the rate falls while both minimums rise, from 12.5 % at 0 revenue and 0
    // appointments to 6.5 % at 200000 and 500.
    return [
      row("bronze", 12.5, 0, 0, ["Standard support", "Basic analytics"]),
      row("silver", 10, 20000, 50, ["Priority support", "Lower commission"]),
      row("gold", 8.5, 50000, 100, ["Premium support", "Marketing tools"]),
      row("platinum", 7.5, 100000, 200, ["VIP support", "Business intelligence"]),
      row("elite", 6.5, 200000, 500, ["Dedicated manager", "Maximum earnings"]),
    ];
  }

  /**
   * Makes no request and leaves the cache alone; it shares its figures with the normal path, so
   * the two cannot drift apart.
   */
  getDefaultWithdrawalConfig(): WithdrawalConfig {
    return this.withdrawalFrom(undefined);
  }

  /**
   * Drops the combined entry along with the parts, so the next getters ask the server again. A
   * build still running at this moment stores its result afterwards.
   */
  clearCache(): void {
    this.cache.clear();
  }

  /** The model the provider chose, with its card; none when it cannot be read. */
  async getUserRevenueModel(): Promise<UserRevenueModel | undefined> {
    try {
      // Not cached, so a changed choice shows on the next call.
      const reply = await apiClient.get<{ revenueModel?: RevenueModelId; canChange?: boolean | null }>(
        "/glimra/profile/revenue-model",
      );
      // A refusal or a reply without data gives undefined without a log line, unlike the catch
      // below.
      if (reply.success !== true || !isRecord(reply.data)) return undefined;
      const { revenueModel, canChange } = reply.data;
      // The cards may come from the cache or, after a failed read, from the built-in list. A model
      // id without a matching card leaves `configuration` undefined while the id is still
      // returned.
      const configuration = (await this.getRevenueModelConfigs()).find((card) => card.id === revenueModel);
      // `??` replaces only null and undefined, so an explicit false from the server is kept.
      return { selectedModel: revenueModel, configuration, canChange: canChange ?? true };
    } catch (error) {
      Logger.error(TAG, "Failed to fetch user revenue model:", loggableFailure(error));
      return undefined;
    }
  }

  /**
   * Expects hundredths: 250 is written as 2.50 and 300 as 3. A card's monthly amount is in whole
   * shillings, so 5000 has to go through `toCents` first; passed directly it would be written as
   * 50.
   */
  formatCurrency(amount: number, currency = "KES"): string {
    return formatHundredths(amount, currency);
  }

  /**
   * The way from whole units to what `formatCurrency` expects: 12.5 becomes 1250, and 0.125 rounds
   * up to 13.
   */
  toCents(amount: number): number {
    return toHundredths(amount);
  }
}

export { PricingConfigurationService };

/**
 * Created when the module is first loaded. It is the object `getInstance` returns, so importers
 * and callers of `getInstance` share one cache.
 */
export const pricingConfigService = PricingConfigurationService.getInstance();
