/*
 * Turns a realtime event and its unchecked payload into the parameters of a toast, without showing
 * it. realtimeToastFor first makes sure there is an object to read, then hands it to the builder
 * registered under the event's name. The builders check or convert field values themselves,
 * because the event types promise nothing about what arrives at run time.
 */
import type { ToastShowParams } from "react-native-toast-message";

import type {
  AppointmentUpdateEvent,
  BookingCancelledEvent,
  BookingCreatedEvent,
  NotificationEvent,
  ReviewAddedEvent,
  ServerEventName,
  ServerEvents,
} from "./events";

export type RealtimeToast = Required<Pick<ToastShowParams, "type" | "visibilityTime">> &
  Pick<ToastShowParams, "text1" | "text2">;

/**
 * Statuses missing here, "rescheduled" for one, get the general "Appointment updated".
 */
const APPOINTMENT_STATUS_TEXT: Record<string, string> = {
  confirmed: "Appointment confirmed!",
  cancelled: "Appointment cancelled",
  completed: "Appointment completed",
  in_progress: "Service has started",
  no_show: "Appointment marked as no-show",
};

/**
 * Drops values of the wrong type, so that a number or an object sent as a title is left out
 * instead of reaching the toast.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The toast each server event shows while the realtime connection is up. */
export const REALTIME_TOASTS: { [E in ServerEventName]: (event: ServerEvents[E]) => RealtimeToast } = {
  appointment_update: (event: AppointmentUpdateEvent) => {
    const status = text(event.status) ?? "";
    return {
      type: status === "cancelled" ? "error" : "success",
      text1: "Appointment Update",
      text2: Object.hasOwn(APPOINTMENT_STATUS_TEXT, status) ? APPOINTMENT_STATUS_TEXT[status] : "Appointment updated",
      visibilityTime: 4000,
    };
  },
  notification: (event: NotificationEvent) => ({
    type: "info",
    text1: text(event.title),
    text2: text(event.message),
    visibilityTime: 5000,
  }),
  booking_created: (event: BookingCreatedEvent) => ({
    type: "success",
    text1: "New Booking! 🎉",
    text2: `${String(event.clientName)} booked ${String(event.serviceName)}`,
    visibilityTime: 6000,
  }),
  // An empty reason counts as none: the || falls through on "" where ?? would keep it.
  booking_cancelled: (event: BookingCancelledEvent) => ({
    type: "error",
    text1: "Booking Cancelled",
    text2: text(event.reason) || "A booking was cancelled",
    visibilityTime: 4000,
  }),
  review_added: (event: ReviewAddedEvent) => ({
    type: "success",
    text1: "New Review ⭐",
    text2: `${String(event.rating)} stars from ${String(event.clientName)}`,
    visibilityTime: 5000,
  }),
};

/** A payload that is not a JSON object reads as one without fields. */
export function realtimeToastFor<E extends ServerEventName>(event: E, payload: unknown): RealtimeToast {
  const record =
    typeof payload === "object" && payload !== null ? (payload as ServerEvents[E]) : ({} as ServerEvents[E]);
  return REALTIME_TOASTS[event](record);
}
