import { io, type Socket } from "socket.io-client";

import { tokenService, type TokenService } from "@/core/session/tokenService";
import { Logger } from "@/core/storage";

import { SERVER_EVENTS } from "./events";
import { freshTokenAuth } from "./handshakeAuth";
import { REALTIME_BASE } from "./realtimeBase";

const TAG = "WebSocketService";

export type RealtimeListener = (data: unknown) => void;

type TokenSource = Pick<TokenService, "getAccessToken">;

/**
 * The app's one realtime connection: joins the signed-in user's room and hands the server's
 * events to local listeners. Every handshake, reconnections included, carries the session's
 * current access token, so a token refreshed since the connection opened is the one sent.
 */
export class WebSocketService {
  private static instance: WebSocketService | null = null;

  socket: Socket | null = null;
  isConnecting = false;
  reconnectAttempts = 0;
  maxReconnectAttempts = 5;
  reconnectDelay = 2000;
  userId: string | null = null;
  listeners = new Map<string, Set<RealtimeListener>>();

  constructor(
    private readonly url: string = REALTIME_BASE,
    private readonly tokens: TokenSource = tokenService,
  ) {}

  static getInstance(): WebSocketService {
    WebSocketService.instance ??= new WebSocketService();
    return WebSocketService.instance;
  }

  /** Opens the connection for `userId`. Without an access token nothing is opened. */
  connect(userId: string, token?: string | null): void {
    if (this.socket?.connected) {
      Logger.log(TAG, "Already connected");
      return;
    }
    if (this.isConnecting) {
      Logger.log(TAG, "Connection already in progress");
      return;
    }
    if (!token) {
      Logger.error(TAG, "Cannot connect: no access token");
      return;
    }
    // A socket left retrying (or given up) from an earlier session must not keep going.
    this.dropSocket();

    this.isConnecting = true;
    this.userId = userId;
    this.socket = io(this.url, {
      transports: ["websocket"],
      reconnection: true,
      reconnectionAttempts: this.maxReconnectAttempts,
      reconnectionDelay: this.reconnectDelay,
      // Our own connection, never shared with another part of the app that talks to the same origin.
      forceNew: true,
      auth: freshTokenAuth(this.tokens, token),
    });
    this.setupEventHandlers();
  }

  setupEventHandlers(): void {
    const socket = this.socket;
    if (!socket) return;

    socket.on("connect", () => {
      this.isConnecting = false;
      this.reconnectAttempts = 0;
      if (this.userId) this.joinRoom(`user_${this.userId}`);
      this.emit("connected", { socketId: socket.id });
    });
    socket.on("disconnect", (reason) => {
      this.isConnecting = false;
      this.emit("disconnected", { reason });
    });
    socket.on("connect_error", (error) => {
      Logger.error(TAG, `Connection error: ${error.message}`);
      this.isConnecting = false;
      this.reconnectAttempts += 1;
      if (this.reconnectAttempts >= this.maxReconnectAttempts) {
        Logger.error(TAG, "Max reconnection attempts reached");
        this.emit("connection_failed", { error: error.message });
      }
    });
    socket.io.on("reconnect", (attemptNumber) => {
      this.reconnectAttempts = 0;
      this.emit("reconnected", { attemptNumber });
    });
    for (const event of SERVER_EVENTS) {
      socket.on(event, (data: unknown) => this.emit(event, data));
    }
  }

  disconnect(): void {
    if (!this.socket) {
      Logger.log(TAG, "No active connection to disconnect");
      return;
    }
    // Closing a connected socket reports "io client disconnect" to our listeners. They stay
    // subscribed: whoever listens hears the next session's connection as well.
    this.socket.disconnect();
    this.dropSocket();
    this.userId = null;
    this.isConnecting = false;
    this.reconnectAttempts = 0;
  }

  private dropSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }

  joinRoom(room: string): void {
    if (!this.socket?.connected) {
      Logger.error(TAG, "Cannot join room: Not connected");
      return;
    }
    this.socket.emit("join_room", room);
  }

  leaveRoom(room: string): void {
    if (!this.socket?.connected) {
      Logger.error(TAG, "Cannot leave room: Not connected");
      return;
    }
    this.socket.emit("leave_room", room);
  }

  on(event: string, callback: RealtimeListener): void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(callback);
  }

  off(event: string, callback: RealtimeListener): void {
    const set = this.listeners.get(event);
    if (!set) return;
    set.delete(callback);
    if (set.size === 0) this.listeners.delete(event);
  }

  /** Local dispatch only: nothing reaches the server. */
  emit(event: string, data: unknown): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const callback of [...set]) {
      try {
        callback(data);
      } catch (error) {
        Logger.error(TAG, `Error in event listener for ${event}:`, error);
      }
    }
  }

  isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  getSocketId(): string | undefined {
    return this.socket?.id;
  }

  send(event: string, data: unknown): void {
    if (!this.socket?.connected) {
      Logger.error(TAG, `Cannot send ${event}: Not connected`);
      return;
    }
    this.socket.emit(event, data);
  }
}

export const webSocketService = WebSocketService.getInstance();
