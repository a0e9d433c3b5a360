import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import { DeliveryStore } from './delivery-store.model';

/** The shop service's stores. */
@Injectable({ providedIn: 'root' })
export class StoreService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/stores`;

  /** The current store: the one named by the "store-id" header that the HTTP pipeline adds. */
  getStore(): Observable<DeliveryStore> {
    return this.request<DeliveryStore>('GET', '/');
  }
}
