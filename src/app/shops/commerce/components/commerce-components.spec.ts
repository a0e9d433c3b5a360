/*
 * Renders the catalogue's display components one at a time through Angular's TestBed and checks
 * what they put in the DOM and what their outputs emit. Each test calls the shared render helper
 * with plain input values, then finds elements by their data-test attribute or tag. Small builders
 * make the categories, products and pages, so a test spells out only what it is about. A replaced
 * scrollTo on Element.prototype collects the scroll calls in one list that the whole suite shares.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CatalogCategory, CatalogContent, CatalogProduct } from '../data/commerce.model';
import { ZumvoCatalogGridLayoutComponent } from './zumvo-catalog-grid-layout.component';
import { ZumvoCategoryFilterComponent } from './zumvo-category-filter.component';
import { ZumvoShowcaseOfCategoriesComponent } from './zumvo-showcase-of-categories.component';

// Runs while the module loads, before any test. Angular's own number formatting throws for a
// locale whose data is not registered, and the tests set LOCALE_ID to pt-BR.
registerLocaleData(localePt, 'pt-BR');

/**
 * Nested under catalog because the templates ask for keys such as catalog.viewMore; a key missing
 * here would not give the Portuguese text that the tests compare.
 */
const TEXTS = { catalog: { categoryFilter: { all: 'Todas' }, priceOnRequest: 'Preço sob consulta', viewMore: 'Ver mais' } };
const BRL = { code: 'BRL', decimal_digits: 2, symbol: 'R$' };
/**
 * Makes markup text comparable: runs of white space become one blank and the ends are trimmed. In
 * JavaScript \s also matches the no-break space, and a missing element gives an empty string.
 */
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Ids and titles count from 1 and each product has exactly one picture. The extra fields are
 * spread last, so they override the defaults, with the same values for every product: products(2)
 * gives ids 1 and 2 with /p1.svg and /p2.svg.
 */
const products = (count: number, extra: Partial<CatalogProduct> = {}): CatalogProduct[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Produto ${i + 1}`, value: 10, images: [`/p${i + 1}.svg`], ...extra }));

describe('commerce display components', () => {
  // Filled by all tests and not emptied between them, so an assertion should look at the latest
  // entry, not at the length.
  const scrolls: ScrollToOptions[] = [];
  beforeAll(() => {
    // jsdom lays nothing out and has no scrolling of its own.
    Element.prototype.scrollTo = function (options: ScrollToOptions) {
      scrolls.push(options);
    } as typeof Element.prototype.scrollTo;
  });

  // TestBed is reset between tests, so the translations, Ionic and the locale have to be provided
  // again before each one.
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': TEXTS }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [provideIonicForTests(), { provide: LOCALE_ID, useValue: 'pt-BR' }],
    });
  });

  // Inputs are set before the first detectChanges because reading a required signal input that has
  // no value throws. The returned all queries the host anew on each call, so it also sees what
  // later change detection has drawn.
  function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(type);
    // setInput is the way in from outside: a signal input cannot be assigned on the instance, and
    // setInput also marks an OnPush component for checking and feeds ngOnChanges.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, all: (name: string) => [...host.querySelectorAll(`[data-test="${name}"]`)] };
  }

  describe('category filter', () => {
    // Ids start at 10 so that they cannot be mistaken for positions or for the numbers in the
    // names: categories(3) has ids 10, 11 and 12.
    const categories = (count: number): CatalogCategory[] => Array.from({ length: count }, (_, i) => ({ id: 10 + i, name: `Categoria ${i + 1}` }));

    // Columns: description, category list, expected segment buttons, expected placeholders. An
    // undefined list means still loading, while an empty one means loaded with nothing to choose
    // from. Two categories make three buttons because "Todas" is added.
    it.each([
      ['placeholders until the list is given', undefined, 0, 1],
      ['nothing without categories', categories(0), 0, 0],
      ['nothing with one category', categories(1), 0, 0],
      ['"Todas" and one button per category with two', categories(2), 3, 0],
    ])('shows %s', (_, list, buttons, placeholders) => {
      const { host, all } = render(ZumvoCategoryFilterComponent, { categories: list });
      expect(host.querySelectorAll('ion-segment-button')).toHaveLength(buttons);
      expect(all('category-filter-placeholder')).toHaveLength(placeholders);
    });

    it('labels its buttons, "Todas" first with the element id all-categories, then by the list', () => {
      const { host } = render(ZumvoCategoryFilterComponent, { categories: categories(3) });
      const buttons = [...host.querySelectorAll('ion-segment-button')];
      // The element ids matter as well as the labels, since the filter finds the button to scroll
      // to by its id; numeric category ids appear as strings.
      expect(buttons.map((button) => [button.id, text(button)])).toEqual([
        ['all-categories', 'Todas'],
        ['10', 'Categoria 1'],
        ['11', 'Categoria 2'],
        ['12', 'Categoria 3'],
      ]);
    });

    it('reports a choice that the page made, once; and a tap; each scrolls the bar', async () => {
      const { fixture } = render(ZumvoCategoryFilterComponent, { categories: categories(3) });
      const reported: unknown[] = [];
      fixture.componentInstance.changeSegment.subscribe((choice) => reported.push(choice));
      fixture.componentRef.setInput('segment', 11);
      fixture.detectChanges();
      // The same value again is no change for Angular, so ngOnChanges does not run and 11 is
      // reported once.
      fixture.componentRef.setInput('segment', 11);
      fixture.detectChanges();
      // onTap is protected, hence the cast. An empty value matches no category and therefore
      // becomes the choice for all categories.
      (fixture.componentInstance as unknown as { onTap(event: Event): void }).onTap(new CustomEvent('ionChange', { detail: { value: '' } }));
      // The segment delivers "12" as a string; the filter looks the category up and reports its
      // own id, the number 12.
      (fixture.componentInstance as unknown as { onTap(event: Event): void }).onTap(new CustomEvent('ionChange', { detail: { value: '12' } }));
      expect(reported).toEqual([11, '', 12]);
      // The filter scrolls inside an animation frame. Callbacks of one frame run in the order they
      // were requested, so this promise resolves after the scrolls have been recorded.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(scrolls.at(-1)).toMatchObject({ behavior: 'smooth' });
    });
  });

  describe('showcase', () => {
    const content = (items: CatalogCategory[], extra: Partial<CatalogContent> = {}): CatalogContent => ({ items, currency: BRL, priceOnRequest: false, ...extra });

    // Four, five and six products surround the one count that gives a link. The empty category
    // adds no heading but still draws its separator, which makes four lines for three names.
    it('links to the grid only for a category of exactly five products, and shows an empty one as a line only', () => {
      const { all, fixture } = render(ZumvoShowcaseOfCategoriesComponent, {
        catalog: content([
          { id: 1, name: 'Quatro', products: products(4) },
          { id: 2, name: 'Cinco', products: products(5) },
          { id: 3, name: 'Seis', products: products(6) },
          { id: 4, name: 'Vazia', products: [] },
        ]),
      });
      expect(all('showcase-category-name').map(text)).toEqual(['QUATRO', 'CINCO', 'SEIS']);
      // The link's text ends in a blank, which the text helper trims before the comparison.
      expect(all('showcase-see-all').map(text)).toEqual(['Ver todos']);
      expect(fixture.nativeElement.querySelectorAll('hr')).toHaveLength(4);
      const chosen: unknown[] = [];
      fixture.componentInstance.changeCategory.subscribe((id) => chosen.push(id));
      (all('showcase-see-all')[0] as HTMLElement).click();
      expect(chosen).toEqual([2]);
    });

    // Amounts may be numbers or strings with a decimal comma: "15,9" is shown as R$ 15,90. The
    // last two columns are the texts of the price's spans in document order and whether one of
    // them is struck through.
    it.each([
      ['a plain price', { value: '10,50' }, false, ['R$ 10,50'], false],
      ['the struck price, then the promotion', { value: 20, promoValue: '15,9' }, false, ['R$ 20,00', 'R$ 15,90'], true],
      ['no amount when prices are on request', { value: 20, promoValue: 15 }, true, ['Preço sob consulta'], false],
    ])('prices %s', (_, fields, priceOnRequest, shown, struck) => {
      const { host } = render(ZumvoShowcaseOfCategoriesComponent, {
        catalog: content([{ id: 1, name: 'C', products: [{ id: 1, title: 'P', ...fields }] }], { priceOnRequest }),
      });
      const price = host.querySelector('zumvo-catalog-price')!;
      expect([...price.querySelectorAll('span')].map((span) => text(span).replace(/\u00a0/g, ' '))).toEqual(shown);
      expect(!!price.querySelector('.struck')).toBe(struck);
    });

    // The two sides of the limit: 30 characters stay as they are, 31 become the first 30 plus
    // three dots.
    it.each([
      ['a title of 30 characters whole', 'x'.repeat(30), 'x'.repeat(30)],
      ['a title of 31 characters cut', 'y'.repeat(31), `${'y'.repeat(30)}...`],
    ])('shows %s', (_, title, shown) => {
      const { all } = render(ZumvoShowcaseOfCategoriesComponent, { catalog: content([{ id: 1, name: 'C', products: [{ id: 1, title }] }]) });
      expect(text(all('product-title')[0])).toBe(shown);
    });

    it('hands a tapped product over', () => {
      const { all, fixture } = render(ZumvoShowcaseOfCategoriesComponent, { catalog: content([{ id: 1, name: 'C', products: products(2) }]) });
      const tapped: unknown[] = [];
      fixture.componentInstance.seeDetail.subscribe((product) => tapped.push(product.id));
      (all('showcase-product')[1] as HTMLElement).click();
      expect(tapped).toEqual([2]);
    });
  });

  describe('product grid', () => {
    const page = (items: CatalogProduct[], priceOnRequest = false) => ({ items, current_page: 1, total: items.length, priceOnRequest, currency: BRL });

    // Six pictures still make only four pages. The card-dots element is the strip that holds the
    // dots, so its count is one, not four.
    it('shows six pictures as three slides and a veiled fourth with "Ver mais"', () => {
      const { all } = render(ZumvoCatalogGridLayoutComponent, { catalog: page([{ id: 1, title: 'P', images: ['a', 'b', 'c', 'd', 'e', 'f'] }]) });
      expect(all('card-slide')).toHaveLength(3);
      expect(all('card-more').map(text)).toEqual(['Ver mais']);
      expect(all('card-dots')).toHaveLength(1);
    });

    it('shows one picture without dots or swiping, and a product without a list through its one image', () => {
      const { all, host } = render(ZumvoCatalogGridLayoutComponent, {
        catalog: page([
          { id: 1, title: 'A', images: ['a'] },
          { id: 2, title: 'B', images: [], image: '/only.svg' },
        ]),
      });
      expect(all('card-slide')).toHaveLength(1);
      expect(all('card-dots')).toHaveLength(0);
      expect(host.querySelector('[data-test="card-pictures"]')!.classList).toContain('fixed');
      // Only the second product uses the .picture box, so this selector cannot hit the first card.
      // The attribute is read because the src property would give an absolute URL.
      expect(host.querySelector('.picture img')!.getAttribute('src')).toBe('/only.svg');
    });

    it("takes the prices' settings from the category page, and shows nothing for an empty page", () => {
      const { host } = render(ZumvoCatalogGridLayoutComponent, { catalog: page(products(2), true) });
      // Each of the two cards has one price, so the text on request appears twice.
      expect(host.querySelectorAll('[data-test="price-on-request"]')).toHaveLength(2);
      expect(render(ZumvoCatalogGridLayoutComponent, { catalog: page([]) }).all('product-grid')).toHaveLength(0);
    });

    it('hands over a product tapped anywhere on its card, pictures included', () => {
      const { all, fixture } = render(ZumvoCatalogGridLayoutComponent, { catalog: page(products(2)) });
      const tapped: unknown[] = [];
      fixture.componentInstance.seeDetail.subscribe((product) => tapped.push(product.id));
      // With one picture per product, the second slide belongs to the second card. The click
      // bubbles from the slide to the card's button, which emits the product.
      (all('card-slide')[1] as HTMLElement).click();
      expect(tapped).toEqual([2]);
    });
  });
});
