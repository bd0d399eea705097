import type { Server as HttpServer } from "node:http";
import { Server, type DefaultEventsMap } from "socket.io";

import { verifyJwt } from "./jwt";
import type { MockState } from "./state";

// The realtime channel: Socket.IO on the same port as REST. A socket proves who it is with the
// access token of its handshake and may join its own user's room only; tests push events into a
// room and cut transports to see the app reconnect.

export const ROOM_REFUSED = "Not allowed to join this room";

export type Handshake = {
  /** ISO 8601 time of the attempt. */
  at: string;
  /** Whose token it was, when the token could be read. */
  userId?: string;
  accepted: boolean;
  reason?: string;
};

export type ConnectedSocket = { id: string; userId: string; rooms: string[] };

export type RoomAck = (reply: { success: true; room: string } | { success: false; error: string }) => void;

type SocketData = { userId: string };

export type RealtimeControls = {
  /** Sends `event` to the room "user_<userId>"; gives how many sockets were in it. */
  emit(userId: string, event: string, payload?: unknown): number;
  /** Cuts the transport under every socket of the user, as a lost network would; gives how many. */
  drop(userId: string): number;
  /** Who is connected now, with the rooms each socket joined (its own id room left out). */
  sockets(): ConnectedSocket[];
  /** Every handshake since the start or the last reset, oldest first; tokens are never kept. */
  handshakes(): Handshake[];
};

export const userRoom = (userId: string) => `user_${userId}`;

export function attachRealtime(httpServer: HttpServer, state: MockState) {
  const io = new Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>(httpServer, {
    cors: { origin: "*" },
  });
  const log: Handshake[] = [];

  io.use((socket, next) => {
    const refuse = (reason: string, userId?: string) => {
      log.push({ at: new Date().toISOString(), ...(userId ? { userId } : {}), accepted: false, reason });
      next(new Error(reason));
    };
    const auth: unknown = socket.handshake.auth;
    const token = typeof auth === "object" && auth !== null ? (auth as { token?: unknown }).token : undefined;
    if (typeof token !== "string" || !token) return refuse("Authentication required");
    void verifyJwt(token, state.jwtSecret).then((check) => {
      if (!check.ok) return refuse(check.reason === "expired" ? "Token expired" : "Invalid token");
      const user = state.users.get(check.claims.sub);
      if (!user || !user.isActive) return refuse("User not found or inactive", check.claims.sub);
      socket.data.userId = user.id;
      log.push({ at: new Date().toISOString(), userId: user.id, accepted: true });
      next();
    });
  });

  io.on("connection", (socket) => {
    socket.on("join_room", (room: unknown, ack?: unknown) => {
      const reply = typeof ack === "function" ? (ack as RoomAck) : undefined;
      if (typeof room === "string" && room === userRoom(socket.data.userId)) {
        void socket.join(room);
        reply?.({ success: true, room });
        return;
      }
      socket.emit("room_error", { room, message: ROOM_REFUSED });
      reply?.({ success: false, error: ROOM_REFUSED });
    });
    // The notification connection asks for its own user's room without naming it.
    socket.on("join_notifications", () => {
      void socket.join(userRoom(socket.data.userId));
    });
    socket.on("leave_room", (room: unknown, ack?: unknown) => {
      if (typeof room === "string") void socket.leave(room);
      if (typeof ack === "function") (ack as RoomAck)({ success: true, room: String(room) });
    });
  });

  const controls: RealtimeControls = {
    emit(userId, event, payload) {
      const room = userRoom(userId);
      const count = io.sockets.adapter.rooms.get(room)?.size ?? 0;
      io.to(room).emit(event, payload);
      return count;
    },
    drop(userId) {
      const mine = [...io.sockets.sockets.values()].filter((socket) => socket.data.userId === userId);
      // An engine-level close looks like a lost network to the client ("transport close"), which it
      // retries; a Socket.IO disconnect from here would be "io server disconnect", which it does not.
      for (const socket of mine) socket.conn.close();
      return mine.length;
    },
    sockets() {
      return [...io.sockets.sockets.values()].map((socket) => ({
        id: socket.id,
        userId: socket.data.userId,
        rooms: [...socket.rooms].filter((room) => room !== socket.id),
      }));
    },
    handshakes() {
      return log.map((entry) => ({ ...entry }));
    },
  };

  return {
    controls,
    /** Forgets the handshakes seen so far; connected sockets stay. */
    reset() {
      log.length = 0;
    },
    /** A server-side disconnect of every socket, which clients do not retry. */
    disconnectAll() {
      io.disconnectSockets(true);
    },
    /** Closes the Socket.IO server and the http server it is attached to. */
    close(): Promise<void> {
      return io.close();
    },
  };
}
