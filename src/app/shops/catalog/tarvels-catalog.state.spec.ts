/*
 * Runs the catalog state in a real store against a fake HTTP backend, so the actions, the
 * service's request address and the merging of pages are checked together. Each test dispatches an
 * action, answers the expected request by hand and then reads the category's entry through the
 * public selector. Two tests hold the answer back, to fail the request or to reset the state
 * before it arrives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { LoadCatalog, RefreshCatalog, ResetCatalog } from './tarvels-catalog.actions';
import { CatalogCategoryPage } from './tarvels-catalog.model';
import { TarvelsCatalogState } from './tarvels-catalog.state';

const TARVELS = 'http://127.0.0.1:4400/tarvels';
/**
 * The full address, query order included, must match, so a changed or missing parameter fails the
 * test that expects it.
 */
const url = (id: number, categoryId: number | string, page = 1) =>
  `${TARVELS}/${id}.json?page=${page}&per_page=25&version=3&zumvo_version=3&categoryId=${categoryId}`;
/**
 * Consecutive ids from a starting number: products(26, 25) yields 26 to 50, which continues
 * products(1, 25) without gap or overlap.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `P${from + i}` }));

describe('TarvelsCatalogState', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([TarvelsCatalogState])],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  const entry = (categoryId: number | string = 0) => store.selectSnapshot(TarvelsCatalogState.getCatalog(categoryId)) as CatalogCategoryPage | undefined;
  const ids = (categoryId: number | string) => entry(categoryId)?.items.map((item) => item.id);

  // Dispatching sends the request at once, so it can be expected before anything is awaited. The
  // default value keeps the promise from rejecting should the dispatch complete without emitting.
  async function answer(action: object, requestUrl: string, body: unknown) {
    const done = firstValueFrom(store.dispatch(action), { defaultValue: undefined });
    http.expectOne(requestUrl).flush(body as object);
    await done;
  }

  // The total of 60 and isLastPage false stay the same on every page unless overridden, so an
  // entry that ends up true got it from the merge and not from the answer.
  const page = (items: unknown[], current_page: number, extra: Record<string, unknown> = {}) => ({
    items,
    current_page,
    total: 60,
    isLastPage: false,
    priceOnRequest: false,
    currency: { code: 'BRL', decimal_digits: 2, symbol: 'R$' },
    ...extra,
  });

  it('asks for a category page with zumvo version 3 and the category id, defaults included', async () => {
    await answer(new RefreshCatalog(501), url(501, 0), page([], 1));
    await answer(new LoadCatalog(501, 5, 2), url(501, 5, 2), page([], 2));
    expect(entry(0)?.current_page).toBe(1);
  });

  it('appends later pages, takes the answer\'s fields and stops at the total', async () => {
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 25), 1));
    // 25 plus 25 makes 50, still under 60, so the answer's own false stands. The next page brings
    // 10, the list reaches 60 and the entry becomes the last page.
    await answer(new LoadCatalog(501, 5, 2), url(501, 5, 2), page(products(26, 25), 2, { banner: 'b' }));
    expect(ids(5)).toEqual(products(1, 50).map((p) => p.id));
    expect(entry(5)).toMatchObject({ current_page: 2, isLastPage: false, banner: 'b', total: 60 });

    await answer(new LoadCatalog(501, 5, 3), url(501, 5, 3), page(products(51, 10), 3));
    expect(entry(5)?.items).toHaveLength(60);
    expect(entry(5)?.isLastPage).toBe(true);
  });

  it('marks the entry as the last page when a page brings nothing, keeping the list', async () => {
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 3), 1));
    // Only 3 of 60 products are held, so the flag can come from the empty page alone and not from
    // a reached total.
    await answer(new LoadCatalog(501, 5, 2), url(501, 5, 2), null);
    expect(ids(5)).toEqual([1, 2, 3]);
    expect(entry(5)?.isLastPage).toBe(true);
  });

  it('keeps a first load for a category without entry as it came', async () => {
    // With no entry held there is nothing to merge, so the answer is stored unchanged.
    await answer(new LoadCatalog(501, 8, 1), url(501, 8), page(products(1, 2), 1));
    expect(entry(8)).toEqual(page(products(1, 2), 1));
  });

  it('a refresh after three pages leaves only the refreshed page, other categories untouched', async () => {
    await answer(new RefreshCatalog(501, 9), url(501, 9), page(products(100, 1), 1));
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 25), 1));
    await answer(new LoadCatalog(501, 5, 2), url(501, 5, 2), page(products(26, 25), 2));
    await answer(new LoadCatalog(501, 5, 3), url(501, 5, 3), page(products(51, 5), 3));
    // The entry held 55 products by now; the refresh ignores them and writes only its own 25,
    // under its own key.
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 25), 1));
    expect(entry(5)?.items).toHaveLength(25);
    expect(entry(5)?.current_page).toBe(1);
    expect(ids(9)).toEqual([100]);
  });

  it('names one entry by 5 and "5", and emits when that entry changes', async () => {
    const seen: unknown[] = [];
    // Subscribed before any load, so the first value seen is undefined. The number and the text
    // share one key and therefore one selector, and both loads reach this subscriber.
    const sub = store.select(TarvelsCatalogState.getCatalog('5')).subscribe((value) => seen.push(value?.current_page));
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 25), 1));
    await answer(new LoadCatalog(501, '5', 2), url(501, 5, 2), page(products(26, 25), 2));
    sub.unsubscribe();
    expect(seen).toEqual([undefined, 1, 2]);
    expect(entry(5)).toBe(entry('5'));
  });

  it('a failed request fails the dispatch and leaves the state', async () => {
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 3), 1));
    // No default value here, since a rejection is what the test waits for. The request is failed
    // before the await, which would otherwise never settle.
    const done = firstValueFrom(store.dispatch(new LoadCatalog(501, 5, 2)));
    http.expectOne(url(501, 5, 2)).flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toBeTruthy();
    expect(ids(5)).toEqual([1, 2, 3]);
  });

  it('a reset empties it, and an answer still on its way afterwards is dropped', async () => {
    await answer(new RefreshCatalog(501, 5), url(501, 5), page(products(1, 3), 1));
    // Left pending on purpose: the request notes the reset count when it is dispatched, finds a
    // higher one when its answer arrives, and returns before writing.
    const late = firstValueFrom(store.dispatch(new LoadCatalog(501, 6, 1)), { defaultValue: undefined });
    store.dispatch(new ResetCatalog());
    expect(entry(5)).toBeUndefined();
    http.expectOne(url(501, 6)).flush(page(products(1, 1), 1));
    await late;
    // Reads the whole slice, so an entry under any key would show, not only one for category 6.
    expect(store.selectSnapshot((state) => state.tarvelsCatalog)).toEqual({});
  });
});
