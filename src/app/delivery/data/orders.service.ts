import { Injectable } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import { segment } from './shop-path';
import { DeliveryOrder, DeliveryOrderPage, DeliveryOrderRequest } from './delivery-order.model';

export type { DeliveryOrderPage };

/** The shop service's orders of the signed-in user; the bearer token and "store-id" come from the HTTP pipeline. */
@Injectable({ providedIn: 'root' })
export class OrdersService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/orders`;
  private readonly placedOrders = new Subject<DeliveryOrder>();

  /** Each order placed in this run, once the shop has it: lists held open take it in. */
  readonly placed$: Observable<DeliveryOrder> = this.placedOrders.asObservable();

  /** One page of orders, newest first. */
  getProducts(page = 1): Observable<DeliveryOrderPage> {
    return this.addFilter('page', page).request<DeliveryOrderPage>('GET', '/');
  }

  getInfoProducts(id: number | string): Observable<DeliveryOrder> {
    return this.request<DeliveryOrder>('GET', `/${segment(id)}`);
  }

  /** Places the order; the answer is the created order. */
  placeOrder(order: DeliveryOrderRequest): Observable<DeliveryOrder> {
    return this.request<DeliveryOrder>('POST', '', order).pipe(tap((placed) => this.placedOrders.next(placed)));
  }

  /** The buyer confirms receipt. */
  receivedOrder(id: number | string): Observable<unknown> {
    return this.request('PUT', `/${segment(id)}/received-order`);
  }
}
