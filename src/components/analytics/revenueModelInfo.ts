// The name, one-line description and emoji each revenue model is shown with on the Analytics tab.
export type RevenueModelInfo = { name: string; description: string; icon: string };

const KNOWN_MODELS: Readonly<Record<string, RevenueModelInfo>> = {
  subscription: { name: "Subscription", description: "Fixed monthly fee with unlimited appointments", icon: "📅" },
  commission: { name: "Commission", description: "Pay per booking with tiered rates (6.5% - 12.5%)", icon: "💰" },
  rolling_cycle: { name: "Rolling Cycle", description: "Smart payment based on usage patterns", icon: "🔄" },
};

/** A model the app does not know is shown by its id. */
export function getRevenueModelInfo(model: string): RevenueModelInfo {
  return Object.hasOwn(KNOWN_MODELS, model)
    ? KNOWN_MODELS[model]!
    : { name: model, description: "Revenue model", icon: "💼" };
}
