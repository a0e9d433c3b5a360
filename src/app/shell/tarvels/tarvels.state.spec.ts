/*
 * Runs TarvelsState and its podcast selectors inside a real NGXS store, with Angular's testing
 * backend standing in for the network. A test typically dispatches an action, answers the request
 * it opened, waits for the action to finish and then reads the entry through a selector. Other
 * tests put a ready-made `tarvels` or `appdef` slice into the store with `store.reset` and skip
 * the loading. The cases pin down when an answer is merged and when it replaces the entry, how ids
 * are matched, and what stays in the store after a failure or a cancel.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { CURRENT_STORE_LOADER } from '../bridges/current-store-loader';
import { AppDefState } from '../appdef/appdef.state';
import { CurrentStore } from '../core/core.model';
import { CoreState } from '../core/core.state';
import {
  CancelLoadStore,
  LoadGroup,
  LoadStore,
  LoadTarvel,
  LoadTarvelItem,
  RefreshTarvel,
  SetCartDeliveryMethod,
  UpdateGroupPageLayout,
  UpdatePageData,
} from './tarvels.actions';
import { normaliseTarvelContent } from './tarvel.model';
import { TarvelsPodcastState } from './tarvels-podcast.state';
import { TarvelsState } from './tarvels.state';

const TARVELS = 'http://127.0.0.1:4400/tarvels';
/**
 * The defaults a plain LoadTarvel sends. `expectOne` compares a string with the full URL including
 * its query, so the order of the parameters matters here too.
 */
const pageUrl = (id: number | string, page = 1) => `${TARVELS}/${id}.json?page=${page}&per_page=25&version=3&zumvo_version=3`;
/**
 * `count` items with consecutive ids: `items(26, 25)` gives ids 26 to 50.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Item ${from + i}` }));

describe('TarvelsState', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([AppDefState, TarvelsState, TarvelsPodcastState, CoreState]),
        // The shop's store client, as the delivery feature provides it.
        {
          provide: CURRENT_STORE_LOADER,
          // This `http` is the injected HttpClient, not the outer testing controller. The factory
          // returns a function, so no request exists until the state calls the loader.
          useFactory: (http: HttpClient) => () => http.get<CurrentStore>('http://127.0.0.1:4400/shop/app/stores/'),
          deps: [HttpClient],
        },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody matched, so an unexpected extra request shows up
  // even where a test does not look for it. A request matched by `expectOne` no longer counts as
  // open.
  afterEach(() => http.verify());

  // Without the default value, `firstValueFrom` would reject when a stream completes without
  // emitting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // Hands out the object held in the state, which lets a test compare references to prove that
  // nothing was written.
  const entry = (id: number | string) => store.selectSnapshot(TarvelsState.getTarvel(id)) as Record<string, unknown> | undefined;
  // Throws when the entry or its items are missing, so a test cannot mistake an absent tarvel for
  // an empty list.
  const ids = (id: number | string) => (entry(id)?.['items'] as { id: unknown }[]).map((item) => item.id);

  /** Dispatches a load and answers its one request. */
  async function load(action: object, url: string, answer: unknown) {
    // The action must not be awaited yet: it finishes only after its request is answered, so
    // waiting here would hang.
    const done = run(action);
    http.expectOne(url).flush(answer as object);
    await done;
  }

  describe('content requests', () => {
    // LoadTarvel takes id, page, version, extra parameters and zumvo version, in that order. The
    // third row passes version 3 and zumvo version 4, so swapping the two would change the URL.
    it.each([
      ['page 1', new LoadTarvel(501), pageUrl(501)],
      ['page 3, version 2', new LoadTarvel('501', 3, 2), `${TARVELS}/501.json?page=3&per_page=25&version=2&zumvo_version=3`],
      [
        'extra parameters in key order, values encoded, unset ones left out',
        new LoadTarvel(607, 1, 3, { nextPageToken: 'a&b=c d', hasProducts: true, last_id: undefined }, 4),
        `${TARVELS}/607.json?page=1&per_page=25&version=3&zumvo_version=4&nextPageToken=a%26b%3Dc%20d&hasProducts=true`,
      ],
      ['an id from a crafted link stays one path segment', new LoadTarvel('../x?y#z'), `${TARVELS}/..%2Fx%3Fy%23z.json?page=1&per_page=25&version=3&zumvo_version=3`],
    ])('%s', async (_, action, url) => {
      const done = run(action);
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      req.flush({ items: [] });
      await done;
    });
  });

  // An answer that is not a record, a list included, becomes an empty page. A record keeps its
  // other fields, and `items` is replaced only when it is missing or not a list.
  it.each([
    ['null', null, { items: [] }],
    ['an empty text', '', { items: [] }],
    ['a list', [1, 2], { items: [] }],
    ['a number', 7, { items: [] }],
    ['a record without items', { body: '<p>x</p>' }, { body: '<p>x</p>', items: [] }],
    ['items that are not a list', { items: 'oops', isLastPage: true }, { items: [], isLastPage: true }],
    ['a regular page', { items: [{ id: 1 }], isLastPage: false }, { items: [{ id: 1 }], isLastPage: false }],
  ])('an answer that is %s is kept as a page', (_, answer, kept) => {
    expect(normaliseTarvelContent(answer)).toEqual(kept);
  });

  // Goes through the whole action, so it also covers the merge when there is no held entry to
  // merge with.
  it('a null answer for page 1 of a tarvel not yet held stores an empty page', async () => {
    await load(new LoadTarvel(501), pageUrl(501), null);
    expect(entry(501)).toEqual({ items: [] });
  });

  describe('merging pages', () => {
    // Every test here starts from ids 1 to 25. The later answers leave out `kept`, so its presence
    // tells a merge from a replacement.
    beforeEach(async () => {
      await load(new LoadTarvel(501), pageUrl(501), { items: items(1, 25), isLastPage: false, total: 60, kept: 'held' });
    });

    it('page 2 appends, the held items first, and its fields win', async () => {
      await load(new LoadTarvel(501, 2), pageUrl(501, 2), { items: items(26, 25), isLastPage: true, total: 61 });
      // 25 held ids followed by 25 new ones, 1 to 50 without a gap.
      expect(ids(501)).toEqual([...items(1, 50)].map((i) => i.id));
      expect(entry(501)).toMatchObject({ isLastPage: true, total: 61, kept: 'held' });
    });

    it('page 2 keeps repeats as they come', async () => {
      // The answer holds ids 25 and 26 while the held list already ends in 25, hence the tail 25,
      // 25, 26: merging does not remove duplicates.
      await load(new LoadTarvel(501, 2), pageUrl(501, 2), { items: items(25, 2) });
      expect(ids(501).slice(-3)).toEqual([25, 25, 26]);
    });

    it('page 1 again replaces the held items, so the next scroll does not repeat them', async () => {
      await load(new LoadTarvel(501, 2), pageUrl(501, 2), { items: items(26, 25), isLastPage: false });
      // The list was 50 long. This answer has a new id 0 in front and pushes 25 off the page,
      // leaving 25 items. If 26 to 50 stayed, loading page 2 again would append them a second
      // time.
      await load(new LoadTarvel(501), pageUrl(501), { items: [{ id: 0 }, ...items(1, 24)], isLastPage: false });
      expect(ids(501)).toEqual([0, ...items(1, 24).map((i) => i.id)]);
      // Only the items are replaced on page 1. Fields the answer lacks, such as `total`, survive
      // from the earlier load.
      expect(entry(501)).toMatchObject({ kept: 'held', total: 60 });
    });

    it('a refresh after three pages keeps only its answer', async () => {
      await load(new LoadTarvel(501, 2), pageUrl(501, 2), { items: items(26, 25) });
      await load(new LoadTarvel(501, 3), pageUrl(501, 3), { items: items(51, 10), isLastPage: true });
      // RefreshTarvel writes the answer without merging, so besides the 60 held items `total` and
      // `kept` disappear as well, unlike with a repeated page 1.
      await load(new RefreshTarvel(501), pageUrl(501), { items: items(100, 2), isLastPage: false });
      expect(entry(501)).toEqual({ items: items(100, 2), isLastPage: false });
    });

    it('a failed page fails the action and leaves the entry as it was', async () => {
      const before = entry(501);
      const done = run(new LoadTarvel(501, 2));
      http.expectOne(pageUrl(501, 2)).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
      await expect(done).rejects.toMatchObject({ status: 503 });
      // `toBe` compares references: the entry was not even rewritten with equal content.
      expect(entry(501)).toBe(before);
    });
  });

  it('two tarvels answering in the other order are both stored', async () => {
    const first = run(new LoadTarvel(501));
    const second = run(new LoadTarvel(502));
    // 502 is answered first although 501 was asked first. The state is read again at the moment of
    // each write; a copy taken at dispatch would make the later write drop the other tarvel.
    http.expectOne(pageUrl(502)).flush({ items: items(20, 1) });
    http.expectOne(pageUrl(501)).flush({ items: items(10, 1) });
    await Promise.all([first, second]);
    expect([ids(501), ids(502)]).toEqual([[10], [20]]);
  });

  describe('items', () => {
    beforeEach(() => {
      // `reset` replaces the whole store state, so the other slices are spread back in. Tarvel 5
      // mixes the shapes a lookup must cope with: an item wrapped in `item`, a bare one, a null
      // and one without an id.
      store.reset({
        ...store.snapshot(),
        tarvels: {
          '5': { items: [{ item: { id: 7, title: 'wrapped' } }, { id: 'x8', title: 'bare' }, null, { item: { title: 'no id' } }] },
          '6': { items: [{ id: 1 }, { id: 2 }, { id: 3 }], isLastPage: false },
        },
      });
    });

    it.each([
      [5, '7', 'wrapped'],
      ['5', 7, 'wrapped'],
      [5, 'x8', 'bare'],
    ])('getTarvelItem(%j, %j) finds the item by loose id', (id, itemId, title) => {
      expect(store.selectSnapshot(TarvelsState.getTarvelItem(id, itemId))?.['title']).toBe(title);
    });

    // The two results differ on purpose: undefined means the tarvel is loaded but lacks the item,
    // null means the tarvel itself is not loaded.
    it('getTarvelItem is undefined for an item not held and null for a tarvel not held', () => {
      expect(store.selectSnapshot(TarvelsState.getTarvelItem(5, '99'))).toBeUndefined();
      expect(store.selectSnapshot(TarvelsState.getTarvelItem(404, '7'))).toBeNull();
    });

    it('Load Tarvel Item for a held item sends nothing', async () => {
      await run(new LoadTarvelItem(5, '7'));
      // The matcher accepts every request, so this proves that none was sent at all.
      http.expectNone(() => true);
    });

    // '40' matches none of the held ids 1, 2 and 3, so page 1 is fetched and written without a
    // merge; the three old items are gone.
    it('Load Tarvel Item for an item not held replaces the entry with page 1', async () => {
      await load(new LoadTarvelItem(6, '40'), pageUrl(6), { items: items(40, 2), isLastPage: true });
      expect(entry(6)).toEqual({ items: items(40, 2), isLastPage: true });
    });
  });

  describe('the delivery store', () => {
    const STORES = 'http://127.0.0.1:4400/shop/app/stores/';
    let methods: number[];

    beforeEach(() => {
      methods = [];
      // The action stream does not replay, so the listener has to be in place before LoadStore is
      // dispatched. It sees the action even though no registered state handles it.
      TestBed.inject(Actions)
        .pipe(ofActionDispatched(SetCartDeliveryMethod))
        .subscribe((action: SetCartDeliveryMethod) => methods.push(action.deliveryMethod));
    });

    // `hasDelivery` true selects DELIVERY, which is 1; false selects TAKE_AWAY, which is 2.
    it.each([
      [false, 2],
      [true, 1],
    ])('a store with hasDelivery %s: current store, default method %s, then the entry', async (hasDelivery, method) => {
      const done = run(new LoadStore(301));
      // The bare id is current before the request goes out, so the store-id header can name it.
      expect(store.selectSnapshot(CoreState.currentStoreId)).toBe(301);
      expect(store.selectSnapshot(CoreState.currentStore)).toBeNull();
      const req = http.expectOne(STORES);
      expect(req.request.method).toBe('GET');
      req.flush({ id: 301, hasDelivery, name: 'Bella Napoli' });
      await done; // the delivery cart is not registered: the method dispatch is a silent no-op
      expect(methods).toEqual([method]);
      expect(store.selectSnapshot(CoreState.currentStore)).toMatchObject({ id: 301 });
      expect(entry(301)).toEqual({ id: 301, hasDelivery, name: 'Bella Napoli' });
    });

    it('Cancel Load Store before the answer: no entry, no method, the bare id stays', async () => {
      const done = run(new LoadStore('301'));
      const req = http.expectOne(STORES);
      // The signal unsubscribes from the running request, which is what marks it cancelled. The
      // load's stream then completes instead of failing, so `done` resolves.
      store.dispatch(new CancelLoadStore());
      await done;
      expect(req.cancelled).toBe(true);
      // The id was set before the request and is not rolled back. It stays the string '301', just
      // as it was passed in.
      expect([entry(301), methods, store.selectSnapshot(CoreState.currentStoreId)]).toEqual([undefined, [], '301']);
    });

    // The second case is a successful response: the state itself turns a null body into an error,
    // before it dispatches the store or the delivery method.
    it.each([
      ['a failed request', (req: TestRequest) => req.flush({ error: 'x' }, { status: 500, statusText: 'Error' })],
      ['an empty answer', (req: TestRequest) => req.flush(null)],
    ])('%s fails the action and leaves the bare id', async (_, answer) => {
      const done = run(new LoadStore(301));
      answer(http.expectOne(STORES));
      await expect(done).rejects.toBeTruthy();
      expect([entry(301), methods, store.selectSnapshot(CoreState.currentStoreId)]).toEqual([undefined, [], 301]);
    });
  });

  describe('groups', () => {
    // Three different ids: the page is found and stored by instance id 503, while its layout is
    // requested by `page_id` 2003. The instance id is a string here and LoadGroup passes a number.
    const group = { id: 1003, instance: { id: '503' }, tarvel_name: 'folder', name: 'Nossos Cafés', page_id: 2003, entries: [] };

    beforeEach(() => {
      store.reset({ ...store.snapshot(), appdef: { pages: [group], flattened_pages: [group] } });
    });

    // A missing layout or carosels is stored as null, whether the answer is an empty record or
    // null itself.
    it.each([
      [{ layout: { layout_type: 'grid' }, carosels: [{ id: 1 }] }, { layout_type: 'grid' }, [{ id: 1 }]],
      [{}, null, null],
      [null, null, null],
    ])('Load Group keeps the page with the layouts answer %j', async (answer, layout, carosels) => {
      const done = run(new LoadGroup(503));
      const req = http.expectOne('http://127.0.0.1:4400/corvale/app/layouts/2003');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush(answer);
      await done;
      expect(entry(503)).toEqual({ ...group, layout, carosels });
    });

    it('Load Group for a page the app lacks writes "loadGroup Error:" and fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // No request is answered here; the check after each test confirms that none was sent.
      await expect(run(new LoadGroup(999))).rejects.toBeTruthy();
      expect(error).toHaveBeenCalledWith('loadGroup Error:', expect.anything());
      expect(entry(999)).toBeUndefined();
      error.mockRestore();
    });

    it('Update Group Page Layout replaces the layout, creating the entry when needed', () => {
      // Written under '77' and read back with 77: both forms lead to the same key.
      store.dispatch(new UpdateGroupPageLayout('77', { layout_type: 'list' }));
      expect(entry(77)).toEqual({ layout: { layout_type: 'list' } });
    });

    it('Update Page Data merges the page into the entry of its instance id', () => {
      store.reset({ ...store.snapshot(), tarvels: { '503': { ...group, layout: { a: 1 }, name: 'Old' } } });
      store.dispatch(new UpdatePageData({ ...group, name: 'New' }));
      // The page is spread over the held entry, so its name wins, while the layout survives
      // because the page carries none.
      expect(entry(503)).toMatchObject({ name: 'New', layout: { a: 1 } });
    });
  });

  describe('previous and next item', () => {
    beforeEach(() => {
      // The second item has no id. Stepping must pass over it, so the usable order is 1, 2, 3.
      store.reset({
        ...store.snapshot(),
        tarvels: { '9': { items: [{ item: { id: 1 } }, { title: 'no id' }, { id: 2 }, { item: { id: 3 } }] } },
      });
    });

    // The two directions differ at the ends: next wraps from 3 to 1, but previous stays on 1. Ids
    // are compared strictly, so '1' finds nothing here, unlike in `getTarvelItem`; the tarvel id
    // may still be a number or a string.
    it.each([
      ['next of the first', TarvelsPodcastState.getItemNext(9, 1), { id: 2 }],
      ['next of the last wraps to the first', TarvelsPodcastState.getItemNext(9, 3), { id: 1 }],
      ['previous of the first is the first', TarvelsPodcastState.getItemPrevious(9, 1), { id: 1 }],
      ['previous of the last', TarvelsPodcastState.getItemPrevious('9', 3), { id: 2 }],
      ['ids compared strictly', TarvelsPodcastState.getItemNext(9, '1'), null],
      ['an unknown item', TarvelsPodcastState.getItemPrevious(9, 42), null],
      ['a tarvel not held', TarvelsPodcastState.getItemNext(10, 1), null],
    ])('%s', (_, selector, expected) => {
      expect(store.selectSnapshot(selector)).toEqual(expected);
    });
  });
});
