import { Store } from '@ngxs/store';
import { Observable, of, switchMap } from 'rxjs';
import { CoreState } from '../../../shell/core/core.state';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import type { DeliveryStore } from '../../data/delivery-store.model';

/**
 * The current store's entry in the tarvels state: it follows the current store id and each
 * reload of the store. Undefined while there is no current store or no entry for it yet.
 */
export function currentStoreEntry(ngxs: Store): Observable<DeliveryStore | undefined> {
  return ngxs
    .select(CoreState.currentStoreId)
    .pipe(
      switchMap((id) => (id === null || id === undefined ? of(undefined) : ngxs.select(TarvelsState.getTarvel(id)))),
    ) as Observable<DeliveryStore | undefined>;
}
