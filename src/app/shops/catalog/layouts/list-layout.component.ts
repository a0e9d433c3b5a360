import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CatalogLayout } from './catalog-layout';
import { CatalogPriceComponent } from './catalog-price.component';

/** The list view: one row per product with a square picture at its start. */
@Component({
  selector: 'zumvo-catalog-list-layout',
  imports: [CatalogPriceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .row { display: flex; gap: 12px; width: 100%; padding: 12px 16px; border: 0; border-bottom: 1px solid var(--ion-color-light-shade, #e0e0e0);
      background: transparent; color: inherit; font: inherit; text-align: start; cursor: pointer; }
    .picture { flex: none; width: 84px; height: 84px; border-radius: 8px; object-fit: cover; background: #f2f2f2; }
    .body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
    .title { margin: 0; font-size: 16px; font-weight: 600; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .resume { margin: 0; font-size: 13px; color: var(--ion-color-medium, #666); overflow-wrap: anywhere; }
  `,
  template: `
    @for (product of items(); track trackByIndex($index, product)) {
      <button type="button" class="row" data-test="catalog-product" (click)="seeDetail.emit(product)">
        @if (firstPicture(product); as picture) {
          <img class="picture" [src]="picture" [alt]="product.title ?? ''" loading="lazy" />
        } @else {
          <span class="picture"></span>
        }
        <span class="body">
          <h3 class="title" data-test="product-title">{{ product.title }}</h3>
          @if (product.resume) {
            <p class="resume">{{ product.resume }}</p>
          }
          <zumvo-catalog-price [product]="product" [currency]="currency()"></zumvo-catalog-price>
        </span>
      </button>
    }
  `,
})
export class ZumvoCatalogListLayoutComponent extends CatalogLayout {}
