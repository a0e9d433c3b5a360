import { inject, Injectable } from '@angular/core';
import { Action, Actions, createSelector, ofActionDispatched, Selector, State, StateContext } from '@ngxs/store';
import { Observable, takeUntil, tap } from 'rxjs';
import { CancelLoadStore } from '../../shell/tarvels/tarvels.actions';
import { DeliveryCategory } from './delivery-product.model';
import { ProductsService } from './products.service';
import { readCategories } from './shop-answers';
import { LoadCategorizedProducts } from './stores.actions';

/** The categorised products of every store loaded during the run, by store id. */
export type StoresStateModel = Record<string, DeliveryCategory[]>;

/** The key of a store id: the number and its text address the same entry. */
function storeKey(id: number | string): string {
  return String(id).trim();
}

@State<StoresStateModel>({ name: 'stores', defaults: {} })
@Injectable()
export class StoresState {
  private readonly actions$ = inject(Actions);
  private readonly productsService = inject(ProductsService);
  /** The last product request made per store: an older answer never replaces a newer one. */
  private readonly lastRequest = new Map<string, number>();
  private requests = 0;

  private static readonly storeSelectors = new Map<string, (state: StoresStateModel) => DeliveryCategory[] | undefined>();

  /** A store's categories; undefined until they are loaded. */
  static getCategorizedProducts(storeId: number | string) {
    const key = storeKey(storeId);
    let selector = StoresState.storeSelectors.get(key);
    if (!selector) {
      selector = createSelector([StoresState], (state: StoresStateModel) => state?.[key]);
      StoresState.storeSelectors.set(key, selector);
    }
    return selector;
  }

  @Selector()
  static getAllStores(state: StoresStateModel): StoresStateModel {
    return state;
  }

  /** A "[tarvel] Cancel Load Store" while the request runs drops its answer. */
  @Action(LoadCategorizedProducts)
  loadCategorizedProducts(ctx: StateContext<StoresStateModel>, { storeId }: LoadCategorizedProducts): Observable<unknown> {
    const key = storeKey(storeId);
    const request = ++this.requests;
    this.lastRequest.set(key, request);
    return this.productsService.getCategorizedProducts(storeId).pipe(
      takeUntil(this.actions$.pipe(ofActionDispatched(CancelLoadStore))),
      tap((answer) => {
        if (this.lastRequest.get(key) !== request) return;
        ctx.setState({ ...ctx.getState(), [key]: readCategories(answer) });
      }),
    );
  }
}
