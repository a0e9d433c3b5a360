import type { SavedAddress } from '../session';

/**
 * An address of the user, saved or in progress. Every field is optional in an address in progress;
 * the client never makes up an `id` and keeps whatever else the users service returns.
 */
export interface Address extends SavedAddress {
  /** The country's name (catalog forms). */
  countryName?: string;
  /** False when the address in progress came from a search prediction. */
  currentLocation?: boolean;
}

export interface AddressStateModel {
  /** The saved addresses, in the users service's order; null until loaded and after sign-out. */
  addresses: Address[] | null;
  favoriteAddress: Address | null;
  /** The address being created or edited in the address screens. */
  currentAddress: Address | null;
  editable: boolean;
  currentIdEditable: unknown | null;
}

export const ADDRESS_DEFAULTS: AddressStateModel = {
  addresses: null,
  favoriteAddress: null,
  currentAddress: null,
  editable: false,
  currentIdEditable: null,
};
