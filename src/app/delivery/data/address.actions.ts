import { Address } from './address.model';

/** Loads the signed-in user's saved addresses. */
export class LoadAddresses {
  static readonly type = '[address] Load Addresses';
}

/** Saves a new address for the signed-in user and makes it the favourite. */
export class RegisterAddress {
  static readonly type = '[address] Register Address';
  constructor(public readonly address: Address) {}
}

/** Saves the changes of one of the signed-in user's addresses. */
export class UpdateAddress {
  static readonly type = '[address] Update Address';
  constructor(public readonly address: Address) {}
}

/** Forgets the list and the favourite (nobody is signed in). */
export class ClearAddress {
  static readonly type = '[address] Clear Address';
}

/** Deletes one of the signed-in user's addresses. */
export class DeleteAddress {
  static readonly type = '[address] Delete Address';
  constructor(public readonly address: Address) {}
}

/** Makes another saved address the favourite, here at once and then on the users service. */
export class ChangeFavoriteAddress {
  static readonly type = '[address] Change Favorite Address';
  constructor(public readonly newFavoriteAddress: Address) {}
}

/** The address in progress of the address screens (none clears it). */
export class SetCurrentAddress {
  static readonly type = '[address] Set Current Address';
  constructor(public readonly address?: Address | null) {}
}

/** Ends the address in progress and any edit. */
export class DeleteCurrentAddress {
  static readonly type = '[address] Delete Current Address';
}

/** Whether an existing address (the one of that id) is being edited in the address screens. */
export class SetEditableAddress {
  static readonly type = '[address] Set Editable Address';
  constructor(
    public readonly editable: boolean,
    public readonly id: unknown = null,
  ) {}
}
