import { InjectionToken, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ModalOnce } from '../../../shared/overlays/modal-once';

/** Loads the component of the delivery cart page, which opens as a modal; null when there is none. */
export type CartPageLoader = () => Promise<Type<unknown> | null>;

/**
 * The delivery cart page. The checkout provides it from the app's root; without it (a test
 * that provides none) opening the cart shows nothing.
 */
export const DELIVERY_CART_PAGE = new InjectionToken<CartPageLoader>('DELIVERY_CART_PAGE', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});

/**
 * Opens the cart page as a modal and resolves once it shows (null when no cart page is
 * provided). `fromSearch` tells the page it was reached from the search page, so that its back
 * button returns to the store.
 */
export function presentCartPage(modalCtrl: ModalController, load: CartPageLoader, fromSearch = false): Promise<HTMLIonModalElement | null> {
  // One cart page at a time per modal controller: a double tap opens one.
  let once = cartPageOnce.get(modalCtrl);
  if (!once) cartPageOnce.set(modalCtrl, (once = new ModalOnce()));
  return once.open(async () => {
    const component = await load();
    if (!component) {
      console.warn('No delivery cart page is provided at the app root; the cart does not open');
      return null;
    }
    const modal = await modalCtrl.create({ component, componentProps: { itCameFromResearch: fromSearch } });
    await modal.present();
    return modal;
  });
}

const cartPageOnce = new WeakMap<ModalController, ModalOnce>();
