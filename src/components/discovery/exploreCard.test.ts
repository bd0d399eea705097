/*
 * Checks the texts a service card shows and the parameters handed to the booking page. Most rows
 * leave fields out, because the functions work as chains of fallbacks and each row stops at a
 * different link. The last block strips a test service down to almost nothing, so that every
 * parameter but the id, currency aside, has to come from a fallback or the short description.
 */
import { testService } from "@/testing/catalogueRecords";
import type { Service } from "@/services/api/services";

import { bookingRouteParams, mobilePriceText, providerDisplayName, servicePriceText } from "./exploreCard";

type Pricing = Partial<Service["pricing"]>;

describe("the card's texts", () => {
  it.each<[Partial<NonNullable<Service["provider"]>> | undefined, string]>([
    [{ businessName: "Grace Beauty Lounge", name: "Grace A" }, "Grace Beauty Lounge"],
    [{ businessName: "", name: "Njeri Mwangi" }, "Njeri Mwangi"],
    [{ firstName: "Njeri", lastName: "Mwangi" }, "Njeri Mwangi"],
    [{ firstName: "Njeri" }, "Njeri"],
    [{ lastName: "Mwangi" }, "Mwangi"],
    [{}, "Glimra Provider"],
    [undefined, "Glimra Provider"],
  ])("names the provider %p as %p", (provider, name) => {
    // The rows hold only some of a provider's fields, so the cast lets them stand for a whole one.
    expect(providerDisplayName({ provider: provider as Service["provider"] })).toBe(name);
  });

  it.each<[Pricing | undefined, string]>([
    [{ priceType: "fixed", basePrice: 4500 }, "KES 4,500"],
    [{ priceType: "range", basePrice: 8000, minPrice: 8000, maxPrice: 15000 }, "KES 8,000 – 15,000"],
    [{ priceType: "range", basePrice: 8000, minPrice: 8000 }, "KES 8,000 – ?"],
    // A range without a bottom shows its base price.
    [{ priceType: "range", basePrice: 3000 }, "KES 3,000"],
    [{ priceType: "fixed" }, "KES N/A"],
    [undefined, "KES N/A"],
  ])("prices %p as %p", (pricing, text) => {
    // The commas come from toLocaleString without a locale, so the expected texts presume a
    // default locale that groups digits as English does.
    expect(servicePriceText(pricing)).toBe(text);
  });

  // The mobile price must be strictly above the base: 1500 against 1500 shows nothing. A missing
  // base counts as 0, which is why 200 alone is shown.
  it.each<[Pricing, string | undefined]>([
    [{ basePrice: 1300, mobilePrice: 1500 }, "Mobile: 1,500 KES"],
    [{ basePrice: 1500, mobilePrice: 1500 }, undefined],
    [{ mobilePrice: 200 }, "Mobile: 200 KES"],
    [{ basePrice: 1500 }, undefined],
  ])("shows the mobile price of %p as %p", (pricing, text) => {
    expect(mobilePriceText(pricing)).toBe(text);
  });
});

describe("the booking page's parameters", () => {
  it("are texts, with the stated fallbacks for what the service lacks", () => {
    const bare = {
      ...testService("svc_x"),
      name: "",
      category: { id: "", name: "" },
      providerId: undefined,
      provider: undefined,
      pricing: { currency: "KES" } as Service["pricing"],
      duration: undefined as unknown as Service["duration"],
      locationTypes: undefined as unknown as Service["locationTypes"],
      shortDescription: "Short",
    };
    expect(bookingRouteParams(bare)).toEqual({
      serviceId: "svc_x",
      serviceName: "Service",
      categoryName: "Service",
      basePrice: "0",
      minPrice: "",
      maxPrice: "",
      priceType: "fixed",
      duration: "60",
      locationTypes: '["salon"]',
      description: "Short",
      providerId: "",
    });
    // The service's own providerId is still undefined here, so the id has to be read from the
    // nested provider.
    const provided = { ...bare, provider: { ...testService("y").provider!, id: "usr_provider_njeri" } };
    expect(bookingRouteParams(provided).providerId).toBe("usr_provider_njeri");
  });
});
