// Placeholder until the analytics sheet lands.

export type ServiceAnalyticsBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  serviceId: string;
  serviceName: string;
};

export default function ServiceAnalyticsBottomSheet(_props: ServiceAnalyticsBottomSheetProps) {
  return null;
}
