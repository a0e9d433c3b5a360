import { InjectionToken } from '@angular/core';

/** What the app's search needs of the delivery store: opening one of its products. */
export interface DeliveryProductOpener {
  /**
   * Opens the product's detail over the current page; after an add, the cart follows.
   * `fromSearch` tells the cart it was reached from a search outside the store's own home.
   */
  goToProductDetail(productId: number | string, fromSearch?: boolean): Promise<void>;
}

/** The delivery store's product detail; the delivery feature provides it from the app's root. */
export const DELIVERY_PRODUCT_OPENER = new InjectionToken<DeliveryProductOpener>('DELIVERY_PRODUCT_OPENER', {
  providedIn: 'root',
  factory: () => ({ goToProductDetail: () => Promise.reject(new Error('No delivery store is provided')) }),
});
