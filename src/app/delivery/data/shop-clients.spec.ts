/*
 * Pins down the HTTP requests that the shop service clients send. The first suite runs the clients
 * without interceptors, so method, address, body and headers are exactly what each client sets
 * itself. The second adds the interceptors and the NGXS states, loads a store, and checks which
 * requests then carry the store id and the access token. In both, a request is started first, then
 * caught and answered through the testing controller, which finally verifies that none was left
 * over.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AUTH_DEFAULTS } from '../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../shell/auth/auth-state-name';
import { AuthState } from '../../shell/auth/auth.state';
import { CoreState } from '../../shell/core/core.state';
import { DeliveryMethod } from '../../shell/helpers/enums';
import { authInterceptor } from '../../shell/interceptors/auth.interceptor';
import { firstInterceptor } from '../../shell/interceptors/first.interceptor';
import { offlineInterceptor } from '../../shell/interceptors/offline.interceptor';
import { storeIdInterceptor } from '../../shell/interceptors/store-id.interceptor';
import { AppLifecycle } from '../../shell/native/app-lifecycle';
import { FakeAppLifecycle } from '../../shell/native/app-lifecycle.fake';
import { NativePlatform } from '../../shell/native/native-platform';
import { fakePlatform } from '../../shell/native/native-platform.fake';
import { NativeToast } from '../../shell/native/native-toast';
import { FakeNativeToast } from '../../shell/native/native-toast.fake';
import { NetworkStatus } from '../../shell/native/network-status';
import { FakeNetworkStatus } from '../../shell/native/network-status.fake';
import { LoadStore } from '../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { CouponService } from './coupon.service';
import { OrdersService } from './orders.service';
import { CartService } from './cart.service';
import { ProductsService } from './products.service';
import { RatingService } from './rating.service';
import { StoreService } from './store.service';
import { provideCurrentStoreLoader } from './current-store-loader';

/**
 * Expected addresses are built from the same environment value as the clients' own, so the tests
 * hold for whichever shop address is configured.
 */
const SHOP = environment.shop.url;
const LINE = { productId: 3101, quantity: 2, observation: 'sem cebola', complements: [{ complementItemId: 310112, price: 1200, quantity: 1 }] };
const ORDER = { cartId: 5, paymentMethodId: 10, deliveryMethodId: DeliveryMethod.DELIVERY, amountFinal: 9280, cashback: 10000, addressId: 951 };
const RATING = { rating: 5, commentDelivery: '', commentOrder: 'Ótima', ratingTagsOrder: [1], ratingTagsDelivery: [], deliverySatisfaction: true, orderId: 70001 };

describe('shop clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request it did not expect, such as a second call for the same data.
  afterEach(() => http.verify());

  // Services are looked up on call, because the table below is built before beforeEach has
  // configured the TestBed.
  const cart = () => TestBed.inject(CartService);
  const products = () => TestBed.inject(ProductsService);
  const stores = () => TestBed.inject(StoreService);
  const orders = () => TestBed.inject(OrdersService);
  const ratings = () => TestBed.inject(RatingService);
  const coupons = () => TestBed.inject(CouponService);

  // Columns are the name, the call, the HTTP method, the path and the body, where null means no
  // body. Each call is wrapped in a function so that it runs inside its test. The row with the id
  // '../7' shows that a slash is escaped to %2F, so an id cannot reach into another path.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['getCart', () => cart().getCart(), 'GET', '/app/carts', null],
    ['addItem', () => cart().addItem(5, LINE), 'POST', '/app/carts/5/items', LINE],
    ['getFees with an address', () => cart().getFees(5, { id: 951 }), 'POST', '/app/carts/5/amount', { addressId: 951 }],
    ['getFees without an address', () => cart().getFees(5), 'POST', '/app/carts/5/amount', {}],
    ['getFees with no favourite', () => cart().getFees(5, null), 'POST', '/app/carts/5/amount', {}],
    ['incrementItem', () => cart().incrementItem(5, 9), 'POST', '/app/carts/5/items/9/increment', null],
    ['decrementItem', () => cart().decrementItem(5, 9), 'POST', '/app/carts/5/items/9/decrement', null],
    ['removeItem', () => cart().removeItem(5, 9), 'DELETE', '/app/carts/5/items/9', null],
    ['clearCart', () => cart().clearCart(5), 'DELETE', '/app/carts/5/items', null],
    ['applyCoupon', () => cart().applyCoupon(5, 41), 'PUT', '/app/carts/5/coupons/41', null],
    ['removeCoupon', () => cart().removeCoupon(5), 'DELETE', '/app/carts/5/coupons', null],
    ['an id is one path segment', () => cart().removeItem(5, '../7'), 'DELETE', '/app/carts/5/items/..%2F7', null],
    ['getOneProduct', () => products().getOneProduct(3101), 'GET', '/app/products/3101', null],
    ['getStore', () => stores().getStore(), 'GET', '/app/stores/', null],
    ['taxes', () => stores().taxes(951), 'POST', '/app/stores/taxes', { addressId: 951 }],
    ['getInfoProducts', () => orders().getInfoProducts(70001), 'GET', '/app/orders/70001', null],
    ['placeOrder', () => orders().placeOrder(ORDER), 'POST', '/app/orders', ORDER],
    ['receivedOrder', () => orders().receivedOrder(70001), 'PUT', '/app/orders/70001/received-order', null],
    ['registerRating', () => ratings().registerRating(RATING), 'POST', '/app/ratings', RATING],
    ['getRatings without a page', () => ratings().getRatings(), 'GET', '/app/ratings/?page=1', null],
    ['getRatings(3)', () => ratings().getRatings(3), 'GET', '/app/ratings/?page=3', null],
    ['promotions', () => coupons().promotions(), 'GET', '/app/promotions', null],
    ['verifyCoupon', () => coupons().verifyCoupon('PIZZA15'), 'POST', '/app/coupons/verify', { code: 'PIZZA15' }],
  ])('%s', async (_, send, method, path, body) => {
    const answer = { ok: true };
    // Subscribing is what sends the request, so this has to come before expectOne.
    const pending = firstValueFrom(send());
    // A text address is matched together with its query string, so the page parameter of the
    // ratings rows is checked here too.
    const req = http.expectOne(`${SHOP}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // toEqual ignores undefined properties, so { addressId: undefined } would pass as {};
    // comparing the keys catches that, and also fixes their order.
    if (body !== null && typeof body === 'object') expect(Object.keys(req.request.body as object)).toEqual(Object.keys(body));
    // No interceptor is installed here, so any header found would have been set by the client
    // itself.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(answer);
    expect(await pending).toEqual(answer);
  });

  // Store 301 is passed as an argument and must appear in the header even with no interceptor to
  // add it.
  it('the product list names its store itself, and a failure reaches the caller with its status and body', async () => {
    const pending = firstValueFrom(products().getCategorizedProducts(301));
    const req = http.expectOne(`${SHOP}/app/products`);
    expect(req.request.headers.get('store-id')).toBe('301');
    req.flush({ error: 'store_id_required' }, { status: 400, statusText: 'Bad Request' });
    // The rejection must keep the status and the parsed body, since callers tell refusals apart by
    // them.
    await expect(pending).rejects.toMatchObject({ status: 400, error: { error: 'store_id_required' } });
  });
});

describe('shop requests through the HTTP pipeline', () => {
  let http: HttpTestingController;
  let store: Store;

  // Interceptors run in the order listed for each request. The native services are replaced by
  // fakes, so the suite needs no device, and the empty language set means no translations are
  // loaded.
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: {}, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' } })],
      providers: [
        provideHttpClient(withInterceptors([firstInterceptor, authInterceptor, offlineInterceptor, storeIdInterceptor])),
        provideHttpClientTesting(),
        provideStore([CoreState, AuthState, TarvelsState]),
        provideCurrentStoreLoader(),
        { provide: NativePlatform, useValue: fakePlatform('web') },
        { provide: NativeToast, useValue: new FakeNativeToast() },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
        { provide: AppLifecycle, useValue: new FakeAppLifecycle() },
      ],
    });
    store = TestBed.inject(Store);
    // reset replaces the whole state tree, so the snapshot is spread first to keep the other
    // states' defaults. The result is a signed-in user whose access token is a1.
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12501 }, access_token: 'a1' } });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('"[tarvel] Load Store" names the store in every later shop request; the public product list goes without the token', async () => {
    // The dispatch starts the store request at once, but its promise settles only after the answer
    // is flushed, so it is held here and awaited further down.
    const loading = firstValueFrom(store.dispatch(new LoadStore(12)), { defaultValue: undefined });
    const storeReq = http.expectOne(`${SHOP}/app/stores/`);
    // The id is already sent with the request that loads the store, before any answer has arrived.
    expect(storeReq.request.headers.get('store-id')).toBe('12');
    expect(storeReq.request.headers.get('Authorization')).toBe('Bearer a1');
    storeReq.flush({ id: 12, hasDelivery: false });
    // Lets the load finish, so the requests below are made with store 12 in place.
    await loading;

    void firstValueFrom(TestBed.inject(ProductsService).getCategorizedProducts(12));
    const list = http.expectOne(`${SHOP}/app/products`);
    expect(list.request.headers.get('store-id')).toBe('12');
    // The user is signed in at this point, so the missing header comes from how this request is
    // treated, not from a missing token.
    expect(list.request.headers.has('Authorization')).toBe(false);
    list.flush([]);

    // A single product, unlike the list, goes out with both the store id and the token.
    void firstValueFrom(TestBed.inject(ProductsService).getOneProduct(5));
    const one = http.expectOne(`${SHOP}/app/products/5`);
    expect(one.request.headers.get('store-id')).toBe('12');
    expect(one.request.headers.get('Authorization')).toBe('Bearer a1');
    one.flush({ id: 5 });
  });

  // The TestBed is set up afresh for each test, so the store loaded above is not current here.
  it('without a current store the store request carries no store id', () => {
    // The result does not matter to this test; the catch keeps a rejection from surfacing as an
    // unhandled error.
    void firstValueFrom(TestBed.inject(StoreService).getStore()).catch(() => undefined);
    const req = http.expectOne(`${SHOP}/app/stores/`);
    // The header must be absent altogether, not sent with an empty or "undefined" value.
    expect(req.request.headers.has('store-id')).toBe(false);
    req.flush({ id: 1 });
  });
});
