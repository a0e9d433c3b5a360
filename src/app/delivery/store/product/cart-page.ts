import { InjectionToken, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Loads the component of the delivery cart page, which opens as a modal. */
export type CartPageLoader = () => Promise<Type<unknown>>;

/** The delivery cart page of the checkout, loaded when first opened. */
export const DELIVERY_CART_PAGE = new InjectionToken<CartPageLoader>('DELIVERY_CART_PAGE', {
  providedIn: 'root',
  factory: () => () => import('../../checkout/cart/cart.component').then((m) => m.CartComponent),
});

/**
 * Opens the cart page as a modal and resolves once it shows. `fromSearch` tells the page it was
 * reached from the search page, so that its back button returns to the store.
 */
export async function presentCartPage(modalCtrl: ModalController, load: CartPageLoader, fromSearch = false): Promise<HTMLIonModalElement> {
  const modal = await modalCtrl.create({ component: await load(), componentProps: { itCameFromResearch: fromSearch } });
  await modal.present();
  return modal;
}
