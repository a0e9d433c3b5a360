import { inject, Injectable } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../shell/startup/page-globals';
import { TarvelService } from '../../shell/tarvels/tarvel.service';
import { CatalogCartItem } from '../cart/cart.model';

/** An order of the catalog or commerce tarvel as the shop service records it (amounts in currency units). */
export interface CatalogOrderRequest {
  appId: number;
  instanceId: number | string;
  userId: number;
  userName: string;
  items: CatalogCartItem[];
  /** The favourite address's id; left out when the user has none. */
  address?: number;
  deliveryMethodId: number | null;
  cashback: number;
  paymentMethodId: number | null;
}

/** The shop service's answer: the number it gave the order. */
export interface CatalogOrderAnswer {
  orderNumber: number | string;
  [field: string]: unknown;
}

/** Records shop orders at the shop service, through the app's HTTP pipeline. */
@Injectable({ providedIn: 'root' })
export class CatalogOrdersClient {
  private readonly tarvelService = inject(TarvelService);
  private readonly environment = inject(ENVIRONMENT);

  /** One POST, no retry: resolves with the answer, rejects with the HTTP error. */
  checkout(order: CatalogOrderRequest): Promise<CatalogOrderAnswer> {
    return lastValueFrom(this.tarvelService.request<CatalogOrderAnswer>('POST', `${this.environment.shop.url}/orders`, order));
  }
}
