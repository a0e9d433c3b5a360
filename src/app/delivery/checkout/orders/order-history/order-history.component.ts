import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { EmptyStateComponent } from '../../../../shared/empty-state/empty-state.component';
import { MakeRatingComponent } from '../../../../shared/forms/make-rating.component';
import { ZumvoHeaderModule } from '../../../../shared/header/zumvo-header.module';
import { SetCurrentStore } from '../../../../shell/core/core.actions';
import { CoreState } from '../../../../shell/core/core.state';
import { DeliveryMethod } from '../../../../shell/helpers/enums';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { DeliveryOrder, DeliveryOrderPage, StatusDeliveryEnum } from '../../../data/delivery-order.model';
import { formatAmountFinal } from '../order-amounts';
import { OrderDatePipe } from '../order-dates';
import { OrdersService } from '../../../data/orders.service';
import { hasMoreOrders, historyStatusLabel, ratedStars, showsRatingTile } from './order-history-rules';

/** The page's infinite-scroll and pull-to-refresh controls, as their events hand them over. */
interface ScrollControlEvent {
  target: { disabled?: boolean; complete(): void | Promise<void> };
}

/** Waited after a scroll to the end before the next page is asked. */
export const NEXT_PAGE_DELAY_MS = 500;

function ordersInUnits(orders: unknown): DeliveryOrder[] {
  return (Array.isArray(orders) ? (orders as DeliveryOrder[]) : []).map((order) => ({ ...order, amountFinal: formatAmountFinal(order.amountFinal) }));
}

/** The signed-in customer's delivery orders of every store, page by page; a tap opens one. */
@Component({
  selector: 'app-order-history',
  imports: [IonicModule, AsyncPipe, CurrencyPipe, OrderDatePipe, ZumvoHeaderModule, MakeRatingComponent, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-history.component.html',
  styleUrl: './order-history.component.scss',
})
export class OrderHistoryComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly ordersService = inject(OrdersService);
  private readonly navController = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  readonly isZumvoDelivery$: Observable<boolean> = this.store.select(CoreState.isZumvoDeliveryEnabled);
  readonly StatusDelivery = StatusDeliveryEnum;
  readonly deliveryMethodEnum = DeliveryMethod;
  /** Page 1 with the orders of the later pages appended. */
  paginateOrder?: DeliveryOrderPage;
  /** Orders in the last page answered; 0 ends the paging. */
  private lastPageSize: number | null = null;
  private infiniteScroll?: ScrollControlEvent['target'];
  private destroyed = false;
  private placedSubscription?: Subscription;

  constructor() {
    addIcons({ chevronForward });
  }

  /** The first page could not be loaded: the page offers to try again instead of its spinner. */
  loadFailed = false;
  readonly retryLoad = (): void => this.firstLoad();

  ngOnInit(): void {
    this.firstLoad();
    // The page may stay alive (under a bottom tab) while an order is placed: page 1 is asked again.
    this.placedSubscription = this.ordersService.placed$.subscribe(() => {
      this._load()
        .then(() => {
          if (this.infiniteScroll) this.infiniteScroll.disabled = !this.hasMore;
        })
        .catch((error: unknown) => console.error('The orders could not be loaded after a new order', statusForLog(error)));
    });
  }

  private firstLoad(): void {
    this.loadFailed = false;
    this.changes.markForCheck();
    this._load().catch((error: unknown) => {
      console.error('The orders could not be loaded', statusForLog(error));
      if (this.destroyed || this.paginateOrder) return;
      this.loadFailed = true;
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.placedSubscription?.unsubscribe();
  }

  /** Page 1, replacing what is held. */
  async _load(): Promise<void> {
    const answer = await firstValueFrom(this.ordersService.getProducts(1));
    const data = ordersInUnits(answer?.data);
    this.paginateOrder = { ...answer, data, current_page: Number(answer?.current_page) || 1 };
    this.lastPageSize = data.length;
    this.changes.markForCheck();
  }

  /** Pull to refresh: page 1 again; paging starts over when there is more to page through. */
  async reload(event: ScrollControlEvent): Promise<void> {
    try {
      await this._load();
      if (this.infiniteScroll) this.infiniteScroll.disabled = !this.hasMore;
    } catch (error) {
      console.error('The orders could not be refreshed', statusForLog(error));
    } finally {
      await event.target.complete();
    }
  }

  get hasMore(): boolean {
    const page = this.paginateOrder;
    return !!page && hasMoreOrders(page.data.length, page.total, this.lastPageSize);
  }

  /**
   * The next page, half a second after the list reached its end. Stops once every order is
   * held or a page comes back empty; a failed page ends the loading row and is asked again on
   * the next scroll.
   */
  async loadData(event: ScrollControlEvent): Promise<void> {
    this.infiniteScroll = event.target;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    const page = this.paginateOrder;
    if (this.destroyed || !page) return void (await event.target.complete());
    if (!this.hasMore) {
      event.target.disabled = true;
      return void (await event.target.complete());
    }
    const next = page.current_page + 1;
    try {
      const answer = await firstValueFrom(this.ordersService.getProducts(next));
      // A page answered after a refresh replaced the list belongs to the old list.
      if (this.paginateOrder !== page) return;
      const held = new Set(page.data.map((order) => order.id));
      const fresh = ordersInUnits(answer?.data);
      page.data = [...page.data, ...fresh.filter((order) => !held.has(order.id))];
      page.current_page = next;
      if (answer && Number.isFinite(Number(answer.total))) page.total = Number(answer.total);
      this.lastPageSize = fresh.length;
      this.paginateOrder = { ...page };
      if (!this.hasMore) event.target.disabled = true;
    } catch (error) {
      console.error('The next page of orders could not be loaded', statusForLog(error));
    } finally {
      this.changes.markForCheck();
      await event.target.complete();
    }
  }

  /** Opens an order: its store becomes the current one first, so the detail asks the right store. */
  async navigateScreen(screen: 'order-detail', order: DeliveryOrder): Promise<void> {
    await firstValueFrom(this.store.dispatch(new SetCurrentStore(null, order.storeId)), { defaultValue: undefined });
    await this.navController.navigateForward(['/order-history', String(order.storeId), screen], {
      queryParams: { orderid: order.id, orderNumber: order.orderNumber },
    });
  }

  trackById(index: number, order: DeliveryOrder): number | string {
    return order?.id ?? index;
  }


  statusLabel(order: DeliveryOrder): ReturnType<typeof historyStatusLabel> {
    return historyStatusLabel(order.status?.id ?? order.statusId, order.deliveryMethodId);
  }

  showsRating(order: DeliveryOrder): boolean {
    return showsRatingTile(order.store?.hasClassification, order.status?.id ?? order.statusId);
  }

  stars(order: DeliveryOrder): number {
    return ratedStars(order);
  }
}
