/*
 * Runs the session and realtime modules together against mock-api, from a stored sign-in to the
 * toasts on screen. `mountApp` renders the providers, `inRoom` waits until the server sees the
 * user's single connection, and events emitted there are then compared with the recorded
 * `Toast.show` calls. All tests share one `webSocketService`, so its listeners and socket are
 * inspected directly. The cases cover reconnecting, signing out and in, and a sign-out that
 * overtakes the opening of a connection.
 */
import { act, render, waitFor } from "@testing-library/react-native";
import { useEffect, type ReactNode } from "react";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { forgetStoredSession, storeSignedInSession } from "@/testing/storedSession";

import type * as Realtime from "./index";
import type * as Session from "@/core/session";
import { fakeClockOnly } from "@/testing/async";

const mock = withMockApi();
/**
 * Only types are imported from these modules at the top; the code itself is required in this
 * callback, after the helper has pointed it at mock-api.
 */
const app = appAgainst(mock, () => ({
  S: require("@/core/session") as typeof Session,
  R: require("./index") as typeof Realtime,
}));
beforeAll(() => {
  // A short delay lets the reconnect tests finish within the time `waitFor` allows.
  app.R.webSocketService.reconnectDelay = 20;
});

let toast: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await forgetStoredSession();
});

afterEach(() => {
  // One test fakes the clock, and a moved clock would make the next test's tokens look expired.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signedIn(account = SEED_PROVIDER) {
  return storeSignedInSession(mock.api, account);
}

/**
 * `Probe` stores the auth value at each of its renders, so read `auth.current` at the moment of
 * use; a copy taken earlier can hold an outdated session.
 */
function mountApp(inside?: ReactNode) {
  const auth: { current?: Session.AuthContextValue } = {};
  function Probe() {
    auth.current = app.S.useAuth();
    return null;
  }
  const view = render(
    <app.S.AuthProvider>
      <app.R.WebSocketProvider>
        <Probe />
        {inside}
      </app.R.WebSocketProvider>
    </app.S.AuthProvider>,
  );
  return { auth, view };
}

/**
 * The whole list is compared, so a second socket or an additional room fails the check as surely
 * as a missing one.
 */
const inRoom = (userId: string) =>
  waitFor(() =>
    expect(mock.api.realtime.sockets()).toEqual([expect.objectContaining({ userId, rooms: [`user_${userId}`] })]),
  );

const shown = () => toast.mock.calls.map(([params]) => [params.text1, params.text2]);

describe("realtime while signed in", () => {
  it("turns the server's five events into toasts", async () => {
    await signedIn();
    mountApp();
    await inRoom(SEED_PROVIDER.id);
    // Being in the room on the server is not enough: the toast listeners are added by an effect
    // once `isConnected` is true, and an event arriving before that would show nothing.
    await waitFor(() => expect(app.R.webSocketService.listeners.get("booking_created")?.size).toBe(1));

    const emit = (event: string, payload: unknown) => mock.api.realtime.emit(SEED_PROVIDER.id, event, payload);
    emit("appointment_update", { status: "cancelled" });
    emit("notification", { title: "Reminder", message: "Grace, you have 3 bookings today" });
    emit("booking_created", { clientName: "Amina Wanjiru", serviceName: "Knotless braids" });
    // The empty payload exercises the wording used when no client or service is named.
    emit("booking_cancelled", {});
    emit("review_added", { rating: 5, clientName: "Amina Wanjiru" });

    await waitFor(() => expect(toast).toHaveBeenCalledTimes(5));
    expect(shown()).toEqual([
      ["Appointment Update", "Appointment cancelled"],
      ["Reminder", "Grace, you have 3 bookings today"],
      ["New Booking! 🎉", "Amina Wanjiru booked Knotless braids"],
      ["Booking Cancelled", "A booking was cancelled"],
      ["New Review ⭐", "5 stars from Amina Wanjiru"],
    ]);
    expect(toast.mock.calls[0]![0]).toMatchObject({ type: "error", visibilityTime: 4000 });
  });

  it("keeps hearing events after a refreshed token and a lost connection", async () => {
    await signedIn(SEED_CLIENT);
    mountApp();
    await inRoom(SEED_CLIENT.id);

    // Two hours on, the token the connection opened with has run out; the next handshake must refresh.
    fakeClockOnly();
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);
    // Read before the connection is dropped, so the later comparison can show that reconnecting
    // fetched a different token.
    const before = (await app.S.tokenService.getTokens())?.accessToken;
    mock.api.realtime.drop(SEED_CLIENT.id);

    await inRoom(SEED_CLIENT.id);
    expect((await app.S.tokenService.getTokens())?.accessToken).not.toBe(before);
    // A size of 1 means the subscription made after reconnecting took the place of the old one;
    // with two, the offer would appear twice.
    await waitFor(() => expect(app.R.webSocketService.listeners.get("notification")?.size).toBe(1));
    mock.api.realtime.emit(SEED_CLIENT.id, "notification", { title: "Offer", message: "20% off pedicures" });
    await waitFor(() => expect(shown()).toEqual([["Offer", "20% off pedicures"]]));
  });

  it("closes the connection when the user signs out and opens none while signed out", async () => {
    await signedIn();
    const { auth } = mountApp();
    await inRoom(SEED_PROVIDER.id);

    await act(async () => {
      await auth.current?.logout();
    });
    await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));
    expect(app.R.webSocketService.socket).toBeNull();
    // The status listeners stay for the next session; the toasts' listeners are gone with the connection.
    expect([...app.R.webSocketService.listeners.keys()].sort()).toEqual([
      "connected",
      "connection_failed",
      "disconnected",
      "reconnected",
    ]);
  });

  it("keeps a subscriber hearing events over a sign-out and the next sign-in", async () => {
    await signedIn(SEED_CLIENT);
    const heard: unknown[] = [];
    function Subscriber() {
      // With `autoConnect: false` this component only listens, on the connection that the provider
      // around it opens.
      const { subscribe } = app.R.useWebSocket({ autoConnect: false });
      // `subscribe` returns its own unsubscribe function, which the effect hands back as cleanup.
      // The component stays mounted throughout, so the listener has to outlive the sign-out.
      useEffect(() => subscribe("review_added", (payload) => heard.push(payload)), [subscribe]);
      return null;
    }
    const { auth } = mountApp(<Subscriber />);
    await inRoom(SEED_CLIENT.id);

    await act(() => auth.current!.logout());
    // Waits for the old socket to go; otherwise the next `inRoom` could be satisfied by the
    // connection of the session that just ended.
    await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));
    await act(async () => {
      await auth.current!.login({ identifier: SEED_CLIENT.email, password: SEED_CLIENT.password });
    });
    await inRoom(SEED_CLIENT.id);
    mock.api.realtime.emit(SEED_CLIENT.id, "review_added", { rating: 5 });
    // Exactly one entry is expected, so a listener registered again at the second sign-in would
    // fail here.
    await waitFor(() => expect(heard).toEqual([{ rating: 5 }]));
  });

  it("drops a connection whose session ended while its token was being fetched", async () => {
    await signedIn();
    // Taken before the spy replaces the method, and bound so that it keeps its `this`.
    const real = app.S.tokenService.getAccessToken.bind(app.S.tokenService);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest
      .spyOn(app.S.tokenService, "getAccessToken")
      .mockImplementationOnce(real) // the restore's look at the token
      .mockImplementationOnce(async () => {
        // The token is fetched while the session is still valid and only its delivery is held
        // back, so the connection code receives a usable token after the sign-out.
        const token = await real();
        await held;
        return token;
      });
    const { auth } = mountApp();
    await waitFor(() => expect(auth.current?.isAuthenticated).toBe(true));

    await act(async () => {
      await auth.current?.logout();
    });
    release();
    // Nothing can be awaited for a connection that must not happen, so a wrong one gets 100 ms to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(mock.api.realtime.handshakes()).toEqual([]);
    expect(app.R.webSocketService.socket).toBeNull();
  });
});

describe("the accessor's status listeners", () => {
  // Rendered without `WebSocketProvider`, so the listeners counted below come from this one
  // `useWebSocket` call.
  function Accessor(options: Realtime.UseWebSocketOptions) {
    app.R.useWebSocket(options);
    return null;
  }

  it("stay one set when the options change in the same render that closes the connection", async () => {
    await signedIn();
    const tree = (options: Realtime.UseWebSocketOptions) => (
      <app.S.AuthProvider>
        <Accessor {...options} />
      </app.S.AuthProvider>
    );
    const view = render(tree({ autoConnect: true }));
    await inRoom(SEED_PROVIDER.id);

    // The tree keeps its shape, so `Accessor` is updated rather than mounted anew, and both
    // options change in one render.
    view.rerender(tree({ autoConnect: false, showConnectionToasts: true }));
    await waitFor(() => expect(mock.api.realtime.sockets()).toEqual([]));
    // Two listeners would mean the earlier set was left behind, none that the accessor had stopped
    // following the status.
    for (const event of ["connected", "disconnected", "reconnected", "connection_failed"]) {
      expect(app.R.webSocketService.listeners.get(event)?.size).toBe(1);
    }
  });
});
