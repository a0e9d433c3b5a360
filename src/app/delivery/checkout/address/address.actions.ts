import { Address } from './address.model';

/** Loads the signed-in user's saved addresses. */
export class LoadAddresses {
  static readonly type = '[address] Load Addresses';
}

/** Saves a new address for the signed-in user and makes it the favourite. */
export class RegisterAddress {
  static readonly type = '[address] Register Address';
  constructor(public address: Address) {}
}

/** Saves the changes of one of the signed-in user's addresses. */
export class UpdateAddress {
  static readonly type = '[address] Update Address';
  constructor(public address: Address) {}
}

/** Whether an existing address (the one of that id) is being edited in the address screens. */
export class SetEditableAddress {
  static readonly type = '[address] Set Editable Address';
  constructor(
    public editable: boolean,
    public id: unknown = null,
  ) {}
}
