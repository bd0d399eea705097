/*
 * Holds the mock server's service catalogue in memory and answers the questions its routes ask of
 * it: category trees, paged searches, a provider's own services and their upkeep. Three kinds of
 * record are joined by id: a catalogue service sits in a category, an offering ties one provider
 * to one service at that provider's price, and a profile describes the provider. Reads filter the
 * stored records first and turn them into rows last, through a row builder for each kind of reply.
 * Writes change the stored records directly, so the next read shows them. The seed constants only
 * provide the starting state, which each store copies for itself.
 */
import { SEED_CATEGORY_IDS, SEED_CREATED_AT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../fixtures";

import type { Offering } from "./types";

// The service catalogue (categories and services) and what each provider offers of it. Rows leave
// this store in the server's wire format: snake_case, and, like the real database's replies, some
// numeric columns as text ("4500.00") and some list columns as array text ("{salon,spa}").

type Row = Record<string, unknown>;

/**
 * A fixed price is one amount; a range has a lowest and a highest, and its lowest counts as the
 * price wherever a single number is needed, as in price filters.
 */
export type PriceType = "fixed" | "range";
export type ExperienceLevel = "beginner" | "intermediate" | "advanced" | "expert";
export const EXPERIENCE_LEVELS: readonly ExperienceLevel[] = ["beginner", "intermediate", "advanced", "expert"];
/**
 * Declared as const so that the values keep their literal types and a union can be derived from
 * the list, while it still serves as a list at run time.
 */
export const LOCATION_TYPES = [
  "salon",
  "mobile",
  "home",
  "office",
  "spa",
  "clinic",
  "hotel",
  "event_venue",
  "other",
] as const;

/**
 * Categories form two levels. One without a parent is top level and is sent as level 1; one with a
 * parent is sent as level 2, nested inside its parent's row.
 */
type Category = {
  id: string;
  name: string;
  slug: string;
  description: string;
  shortDescription: string;
  icon: string;
  /**
   * Orders siblings only, so the numbering starts again under each parent: Braids & Locs and
   * Manicure both have 1.
   */
  displayOrder: number;
  parentId?: string;
  popularityScore: number;
  isActive: boolean;
};

/**
 * The shared description of a service, whoever performs it. Its prices and durations are general
 * figures; what a given provider charges is kept on the offering.
 */
type CatalogueService = {
  id: string;
  name: string;
  description: string;
  shortDescription: string;
  /**
   * The top-level category, even when the service belongs to a subcategory. Grouping providers by
   * category relies on this, as it reads this field alone.
   */
  categoryId: string;
  /**
   * The finer category below `categoryId`, if there is one. A filter on either id finds the
   * service.
   */
  subcategoryId?: string;
  /**
   * The base price. Searches filter on it only when no provider currently offers the service;
   * otherwise the featured offering's price counts.
   */
  priceKsh: number;
  minPriceKsh?: number;
  maxPriceKsh?: number;
  priceType: PriceType;
  mobilePriceKsh?: number;
  estimatedDurationMinutes: number;
  minDurationMinutes?: number;
  maxDurationMinutes?: number;
  locationTypes: string[];
  /**
   * An inactive service is left out of searches and category counts, but can still be fetched by
   * its id.
   */
  isActive: boolean;
  averageRating: number;
  totalBookings: number;
  images: string[];
  portfolioImages: string[];
  prerequisites?: string[];
  requiredProducts?: string[];
  tags: string[];
  createdBy?: string;
  createdAt: string;
  updatedAt: string;
  /** Rows of this service come from a query that returns numerics and arrays as text. */
  asText: boolean;
};

/** A provider as the catalogue's rows show them. */
export type ProviderProfile = {
  id: string;
  firstName: string;
  lastName: string;
  /**
   * When null, rows name the provider by first and last name instead, as with Njeri Mwangi.
   */
  businessName: string | null;
  bio: string | null;
  rating: number;
  totalReviews: number;
  experienceYears: number;
  isVerified: boolean;
  profileImage: string | null;
  coverImage: string | null;
  gallery: string[];
};

/** A provider's own offering of a catalogue service: the `Offering` others book against, and more. */
export type ProviderOffering = Offering & {
  id: string;
  /**
   * Decides which price columns a row fills: a fixed offering sends `custom_price_ksh`, a range
   * sends null there and its two bounds instead. The inherited `priceKsh` is kept for both kinds,
   * and for a range it equals the lower bound.
   */
  customPriceType: PriceType;
  customMinPriceKsh?: number;
  customMaxPriceKsh?: number;
  customDescription: string | null;
  additionalNotes: string | null;
  experienceLevel: ExperienceLevel;
  specializations: string[];
  /**
   * False withdraws the offering without deleting it: searches and the catalogue skip it, while
   * the provider's own lists can still include it on request.
   */
  isOffered: boolean;
  baseTravelFeeKsh?: number;
  travelFeePerKm?: number;
  maxTravelDistanceKm?: number;
  /** Paths on this server, "/uploads/...". */
  portfolioImages: string[];
  averageRating: number;
  totalBookings: number;
  createdAt: string;
  updatedAt: string;
  /** Rows of this offering arrive with numerics and arrays as text. */
  asText: boolean;
};

/** What a provider may set on an offering (already checked by the route). */
export type OfferingChanges = Partial<{
  customPriceType: PriceType;
  /**
   * Stored as the offering's `priceKsh`, and only for a fixed price. An update takes a number and
   * ignores null, leaving the price as it was.
   */
  customPriceKsh: number | null;
  customMinPriceKsh: number;
  customMaxPriceKsh: number;
  durationMinutes: number;
  locationTypes: string[];
  experienceLevel: ExperienceLevel;
  specializations: string[];
  isOffered: boolean;
  baseTravelFeeKsh: number;
  travelFeePerKm: number;
  maxTravelDistanceKm: number;
  customDescription: string;
  additionalNotes: string;
  /**
   * In an update this replaces the whole portfolio, so it can also remove pictures;
   * `addPortfolioImages` appends to it instead.
   */
  portfolioImages: string[];
}>;

/**
 * Makes required what an offering cannot be built without. The name and category are not stored on
 * it as given: they serve to find the catalogue service, or to make one.
 */
export type NewOffering = OfferingChanges & {
  name: string;
  categoryId: string;
  customPriceType: PriceType;
  durationMinutes: number;
  locationTypes: string[];
};

/**
 * The person acting as provider, with just enough detail to start a blank profile for someone the
 * store has not met yet.
 */
export type PersonRef = { id: string; firstName: string; lastName: string; businessName?: string };

/**
 * `total` counts all matches before paging, not the rows on this page, so a caller can work out
 * how many pages there are.
 */
export type Page<T> = { rows: T[]; total: number; page: number; limit: number };

/**
 * A filter that is left out lets everything through, and those given must all hold. The page
 * number starts at 1.
 */
export type ServiceQuery = {
  query?: string;
  categoryId?: string;
  /**
   * Compared with the service's location types, so a value such as "mobile" matches and a category
   * name does not.
   */
  serviceType?: string;
  minPrice?: number;
  maxPrice?: number;
  page: number;
  limit: number;
};

/**
 * Searches what providers offer rather than the catalogue, so one service can appear several
 * times, once for each provider offering it.
 */
export type OfferingQuery = {
  query?: string;
  providerId?: string;
  serviceId?: string;
  categoryId?: string;
  /**
   * One shared location is enough: asking for salon and home finds an offering made only at the
   * salon.
   */
  locationTypes?: string[];
  minPrice?: number;
  maxPrice?: number;
  /**
   * The lowest average rating accepted, compared with the offering's own rating and not with the
   * provider's.
   */
  rating?: number;
  experienceLevel?: string;
  page: number;
  limit: number;
};

/**
 * Children point to their parents by id, so their place in this array does not matter;
 * `categoryRows` does the nesting and the sorting.
 */
const SEED_CATEGORIES: Category[] = [
  {
    id: SEED_CATEGORY_IDS.hair,
    name: "Hair",
    slug: "hair",
    description: "Braids, locs, silk presses, cuts and treatments for every hair type.",
    shortDescription: "Braids, styling and treatments",
    icon: "💇🏾‍♀️",
    displayOrder: 1,
    popularityScore: 92.5,
    isActive: true,
  },
  {
    id: "cat_hair_braids",
    parentId: SEED_CATEGORY_IDS.hair,
    name: "Braids & Locs",
    slug: "braids-locs",
    description: "Box braids, knotless braids, cornrows and loc maintenance.",
    shortDescription: "Protective styles",
    icon: "🪢",
    displayOrder: 1,
    popularityScore: 88,
    isActive: true,
  },
  {
    id: "cat_hair_styling",
    parentId: SEED_CATEGORY_IDS.hair,
    name: "Styling & Treatment",
    slug: "hair-styling",
    description: "Silk presses, blow-outs, deep conditioning and trims.",
    shortDescription: "Presses and treatments",
    icon: "💨",
    displayOrder: 2,
    popularityScore: 71,
    isActive: true,
  },
  {
    id: SEED_CATEGORY_IDS.nails,
    name: "Nails",
    slug: "nails",
    description: "Manicures and pedicures in the salon or at your door.",
    shortDescription: "Manicure and pedicure",
    icon: "💅🏾",
    displayOrder: 2,
    popularityScore: 85,
    isActive: true,
  },
  {
    id: "cat_nails_manicure",
    parentId: SEED_CATEGORY_IDS.nails,
    name: "Manicure",
    slug: "manicure",
    description: "Gel, acrylic and classic manicures.",
    shortDescription: "Hands and nails",
    icon: "💅🏾",
    displayOrder: 1,
    popularityScore: 80,
    isActive: true,
  },
  {
    id: "cat_nails_pedicure",
    parentId: SEED_CATEGORY_IDS.nails,
    name: "Pedicure",
    slug: "pedicure",
    description: "Spa and classic pedicures.",
    shortDescription: "Feet and nails",
    icon: "🦶🏾",
    displayOrder: 2,
    popularityScore: 64,
    isActive: true,
  },
  {
    id: SEED_CATEGORY_IDS.skin,
    name: "Skin Care",
    slug: "skin-care",
    description: "Facials and skin treatments by trained therapists.",
    shortDescription: "Facials and treatments",
    icon: "🧖🏾‍♀️",
    displayOrder: 3,
    popularityScore: 67,
    isActive: true,
  },
  {
    id: "cat_skin_facials",
    parentId: SEED_CATEGORY_IDS.skin,
    name: "Facials",
    slug: "facials",
    description: "Hydrating, deep-cleansing and brightening facials.",
    shortDescription: "Face treatments",
    icon: "✨",
    displayOrder: 1,
    popularityScore: 60,
    isActive: true,
  },
  {
    id: SEED_CATEGORY_IDS.makeup,
    name: "Makeup",
    slug: "makeup",
    description: "Makeup for weddings, events and photo shoots.",
    shortDescription: "Bridal and events",
    icon: "💄",
    displayOrder: 4,
    popularityScore: 58,
    isActive: true,
  },
  {
    id: "cat_makeup_bridal",
    parentId: SEED_CATEGORY_IDS.makeup,
    name: "Bridal & Events",
    slug: "bridal-events",
    description: "Bridal parties, ruracio, graduations and galas.",
    shortDescription: "Big days",
    icon: "👰🏾",
    displayOrder: 1,
    popularityScore: 55,
    isActive: true,
  },
];

/**
 * Spread at the top of each seed service, so a key written in the entry itself would override the
 * shared value.
 */
const seeded = { createdAt: SEED_CREATED_AT, updatedAt: SEED_CREATED_AT, isActive: true };

/**
 * The entries differ on purpose of coverage: some have price bounds, a mobile price or pictures
 * and others lack them, and both row formats occur. Each category and subcategory id here must
 * exist among the seed categories, or its rows carry a null category name.
 */
const SEED_SERVICES: CatalogueService[] = [
  {
    ...seeded,
    id: SEED_SERVICE_IDS.boxBraids,
    name: "Box Braids",
    description:
      "Classic or knotless box braids, shoulder to waist length. Braiding hair can be brought or bought at the salon.",
    shortDescription: "Protective box braids, any length",
    categoryId: SEED_CATEGORY_IDS.hair,
    subcategoryId: "cat_hair_braids",
    priceKsh: 4000,
    minPriceKsh: 3500,
    maxPriceKsh: 7000,
    priceType: "fixed",
    estimatedDurationMinutes: 240,
    minDurationMinutes: 180,
    maxDurationMinutes: 360,
    locationTypes: ["salon"],
    averageRating: 4.8,
    totalBookings: 128,
    images: [],
    portfolioImages: ["/uploads/services/box-braids-1.jpg", "/uploads/services/box-braids-2.jpg"],
    prerequisites: ["Come with washed, detangled hair", "Bring your braiding hair colour"],
    requiredProducts: ["Braiding hair", "Edge control"],
    tags: ["braids", "protective", "knotless"],
    createdBy: SEED_PROVIDER.id,
    asText: true,
  },
  {
    ...seeded,
    id: SEED_SERVICE_IDS.silkPress,
    name: "Silk Press",
    description: "Wash, deep condition and a silky straight press on natural hair, finished with a trim.",
    shortDescription: "Sleek press for natural hair",
    categoryId: SEED_CATEGORY_IDS.hair,
    subcategoryId: "cat_hair_styling",
    priceKsh: 2200,
    priceType: "fixed",
    estimatedDurationMinutes: 90,
    locationTypes: ["salon"],
    averageRating: 4.6,
    totalBookings: 86,
    images: [],
    portfolioImages: ["/uploads/services/silk-press-1.jpg"],
    tags: ["natural hair", "heat styling"],
    createdBy: SEED_PROVIDER.id,
    asText: false,
  },
  {
    ...seeded,
    id: SEED_SERVICE_IDS.gelManicure,
    name: "Gel Manicure",
    description: "Cuticle care, shaping and a long-lasting gel polish in your colour.",
    shortDescription: "Chip-free gel polish",
    categoryId: SEED_CATEGORY_IDS.nails,
    subcategoryId: "cat_nails_manicure",
    priceKsh: 1300,
    priceType: "fixed",
    mobilePriceKsh: 1500,
    estimatedDurationMinutes: 60,
    locationTypes: ["salon", "mobile", "home"],
    averageRating: 4.7,
    totalBookings: 152,
    images: [],
    portfolioImages: [],
    prerequisites: ["Remove old gel polish beforehand or tell us to"],
    tags: ["gel", "nails"],
    asText: true,
  },
  {
    ...seeded,
    id: SEED_SERVICE_IDS.spaPedicure,
    name: "Spa Pedicure",
    description: "Foot soak, scrub, callus care, massage and polish, done at your home.",
    shortDescription: "Relaxing pedicure at home",
    categoryId: SEED_CATEGORY_IDS.nails,
    subcategoryId: "cat_nails_pedicure",
    priceKsh: 1600,
    priceType: "fixed",
    mobilePriceKsh: 1800,
    estimatedDurationMinutes: 75,
    locationTypes: ["mobile", "home"],
    averageRating: 0,
    totalBookings: 0,
    // A picture of its own, named as a phone's camera roll names them.
    images: ["/uploads/services/spa-pedicure.PNG"],
    portfolioImages: [],
    tags: ["pedicure", "spa"],
    asText: true,
  },
  {
    ...seeded,
    id: SEED_SERVICE_IDS.hydraFacial,
    name: "Hydra Facial",
    description: "Cleanse, exfoliation, extractions and a hydrating serum infusion for glowing skin.",
    shortDescription: "Deep-hydrating facial",
    categoryId: SEED_CATEGORY_IDS.skin,
    subcategoryId: "cat_skin_facials",
    priceKsh: 3200,
    minPriceKsh: 3000,
    maxPriceKsh: 4000,
    priceType: "fixed",
    estimatedDurationMinutes: 90,
    locationTypes: ["salon", "spa"],
    averageRating: 4.9,
    totalBookings: 41,
    images: [],
    portfolioImages: ["/uploads/services/hydra-facial-1.jpg"],
    prerequisites: ["No retinol for three days before"],
    tags: ["facial", "hydration", "glow"],
    createdBy: SEED_PROVIDER.id,
    asText: true,
  },
  {
    ...seeded,
    id: SEED_SERVICE_IDS.bridalMakeup,
    name: "Bridal Makeup",
    description: "Trial session and wedding-day makeup for the bride, with lashes. Bridal party on request.",
    shortDescription: "Wedding-day makeup with trial",
    categoryId: SEED_CATEGORY_IDS.makeup,
    subcategoryId: "cat_makeup_bridal",
    priceKsh: 8000,
    minPriceKsh: 8000,
    maxPriceKsh: 15000,
    priceType: "range",
    estimatedDurationMinutes: 120,
    minDurationMinutes: 90,
    maxDurationMinutes: 180,
    locationTypes: ["mobile", "hotel", "event_venue"],
    averageRating: 5,
    totalBookings: 23,
    images: ["/uploads/services/bridal-makeup.jpg"],
    portfolioImages: [],
    requiredProducts: ["Lashes"],
    tags: ["bridal", "wedding", "events"],
    asText: false,
  },
];

/**
 * Rows find a profile by provider id, so these ids must match the `providerId` of the seed
 * offerings. The second profile has no business name, cover or gallery, which brings out the null
 * and empty cases.
 */
const SEED_PROFILES: ProviderProfile[] = [
  {
    id: SEED_PROVIDER.id,
    firstName: SEED_PROVIDER.firstName,
    lastName: SEED_PROVIDER.lastName,
    businessName: "Grace Beauty Lounge",
    bio: "A full-service salon on Mpaka Road, Westlands: braids, silk presses, nails and facials since 2017.",
    rating: 4.8,
    totalReviews: 126,
    experienceYears: 9,
    isVerified: true,
    profileImage: "/uploads/providers/grace-beauty-lounge.jpg",
    coverImage: "/uploads/providers/grace-beauty-lounge-cover.jpg",
    gallery: ["/uploads/providers/grace-beauty-lounge-1.jpg", "/uploads/providers/grace-beauty-lounge-2.jpg"],
  },
  {
    id: SEED_PROVIDER_2.id,
    firstName: SEED_PROVIDER_2.firstName,
    lastName: SEED_PROVIDER_2.lastName,
    businessName: null,
    bio: "Mobile nail technician and bridal makeup artist in Kilimani, Kileleshwa, Lavington and Westlands.",
    rating: 4.9,
    totalReviews: 58,
    experienceYears: 6,
    isVerified: true,
    profileImage: "/uploads/providers/njeri-mwangi.jpg",
    coverImage: null,
    gallery: [],
  },
];

/**
 * What Grace's offerings have in common. Without `as const` the price type would widen to string,
 * and the entries spreading this would no longer fit `ProviderOffering`.
 */
const grace = {
  providerId: SEED_PROVIDER.id,
  providerName: "Grace Beauty Lounge",
  customPriceType: "fixed" as const,
  additionalNotes: null,
  isOffered: true,
  createdAt: SEED_CREATED_AT,
  updatedAt: SEED_CREATED_AT,
  asText: true,
};

/**
 * What Njeri's offerings have in common, travel costs included. The price type is left to each
 * entry, since she has both fixed prices and a range.
 */
const njeri = {
  providerId: SEED_PROVIDER_2.id,
  providerName: "Njeri Mwangi",
  additionalNotes: null,
  isOffered: true,
  baseTravelFeeKsh: 200,
  travelFeePerKm: 30,
  maxTravelDistanceKm: 15,
  createdAt: SEED_CREATED_AT,
  updatedAt: SEED_CREATED_AT,
  asText: false,
};

/**
 * Order matters: the first offering still on offer is the one the catalogue shows for a service,
 * so Gel Manicure appears with Grace at 1500 and not with Njeri at 1200. Each entry spreads the
 * provider's defaults first, which lets the bridal makeup replace the usual 200 travel fee with
 * 500.
 */
const SEED_OFFERINGS: ProviderOffering[] = [
  {
    ...grace,
    id: "psv_grace_box_braids",
    serviceId: SEED_SERVICE_IDS.boxBraids,
    serviceName: "Box Braids",
    durationMinutes: 240,
    priceKsh: 4500,
    locationTypes: ["salon"],
    customDescription: "Neat, lightweight knotless box braids, mid-back length. Braiding hair included.",
    experienceLevel: "expert",
    specializations: ["Knotless braids", "Protective styling"],
    portfolioImages: ["/uploads/portfolio/grace-box-braids-1.jpg", "/uploads/portfolio/grace-box-braids-2.jpg"],
    averageRating: 4.8,
    totalBookings: 64,
  },
  {
    ...grace,
    id: "psv_grace_silk_press",
    serviceId: SEED_SERVICE_IDS.silkPress,
    serviceName: "Silk Press",
    durationMinutes: 90,
    priceKsh: 2500,
    locationTypes: ["salon"],
    customDescription: null,
    experienceLevel: "advanced",
    specializations: ["Natural hair"],
    portfolioImages: ["/uploads/portfolio/grace-silk-press-1.jpg"],
    averageRating: 4.6,
    totalBookings: 41,
  },
  {
    ...grace,
    id: "psv_grace_gel_manicure",
    serviceId: SEED_SERVICE_IDS.gelManicure,
    serviceName: "Gel Manicure",
    durationMinutes: 60,
    priceKsh: 1500,
    locationTypes: ["salon"],
    customDescription: "Gel manicure with a hand massage while it sets.",
    experienceLevel: "intermediate",
    specializations: ["Nail art"],
    portfolioImages: [],
    averageRating: 4.5,
    totalBookings: 37,
  },
  {
    ...grace,
    id: "psv_grace_hydra_facial",
    serviceId: SEED_SERVICE_IDS.hydraFacial,
    serviceName: "Hydra Facial",
    durationMinutes: 90,
    priceKsh: 3500,
    locationTypes: ["salon", "spa"],
    customDescription: null,
    experienceLevel: "advanced",
    specializations: ["Sensitive skin"],
    portfolioImages: ["/uploads/portfolio/grace-hydra-facial-1.jpg"],
    averageRating: 4.9,
    totalBookings: 19,
  },
  {
    ...njeri,
    id: "psv_njeri_gel_manicure",
    serviceId: SEED_SERVICE_IDS.gelManicure,
    serviceName: "Gel Manicure",
    durationMinutes: 60,
    priceKsh: 1200,
    locationTypes: ["mobile", "home"],
    customPriceType: "fixed",
    customDescription: "Gel manicure at your home or office, all tools sterilised.",
    experienceLevel: "advanced",
    specializations: ["Nail art", "Short nails"],
    portfolioImages: ["/uploads/portfolio/njeri-gel-manicure-1.jpg"],
    averageRating: 4.9,
    totalBookings: 58,
  },
  {
    ...njeri,
    id: "psv_njeri_spa_pedicure",
    serviceId: SEED_SERVICE_IDS.spaPedicure,
    serviceName: "Spa Pedicure",
    durationMinutes: 75,
    priceKsh: 1800,
    locationTypes: ["mobile", "home"],
    customPriceType: "fixed",
    customDescription: null,
    experienceLevel: "intermediate",
    specializations: [],
    portfolioImages: [],
    averageRating: 0,
    totalBookings: 0,
  },
  {
    ...njeri,
    id: "psv_njeri_bridal_makeup",
    serviceId: SEED_SERVICE_IDS.bridalMakeup,
    serviceName: "Bridal Makeup",
    durationMinutes: 120,
    priceKsh: 8000,
    locationTypes: ["mobile", "hotel", "event_venue"],
    customPriceType: "range",
    customMinPriceKsh: 8000,
    customMaxPriceKsh: 12000,
    customDescription: "Trial a week before, then the big day with lashes and touch-up kit.",
    experienceLevel: "expert",
    specializations: ["Bridal", "Melanin-rich skin"],
    portfolioImages: ["/uploads/portfolio/njeri-bridal-1.jpg", "/uploads/portfolio/njeri-bridal-2.jpg"],
    averageRating: 5,
    totalBookings: 23,
    baseTravelFeeKsh: 500,
    travelFeePerKm: 50,
    maxTravelDistanceKm: 30,
  },
];

// ---- wire format ----------------------------------------------------------------------------

/** A numeric column: "4500.00" from text-returning queries, the number otherwise. */
function numeric(value: number | null | undefined, asText: boolean): number | string | null {
  // Only a missing value becomes null. Zero is a real value and stays: as text it is "0.00", and a
  // rating of 4.8 becomes "4.80".
  if (value === undefined || value === null) return null;
  return asText ? value.toFixed(2) : value;
}

function list(values: string[], asText: boolean): string[] | string {
  // As text, salon and spa become "{salon,spa}" and an empty list becomes "{}". Otherwise the
  // caller gets a copy, so a row never shares its array with the stored record.
  return asText ? `{${values.join(",")}}` : [...values];
}

/**
 * Searches without regard to case for the needle inside any one of the texts. A missing needle
 * matches everything, and a null text counts as empty. The texts are tried one at a time, so a
 * phrase running from a name into a description is not found.
 */
function matchesText(needle: string | undefined, ...haystack: (string | null | undefined)[]): boolean {
  if (!needle) return true;
  const wanted = needle.trim().toLowerCase();
  return haystack.some((text) => (text ?? "").toLowerCase().includes(wanted));
}

function paged<T>(rows: T[], page: number, limit: number): Page<T> {
  // Pages count from 1: with six rows and a limit of 4, page 2 is the slice from 4 to 8, which
  // holds two rows, and the total stays 6. A page past the end is empty and not an error.
  return { rows: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit };
}

/**
 * Turns a name into the part of an id made from it. Each run of other characters becomes one
 * underscore, and one left at either end is dropped: "Braids & Locs" gives "braids_locs".
 */
function slugOf(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_|_$/g, "");
}

/**
 * Copies the arrays as well as the object, because portfolio pictures are pushed into the stored
 * array. With a shallow copy those pushes would end up in the seed constants.
 */
function copyOffering(offering: ProviderOffering): ProviderOffering {
  return {
    ...offering,
    locationTypes: [...offering.locationTypes],
    specializations: [...offering.specializations],
    portfolioImages: [...offering.portfolioImages],
  };
}

/**
 * One independent copy of the catalogue. Several lookups hand out the stored objects themselves,
 * so a caller that changes one changes the store; the methods that return rows build new objects.
 */
export class CatalogueStore {
  private categories = SEED_CATEGORIES.map((category) => ({ ...category }));
  /**
   * Only these two arrays are copied. The pictures and prerequisites are still the seed's own
   * arrays, so changing them in place would show up in stores made later.
   */
  private services = SEED_SERVICES.map((service) => ({
    ...service,
    locationTypes: [...service.locationTypes],
    tags: [...service.tags],
  }));
  private profiles = new Map(SEED_PROFILES.map((profile) => [profile.id, { ...profile }]));
  private offerings = SEED_OFFERINGS.map(copyOffering);
  /**
   * Counts the services and offerings made since the start and supplies the number in generated
   * ids. It only goes up, so deleting an offering does not free its id for the next one.
   */
  private created = 0;

  offering(providerId: string, serviceId: string): Offering | undefined {
    // Finds the offering even when it is withdrawn. `createOffering` relies on that: a provider
    // cannot add a second offering of a service they have merely paused.
    return this.offerings.find((offering) => offering.providerId === providerId && offering.serviceId === serviceId);
  }

  offeringsOfService(serviceId: string): Offering[] {
    // Withdrawn offerings are included as well, so a caller that wants only bookable ones has to
    // check `isOffered`.
    return this.offerings.filter((offering) => offering.serviceId === serviceId);
  }

  /** The top-level categories of the services each provider offers. */
  providerCategories(): Map<string, Set<string>> {
    const categories = new Map<string, Set<string>>();
    for (const offering of this.offerings) {
      const categoryId = this.service(offering.serviceId)?.categoryId;
      // Withdrawn offerings do not count, so a provider whose offerings in a category are all
      // withdrawn is not listed under it. A provider left with none is missing from the map
      // altogether.
      if (!offering.isOffered || !categoryId) continue;
      // Creates the provider's set at their first offering. As it is a set, two services in one
      // category add it once: Grace's Box Braids and Silk Press both give Hair.
      categories.set(offering.providerId, (categories.get(offering.providerId) ?? new Set()).add(categoryId));
    }
    return categories;
  }

  /** A catalogue service by id: its name, category and base price. */
  service(
    serviceId: string,
  ): { id: string; name: string; categoryId: string; priceKsh: number; isActive: boolean } | undefined {
    // The return type shows only part of the record, though the object handed out is the stored
    // one.
    return this.services.find((service) => service.id === serviceId);
  }

  /** The signed-in provider's own offering by its id. */
  ownOffering(providerId: string, offeringId: string): ProviderOffering | undefined {
    // Both ids must match, so another provider's offering looks the same as one that does not
    // exist. Updates go through here and get the ownership check with it.
    return this.offerings.find((offering) => offering.id === offeringId && offering.providerId === providerId);
  }

  category(categoryId: string): Category | undefined {
    return this.categories.find((category) => category.id === categoryId);
  }

  /** A provider's public profile, as the catalogue's rows show it. */
  providerProfile(providerId: string): ProviderProfile | undefined {
    return this.profiles.get(providerId);
  }

  /** Every stored picture the catalogue names, as paths on this server. */
  picturePaths(): string[] {
    const paths = [
      ...this.services.flatMap((service) => [...service.images, ...service.portfolioImages]),
      ...[...this.profiles.values()].flatMap((profile) => [
        profile.profileImage,
        profile.coverImage,
        ...profile.gallery,
      ]),
      ...this.offerings.flatMap((offering) => offering.portfolioImages),
    ];
    // Drops the nulls of missing profile and cover pictures, and lists a path once even if several
    // records name it.
    return [...new Set(paths.filter((path): path is string => typeof path === "string"))];
  }

  // ---- categories and catalogue --------------------------------------------------------------

  categoryRows(includeStats: boolean): Row[] {
    // Builds one category's row for both levels. Without stats the spread of false adds nothing,
    // so the two stats keys are absent rather than null. The count takes active services matching
    // either category id: Hair counts two in the seed data, and Braids & Locs one of those.
    const row = (category: Category): Row => ({
      id: category.id,
      name: category.name,
      slug: category.slug,
      description: category.description,
      short_description: category.shortDescription,
      icon: category.icon,
      level: category.parentId ? 2 : 1,
      display_order: category.displayOrder,
      ...(includeStats && {
        service_count: this.services.filter((service) => service.isActive && this.inCategory(service, category.id))
          .length,
        popularity_score: category.popularityScore,
      }),
      is_active: category.isActive,
    });
    const byOrder = (a: Category, b: Category) => a.displayOrder - b.displayOrder;
    // Filtering makes a new array before the sort, so the stored order is left alone. Children are
    // matched to top-level categories only, which means a third level would not appear in the
    // reply.
    return this.categories
      .filter((category) => !category.parentId)
      .sort(byOrder)
      .map((top) => ({
        ...row(top),
        subcategories: this.categories
          .filter((child) => child.parentId === top.id)
          .sort(byOrder)
          .map(row),
      }));
  }

  serviceRow(serviceId: string): Row | undefined {
    const service = this.services.find((candidate) => candidate.id === serviceId);
    // An unknown id gives undefined. Activity is not checked here, unlike in the search.
    return service && this.catalogueRow(service);
  }

  searchServices(query: ServiceQuery): Page<Row> {
    const found = this.services
      .filter((service) => service.isActive)
      .filter((service) => !query.categoryId || this.inCategory(service, query.categoryId))
      .filter((service) => !query.serviceType || service.locationTypes.includes(query.serviceType))
      .filter((service) => {
        const category = this.category(service.categoryId);
        // The category's name and the tags are searched too, so "nails" finds Gel Manicure through
        // its category even without the word in its name. The category used is the top-level one;
        // a subcategory's name is not searched.
        return matchesText(
          query.query,
          service.name,
          service.description,
          service.shortDescription,
          category?.name,
          service.tags.join(" "),
        );
      })
      .filter((service) => {
        // Filters on the price of the offering the service is shown with, bounds included. Gel
        // Manicure has a base price of 1300 but is shown with Grace's 1500, so a minimum of 1400
        // keeps it.
        const price = this.shownPrice(service);
        return (
          (query.minPrice === undefined || price >= query.minPrice) &&
          (query.maxPrice === undefined || price <= query.maxPrice)
        );
      })
      .sort((a, b) => b.totalBookings - a.totalBookings || a.name.localeCompare(b.name));
    // Rows are built after paging, so only those on the requested page are joined with their
    // offering and profile. The total still counts every match.
    const page = paged(found, query.page, query.limit);
    return { ...page, rows: page.rows.map((service) => this.catalogueRow(service)) };
  }

  searchOfferings(query: OfferingQuery): Page<Row> {
    // The matches keep the store's order, seeds first and then new offerings as they were added,
    // since no sort follows.
    const found = this.offerings.filter((offering) => {
      const service = this.services.find((candidate) => candidate.id === offering.serviceId);
      // Both sides must be live: the provider still offers it and the catalogue still lists the
      // service. An offering whose service cannot be found is dropped too.
      if (!offering.isOffered || !service?.isActive) return false;
      if (query.providerId && offering.providerId !== query.providerId) return false;
      if (query.serviceId && offering.serviceId !== query.serviceId) return false;
      if (query.categoryId && !this.inCategory(service, query.categoryId)) return false;
      if (query.locationTypes?.length && !offering.locationTypes.some((type) => query.locationTypes!.includes(type)))
        return false;
      // For a range, `priceKsh` is the lower bound, so bridal makeup from 8000 to 12000 passes a
      // maximum of 9000 and fails a minimum of 10000.
      if (query.minPrice !== undefined && offering.priceKsh < query.minPrice) return false;
      if (query.maxPrice !== undefined && offering.priceKsh > query.maxPrice) return false;
      if (query.rating !== undefined && offering.averageRating < query.rating) return false;
      if (query.experienceLevel && offering.experienceLevel !== query.experienceLevel) return false;
      return matchesText(query.query, offering.serviceName, offering.customDescription, service.description);
    });
    const page = paged(found, query.page, query.limit);
    return { ...page, rows: page.rows.map((offering) => this.listingRow(offering)) };
  }

  // ---- a provider's own services ---------------------------------------------------------------

  providerServiceRows(providerId: string, includeInactive: boolean): Row[] {
    // The provider's offerings in store order, each in its own number format. Withdrawn ones come
    // along only when asked for.
    return this.offerings
      .filter((offering) => offering.providerId === providerId && (includeInactive || offering.isOffered))
      .map((offering) => this.ownRow(offering));
  }

  /** The catalogue service of that name in that category, made when there is none yet. */
  serviceFor(name: string, categoryId: string, creator: PersonRef, offering: NewOffering): CatalogueService {
    const wanted = name.trim().toLowerCase();
    // The name must match in full, apart from case and outer spaces, and the category may be given
    // at either level. "box braids" under Hair or under Braids & Locs therefore finds the seeded
    // service instead of making a second one.
    const existing = this.services.find(
      (service) => service.name.toLowerCase() === wanted && this.inCategory(service, categoryId),
    );
    // An existing service is returned untouched; the new offering's price, duration and
    // description do not alter it.
    if (existing) return existing;
    // The category must exist by this point: the lookup is asserted, and an unknown id would throw
    // below when its parent is read.
    const category = this.category(categoryId)!;
    this.created += 1;
    const now = new Date().toISOString();
    // The plain slug serves as the id unless another service has it, for instance one of the same
    // name in a different category; then the counter is appended. A subcategory is split into
    // parent and child: "cat_hair_braids" is stored as Hair with Braids & Locs below it, which
    // keeps `categoryId` at the top level.
    const service: CatalogueService = {
      id: this.services.some((other) => other.id === `svc_${slugOf(name)}`)
        ? `svc_${slugOf(name)}_${this.created}`
        : `svc_${slugOf(name)}`,
      name: name.trim(),
      description: offering.customDescription ?? "",
      shortDescription: "",
      categoryId: category.parentId ?? category.id,
      subcategoryId: category.parentId ? category.id : undefined,
      priceKsh: priceOf(offering.customPriceType, offering.customPriceKsh, offering.customMinPriceKsh),
      priceType: offering.customPriceType,
      estimatedDurationMinutes: offering.durationMinutes,
      locationTypes: [...offering.locationTypes],
      isActive: true,
      averageRating: 0,
      totalBookings: 0,
      images: [],
      portfolioImages: [],
      tags: [],
      createdBy: creator.id,
      createdAt: now,
      updatedAt: now,
      asText: false,
    };
    this.services.push(service);
    return service;
  }

  /** A new offering of the provider, or `undefined` when they already offer that service. */
  createOffering(provider: PersonRef, input: NewOffering): Row | undefined {
    // Comes before the duplicate check because that check needs the service's id. A service made
    // just now cannot have an offering yet, so being turned away below means that the service
    // already existed.
    const service = this.serviceFor(input.name, input.categoryId, provider, input);
    if (this.offering(provider.id, service.id)) return undefined;
    // Makes sure a profile is stored as well, so that catalogue rows can name a provider who is
    // new to the store.
    const profile = this.profileOf(provider);
    const now = new Date().toISOString();
    this.created += 1;
    // The price bounds are kept only for a range, so a fixed offering never carries stale ones.
    // When the service is new too, the counter has moved twice: the first creation by a provider
    // named Amina of "Head Spa" gives `svc_head_spa` and `psv_amina_head_spa_2`. A provider
    // without earlier offerings gets plain numbers, as there is no format to keep.
    const offering: ProviderOffering = {
      id: `psv_${slugOf(provider.firstName)}_${slugOf(service.name)}_${this.created}`,
      providerId: provider.id,
      providerName: profile.businessName ?? `${profile.firstName} ${profile.lastName}`,
      serviceId: service.id,
      serviceName: service.name,
      customPriceType: input.customPriceType,
      priceKsh: priceOf(input.customPriceType, input.customPriceKsh, input.customMinPriceKsh),
      customMinPriceKsh: input.customPriceType === "range" ? input.customMinPriceKsh : undefined,
      customMaxPriceKsh: input.customPriceType === "range" ? input.customMaxPriceKsh : undefined,
      durationMinutes: input.durationMinutes,
      locationTypes: [...input.locationTypes],
      customDescription: input.customDescription ?? null,
      additionalNotes: input.additionalNotes ?? null,
      experienceLevel: input.experienceLevel ?? "intermediate",
      specializations: [...(input.specializations ?? [])],
      isOffered: input.isOffered ?? true,
      baseTravelFeeKsh: input.baseTravelFeeKsh,
      travelFeePerKm: input.travelFeePerKm,
      maxTravelDistanceKm: input.maxTravelDistanceKm,
      portfolioImages: [],
      averageRating: 0,
      totalBookings: 0,
      createdAt: now,
      updatedAt: now,
      // Rows of one provider come from the same query, so they keep its format.
      asText: this.offerings.some((other) => other.providerId === provider.id && other.asText),
    };
    this.offerings.push(offering);
    return this.ownRow(offering);
  }

  updateOffering(providerId: string, offeringId: string, changes: OfferingChanges): Row | undefined {
    // Gives the stored object, so the assignments below are the update itself. An unknown id, or
    // someone else's, ends here with nothing changed.
    const offering = this.ownOffering(providerId, offeringId);
    if (!offering) return undefined;
    // `customPriceKsh` is taken out because offerings have no field of that name; its value goes
    // to `priceKsh` further down, depending on the price type.
    const { customPriceKsh, durationMinutes, ...rest } = changes;
    for (const [key, value] of Object.entries(rest)) {
      // Undefined means "not sent" and leaves the field as it was. Arrays are copied so that the
      // store does not hold on to the caller's own list.
      if (value !== undefined) (offering as Record<string, unknown>)[key] = Array.isArray(value) ? [...value] : value;
    }
    if (durationMinutes !== undefined) offering.durationMinutes = durationMinutes;
    // Runs after the loop, so it judges by the new price type when that changes too. A fixed 4500
    // changed to a range of 4000 to 6000 gets a `priceKsh` of 4000; changed back with a fixed
    // price of 5000, it becomes 5000 and both bounds are cleared.
    if (offering.customPriceType === "fixed") {
      if (typeof customPriceKsh === "number") offering.priceKsh = customPriceKsh;
      offering.customMinPriceKsh = undefined;
      offering.customMaxPriceKsh = undefined;
    } else {
      // Keeps `priceKsh` equal to the lower bound, which price filters and booking costs read.
      // Without a bound the previous price stays.
      offering.priceKsh = offering.customMinPriceKsh ?? offering.priceKsh;
    }
    offering.updatedAt = new Date().toISOString();
    return this.ownRow(offering);
  }

  deleteOffering(providerId: string, offeringId: string): boolean {
    const before = this.offerings.length;
    // Needs both ids to match, as in `ownOffering`. The catalogue service remains, even one that
    // was made for this offering.
    this.offerings = this.offerings.filter(
      (offering) => !(offering.id === offeringId && offering.providerId === providerId),
    );
    // The list is shorter only if something was removed, so an unknown id or another provider's
    // offering gives false.
    return this.offerings.length < before;
  }

  /** Adds stored pictures, by their paths on this server, to the offering's portfolio. */
  addPortfolioImages(offering: ProviderOffering, paths: string[]): void {
    // Pushes into the stored array, so the offering passed in must be the stored one, as
    // `ownOffering` returns it; a copy would take the pictures and leave the store unchanged.
    offering.portfolioImages.push(...paths);
    offering.updatedAt = new Date().toISOString();
  }

  analytics(offering: ProviderOffering): Row {
    // Derives a month's figure from the running total: 64 bookings give 11, and at 4500 each a
    // revenue of 49500. A total below 3 rounds to 0, and then the growth figures are 0 and both
    // lists are empty.
    const bookings = Math.round(offering.totalBookings / 6);
    // Dates are counted back from now and cut to the UTC day, so the figures stay recent whenever
    // the server runs.
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
    const clients = ["Amina Wanjiru", "Wanjiku Kamau", "Akinyi Otieno"];
    return {
      this_month: {
        bookings,
        growth: bookings ? 12.5 : 0,
        revenue: bookings * offering.priceKsh,
        revenue_growth: bookings ? 8.3 : 0,
      },
      top_clients: bookings
        ? clients.map((name, index) => ({ name, bookings: Math.max(1, 4 - index), last_visit: day(3 + index * 9) }))
        : [],
      recent_bookings: bookings
        ? clients.map((client, index) => ({
            client,
            date: day(2 + index * 5),
            amount: offering.priceKsh,
            status: index === 0 ? "confirmed" : "completed",
          }))
        : [],
    };
  }

  portfolioRows(providerId: string, includeInactive: boolean): Row[] {
    // One row per offering, including those without pictures, whose list is empty. The images are
    // plain arrays here, even for a provider whose other rows send them as text.
    return this.offerings
      .filter((offering) => offering.providerId === providerId && (includeInactive || offering.isOffered))
      .map((offering) => ({
        provider_service_id: offering.id,
        service_id: offering.serviceId,
        service_name: offering.serviceName,
        is_offered: offering.isOffered,
        images: [...offering.portfolioImages],
      }));
  }

  specializationRows(providerId: string): Row[] {
    const counts = new Map<string, number>();
    for (const offering of this.offerings) {
      if (offering.providerId !== providerId) continue;
      // Counts how many times the provider's offerings name each specialization, withdrawn
      // offerings included. "Nail art" appears with both seeded providers, but each is counted
      // apart and gets 1.
      for (const name of offering.specializations) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return [...counts].map(([name, serviceCount]) => ({ name, service_count: serviceCount }));
  }

  // ---- rows -----------------------------------------------------------------------------------

  private inCategory(service: CatalogueService, categoryId: string): boolean {
    // Accepts either level, so callers can pass a top-level id or a subcategory id without telling
    // them apart.
    return service.categoryId === categoryId || service.subcategoryId === categoryId;
  }

  /**
   * Looks up the provider's profile and stores an unverified blank one at first need. A profile
   * already there is returned as it stands, whatever names the caller passes.
   */
  private profileOf(person: PersonRef): ProviderProfile {
    let profile = this.profiles.get(person.id);
    if (!profile) {
      profile = {
        id: person.id,
        firstName: person.firstName,
        lastName: person.lastName,
        businessName: person.businessName ?? null,
        bio: null,
        rating: 0,
        totalReviews: 0,
        experienceYears: 0,
        isVerified: false,
        profileImage: null,
        coverImage: null,
        gallery: [],
      };
      this.profiles.set(person.id, profile);
    }
    return profile;
  }

  /** The offering a catalogue row is shown with: the first one still bookable. */
  private featuredOffering(service: CatalogueService): ProviderOffering | undefined {
    // Takes the first in store order, not the cheapest or the best rated. Once Grace withdraws her
    // gel manicure, Njeri's takes its place and the price shown falls from 1500 to 1200.
    return this.offerings.find((offering) => offering.serviceId === service.id && offering.isOffered);
  }

  private shownPrice(service: CatalogueService): number {
    // The same choice of offering as in `catalogueRow`, so a price filter agrees with the
    // provider's price the row displays. Changing one without the other would break that.
    return this.featuredOffering(service)?.priceKsh ?? service.priceKsh;
  }

  /**
   * Joins a service with its category, its featured offering and that provider's profile. With no
   * offering the provider and custom price columns are null, while the service's own columns are
   * still filled.
   */
  private catalogueRow(service: CatalogueService): Row {
    // Applies to the service's and the profile's columns; the custom prices follow the offering's
    // own format. One row can therefore mix both: Silk Press sends 2200 as a number beside a
    // custom price of "2500.00".
    const t = service.asText;
    const category = this.category(service.categoryId);
    const offering = this.featuredOffering(service);
    const profile = offering && this.profiles.get(offering.providerId);
    const providerId = offering?.providerId ?? null;
    return {
      id: service.id,
      name: service.name,
      description: service.description,
      short_description: service.shortDescription,
      category_id: service.categoryId,
      category_name: category?.name ?? null,
      category_icon: category?.icon ?? null,
      subcategory_id: service.subcategoryId ?? null,
      price_ksh: numeric(service.priceKsh, t),
      min_price_ksh: numeric(service.minPriceKsh, t),
      max_price_ksh: numeric(service.maxPriceKsh, t),
      price_type: service.priceType,
      currency: "KES",
      mobile_price_ksh: numeric(service.mobilePriceKsh, t),
      estimated_duration_minutes: service.estimatedDurationMinutes,
      min_duration_minutes: service.minDurationMinutes ?? null,
      max_duration_minutes: service.maxDurationMinutes ?? null,
      location_types: list(service.locationTypes, t),
      is_active: service.isActive,
      average_rating: numeric(service.averageRating, t),
      total_bookings: service.totalBookings,
      images: list(service.images, t),
      // The catalogue shows the pictures of the offering it is shown with beside its own.
      portfolio_images: list([...new Set([...service.portfolioImages, ...(offering?.portfolioImages ?? [])])], t),
      prerequisites: service.prerequisites ?? null,
      required_products: service.requiredProducts ?? null,
      tags: list(service.tags, t),
      created_by: service.createdBy ?? null,
      created_at: service.createdAt,
      updated_at: service.updatedAt,
      // Joined with the offering the catalogue shows it with.
      provider_id: providerId,
      custom_price_type: offering?.customPriceType ?? null,
      custom_price_ksh:
        offering && offering.customPriceType === "fixed" ? numeric(offering.priceKsh, offering.asText) : null,
      custom_min_price_ksh: numeric(offering?.customMinPriceKsh, offering?.asText ?? false),
      custom_max_price_ksh: numeric(offering?.customMaxPriceKsh, offering?.asText ?? false),
      provider_name: profile ? (profile.businessName ?? `${profile.firstName} ${profile.lastName}`) : null,
      provider_first_name: profile?.firstName ?? null,
      provider_last_name: profile?.lastName ?? null,
      business_name: profile?.businessName ?? null,
      provider_profile_image: profile?.profileImage ?? null,
      provider_rating: profile ? numeric(profile.rating, t) : null,
      provider_total_reviews: profile?.totalReviews ?? null,
      provider_is_verified: profile?.isVerified ?? null,
    };
  }

  /**
   * The row a provider sees of their own offering. The format follows the offering unless the
   * caller forces one, as the search does. Location types and specializations are arrays in either
   * format, while portfolio pictures turn into array text along with the numerics.
   */
  private ownRow(offering: ProviderOffering, t = offering.asText): Row {
    const service = this.services.find((candidate) => candidate.id === offering.serviceId);
    // Names the most specific category, unlike `catalogueRow`: Box Braids appears under Braids &
    // Locs here and under Hair in the catalogue.
    const category = service && this.category(service.subcategoryId ?? service.categoryId);
    // The price goes out twice. `effective_price` is filled for both price types, while
    // `custom_price_ksh` is null for a range, whose bounds are sent instead. In text format the
    // effective duration becomes text as well, so 240 minutes appear as both 240 and "240".
    return {
      id: offering.id,
      provider_service_id: offering.id,
      provider_id: offering.providerId,
      service_id: offering.serviceId,
      service_name: offering.serviceName,
      service_description: service?.description ?? null,
      custom_description: offering.customDescription,
      category_id: category?.id ?? null,
      category_name: category?.name ?? null,
      custom_price_type: offering.customPriceType,
      custom_price_ksh: offering.customPriceType === "fixed" ? numeric(offering.priceKsh, t) : null,
      custom_min_price_ksh: numeric(offering.customMinPriceKsh, t),
      custom_max_price_ksh: numeric(offering.customMaxPriceKsh, t),
      effective_price: numeric(offering.priceKsh, t),
      custom_duration_minutes: offering.durationMinutes,
      effective_duration: t ? String(offering.durationMinutes) : offering.durationMinutes,
      location_types: [...offering.locationTypes],
      base_travel_fee_ksh: numeric(offering.baseTravelFeeKsh, t),
      travel_fee_per_km: numeric(offering.travelFeePerKm, t),
      max_travel_distance_km: offering.maxTravelDistanceKm ?? null,
      experience_level: offering.experienceLevel,
      specializations: [...offering.specializations],
      is_offered: offering.isOffered,
      portfolio_images: list(offering.portfolioImages, t),
      additional_notes: offering.additionalNotes,
      average_rating: numeric(offering.averageRating, t),
      total_bookings: offering.totalBookings,
      created_at: offering.createdAt,
      updated_at: offering.updatedAt,
    };
  }

  /**
   * Widens the provider's own row with the catalogue's base figures and the provider's public
   * profile, which a client needs to compare offerings. With no profile stored the provider
   * columns are null and the gallery is an empty list.
   */
  private listingRow(offering: ProviderOffering): Row {
    const service = this.services.find((candidate) => candidate.id === offering.serviceId);
    const profile = this.profiles.get(offering.providerId);
    // The search's own query sends plain numbers and lists.
    const own = this.ownRow(offering, false);
    // The base price stands beside the provider's: Grace's Box Braids sends 4000 as `base_price`
    // and 4500 as `effective_price`.
    return {
      ...own,
      name: offering.serviceName,
      description: service?.description ?? null,
      base_price: service?.priceKsh ?? null,
      base_duration_minutes: service?.estimatedDurationMinutes ?? null,
      provider_business_name: profile?.businessName ?? null,
      provider_first_name: profile?.firstName ?? null,
      provider_last_name: profile?.lastName ?? null,
      provider_profile_image: profile?.profileImage ?? null,
      provider_cover_image: profile?.coverImage ?? null,
      provider_gallery: profile ? [...profile.gallery] : [],
      provider_bio: profile?.bio ?? null,
      provider_rating: profile?.rating ?? null,
      provider_total_reviews: profile?.totalReviews ?? null,
      provider_experience_years: profile?.experienceYears ?? null,
      provider_is_verified: profile?.isVerified ?? null,
    };
  }
}

/** What a booking of the offering costs: the fixed price, or the bottom of the range. */
function priceOf(type: PriceType, fixed: number | null | undefined, min: number | undefined): number {
  // A price that is missing or null counts as 0. For a range the fixed amount is ignored even if
  // it was sent, so 8000 to 12000 gives 8000.
  return type === "range" ? (min ?? 0) : (fixed ?? 0);
}
