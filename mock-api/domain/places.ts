// Clients' saved addresses (with the counties they lie in) and their favourite providers and services.

export type AddressRef = { id: string; userId: string };

export class PlacesStore {
  /** A saved address of this user, or none. */
  address(_userId: string, _addressId: string): AddressRef | undefined {
    return undefined;
  }
}
