// The signed-in client's own reviews, newest first, loaded page by page.
import { useCallback, useRef, useState } from "react";

import { apiClient } from "@/core/api";
import { failureText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { isRecord, readNumber, recordOr } from "@/core/records";
import type { Review } from "@/services/api/reviews";

const REVIEWS_PAGE_SIZE = 15;

export type ReviewsPage = { reviews: Review[]; total: number; lastPage: number };

/**
 * One page of the list reply: `data` when it is a list (of records), else none; without
 * `pagination` the page is the only one and its length the total.
 */
function readReviewsPage(reply: unknown): ReviewsPage {
  const body = recordOr(reply);
  const reviews = Array.isArray(body.data) ? (body.data.filter(isRecord) as Review[]) : [];
  const pagination = recordOr(body.pagination);
  return {
    reviews,
    total: readNumber(pagination.total) ?? reviews.length,
    lastPage: readNumber(pagination.totalPages) ?? 1,
  };
}

export type MyReviewsState = {
  reviews: Review[];
  /** A first page is on its way. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** Why the last first page failed. */
  error?: string;
  page: number;
  morePages: boolean;
  total: number;
};

const INITIAL: MyReviewsState = { reviews: [], loading: false, loadingMore: false, page: 1, morePages: true, total: 0 };

/**
 * The list of `userId`'s reviews. `refresh` loads the first page afresh (an answer to an earlier
 * load, first or further, is then dropped); `loadMore` appends the next page while nothing else
 * loads. Another user starts from nothing.
 */
export function useMyReviews(userId: string | undefined) {
  const [held, setHeld] = useState<{ owner: string | undefined; state: MyReviewsState }>({
    owner: userId,
    state: INITIAL,
  });
  if (held.owner !== userId) setHeld({ owner: userId, state: INITIAL });
  const state = held.owner === userId ? held.state : INITIAL;
  const change = useCallback(
    (owner: string, update: (state: MyReviewsState) => Partial<MyReviewsState>) =>
      setHeld((current) =>
        current.owner === owner ? { owner, state: { ...current.state, ...update(current.state) } } : current,
      ),
    [],
  );

  const loads = useLatestAnswer(userId);
  // Set at once (before the next drawing), so that a second call in the same moment sees it.
  const busy = useRef<"first" | "more" | null>(null);

  const load = useCallback(
    async (page: number, appended: boolean) => {
      if (!userId) return;
      const answer = loads.begin();
      busy.current = appended ? "more" : "first";
      change(userId, () =>
        appended ? { loadingMore: true } : { loading: true, loadingMore: false, error: undefined },
      );
      try {
        const reply = await apiClient.get<unknown>("/glimra/reviews", {
          client_id: userId,
          page,
          limit: REVIEWS_PAGE_SIZE,
          sort_by: "created_at",
          sort_order: "desc",
        });
        if (!answer.isCurrent()) return;
        const { reviews, total, lastPage } = readReviewsPage(reply);
        change(userId, (current) => ({
          total,
          reviews: appended ? [...current.reviews, ...reviews] : reviews,
          page,
          morePages: page < lastPage,
        }));
      } catch (failure) {
        // A further page that fails is asked again at the next end of the list, without a word.
        if (answer.isCurrent() && !appended)
          change(userId, () => ({ error: failureText(failure, "Failed to load reviews") }));
      } finally {
        if (answer.isCurrent()) {
          busy.current = null;
          change(userId, () => ({ loading: false, loadingMore: false }));
        }
      }
    },
    [userId, loads, change],
  );

  const refresh = useCallback(() => load(1, false), [load]);
  const loadMore = () => {
    // A further page waits for the first: it would follow the page that first page replaces. The
    // list may call this from what it drew before the last answer was drawn: that drawing's own
    // flags then still show the load, where `busy` has already let go.
    if (busy.current !== null || state.loading || state.loadingMore || !state.morePages) return;
    void load(state.page + 1, true);
  };
  return { state, refresh, loadMore };
}
