// What the parts of the stand-in world ask of each other. Each store owns its own wire format;
// these are the few facts another store needs.

/** A service as one provider offers it, with the price and duration that provider sets. */
export type Offering = {
  providerId: string;
  serviceId: string;
  serviceName: string;
  providerName: string;
  durationMinutes: number;
  priceKsh: number;
  locationTypes: string[];
};

export type Weekday = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";

/** One day of a provider's working week, times as "HH:mm". */
export type WorkingDay = {
  isAvailable: boolean;
  startTime: string;
  endTime: string;
  breaks: { startTime: string; endTime: string }[];
};

/** Sends a realtime event to the room "user_<userId>". */
export type Publish = (userId: string, event: string, payload: unknown) => void;
