/*
 * Draws the cart bar from two store selections, the cart and its fees, and changes nothing in the
 * store itself. The bar is there only while a cart exists with at least one line. The total waits
 * for the fees separately, so the bar can stand without it for a while. A click passes the modal
 * controller and the injected cart page to presentCartPage.
 */
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DELIVERY_CURRENCY } from '../../data/delivery-store.model';
import { DELIVERY_CART_PAGE, presentCartPage } from '../product/cart-page';

/** The bar at the foot of the store page once the cart holds something: line count, "see cart", total. */
@Component({
  selector: 'zumvo-cart-floating',
  imports: [IonicModule, AsyncPipe, CurrencyPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    @keyframes slide-up { from { transform: translateY(120%); } to { transform: translateY(0); } }
    .bar {
      position: relative; display: flex; align-items: center; gap: 12px; width: calc(100% - 24px); max-width: 936px; margin: 8px auto calc(8px + var(--ion-safe-area-bottom, 0px));
      padding: 12px 16px; border: 0; border-radius: 8px; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast);
      font: inherit; font-size: 15px; cursor: pointer; overflow: hidden; animation: slide-up 0.4s ease-out 0.4s both;
    }
    .count {
      flex: none; min-width: 24px; height: 24px; padding: 0 6px; border-radius: 12px; background: rgba(0, 0, 0, 0.18);
      font-size: 13px; font-weight: 700; line-height: 24px; text-align: center;
    }
    .label { flex: 1; font-weight: 600; text-align: center; }
    .total { flex: none; font-weight: 700; }
  `,
  template: `
    @if (cart$ | async; as cart) {
      @if (cart.items.length) {
        <button type="button" class="bar ion-activatable" data-test="cart-floating" (click)="openCart()">
          <span class="count" data-test="cart-floating-count">{{ cart.items.length }}</span>
          <span class="label">{{ 'zumvoDelivery.cart.seeCart' | transloco }}</span>
          @if (fees$ | async; as fees) {
            <span class="total" data-test="cart-floating-total">{{ (fees.total || 0) / 100 | currency: currency }}</span>
          }
          <ion-ripple-effect></ion-ripple-effect>
        </button>
      }
    }
  `,
})
export class ZumvoDeliveryCartFloatingComponent {
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  /**
   * The page comes through a token, so whoever provides it decides which cart opens and this
   * component needs no import of it.
   */
  private readonly cartPage = inject(DELIVERY_CART_PAGE);

  readonly cart$ = this.store.select(ZumvoDeliveryCartState.getCart);
  /**
   * Totals are in hundredths and the template divides them: 1250 shows as 12.50, and a missing
   * total shows as zero.
   */
  readonly fees$ = this.store.select(ZumvoDeliveryCartState.getFees);
  protected readonly currency = DELIVERY_CURRENCY;

  /**
   * A click handler has nobody to await it, so a failed opening is caught and logged here instead
   * of becoming an unhandled rejection.
   */
  openCart(): void {
    presentCartPage(this.modalCtrl, this.cartPage).catch((error: unknown) => console.error('Could not open the cart', error));
  }
}
