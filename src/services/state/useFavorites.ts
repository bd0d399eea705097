import { useCallback, useEffect, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { isApiError } from "@/core/api";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { favoritesAPI, type Favorite, type FavoriteQuery } from "@/services/api/favorites";

const TAG = "useFavorites";
const DEFAULT_PAGE_SIZE = 10;

export type FavoritesPagination = { total: number; limit: number; offset: number; hasMore: boolean };

export type UseFavoritesResult = {
  favorites: Favorite[];
  isLoading: boolean;
  error: string | null;
  pagination: FavoritesPagination;
  /** The first page again, with the page size the last reply settled on. */
  refresh(): Promise<void>;
  /** Takes the favourite off the list at once and puts it back when the server refuses. */
  removeFavorite(favorite: Favorite | null | undefined): Promise<void>;
  /** The new favourite, or none when there was no provider or it was saved already. */
  addFavorite(providerId: string | null | undefined): Promise<Favorite | null>;
  reload(): Promise<void>;
};

type FavoritesState = Pick<UseFavoritesResult, "favorites" | "isLoading" | "error" | "pagination">;

function initialState(pageSize: number): FavoritesState {
  return {
    favorites: [],
    isLoading: false,
    error: null,
    pagination: { total: 0, limit: pageSize, offset: 0, hasMore: false },
  };
}

/** One page of the signed-in user's favourite providers; every caller holds its own copy. */
export function useFavorites(pageSize: number = DEFAULT_PAGE_SIZE): UseFavoritesResult {
  const { user } = useAuth();
  // The list is the user's, not the record's: a refreshed or verified user is the same user.
  const owner = user ? user.id : null;
  const [state, setState] = useState<FavoritesState>(() => initialState(pageSize));
  // The latest state, for operations that read it after awaiting the server.
  const stateRef = useRef(state);
  // Only the latest load may write its answer: an older one may belong to a user who has left.
  const loads = useLatestAnswer(owner);
  // A change that ends after the user has changed belongs to the one who made it, not to this list.
  const ownerNow = useRef(owner);
  useEffect(() => {
    ownerNow.current = owner;
  }, [owner]);

  const update = useCallback((change: (current: FavoritesState) => FavoritesState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    async (options: FavoriteQuery = {}) => {
      const answer = loads.begin();
      if (owner === null) {
        update((s) => ({
          ...s,
          favorites: [],
          isLoading: false,
          pagination: { ...s.pagination, total: 0, offset: 0, hasMore: false },
        }));
        return;
      }
      update((s) => ({ ...s, isLoading: true, error: null }));
      try {
        const page = await favoritesAPI.getFavorites({
          limit: options.limit ?? stateRef.current.pagination.limit ?? pageSize,
          offset: options.offset ?? 0,
        });
        if (!answer.isCurrent()) return;
        update((s) => ({
          ...s,
          favorites: page.favorites,
          pagination: {
            total: page.total,
            limit: page.limit || pageSize,
            offset: page.offset || 0,
            hasMore: page.hasMore,
          },
        }));
      } catch (failure) {
        if (!answer.isCurrent()) return;
        Logger.error(TAG, "Failed to load favorites:", failure);
        update((s) => ({ ...s, error: failureText(failure, "Failed to load favorites"), favorites: [] }));
      } finally {
        if (answer.isCurrent()) update((s) => ({ ...s, isLoading: false }));
      }
    },
    [owner, pageSize, update, loads],
  );

  const heldLimit = state.pagination.limit;
  useEffect(() => {
    void load({ limit: pageSize, offset: 0 });
  }, [load, pageSize, heldLimit]);

  const refresh = useCallback(() => load({ limit: stateRef.current.pagination.limit, offset: 0 }), [load]);

  const removeFavorite = useCallback(
    async (favorite: Favorite | null | undefined) => {
      if (!favorite) return;
      const askedBy = ownerNow.current;
      // An empty provider id names no provider, so it must not match every row that lacks one.
      const isSame = (other: Favorite) =>
        other.favoriteId === favorite.favoriteId ||
        (favorite.providerId !== "" && other.providerId === favorite.providerId);
      update((s) => {
        const kept = s.favorites.filter((other) => !isSame(other));
        const { total, hasMore } = s.pagination;
        return {
          ...s,
          favorites: kept,
          pagination: { ...s.pagination, total: Math.max(0, total - 1), hasMore: hasMore && kept.length < total - 1 },
        };
      });

      try {
        await favoritesAPI.removeFavorite({
          favoriteId: favorite.favoriteId,
          providerId: favorite.providerId || undefined,
        });
      } catch (failure) {
        Logger.error(TAG, "Failed to remove favorite:", failure);
        if (ownerNow.current !== askedBy) return;
        update((s) => {
          // A reload while the removal ran may have brought the entry back (under another id when
          // its row had none), already counted in the server's total.
          const others = s.favorites.filter((other) => !isSame(other));
          const counted = others.length < s.favorites.length;
          return {
            ...s,
            favorites: [favorite, ...others],
            pagination: { ...s.pagination, total: s.pagination.total + (counted ? 0 : 1) },
          };
        });
        Toast.show({
          type: "error",
          text1: "Failed to remove favorite",
          text2: failureText(failure, "Please try again later"),
        });
        return;
      }

      if (ownerNow.current !== askedBy) return;
      Toast.show({
        type: "success",
        text1: "Removed from favorites",
        text2: `${favorite.providerName} removed from your favorites list`,
      });
      const { favorites, pagination } = stateRef.current;
      if (favorites.length === 0 && pagination.offset > 0) {
        await load({ limit: pagination.limit, offset: Math.max(0, pagination.offset - pagination.limit) });
      }
    },
    [load, update],
  );

  const addFavorite = useCallback(
    async (providerId: string | null | undefined) => {
      if (!providerId) return null;
      const askedBy = ownerNow.current;
      let favorite: Favorite;
      try {
        favorite = await favoritesAPI.addFavorite(providerId);
      } catch (failure) {
        const sameUser = ownerNow.current === askedBy;
        if (isApiError(failure) && failure.status === 409) {
          if (sameUser) {
            Toast.show({ type: "info", text1: "Already in your favorites", text2: "This provider is already saved" });
            void load({ limit: pageSize, offset: 0 });
          }
          return null;
        }
        Logger.error(TAG, "Failed to add favorite:", failure);
        if (sameUser)
          Toast.show({
            type: "error",
            text1: "Failed to add favorite",
            text2: failureText(failure, "Please try again later"),
          });
        throw failure;
      }
      if (ownerNow.current !== askedBy) return favorite;
      update((s) => ({
        ...s,
        favorites: [favorite, ...s.favorites],
        pagination: { ...s.pagination, total: s.pagination.total + 1 },
      }));
      Toast.show({
        type: "success",
        text1: "Added to favorites",
        text2: `${favorite.providerName} saved to your favorites`,
      });
      return favorite;
    },
    [load, pageSize, update],
  );

  return {
    favorites: state.favorites,
    isLoading: state.isLoading,
    error: state.error,
    pagination: state.pagination,
    refresh,
    removeFavorite,
    addFavorite,
    reload: refresh,
  };
}
