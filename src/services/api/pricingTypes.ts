// Records of the marketplace's pricing configuration that other resources refer to.

/** How the marketplace charges a provider. */
export type RevenueModelId = "rolling_cycle" | "commission" | "subscription";

/** A provider's tier id, lowest first; shown with its first letter in upper case ("Bronze"). */
export type ProviderTier = "bronze" | "silver" | "gold" | "platinum" | "elite";
