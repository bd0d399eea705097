/*
 * Keeps users' addresses and favourite providers in memory, and derives the fixed list of counties
 * that an address can point to through `countyId`. PlacesStore starts from copies of the seed rows
 * and matches the user id together with the row or provider id, so a row of another user counts as
 * not found. Adding or updating an address with the default flag set goes on through makeDefault,
 * which leaves that user one default. The objects returned are the stored rows themselves, so
 * changing one changes the store.
 */
import { SEED_CLIENT, SEED_CREATED_AT, SEED_PROVIDER } from "../fixtures";

// Clients' saved addresses (with the counties they lie in) and their favourite providers.

export type AddressKind = "home" | "work" | "business" | "other";

export const ADDRESS_KINDS: readonly AddressKind[] = ["home", "work", "business", "other"];

/** A saved address as the store keeps it; the routes decide how it travels. */
export type StoredAddress = {
  id: string;
  userId: string;
  type: AddressKind;
  label?: string;
  streetAddress: string;
  city: string;
  countyId?: string;
  country: string;
  postalCode?: string;
  landmark?: string;
  deliveryInstructions?: string;
  /**
   * A user may have no default at all: addAddress does not set the flag by itself, even for a
   * first address.
   */
  isDefault: boolean;
  isActive: boolean;
  latitude?: number;
  longitude?: number;
  createdAt: string;
  updatedAt: string;
};

/** What another store needs of an address: whose it is. Kept for callers written against it. */
export type AddressRef = Pick<StoredAddress, "id" | "userId">;

/** The fields a client may set on create or update. */
export type AddressFields = Omit<StoredAddress, "id" | "userId" | "isActive" | "createdAt" | "updatedAt">;

export type County = { id: string; code: string; name: string };

export type StoredFavorite = { id: string; userId: string; providerId: string; createdAt: string };

// Kenya's 47 counties with their official codes.
const COUNTY_NAMES = [
  "Mombasa",
  "Kwale",
  "Kilifi",
  "Tana River",
  "Lamu",
  "Taita-Taveta",
  "Garissa",
  "Wajir",
  "Mandera",
  "Marsabit",
  "Isiolo",
  "Meru",
  "Tharaka-Nithi",
  "Embu",
  "Kitui",
  "Machakos",
  "Makueni",
  "Nyandarua",
  "Nyeri",
  "Kirinyaga",
  "Murang'a",
  "Kiambu",
  "Turkana",
  "West Pokot",
  "Samburu",
  "Trans-Nzoia",
  "Uasin Gishu",
  "Elgeyo-Marakwet",
  "Nandi",
  "Baringo",
  "Laikipia",
  "Nakuru",
  "Narok",
  "Kajiado",
  "Kericho",
  "Bomet",
  "Kakamega",
  "Vihiga",
  "Bungoma",
  "Busia",
  "Siaya",
  "Kisumu",
  "Homa Bay",
  "Migori",
  "Kisii",
  "Nyamira",
  "Nairobi",
] as const;

/**
 * The place in the list gives the code, so moving or inserting a name shifts the ids after it.
 * Index 0 gives "001" and county_001 for Mombasa; index 46 gives "047" for Nairobi.
 */
export const COUNTIES: readonly County[] = COUNTY_NAMES.map((name, index) => {
  const code = String(index + 1).padStart(3, "0");
  return { id: `county_${code}`, code, name };
});

/**
 * Has to equal the id derived above for Nairobi, the last of the 47 names.
 */
export const NAIROBI_COUNTY_ID = "county_047";

const SEED_ADDRESSES: StoredAddress[] = [
  {
    id: "addr_amina_kilimani",
    userId: SEED_CLIENT.id,
    type: "home",
    label: "Home",
    streetAddress: "Elgon Court, Apt 4B, Argwings Kodhek Road",
    city: "Nairobi",
    countyId: NAIROBI_COUNTY_ID,
    country: "KE",
    postalCode: "00100",
    landmark: "Opposite Yaya Centre",
    deliveryInstructions: "Gate B, call on arrival",
    isDefault: true,
    isActive: true,
    latitude: -1.2925,
    longitude: 36.7872,
    createdAt: SEED_CREATED_AT,
    updatedAt: SEED_CREATED_AT,
  },
  {
    id: "addr_amina_westlands",
    userId: SEED_CLIENT.id,
    type: "work",
    label: "Office",
    streetAddress: "Westlands Business Park, 3rd Floor, Waiyaki Way",
    city: "Nairobi",
    countyId: NAIROBI_COUNTY_ID,
    country: "KE",
    postalCode: "00800",
    landmark: "Near Sarit Centre",
    isDefault: false,
    isActive: true,
    latitude: -1.2649,
    longitude: 36.8035,
    createdAt: SEED_CREATED_AT,
    updatedAt: SEED_CREATED_AT,
  },
];

const SEED_FAVORITES: StoredFavorite[] = [
  {
    id: "fav_amina_grace",
    userId: SEED_CLIENT.id,
    providerId: SEED_PROVIDER.id,
    createdAt: "2026-02-03T09:30:00.000Z",
  },
];

let sequence = 0;
function nextId(prefix: string): string {
  sequence += 1;
  // The counter keeps two ids made within the same millisecond apart; the time part keeps them
  // apart from those of an earlier run, since the counter restarts at 0.
  return `${prefix}_${Date.now().toString(36)}${sequence.toString(36)}`;
}

export class PlacesStore {
  /**
   * A shallow copy is enough, as the fields hold plain values. Without it, updates would reach the
   * seed constants and show up in the next store created.
   */
  private addresses: StoredAddress[] = SEED_ADDRESSES.map((address) => ({ ...address }));
  private favorites: StoredFavorite[] = SEED_FAVORITES.map((favorite) => ({ ...favorite }));

  county(countyId: string | undefined): County | undefined {
    // An undefined id matches nothing, so an address without a county needs no check before the
    // call.
    return COUNTIES.find((county) => county.id === countyId);
  }

  /** A saved address of this user, or none. */
  address(userId: string, addressId: string): StoredAddress | undefined {
    return this.addresses.find((address) => address.userId === userId && address.id === addressId);
  }

  /** The user's addresses, default first, then oldest first. */
  addressesOf(userId: string): StoredAddress[] {
    // filter makes a new array, so the sort leaves the stored order alone. The flags count as 1
    // and 0; when they are equal the first term is 0 and the creation time decides.
    return this.addresses
      .filter((address) => address.userId === userId)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.createdAt.localeCompare(b.createdAt));
  }

  addAddress(userId: string, fields: AddressFields): StoredAddress {
    const now = new Date().toISOString();
    // The fields are spread first so that the id, owner and times set here win over anything of
    // the same name in them.
    const address: StoredAddress = {
      ...fields,
      id: nextId("addr"),
      userId,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    };
    this.addresses.push(address);
    // Comes after the push because makeDefault looks the address up among the stored ones.
    if (address.isDefault) this.makeDefault(userId, address.id);
    return address;
  }

  updateAddress(userId: string, addressId: string, fields: Partial<AddressFields>): StoredAddress | undefined {
    const address = this.address(userId, addressId);
    if (!address) return undefined;
    // Changes the row in place. Keys missing from `fields` keep their value, but a key present
    // with undefined overwrites it.
    Object.assign(address, fields, { updatedAt: new Date().toISOString() });
    if (fields.isDefault) this.makeDefault(userId, addressId);
    return address;
  }

  removeAddress(userId: string, addressId: string): boolean {
    const before = this.addresses.length;
    this.addresses = this.addresses.filter((address) => !(address.userId === userId && address.id === addressId));
    return this.addresses.length < before;
  }

  /** One default per user: setting it clears the flag on the user's other addresses. */
  makeDefault(userId: string, addressId: string): StoredAddress | undefined {
    const target = this.address(userId, addressId);
    // Leaving before the loop matters: an unknown id would otherwise clear the flag on all the
    // user's addresses.
    if (!target) return undefined;
    for (const address of this.addresses) {
      if (address.userId === userId) address.isDefault = address.id === addressId;
    }
    return target;
  }

  /** The user's favourites, newest first. */
  favoritesOf(userId: string): StoredFavorite[] {
    return this.favorites
      .filter((favorite) => favorite.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  favoriteOfProvider(userId: string, providerId: string): StoredFavorite | undefined {
    return this.favorites.find((favorite) => favorite.userId === userId && favorite.providerId === providerId);
  }

  addFavorite(userId: string, providerId: string): StoredFavorite {
    // No search for an existing row is made here; favoriteOfProvider tells beforehand whether the
    // user already has this provider.
    const favorite: StoredFavorite = { id: nextId("fav"), userId, providerId, createdAt: new Date().toISOString() };
    this.favorites.push(favorite);
    return favorite;
  }

  removeFavorite(userId: string, favoriteId: string): boolean {
    const before = this.favorites.length;
    this.favorites = this.favorites.filter((favorite) => !(favorite.userId === userId && favorite.id === favoriteId));
    return this.favorites.length < before;
  }
}
