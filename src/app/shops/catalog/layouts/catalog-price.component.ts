/*
 * Turns the raw price fields of a product into one or two formatted amounts. The product input
 * feeds the computed values, and the template passes the parsed ones through the currency pipe.
 * One flag decides both the strike-through of the regular price and the presence of the second
 * amount, so the two cannot disagree.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { CurrencyInfo } from '../../../shared/pipes/currency-info';
import { hasPromoPrice, parseCatalogPrice } from '../../cart/catalog-price';
import { CatalogProduct } from '../../shared/catalog-product.model';

/** A product's prices: the regular one, struck through when a promotional one follows it. */
@Component({
  selector: 'zumvo-catalog-price',
  imports: [CurrencyFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-wrap: wrap; align-items: baseline; gap: 4px 10px; }
    :host(.stacked) { flex-direction: column; align-items: flex-start; gap: 0; }
    .price { font-weight: 700; font-size: 16px; color: var(--ion-text-color, #222); }
    .price.old { font-weight: 400; font-size: 13px; color: var(--ion-color-medium, #888); text-decoration: line-through; }
    .promo { font-weight: 700; font-size: 16px; color: var(--ion-color-success, #2dd36f); }
  `,
  template: `
    <span class="price" data-test="product-price" [class.old]="promo()">{{ regular() | currencyformat: currency() }}</span>
    @if (promo()) {
      <span class="promo" data-test="product-promo">{{ promotional() | currencyformat: currency() }}</span>
    }
  `,
})
export class CatalogPriceComponent {
  readonly product = input.required<CatalogProduct>();
  /**
   * Handed to the pipe as it is, so a host may leave it unset or pass null.
   */
  readonly currency = input<CurrencyInfo | null | undefined>();
  protected readonly promo = computed(() => hasPromoPrice(this.product().promoValue));
  protected readonly regular = computed(() => parseCatalogPrice(this.product().value));
  /**
   * Computed values are lazy and the template reads this one only inside the promo branch, so
   * without a promotional price it is not evaluated.
   */
  protected readonly promotional = computed(() => parseCatalogPrice(this.product().promoValue));
}
