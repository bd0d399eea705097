import { CatalogueStore } from "./catalogue";
import { PlacesStore } from "./places";
import { ReviewStore } from "./reviews";
import { ScheduleStore } from "./schedule";
import type { Publish } from "./types";

/** The marketplace's data beyond accounts: built afresh from the seed on every reset. */
export class Domain {
  readonly catalogue = new CatalogueStore();
  readonly places = new PlacesStore();
  readonly schedule: ScheduleStore;
  readonly reviews: ReviewStore;

  constructor(publish: Publish) {
    this.schedule = new ScheduleStore(this.catalogue, publish);
    this.reviews = new ReviewStore(this.schedule, this.catalogue, publish);
  }
}

export type { Offering, Publish, Weekday, WorkingDay } from "./types";
