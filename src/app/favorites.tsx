/*
 * Serves /favorites with the favourites screen, which gets no props.
 */
import { FavoritesScreen } from "@/components/discovery/FavoritesScreen";

export default function FavoritesRoute() {
  return <FavoritesScreen />;
}
