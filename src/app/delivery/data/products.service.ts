import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import { DeliveryCategory, DeliveryProduct } from './delivery-product.model';
import { segment } from './shop-path';

/** A store's products. */
@Injectable({ providedIn: 'root' })
export class ProductsService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/products`;

  /** The store's products by category; a public list, sent without the user's token. */
  getCategorizedProducts(storeId: number | string): Observable<DeliveryCategory[]> {
    return this.request<DeliveryCategory[]>('GET', '', { headers: { 'store-id': String(storeId) } });
  }

  getOneProduct(id: number | string): Observable<DeliveryProduct> {
    return this.request<DeliveryProduct>('GET', `/${segment(id)}`);
  }
}
