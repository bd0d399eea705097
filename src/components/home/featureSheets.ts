// The feature sheets, for the screens that open them: one frame per body, the opener keeps which is shown.
export { FeatureModal, type FeatureModalProps } from "./FeatureModal";
export { AnalyticsModalContent, type AnalyticsModalContentProps } from "./AnalyticsModalContent";
export { RevenueModalContent, type RevenueModalContentProps } from "./RevenueModalContent";
export { PromotionsModalContent, type PromotionsModalContentProps } from "./PromotionsModalContent";
export { RevenueModelSummaryCard } from "./RevenueModelSummaryCard";
