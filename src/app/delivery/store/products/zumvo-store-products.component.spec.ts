/*
 * Checks that the store's product area shows either the empty state or its category lists, and
 * that the lists can be reached from outside in page order. Each spec renders the component with
 * its real child lists and rows through `render`, then looks at both the DOM and the `lists`
 * query.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { ZumvoDeliveryNavigateService } from '../product/zumvo-delivery-navigate.service';
import { ZumvoProductListItemComponent } from './zumvo-product-list-item.component';
import { ZumvoStoreProductsComponent } from './zumvo-store-products.component';

describe('ZumvoStoreProductsComponent', () => {
  // `lists` is a view query, filled during `detectChanges`, so it can be read once this returns.
  function render(categories: unknown[]) {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': {} }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [provideIonicForTests()],
    });
    // The rows are really created, and each would otherwise build its own navigation service. An
    // empty object is enough because no spec here taps a row.
    TestBed.overrideComponent(ZumvoProductListItemComponent, { set: { providers: [{ provide: ZumvoDeliveryNavigateService, useValue: {} }] } });
    const fixture = TestBed.createComponent(ZumvoStoreProductsComponent);
    fixture.componentRef.setInput('categories', categories);
    fixture.componentRef.setInput('store', { inventoryControl: false });
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('a store without products shows the empty state and no lists', () => {
    const { fixture, host } = render([]);
    expect(host.querySelector('app-empty-state')).not.toBeNull();
    // Accepts a query that is undefined as well as one that is empty.
    expect(fixture.componentInstance.lists?.length ?? 0).toBe(0);
  });

  it('lists the categories in their order for the page to find', () => {
    const { fixture, host } = render([
      { id: 2, name: 'Bebidas', products: [{ id: 21, title: 'Água', price: 400 }] },
      { id: 1, name: 'Pizzas', products: [{ id: 11, title: 'Margherita', price: 5490 }] },
    ]);
    expect(host.querySelector('app-empty-state')).toBeNull();
    // The ids are given as 2 then 1, so an ordering by id would fail here.
    expect(fixture.componentInstance.lists?.map((list) => list.category().id)).toEqual([2, 1]);
  });
});
