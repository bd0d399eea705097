export { WebSocketService, webSocketService } from "./WebSocketService";
export type { RealtimeListener } from "./WebSocketService";
export { useWebSocket } from "./useWebSocket";
export type { UseWebSocketOptions, UseWebSocketResult } from "./useWebSocket";
export { WebSocketProvider } from "./WebSocketProvider";
export { REALTIME_BASE, toRealtimeBase } from "./realtimeBase";
export { SERVER_EVENTS } from "./events";
export type {
  AppointmentUpdateEvent,
  BookingCancelledEvent,
  BookingCreatedEvent,
  ConnectedEvent,
  ConnectionEvents,
  ConnectionFailedEvent,
  DisconnectedEvent,
  NotificationEvent,
  ReconnectedEvent,
  ReviewAddedEvent,
  ServerEventName,
  ServerEvents,
} from "./events";
