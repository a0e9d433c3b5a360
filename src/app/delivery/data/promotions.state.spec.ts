/*
 * Runs the promotions state in a real NGXS store, with the cart state beside it, a fake HTTP
 * backend and a fake alert controller. Tests dispatch an action, answer the request it causes,
 * then read the snapshot or a selector. They cover loading the offer, applying and removing
 * coupons, and the invalid-coupon alert. Coupon changes reach the shop through the cart's address,
 * and success is followed by a request for new fees, which a counter records. Since requests stay
 * open until flushed, the state can also be examined halfway through an action.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthState } from '../../shell/auth/auth.state';
import { DeliveryMethod } from '../../shell/helpers/enums';
import { CancelLoadStore } from '../../shell/tarvels/tarvels.actions';
import { DeliveryCartActions } from './delivery-cart.actions';
import { DELIVERY_CART_DEFAULTS } from './delivery-cart.model';
import { ZumvoDeliveryCartState } from './delivery-cart.state';
import { AddressState } from './address.state';
import { FakeAlerts } from './alert-controller.fake';
import { ApplyCoupon, ClearSelectedCoupon, LoadCoupons, RemoveCoupon, SetSelectedCoupon, ShowConfirmationToRemoveCoupon } from './promotions.actions';
import { couponRefusalText, DeliveryReward, ordersLeft, PROMOTIONS_DEFAULTS, PromotionsStateModel } from './promotions.model';
import { PromotionsState } from './promotions.state';

const SHOP = environment.shop.url;
const PROMOTIONS = `${SHOP}/app/promotions`;
const WELCOME = { id: 41, code: 'BEMVINDO10', minOrderAmount: 4000 };
const PIZZA = { id: 42, code: 'PIZZA15', minOrderAmount: 8000 };
/**
 * By default 1 of 4 orders is counted, which is 25 percent; a case overrides only the fields it is
 * about.
 */
const reward = (fields: Partial<DeliveryReward> = {}): DeliveryReward => ({ requiredOrders: 4, rewardValue: 2000, minOrderAmount: 4000, wallets: [{ points: 1 }], ...fields });

describe('PromotionsState', () => {
  let store: Store;
  let http: HttpTestingController;
  let alerts: FakeAlerts;
  let feesAsked: number;

  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([AuthState, AddressState, ZumvoDeliveryCartState, PromotionsState]), FakeAlerts.provide(alerts)],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // Reset writes the state directly, without running any action handler. The cart needs an id
    // because the coupon addresses below contain it, as in carts/5/coupons/42.
    store.reset({ ...store.snapshot(), zumvoDeliveryCart: { ...DELIVERY_CART_DEFAULTS, deliveryMethod: DeliveryMethod.TAKE_AWAY, cart: { ...DELIVERY_CART_DEFAULTS.cart, id: 5 } } });
    // Counts the action when it is dispatched, whatever becomes of the request it leads to.
    feesAsked = 0;
    // The cart state's own fees request is not what these tests look at.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(DeliveryCartActions.GetFees))
      .subscribe(() => feesAsked++);
  });
  afterEach(() => {
    // Match accepts none or several requests and takes them off the open list, so it has to run
    // before verify, which would otherwise fail on a leftover fees request.
    http.match(`${SHOP}/app/carts/5/amount`).forEach((req) => req.flush({ subtotal: 0, total: 0 }));
    http.verify();
  });

  const promotions = (): PromotionsStateModel => store.snapshot().promotions;
  // A cancelled action completes without emitting a value. The default makes the promise resolve
  // then, where firstValueFrom alone would reject.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // A timer fires after the pending promise callbacks, so an alert opened through promises exists
  // once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The dispatch is not awaited until the request has been flushed; awaiting it earlier would
  // never end.
  async function load(answer: object | null) {
    const loading = run(new LoadCoupons());
    http.expectOne(PROMOTIONS).flush(answer);
    await loading;
  }

  // With 4 orders needed, 6 points give 100 × 6 ÷ 4 = 150. Needing 0 orders gives 100 instead of a
  // division by zero.
  it.each([
    ['4 orders needed, 1 counted', reward(), 1, 25],
    ['an empty wallet list', reward({ wallets: [] }), 0, 0],
    ['no wallet list', reward({ wallets: undefined }), 0, 0],
    ['more points than needed: above 100, not capped', reward({ wallets: [{ points: 6 }] }), 6, 150],
    ['a reward that needs no orders', reward({ requiredOrders: 0, wallets: [{ points: 2 }] }), 2, 100],
    ['no reward', null, 0, 0],
  ])('figures: %s', async (_, given, punctuation, progress) => {
    await load({ coupons: [WELCOME, PIZZA, { id: 43, code: 'X' }], reward: given });
    expect(promotions()).toMatchObject({ punctuation, progress, promotionsCount: 3, reward: given });
    expect(store.selectSnapshot(PromotionsState.getCoupons)).toHaveLength(3);
  });

  // With 6 points and 4 orders needed the difference is -2, which is raised to 0.
  it.each([
    [reward(), 1, 3],
    [reward({ wallets: [{ points: 6 }] }), 6, 0],
    [null, 0, 0],
  ])('orders left are never below 0 (%#)', (given, punctuation, left) => {
    expect(ordersLeft(given, punctuation)).toBe(left);
  });

  // The answers are functions because expectOne finds a request only once the load has been
  // dispatched.
  it.each([
    ['an HTTP failure', () => http.expectOne(PROMOTIONS).flush('x', { status: 500, statusText: 'x' })],
    ['an answer without a coupon list', () => http.expectOne(PROMOTIONS).flush({ reward: reward() })],
    ['a null answer', () => http.expectOne(PROMOTIONS).flush(null)],
  ])('%s after a good load empties the offer, keeps the points and fails the dispatch', async (_, answer) => {
    // A good load and a selected coupon come first, so that what survives the failure differs from
    // the defaults.
    await load({ coupons: [WELCOME], reward: reward() });
    await run(new SetSelectedCoupon(WELCOME));
    const loading = firstValueFrom(store.dispatch(new LoadCoupons()));
    answer();
    await expect(loading).rejects.toBeTruthy();
    // Coupons, reward and count fall back to their defaults, while the selection and both figures,
    // 1 point and 25 percent, stay from the good load.
    expect(promotions()).toEqual({ ...PROMOTIONS_DEFAULTS, couponSelected: WELCOME, punctuation: 1, progress: 25 });
  });

  it('leaving the store while the promotions load drops them and completes', async () => {
    const loading = run(new LoadCoupons());
    const req = http.expectOne(PROMOTIONS);
    // The cancel is sent while the request is still open. The load must then end quietly, so
    // awaiting it below resolves rather than rejects.
    await run(new CancelLoadStore());
    expect(req.cancelled).toBe(true);
    await loading;
    expect(promotions()).toEqual(PROMOTIONS_DEFAULTS);
  });

  describe('applying a coupon', () => {
    it('shows it as selected before the service answers, then asks for the fees', async () => {
      // Not awaited here, so the selection can be read while the request is unanswered.
      const applying = run(new ApplyCoupon(PIZZA));
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(PIZZA);
      const req = http.expectOne(`${SHOP}/app/carts/5/coupons/42`);
      expect(req.request.method).toBe('PUT');
      // Fees asked for before the shop has accepted the coupon would not include its discount.
      expect(feesAsked).toBe(0);
      req.flush(null);
      await applying;
      expect(feesAsked).toBe(1);
    });

    it('a refused coupon does not stay applied: the previous selection comes back and the failure reaches the dispatcher', async () => {
      // Starting from another coupon tells a true rollback from merely clearing the selection: the
      // end result must be this one, not null.
      await run(new SetSelectedCoupon(WELCOME));
      const applying = firstValueFrom(store.dispatch(new ApplyCoupon(PIZZA)));
      http.expectOne(`${SHOP}/app/carts/5/coupons/42`).flush({ error: 'Condições mínimas não atingidas' }, { status: 422, statusText: 'x' });
      await expect(applying).rejects.toMatchObject({ status: 422 });
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
      expect(feesAsked).toBe(0);
    });

    it('a refusal arriving after another choice leaves that choice', async () => {
      // Nothing was selected before this, so an unconditional rollback would put null over the
      // coupon chosen meanwhile. The refusal may undo only its own selection.
      const applying = firstValueFrom(store.dispatch(new ApplyCoupon(PIZZA)));
      await run(new SetSelectedCoupon(WELCOME));
      http.expectOne(`${SHOP}/app/carts/5/coupons/42`).flush('x', { status: 422, statusText: 'x' });
      await expect(applying).rejects.toBeTruthy();
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
    });

    // The rows follow the order of preference: message, then error, then the fixed text. Blank
    // text is skipped, so ' ' gives way to 'Cupom inválido'.
    it.each([
      ['the message first', { message: 'Cupom expirado', error: 'expired' }, 'Cupom expirado'],
      ['else the error', { error: 'Condições mínimas não atingidas' }, 'Condições mínimas não atingidas'],
      ['else a fixed text', { code: 'x' }, 'Erro ao inserir o cupom!'],
      ['a blank message counts as none', { message: ' ', error: 'Cupom inválido' }, 'Cupom inválido'],
      ['no body', null, 'Erro ao inserir o cupom!'],
    ])('the user reads %s', (_, body, text) => {
      expect(couponRefusalText(new HttpErrorResponse({ status: 422, error: body }))).toBe(text);
    });

    it('falls back on the text it is given', () => {
      expect(couponRefusalText(new HttpErrorResponse({ status: 500, error: null }), 'Não foi possível remover o cupom')).toBe(
        'Não foi possível remover o cupom',
      );
    });
  });

  describe('removing the coupon', () => {
    it('clears the selection and asks for the fees once the service agreed', async () => {
      await run(new SetSelectedCoupon(WELCOME));
      const removing = run(new RemoveCoupon());
      // Unlike applying, removal waits for the shop: the coupon remains selected while the request
      // is open.
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
      const req = http.expectOne(`${SHOP}/app/carts/5/coupons`);
      expect(req.request.method).toBe('DELETE');
      req.flush(null);
      await removing;
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toBeNull();
      expect(feesAsked).toBe(1);
    });

    // As the selection is not touched before the answer, a failure needs no rollback.
    it('a refused removal keeps the selection and fails', async () => {
      await run(new SetSelectedCoupon(WELCOME));
      const removing = firstValueFrom(store.dispatch(new RemoveCoupon()));
      http.expectOne(`${SHOP}/app/carts/5/coupons`).flush('x', { status: 500, statusText: 'x' });
      await expect(removing).rejects.toMatchObject({ status: 500 });
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
    });
  });

  it('Set and Clear Selected Coupon', async () => {
    await run(new SetSelectedCoupon(WELCOME));
    expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
    await run(new SetSelectedCoupon(null));
    expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toBeNull();
    await run(new SetSelectedCoupon(PIZZA));
    await run(new ClearSelectedCoupon());
    expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toBeNull();
  });

  it.each([
    ['"Ok" removes the coupon', 'Ok', 1],
    ['a tap outside removes nothing', null, 0],
  ])('the invalid-coupon alert: %s, and the action completes when it closes', async (_, button, removals) => {
    // Turns true only when the action completes, which shows below that an open alert holds it
    // back.
    let done = false;
    const showing = run(new ShowConfirmationToRemoveCoupon()).then(() => (done = true));
    await settle();
    expect(alerts.opened.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([['Cupom inválido, atualizar carrinho', ['Ok']]]);
    expect(done).toBe(false);
    // A null button stands for closing the alert without a choice, so no removal may follow.
    if (button) alerts.opened[0].tap(button);
    else alerts.opened[0].dismiss();
    await showing;
    // The action has already completed here although the removal is still unanswered: it waits for
    // the alert, not for the DELETE.
    const requests = http.match(`${SHOP}/app/carts/5/coupons`);
    expect(requests).toHaveLength(removals);
    requests.forEach((req) => req.flush(null));
  });
});
