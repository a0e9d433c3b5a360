import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { BehaviorSubject, filter, map, Observable, Subscription } from 'rxjs';
import { isRecord } from '../../shell/helpers/is-record';
import { PAGE_APP_ID } from '../../shell/startup/page-globals';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent } from '../../shell/tarvels/tarvel.model';
import { LoadStore } from '../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { AddressState } from './address.state';
import { LoadCoupons } from './promotions.actions';
import { isSignedIn } from '../session';
import { DeliveryCartActions } from './delivery-cart.actions';
import { DeliveryCategory } from './delivery-product.model';
import { DeliveryStore } from './delivery-store.model';
import { LoadCategorizedProducts } from './stores.actions';
import { StoresState } from './stores.state';
import { LoadTaxesToZumvoDelivery } from './tax.actions';

/** How long the products may take before the page says they could not be loaded. */
export const PRODUCTS_WAIT_MS = 10_000;

/** Local-storage key of the first-visit address modal flag. */
export function addressModalKey(appId: number | string): string {
  return `showed_address_modal_${appId}`;
}

/**
 * Opens a delivery store for the page that provides it: the store record, its products by
 * category, the user's cart and the store's promotions, and the delivery fee to the favourite
 * address for as long as the page lives.
 */
@Injectable()
export class ZumvoDeliveryService extends BaseTarvelService implements OnDestroy {
  private readonly appId = inject(PAGE_APP_ID);
  private readonly _categories = new BehaviorSubject<DeliveryCategory[] | null>(null);
  private storeSubscription?: Subscription;
  private categoriesSubscription?: Subscription;
  private favoriteSubscription?: Subscription;
  private productsTimer: ReturnType<typeof setTimeout> | null = null;
  private storeShown = false;
  private productsShown = false;

  /** No store record came for the page (a failure, or an answer that is not a store). */
  readonly storeFailed = signal(false);
  /** The products did not come: their request failed, or gave nothing within `PRODUCTS_WAIT_MS`. */
  readonly productsFailed = signal(false);

  /** The store record, each new one as it is kept; never an empty one. */
  override get tarvel(): Observable<DeliveryStore & TarvelContent> {
    return this._tarvel.pipe(filter((store): store is DeliveryStore & TarvelContent => isRecord(store)));
  }

  /** The store's categories that have products, in the shop's order; once a list is there and on every change. */
  get categories(): Observable<DeliveryCategory[]> {
    return this._categories.pipe(
      filter((list): list is DeliveryCategory[] => Array.isArray(list)),
      map((list) => list.filter((category) => Array.isArray(category.products) && category.products.length > 0)),
    );
  }

  /** Whether the first-visit address modal was shown already: only the stored text "true" counts. */
  get cannotShowAddressModal(): boolean {
    try {
      return globalThis.localStorage?.getItem(addressModalKey(this.appId)) === 'true';
    } catch {
      return false;
    }
  }

  set cannotShowAddressModal(value: boolean) {
    try {
      globalThis.localStorage?.setItem(addressModalKey(this.appId), String(value));
    } catch (error) {
      console.warn('Zumvo: the address modal flag could not be stored', error);
    }
  }

  /**
   * Starts loading the store and returns once everything is dispatched, without waiting for an
   * answer. The first call also starts following the store, its categories and the favourite
   * address; later calls (reloads) repeat only the loads.
   */
  override async loadTarvel(id: number | string): Promise<void> {
    this._tarvelId = id;
    this.storeFailed.set(false);
    this.productsFailed.set(false);
    // The store first: its load makes the store current, which the later requests name.
    this.dispatchAndReport(new LoadStore(id), () => {
      if (!this.storeShown) this.storeFailed.set(true);
    });
    this.watchProducts();
    this.dispatchAndReport(new LoadCategorizedProducts(id), () => this.productsMissing());
    if (this.store.selectSnapshot(isSignedIn)) this.dispatchAndReport(new DeliveryCartActions.Load());
    this.dispatchAndReport(new LoadCoupons());
    if (this.storeSubscription) return;
    this.storeSubscription = this.store.select(TarvelsState.getTarvel(id)).subscribe((store) => {
      if (!isRecord(store)) return;
      this.storeShown = true;
      this.storeFailed.set(false);
      this._tarvel.next(store as TarvelContent);
      this.refreshing = false;
    });
    this.categoriesSubscription = this.store.select(StoresState.getCategorizedProducts(id)).subscribe((categories) => {
      if (!categories) return;
      this.productsShown = true;
      this.clearProductsTimer();
      this.productsFailed.set(false);
      this._categories.next(categories);
    });
    this.favoriteSubscription = this.store
      .select(AddressState.getFavoriteAddress)
      .subscribe((address) => this.dispatchAndReport(new LoadTaxesToZumvoDelivery(address?.id)));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.clearProductsTimer();
    this.storeSubscription?.unsubscribe();
    this.categoriesSubscription?.unsubscribe();
    this.favoriteSubscription?.unsubscribe();
    this._tarvel.complete();
    this._categories.complete();
  }

  /** Products not shown yet get `PRODUCTS_WAIT_MS` before the page says they could not be loaded. */
  private watchProducts(): void {
    this.clearProductsTimer();
    if (this.productsShown) return;
    this.productsTimer = setTimeout(() => {
      this.productsTimer = null;
      this.productsMissing();
    }, PRODUCTS_WAIT_MS);
  }

  private productsMissing(): void {
    this.clearProductsTimer();
    if (!this.productsShown) this.productsFailed.set(true);
  }

  private clearProductsTimer(): void {
    if (this.productsTimer !== null) clearTimeout(this.productsTimer);
    this.productsTimer = null;
  }

  /** Loads report their own failures; here they reach the console, and `failed` when given. */
  private dispatchAndReport(actions: object | object[], failed?: () => void): void {
    this.store.dispatch(actions).subscribe({
      error: (error: unknown) => {
        console.warn('Zumvo: a delivery store load failed', error);
        failed?.();
      },
    });
  }
}
