import { useCallback, useEffect, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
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

/** The category list of one screen: loaded when the screen first shows, dropped when it closes. */
export function useServiceCategories(): ServiceCategoriesState {
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only the latest load's answer is shown, and none once the screen has closed.
  const loads = useLatestAnswer();
  // Loads may overlap (a refresh while the first load runs); loading lasts until the last one ends.
  const running = useRef(0);

  // The load itself; the flags it starts from are set by the caller (at first they already are).
  const fetchIntoState = useCallback(() => {
    const answer = loads.begin();
    running.current += 1;
    // The failing variant: a failed load must read as an error, not as an empty catalogue.
    return fetchServiceCategories(true)
      .then(
        (loaded) => {
          if (!answer.isCurrent()) return;
          if (loaded.length > 0) setCategories(loaded);
          else Toast.show({ type: "info", text1: "No Categories", text2: "Service categories will be available soon" });
        },
        (failure: unknown) => {
          Logger.error(TAG, "Failed to load service categories:", failure);
          if (!answer.isCurrent()) return;
          setError(failureText(failure, LOAD_FAILED));
          setCategories([]);
        },
      )
      .finally(() => {
        running.current -= 1;
        if (running.current === 0) setIsLoading(false);
      });
  }, [loads]);

  const loadCategories = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    await fetchIntoState();
  }, [fetchIntoState]);

  useEffect(() => {
    void fetchIntoState();
  }, [fetchIntoState]);

  const getCategoryById = useCallback((id: string) => categories.find((category) => category.id === id), [categories]);
  const getActiveCategories = useCallback(
    () => categories.filter((category) => category.isActive === true),
    [categories],
  );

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
