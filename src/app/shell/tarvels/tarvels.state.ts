import { Injectable, Injector, inject } from '@angular/core';
import { Action, Actions, createSelector, ofActionDispatched, State, StateContext } from '@ngxs/store';
import { concatMap, from, map, mergeMap, Observable, of, takeUntil, tap, throwError } from 'rxjs';
import { CURRENT_STORE_LOADER, CurrentStoreLoader } from '../bridges/current-store-loader';
import { CurrentStore } from '../core/core.model';
import { SetCurrentStore } from '../core/core.actions';
import { DeliveryMethod } from '../helpers/enums';
import {
  CancelLoadStore,
  CommentAdded,
  LoadGroup,
  LoadStore,
  LoadTarvel,
  LoadTarvelItem,
  RefreshTarvel,
  SetCartDeliveryMethod,
  UpdateGroupPageLayout,
  UpdatePageData,
} from './tarvels.actions';
import { mergeTarvelPage, sameItemId, tarvelKey, TarvelsStateModel, unwrappedItems } from './tarvel.model';
import { TarvelService } from './tarvel.service';
import { isRecord } from '../helpers/is-record';

type Ctx = StateContext<TarvelsStateModel>;
type Entry = Record<string, unknown>;

/** Writes one entry, reading the state at that moment so that other entries stay as they are. */
function putEntry(ctx: Ctx, id: number | string, entry: Entry): void {
  ctx.setState({ ...(ctx.getState() ?? {}), [tarvelKey(id)]: entry });
}

/**
 * The loaded content of every tarvel, kept for the whole run under the tarvel id; also the
 * pages of group tarvels with their layouts, and the store of a delivery tarvel.
 */
@State<TarvelsStateModel>({ name: 'tarvels', defaults: {} })
@Injectable()
export class TarvelsState {
  private readonly actions$ = inject(Actions);
  // The clients are looked up when first used, so that the state can be registered without
  // the HTTP stack (the navigation reads its items in its own tests).
  private readonly injector = inject(Injector);

  private get tarvelService(): TarvelService {
    return this.injector.get(TarvelService);
  }

  private get loadCurrentStore(): CurrentStoreLoader {
    return this.injector.get(CURRENT_STORE_LOADER);
  }

  private static readonly tarvelSelectors = new Map<string, (state: TarvelsStateModel) => Entry | undefined>();

  /** The entry held for a tarvel id, or undefined. */
  static getTarvel(id: number | string) {
    const key = tarvelKey(id);
    let selector = TarvelsState.tarvelSelectors.get(key);
    if (!selector) {
      selector = createSelector([TarvelsState], (state: TarvelsStateModel) => state?.[key]);
      TarvelsState.tarvelSelectors.set(key, selector);
    }
    return selector;
  }

  /**
   * The held item whose id equals `itemId` (12 and "12" are equal), unwrapped from `item`;
   * undefined when no item matches, null when the tarvel is not held at all.
   */
  static getTarvelItem(id: number | string, itemId: number | string) {
    return createSelector([TarvelsState.getTarvel(id)], (entry: Entry | undefined) => {
      if (!entry) return null;
      return unwrappedItems(entry).find((item) => sameItemId(item['id'], itemId));
    });
  }

  @Action(LoadTarvel)
  loadTarvel(ctx: Ctx, { id, page, version, extraParams, zumvoVersion }: LoadTarvel): Observable<unknown> {
    return this.tarvelService.loadTarvel(id, page, version, extraParams, zumvoVersion).pipe(
      tap((answer) => {
        const held = ctx.getState()?.[tarvelKey(id)];
        putEntry(ctx, id, mergeTarvelPage(held, answer, page));
      }),
    );
  }

  @Action(RefreshTarvel)
  refreshTarvel(ctx: Ctx, { id, page, version, extraParams, zumvoVersion }: RefreshTarvel): Observable<unknown> {
    return this.tarvelService
      .loadTarvel(id, page, version, extraParams, zumvoVersion)
      .pipe(tap((answer) => putEntry(ctx, id, answer)));
  }

  @Action(LoadTarvelItem)
  loadTarvelItem(ctx: Ctx, { id, item }: LoadTarvelItem): Observable<unknown> {
    const held = ctx.getState()?.[tarvelKey(id)];
    if (unwrappedItems(held).some((entry) => sameItemId(entry['id'], item))) return of(undefined);
    return this.tarvelService.loadTarvel(id, 1, 3, undefined, 3).pipe(tap((answer) => putEntry(ctx, id, answer)));
  }

  /**
   * The current store id becomes the tarvel id, so the "store-id" header names the store;
   * then the store is fetched and becomes the current store, its default delivery method is set
   * and it is kept as the entry. A "[tarvel] Cancel Load Store" before the answer abandons it.
   */
  @Action(LoadStore)
  loadStore(ctx: Ctx, { id }: LoadStore): Observable<unknown> {
    const cancelled$ = this.actions$.pipe(ofActionDispatched(CancelLoadStore));
    return ctx.dispatch(new SetCurrentStore(null, id)).pipe(
      concatMap(() => this.loadCurrentStore()),
      takeUntil(cancelled$),
      mergeMap((store: CurrentStore | null) => {
        if (!isRecord(store)) return throwError(() => new Error(`the store ${id} came back empty`));
        const method = store.hasDelivery === true ? DeliveryMethod.DELIVERY : DeliveryMethod.TAKE_AWAY;
        return ctx
          .dispatch([new SetCurrentStore(store), new SetCartDeliveryMethod(method)])
          .pipe(tap(() => putEntry(ctx, id, store)));
      }),
    );
  }

  @Action(CancelLoadStore)
  cancelLoadStore(): void {
    // Only a signal: an unfinished store load stops on it.
  }

  @Action(CommentAdded)
  commentAdded(): void {
    // Only a signal for the mural page's loader.
  }

  @Action(LoadGroup)
  loadGroup(ctx: Ctx, { id }: LoadGroup): Observable<unknown> {
    return from(this.tarvelService.loadGroup(id)).pipe(
      map(([page, answer]) => {
        putEntry(ctx, id, { ...page, layout: answer?.layout ?? null, carosels: answer?.carosels ?? null });
      }),
      tap({ error: (error: unknown) => console.error('loadGroup Error:', error) }),
    );
  }

  @Action(UpdateGroupPageLayout)
  updateLayout(ctx: Ctx, { id, layout }: UpdateGroupPageLayout): void {
    putEntry(ctx, id, { ...(ctx.getState()?.[tarvelKey(id)] ?? {}), layout });
  }

  @Action(UpdatePageData)
  updateGroupPage(ctx: Ctx, { page }: UpdatePageData): void {
    const instanceId = page?.instance?.id;
    if (instanceId === undefined || instanceId === null || String(instanceId).trim() === '') return;
    const key = Number(instanceId);
    const id = Number.isNaN(key) ? instanceId : key;
    putEntry(ctx, id, { ...(ctx.getState()?.[tarvelKey(id)] ?? {}), ...page });
  }
}
