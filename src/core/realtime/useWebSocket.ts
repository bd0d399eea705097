/*
 * Connects a component to the shared realtime service and mirrors the connection state into React.
 * One effect subscribes the status listeners; a second fetches an access token and opens the
 * connection. From then on the service's events set isConnected, show the optional toasts and join
 * the extra rooms. The returned functions pass their calls to that same service and refuse to send
 * while the hook's state says there is no connection.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { useAuth } from "@/core/session/AuthProvider";
import { tokenService } from "@/core/session/tokenService";
import { Logger } from "@/core/storage";

import { CLIENT_DISCONNECT_REASON, type ConnectionFailedEvent, type DisconnectedEvent } from "./events";
import { webSocketService, type RealtimeListener } from "./WebSocketService";

const TAG = "useWebSocket";

export type UseWebSocketOptions = {
  autoConnect?: boolean;
  showConnectionToasts?: boolean;
  rooms?: string[];
};

export type UseWebSocketResult = {
  isConnected: boolean;
  subscribe(event: string, callback: RealtimeListener): () => void;
  send(event: string, data: unknown): boolean;
  joinRoom(room: string): boolean;
  leaveRoom(room: string): boolean;
};

/**
 * One shared array keeps the default's identity from render to render. A fresh [] would change the
 * listener effect's dependencies on every render and resubscribe each time; a caller's own rooms
 * array needs a stable identity for the same reason.
 */
const NO_ROOMS: string[] = [];

/** Ties the realtime connection to the session: open while a user is signed in, closed otherwise. */
export function useWebSocket(options: UseWebSocketOptions = {}): UseWebSocketResult {
  const { autoConnect = true, showConnectionToasts = false, rooms = NO_ROOMS } = options;
  const { isAuthenticated, user } = useAuth();
  const userId = user?.id;
  const [isConnected, setIsConnected] = useState(false);
  // True from the moment this hook asks for a token until the effect's cleanup, so a cleanup with
  // nothing started leaves the shared service alone.
  const started = useRef(false);

  // The four status listeners, rebuilt when the options change.
  useEffect(() => {
    const toast = (type: string, text1: string, text2: string, visibilityTime: number) => {
      if (showConnectionToasts) Toast.show({ type, text1, text2, visibilityTime });
    };
    const statusListeners: [string, RealtimeListener][] = [
      [
        "connected",
        () => {
          setIsConnected(true);
          toast("success", "Connected", "Real-time updates enabled", 2000);
          // The service joins the user's own room before it raises this event; these are the extra
          // ones. Joining here repeats it after a reconnection, when the server sees a new socket.
          for (const room of rooms) webSocketService.joinRoom(room);
        },
      ],
      [
        "disconnected",
        (data) => {
          setIsConnected(false);
          // A close the app asked for, such as a sign-out, is not followed by a reconnection, so
          // it gets no toast.
          if ((data as DisconnectedEvent | undefined)?.reason !== CLIENT_DISCONNECT_REASON) {
            toast("info", "Disconnected", "Reconnecting...", 2000);
          }
        },
      ],
      [
        "reconnected",
        () => {
          setIsConnected(true);
          toast("success", "Reconnected", "Connection restored", 2000);
        },
      ],
      [
        "connection_failed",
        (data) => {
          setIsConnected(false);
          toast("error", "Connection Failed", "Unable to connect to server", 3000);
          Logger.error(TAG, `Connection failed: ${(data as ConnectionFailedEvent | undefined)?.error}`);
        },
      ],
    ];
    for (const [event, callback] of statusListeners) webSocketService.on(event, callback);
    // The service finds a callback by identity, so off must get the very functions that on was
    // given.
    return () => {
      for (const [event, callback] of statusListeners) webSocketService.off(event, callback);
    };
  }, [showConnectionToasts, rooms]);

  useEffect(() => {
    // Set when the session this effect was run for is over; a token that arrives later is dropped.
    let stale = false;
    if (autoConnect && isAuthenticated && userId && !started.current) {
      started.current = true;
      void tokenService.getAccessToken().then(
        (token) => {
          if (!stale) webSocketService.connect(userId, token);
        },
        (error: unknown) => Logger.error(TAG, "Could not get an access token for realtime", error),
      );
    }
    return () => {
      stale = true;
      if (!started.current) return;
      started.current = false;
      webSocketService.disconnect();
      setIsConnected(false);
    };
  }, [autoConnect, isAuthenticated, userId]);

  const subscribe = useCallback((event: string, callback: RealtimeListener) => {
    webSocketService.on(event, callback);
    return () => webSocketService.off(event, callback);
  }, []);

  const send = useCallback(
    (event: string, data: unknown) => {
      // Checked against the hook's state, which follows the service's events. A result of true
      // means the event was handed to the service, not that the server received it.
      if (!isConnected) {
        Logger.error(TAG, `Cannot send ${event}: Not connected`);
        return false;
      }
      webSocketService.send(event, data);
      return true;
    },
    [isConnected],
  );

  const joinRoom = useCallback(
    (room: string) => {
      if (!isConnected) {
        Logger.error(TAG, `Cannot join room ${room}: Not connected`);
        return false;
      }
      webSocketService.joinRoom(room);
      return true;
    },
    [isConnected],
  );

  const leaveRoom = useCallback(
    (room: string) => {
      if (!isConnected) {
        Logger.error(TAG, `Cannot leave room ${room}: Not connected`);
        return false;
      }
      webSocketService.leaveRoom(room);
      return true;
    },
    [isConnected],
  );

  return { isConnected, subscribe, send, joinRoom, leaveRoom };
}
