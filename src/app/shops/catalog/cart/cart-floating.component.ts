/*
 * Shows a bar while the cart in the store has lines, and opens the cart when it is tapped. The
 * cart comes from `CartState` as a stream, so the bar appears, updates and goes away as lines
 * change, without the page telling it. The price list passed in serves for the currency of the
 * total and is handed on to the cart together with the route's id.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { CartState } from '../../cart/cart.state';
import { CatalogContent, currencyOf } from '../catalog.model';
import { openCatalogCart } from './open-cart';

/** The bar at the foot of the price list while the cart holds something: count, "see cart", total. */
@Component({
  selector: 'zumvo-cart-floating',
  imports: [IonicModule, AsyncPipe, TranslocoPipe, CurrencyFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    @keyframes slide-up { from { transform: translateY(140%); } to { transform: translateY(0); } }
    .bar {
      position: relative; display: flex; align-items: center; gap: 12px; width: calc(100% - 24px); max-width: 936px;
      margin: 8px auto calc(8px + var(--ion-safe-area-bottom, 0px)); padding: 12px 16px; border: 0; border-radius: 8px;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font: inherit; font-size: 15px; cursor: pointer;
      overflow: hidden; animation: slide-up 0.4s ease-out 0.4s both;
    }
    .count { flex: none; min-width: 24px; height: 24px; padding: 0 6px; border-radius: 12px; background: rgba(0, 0, 0, 0.18);
      font-size: 13px; font-weight: 700; line-height: 24px; text-align: center; }
    .label { flex: 1; font-weight: 600; text-align: center; }
    .total { flex: none; font-weight: 700; }
  `,
  template: `
    @if (cart$ | async; as cart) {
      @if (cart.products.length) {
        <button type="button" class="bar ion-activatable" data-test="cart-floating" (click)="goToCart()">
          <span class="count" data-test="cart-floating-count">{{ cart.quantity }}</span>
          <span class="label">{{ 'catalog.seeCart' | transloco }}</span>
          @if (catalog()) {
            <span class="total" data-test="cart-floating-total">{{ cart.total | currencyformat: currency() }}</span>
          }
          <ion-ripple-effect></ion-ripple-effect>
        </button>
      }
    }
  `,
})
export class CatalogCartFloatingComponent {
  /**
   * Undefined until the page binds it, and null is accepted too. Without it the bar still shows
   * the count and opens the cart; just the total is left out, since its currency comes from here.
   */
  readonly catalog = input<CatalogContent | null>();
  /**
   * Recomputed when the price list input changes, so a price list that arrives late still formats
   * the total in its own currency.
   */
  protected readonly currency = computed(() => currencyOf(this.catalog()));
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  /** The route's id as text: the form the cart and the product page use. */
  readonly tarvelId = String(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  /**
   * Emits the current cart on subscription and again after each change; the template's `async`
   * pipe subscribes and unsubscribes.
   */
  readonly cart$ = this.store.select(CartState.getCart);
  /**
   * A plain field rather than a signal, because the template does not read it; it serves
   * `goToCart` alone.
   */
  private opening = false;

  async goToCart(): Promise<void> {
    // A second tap while the cart is still being opened would otherwise start a second opening.
    if (this.opening) return;
    this.opening = true;
    try {
      // The input may be undefined, while the cart modal's `catalog` is typed as content or null,
      // hence the `?? null`.
      await openCatalogCart(this.modals, this.tarvelId, this.catalog() ?? null);
    } catch (error) {
      // The click handler awaits nothing, so an error is logged here instead of ending as an
      // unhandled rejection.
      console.error('Could not open the cart', error);
    } finally {
      // Released after a failure as well; otherwise one failed opening would leave the bar dead.
      this.opening = false;
    }
  }
}
