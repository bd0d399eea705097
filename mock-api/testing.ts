// Helpers for jest tests that talk to the stand-in server over real HTTP.
import { SEED_CLIENT, type SeedAccount } from "./fixtures";
import { createMockApi, type MockApi } from "./server";

/** Starts a server on a free port for the current test file and stops it afterwards. */
export function withMockApi(): { readonly api: MockApi; readonly restBase: string } {
  let api: MockApi | undefined;
  beforeAll(async () => {
    api = await createMockApi({ jwtSecret: "jest-only-secret" });
  });
  afterEach(() => api?.reset());
  afterAll(async () => {
    await api?.close();
  });
  return {
    get api() {
      if (!api) throw new Error("mock-api is not running yet");
      return api;
    },
    get restBase() {
      return `${this.api.url}/api/v1`;
    },
  };
}

/** Tokens as the app would hold them after signing in with a seeded account. */
export function sessionFor(api: MockApi, account: SeedAccount = SEED_CLIENT) {
  const issued = api.state.issueTokens(account.id);
  return { accessToken: issued.accessToken, refreshToken: issued.refreshToken, expiresAt: Date.now() + issued.expiresIn * 1000 };
}

/** A port nothing listens on. */
export async function closedServerUrl(): Promise<string> {
  const spare = await createMockApi();
  await spare.close();
  return spare.url;
}
