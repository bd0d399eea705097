import { apiClient, type ApiEnvelope, type Pagination } from "@/core/api";
import { refusalText } from "@/core/api/failureText";
import { Logger } from "@/core/storage";
import { firstPresent, isRecord, readBool, readNumber, recordOr } from "@/core/records";

export type AddressType = "home" | "work" | "business" | "other";

export const ADDRESS_TYPES: readonly AddressType[] = ["home", "work", "business", "other"];

export type Coordinates = { latitude: number; longitude: number };

/**
 * One entry of the address book. Every screen reads this one record, whichever casing the
 * server sent: the services map each row once, here.
 */
export type SavedAddress = {
  id: string;
  /** A missing or unknown type reads as "other". */
  type: AddressType;
  label?: string;
  streetAddress: string;
  city: string;
  countyId?: string;
  countyName?: string;
  /** Two-letter code, "KE" unless the row says otherwise. */
  country: string;
  postalCode?: string;
  landmark?: string;
  deliveryInstructions?: string;
  isDefault: boolean;
  coordinates: Coordinates | null;
};

/** The body of a create or an update, as the address form builds it; the county name is not sent. */
export type SavedAddressInput = {
  type: AddressType;
  label?: string;
  streetAddress: string;
  city: string;
  countyId?: string;
  country: string;
  postalCode?: string;
  coordinates?: Coordinates;
  landmark?: string;
  deliveryInstructions?: string;
  isDefault: boolean;
};

export type AddressQuery = {
  type?: AddressType;
  isActive?: boolean;
  limit?: number;
  offset?: number;
};

/** A county's name. */
export type County = string;

/** A county as the server lists it, with the id an address is saved under. */
export type CountyRecord = { id: string; name: string };

/** `data` of the address list reply, its rows already mapped. */
export type AddressListData = { addresses: SavedAddress[]; pagination?: Pagination };

const ADDRESSES_PATH = "/glimra/addresses";
const TAG = "AddressService";

type Row = Record<string, unknown>;

/** Text with content, else nothing: a blank optional field is as good as a missing one. */
function filledText(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return text === "" ? undefined : text;
}

function coordinatesOf(row: Row): Coordinates | null {
  const source = isRecord(row.coordinates) ? row.coordinates : row;
  const latitude = readNumber(firstPresent(source.latitude, source.lat));
  const longitude = readNumber(firstPresent(source.longitude, source.lng));
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/** A server row in camelCase or snake_case as the one `SavedAddress` record. */
export function normalizeSavedAddress(row: unknown): SavedAddress {
  const r = recordOr(row);
  const county = r.county;
  const type = r.type;
  const address: SavedAddress = {
    id: filledText(r.id) ?? "",
    type: ADDRESS_TYPES.includes(type as AddressType) ? (type as AddressType) : "other",
    streetAddress: filledText(firstPresent(r.streetAddress, r.street_address)) ?? "",
    city: filledText(r.city) ?? "",
    country: filledText(r.country) ?? "KE",
    isDefault: readBool(firstPresent(r.isDefault, r.is_default)),
    coordinates: coordinatesOf(r),
  };
  const optional: Partial<Record<keyof SavedAddress, string | undefined>> = {
    label: filledText(r.label),
    countyId: filledText(firstPresent(r.countyId, r.county_id, isRecord(county) ? county.id : undefined)),
    countyName: filledText(firstPresent(r.countyName, r.county_name, isRecord(county) ? county.name : county)),
    postalCode: filledText(firstPresent(r.postalCode, r.postal_code)),
    landmark: filledText(r.landmark),
    deliveryInstructions: filledText(firstPresent(r.deliveryInstructions, r.delivery_instructions)),
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(address, { [key]: value });
  }
  return address;
}

function addressesOf(data: unknown): SavedAddress[] {
  const rows = recordOr(data).addresses;
  return Array.isArray(rows) ? rows.map(normalizeSavedAddress) : [];
}

function addressOrNothing(data: unknown): SavedAddress | undefined {
  return isRecord(data) ? normalizeSavedAddress(data) : undefined;
}

/** A write the server answered with `success: false` did not happen, whatever the status said. */
function ensureWritten<T>(reply: ApiEnvelope<T>, fallback: string): ApiEnvelope<T> {
  if (reply.success === false) throw new Error(refusalText(reply) ?? fallback);
  return reply;
}

function addressPath(id: string): string {
  return `${ADDRESSES_PATH}/${encodeURIComponent(id)}`;
}

/** The address book's client: mapped records out, failures logged and passed on unchanged. */
export class AddressService {
  /** The user is known to the server from the token; the id is not sent. */
  async getUserAddresses(_userId?: string): Promise<SavedAddress[]> {
    try {
      const reply = await apiClient.get(ADDRESSES_PATH);
      return addressesOf(reply.data);
    } catch (failure) {
      Logger.error(TAG, "Error fetching user addresses:", failure);
      throw failure;
    }
  }

  async getAddress(id: string): Promise<SavedAddress | undefined> {
    try {
      const reply = await apiClient.get(addressPath(id));
      return addressOrNothing(reply.data);
    } catch (failure) {
      Logger.error(TAG, "Error fetching address:", failure);
      throw failure;
    }
  }

  async createAddress(input: SavedAddressInput): Promise<SavedAddress | undefined> {
    try {
      const reply = ensureWritten(await apiClient.post(ADDRESSES_PATH, input), "Failed to create address");
      return addressOrNothing(reply.data);
    } catch (failure) {
      Logger.error(TAG, "Error creating address:", failure);
      throw failure;
    }
  }

  async updateAddress(id: string, input: SavedAddressInput): Promise<SavedAddress | undefined> {
    try {
      const reply = ensureWritten(await apiClient.put(addressPath(id), input), "Failed to update address");
      return addressOrNothing(reply.data);
    } catch (failure) {
      Logger.error(TAG, "Error updating address:", failure);
      throw failure;
    }
  }

  async deleteAddress(id: string): Promise<void> {
    try {
      ensureWritten(await apiClient.delete(addressPath(id)), "Failed to delete address");
    } catch (failure) {
      Logger.error(TAG, "Error deleting address:", failure);
      throw failure;
    }
  }

  async setDefaultAddress(id: string): Promise<SavedAddress | undefined> {
    try {
      const reply = ensureWritten(
        await apiClient.post(`${addressPath(id)}/set-default`),
        "Failed to set default address",
      );
      return addressOrNothing(reply.data);
    } catch (failure) {
      Logger.error(TAG, "Error setting default address:", failure);
      throw failure;
    }
  }

  /** The first address marked default, in list order. */
  async getDefaultAddress(userId?: string): Promise<SavedAddress | null> {
    try {
      const addresses = await this.getUserAddresses(userId);
      return addresses.find((address) => address.isDefault) ?? null;
    } catch (failure) {
      Logger.error(TAG, "Error fetching default address:", failure);
      throw failure;
    }
  }
}

export const addressService = new AddressService();

function withAddress(reply: ApiEnvelope): ApiEnvelope<SavedAddress> {
  return { ...reply, data: addressOrNothing(reply.data) };
}

/** The booking form's and onboarding's client: whole envelopes back, failures untouched. */
class AddressAPIService {
  private static instance: AddressAPIService | undefined;

  private constructor() {}

  async getUserAddresses(query: AddressQuery = {}): Promise<ApiEnvelope<AddressListData>> {
    const reply = await apiClient.get(ADDRESSES_PATH, {
      type: query.type || undefined,
      isActive: typeof query.isActive === "boolean" ? String(query.isActive) : undefined,
      limit: query.limit || undefined,
      offset: query.offset || undefined,
    });
    const data = reply.data;
    if (data === undefined || data === null) return { ...reply, data: undefined };
    const pagination = recordOr(data).pagination as Pagination | undefined;
    return {
      ...reply,
      data: { ...recordOr(data), addresses: addressesOf(data), ...(pagination ? { pagination } : {}) },
    };
  }

  async createAddress(body: SavedAddressInput): Promise<ApiEnvelope<SavedAddress>> {
    return withAddress(ensureWritten(await apiClient.post(ADDRESSES_PATH, body), "Failed to create address"));
  }

  async updateAddress(id: string, body: Partial<SavedAddressInput>): Promise<ApiEnvelope<SavedAddress>> {
    return withAddress(ensureWritten(await apiClient.put(addressPath(id), body), "Failed to update address"));
  }

  async deleteAddress(id: string): Promise<ApiEnvelope> {
    return ensureWritten(await apiClient.delete(addressPath(id)), "Failed to delete address");
  }

  async setDefaultAddress(id: string): Promise<ApiEnvelope<SavedAddress>> {
    return withAddress(
      ensureWritten(await apiClient.put(`${addressPath(id)}/default`, {}), "Failed to set default address"),
    );
  }

  /** The county list's entries as sent, in the server's order; none when the server cannot say. */
  private async countyEntries(): Promise<unknown[]> {
    let reply: ApiEnvelope;
    try {
      reply = await apiClient.get(`${ADDRESSES_PATH}/counties`);
    } catch {
      return [];
    }
    const candidate = firstPresent(recordOr(reply.data).counties, reply.data, reply);
    return Array.isArray(candidate) ? candidate : [];
  }

  /** County names in the server's order; none at all when the server cannot say. */
  async getCounties(): Promise<County[]> {
    return (await this.countyEntries())
      .map((entry: unknown) => (typeof entry === "string" ? entry : filledText(recordOr(entry).name)))
      .filter((name): name is County => name !== undefined);
  }

  /** The counties that come with an id and a name, in the server's order; none when the server cannot say. */
  async getCountyRecords(): Promise<CountyRecord[]> {
    return (await this.countyEntries()).flatMap((entry: unknown) => {
      const record = recordOr(entry);
      const id = filledText(record.id);
      const name = filledText(record.name);
      return id !== undefined && name !== undefined ? [{ id, name }] : [];
    });
  }

  static getInstance(): AddressAPIService {
    AddressAPIService.instance ??= new AddressAPIService();
    return AddressAPIService.instance;
  }
}

export type { AddressAPIService };

export const addressAPI = AddressAPIService.getInstance();
export const addressesAPI = addressAPI;
