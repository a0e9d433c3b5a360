/*
 * Runs the cart state against a mocked HTTP backend, with the real auth, address and promotions
 * states registered beside it. A test that needs a held cart seeds it with `given`, dispatches
 * through `run` without awaiting it, then answers the requests by hand in the order the case calls
 * for. The fees request may leave only a few promise turns after its cause, so `feesRequest` lets
 * those pass before looking for it. After each test the mock checks that no request was left
 * unmatched, so side requests must be picked up too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AUTH_DEFAULTS } from '../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../shell/auth/auth-state-name';
import { AuthState } from '../../shell/auth/auth.state';
import { DeliveryMethod, PaymentMethodId } from '../../shell/helpers/enums';
import { CancelLoadStore } from '../../shell/tarvels/tarvels.actions';
import { ADDRESS_DEFAULTS } from './address.model';
import { AddressState } from './address.state';
import { FakeAlerts } from './alert-controller.fake';
import { RemoveCoupon, SetSelectedCoupon } from './promotions.actions';
import { PromotionsState } from './promotions.state';
import { DeliveryCartActions } from './delivery-cart.actions';
import { DELIVERY_CART_DEFAULTS, ERROR_FEES, ZERO_FEES, ZumvoDeliveryCartStateModel } from './delivery-cart.model';
import { ZumvoDeliveryCartState } from './delivery-cart.state';

const SHOP = environment.shop.url;
const CARTS = `${SHOP}/app/carts`;
/**
 * The user id in this path must equal the one `given` signs in with, or the address request will
 * not match.
 */
const ADDRESSES = `${environment.vornd.url}/app/users/12501/addresses`;
const COUPON = { id: 41, code: 'BEMVINDO10', minOrderAmount: 4000 };
const LINE = { id: 9, quantity: 1, product: { id: 3101, title: 'Pizza Margherita', price: 5490, promoPrice: null }, complements: [] };
/**
 * Cart id 5 is also written into the literal URLs of the tests and of `feesRequest`, so they
 * change together.
 */
const CART = { id: 5, storeId: 301, items: [LINE], coupon: null };
/**
 * Amounts in cents: 5490 for the line plus 800 shipping gives 6290. Cases without shipping answer
 * 5490, so the total alone tells which answer was kept.
 */
const FEES = { subtotal: 5490, discount: 0, shippingTax: 800, total: 6290, hasFreeShipping: false };
const HOME = { id: 951, address: 'Rua Oscar Freire', favorite: true };
const PIX = { id: PaymentMethodId.PIX, title: 'Pix' };
const CASH = { id: PaymentMethodId.MONEY, title: 'Dinheiro' };

describe('ZumvoDeliveryCartState', () => {
  let store: Store;
  let http: HttpTestingController;
  let alerts: FakeAlerts;
  let dispatched: string[];

  // Fresh alerts and a fresh record per test, so an empty `opened` or `dispatched` really means
  // that nothing happened in this test.
  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([AuthState, AddressState, ZumvoDeliveryCartState, PromotionsState]),
        FakeAlerts.provide(alerts),
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    dispatched = [];
    // The action stream does not replay, so this subscription must exist before a test dispatches.
    // Only `RemoveCoupon` is recorded; other actions leave `dispatched` empty.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(RemoveCoupon))
      .subscribe(() => dispatched.push(RemoveCoupon.type));
  });
  // Fails the test when a request was sent that it neither expected nor matched. This is what
  // proves "asks for nothing more" in tests that don't say so with `expectNone`.
  afterEach(() => http.verify());

  const cartState = (): ZumvoDeliveryCartStateModel => store.snapshot().zumvoDeliveryCart;
  // A timer callback runs after the promise callbacks already queued, so the state's promise
  // chains have moved on by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // A dispatch that completes without a value resolves to undefined here, where a plain
  // `firstValueFrom` would reject. Errors still reject, so awaiting this also checks that the
  // action did not fail.
  const run = (action: object | object[]) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  /** Signed in, with the cart state and the address book as given. */
  function given(cart: Partial<ZumvoDeliveryCartStateModel> = {}, address: Partial<typeof ADDRESS_DEFAULTS> = {}) {
    // Replaces the state tree without running any action handler; spreading the snapshot keeps the
    // slices not named here. The merge is shallow: a given `cart` replaces the whole default cart,
    // which is why callers spread `DELIVERY_CART_DEFAULTS.cart` into theirs.
    store.reset({
      ...store.snapshot(),
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12501 }, access_token: 'a1' },
      address: { ...ADDRESS_DEFAULTS, ...address },
      zumvoDeliveryCart: { ...DELIVERY_CART_DEFAULTS, ...cart },
    });
  }
  // Works only for cart 5, and fails on two open fees requests as well as on none. Tests with
  // several in flight use `http.match` instead.
  const feesRequest = async (): Promise<TestRequest> => {
    await settle();
    return http.expectOne(`${CARTS}/5/amount`);
  };

  // No `given` here, so these are the defaults the state registers by itself.
  it('starts empty: no cart id, no fees, delivery, no payment', () => {
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getCartId)).toBeNull();
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getCart).items).toEqual([]);
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getFees)).toBeNull();
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod)).toBe(DeliveryMethod.DELIVERY);
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toEqual({ method: null, card: null, cashback: null, noCashBack: null });
  });

  describe('Load', () => {
    it('takes the cart, then asks for its fees and sets its coupon; it completes only when the fees are in', async () => {
      given({}, { favoriteAddress: HOME, addresses: [HOME] });
      let done = false;
      // Not awaited: the load can't finish before the requests below are answered, so awaiting it
      // here would hang the test. `done` shows when it completes.
      const loading = run(new DeliveryCartActions.Load()).then(() => (done = true));
      const cartReq = http.expectOne(CARTS);
      expect(cartReq.request.method).toBe('GET');
      cartReq.flush({ ...CART, coupon: COUPON });
      // Cart and coupon are already in the state right after the answer, while the fees are still
      // to be asked for.
      expect(cartState().cart.id).toBe(5);
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(COUPON);
      const fees = await feesRequest();
      expect(fees.request.body).toEqual({ addressId: 951 });
      // Leaves time for a load that completes too early to set `done`, which the next check would
      // then catch.
      await settle();
      expect(done).toBe(false);
      fees.flush(FEES);
      await loading;
      expect(cartState().fees).toEqual(FEES);
    });

    it('an invalid coupon shows its alert, and the load waits until the alert is closed; every refusal ends in the error fees', async () => {
      given({}, { favoriteAddress: HOME, addresses: [HOME] });
      let done = false;
      const loading = run(new DeliveryCartActions.Load()).then(() => (done = true));
      http.expectOne(CARTS).flush({ ...CART, coupon: COUPON });
      // The refusal text is in capitals here and in mixed case in the last test of the file; both
      // open the alert, so letter case does not count.
      (await feesRequest()).flush({ error: 'CUPOM INVÁLIDO' }, { status: 422, statusText: 'x' });
      await settle();
      expect(alerts.opened.map((a) => a.message)).toEqual(['Cupom inválido, atualizar carrinho']);
      expect(done).toBe(false);
      // Closes the alert without running a button's handler. The load goes on from there, and the
      // coupon stays on the cart.
      alerts.opened[0].dismiss();
      await loading;
      expect(cartState().fees).toEqual(ERROR_FEES);
      // Closed without "Ok": nothing is removed.
      expect(dispatched).toEqual([]);
    });

    it('a coupon refusal with more words, or without an error field, shows no alert', async () => {
      // The first body differs from the known text by its final full stop, the second has the text
      // under `message` instead of `error`. Neither counts as the coupon refusal, so both are
      // plain failures.
      for (const body of [{ error: 'Cupom inválido.' }, { message: 'Cupom inválido' }]) {
        // Seeding again in each round sets the fees back to null, so the error fees of the second
        // round can't be left over from the first.
        given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART } }, { favoriteAddress: HOME, addresses: [HOME] });
        const getting = run(new DeliveryCartActions.GetFees());
        (await feesRequest()).flush(body, { status: 422, statusText: 'x' });
        await getting;
        expect(cartState().fees).toEqual(ERROR_FEES);
      }
      expect(alerts.opened).toEqual([]);
    });

    it('a failed cart request fails the load and keeps the cart', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART } });
      const loading = firstValueFrom(store.dispatch(new DeliveryCartActions.Load()));
      http.expectOne(CARTS).flush({ error: 'x' }, { status: 500, statusText: 'x' });
      // The HTTP error reaches the dispatcher unchanged, status included, unlike a failed fees
      // request, which only ends in the error fees.
      await expect(loading).rejects.toMatchObject({ status: 500 });
      expect(cartState().cart.id).toBe(5);
    });

    it('an answer that is not a cart keeps the held one and asks for nothing more', async () => {
      // The null answer makes the state log a warning; the spy keeps it out of the test output and
      // lets the test check that it was logged.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART } });
      const loading = run(new DeliveryCartActions.Load());
      http.expectOne(CARTS).flush(null);
      await loading;
      expect(cartState().cart).toEqual({ ...DELIVERY_CART_DEFAULTS.cart, ...CART });
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('leaving the store while the cart loads drops the answer and starts the next store clean', async () => {
      // Chosen and default method differ on purpose: the final state shows that the default is
      // what survives, along with nothing else of the old store.
      given({ defaultDeliveryMethod: DeliveryMethod.TAKE_AWAY, deliveryMethod: DeliveryMethod.DELIVERY, fees: FEES });
      const loading = run(new DeliveryCartActions.Load());
      const req = http.expectOne(CARTS);
      await run(new CancelLoadStore());
      expect(req.cancelled).toBe(true);
      // The cancelled load does not reject; it simply ends, and `run` turns that into undefined.
      await loading;
      expect(cartState()).toEqual({ ...DELIVERY_CART_DEFAULTS, deliveryMethod: DeliveryMethod.TAKE_AWAY, defaultDeliveryMethod: DeliveryMethod.TAKE_AWAY });
    });
  });

  describe('GetFees: the address follows the delivery method', () => {
    // Columns: title, delivery method, address state, the address list to answer, and the expected
    // fees body. A null list means that no address request may be sent.
    it.each([
      ['take-away sends no address, even with a favourite', DeliveryMethod.TAKE_AWAY, { favoriteAddress: HOME, addresses: [HOME] }, null, {}],
      ['delivery sends the favourite', DeliveryMethod.DELIVERY, { favoriteAddress: HOME, addresses: [HOME] }, null, { addressId: 951 }],
      ['delivery with the addresses not loaded loads them first', DeliveryMethod.DELIVERY, {}, [HOME], { addressId: 951 }],
      ['a user with no address at all gets fees without one', DeliveryMethod.DELIVERY, {}, [], {}],
    ])('%s', async (_, deliveryMethod, address, listed, body) => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, deliveryMethod }, address);
      const getting = run(new DeliveryCartActions.GetFees());
      // An empty array is truthy, so the user with no address still has the list request answered.
      // Only null skips this, and an unexpected list request would then fail in `afterEach`.
      if (listed) http.expectOne(ADDRESSES).flush(listed);
      const req = await feesRequest();
      expect(req.request.body).toEqual(body);
      // `toEqual` treats an undefined property as absent, so `{ addressId: undefined }` would pass
      // for `{}`. Comparing the keys rules that out.
      expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
      req.flush(FEES);
      await getting;
      expect(cartState().fees).toEqual(FEES);
    });

    it('never fails: a failed address list still asks for the fees, a failed answer gives the error fees', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART } });
      const getting = run(new DeliveryCartActions.GetFees());
      // The address book is not loaded, so the list is asked for first. Its failure counts as
      // having no address and the fees request still goes out.
      http.expectOne(ADDRESSES).flush('x', { status: 500, statusText: 'x' });
      (await feesRequest()).flush('x', { status: 503, statusText: 'x' });
      await getting;
      expect(cartState().fees).toEqual(ERROR_FEES);
      warn.mockRestore();
    });

    it('an older answer never replaces a newer one', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, deliveryMethod: DeliveryMethod.TAKE_AWAY });
      const first = run(new DeliveryCartActions.GetFees());
      // Lets the first request leave before the second action is dispatched, so that two requests
      // are really in flight.
      await settle();
      const second = run(new DeliveryCartActions.GetFees());
      await settle();
      // `match` lists the requests in the order they were sent. Flushing a cancelled request
      // throws, so the older one must still be open: its answer is ignored, not its request
      // aborted. The kept total is 5490, not the older 6290.
      const [older, newer] = http.match(`${CARTS}/5/amount`);
      newer.flush({ ...FEES, shippingTax: 0, total: 5490 });
      older.flush(FEES);
      await Promise.all([first, second]);
      expect(cartState().fees?.total).toBe(5490);
    });

    it('an answer that arrives after a reset is dropped', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, deliveryMethod: DeliveryMethod.TAKE_AWAY });
      const getting = run(new DeliveryCartActions.GetFees());
      const req = await feesRequest();
      // The fees request is still open at this point. Its answer must not bring the old amounts
      // back into the reset state.
      await run(new DeliveryCartActions.Reset());
      req.flush(FEES);
      await getting;
      expect(cartState().fees).toBeNull();
    });

    it('without a cart there is nothing to ask', async () => {
      given({ deliveryMethod: DeliveryMethod.TAKE_AWAY });
      await run(new DeliveryCartActions.GetFees());
      // The default cart has a null id, which must never end up as the text "null" in a path.
      http.expectNone(`${CARTS}/null/amount`);
      expect(cartState().fees).toBeNull();
    });
  });

  describe('lines', () => {
    const NEW_LINE = { productId: 3101, quantity: 1, observation: '', complements: [{ complementItemId: 310112, price: 1200, quantity: 1 }] };

    it('a new line goes to the service; its cart answer is kept and Add completes with the fees', async () => {
      // The cart starts without lines, so the single line found later can only come from the
      // service's answer.
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART, items: [] }, deliveryMethod: DeliveryMethod.TAKE_AWAY });
      let done = false;
      const adding = run(new DeliveryCartActions.Item.Add(NEW_LINE)).then(() => (done = true));
      const req = http.expectOne(`${CARTS}/5/items`);
      expect(req.request.body).toEqual(NEW_LINE);
      req.flush(CART);
      expect(cartState().cart.items).toHaveLength(1);
      const fees = await feesRequest();
      // `Add` waits for the fees, so its caller can rely on fresh amounts. The step actions tested
      // below complete sooner.
      expect(done).toBe(false);
      fees.flush(FEES);
      await adding;
    });

    // The actions are built inside functions, and each must first fetch the cart to learn its id.
    // That load also asks for its own fees, which are answered before the real request is
    // expected.
    it.each([
      ['Add', () => new DeliveryCartActions.Item.Add(NEW_LINE), `${CARTS}/5/items`],
      ['Increment', () => new DeliveryCartActions.Item.Increment(LINE), `${CARTS}/5/items/9/increment`],
      ['Clear', () => new DeliveryCartActions.Clear(), `${CARTS}/5/items`],
    ])('%s without a cart id held loads the cart first and goes to its id, never to "null"', async (_, action, url) => {
      given({ deliveryMethod: DeliveryMethod.TAKE_AWAY });
      const sending = run(action()).catch(() => undefined);
      http.expectOne(CARTS).flush(CART);
      (await feesRequest()).flush(FEES);
      await settle();
      http.expectNone((r) => r.url.includes('/null'));
      http.expectOne(url).flush(CART);
      await settle();
      // The actions differ in what follows: a line change asks for fees, `Clear` reloads the cart
      // and then asks for fees. `match` returns an empty list when nothing is open, so these loops
      // serve all the rows.
      for (const r of http.match(`${CARTS}/5/amount`)) r.flush(FEES);
      for (const r of http.match(CARTS)) r.flush(CART);
      await settle();
      for (const r of http.match(`${CARTS}/5/amount`)) r.flush(FEES);
      await sending;
    });

    it('with no cart to be had, a line fails and nothing is sent', async () => {
      given();
      const adding = firstValueFrom(store.dispatch(new DeliveryCartActions.Item.Add(NEW_LINE)));
      http.expectOne(CARTS).flush(null);
      // The null answer leaves no id to build a path from, so the action rejects instead of
      // sending.
      await expect(adding).rejects.toThrow(/no cart/);
      http.expectNone((r) => r.url.includes('/items'));
    });

    it('a refused line fails with the service error, leaves the cart and asks for no fees', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART, items: [] } });
      const adding = firstValueFrom(store.dispatch(new DeliveryCartActions.Item.Add(NEW_LINE)));
      http.expectOne(`${CARTS}/5/items`).flush({ error: 'Pizza de Camarão está indisponível no momento' }, { status: 422, statusText: 'x' });
      // Status and body arrive untouched, so the caller can read the service's own text from
      // `error.error`.
      await expect(adding).rejects.toMatchObject({ status: 422, error: { error: 'Pizza de Camarão está indisponível no momento' } });
      expect(cartState().cart.items).toEqual([]);
      // Gives a wrongly triggered fees request time to appear before the check that there is none.
      await settle();
      http.expectNone(`${CARTS}/5/amount`);
    });

    it.each([
      ['Increment', () => new DeliveryCartActions.Item.Increment(LINE), 'POST', `${CARTS}/5/items/9/increment`],
      ['Decrement', () => new DeliveryCartActions.Item.Decrement(LINE), 'POST', `${CARTS}/5/items/9/decrement`],
      ['Remove', () => new DeliveryCartActions.Item.Remove(LINE), 'DELETE', `${CARTS}/5/items/9`],
    ])('%s sends the line id, keeps the answer and asks for the fees again', async (_, action, method, url) => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, deliveryMethod: DeliveryMethod.TAKE_AWAY });
      const changing = run(action());
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toBeNull();
      req.flush({ ...CART, items: [{ ...LINE, quantity: 2 }] });
      // Resolves although the fees have not been answered: a step completes with its cart answer
      // and the fees follow on their own.
      await changing;
      expect(cartState().cart.items[0].quantity).toBe(2);
      (await feesRequest()).flush(FEES);
    });

    it('two quick increments answered out of order leave the later cart', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, deliveryMethod: DeliveryMethod.TAKE_AWAY });
      const first = run(new DeliveryCartActions.Item.Increment(LINE));
      const second = run(new DeliveryCartActions.Item.Increment(LINE));
      const [older, newer] = http.match(`${CARTS}/5/items/9/increment`);
      // The answers come in reverse order. Quantity 3 belongs to the later request and must
      // outlast the 2 that arrives after it.
      newer.flush({ ...CART, items: [{ ...LINE, quantity: 3 }] });
      older.flush({ ...CART, items: [{ ...LINE, quantity: 2 }] });
      await Promise.all([first, second]);
      expect(cartState().cart.items[0].quantity).toBe(3);
      // Exactly one fees request may be open for the two steps; a second would make `expectOne`
      // fail.
      (await feesRequest()).flush(FEES);
    });

    it('a failed change fails the action and changes nothing', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART } });
      const changing = firstValueFrom(store.dispatch(new DeliveryCartActions.Item.Increment(LINE)));
      http.expectOne(`${CARTS}/5/items/9/increment`).flush({ error: 'Só temos 1 unidade(s)' }, { status: 422, statusText: 'x' });
      await expect(changing).rejects.toMatchObject({ status: 422 });
      // The quantity is still 1: nothing is counted up before the service has agreed.
      expect(cartState().cart.items[0].quantity).toBe(1);
    });
  });

  describe('pending fees', () => {
    const pending = () => store.selectSnapshot(ZumvoDeliveryCartState.getFeesPending);

    it('a method switch marks the fees pending until the switched fees come; the answer for the old method does not settle them', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, fees: FEES, deliveryMethod: DeliveryMethod.DELIVERY }, { favoriteAddress: HOME, addresses: [HOME] });
      const before = run(new DeliveryCartActions.GetFees());
      const slow = await feesRequest();
      // The array runs in order, so the fees are asked for with the new method already set. The
      // flag is true right after the dispatch, before any request is answered.
      const switching = run([new DeliveryCartActions.SetDeliveryMethod(DeliveryMethod.TAKE_AWAY), new DeliveryCartActions.GetFees()]);
      expect(pending()).toBe(true);
      await settle();
      const takeAway = http.match(`${CARTS}/5/amount`);
      // The request held in `slow` was already taken out of the open list, so the one found here
      // is for take-away.
      expect(takeAway).toHaveLength(1);
      // The answer for the old method must neither clear the flag nor be taken for the new
      // amounts.
      slow.flush(FEES);
      await before;
      expect(pending()).toBe(true);
      takeAway[0].flush({ ...FEES, shippingTax: 0, total: 5490 });
      await switching;
      expect(pending()).toBe(false);
      expect(cartState().fees?.total).toBe(5490);
    });

    it('a line step keeps the fees pending from its request to its fees; a refused step settles them on the fees held', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, fees: FEES, deliveryMethod: DeliveryMethod.TAKE_AWAY });
      const stepping = run(new DeliveryCartActions.Item.Increment(LINE));
      expect(pending()).toBe(true);
      http.expectOne(`${CARTS}/5/items/9/increment`).flush({ ...CART, items: [{ ...LINE, quantity: 2 }] });
      await stepping;
      expect(pending()).toBe(true);
      // Two units make 2 × 5490 = 10980, plus 800 gives 11780. The refused step below must leave
      // exactly this total in place.
      (await feesRequest()).flush({ ...FEES, subtotal: 10980, total: 11780 });
      await settle();
      expect(pending()).toBe(false);

      const refused = firstValueFrom(store.dispatch(new DeliveryCartActions.Item.Increment(LINE)));
      expect(pending()).toBe(true);
      http.expectOne(`${CARTS}/5/items/9/increment`).flush({ error: 'Só temos 2 unidade(s)' }, { status: 422, statusText: 'x' });
      await expect(refused).rejects.toMatchObject({ status: 422 });
      // After a refusal the cart is unchanged, so the held fees still fit it and the flag can drop
      // without a new request.
      expect(pending()).toBe(false);
      expect(cartState().fees?.total).toBe(11780);
    });

    it('a store reload that changes the method makes the fees pending until they are asked again; one that keeps it does not', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, fees: FEES, deliveryMethod: DeliveryMethod.DELIVERY });
      await run(new DeliveryCartActions.SetDefaultDeliveryMethod(DeliveryMethod.DELIVERY));
      expect(pending()).toBe(false);
      await run(new DeliveryCartActions.SetDefaultDeliveryMethod(DeliveryMethod.TAKE_AWAY));
      // Setting the default does not ask for fees by itself. The flag stays up until someone
      // dispatches `GetFees`.
      http.expectNone(`${CARTS}/5/amount`);
      expect(pending()).toBe(true);
      const asking = run(new DeliveryCartActions.GetFees());
      (await feesRequest()).flush({ ...FEES, shippingTax: 0, total: 5490 });
      await asking;
      expect(pending()).toBe(false);
    });

    it('a reset settles everything', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, fees: FEES });
      // The step is still unanswered when the reset runs, so only the reset can have cleared the
      // flag.
      void run(new DeliveryCartActions.Item.Increment(LINE)).catch(() => undefined);
      expect(pending()).toBe(true);
      await run(new DeliveryCartActions.Reset());
      expect(pending()).toBe(false);
      http.expectOne(`${CARTS}/5/items/9/increment`).flush(CART);
    });
  });

  it('Clear empties the cart on the service, shows zero fees at once and the fresh fees after the reload', async () => {
    given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART, coupon: COUPON }, fees: FEES, deliveryMethod: DeliveryMethod.TAKE_AWAY });
    // `given` does not seed the promotions state, so the coupon is selected through its own
    // action.
    await run(new SetSelectedCoupon(COUPON));
    const clearing = run(new DeliveryCartActions.Clear());
    const req = http.expectOne(`${CARTS}/5/items`);
    expect(req.request.method).toBe('DELETE');
    req.flush(null);
    // Completes before the reload is answered: the empty lines, zero fees and cleared coupon
    // checked next do not depend on it.
    await clearing;
    expect(cartState().cart.items).toEqual([]);
    expect(cartState().fees).toEqual(ZERO_FEES);
    expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toBeNull();
    http.expectOne(CARTS).flush({ ...CART, items: [] });
    // `hasFreeShipping` is absent from `ZERO_FEES`, so the last check can tell these fetched fees
    // from the zeros set earlier.
    (await feesRequest()).flush({ subtotal: 0, discount: 0, shippingTax: 0, total: 0, hasFreeShipping: false });
    await settle();
    expect(cartState().fees).toEqual({ subtotal: 0, discount: 0, shippingTax: 0, total: 0, hasFreeShipping: false });
  });

  // Lines and fees change only after the service has confirmed, so a failure has nothing to undo.
  it('a failed Clear fails and changes nothing', async () => {
    given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, fees: FEES });
    const clearing = firstValueFrom(store.dispatch(new DeliveryCartActions.Clear()));
    http.expectOne(`${CARTS}/5/items`).flush('x', { status: 500, statusText: 'x' });
    await expect(clearing).rejects.toMatchObject({ status: 500 });
    expect(cartState().cart.items).toHaveLength(1);
    expect(cartState().fees).toEqual(FEES);
  });

  describe('delivery method', () => {
    it('the store default sets both; a later choice without a method falls back to it', async () => {
      await run(new DeliveryCartActions.SetDefaultDeliveryMethod(DeliveryMethod.TAKE_AWAY));
      expect(cartState().deliveryMethod).toBe(DeliveryMethod.TAKE_AWAY);
      await run(new DeliveryCartActions.SetDeliveryMethod(DeliveryMethod.DELIVERY));
      expect(cartState().deliveryMethod).toBe(DeliveryMethod.DELIVERY);
      await run(new DeliveryCartActions.SetDeliveryMethod());
      expect(cartState().deliveryMethod).toBe(DeliveryMethod.TAKE_AWAY);
    });

    // The cart starts on delivery, but that is only the chosen method. The default is still null,
    // and the fallback takes that null.
    it('with no default ever set, a choice without a method is none', async () => {
      await run(new DeliveryCartActions.SetDeliveryMethod());
      expect(cartState().deliveryMethod).toBeNull();
    });

    it('Reset after a take-away store keeps take-away and forgets the rest', async () => {
      given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART }, fees: FEES, defaultDeliveryMethod: DeliveryMethod.TAKE_AWAY });
      await run(new DeliveryCartActions.SetPaymentMethod(PIX));
      // The last choice is delivery, yet the reset returns to the store's take-away: it follows
      // the default, not the choice.
      await run(new DeliveryCartActions.SetDeliveryMethod(DeliveryMethod.DELIVERY));
      await run(new DeliveryCartActions.Reset());
      expect(cartState()).toEqual({ ...DELIVERY_CART_DEFAULTS, deliveryMethod: DeliveryMethod.TAKE_AWAY, defaultDeliveryMethod: DeliveryMethod.TAKE_AWAY });
    });
  });

  // An amount is kept only when the method is cash, change is wanted and an amount was given; each
  // of the other rows breaks one of these. `noCashBack` itself is stored as passed.
  it.each([
    ['Pix with a cash amount keeps no change', PIX, 50, false, null],
    ['cash that needs no change keeps no change', CASH, 50, true, null],
    ['cash with change keeps the amount, in currency units', CASH, 50, false, 50],
    ['cash without an amount', CASH, undefined, false, null],
  ])('SetPaymentMethod: %s', async (_, method, cashback, noCashBack, expected) => {
    // In the last row `cashback` is undefined, which makes the action's constructor use its
    // default, null.
    await run(new DeliveryCartActions.SetPaymentMethod(method, null, cashback as number, noCashBack));
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toEqual({ method, card: null, cashback: expected, noCashBack });
    await run(new DeliveryCartActions.ClearPaymentMethod());
    expect(store.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toEqual({ method: null, card: null, cashback: null, noCashBack: null });
  });

  it('"Ok" on the invalid-coupon alert takes the coupon off the cart, which asks for the fees again', async () => {
    given({ cart: { ...DELIVERY_CART_DEFAULTS.cart, ...CART, coupon: COUPON }, deliveryMethod: DeliveryMethod.TAKE_AWAY });
    const getting = run(new DeliveryCartActions.GetFees());
    (await feesRequest()).flush({ error: 'Cupom inválido' }, { status: 422, statusText: 'x' });
    await settle();
    // The fake finds the button by its exact text. A wrong text would still close the alert but
    // run no handler, and the removal expected below would never be sent.
    alerts.opened[0].tap('Ok');
    await getting;
    // The fees action ends in the error fees without waiting for the coupon removal. The second
    // fees request leaves only after the removal is answered, and its answer replaces them.
    expect(cartState().fees).toEqual(ERROR_FEES);
    const removal = http.expectOne(`${CARTS}/5/coupons`);
    expect(removal.request.method).toBe('DELETE');
    removal.flush(null);
    (await feesRequest()).flush(FEES);
    await settle();
    expect(cartState().fees).toEqual(FEES);
    expect(dispatched).toEqual([RemoveCoupon.type]);
  });
});
