import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CatalogLayout } from './catalog-layout';
import { CatalogPriceComponent } from './catalog-price.component';
import { CatalogSlidesComponent } from './catalog-slides.component';

/** The cards view: one full-width card per product, its pictures as slides. */
@Component({
  selector: 'zumvo-catalog-card-layout',
  imports: [CatalogPriceComponent, CatalogSlidesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: grid; gap: 16px; padding: 16px; grid-template-columns: minmax(0, 1fr); }
    @media (min-width: 760px) { :host { grid-template-columns: repeat(2, minmax(0, 1fr)); } }
    .card { display: block; width: 100%; padding: 0; border: 0; border-radius: 12px; overflow: hidden; background: var(--ion-item-background, #fff);
      color: inherit; font: inherit; text-align: start; cursor: pointer; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.16); }
    .body { padding: 12px 14px 14px; }
    .title { margin: 0 0 4px; font-size: 17px; font-weight: 600; overflow-wrap: anywhere; }
    .resume { margin: 0 0 10px; font-size: 14px; color: var(--ion-color-medium, #666); overflow-wrap: anywhere; }
    hr { margin: 0 0 10px; border: 0; border-top: 1px solid var(--ion-color-light-shade, #e0e0e0); }
  `,
  template: `
    @for (product of items(); track trackByIndex($index, product)) {
      <button type="button" class="card" data-test="catalog-product" (click)="seeDetail.emit(product)">
        <zumvo-catalog-slides [product]="product"></zumvo-catalog-slides>
        <div class="body">
          <h3 class="title" data-test="product-title">{{ product.title }}</h3>
          @if (product.resume) {
            <p class="resume">{{ product.resume }}</p>
          }
          <hr />
          <zumvo-catalog-price [product]="product" [currency]="currency()"></zumvo-catalog-price>
        </div>
      </button>
    }
  `,
})
export class ZumvoCatalogCardLayoutComponent extends CatalogLayout {}
