/*
 * Draws a button card for each product, handing the product to the parent when it is clicked. The
 * picture rule splits a product's images into slides and an optional extra; without slides, the
 * card falls back to the product's single image or an empty box. Currency and the on-request
 * setting come from the category page and go to every caption.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { gridPictures } from '../data/commerce-rules';
import { CatalogCategoryPage, CatalogProduct } from '../data/commerce.model';
import { ZumvoCatalogCardCaptionComponent } from './zumvo-catalog-card-caption.component';
import { ZumvoCardPicturesComponent } from './zumvo-card-pictures.component';

/** One category's products in two columns; prices follow the category page's own settings. */
@Component({
  selector: 'zumvo-catalog-grid-layout',
  imports: [IonicModule, TranslocoPipe, ZumvoCatalogCardCaptionComponent, ZumvoCardPicturesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./product-card.scss', './grid.scss'],
  template: `
    @if (catalog().items.length) {
      <div class="grid" data-test="product-grid">
        @for (product of catalog().items; track product.id ?? $index) {
          <button type="button" class="card" data-test="grid-product" (click)="seeDetail.emit(product)">
            @let pictures = picturesOf(product);
            @if (pictures.slides.length) {
              <zumvo-card-pictures [slides]="pictures.slides" [more]="pictures.more" [moreText]="'catalog.viewMore' | transloco"></zumvo-card-pictures>
            } @else {
              <div class="picture">
                @if (product.image) {
                  <img [src]="product.image" alt="" loading="lazy" draggable="false" />
                }
              </div>
            }
            <zumvo-catalog-card-caption [product]="product" [priceOnRequest]="catalog().priceOnRequest" [currency]="catalog().currency"></zumvo-catalog-card-caption>
          </button>
        }
      </div>
    }
  `,
})
export class ZumvoCatalogGridLayoutComponent {
  /**
   * Required, and its items must be an array: the template reads their length at once, and an
   * empty list draws nothing.
   */
  readonly catalog = input.required<CatalogCategoryPage>();
  readonly seeDetail = output<CatalogProduct>();

  /**
   * Lets the template call the imported rule. It runs for each product whenever the template is
   * checked, so it should stay cheap and free of side effects.
   */
  protected readonly picturesOf = gridPictures;

  constructor() {
    // The veil in the card pictures component names the icon open-outline but does not register
    // it. Without this registration Ionicons would have no bundled drawing under that name.
    addIcons({ openOutline });
  }
}
