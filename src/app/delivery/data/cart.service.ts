/*
 * Sends the shop API's cart requests through the inherited `request`, with paths relative to
 * `url`. Nothing is kept here: the caller holds the cart id that `getCart` answers and passes it
 * to the other calls. Adding, stepping or removing a line is typed to answer a cart, while
 * clearing the cart and the coupon calls are typed `unknown`, so callers can't count on a cart
 * from those. Ids go through `segment` before they enter a path.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import type { Address } from './address.model';
import { DeliveryCart, DeliveryFees } from './delivery-cart.model';
import { NewCartItem } from './delivery-product.model';
import { segment } from './shop-path';

/** The signed-in user's cart in the current store (named by the "store-id" header of the pipeline). */
@Injectable({ providedIn: 'root' })
export class CartService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/carts`;

  getCart(): Observable<DeliveryCart> {
    return this.request<DeliveryCart>('GET', '');
  }

  addItem(cartId: number | string, item: NewCartItem): Observable<DeliveryCart> {
    return this.request<DeliveryCart>('POST', `/${segment(cartId)}/items`, item);
  }

  /** The amounts for a delivery to `address`, or for no address at all (an empty body). */
  getFees(cartId: number | string, address?: Pick<Address, 'id'> | null): Observable<DeliveryFees> {
    // Only the address id is sent: address 951 gives `{ addressId: 951 }`. For null or undefined
    // the key is left out altogether, not sent as null.
    return this.request<DeliveryFees>('POST', `/${segment(cartId)}/amount`, address ? { addressId: address.id } : {});
  }

  incrementItem(cartId: number | string, itemId: number | string): Observable<DeliveryCart> {
    return this.request<DeliveryCart>('POST', `/${segment(cartId)}/items/${segment(itemId)}/increment`);
  }

  decrementItem(cartId: number | string, itemId: number | string): Observable<DeliveryCart> {
    return this.request<DeliveryCart>('POST', `/${segment(cartId)}/items/${segment(itemId)}/decrement`);
  }

  removeItem(cartId: number | string, itemId: number | string): Observable<DeliveryCart> {
    return this.request<DeliveryCart>('DELETE', `/${segment(cartId)}/items/${segment(itemId)}`);
  }

  clearCart(cartId: number | string): Observable<unknown> {
    return this.request('DELETE', `/${segment(cartId)}/items`);
  }

  applyCoupon(cartId: number | string, couponId: number | string): Observable<unknown> {
    return this.request('PUT', `/${segment(cartId)}/coupons/${segment(couponId)}`);
  }

  removeCoupon(cartId: number | string): Observable<unknown> {
    return this.request('DELETE', `/${segment(cartId)}/coupons`);
  }
}
