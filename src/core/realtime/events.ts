// What travels over the realtime channel: the server's events and the ones the service raises itself.

export type AppointmentUpdateEvent = { status?: string; [field: string]: unknown };
export type NotificationEvent = { title?: string; message?: string; [field: string]: unknown };
export type BookingCreatedEvent = { clientName?: string; serviceName?: string; [field: string]: unknown };
export type BookingCancelledEvent = { reason?: string; [field: string]: unknown };
export type ReviewAddedEvent = { rating?: number; clientName?: string; [field: string]: unknown };

export type ServerEvents = {
  appointment_update: AppointmentUpdateEvent;
  notification: NotificationEvent;
  booking_created: BookingCreatedEvent;
  booking_cancelled: BookingCancelledEvent;
  review_added: ReviewAddedEvent;
};

export type ServerEventName = keyof ServerEvents;

/** The server events passed on to the app; anything else the server sends is ignored. */
export const SERVER_EVENTS: readonly ServerEventName[] = [
  "appointment_update",
  "notification",
  "booking_created",
  "booking_cancelled",
  "review_added",
];

export type ConnectedEvent = { socketId: string };
export type DisconnectedEvent = { reason: string };
export type ReconnectedEvent = { attemptNumber: number };
export type ConnectionFailedEvent = { error: string };

export type ConnectionEvents = {
  connected: ConnectedEvent;
  disconnected: DisconnectedEvent;
  reconnected: ReconnectedEvent;
  connection_failed: ConnectionFailedEvent;
};

/** The reason Socket.IO gives when the app closed the connection itself. */
export const CLIENT_DISCONNECT_REASON = "io client disconnect";
