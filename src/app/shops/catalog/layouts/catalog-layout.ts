import { computed, Directive, input, output } from '@angular/core';
import { CatalogProduct } from '../../shared/catalog-product.model';
import { CatalogContent, currencyOf, firstPicture } from '../catalog.model';

/** What the three product views share: the content in, the tapped product out, row identities. */
@Directive()
export abstract class CatalogLayout {
  readonly catalog = input.required<CatalogContent>();
  readonly seeDetail = output<CatalogProduct>();
  protected readonly currency = computed(() => currencyOf(this.catalog()));

  protected readonly firstPicture = firstPicture;

  /** A product's identity: its id, or its position when it has none. */
  trackByIndex(index: number, product: CatalogProduct): unknown {
    return product?.id ?? index;
  }

  protected items(): CatalogProduct[] {
    const items = this.catalog()?.items;
    return Array.isArray(items) ? items : [];
  }
}
