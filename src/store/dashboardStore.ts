// The provider dashboard's figures, held once for the whole app. Only the time of the last
// successful overview load is persisted. When loads of one record overlap, only the latest one
// started is stored, and `isLoading` lasts until it ends; a reset drops every load still on its way.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";

import type { ApiEnvelope } from "@/core/api";
import { failureMessage } from "@/core/api/failureText";
import { createLatestAnswer, type AnswerTicket } from "@/core/latestAnswer";
import { isMissing, isRecord, nonEmptyText } from "@/core/records";
import { STORE_KEYS } from "@/core/storage";
import { dashboardAPI, type DashboardRecord, type ProviderOverview } from "@/services/api/dashboard";

export type DashboardStoreState = {
  overview: ProviderOverview | null;
  recommendations: DashboardRecord | null;
  modelComparison: DashboardRecord | null;
  isLoading: boolean;
  error: string | null;
  /** ISO 8601 (UTC, with milliseconds): the last successful overview load. */
  lastFetched: string | null;
};

export type DashboardStoreActions = {
  fetchOverview(): Promise<void>;
  fetchRecommendations(): Promise<void>;
  fetchModelComparison(): Promise<void>;
  fetchAll(): Promise<void>;
  refresh(): Promise<void>;
  clearError(): void;
  reset(): void;
};

export type DashboardStore = DashboardStoreState & DashboardStoreActions;

const INITIAL: DashboardStoreState = {
  overview: null,
  recommendations: null,
  modelComparison: null,
  isLoading: false,
  error: null,
  lastFetched: null,
};

type RecordKind = "overview" | "recommendations" | "modelComparison";

type LoadPlan = {
  kind: RecordKind;
  request(): Promise<ApiEnvelope<unknown>>;
  /** The failure of a reply without `success` and data, when it gives no message. */
  refusedText: string;
  /** The store's `error` for a failure without a message. */
  failedText: string;
};

const PLANS: Readonly<Record<RecordKind, LoadPlan>> = {
  overview: {
    kind: "overview",
    request: () => dashboardAPI.getDashboardOverview(),
    refusedText: "Failed to fetch dashboard overview",
    failedText: "Failed to load dashboard",
  },
  recommendations: {
    kind: "recommendations",
    request: () => dashboardAPI.getRevenueRecommendations(),
    refusedText: "Failed to fetch recommendations",
    failedText: "Failed to load recommendations",
  },
  modelComparison: {
    kind: "modelComparison",
    request: () => dashboardAPI.getModelComparison(),
    refusedText: "Failed to fetch model comparison",
    failedText: "Failed to load model comparison",
  },
};

export const useDashboardStore = create<DashboardStore>()(
  persist(
    (set, get) => {
      const latest = {
        overview: createLatestAnswer(),
        recommendations: createLatestAnswer(),
        modelComparison: createLatestAnswer(),
      };
      /** The latest load of each record, while it runs: an overtaken load's caller waits for it instead. */
      const running = new Map<RecordKind, Promise<void>>();
      const stillLoading = () => running.size > 0;

      const load = ({ kind, request, refusedText, failedText }: LoadPlan): Promise<void> => {
        const ticket: AnswerTicket = latest[kind].begin();
        set({ isLoading: true, error: null });
        // The work starts once the run is registered below.
        const run: Promise<void> = Promise.resolve().then(async () => {
          let data: unknown;
          try {
            const reply: unknown = await request();
            if (!isRecord(reply) || reply.success !== true || isMissing(reply.data)) {
              throw new Error((isRecord(reply) ? nonEmptyText(reply.message) : undefined) ?? refusedText);
            }
            data = reply.data;
          } catch (error) {
            if (!ticket.isCurrent()) return running.get(kind);
            running.delete(kind);
            set({ error: failureMessage(error) ?? failedText, isLoading: stillLoading() });
            throw error;
          }
          if (!ticket.isCurrent()) return running.get(kind);
          running.delete(kind);
          const stored = data as ProviderOverview & DashboardRecord;
          set({
            [kind]: stored,
            ...(kind === "overview" ? { lastFetched: new Date().toISOString() } : {}),
            isLoading: stillLoading(),
          });
        });
        running.set(kind, run);
        return run;
      };

      return {
        ...INITIAL,
        fetchOverview: () => load(PLANS.overview),
        fetchRecommendations: () => load(PLANS.recommendations),
        fetchModelComparison: () => load(PLANS.modelComparison),
        fetchAll: async () => {
          set({ isLoading: true, error: null });
          const { fetchOverview, fetchRecommendations, fetchModelComparison } = get();
          try {
            await Promise.all([fetchOverview(), fetchRecommendations(), fetchModelComparison()]);
          } catch (error) {
            set({ error: failureMessage(error) ?? "Failed to load dashboard data", isLoading: stillLoading() });
            throw error;
          }
          set({ isLoading: stillLoading() });
        },
        refresh: () => {
          set({ overview: null, recommendations: null, modelComparison: null });
          return get().fetchAll();
        },
        clearError: () => set({ error: null }),
        reset: () => {
          for (const answer of Object.values(latest)) answer.cancel();
          running.clear();
          set({ ...INITIAL });
        },
      };
    },
    {
      name: STORE_KEYS.DASHBOARD,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ lastFetched: state.lastFetched }),
    },
  ),
);
