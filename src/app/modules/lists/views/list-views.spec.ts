/*
 * Tests the list views through the wrapper component that picks one from the list definition. A
 * shared render helper sets up the test module, fills the inputs and records what navigate emits,
 * and the tests then query the DOM by data-test attributes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { ListDefinition, ListItem } from '../data/list.model';
import { WrapperListsComponent } from './wrapper-lists.component';

/**
 * The pair covers both sides of each rule: the first item has a picture, a rating given as a
 * string and a distance; the second has no picture and zeros for the rest.
 */
const ITEMS: ListItem[] = [
  { id: 1, title: 'Com foto', resume: 'r', listItemImages: [{ imageUrl: '/a.svg' }], ratingsavg: '4.5', ratingstotal: 2, distance: 1234 },
  { id: 2, title: 'Sem foto', resume: 'r', listItemImages: [], ratingsavg: 0, ratingstotal: 0, distance: 0 },
];

function render(listDef: ListDefinition | null, { loading = false, empty = false, items = ITEMS } = {}) {
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': {} }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
    providers: [provideIonicForTests()],
  });
  const fixture = TestBed.createComponent(WrapperListsComponent);
  fixture.componentRef.setInput('listDef', listDef);
  fixture.componentRef.setInput('items', items);
  fixture.componentRef.setInput('loading', loading);
  fixture.componentRef.setInput('empty', empty);
  const navigated: ListItem[] = [];
  // Subscribed before any click, since an output does not replay earlier values to late listeners.
  fixture.componentInstance.navigate.subscribe((item) => navigated.push(item));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const all = (test: string) => Array.from(host.querySelectorAll<HTMLElement>(`[data-test="${test}"]`));
  return { host, all, navigated };
}

const def = (name: string, ratings = true): ListDefinition => ({ exibitionType: { name }, ratings });

describe('list views', () => {
  // The last column counts img elements for both items together. BASIC and the two card kinds give
  // 1, as only the first item has a picture; TEXT shows no thumbnails, and IMAGE paints a
  // background, so both give 0.
  it.each([
    ['BASIC', 'app-text-list', 1],
    ['TEXT', 'app-text-list', 0],
    ['CARD', 'app-cards-list', 1],
    ['CARROSEL', 'app-carousel-list', 1],
    ['IMAGE', 'app-image-list', 0],
  ])('%s shows %s (%d pictures as img)', (name, view, pictures) => {
    const { host, all } = render(def(name));
    expect(host.querySelector(view)).not.toBeNull();
    expect(all('list-entry')).toHaveLength(2);
    expect(host.querySelectorAll('img')).toHaveLength(pictures);
  });

  it('shows nothing for an unknown kind, the spinner while loading (even when empty), else the empty state', () => {
    expect(render(def('MAGIC')).all('list-entry')).toHaveLength(0);
    // Each render configures the module again, which TestBed refuses once a component has been
    // created, so a test that renders twice must reset in between.
    TestBed.resetTestingModule();
    expect(render(def('BASIC'), { loading: true, empty: true }).all('list-loading')).toHaveLength(1);
    TestBed.resetTestingModule();
    expect(render(def('BASIC'), { empty: true }).host.querySelector('app-empty-state')).not.toBeNull();
  });

  it('shows the rating summary and the distance as the item holds them', () => {
    const { all } = render(def('BASIC'));
    const [first, second] = all('rating-of-item');
    expect(first.querySelector('[data-test="rating-star"]')!.getAttribute('data-full')).toBe('true');
    expect(first.querySelector('[data-test="rating-average"]')!.textContent).toBe('4.5');
    expect(first.querySelector('[data-test="rating-total"]')!.textContent).toBe('(2)');
    expect(first.querySelector('[data-test="rating-separator"]')).not.toBeNull();
    expect(second.querySelector('[data-test="rating-star"]')!.getAttribute('data-full')).toBe('false');
    expect(second.querySelectorAll('[data-test="rating-average"], [data-test="rating-total"], [data-test="rating-separator"]')).toHaveLength(0);
    // One entry for two items: 1234 becomes 1.23 km, and the distance of 0 leaves no element.
    expect(all('list-distance').map((d) => d.textContent)).toEqual(['1.23 km']);
  });

  it('shows no rating summary when the list is not rated', () => {
    expect(render(def('CARD', false)).all('rating-of-item')).toHaveLength(0);
  });

  it.each(['BASIC', 'CARD', 'IMAGE', 'CARROSEL'])('%s: a tap on the rating asks for the ratings only; a tap on the entry opens it', (name) => {
    const { all, navigated } = render(def(name));
    all('rating-of-item')[0].click();
    // Comparing the whole array also proves that the click did not reach the entry, which would
    // have added a second item.
    expect(navigated).toEqual([{ ...ITEMS[0], seeRating: true }]);
    // The carousel card has no click handler of its own, so its title is tapped instead.
    (name === 'CARROSEL' ? all('list-title')[1] : all('list-entry')[1]).click();
    // Checks identity, not equality: a plain tap must hand on the very same object.
    expect(navigated[1]).toBe(ITEMS[1]);
  });
});
