/*
 * Joins the stores into one object, handing those that depend on others the same instances it
 * exposes.
 */
import { CatalogueStore } from "./catalogue";
import { LedgerStore } from "./ledger";
import { OfferStore } from "./offers";
import { PaymentMethodStore } from "./paymentMethods";
import { PaymentStore } from "./payments";
import { PlacesStore } from "./places";
import { ReviewStore } from "./reviews";
import { ScheduleStore } from "./schedule";
import type { Publish } from "./types";

/** The marketplace's data beyond accounts: built afresh from the seed on every reset. */
export class Domain {
  readonly catalogue = new CatalogueStore();
  readonly places = new PlacesStore();
  readonly payments = new PaymentStore();
  readonly paymentMethods = new PaymentMethodStore();
  readonly offers = new OfferStore();
  readonly schedule: ScheduleStore;
  readonly reviews: ReviewStore;
  readonly ledger: LedgerStore;

  constructor(publish: Publish) {
    // Built before the reviews and the ledger, which would otherwise receive undefined; the
    // catalogue is ready because field initialisers run first.
    this.schedule = new ScheduleStore(this.catalogue, publish);
    this.reviews = new ReviewStore(this.schedule, this.catalogue, publish);
    // Earnings are recounted from this schedule on each call, so a separate instance would miss
    // appointments completed through `schedule`.
    this.ledger = new LedgerStore(this.schedule, this.payments);
  }
}

export type { Offering, Publish, Weekday, WorkingDay } from "./types";
