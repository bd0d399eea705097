// Loads the app's modules against the test file's mock-api. The app's singletons (the API client,
// the token service, the socket) read the server's address when their module loads, so a test
// points the address at its mock-api first and loads them after (test files may `require`):
//
//   const mock = withMockApi();
//   const app = appAgainst(mock, () => ({
//     favorites: require("./favorites") as typeof import("./favorites"),
//     session: require("@/core/session") as typeof import("@/core/session"),
//   }));
//   test("...", async () => { await app.favorites.favoritesAPI.list(); });
import type { MockApi } from "../../mock-api/server";

export function appAgainst<T extends object>(mock: { readonly api: MockApi }, load: () => T): T {
  let loaded: T | undefined;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = mock.api.url;
    loaded = load();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!loaded) throw new Error("the app's modules load in beforeAll, once mock-api is up");
      return loaded[key as keyof T];
    },
  });
}
