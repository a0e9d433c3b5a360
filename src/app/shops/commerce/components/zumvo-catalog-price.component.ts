/*
 * Turns a product's raw price fields into the texts shown on a card. Three computed values derive
 * from the product input, and the template formats the parsed amounts with the given currency. The
 * on-request setting is tested first and wins over both prices.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { CurrencyInfo } from '../../../shared/pipes/currency-info';
import { hasPromoPrice, parseCatalogPrice } from '../../cart/catalog-price';
import { CatalogProduct } from '../data/commerce.model';

/**
 * A product's price: its value, struck through and followed by the promotional price when
 * there is one; or "price on request" in place of both when the shop shows no prices.
 */
@Component({
  selector: 'zumvo-catalog-price',
  imports: [CurrencyFormatPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-wrap: wrap; align-items: baseline; column-gap: 6px; font-size: 14px; font-weight: 600; color: var(--ion-text-color, #222); }
    .struck { text-decoration: line-through; font-weight: 400; font-size: 12px; color: #8c8c8c; }
    .promo { color: var(--ion-color-success, #2dd36f); }
    .on-request { font-weight: 500; font-size: 13px; color: var(--ion-color-medium, #666); }
  `,
  template: `
    @if (priceOnRequest()) {
      <span class="on-request" data-test="price-on-request">{{ 'catalog.priceOnRequest' | transloco }}</span>
    } @else {
      <span data-test="price-value" [class.struck]="promo()">{{ value() | currencyformat: currency() }}</span>
      @if (promo()) {
        <span class="promo" data-test="price-promo">{{ promoValue() | currencyformat: currency() }}</span>
      }
    }
  `,
})
export class ZumvoCatalogPriceComponent {
  readonly product = input.required<CatalogProduct>();
  readonly priceOnRequest = input<boolean | null | undefined>(false);
  readonly currency = input<CurrencyInfo | null | undefined>(null);

  /**
   * One decision drives two things: striking the normal value and adding the second amount. They
   * must share it, or a struck price could stand alone.
   */
  protected readonly promo = computed(() => hasPromoPrice(this.product().promoValue));
  /**
   * The raw value may be a number or text with a decimal comma; "10,50" ends up as R$ 10,50 with
   * the Brazilian currency.
   */
  protected readonly value = computed(() => parseCatalogPrice(this.product().value));
  /**
   * Computed values are lazy, so this is parsed only once the template has found a promotion and
   * reads it.
   */
  protected readonly promoValue = computed(() => parseCatalogPrice(this.product().promoValue));
}
