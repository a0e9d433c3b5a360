import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { Observable, take } from 'rxjs';
import { RegisterAddress, UpdateAddress } from './address.actions';
import { AddressState } from './address.state';

/**
 * Emits once, when the address that an address screen opened now works on is saved: the address
 * being edited at this call, or else a new one. Openers close their screen on it.
 */
export function addressSaved(store: Store, actions$: Actions): Observable<unknown> {
  const editing = store.selectSnapshot(AddressState.getEditableAddress);
  return actions$.pipe(ofActionSuccessful(editing ? UpdateAddress : RegisterAddress), take(1));
}
