/*
 * Renders the text part of a product card, shared by the grid and the showcase. The title goes
 * through the truncate pipe, while the whole product and the price settings pass on unchanged to
 * the price component.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CurrencyInfo } from '../../../shared/pipes/currency-info';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { CatalogProduct } from '../data/commerce.model';
import { ZumvoCatalogPriceComponent } from './zumvo-catalog-price.component';

/** Product titles are cut to this many characters, followed by "...". */
export const TITLE_LIMIT = 30;

/** Under a product card's picture: its title, cut to 30 characters, and its price. */
@Component({
  selector: 'zumvo-catalog-card-caption',
  imports: [TruncatePipe, ZumvoCatalogPriceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; gap: 6px; padding: 0 10px; }
    .title { min-height: 34px; font-size: 13px; line-height: 17px; color: var(--ion-text-color, #222); overflow-wrap: anywhere; }
  `,
  template: `
    <span class="title" data-test="product-title">{{ product().title | truncate: [titleLimit] }}</span>
    <zumvo-catalog-price [product]="product()" [priceOnRequest]="priceOnRequest()" [currency]="currency()"></zumvo-catalog-price>
  `,
})
export class ZumvoCatalogCardCaptionComponent {
  readonly product = input.required<CatalogProduct>();
  /**
   * Null and undefined are accepted so that a parent can bind its catalogue's setting directly;
   * the price component treats both like false.
   */
  readonly priceOnRequest = input<boolean | null | undefined>(false);
  readonly currency = input<CurrencyInfo | null | undefined>(null);
  /**
   * Templates can reach only members of their class, so the module constant is exposed through
   * this field.
   */
  protected readonly titleLimit = TITLE_LIMIT;
}
