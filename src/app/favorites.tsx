import { FramedPlaceholder } from "@/components/shell/RoutePlaceholder";

export default function FavoritesScreen() {
  return <FramedPlaceholder title="Favorites" id="favorites" activeRoute="/favorites" />;
}
