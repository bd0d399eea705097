/*
 * Renders the categories hook against a mock API and checks the state it returns, the toasts it
 * shows and the errors it logs. A test plants a reply for the one route the hook calls, then
 * renders or reloads and compares the result. The reload tests first let the opening load finish,
 * so that the planted reply meets only the reload. The last three tests use delayed replies to
 * prove how overlapping loads and a closed screen are handled.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CATEGORY_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { NETWORK_MESSAGE } from "@/core/api/apiError";
import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Hook from "./useServiceCategories";

const mock = withMockApi();
/**
 * The import of the hook above is type-only and loads nothing; the module is evaluated by this
 * require, when the factory is called.
 */
const app = appAgainst(mock, () => ({ hook: require("./useServiceCategories") as typeof Hook }));

/**
 * Written without the query, although the hook's request carries one: faults and `requestsTo`
 * match on method and path.
 */
const ROUTE = "GET /api/v1/glimra/services/categories";
/**
 * `toHaveBeenCalledWith` compares the whole object, so these texts must equal the hook's word for
 * word.
 */
const NO_CATEGORIES = { type: "info", text1: "No Categories", text2: "Service categories will be available soon" };

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output while still recording the calls, which the
  // error cases read.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The hook starts with `isLoading` true, so this wait cannot pass before the first load has ended.
 */
async function loaded() {
  const view = renderHook(() => app.hook.useServiceCategories());
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

/**
 * A category as the server sends it, with `is_active`; the hook filters on `isActive`, so these
 * rows also exercise the mapping in between.
 */
const one = (id: string, isActive: boolean) => ({ id, name: id, level: 1, is_active: isActive, subcategories: [] });

describe("useServiceCategories", () => {
  it("loads the categories with their figures when it first shows", async () => {
    const view = renderHook(() => app.hook.useServiceCategories());
    // The load starts in an effect and answers later, so the first render must already say it is
    // loading rather than show an empty list as final.
    expect(view.result.current).toMatchObject({ categories: [], isLoading: true, error: null });

    await waitFor(() => expect(view.result.current.isLoading).toBe(false));
    const state = view.result.current;
    expect(state.categories.map((category) => category.id)).toEqual(Object.values(SEED_CATEGORY_IDS));
    // Comparing the whole list of URLs also proves that showing the screen sends exactly one
    // request.
    expect(mock.api.controls.requestsTo(ROUTE).map((request) => request.url)).toEqual([
      "/api/v1/glimra/services/categories?includeStats=true",
    ]);
    expect(state.getCategoryById(SEED_CATEGORY_IDS.skin)?.name).toBe("Skin Care");
    expect(state.getCategoryById("cat_none")).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it("lists only the active categories, in order", async () => {
    mock.api.controls.fault(ROUTE, {
      status: 200,
      body: { success: true, data: { categories: [one("a", true), one("b", false), one("c", true)] } },
    });
    const { result } = await loaded();
    expect(result.current.getActiveCategories().map((category) => category.id)).toEqual(["a", "c"]);
  });

  // An empty success leaves `categories` alone and only raises the toast, so the four seeded
  // entries survive. A failure, tested below, empties the list instead.
  it("keeps the list it has when a reload finds none, and says there are none yet", async () => {
    const { result } = await loaded();
    mock.api.controls.fault(ROUTE, { status: 200, body: { success: true, data: { categories: [] } } });

    await act(() => result.current.refresh());

    expect(result.current.categories).toHaveLength(4);
    expect(result.current.error).toBeNull();
    expect(toast).toHaveBeenCalledWith(NO_CATEGORIES);
  });

  // Two of the four faults answer with status 200 and `success: false`, so a refusal must reject
  // like a server error and not pass for an empty catalogue. The last one carries no message and
  // so falls back to the hook's own text.
  it.each([
    [
      "a server error in its words",
      { status: 500, body: { success: false, message: "Database unavailable" } },
      "Database unavailable",
    ],
    ["no connection", { drop: true }, NETWORK_MESSAGE],
    [
      "a refusal the server explains",
      { status: 200, body: { success: false, message: "Catalogue is being updated" } },
      "Catalogue is being updated",
    ],
    ["a refusal without words", { status: 200, body: { success: false } }, "Failed to load categories"],
  ])(
    "reports %s as an error and empties the list, without claiming there are no categories",
    async (_name, fault, message) => {
      const { result } = await loaded();
      mock.api.controls.fault(ROUTE, fault);

      await act(() => result.current.loadCategories());

      expect(result.current).toMatchObject({ categories: [], error: message, isLoading: false });
      // The toast belongs to the empty-success branch; its absence shows that the failure branch
      // ran.
      expect(toast).not.toHaveBeenCalled();
      // Only the first argument of each logged call is compared, and it must match in full, tag
      // included.
      expect(logged.mock.calls.map(([line]) => line)).toContain(
        "[useServiceCategories] Failed to load service categories:",
      );
    },
  );

  // The count of running loads goes 1 for the slow load, 2 with the second, 1 when the second ends
  // and 0 when the slow one ends; only at 0 does loading stop.
  it("starts a reload afresh and stays loading until the last of two overlapping loads ends", async () => {
    mock.api.controls.fault(ROUTE, { status: 500, body: { success: false, message: "Database unavailable" } });
    const { result } = await loaded();
    expect(result.current.error).toBe("Database unavailable");

    mock.api.controls.fault(ROUTE, { delayMs: 25, times: 1 });
    let slow!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise have to be
    // awaited. This way the starting flags are applied while the slow load is still pending.
    act(() => {
      slow = result.current.loadCategories();
    });
    expect(result.current).toMatchObject({ isLoading: true, error: null });
    await act(() => result.current.loadCategories());
    expect(result.current.isLoading).toBe(true);
    await act(() => slow);
    // The slow load is outdated by now, so its answer is ignored, yet its end must still be
    // counted or loading would never stop.
    expect(result.current).toMatchObject({ isLoading: false, error: null });
    expect(result.current.categories).toHaveLength(4);
  });

  it("shows the latest load's answer, even when an older one ends after it", async () => {
    const { result } = await loaded();
    // With `times: 1` only the older load gets the stale list, 60 ms late; the newer one gets the
    // seeded categories.
    mock.api.controls.fault(ROUTE, {
      status: 200,
      body: { success: true, data: { categories: [one("stale", true)] } },
      delayMs: 60,
      times: 1,
    });
    await act(async () => {
      const older = result.current.loadCategories();
      await result.current.loadCategories();
      // Without waiting for the older load, the check below would run before its late answer had a
      // chance to overwrite the list.
      await older;
    });
    expect(result.current.categories.map((category) => category.id)).toEqual(Object.values(SEED_CATEGORY_IDS));
    expect(result.current.isLoading).toBe(false);
  });

  // An empty list is planted because its toast would show even without a mounted component, which
  // makes a reply that was not dropped visible.
  it("drops a reply that arrives after the screen closed", async () => {
    mock.api.controls.fault(ROUTE, { status: 200, body: { success: true, data: { categories: [] } }, delayMs: 5 });
    const view = renderHook(() => app.hook.useServiceCategories());
    view.unmount();
    await waitFor(() => expect(mock.api.controls.requestsTo(ROUTE)).toHaveLength(1));
    // Waits well past the 5 ms delay; checked earlier, the missing toast would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 25));
    expect(toast).not.toHaveBeenCalled();
  });
});
