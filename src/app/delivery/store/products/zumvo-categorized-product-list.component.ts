/*
 * Shows a category's name as a list header with one row per product below it, and hands the same
 * store to each row. Rows are tracked by product id, so ids should be unique within a category.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ProductRowProduct, ZumvoProductListItemComponent } from './zumvo-product-list-item.component';

/** One category of a store's products. */
export interface ProductCategory {
  id: number;
  name?: string;
  /**
   * Null or missing gives the header with no rows.
   */
  products?: ProductRowProduct[] | null;
}

/** A category's name over its products, in their order. The page reads where it starts. */
@Component({
  selector: 'zumvo-categorized-product-list',
  imports: [IonicModule, ZumvoProductListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-list { padding: 0; }
    ion-list-header { --background: #f6f6f6; min-height: 44px; font-size: 14px; font-weight: 700; letter-spacing: 0.04em; text-transform: uppercase; color: #333; }
  `,
  template: `
    <ion-list lines="none" data-test="category-list" [attr.data-category]="category().id">
      <ion-list-header data-test="category-name">{{ category().name }}</ion-list-header>
      @for (product of category().products ?? []; track product.id) {
        <zumvo-product-list-item [product]="product" [store]="store()"></zumvo-product-list-item>
      }
    </ion-list>
  `,
})
export class ZumvoCategorizedProductListComponent {
  /**
   * Public, so that a parent holding this component can measure its host element.
   */
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly category = input.required<ProductCategory>();
  /**
   * Null until a parent passes a store; the rows then get null as well.
   */
  readonly store = input<{ inventoryControl?: boolean | null } | null>(null);
}
