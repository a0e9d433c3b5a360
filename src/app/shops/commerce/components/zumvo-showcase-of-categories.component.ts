/*
 * Walks through the categories and draws a section for each one that has products, followed by a
 * separator in either case. The component holds no state of its own: clicks leave through two
 * outputs, one carrying a product and the other a category id, and the parent decides what happens
 * next.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { showsSeeAll } from '../data/commerce-rules';
import { CatalogContent, CatalogProduct, CategoryChoice } from '../data/commerce.model';
import { ZumvoCatalogCardCaptionComponent } from './zumvo-catalog-card-caption.component';

/** The showcase's link to a category's grid (fixed text, with its trailing blank). */
export const SEE_ALL_TEXT = 'Ver todos ';

/** The commerce page without a chosen category: each category as a carousel of its first products. */
@Component({
  selector: 'zumvo-showcase-of-categories',
  imports: [UpperCasePipe, ZumvoCatalogCardCaptionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./carousel.scss', './product-card.scss', './showcase.scss'],
  template: `
    @for (category of catalog().items; track category.id ?? $index) {
      @if (category.products?.length) {
        <section data-test="showcase-category">
          <header class="category-header">
            <h2 data-test="showcase-category-name">{{ category.name | uppercase }}</h2>
            @if (showsSeeAll(category)) {
              <button type="button" class="see-all" data-test="showcase-see-all" (click)="changeCategory.emit(category.id)">{{ seeAllText }}</button>
            }
          </header>
          <div class="carousel">
            @for (product of category.products; track product.id ?? $index) {
              <button type="button" class="card" data-test="showcase-product" (click)="seeDetail.emit(product)">
                <div class="picture">
                  @if (picture(product); as url) {
                    <img [src]="url" alt="" loading="lazy" draggable="false" />
                  }
                </div>
                <zumvo-catalog-card-caption [product]="product" [priceOnRequest]="catalog().priceOnRequest" [currency]="catalog().currency"></zumvo-catalog-card-caption>
              </button>
            }
          </div>
        </section>
      }
      <hr class="separator" />
    }
  `,
})
export class ZumvoShowcaseOfCategoriesComponent {
  readonly catalog = input.required<CatalogContent>();
  readonly seeDetail = output<CatalogProduct>();
  /**
   * Emits the id of the category whose link was clicked, so a click in category 2 reports 2; it
   * does not change what is shown here.
   */
  readonly changeCategory = output<CategoryChoice>();

  protected readonly seeAllText = SEE_ALL_TEXT;
  /**
   * The imported rule is exposed for the template, which asks it once per category that has
   * products.
   */
  protected readonly showsSeeAll = showsSeeAll;

  /** The card's picture: the first of the product's list (none without one). */
  protected picture(product: CatalogProduct): string | null {
    // A missing or non-array list gives null, and an empty list gives undefined; both end as no
    // picture below.
    const first = Array.isArray(product.images) ? product.images[0] : null;
    // Only the first entry counts: ['', '/b.svg'] gives null, without moving on to the second.
    // Null leaves the picture box in place but without an img element.
    return typeof first === 'string' && first ? first : null;
  }
}
