import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { firstValueFrom, Observable, take } from 'rxjs';
import { DeleteCurrentAddress, RegisterAddress, UpdateAddress } from './address.actions';
import { AddressState } from './address.state';

/**
 * Emits once, when the address that an address screen opened now works on is saved: an update
 * when an edit is under way at this call, else a registration. Openers close their screen on it,
 * from the store page and settings down to the steps of the address flow.
 */
export function addressSaved(store: Store, actions$: Actions): Observable<unknown> {
  const editing = store.selectSnapshot(AddressState.getEditableAddress);
  return actions$.pipe(ofActionSuccessful(editing ? UpdateAddress : RegisterAddress), take(1));
}

/** Ends the address in progress, and with it any edit, the first time it is called. */
export function addressInProgressEnder(store: Store): () => Promise<unknown> {
  let ended = false;
  return () => {
    if (ended) return Promise.resolve();
    ended = true;
    return firstValueFrom(store.dispatch(new DeleteCurrentAddress()), { defaultValue: undefined });
  };
}
