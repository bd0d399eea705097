import { API_URL } from "@/core/api/config";

/** The realtime channel lives at the API server's origin; Socket.IO wants a web scheme for it. */
export function toRealtimeBase(url: string): string {
  return url.replace(/^wss:\/\//i, "https://").replace(/^ws:\/\//i, "http://");
}

export const REALTIME_BASE = toRealtimeBase(API_URL);
