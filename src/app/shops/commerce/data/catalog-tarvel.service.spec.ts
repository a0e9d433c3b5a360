/*
 * Exercises CatalogTarvelService with the real NGXS states and a fake HTTP backend, so each test
 * covers the path from a call through the store to the pages shown. Every value of the category
 * stream is gathered in `pages`, which the tests read to see what a buyer would have been shown.
 * Loads wait in a queue inside the service, so a test starts a load without awaiting it, answers
 * its request, and awaits it last. Requests left open fail the test afterwards, which is how "no
 * request" is proved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { PAGE_PREVIEW } from '../../../shell/startup/page-globals';
import { LoadTarvel } from '../../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { ResetCatalog } from '../../catalog/tarvels-catalog.actions';
import { TarvelsCatalogState } from '../../catalog/tarvels-catalog.state';
import { CatalogTarvelService } from './catalog-tarvel.service';
import { CatalogCategoryPage } from './commerce.model';

const TARVELS = 'http://127.0.0.1:4400/tarvels';
/**
 * Content pages are asked for with zumvo_version 4 and hasProducts, category pages with 3 and a
 * categoryId. The fake backend matches the whole address, so the order of the parameters counts
 * too.
 */
const contentUrl = (page = 1) => `${TARVELS}/3101.json?page=${page}&per_page=25&version=3&zumvo_version=4&hasProducts=true`;
const categoryUrl = (categoryId: number | string, page = 1) =>
  `${TARVELS}/3101.json?page=${page}&per_page=25&version=3&zumvo_version=3&categoryId=${categoryId}`;
/**
 * Ids run on from `from`: products(26, 5) gives 26 to 30, which lets a second page follow
 * products(1, 25) without doubles.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `P${from + i}`, value: 10 }));
const categories = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `C${from + i}`, products: products(1, 5) }));
/**
 * The default total of 60 is above the 25 or 50 items the tests hold, so a category can be paged
 * on unless a test says otherwise.
 */
const categoryPage = (items: unknown[], current_page: number, total = 60, isLastPage = false) => ({ items, current_page, total, isLastPage, priceOnRequest: false });

/**
 * Stands in for the scroll event: the service sets `disabled` on the target, and `completed`
 * counts how often the spinner was ended.
 */
function scrollControl() {
  const control = { completed: 0, target: { disabled: false, complete: () => void control.completed++ } };
  return control;
}

describe('CatalogTarvelService (commerce)', () => {
  let store: Store;
  let http: HttpTestingController;
  let service: CatalogTarvelService;
  let pages: CatalogCategoryPage[];
  const toasts = { create: vi.fn() };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([TarvelsState, TarvelsCatalogState]),
        { provide: ToastController, useValue: toasts },
        { provide: PAGE_PREVIEW, useValue: false },
        CatalogTarvelService,
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CatalogTarvelService);
    pages = [];
    // Subscribed before any load, so no value is missed. The stream leaves out its initial null,
    // so `pages` stays empty until a category is really shown.
    service.catalogWithProductsByCategory.subscribe((page) => pages.push(page));
  });

  afterEach(() => http.verify());

  // A timer runs after the promise callbacks already waiting, which gives the service's queue time
  // to send its next request.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** Waits for the one request to `url` (loads queue behind each other) and answers it. */
  async function answer(url: string, body: unknown, status = 200) {
    // A match takes the request out of the backend's open list, so a request found here is not
    // reported again by verify.
    let found = http.match(url);
    for (let i = 0; i < 10 && found.length === 0; i++) {
      await settle();
      found = http.match(url);
    }
    // Fails both when nothing was asked within the ten turns and when the same address was asked
    // for twice at once.
    expect(found, url).toHaveLength(1);
    if (status === 200) found[0].flush(body as object);
    else found[0].flush({}, { status, statusText: 'Error' });
  }

  async function loadContent(body: unknown) {
    // The load must be started before it is answered and awaited only afterwards; awaiting it
    // first would wait for an answer that is never given.
    const done = service.loadTarvel(3101);
    await answer(contentUrl(), body);
    await done;
  }

  // Leaving out the body states that no request is expected. If one were sent after all, the load
  // would wait for its answer and the test would time out.
  async function choose(categoryId: number | string, body?: unknown) {
    service.categoryId = categoryId;
    const done = service.loadCategory(3101);
    if (body !== undefined) await answer(categoryUrl(categoryId), body);
    await done;
  }

  it('loads the content with zumvo version 4 and hasProducts, and shows later changes at once', async () => {
    const shown: unknown[] = [];
    service.tarvel.subscribe((content) => shown.push(content));
    await loadContent({ items: categories(1, 3), total: 3 });
    // Dispatched straight to the store with the service's own parameters, as another part of the
    // app might do, so it asks for the same address as contentUrl().
    const elsewhere = firstValueFrom(store.dispatch(new LoadTarvel(3101, 1, 3, { hasProducts: true }, 4)), { defaultValue: undefined });
    await answer(contentUrl(), { items: categories(10, 2), total: 2 });
    await elsewhere;
    // One value from the service's own load and one from the load made elsewhere; the second is
    // not held back behind a toast.
    expect(shown).toHaveLength(2);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('asks for a category once per visit: its stored pages come back without a request, 5 and "5" alike', async () => {
    await choose(5, categoryPage(products(1, 25), 1));
    // The empty choice only ends the following of category 5. Its entry stays in the store, so the
    // next choice finds it.
    await choose('');
    await choose('5');
    // The second 25 is the stored entry, pushed again because choosing "5" starts a new
    // subscription.
    expect(pages.map((page) => page.items.length)).toEqual([25, 25]);
    // With the stored pages gone, choosing 5 has to ask again, and the new answer of 3 items is
    // what is shown.
    store.dispatch(new ResetCatalog());
    await choose(5, categoryPage(products(1, 3), 1, 3));
    expect(pages.at(-1)?.items.length).toBe(3);
  });

  it('shows nothing of a category that is no longer chosen when its page arrives', async () => {
    service.categoryId = 7;
    const first = service.loadCategory(3101);
    service.categoryId = 8;
    // This load waits behind the one for 7, so both requests are made, one after the other. When 7
    // arrives the choice number has moved on and it is not followed.
    const second = service.loadCategory(3101);
    await answer(categoryUrl(7), categoryPage(products(700, 4), 1, 4));
    await answer(categoryUrl(8), categoryPage(products(800, 2), 1, 2));
    await Promise.all([first, second]);
    expect(pages.map((page) => page.items[0].id)).toEqual([800]);

    // Back to the showcase while a category loads: its page is not shown either.
    service.categoryId = 9;
    const third = service.loadCategory(3101);
    // Going back to the showcase also raises the choice number, so the page for 9 reaches the
    // store but not `pages`, which keeps its single entry.
    service.showAllCategories();
    await answer(categoryUrl(9), categoryPage(products(900, 1), 1, 1));
    await third;
    expect(pages).toHaveLength(1);
  });

  describe('paging a category', () => {
    // pages answered one after the other → [requests made, scroll disabled after each]
    const cases: [string, ReturnType<typeof categoryPage>[], number[], boolean[]][] = [
      ['to its total', [categoryPage(products(1, 25), 1, 30), categoryPage(products(26, 5), 2, 30)], [2], [true]],
      ['until a page brings nothing', [categoryPage(products(1, 25), 1, 60), categoryPage([], 2, 60)], [2], [true]],
      ['on while pages come', [categoryPage(products(1, 25), 1, 60), categoryPage(products(26, 25), 2, 60)], [2], [false]],
      ['not at all when the first page says it is the last', [categoryPage(products(1, 25), 1, 60, true)], [], [true]],
      ['not at all when the first page holds the total, whatever isLastPage says', [categoryPage(products(1, 25), 1, 25)], [], [true]],
    ];
    // `asked` lists the page numbers a single scroll should request. An empty list means the
    // scroll is disabled from the stored page alone. In the first case 25 of 30 items are held,
    // page 2 brings 5 more, and 30 >= 30 disables the scroll.
    it.each(cases)('%s', async (_, answers, asked, disabled) => {
      await choose(5, answers[0]);
      const control = scrollControl();
      const scrolled = service.infiniteScroll(control);
      for (const page of asked) await answer(categoryUrl(5, page), answers[page - 1]);
      await scrolled;
      // The scroll event is completed exactly once on every path, whether or not a request was
      // made.
      expect([control.target.disabled, control.completed]).toEqual([disabled[0], 1]);
    });

    it('asks for a failed page again on the next scroll', async () => {
      await choose(5, categoryPage(products(1, 25), 1, 60));
      const control = scrollControl();
      const failed = service.infiniteScroll(control);
      await answer(categoryUrl(5, 2), null, 500);
      // The error reaches the caller, yet the scroll is still completed and stays enabled, so the
      // buyer can try again.
      await expect(failed).rejects.toMatchObject({ status: 500 });
      expect([control.target.disabled, control.completed]).toEqual([false, 1]);
      const again = service.infiniteScroll(control);
      // The next page number comes from the stored current_page. The failure left that at 1, so 1
      // + 1 asks for page 2 again, and 25 + 25 items are then held.
      await answer(categoryUrl(5, 2), categoryPage(products(26, 25), 2, 60));
      await again;
      expect(pages.at(-1)?.items).toHaveLength(50);
    });
  });

  describe('paging the content', () => {
    it('stops before any request when the content holds its total, even without isLastPage', async () => {
      await loadContent({ items: categories(1, 3), total: 3, isLastPage: false });
      const control = scrollControl();
      // Three items against a total of 3 is already the end, so the scroll is disabled without a
      // request to answer.
      await service.infiniteScroll(control);
      expect([control.target.disabled, control.completed]).toEqual([true, 1]);
    });

    it('asks for the next content page, and for a failed one again', async () => {
      await loadContent({ items: categories(1, 25), total: 30, isLastPage: false });
      const control = scrollControl();
      const failed = service.infiniteScroll(control);
      await answer(contentUrl(2), null, 503);
      await expect(failed).rejects.toBeTruthy();
      // The failed attempt raised the page from 1 to 2 and set it back to 1, so this scroll asks
      // for page 2 and not for page 3.
      const again = service.infiniteScroll(control);
      await answer(contentUrl(2), { items: categories(26, 5), total: 30, isLastPage: true });
      await again;
      expect([service.page, control.target.disabled]).toEqual([2, true]);
    });
  });

  describe('pull to refresh', () => {
    const refresher = () => {
      const event = { completed: 0, target: { complete: () => void event.completed++ } };
      return event;
    };

    it('refreshes only the chosen category, keeps the content page count and enables the scroll again', async () => {
      await loadContent({ items: categories(1, 25), total: 30 });
      const control = scrollControl();
      const more = service.infiniteScroll(control);
      await answer(contentUrl(2), { items: categories(26, 5), total: 30, isLastPage: true });
      await more;
      // The content's end has switched the scroll off. Choosing a category has to switch it on
      // again, or the category below could not be paged.
      expect(control.target.disabled).toBe(true);

      await choose(5, categoryPage(products(1, 25), 1, 60));
      const paged = service.infiniteScroll(control);
      await answer(categoryUrl(5, 2), categoryPage(products(26, 25), 2, 60));
      await paged;

      const event = refresher();
      const refresh = service.doRefresh(event);
      await answer(categoryUrl(5, 1), categoryPage(products(100, 25), 1, 60));
      await refresh;
      // The refreshed page replaces the 50 items held with 25 starting at id 100. The content's
      // page stays 2, because refreshing a category leaves that count alone, and the scroll may
      // run again.
      expect([pages.at(-1)?.items.length, pages.at(-1)?.items[0].id, service.page, event.completed, control.target.disabled]).toEqual([25, 100, 2, 1, false]);
    });

    it('waits for a page under way, so the refreshed page is what stays', async () => {
      await choose(5, categoryPage(products(1, 25), 1, 60));
      const scrolled = service.infiniteScroll(scrollControl());
      // Started while page 2 is still open, so its own request exists only once page 2 is
      // answered. Run side by side, a late page 2 could be added to the refreshed list.
      const refresh = service.doRefresh(refresher());
      await answer(categoryUrl(5, 2), categoryPage(products(26, 25), 2, 60));
      await answer(categoryUrl(5, 1), categoryPage(products(100, 25), 1, 60));
      await Promise.all([scrolled, refresh]);
      expect(pages.at(-1)?.items.map((item) => item.id)).toEqual(products(100, 25).map((item) => item.id));
    });

    it('starts following a category whose first load had failed', async () => {
      service.categoryId = 5;
      const failed = service.loadCategory(3101);
      await answer(categoryUrl(5), null, 500);
      // The failure is thrown before the service starts to follow the category, so nothing is
      // subscribed to its entry at this point.
      await expect(failed).rejects.toBeTruthy();
      const event = refresher();
      const refresh = service.doRefresh(event);
      await answer(categoryUrl(5), categoryPage(products(1, 3), 1, 3));
      await refresh;
      // The refresh notices that nobody follows the chosen category and subscribes after its load,
      // so the page is shown exactly once.
      expect(pages.map((page) => page.items.length)).toEqual([3]);
    });
  });

  it('records an order with one POST to the shop service', async () => {
    const order = { appId: 131, instanceId: 3101, userId: 13101, userName: 'Marina', items: [], deliveryMethodId: 2, cashback: 0, paymentMethodId: null };
    const done = service.checkout(order);
    // Matched right after the call, without waiting a turn: an order does not pass through the
    // queue of loads.
    const request = http.expectOne('http://127.0.0.1:4400/shop/orders');
    expect([request.request.method, request.request.body]).toEqual(['POST', order]);
    request.flush({ orderNumber: 42 });
    await expect(done).resolves.toEqual({ orderNumber: 42 });
  });
});
