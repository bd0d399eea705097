import { useCallback, useEffect, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { isApiError } from "@/core/api";
import { Logger } from "@/core/storage";
import { fetchServiceCategories, type ServiceCategory } from "@/services/api/services";

const TAG = "useServiceCategories";

const LOAD_FAILED = "Failed to load categories";

export type ServiceCategoriesState = {
  categories: ServiceCategory[];
  isLoading: boolean;
  error: string | null;
  loadCategories: () => Promise<void>;
  refresh: () => Promise<void>;
  getCategoryById: (id: string) => ServiceCategory | undefined;
  getActiveCategories: () => ServiceCategory[];
};

function failureText(error: unknown): string {
  if (isApiError(error)) return LOAD_FAILED;
  return error instanceof Error && error.message ? error.message : LOAD_FAILED;
}

/** The category list of one screen: loaded when the screen first shows, dropped when it closes. */
export function useServiceCategories(): ServiceCategoriesState {
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  // Loads may overlap (a refresh while the first load runs); loading lasts until the last one ends.
  const running = useRef(0);

  // The load itself; the flags it starts from are set by the caller (at first they already are).
  const fetchIntoState = useCallback(() => {
    running.current += 1;
    // The failing variant: a failed load must read as an error, not as an empty catalogue.
    return fetchServiceCategories(true)
      .then(
        (loaded) => {
          if (!mounted.current) return;
          if (loaded.length > 0) setCategories(loaded);
          else Toast.show({ type: "info", text1: "No Categories", text2: "Service categories will be available soon" });
        },
        (failure: unknown) => {
          Logger.error(TAG, "Failed to load service categories:", failure);
          if (!mounted.current) return;
          setError(failureText(failure));
          setCategories([]);
        },
      )
      .finally(() => {
        running.current -= 1;
        if (mounted.current && running.current === 0) setIsLoading(false);
      });
  }, []);

  const loadCategories = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    await fetchIntoState();
  }, [fetchIntoState]);

  useEffect(() => {
    mounted.current = true;
    void fetchIntoState();
    return () => {
      mounted.current = false;
    };
  }, [fetchIntoState]);

  const getCategoryById = useCallback((id: string) => categories.find((category) => category.id === id), [categories]);
  const getActiveCategories = useCallback(() => categories.filter((category) => category.isActive === true), [categories]);

  return {
    categories,
    isLoading,
    error,
    loadCategories,
    refresh: loadCategories,
    getCategoryById,
    getActiveCategories,
  };
}
