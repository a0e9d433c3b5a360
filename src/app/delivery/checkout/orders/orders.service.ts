import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../../shell/api/base-api.service';

/** One page of the signed-in user's delivery orders. */
export interface DeliveryOrderPage {
  data: Record<string, unknown>[];
  current_page: number;
  /** The user's orders in all pages. */
  total: number;
  [field: string]: unknown;
}

/** The shop service's orders of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class OrdersService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/orders`;

  /** One page of orders, newest first; the bearer token and the "store-id" header come from the HTTP pipeline. */
  getProducts(page = 1): Observable<DeliveryOrderPage> {
    return this.addFilter('page', page).request<DeliveryOrderPage>('GET', '/');
  }
}
