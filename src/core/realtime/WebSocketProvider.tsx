/*
 * Ties the toast listeners to the connection: one per server event is added when it comes up, and
 * all are removed when it drops or the provider unmounts. The children render regardless of the
 * connection's state.
 */
import { useEffect, type ReactNode } from "react";
import Toast from "react-native-toast-message";

import { SERVER_EVENTS } from "./events";
import { realtimeToastFor } from "./realtimeToasts";
import { useWebSocket } from "./useWebSocket";

/** Keeps the realtime connection open for the signed-in user and shows its events as toasts. */
export function WebSocketProvider({ children }: { children: ReactNode }) {
  const { isConnected, subscribe } = useWebSocket({ autoConnect: true, showConnectionToasts: false });

  useEffect(() => {
    if (!isConnected) return;
    const unsubscribers = SERVER_EVENTS.map((event) =>
      subscribe(event, (payload) => Toast.show(realtimeToastFor(event, payload))),
    );
    // Without this, each reconnect would add another set and repeat every toast.
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, [isConnected, subscribe]);

  return <>{children}</>;
}
