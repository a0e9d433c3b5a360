/*
 * Checks how a product row turns its product and the store's stock setting into a price line, a
 * picture, a description and a tap, and how a category keeps its rows in order. The specs render
 * the real components and find the parts by their `data-test` attributes, so they depend on those
 * names rather than on the layout. The row's navigation is replaced by one mock shared by the
 * specs and cleared before each of them. Texts and locale are fixed to pt-BR, which lets the
 * amounts be compared as literal strings.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { ZumvoDeliveryNavigateService } from '../product/zumvo-delivery-navigate.service';
import { ZumvoCategorizedProductListComponent } from './zumvo-categorized-product-list.component';
import { ProductRowProduct, ZumvoProductListItemComponent } from './zumvo-product-list-item.component';
import { NavigationService } from '../../../shell/navigation/navigation.service';

// Runs before anything is rendered, because the currency pipe throws for a locale whose data is
// not registered.
registerLocaleData(localePt, 'pt-BR');

/**
 * The nesting mirrors the translation keys in the row's template, such as
 * `zumvoDelivery.product.soldOut`.
 */
const TEXTS = { zumvoDelivery: { product: { soldOut: 'Esgotado', initialPrice: 'A partir de' } } };
/** The text of an element, its child elements read as separate words (as the page lays them out). */
const words = (node: Node): string => (node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : [...node.childNodes].map(words).join(' '));
/**
 * `\s` also matches the non-breaking space that pt-BR formatting puts after "R$", so the expected
 * strings can use a plain one. A missing element reads as an empty string.
 */
const text = (element: Element | null | undefined) => (element ? words(element) : '').replace(/\s+/g, ' ').trim();

describe('product rows', () => {
  // Has to return a promise, since the row chains `.catch` on the result. `mockClear` forgets the
  // calls but keeps this resolved value.
  const goToProductDetail = vi.fn().mockResolvedValue(true);

  beforeEach(() => {
    goToProductDetail.mockClear();
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': TEXTS }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [provideIonicForTests(), { provide: LOCALE_ID, useValue: 'pt-BR' }, { provide: NavigationService, useValue: {} }],
    });
    // The row lists this service in its own providers, which win over those of the testing module,
    // so the mock has to be set on the component itself.
    TestBed.overrideComponent(ZumvoProductListItemComponent, {
      set: { providers: [{ provide: ZumvoDeliveryNavigateService, useValue: { goToProductDetail } }] },
    });
  });

  // Sets the inputs before the first `detectChanges`, because reading the required `product` input
  // earlier throws. `part` queries the host at each call and gives null for a part that is not
  // drawn.
  function row(product: ProductRowProduct, inventoryControl = false) {
    const fixture = TestBed.createComponent(ZumvoProductListItemComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('store', { inventoryControl });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { host, part: (name: string) => host.querySelector(`[data-test="${name}"]`) };
  }

  // Product prices are in cents here: 3990 is shown as R$ 39,90. The last two cases share an
  // inventory of 0 and differ in stock control, which alone decides between "Esgotado" and the
  // price.
  it.each([
    ['a price', { id: 1, price: 3990, promoPrice: null }, false, 'R$ 39,90'],
    ['a promotion after the struck price', { id: 1, price: 4590, promoPrice: 3990 }, false, 'R$ 45,90 R$ 39,90'],
    ['a price of zero struck before a promotion', { id: 1, price: 0, promoPrice: 500 }, false, 'R$ 0,00 R$ 5,00'],
    ['the starting price', { id: 1, price: 0, promoPrice: null, initialPrice: 2990 }, false, 'A partir de R$ 29,90'],
    ['sold out, and no price', { id: 1, price: 3990, promoPrice: 2990, inventory: 0 }, true, 'Esgotado'],
    ['no stock control, whatever the count', { id: 1, price: 3990, promoPrice: null, inventory: 0 }, false, 'R$ 39,90'],
  ])('shows %s', (_, product, inventoryControl, price) => {
    expect(text(row(product, inventoryControl).part('product-price'))).toBe(price);
  });

  it('strikes the regular price when there is a promotion', () => {
    const { part } = row({ id: 1, price: 4590, promoPrice: 3990 });
    expect(part('product-price-struck')?.classList).toContain('struck');
    expect(text(part('product-price-promo'))).toBe('R$ 39,90');
  });

  it('shows the first picture, none without pictures, and the description without its scripts', () => {
    const withPictures = row({ id: 1, price: 100, images: [{ url: 'https://cdn.example/a.png' }, { url: 'https://cdn.example/b.png' }], description: '<b>Fina</b><img src=x onerror="alert(1)">' });
    expect(withPictures.part('product-thumb')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    // The description is drawn inside a shadow root, which a query on the host does not enter.
    const box = withPictures.host.querySelector('.description zumvo-content-encapsulator')!.shadowRoot!;
    expect(box.querySelector('b')?.textContent).toBe('Fina');
    // `toBeNull` fails on undefined, so the image itself must survive and only its handler be
    // gone.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(row({ id: 2, price: 100, images: [] }).part('product-thumb')).toBeNull();
  });

  it('opens the product on a tap', () => {
    const { part } = row({ id: 42, price: 100 });
    (part('product-row') as HTMLElement).click();
    expect(goToProductDetail).toHaveBeenCalledWith(42);
  });

  it('lists a category under its name with its products in their order', () => {
    const fixture = TestBed.createComponent(ZumvoCategorizedProductListComponent);
    // Neither the ids (3, 1) nor the titles are in ascending order, so sorting by either would
    // break the expectation.
    fixture.componentRef.setInput('category', {
      id: 7,
      name: 'Pizzas',
      products: [
        { id: 3, title: 'Margherita', price: 100 },
        { id: 1, title: 'Calabresa', price: 100 },
      ],
    });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(text(host.querySelector('[data-test="category-name"]'))).toBe('Pizzas');
    expect([...host.querySelectorAll('[data-test="product-title"]')].map(text)).toEqual(['Margherita', 'Calabresa']);
  });
});
