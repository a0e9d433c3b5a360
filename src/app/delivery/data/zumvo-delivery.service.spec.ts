/*
 * Drives ZumvoDeliveryService and the NGXS states behind it against a fake HTTP backend, so the
 * tests see both the requests that go out and what the states make of the answers. loadTarvel
 * sends its requests without waiting, which lets a test hold them open and answer them in the
 * order it chooses. Sign-in and favourite address are written straight into the store before
 * loading. Work that continues after an awaited promise needs a settle() before it can be checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AUTH_DEFAULTS } from '../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../shell/auth/auth-state-name';
import { AuthState } from '../../shell/auth/auth.state';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { CoreState } from '../../shell/core/core.state';
import { CancelLoadStore } from '../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { ChangeFavoriteAddress } from './address.actions';
import { ADDRESS_DEFAULTS } from './address.model';
import { AddressState } from './address.state';
import { FakeAlerts } from './alert-controller.fake';
import { DeliveryCategory } from './delivery-product.model';
import { DELIVERY_STORE_STATES } from './delivery-states';
import { LoadCategorizedProducts } from './stores.actions';
import { StoresState } from './stores.state';
import { LoadTaxesToZumvoDelivery } from './tax.actions';
import { TaxState } from './tax.state';
import { addressModalKey, PRODUCTS_WAIT_MS, ZumvoDeliveryService } from './zumvo-delivery.service';
import { provideCurrentStoreLoader } from './current-store-loader';

const SHOP = environment.shop.url;
const STORE = { id: 301, name: 'Pizzaria Bella Napoli', hasDelivery: true };
const HOME = { id: 951, favorite: true };
const WORK = { id: 952, favorite: false };
const TAX = { tax: 800, hasFreeShipping: false, timeMinutes: 36 };
/**
 * The cast lets a test pass products with only an id, or none, without building full ones.
 */
const category = (id: number, products: unknown[]): DeliveryCategory => ({ id, name: `c${id}`, products: products as DeliveryCategory['products'] });

describe('delivery store loading', () => {
  let store: Store;
  let http: HttpTestingController;
  let service: ZumvoDeliveryService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicForTests(),
        provideStore([CoreState, AuthState, TarvelsState, AddressState, ...DELIVERY_STORE_STATES]),
        provideCurrentStoreLoader(),
        FakeAlerts.provide(new FakeAlerts()),
        ZumvoDeliveryService,
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ZumvoDeliveryService);
  });
  afterEach(() => {
    // Ends the store subscriptions and clears the products timer, which is still pending where
    // products never came.
    service.ngOnDestroy();
    // Fails the test if a request was sent that no expectOne or match took, so every test has to
    // account for all its requests.
    http.verify();
    localStorage.clear();
  });

  // A timer callback runs after the pending promise steps, so awaiting this lets code such as
  // loadTaxes get past its own await.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The default value keeps firstValueFrom from rejecting when a dispatch completes without
  // emitting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // Must run before loadTarvel, which reads the sign-in once to decide whether to load the cart.
  // Spreading the snapshot keeps the other states as they are.
  function signIn(favoriteAddress: object | null = null) {
    store.reset({
      ...store.snapshot(),
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12501 }, access_token: 'a1' },
      address: { ...ADDRESS_DEFAULTS, favoriteAddress, addresses: favoriteAddress ? [favoriteAddress, WORK] : null },
    });
  }
  /** Answers the loads of one `loadTarvel`, each with what is given. */
  function answerLoads({ cart = true, categories = [category(1, [{ id: 7 }])] as unknown[] | null } = {}) {
    // expectOne throws unless exactly one such request is open, so this helper also proves that
    // each load was sent once.
    http.expectOne(`${SHOP}/app/stores/`).flush(STORE);
    if (categories) http.expectOne(`${SHOP}/app/products`).flush(categories);
    // A signed-out load sends no cart request, so those tests pass cart: false.
    if (cart) http.expectOne(`${SHOP}/app/carts`).flush({ id: 5, items: [], coupon: null });
    http.expectOne(`${SHOP}/app/promotions`).flush({ coupons: [], reward: null });
  }

  it('signed in: returns at once and loads the store, its products, the cart, the promotions and the fee to the favourite', async () => {
    signIn(HOME);
    // The requests are still unanswered when this resolves, which is what "returns at once" means.
    await service.loadTarvel(301);
    const products = http.expectOne(`${SHOP}/app/products`);
    // The header names the store opened just before, so LoadStore has to be dispatched ahead of
    // the products.
    expect(products.request.headers.get('store-id')).toBe('301');
    const taxes = http.expectOne(`${SHOP}/app/stores/taxes`);
    expect(taxes.request.body).toEqual({ addressId: 951 });
    // The fee and the products are answered before the store record, so neither may depend on that
    // answer.
    taxes.flush(TAX);
    products.flush([category(1, [{ id: 7 }])]);
    http.expectOne(`${SHOP}/app/stores/`).flush(STORE);
    http.expectOne(`${SHOP}/app/carts`).flush({ id: 5, items: [], coupon: null });
    http.expectOne(`${SHOP}/app/promotions`).flush({ coupons: [], reward: null });
    await settle();
    // match accepts none or several, so the amount requests that may follow the cart are taken
    // without fixing their number.
    http.match(`${SHOP}/app/carts/5/amount`).forEach((req) => req.flush({ subtotal: 0, total: 0 }));
    expect(await firstValueFrom(service.tarvel)).toMatchObject(STORE);
    expect(store.selectSnapshot(TaxState.getTax)).toEqual(TAX);
    expect(store.selectSnapshot(TaxState.getDeliveryEnabled)).toBe(true);
  });

  it('signed out: no cart, promotions still; no favourite means no fee request and no fee', async () => {
    await service.loadTarvel(301);
    answerLoads({ cart: false });
    http.expectNone(`${SHOP}/app/stores/taxes`);
    // Without an address loadTaxes sets the state before its first await, so no settle is needed
    // here.
    expect(store.snapshot().tax).toEqual({ deliveryEnabled: true, tax: null });
  });

  // In the first case category 1 has no products and is dropped, leaving 2 and 3. The other two
  // must still emit, since the page tells an empty list from one that has not come.
  it.each([
    ['only the categories with products, in the shop order', [category(1, []), category(2, [{ id: 7 }]), category(3, [{ id: 8 }])], [2, 3]],
    ['every category empty: an empty list, not none', [category(1, []), category(2, [])], []],
    ['a list that is not one: an empty list', { data: [] }, []],
  ])('categories: %s', async (_, answer, ids) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.loadTarvel(301);
    // Subscribed before the answer: the subject starts at null, which the getter filters out, so
    // the first value is the answered list.
    const emitted = firstValueFrom(service.categories);
    answerLoads({ cart: false, categories: answer as unknown[] });
    expect((await emitted).map((c) => c.id)).toEqual(ids);
    warn.mockRestore();
  });

  describe('a store or products that cannot be had', () => {
    it.each([
      ['null', null],
      ['a list', [STORE]],
      ['text', '"a store"'],
      ['an HTML error page with status 200', '<html><body>Erro</body></html>'],
    ])('the store answer is %s: the store failed, and a retry that brings the store clears it', async (_, answer) => {
      // Keeps the expected console warnings out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.loadTarvel(301);
      http.expectOne(`${SHOP}/app/stores/`).flush(answer as never);
      http.expectOne(`${SHOP}/app/products`).flush([category(1, [{ id: 7 }])]);
      http.expectOne(`${SHOP}/app/promotions`).flush({ coupons: [], reward: null });
      await settle();
      // The flag is set only when the LoadStore dispatch errors, so each of these bodies, though
      // sent with status 200, has to make that action fail.
      expect(service.storeFailed()).toBe(true);
      await service.loadTarvel(301);
      answerLoads({ cart: false });
      await settle();
      // loadTarvel already lowers the flag when the retry starts; this checks that it stays down
      // once the store has come.
      expect(service.storeFailed()).toBe(false);
      warn.mockRestore();
    });

    it('a products request that never answers: loading, then failed after the wait; the products coming later clear it', async () => {
      // Faked before loadTarvel, which starts the products timer. settle() would hang from here
      // on, as its own timeout is faked too.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await service.loadTarvel(301);
        http.expectOne(`${SHOP}/app/stores/`).flush(STORE);
        http.expectOne(`${SHOP}/app/promotions`).flush({ coupons: [], reward: null });
        const products = http.expectOne(`${SHOP}/app/products`);
        // With a wait of 10000 ms this stops at 9999, and the next single millisecond reaches the
        // limit.
        vi.advanceTimersByTime(PRODUCTS_WAIT_MS - 1);
        expect(service.productsFailed()).toBe(false);
        vi.advanceTimersByTime(1);
        expect(service.productsFailed()).toBe(true);
        // The timer only raises the flag and leaves the request open, so a late answer still gets
        // through and lowers it.
        products.flush([category(1, [{ id: 7 }])]);
        expect(service.productsFailed()).toBe(false);
      } finally {
        // In a finally block so that a failed expectation does not leave later tests with a frozen
        // setTimeout.
        vi.useRealTimers();
      }
    });

    it('a failed products request fails at once', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.loadTarvel(301);
      http.expectOne(`${SHOP}/app/stores/`).flush(STORE);
      http.expectOne(`${SHOP}/app/promotions`).flush({ coupons: [], reward: null });
      http.expectOne(`${SHOP}/app/products`).flush('x', { status: 500, statusText: 'x' });
      // Checked without advancing any clock: the dispatch error calls productsMissing directly,
      // not through the timer.
      expect(service.productsFailed()).toBe(true);
      warn.mockRestore();
    });
  });

  it('a reload repeats the loads but follows the favourite only once; the subscriptions end with the page', async () => {
    signIn(HOME);
    await service.loadTarvel(301);
    http.expectOne(`${SHOP}/app/stores/taxes`).flush(TAX);
    answerLoads();
    await settle();
    http.match(`${SHOP}/app/carts/5/amount`).forEach((req) => req.flush({ subtotal: 0, total: 0 }));
    // The second call returns before subscribing again because storeSubscription is set, so the
    // favourite is not emitted anew and no fee is requested.
    await service.loadTarvel(301);
    answerLoads();
    await settle();
    http.match(`${SHOP}/app/carts/5/amount`).forEach((req) => req.flush({ subtotal: 0, total: 0 }));
    http.expectNone(`${SHOP}/app/stores/taxes`);

    service.ngOnDestroy();
    const put = run(new ChangeFavoriteAddress(WORK));
    http.expectOne(`${environment.vornd.url}/app/users/12501/addresses/952`).flush(WORK);
    // Waits until the favourite has really changed; otherwise the check below would pass simply
    // because nothing had happened yet.
    await put;
    http.expectNone(`${SHOP}/app/stores/taxes`);
  });

  it('the fee follows the favourite, and an answer for an earlier favourite never wins', async () => {
    signIn(HOME);
    await service.loadTarvel(301);
    answerLoads();
    // Held open on purpose so that its answer can arrive after the one for the next favourite.
    const first = http.expectOne(`${SHOP}/app/stores/taxes`);
    const put = run(new ChangeFavoriteAddress(WORK));
    http.expectOne(`${environment.vornd.url}/app/users/12501/addresses/952`).flush(WORK);
    await put;
    const second = http.expectOne(`${SHOP}/app/stores/taxes`);
    expect(second.request.body).toEqual({ addressId: 952 });
    // The newer request is answered first with 1100, then the older with 800. The older call holds
    // request number 1 while the counter stands at 2, so it returns without writing.
    second.flush({ ...TAX, tax: 1100 });
    first.flush(TAX);
    await settle();
    http.match(`${SHOP}/app/carts/5/amount`).forEach((req) => req.flush({ subtotal: 0, total: 0 }));
    expect(store.selectSnapshot(TaxState.getTax)).toEqual({ ...TAX, tax: 1100 });
  });

  // The answers are functions because the request exists only after the dispatch. A refusal
  // reaches the catch in loadTaxes, while an empty body arrives with status 200 and must still
  // count as no fee.
  it.each([
    ['a refusal', () => http.expectOne(`${SHOP}/app/stores/taxes`).flush({ error: 'Não entregamos neste endereço' }, { status: 422, statusText: 'x' })],
    ['an answer without a fee', () => http.expectOne(`${SHOP}/app/stores/taxes`).flush({})],
  ])('%s means the store does not deliver to the favourite', async (_, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loading = run(new LoadTaxesToZumvoDelivery(952));
    answer();
    // Resolves even for the refusal, since loadTaxes turns the failure into state.
    await loading;
    expect(store.snapshot().tax).toEqual({ deliveryEnabled: false, tax: { error: true } });
    warn.mockRestore();
  });

  describe('products', () => {
    it('leaving the store while they load leaves the entry as it was (none on a first visit)', async () => {
      const loading = run(new LoadCategorizedProducts(301));
      const req = http.expectOne(`${SHOP}/app/products`);
      // Dispatched while the request is open: it has to cancel the HTTP call itself, not just
      // ignore its answer.
      await run(new CancelLoadStore());
      expect(req.cancelled).toBe(true);
      await loading;
      expect(store.selectSnapshot(StoresState.getCategorizedProducts(301))).toBeUndefined();
    });

    it('a second load of a store replaces its entry and keeps the others; an older answer never wins', async () => {
      const other = run(new LoadCategorizedProducts(302));
      http.expectOne({ url: `${SHOP}/app/products` }).flush([category(9, [])]);
      // Finished first, so that the match below finds only the two requests for store 301.
      await other;
      const first = run(new LoadCategorizedProducts(301));
      // The id as text must land in the same entry as the number.
      const second = run(new LoadCategorizedProducts('301'));
      // Requests come back in the order they were made, so the first is the older.
      const [older, newer] = http.match(`${SHOP}/app/products`);
      newer.flush([category(2, [])]);
      older.flush([category(1, [])]);
      await Promise.all([first, second]);
      expect(store.selectSnapshot(StoresState.getCategorizedProducts(301))?.map((c) => c.id)).toEqual([2]);
      expect(Object.keys(store.selectSnapshot(StoresState.getAllStores)).sort()).toEqual(['301', '302']);
    });
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [null, false],
  ])('the first-visit address modal counts as shown only for the text "true" (%s)', (stored, shown) => {
    // Nothing is written for null, because setItem would store it as the text "null". The key
    // carries the app id, so these tests rely on PAGE_APP_ID giving 123.
    if (stored !== null) localStorage.setItem(addressModalKey(123), stored);
    expect(service.cannotShowAddressModal).toBe(shown);
  });

  it('writes the address modal flag as text', () => {
    service.cannotShowAddressModal = true;
    expect(localStorage.getItem(addressModalKey(123))).toBe('true');
    // Setting false stores the text "false" and keeps the key; the getter reads that as not shown.
    service.cannotShowAddressModal = false;
    expect(localStorage.getItem(addressModalKey(123))).toBe('false');
  });
});
