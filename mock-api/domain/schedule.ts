import type { Publish, WorkingDay, Weekday } from "./types";
import type { CatalogueStore } from "./catalogue";
import type { PlacesStore } from "./places";

// Providers' working weeks and the appointments booked into them.

const DEFAULT_DAY: WorkingDay = { isAvailable: true, startTime: "09:00", endTime: "17:00", breaks: [] };

export class ScheduleStore {
  constructor(
    private readonly catalogue: CatalogueStore,
    private readonly places: PlacesStore,
    private readonly publish: Publish,
  ) {}

  workingDay(_providerId: string, _day: Weekday): WorkingDay {
    return { ...DEFAULT_DAY, breaks: [] };
  }
}
