import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BaseApiService } from '../../../shell/api/base-api.service';
import { CatalogCategory, CatalogProduct } from './commerce.model';

/** A product as the stores resource gives it: its pictures as records with their address. */
export type StoredProduct = Omit<CatalogProduct, 'images'> & {
  id: CatalogProduct['id'];
  images?: { url?: string }[];
};

/**
 * The shop's stores resource, for the commerce tarvel (whose instance id is the store id).
 * Each page that uses it provides its own instance.
 */
@Injectable()
export class CatalogBrondelService extends BaseApiService {
  override url = `${this.environment.shop.url}/stores`;

  /** The store's categories that hold products, in the owner's order; `name` narrows them. */
  categories(storeId: number | string, name?: string): Observable<CatalogCategory[]> {
    if (name) this.addFilter('name', name);
    this.addFilter('orderBy', 'order,asc').addFilter('hasProducts', true);
    return this.request<unknown>('GET', `/${encodeURIComponent(String(storeId))}/categories`).pipe(
      map((answer) => (Array.isArray(answer) ? (answer as CatalogCategory[]) : [])),
    );
  }

  /** One product, with its pictures as records (`url`). */
  getOneProduct(storeId: number | string, productId: number | string): Observable<StoredProduct> {
    const path = `/${encodeURIComponent(String(storeId))}/products/${encodeURIComponent(String(productId))}`;
    return this.request<StoredProduct>('GET', path);
  }
}
