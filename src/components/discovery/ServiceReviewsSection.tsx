import type { StyleProp, ViewStyle } from "react-native";

// Placeholder until the reviews card lands.

export type ServiceReviewsSectionProps = {
  serviceId: string;
  serviceName: string;
  onAnalyticsPress?: () => void;
  isAnalyticsVisible?: boolean;
  style?: StyleProp<ViewStyle>;
};

export default function ServiceReviewsSection(_props: ServiceReviewsSectionProps) {
  return null;
}
