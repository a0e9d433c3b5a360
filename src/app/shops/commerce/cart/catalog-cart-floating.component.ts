/*
 * Shows a button with the cart's quantity, and its total where prices may be shown, as long as the
 * cart holds a product. The cart comes live from the store, while the page supplies the catalog
 * content. A tap hands the route's id and that content to the opener, which allows one modal at a
 * time. The opener is not provided in the root injector, so a surrounding injector has to provide
 * it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { CartState } from '../../cart/cart.state';
import { CatalogContent } from '../data/commerce.model';
import { CommerceCartOpener } from './commerce-cart-opener';

/** The bar at the foot of the commerce page while the cart holds products: its size, total and a way in. */
@Component({
  selector: 'zumvo-cart-floating',
  imports: [IonicModule, TranslocoPipe, CurrencyFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .bar {
      display: flex; align-items: center; gap: 12px; width: calc(100% - 24px); margin: 8px 12px calc(8px + var(--ion-safe-area-bottom, 0px));
      padding: 10px 14px; border: 0; border-radius: 8px; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast, #fff);
      font: inherit; font-size: 15px; font-weight: 600; cursor: pointer; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
      animation: slide-up 0.4s ease-out 0.4s both;
    }
    .quantity { min-width: 28px; padding: 4px 8px; border-radius: 6px; background: rgba(0, 0, 0, 0.2); text-align: center; }
    .label { flex: 1; text-align: center; }
    @keyframes slide-up { from { transform: translateY(150%); } to { transform: translateY(0); } }
  `,
  template: `
    @if (cart().products.length > 0) {
      <button type="button" class="bar" data-test="cart-floating" (click)="openCart()">
        <span class="quantity" data-test="cart-floating-quantity">{{ cart().quantity }}</span>
        <span class="label">{{ 'catalog.seeCart' | transloco }}</span>
        @if (catalog() && !catalog()!.priceOnRequest) {
          <span data-test="cart-floating-total">{{ cart().total | currencyformat: catalog()!.currency }}</span>
        }
      </button>
    }
  `,
})
export class CatalogCartFloatingComponent {
  /**
   * While this is null the bar still appears, but without a total, as neither the currency nor the
   * price setting is known.
   */
  readonly catalog = input<CatalogContent | null>(null);

  protected readonly cart = inject(Store).selectSignal(CartState.getCart);
  /**
   * Read once from the route snapshot when the bar is created. The parameter is text, so "3101"
   * becomes 3101; a missing one would become 0.
   */
  private readonly tarvelId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  private readonly cartOpener = inject(CommerceCartOpener);

  protected openCart(): void {
    // The promise can be dropped because the opener catches and logs its own failures. The catalog
    // is read at the tap, so the modal receives the content held at that moment.
    void this.cartOpener.openCart(this.tarvelId, this.catalog());
  }
}
