/*
 * Builds the address book bridge over the NGXS store: reads come from `AddressState` selectors,
 * live or as a snapshot, and each change becomes one dispatched action, awaited as a promise.
 */
import { inject, Provider } from '@angular/core';
import { Store } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { ADDRESS_BOOK, AddressBook } from '../../../shell/bridges/address-book';
import { ChangeFavoriteAddress, DeleteAddress, LoadAddresses, RegisterAddress, UpdateAddress } from '../../data/address.actions';
import { AddressState } from '../../data/address.state';

/** The address state as the shop tarvels' address screens use it. */
export function provideAddressBook(): Provider {
  return {
    provide: ADDRESS_BOOK,
    useFactory: (): AddressBook => {
      const store = inject(Store);
      // A dispatch that completes without a value resolves to undefined instead of rejecting with
      // `EmptyError`; a failed action still rejects, so the caller of `load` or `register` sees
      // it.
      const run = (action: object) => lastValueFrom(store.dispatch(action), { defaultValue: undefined });
      return {
        addresses$: store.select(AddressState.getAddresses),
        favorite$: store.select(AddressState.getFavoriteAddress),
        favoriteNow: () => store.selectSnapshot(AddressState.getFavoriteAddress),
        load: () => run(new LoadAddresses()),
        register: (address) => run(new RegisterAddress(address)),
        update: (address) => run(new UpdateAddress(address)),
        remove: (address) => run(new DeleteAddress(address)),
        changeFavorite: (address) => run(new ChangeFavoriteAddress(address)),
      };
    },
  };
}
