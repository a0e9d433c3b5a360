import { Injectable, Injector, inject } from '@angular/core';
import { Action, createSelector, State, StateContext } from '@ngxs/store';
import { Observable, tap } from 'rxjs';
import { TarvelService } from '../../shell/tarvels/tarvel.service';
import { LoadCatalog, RefreshCatalog, ResetCatalog } from './tarvels-catalog.actions';
import { appendCategoryPage, CatalogCategoryPage, categoryKey, TarvelsCatalogStateModel } from './tarvels-catalog.model';

type Ctx = StateContext<TarvelsCatalogStateModel>;

/**
 * The products of each category of the open commerce tarvel that the user opened, page by
 * page, one entry per category. Kept in memory only; the commerce page empties it on leaving.
 */
@State<TarvelsCatalogStateModel>({ name: 'tarvelsCatalog', defaults: {} })
@Injectable()
export class TarvelsCatalogState {
  // Looked up when first used, so that the state registers without the HTTP stack.
  private readonly injector = inject(Injector);
  /** Counts resets: an answer that arrives after one belongs to a page that is gone. */
  private resets = 0;

  private static readonly catalogSelectors = new Map<string, (state: TarvelsCatalogStateModel) => CatalogCategoryPage | undefined>();

  /** The entry held for a category (default 0), or undefined; emits whenever it is replaced. */
  static getCatalog(categoryId: number | string = 0) {
    const key = categoryKey(categoryId);
    let selector = TarvelsCatalogState.catalogSelectors.get(key);
    if (!selector) {
      selector = createSelector([TarvelsCatalogState], (state: TarvelsCatalogStateModel) => state?.[key]);
      TarvelsCatalogState.catalogSelectors.set(key, selector);
    }
    return selector;
  }

  @Action(LoadCatalog)
  loadCatalog(ctx: Ctx, { id, categoryId, page, version }: LoadCatalog): Observable<unknown> {
    return this.request(ctx, id, categoryId, page, version, (held, answer) => (held ? appendCategoryPage(held, answer) : answer));
  }

  @Action(RefreshCatalog)
  refreshCatalog(ctx: Ctx, { id, categoryId, page, version }: RefreshCatalog): Observable<unknown> {
    return this.request(ctx, id, categoryId, page, version, (_, answer) => answer);
  }

  @Action(ResetCatalog)
  resetCatalog(ctx: Ctx): void {
    this.resets += 1;
    ctx.setState({});
  }

  /**
   * Asks for one page of a category and writes that category's key alone, from the entry held
   * when the answer arrives (so a page received meanwhile is not lost).
   */
  private request(
    ctx: Ctx,
    id: number | string,
    categoryId: number | string,
    page: number,
    version: number,
    merge: (held: CatalogCategoryPage | undefined, answer: CatalogCategoryPage) => CatalogCategoryPage,
  ): Observable<unknown> {
    const key = categoryKey(categoryId);
    const resets = this.resets;
    return this.injector
      .get(TarvelService)
      .loadTarvel(id, page, version, { categoryId: categoryId ?? 0 }, 3)
      .pipe(
        tap((answer) => {
          if (resets !== this.resets) return;
          const state = ctx.getState() ?? {};
          ctx.setState({ ...state, [key]: merge(state[key], answer as CatalogCategoryPage) });
        }),
      );
  }
}
