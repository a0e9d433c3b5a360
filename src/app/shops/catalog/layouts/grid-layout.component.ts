/*
 * Lays the products out as tiles of equal height within a row. The product list, the currency and
 * the tap output come from the base class; the price and slides components draw the parts of each
 * tile. The tile sets --slide-ratio to 1, which the slides component reads to make its pictures
 * square, and emptyBox keeps that square for a product without pictures, so the titles of a row
 * line up. The auto margin above the price pushes it to the foot of the tile. With no products,
 * not even the padded grid container is rendered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { CatalogLayout } from './catalog-layout';
import { CatalogPriceComponent } from './catalog-price.component';
import { CatalogSlidesComponent } from './catalog-slides.component';

/** Longer grid titles are cut here and followed by "...". */
export const GRID_TITLE_LIMIT = 30;

/** The grid view: two cards a row (more on wide screens), the cards of a row as high as the row. */
@Component({
  selector: 'zumvo-catalog-grid-layout',
  imports: [CatalogPriceComponent, CatalogSlidesComponent, TruncatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; padding: 12px; }
    @media (min-width: 760px) { .grid { grid-template-columns: repeat(4, minmax(0, 1fr)); } }
    .card { display: flex; flex-direction: column; width: 100%; padding: 0; border: 0; border-radius: 10px; overflow: hidden;
      background: var(--ion-item-background, #fff); color: inherit; font: inherit; text-align: start; cursor: pointer;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.16); --slide-ratio: 1; }
    .body { flex: 1; display: flex; flex-direction: column; gap: 4px; padding: 8px 10px 10px; }
    .title { margin: 0; font-size: 14px; font-weight: 600; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere; }
    .resume { margin: 0; font-size: 12px; color: var(--ion-color-medium, #666); overflow-wrap: anywhere; }
    zumvo-catalog-price { margin-top: auto; }
  `,
  template: `
    @if (items().length) {
      <div class="grid">
        @for (product of items(); track trackByIndex($index, product)) {
          <button type="button" class="card" data-test="catalog-product" (click)="seeDetail.emit(product)">
            <zumvo-catalog-slides emptyBox [product]="product"></zumvo-catalog-slides>
            <span class="body">
              <h3 class="title" data-test="product-title">{{ product.title | truncate: [titleLimit, '...'] }}</h3>
              @if (product.resume) {
                <p class="resume">{{ product.resume }}</p>
              }
              <zumvo-catalog-price class="stacked" [product]="product" [currency]="currency()"></zumvo-catalog-price>
            </span>
          </button>
        }
      </div>
    }
  `,
})
export class ZumvoCatalogGridLayoutComponent extends CatalogLayout {
  /**
   * Makes the module constant reachable from the template, which hands it to the truncate pipe
   * together with the dots. The two-line clamp in the styles is a separate limit that applies to
   * whatever text the pipe leaves.
   */
  protected readonly titleLimit = GRID_TITLE_LIMIT;
}
