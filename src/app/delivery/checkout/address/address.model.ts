import { Address } from '../../../shell/auth/users.model';

export type { Address };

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
