import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import { DeliveryStore, DeliveryTax } from './delivery-store.model';

/** The shop service's stores. */
@Injectable({ providedIn: 'root' })
export class StoreService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/stores`;

  /** The current store: the one named by the "store-id" header that the HTTP pipeline adds. */
  getStore(): Observable<DeliveryStore> {
    return this.request<DeliveryStore>('GET', '/');
  }

  /** The current store's delivery fee to one of the user's saved addresses; refused where it does not deliver. */
  taxes(addressId: number | string): Observable<DeliveryTax> {
    return this.request<DeliveryTax>('POST', '/taxes', { addressId });
  }
}
