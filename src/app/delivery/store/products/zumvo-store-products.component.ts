import { ChangeDetectionStrategy, Component, input, QueryList, ViewChildren } from '@angular/core';
import { EmptyStateDirective } from '../../../shared/empty-state/empty-state.directive';
import { ProductCategory, ZumvoCategorizedProductListComponent } from './zumvo-categorized-product-list.component';

/**
 * A store's products, one list per category, or the empty state when there are none. The store
 * page loads this in its own file once it opens, so its first screen waits only for the store.
 */
@Component({
  selector: 'zumvo-store-products',
  imports: [EmptyStateDirective, ZumvoCategorizedProductListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .products { min-height: 200px; }
  `,
  template: `
    <div class="products" data-test="store-products" *emptyState="{ loading: false, items: categories() }">
      @for (category of categories(); track category.id) {
        <zumvo-categorized-product-list [category]="category" [store]="store()"></zumvo-categorized-product-list>
      }
    </div>
  `,
})
export class ZumvoStoreProductsComponent {
  readonly categories = input.required<ProductCategory[]>();
  readonly store = input<{ inventoryControl?: boolean | null } | null>(null);

  /** The category lists in page order; the page reads where each begins. */
  @ViewChildren(ZumvoCategorizedProductListComponent) lists?: QueryList<ZumvoCategorizedProductListComponent>;
}
