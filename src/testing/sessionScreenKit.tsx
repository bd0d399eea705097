// Screens that talk to mock-api through the real session: the app's session provider around the
// screen, the safe area of a phone, and the theme. The session module is the one the test loaded
// against its mock-api (see appAgainstMockApi.ts), so the screen and the provider share it.
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { SeedAccount } from "../../mock-api/fixtures";
import type { MockApi } from "../../mock-api/server";
import type * as Session from "@/core/session";

import { until } from "./async";
import { renderThemed } from "./renderThemed";
import { storeSignedInSession } from "./storedSession";
import { testUser } from "./users";

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type HeldSession = { current: Session.AuthContextValue | undefined };

/**
 * Renders `screen` inside the session provider. With `whenRestored` (the default) the screen opens
 * only once the stored session is back, as it does when the app navigates to it; without, it opens
 * at once, as a link at start-up opens it. Gives the session as the screen sees it.
 */
export async function renderWithSession(
  session: typeof Session,
  screen: ReactElement,
  { whenRestored = true }: { whenRestored?: boolean } = {},
) {
  const held: HeldSession = { current: undefined };
  function Gate({ children }: { children: ReactNode }) {
    held.current = session.useAuth();
    return whenRestored && held.current.isLoading ? null : children;
  }
  const view = await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <session.AuthProvider>
        <Gate>{screen}</Gate>
      </session.AuthProvider>
    </SafeAreaProvider>,
  );
  if (whenRestored) await until(() => expect(held.current?.isLoading).toBe(false));
  return { ...view, session: held };
}

/**
 * A seeded account signed in with its flags as given, both on mock-api and in the stored user the
 * session restores; `phone: ""` or `email: ""` leaves that identifier out of the stored user.
 */
export async function storeAccount(
  api: MockApi,
  account: SeedAccount,
  user: { phone?: string; email?: string; isPhoneVerified?: boolean; isEmailVerified?: boolean } = {},
) {
  const row = api.state.users.get(account.id)!;
  row.isPhoneVerified = user.isPhoneVerified ?? row.isPhoneVerified;
  row.isEmailVerified = user.isEmailVerified ?? row.isEmailVerified;
  const phone = user.phone ?? account.phone;
  const email = user.email ?? account.email;
  await storeSignedInSession(api, account, {
    user: testUser(account.role, {
      id: account.id,
      firstName: account.firstName,
      lastName: account.lastName,
      phone: phone || undefined,
      email: email || undefined,
      isPhoneVerified: row.isPhoneVerified,
      isEmailVerified: row.isEmailVerified,
    }),
  });
}
