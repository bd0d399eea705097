import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { Logger } from "@/core/storage";
import {
  mapProviderServiceRow,
  servicesAPI,
  type ProviderService,
  type ProviderServiceInput,
} from "@/services/api/services";

const TAG = "useProviderServices";

export const NO_SERVICES_YET = "No services found. Create your first service to get started.";

export type ProviderServiceStats = { total: number; active: number; inactive: number };

export type ProviderServicesState = {
  services: ProviderService[];
  isLoading: boolean;
  error: string | null;
  stats: ProviderServiceStats;
  loadServices: (includeInactive?: boolean) => Promise<void>;
  createService: (input: ProviderServiceInput) => Promise<ProviderService>;
  updateService: (id: string, changes: Partial<ProviderServiceInput>) => Promise<ProviderService>;
  deleteService: (id: string) => Promise<void>;
  toggleServiceAvailability: (id: string) => Promise<ProviderService>;
  refresh: () => Promise<void>;
};

function statsOf(services: ProviderService[]): ProviderServiceStats {
  const active = services.filter((service) => service.is_offered === true).length;
  return { total: services.length, active, inactive: services.length - active };
}

/**
 * The signed-in provider's services for one screen. It loads once when the screen first shows;
 * callers reload with `loadServices` or `refresh`.
 */
export function useProviderServices(): ProviderServicesState {
  const [services, setServices] = useState<ProviderService[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only the latest load's answer is shown, and none once the screen has closed.
  const loads = useLatestAnswer();
  // Loads may overlap (a refresh while the first load runs); loading lasts until the last one ends.
  const running = useRef(0);
  // The newest list, so that replies arriving one after another each change what the one before left.
  const latest = useRef<ProviderService[]>([]);

  const commit = useCallback((change: (list: ProviderService[]) => ProviderService[]) => {
    latest.current = change(latest.current);
    setServices(latest.current);
  }, []);

  // The load itself; the flags it starts from are set by the caller (at first they already are).
  const fetchIntoState = useCallback(
    (includeInactive: boolean) => {
      const answer = loads.begin();
      running.current += 1;
      return servicesAPI
        .getProviderServices(includeInactive)
        .then(
          (loaded) => {
            if (!answer.isCurrent()) return;
            commit(() => loaded);
            if (loaded.length === 0) setError(NO_SERVICES_YET);
          },
          (failure: unknown) => {
            Logger.error(TAG, "Failed to load provider services:", failure);
            if (!answer.isCurrent()) return;
            commit(() => []);
            setError(failureText(failure, "Failed to load services"));
          },
        )
        .finally(() => {
          running.current -= 1;
          if (running.current === 0) setIsLoading(false);
        });
    },
    [commit, loads],
  );

  const loadServices = useCallback(
    async (includeInactive = true) => {
      setIsLoading(true);
      setError(null);
      await fetchIntoState(includeInactive);
    },
    [fetchIntoState],
  );

  const createService = useCallback(
    async (input: ProviderServiceInput) => {
      try {
        // Mapped like a loaded row, or its price text and picture paths would reach the screens raw.
        const created = mapProviderServiceRow(await servicesAPI.createProviderService(input));
        commit((list) => [...list, created]);
        return created;
      } catch (failure) {
        Logger.error(TAG, "Failed to create service:", failure);
        throw failure;
      }
    },
    [commit],
  );

  const updateService = useCallback(
    async (id: string, changes: Partial<ProviderServiceInput>) => {
      try {
        const reply = await servicesAPI.updateProviderService(id, changes);
        // The reply may be partial: lay it over the entry it changes, then map the whole.
        const merge = (entry: ProviderService | undefined) => ({
          ...mapProviderServiceRow({ ...entry, ...reply }),
          id,
        });
        const updated = merge(latest.current.find((service) => service.id === id));
        commit((list) => list.map((service) => (service.id === id ? merge(service) : service)));
        return updated;
      } catch (failure) {
        Logger.error(TAG, "Failed to update service:", failure);
        throw failure;
      }
    },
    [commit],
  );

  const deleteService = useCallback(
    async (id: string) => {
      try {
        await servicesAPI.deleteProviderService(id);
        commit((list) => list.filter((service) => service.id !== id));
      } catch (failure) {
        Logger.error(TAG, "Failed to delete service:", failure);
        throw failure;
      }
    },
    [commit],
  );

  const toggleServiceAvailability = useCallback(
    async (id: string) => {
      const shown = services.find((service) => service.id === id);
      if (!shown) throw new Error("Service not found");
      return updateService(id, { is_offered: !shown.is_offered });
    },
    [services, updateService],
  );

  const refresh = useCallback(() => loadServices(true), [loadServices]);

  useEffect(() => {
    void fetchIntoState(true);
  }, [fetchIntoState]);

  const stats = useMemo(() => statsOf(services), [services]);

  return {
    services,
    isLoading,
    error,
    stats,
    loadServices,
    createService,
    updateService,
    deleteService,
    toggleServiceAvailability,
    refresh,
  };
}
