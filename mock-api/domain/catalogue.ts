import { SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";

import type { Offering } from "./types";

// The service catalogue and what each provider offers of it.

const SEED_OFFERINGS: Offering[] = [
  { providerId: SEED_PROVIDER.id, serviceId: SEED_SERVICE_IDS.boxBraids, serviceName: "Box Braids", providerName: "Grace Beauty Lounge", durationMinutes: 240, priceKsh: 4500, locationTypes: ["salon"] },
  { providerId: SEED_PROVIDER.id, serviceId: SEED_SERVICE_IDS.silkPress, serviceName: "Silk Press", providerName: "Grace Beauty Lounge", durationMinutes: 90, priceKsh: 2500, locationTypes: ["salon"] },
  { providerId: SEED_PROVIDER.id, serviceId: SEED_SERVICE_IDS.gelManicure, serviceName: "Gel Manicure", providerName: "Grace Beauty Lounge", durationMinutes: 60, priceKsh: 1500, locationTypes: ["salon"] },
  { providerId: SEED_PROVIDER.id, serviceId: SEED_SERVICE_IDS.hydraFacial, serviceName: "Hydra Facial", providerName: "Grace Beauty Lounge", durationMinutes: 90, priceKsh: 3500, locationTypes: ["salon", "spa"] },
  { providerId: SEED_PROVIDER_2.id, serviceId: SEED_SERVICE_IDS.gelManicure, serviceName: "Gel Manicure", providerName: "Njeri Mwangi", durationMinutes: 60, priceKsh: 1200, locationTypes: ["mobile", "home"] },
  { providerId: SEED_PROVIDER_2.id, serviceId: SEED_SERVICE_IDS.spaPedicure, serviceName: "Spa Pedicure", providerName: "Njeri Mwangi", durationMinutes: 75, priceKsh: 1800, locationTypes: ["mobile", "home"] },
  { providerId: SEED_PROVIDER_2.id, serviceId: SEED_SERVICE_IDS.bridalMakeup, serviceName: "Bridal Makeup", providerName: "Njeri Mwangi", durationMinutes: 120, priceKsh: 8000, locationTypes: ["mobile", "hotel", "event_venue"] },
];

export class CatalogueStore {
  private offerings = SEED_OFFERINGS.map((offering) => ({ ...offering, locationTypes: [...offering.locationTypes] }));

  offering(providerId: string, serviceId: string): Offering | undefined {
    return this.offerings.find((offering) => offering.providerId === providerId && offering.serviceId === serviceId);
  }

  offeringsOfService(serviceId: string): Offering[] {
    return this.offerings.filter((offering) => offering.serviceId === serviceId);
  }
}
