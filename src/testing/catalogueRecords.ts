// Catalogue records as the app holds them, for tests of screens and rules that need no server.
import type { Service } from "@/services/api/services";

/** A fixed-price salon service of 60 minutes at KES 1,000 by a provider with a business name. */
export function testService(id: string, overrides: Partial<Service> = {}): Service {
  return {
    id,
    name: `Service ${id}`,
    description: "",
    shortDescription: "",
    providerId: "usr_provider_grace",
    provider: {
      id: "usr_provider_grace",
      name: "Grace Beauty Lounge",
      firstName: "Grace",
      lastName: "Achieng",
      businessName: "Grace Beauty Lounge",
      profileImage: "",
    },
    category: { id: "cat_hair", name: "Hair" },
    pricing: { basePrice: 1000, currency: "KES", priceType: "fixed" },
    duration: { estimatedMinutes: 60, variableTime: false },
    locationTypes: ["salon"],
    isActive: true,
    totalBookings: 0,
    tags: [],
    createdAt: "",
    updatedAt: "",
    ...overrides,
  };
}
