/*
 * Runs the favourites hook under the real session provider and against the mock API, covering
 * loads, removals, additions and sign-outs. A small probe component publishes the hook's latest
 * result, which the tests read and act on. They then compare three things: the state shown, the
 * requests the mock received and the toasts raised. Delayed replies open a gap in which a sign-out
 * or a reload can overtake a running operation. A test that needs a user must store the session
 * before it mounts the hook.
 */
import { act, render, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";

import type * as Hook from "./useFavorites";
import type * as Session from "@/core/session";

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  session: require("@/core/session") as typeof Session,
  hook: require("./useFavorites") as typeof Hook,
}));

const PRIMARY = "/api/v1/glimra/client/favorites";
const LIST = `GET ${PRIMARY}`;
const SEEDED_FAVORITE = "fav_amina_grace";

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// Each test starts signed out, with toasts recorded instead of displayed and logged errors
// captured for inspection.
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await forgetStoredSession();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function signedIn() {
  return storeSignedInSession(mock.api, SEED_CLIENT);
}

/** Mounts the hook under the real session; `view.current` is always the latest value. */
async function mountFavorites(pageSize?: number) {
  // The casts cover the moment before the first render; the probe fills both fields as soon as it
  // renders.
  const view: { current: Hook.UseFavoritesResult; auth: Session.AuthContextValue } = {
    current: undefined as unknown as Hook.UseFavoritesResult,
    auth: undefined as unknown as Session.AuthContextValue,
  };
  // Both fields are written on every render, so a test must read `view.current` again after each
  // change and not keep an older copy.
  function Probe() {
    view.auth = app.session.useAuth();
    view.current = app.hook.useFavorites(pageSize);
    return null;
  }
  render(
    <app.session.AuthProvider>
      <Probe />
    </app.session.AuthProvider>,
  );
  // This waits for the session only. The list may still be loading, so tests that need rows wait
  // for those themselves.
  await waitFor(() => expect(view.auth.isLoading).toBe(false));
  return view;
}

/**
 * One query string per list request, such as "limit=8&offset=0", so the length is also the number
 * of loads sent.
 */
const lists = () => mock.api.controls.requestsTo(LIST).map((request) => request.url.split("?")[1]);
const shown = () => toast.mock.calls.map(([params]) => [params.type, params.text1, params.text2]);
/**
 * A favourite in the shape the server sends it; `rowOf("f1", "p1")` gets the provider name
 * "Provider p1".
 */
const rowOf = (id: string, providerId: string) => ({
  id,
  provider_id: providerId,
  provider: { id: providerId, name: `Provider ${providerId}` },
});

describe("useFavorites", () => {
  it("holds nothing and asks nothing while nobody is signed in", async () => {
    const view = await mountFavorites(8);
    expect(view.current).toMatchObject({
      favorites: [],
      isLoading: false,
      error: null,
      pagination: { total: 0, limit: 8, offset: 0, hasMore: false },
    });
    // Without an owner, `load` resets the list and returns before it reaches the API.
    expect(mock.api.controls.requests).toEqual([]);
  });

  it("loads the first page with its page size and empties it when the user signs out", async () => {
    await signedIn();
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));
    expect(view.current.favorites[0]).toMatchObject({ favoriteId: SEEDED_FAVORITE, providerId: SEED_PROVIDER.id });
    expect(view.current.pagination).toEqual({ total: 1, limit: 8, offset: 0, hasMore: false });
    expect(lists()).toEqual(["limit=8&offset=0"]);

    await act(async () => {
      await view.auth.logout();
    });
    // Signing out turns the owner into null, which gives `load` a new identity and reruns its
    // effect. That run empties the list but keeps the limit of 8, and the request count below
    // stays at 1.
    expect(view.current.favorites).toEqual([]);
    expect(view.current.pagination).toEqual({ total: 0, limit: 8, offset: 0, hasMore: false });
    expect(lists()).toHaveLength(1);
  });

  it("keeps its list when the signed-in user's record is renewed", async () => {
    await signedIn();
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));
    const before = view.auth.user;

    await act(() => view.auth.refreshUser());
    // The user is a new object with the same id. The hook depends on the id alone, so this must
    // not start another load.
    expect(view.auth.user).not.toBe(before);
    expect(view.auth.user?.id).toBe(before?.id);
    expect(view.current.isLoading).toBe(false);
    // A short pause gives an unwanted reload time to be sent before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(lists()).toHaveLength(1);
  });

  // Each row gives a name, the route to hold back, the fault laid on it and the call that starts
  // the work.
  it.each<[string, string, object, (view: Awaited<ReturnType<typeof mountFavorites>>) => Promise<unknown>]>([
    ["a reload", LIST, {}, (view) => view.current.refresh()],
    [
      "a removal the server refuses",
      `DELETE ${PRIMARY}/${SEEDED_FAVORITE}`,
      { status: 500, body: { success: false } },
      (view) => view.current.removeFavorite(view.current.favorites[0]),
    ],
    ["an add", `POST ${PRIMARY}`, {}, (view) => view.current.addFavorite(SEED_PROVIDER_2.id)],
  ])("puts nothing back after a sign-out that comes while %s is on its way", async (_name, route, fault, start) => {
    await signedIn();
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));
    // The first load has already used the list route, so the count starts at 1 for the reload and
    // at 0 for the other two rows.
    const sentBefore = mock.api.controls.requestsTo(route).length;
    // Held long enough for the sign-out to end first.
    mock.api.controls.fault(route, { ...fault, delayMs: 150, times: 1 });

    let work: Promise<unknown> = Promise.resolve();
    act(() => {
      // The work is started but not awaited, because the sign-out has to happen while it runs. The
      // `catch` keeps a rejection from failing the test, which judges only the state and the
      // toasts.
      work = start(view).catch(() => undefined);
    });
    // The sign-out must not come before the request has left. Polling every 5 ms notices the
    // request early in its 150 ms delay.
    await waitFor(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(sentBefore + 1), { interval: 5 });
    await act(() => view.auth.logout());
    // Lets the late answer arrive, so the checks below see whatever it might have written.
    await act(() => work);

    expect(view.current).toMatchObject({ favorites: [], pagination: { total: 0 } });
    expect(shown()).toEqual([]);
  });

  it("loads once more when the server settles on another page size, then stops", async () => {
    await signedIn();
    // The reply has no paging, and the hook ends up with a limit of 2 for its two rows. The change
    // from 20 to 2 reruns the load effect, which asks for 20 again; the second reply gives 2 once
    // more, so nothing changes and the loading stops.
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: true, data: { favorites: [rowOf("f1", "p1"), rowOf("f2", "p2")] } },
    });
    const view = await mountFavorites(20);
    await waitFor(() => expect(lists()).toHaveLength(2));
    await waitFor(() => expect(view.current.isLoading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(lists()).toEqual(["limit=20&offset=0", "limit=20&offset=0"]);
    expect(view.current.pagination).toEqual({ total: 2, limit: 2, offset: 0, hasMore: false });
  });

  it("reports a failed load in the server's words, empties the list and keeps the paging", async () => {
    await signedIn();
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));

    mock.api.controls.fault(LIST, { status: 500, body: { success: false, message: "Database unavailable" } });
    await act(async () => {
      await view.current.refresh();
    });
    // A failed load empties the rows but leaves the paging alone, so the total still says 1 beside
    // an empty list.
    expect(view.current).toMatchObject({
      favorites: [],
      error: "Database unavailable",
      isLoading: false,
      pagination: { total: 1, limit: 8 },
    });
    expect(logged).toHaveBeenCalledWith(
      "[useFavorites] Failed to load favorites:",
      expect.objectContaining({ status: 500 }),
    );
    // A failure must not lead to a second attempt on this other route.
    expect(mock.api.controls.requestsTo("GET /api/v1/glimra/favorites")).toEqual([]);
  });

  it("removes at once, and puts the favourite back on top when the server refuses", async () => {
    await signedIn();
    // Added straight to the server's state before mounting, so the first load brings two rows,
    // with the seeded one in second place.
    mock.api.state.domain.places.addFavorite(SEED_CLIENT.id, SEED_PROVIDER_2.id);
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(2));
    const grace = view.current.favorites.find((favorite) => favorite.favoriteId === SEEDED_FAVORITE)!;
    expect(view.current.favorites.indexOf(grace)).toBe(1);

    mock.api.controls.fault(`DELETE ${PRIMARY}/${SEEDED_FAVORITE}`, {
      status: 500,
      body: { success: false, message: "Favourites are read-only right now" },
    });
    let removing: Promise<void> = Promise.resolve();
    // The synchronous `act` returns while the DELETE is still pending, so the next two checks see
    // the list as it stands before the server has answered.
    act(() => {
      removing = view.current.removeFavorite(grace);
    });
    expect(view.current.favorites.map((favorite) => favorite.providerId)).toEqual([SEED_PROVIDER_2.id]);
    expect(view.current.pagination.total).toBe(1);

    await act(async () => {
      await removing;
    });
    // The row returns at index 0, not at its old index 1, and the total goes from 2 to 1 and back
    // to 2.
    expect(view.current.favorites.map((favorite) => favorite.favoriteId)).toEqual([
      SEEDED_FAVORITE,
      expect.any(String),
    ]);
    expect(view.current.pagination.total).toBe(2);
    expect(shown()).toEqual([["error", "Failed to remove favorite", "Favourites are read-only right now"]]);
  });

  it("puts a refused removal back once when a reload brought the entry back meanwhile", async () => {
    await signedIn();
    // Rows without an id get a new one on every read, so only the provider tells them apart.
    mock.api.controls.fault(LIST, {
      status: 200,
      body: { success: true, data: { favorites: [{ provider_id: SEED_PROVIDER.id }], total: 1 } },
    });
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));
    const shownFirst = view.current.favorites[0]!;
    // The refusal is held for 150 ms so that the reload below can finish first.
    mock.api.controls.fault(`DELETE ${PRIMARY}/${shownFirst.favoriteId}`, {
      status: 500,
      body: { success: false },
      delayMs: 150,
    });

    let removing: Promise<void> = Promise.resolve();
    act(() => {
      removing = view.current.removeFavorite(shownFirst);
    });
    await act(() => view.current.refresh());
    // The reloaded row has a new id, so comparing favourite ids alone would not recognise it as
    // the removed one.
    expect(view.current.favorites.map((favorite) => favorite.favoriteId)).not.toContain(shownFirst.favoriteId);
    await act(() => removing);

    // The removal takes the total from 1 to 0 and the reload sets it to 1. The refusal then finds
    // the same provider in the list, replaces that row and adds nothing, leaving one row and a
    // total of 1.
    expect(view.current.favorites.map((favorite) => favorite.providerId)).toEqual([SEED_PROVIDER.id]);
    expect(view.current.pagination.total).toBe(1);
  });

  it("after removing the last favourite of a later page, loads the page before", async () => {
    await signedIn();
    // Only the first load gets this reply, which places the hook on a second page holding the last
    // of 21 favourites. Later loads reach the mock's own data.
    mock.api.controls.fault(LIST, {
      status: 200,
      times: 1,
      body: {
        success: true,
        data: {
          favorites: [rowOf(SEEDED_FAVORITE, SEED_PROVIDER.id)],
          pagination: { total: 21, limit: 20, offset: 20 },
        },
      },
    });
    const view = await mountFavorites(20);
    await waitFor(() => expect(view.current.pagination.offset).toBe(20));

    await act(async () => {
      await view.current.removeFavorite(view.current.favorites[0]);
    });
    expect(shown()).toEqual([
      ["success", "Removed from favorites", `Provider ${SEED_PROVIDER.id} removed from your favorites list`],
    ]);
    // The first entry is the load on mount. The second is the page before, at offset 20 - 20 = 0.
    expect(lists()).toEqual(["limit=20&offset=0", "limit=20&offset=0"]);
    // The DELETE was not faulted, so it removed the client's only seeded favourite and the fresh
    // page is empty.
    expect(view.current.pagination).toEqual({ total: 0, limit: 20, offset: 0, hasMore: false });
  });

  it("adds a favourite on top, and answers one saved already with a notice and a fresh first page", async () => {
    await signedIn();
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));

    let added: unknown;
    await act(async () => {
      added = await view.current.addFavorite(SEED_PROVIDER_2.id);
    });
    expect(added).toMatchObject({ providerId: SEED_PROVIDER_2.id });
    expect(view.current.favorites[0]).toBe(added);
    expect(view.current.pagination.total).toBe(2);

    // The placeholder tells a returned null apart from a call that never assigned anything.
    let again: unknown = "unset";
    await act(async () => {
      again = await view.current.addFavorite(SEED_PROVIDER.id);
    });
    expect(again).toBeNull();
    // The second call meets a 409, which the hook treats as an ordinary outcome: an info toast and
    // null, with no error thrown.
    expect(shown()).toEqual([
      ["success", "Added to favorites", "Njeri Mwangi saved to your favorites"],
      ["info", "Already in your favorites", "This provider is already saved"],
    ]);
    // `addFavorite` starts this reload without awaiting it, so the request has to be waited for
    // here.
    await waitFor(() => expect(lists()).toEqual(["limit=8&offset=0", "limit=8&offset=0"]));
    expect(mock.api.controls.requestsTo("POST /api/v1/glimra/favorites")).toEqual([]);
  });

  it("passes on an add the server fails, with an error notice", async () => {
    await signedIn();
    const view = await mountFavorites(8);
    await waitFor(() => expect(view.current.favorites).toHaveLength(1));
    mock.api.controls.fault(`POST ${PRIMARY}`, { status: 500, body: { success: false, message: "Boom" } });

    await act(async () => {
      // Unlike a 409, this failure reaches the caller as well as the toast, so callers of
      // `addFavorite` must handle a rejection.
      await expect(view.current.addFavorite(SEED_PROVIDER_2.id)).rejects.toMatchObject({ status: 500 });
    });
    expect(shown()).toEqual([["error", "Failed to add favorite", "Boom"]]);
    expect(view.current.favorites).toHaveLength(1);
    // An empty id returns before any request or state change, so no `act` is needed.
    await expect(view.current.addFavorite("")).resolves.toBeNull();
  });
});
