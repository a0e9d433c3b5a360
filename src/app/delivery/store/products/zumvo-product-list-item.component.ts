/*
 * Draws one product of a store as a row and opens its detail on a tap. The product and the store's
 * stock setting feed one computed price line, from which both amounts derive and on whose kind the
 * template switches, so label and amounts come from the same decision. Since these values are
 * signals under OnPush, a change has to arrive as a new input object; altering a product in place
 * does not redraw its price.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { ZumvoOwnerDescriptionComponent } from '../owner-description.component';
import { DELIVERY_CURRENCY } from '../../data/delivery-store.model';
import { ZumvoDeliveryNavigateService } from '../product/zumvo-delivery-navigate.service';
import { PriceLineProduct, productPriceLine } from './product-price-line';

/** What a product row shows of a product. */
export interface ProductRowProduct extends PriceLineProduct {
  /**
   * Handed to the navigation on a tap.
   */
  id: number;
  title?: string;
  description?: string | null;
  /**
   * Only the first picture is used. With null, an empty list or a first entry without a url the
   * row has no picture, even if a later entry has one.
   */
  images?: { url?: string | null }[] | null;
}

/** One product of the store page: picture, name, description and price; a tap opens the product's detail as a modal. */
@Component({
  selector: 'zumvo-product-list-item',
  imports: [IonicModule, CurrencyPipe, TranslocoPipe, ZumvoOwnerDescriptionComponent],
  providers: [ZumvoDeliveryNavigateService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-item { --padding-start: 16px; --inner-padding-end: 16px; --padding-top: 0; --padding-bottom: 0; --background: #fff; }
    .texts { flex: 1; min-width: 0; padding: 12px 0; }
    .title { margin: 0 0 4px; font-size: 15px; font-weight: 600; color: #222; }
    .description { margin: 0 0 8px; font-size: 13px; line-height: 1.35; color: #707070; max-height: calc(3 * 1.35em); }
    .price { margin: 0; font-size: 14px; color: #222; }
    .price .struck { text-decoration: line-through; color: #8a8a8a; margin-right: 6px; }
    .price .promo { color: var(--ion-color-success, #2dd36f); font-weight: 600; }
    .price .sold-out { color: #8a8a8a; font-weight: 600; }
    .thumb { flex: none; width: 88px; height: 88px; margin: 12px 0 12px 12px; border-radius: 8px; object-fit: cover; background: #f3f3f3; }
  `,
  template: `
    @let item = product();
    <ion-item button lines="full" [detail]="false" data-test="product-row" (click)="goToProductDetail()">
      <div class="texts">
        <p class="title" data-test="product-title">{{ item.title }}</p>
        @if (item.description) {
          <zumvo-owner-description class="description" data-test="product-description" [description]="item.description" [handleLinks]="false"></zumvo-owner-description>
        }
        <p class="price" data-test="product-price">
          @switch (line().kind) {
            @case ('soldOut') {
              <span class="sold-out">{{ 'zumvoDelivery.product.soldOut' | transloco }}</span>
            }
            @case ('noPrice') {}
            @case ('startingAt') {
              {{ 'zumvoDelivery.product.initialPrice' | transloco }} {{ amount() | currency: currency }}
            }
            @default {
              @if (promoAmount() !== null) {
                <span class="struck" data-test="product-price-struck">{{ amount() | currency: currency }}</span>
                <span class="promo" data-test="product-price-promo">{{ promoAmount() | currency: currency }}</span>
              } @else {
                {{ amount() | currency: currency }}
              }
            }
          }
        </p>
      </div>
      @if (item.images?.[0]?.url; as thumbnail) {
        <img class="thumb" slot="end" data-test="product-thumb" loading="lazy" [src]="thumbnail" alt="" />
      }
    </ion-item>
  `,
})
export class ZumvoProductListItemComponent {
  /**
   * Provided by the component, so each row gets its own instance.
   */
  private readonly navigate = inject(ZumvoDeliveryNavigateService);

  readonly product = input.required<ProductRowProduct>();
  /**
   * May stay null: the price line is then worked out with an undefined stock setting.
   */
  readonly store = input<{ inventoryControl?: boolean | null } | null>(null);

  protected readonly currency = DELIVERY_CURRENCY;
  /**
   * Decides once what the price area says. The currency pipe does not scale, so the line must
   * already carry main units: a price of 3990 cents has to arrive as 39.9 to be shown as R$ 39,90.
   */
  protected readonly line = computed(() => productPriceLine(this.product(), this.store()?.inventoryControl));
  /**
   * The 0 for `soldOut` and `noPrice` only satisfies the type, as the template prints no amount
   * for those kinds. For a price of 0 with an initial price of 2990 the kind is `startingAt` and
   * the amount 29.9.
   */
  protected readonly amount = computed(() => {
    const line = this.line();
    return line.kind === 'soldOut' || line.kind === 'noPrice' ? 0 : line.amount;
  });
  /**
   * Null means no promotion. The template compares with null instead of testing for truth, so a
   * promotional amount of 0 would still be drawn beside the struck price.
   */
  protected readonly promoAmount = computed(() => {
    const line = this.line();
    return line.kind === 'price' ? line.promoAmount : null;
  });

  /**
   * Reads the id at the moment of the tap, so a row that was given another product opens the
   * current one. The click binding ignores what the handler returns, so a rejected navigation is
   * caught and logged here; otherwise it would surface as an unhandled rejection.
   */
  goToProductDetail(): void {
    this.navigate.goToProductDetail(this.product().id).catch((error: unknown) => console.error('Could not open the product', error));
  }
}
