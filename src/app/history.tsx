import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";

export default function HistoryScreen() {
  return <FramedPlaceholder title="History" id="history" activeRoute="/history" />;
}
