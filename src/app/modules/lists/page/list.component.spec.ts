/*
 * Drives the list page's class directly, without rendering its template, against a fake client
 * whose answers are released by hand. This lets a test decide the order in which overlapping
 * requests finish. Each test creates the page, starts a load, answers a request by its index, lets
 * the pending promises run and then checks the page's fields or the recorded queries. No load
 * starts by itself, because the tarvel stream given to the page never emits.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { NEVER, of, Subject, throwError } from 'rxjs';
import { GeolocationService } from '../../../shell/maps/geolocation.service';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { ListDefinition, ListItemsPage } from '../data/list.model';
import { ListTarvelService } from '../data/list-tarvel.service';
import { ListService } from '../data/list.service';
import { ListComponent } from './list.component';

/** A lists client whose answers the test gives one by one. */
class FakeListService {
  /**
   * A Map keeps the order of first insertion, and setting an existing key again leaves it in its
   * place. The expected query strings depend on this.
   */
  readonly filters = new Map<string, unknown>();
  readonly itemRequests: { query: string; answer: Subject<ListItemsPage | null> }[] = [];
  /**
   * A function held in a field, so that a test can swap the definition after the page has been
   * created.
   */
  definition: () => unknown = () => of({ gps: false, exibitionType: { name: 'BASIC' } });

  /**
   * Returns the fake itself because the page chains the latitude and longitude calls.
   */
  addFilter(key: string, value: unknown): this {
    this.filters.set(key, value);
    return this;
  }
  listDefinition() {
    return this.definition();
  }
  items() {
    const answer = new Subject<ListItemsPage | null>();
    // The filters are written out at the moment of the request, so later changes to the map do not
    // alter a query already recorded.
    this.itemRequests.push({ query: Array.from(this.filters, ([k, v]) => `${k}=${v}`).join('&'), answer });
    return answer;
  }
  /**
   * The index is the order in which the requests were made. An Error fails that request; a page is
   * emitted and the stream is then completed.
   */
  answer(index: number, page: ListItemsPage | Error): void {
    const { answer } = this.itemRequests[index];
    if (page instanceof Error) answer.error(page);
    else {
      answer.next(page);
      answer.complete();
    }
  }
}

/**
 * Makes consecutive ids: items(11, 3) gives 11, 12 and 13, titled to match.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Item ${from + i}` }));
const scrollEvent = () => ({ target: { disabled: false, complete: vi.fn() } });
/**
 * A zero timeout runs after the promise callbacks already queued, so the page's awaits have moved
 * on by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListComponent', () => {
  let lists: FakeListService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let geo: { userCurrentCoords: unknown; getPosition: ReturnType<typeof vi.fn>; createMap: ReturnType<typeof vi.fn>; addUserMaker: ReturnType<typeof vi.fn>; addLocationsMarkers: ReturnType<typeof vi.fn>; pinSelected$: unknown };

  // Builds fresh fakes for each call and runs ngOnInit by hand. ngAfterViewInit is not run and no
  // view exists, so the map container and the scroll content stay undefined.
  function create(): ListComponent {
    lists = new FakeListService();
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    // The position is refused by default and no pin is ever selected; nothing here reaches a real
    // map.
    geo = {
      userCurrentCoords: null,
      getPosition: vi.fn().mockRejectedValue(new Error('denied')),
      createMap: vi.fn(),
      addUserMaker: vi.fn(),
      addLocationsMarkers: vi.fn(),
      pinSelected$: NEVER,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ListService, useValue: lists },
        { provide: ListTarvelService, useValue: { tarvel: NEVER, loadTarvel: vi.fn().mockResolvedValue(undefined) } },
        { provide: Store, useValue: { select: () => of(undefined), selectSnapshot: () => undefined } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '3601' }) } } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: GeolocationService, useValue: geo },
        { provide: ENVIRONMENT, useValue: { production: true } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn(), detectChanges: vi.fn() } },
      ],
    });
    // The class fills its fields with inject(), which works only inside an injection context.
    const component = TestBed.runInInjectionContext(() => new ListComponent());
    component.ngOnInit();
    return component;
  }

  // Puts back the real console.error, which several tests silence.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the items even when the definition fails, and offers to try again', async () => {
    const page = create();
    lists.definition = () => throwError(() => new Error('503'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves although the items request is still open, since a full load starts the items
    // without waiting for them.
    await page.fullLoad();
    expect(page.definitionFailed).toBe(true);
    expect(lists.itemRequests.map((r) => r.query)).toEqual(['page=1']);
  });

  it('puts the default order before the page on the first load', async () => {
    const page = create();
    lists.definition = () => of({ exibitionType: { name: 'TEXT' }, primaryExhibition: { name: 'title,asc' } });
    await page.fullLoad();
    // The order is added before the page number, so it comes first; in the later sorting test the
    // page is already present and stays in front.
    expect(lists.itemRequests[0].query).toBe('orderBy[0]=title,asc&page=1');
  });

  it('pages until the last page, then completes the scroll without asking', async () => {
    const page = create();
    // Not awaited, because the promise cannot settle until the request is answered on the next
    // line. The request is already recorded by then, as the method runs up to its first await at
    // once.
    void page.loadItems();
    lists.answer(0, { data: items(1, 10), lastPage: 2 });
    await settle();
    const first = scrollEvent();
    page.catchScrollEvent(first);
    lists.answer(1, { data: items(11, 3), lastPage: 2 });
    await settle();
    expect(page.items.map((i) => i.id)).toEqual([...items(1, 10), ...items(11, 3)].map((i) => i.id));
    expect(first.target.complete).toHaveBeenCalled();

    const last = scrollEvent();
    page.catchScrollEvent(last);
    // Page 2 of 2 is loaded, so the second scroll leaves the count at two requests.
    expect(lists.itemRequests).toHaveLength(2);
    expect(last.target.complete).toHaveBeenCalled();
  });

  it('asks for a failed page again on the next scroll', async () => {
    const page = create();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void page.loadItems();
    lists.answer(0, { data: items(1, 10), lastPage: 3 });
    await settle();
    page.catchScrollEvent(scrollEvent());
    lists.answer(1, new Error('503'));
    await settle();
    // The number went up to 2 when the scroll asked for the page and came back to 1 on failure,
    // which is why the next scroll asks for page=2 again.
    expect(page.page).toBe(1);
    expect(page.items).toHaveLength(10);

    page.catchScrollEvent(scrollEvent());
    expect(lists.itemRequests[2].query).toBe('page=2');
  });

  it('drops a next page that answers after a new order has reloaded page 1', async () => {
    const page = create();
    void page.loadItems();
    lists.answer(0, { data: items(1, 10), lastPage: 3 });
    await settle();
    page.catchScrollEvent(scrollEvent());
    // Request 1, for page 2 of the old order, is still open here; the new order adds request 2.
    page.changeSort({ id: 2, title: 'Z-A', fieldName: 'title', order: 'desc' });
    expect(lists.itemRequests[2].query).toBe('page=1&orderBy[0]=title,desc');

    lists.answer(1, { data: items(11, 10), lastPage: 3 });
    await settle();
    // The late answer must neither add its items nor end the loading state, which belongs to the
    // newer request.
    expect(page.loading).toBe(true);
    lists.answer(2, { data: items(50, 10), lastPage: 3 });
    await settle();
    expect(page.items.map((i) => i.id)).toEqual(items(50, 10).map((i) => i.id));
    expect(page.page).toBe(1);
  });

  it('shows the empty state for an empty or malformed page and for a failure', async () => {
    const page = create();
    // An empty page, a page whose data is no array, and a failed request must all end with loading
    // off and the empty state on.
    for (const answer of [{ data: [] }, { data: 'x' } as never, new Error('500')]) {
      void page.loadItems();
      lists.answer(lists.itemRequests.length - 1, answer);
      await settle();
      expect([page.loading, page.isEmpty]).toEqual([false, true]);
    }
    expect(page.failed).toBe(true);
  });

  it('falls back to the list without a position when the position is refused', async () => {
    const page = create();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a key the page would skip the map and never ask for the position. It is set after
    // creation because the store stub yields no key.
    page.GOOGLE_API_KEY = 'key';
    lists.definition = () => of({ gps: true, exibitionType: { name: 'BASIC' } } satisfies ListDefinition);
    await page.fullLoad();
    expect(geo.getPosition).toHaveBeenCalled();
    expect(geo.createMap).not.toHaveBeenCalled();
    expect(page.listDef?.gps).toBe(false);
    // No latitude or longitude may remain in the query once map mode has been left.
    expect(lists.itemRequests[0].query).toBe('page=1');
  });

  it('opens the ratings for an item that asks for them, else the item page, once per tap', async () => {
    const page = create();
    page.tarvelId = 3601;
    await page.seeDetail({ id: 2, title: 'Cantina', seeRating: true });
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/ratings'], { queryParams: { id: 3601, itemId: 2, itemTitle: 'Cantina' } });

    let finish!: () => void;
    // Holds the navigation open until finish() is called, so that the second tap falls within the
    // first.
    nav.navigateForward.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const first = page.seeDetail({ id: 3, title: 'Sushi' });
    void page.seeDetail({ id: 3, title: 'Sushi' });
    finish();
    await first;
    // One call for the ratings and one for the item page; a second tap that got through would make
    // it three.
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['list', 3601, 3]);
  });
});
