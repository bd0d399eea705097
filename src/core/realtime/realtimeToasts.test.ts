/*
 * Runs a table of server events through realtimeToastFor and compares the whole toast: kind, both
 * texts and time on screen. The rows cover the known appointment statuses as well as payloads that
 * need a fallback.
 */
import { realtimeToastFor } from "./realtimeToasts";
import type { ServerEventName } from "./events";

describe("realtime toasts", () => {
  // A row holds the event, its payload, then the expected type, text1, text2 and visibilityTime.
  // The "toString" status is there because plain objects inherit a property of that name: a bare
  // lookup would return a function instead of "Appointment updated". An empty reason and a null
  // payload must both end in the default cancellation text.
  it.each<[ServerEventName, unknown, string, string | undefined, string | undefined, number]>([
    ["appointment_update", { status: "confirmed" }, "success", "Appointment Update", "Appointment confirmed!", 4000],
    ["appointment_update", { status: "cancelled" }, "error", "Appointment Update", "Appointment cancelled", 4000],
    ["appointment_update", { status: "completed" }, "success", "Appointment Update", "Appointment completed", 4000],
    ["appointment_update", { status: "in_progress" }, "success", "Appointment Update", "Service has started", 4000],
    [
      "appointment_update",
      { status: "no_show" },
      "success",
      "Appointment Update",
      "Appointment marked as no-show",
      4000,
    ],
    ["appointment_update", { status: "rescheduled" }, "success", "Appointment Update", "Appointment updated", 4000],
    ["appointment_update", { status: "toString" }, "success", "Appointment Update", "Appointment updated", 4000],
    ["notification", { title: "Offer", message: "20% off braids" }, "info", "Offer", "20% off braids", 5000],
    [
      "booking_created",
      { clientName: "Amina", serviceName: "Box braids" },
      "success",
      "New Booking! 🎉",
      "Amina booked Box braids",
      6000,
    ],
    ["booking_cancelled", { reason: "Client is unwell" }, "error", "Booking Cancelled", "Client is unwell", 4000],
    ["booking_cancelled", { reason: "" }, "error", "Booking Cancelled", "A booking was cancelled", 4000],
    ["booking_cancelled", null, "error", "Booking Cancelled", "A booking was cancelled", 4000],
    ["review_added", { rating: 1, clientName: "Amina" }, "success", "New Review ⭐", "1 stars from Amina", 5000],
    ["review_added", { rating: 4.5, clientName: "Njeri" }, "success", "New Review ⭐", "4.5 stars from Njeri", 5000],
  ])("%s %j", (event, payload, type, text1, text2, visibilityTime) => {
    expect(realtimeToastFor(event, payload)).toEqual({ type, text1, text2, visibilityTime });
  });
});
