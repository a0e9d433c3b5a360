/*
 * Runs the promotions page with the real NGXS states and a fake HTTP backend; only toasts,
 * navigation, the route and the modal controller's methods are replaced. A test calls `setup` to
 * seed the store and the route, then `open` to create the page, and then answers the requests in
 * the order the page sends them. Because the page loads in several awaited steps, `settle` lets it
 * advance between answers. The cart tests go through apply and remove, the others through loading,
 * the reward, the code modal and going back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { AuthState } from '../../../shell/auth/auth.state';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AddressState } from '../../data/address.state';
import { DELIVERY_CART_DEFAULTS } from '../../data/delivery-cart.model';
import { provideCurrentStoreLoader } from '../../data/current-store-loader';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { InsertCouponComponent } from './insert-coupon.component';
import { PromotionsComponent } from './promotions.component';
import { PromotionsState } from '../../data/promotions.state';

const SHOP = `${environment.shop.url}/app`;
/**
 * Amounts are whole cents. Against the default subtotal of 5000 this coupon's minimum of 4000 is
 * reached, while the 8000 of `PIZZA` is not, so one list shows both an "apply" and an "unmet"
 * button.
 */
const WELCOME = { id: 41, code: 'BEMVINDO10', description: '10% de desconto', startDate: '2026-01-01', endDate: '2030-12-31', minOrderAmount: 4000 };
const PIZZA = { id: 42, code: 'PIZZA15', startDate: '2026-01-01', endDate: '2030-12-31', minOrderAmount: 8000 };
/**
 * 5 orders required and 2 points collected leave 3 to go, the number the reward card's text is
 * checked for.
 */
const REWARD = { requiredOrders: 5, rewardValue: 2000, minOrderAmount: 4000, endDate: '2030-12-31', wallets: [{ points: 2 }] };
const STORE = { id: 301, name: 'Pizzaria Bella Napoli' };

describe('PromotionsComponent', () => {
  let fixture: ComponentFixture<PromotionsComponent>;
  let page: PromotionsComponent;
  let store: Store;
  let http: HttpTestingController;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let navController: { navigateBack: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.spyOn>;
  let create: ReturnType<typeof vi.spyOn>;
  // Closes the stubbed code modal with the given result. It is assigned when `create` runs, so a
  // test has to open the modal before calling it.
  let closeCodeModal: (accepted: boolean) => void;
  let errors: ReturnType<typeof vi.spyOn>;
  let modalElement: HTMLElement | undefined;

  // Has to run before `open`, since the page reads the route and the store as soon as it
  // initialises. `routeId` null stands for a page opened without a route id, which then takes the
  // current store's id, 301.
  function setup({ routeId = null as string | null, query = {} as Record<string, string>, subtotal = 5000, current = STORE as object | null } = {}) {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    navController = { navigateBack: vi.fn(async () => true) };
    dismiss = vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(async () => true);
    create = vi.spyOn(ModalController.prototype, 'create').mockImplementation(async () => {
      // Stays pending until the test closes the modal, as a real one does while the user is
      // typing. Each `create` makes a new promise, so the modal can be opened twice in one test.
      const closed = new Promise<{ data?: unknown }>((resolve) => (closeCodeModal = (data) => resolve({ data })));
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closed } as unknown as HTMLIonModalElement;
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideIonicForTests(),
        provideStore([CoreState, TarvelsState, AuthState, AddressState, ZumvoDeliveryCartState, PromotionsState]),
        provideCurrentStoreLoader(),
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: navController },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(routeId ? { id: routeId } : {}), queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // Spreading the snapshot keeps the other states' defaults and replaces just the store and the
    // cart. The cart's id of 5 also makes the page skip loading the cart, so tests need not answer
    // that request.
    store.reset({
      ...store.snapshot(),
      core: { ...store.snapshot().core, currentStoreId: 301, currentStore: current },
      zumvoDeliveryCart: {
        ...DELIVERY_CART_DEFAULTS,
        deliveryMethod: DeliveryMethod.TAKE_AWAY,
        cart: { ...DELIVERY_CART_DEFAULTS.cart, id: 5 },
        fees: { subtotal, shippingTax: 0, total: subtotal },
      },
    });
  }

  function open({ inCart = false, inModal = undefined as boolean | undefined } = {}) {
    fixture = TestBed.createComponent(PromotionsComponent);
    page = fixture.componentInstance;
    // Set before the first `detectChanges`, which runs `ngOnInit`; that is where `inCart` decides
    // whether the cart is loaded.
    page.inCart = inCart;
    // `closeScreen` looks for an `ion-modal` around the page's element to choose between
    // dismissing and navigating, so the element is moved into one. Unless told otherwise, that
    // happens exactly when the page is opened from the cart.
    if (inModal ?? inCart) {
      modalElement = document.createElement('ion-modal');
      document.body.appendChild(modalElement);
      modalElement.appendChild(fixture.nativeElement);
    }
    fixture.detectChanges();
  }

  afterEach(() => {
    // The fees the cart state asks for after a coupon change are not what these tests look at.
    http.match(`${SHOP}/carts/5/amount`).forEach((req) => req.flush({ subtotal: 0, shippingTax: 0, total: 0 }));
    // Fails the test for any request still unanswered. The amount requests are answered first
    // because a test may leave some open; `match` accepts none at all as well.
    http.verify();
    dismiss.mockRestore();
    create.mockRestore();
    errors.mockRestore();
    // The document outlives a single test, so the modal is taken out again.
    modalElement?.remove();
    modalElement = undefined;
  });

  const settle = async () => {
    // Each turn lets pending promises and the timers already due run. Several are needed because
    // loading is a chain of awaits, with the next request sent only after the previous step has
    // finished.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const element = () => fixture.nativeElement as HTMLElement;
  const find = (test: string) => element().querySelector<HTMLElement>(`[data-test="${test}"]`);
  const all = (test: string) => [...element().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
  // Settles before looking for the request, which goes out only after the store and cart steps,
  // and again afterwards so the answer is rendered.
  const answerPromotions = async (body: object | null, status = 200) => {
    await settle();
    const request = http.expectOne(`${SHOP}/promotions`);
    expect(request.request.headers.get('store-id') ?? '301').toBe('301');
    if (status === 200) request.flush(body);
    else request.flush({ error: 'x' }, { status, statusText: 'x' });
    await settle();
  };
  const toastTexts = () => toasts.create.mock.calls.map(([options]) => [options.message, options.color, options.duration, options.position]);

  it('opened from the store shows each coupon with its validity, without buttons', async () => {
    setup({ routeId: '301' });
    open();
    expect(find('promotions-loading')).not.toBeNull();
    // `WELCOME` and `PIZZA` share their dates, which is why the two validity lines below are
    // equal.
    await answerPromotions({ coupons: [WELCOME, PIZZA], reward: null });
    expect(find('promotions-loading')).toBeNull();
    expect(all('coupon-validity').map((line) => line.textContent!.trim())).toEqual(['Válido de 01/01 até 31/12', 'Válido de 01/01 até 31/12']);
    expect(element().querySelectorAll('zumvo-coupon-list ion-button')).toHaveLength(0);
  });

  it.each([
    ['no coupons and no reward: the empty message', null, true],
    ['no coupons but a reward: nothing in the coupons area', REWARD, false],
  ])('%s', async (_, reward, empty) => {
    setup({ routeId: '301' });
    open();
    await answerPromotions({ coupons: [], reward });
    expect(!!find('promotions-empty')).toBe(empty);
    expect(find('promotions-loading')).toBeNull();
    expect(page.reward).toEqual(reward);
    // A reward shows in the large card at the top, with the user's orders counted.
    const card = find('reward-main');
    if (reward) expect(card?.textContent?.replace(/\s+/g, ' ').trim()).toMatch(/^3 pedidos para ganhar a recompensa de/);
    else expect(card).toBeNull();
    expect(!!element().querySelector('zumvo-reward-card.large')).toBe(!!reward);
  });

  // The page subscribes to the reward only after a successful load. Putting a reward into the
  // store by hand shows this: with a subscription, `page.reward` would change.
  it('a failed load keeps the spinner and does not watch the reward', async () => {
    setup({ routeId: '301' });
    open();
    await answerPromotions(null, 500);
    expect(find('promotions-loading')).not.toBeNull();
    store.reset({ ...store.snapshot(), promotions: { ...store.snapshot().promotions, reward: REWARD } });
    await settle();
    expect(page.reward).toBeNull();
  });

  it('makes a store of the route current, reloading its record, before asking for its coupons', async () => {
    // Store 302 is neither current nor among the loaded stores, so the page has to request its
    // record.
    setup({ routeId: '302', current: null });
    open();
    await settle();
    const storeRequest = http.expectOne(`${SHOP}/stores/`);
    // Checked before the record is answered: the id is already current while the request is on its
    // way. It is the string from the route, hence '302' and not 302.
    expect(store.selectSnapshot(CoreState.currentStoreId)).toBe('302');
    storeRequest.flush({ id: 302, name: 'Outra loja' });
    await answerPromotions({ coupons: [], reward: null });
    expect(store.selectSnapshot(CoreState.currentStore)).toMatchObject({ id: 302 });
  });

  describe('in the cart', () => {
    it('applies a coupon once, says so and closes', async () => {
      setup();
      open({ inCart: true });
      await answerPromotions({ coupons: [WELCOME, PIZZA], reward: null });
      expect(all('coupon-apply')).toHaveLength(1);
      expect(all('coupon-unmet')).toHaveLength(1);

      // Left pending on purpose, so that the second call meets `isSubmitting` already set and
      // returns without a request. A request for coupon 42 would be found by `http.verify()` after
      // the test.
      const applying = page.applyCoupon(WELCOME);
      await page.applyCoupon(PIZZA); // ignored while the first runs
      fixture.detectChanges();
      expect(find('promotions-progress')).not.toBeNull();
      const request = http.expectOne(`${SHOP}/carts/5/coupons/41`);
      expect(request.request.method).toBe('PUT');
      request.flush(null);
      await applying;
      fixture.detectChanges();

      expect(find('promotions-progress')).toBeNull();
      expect(toastTexts()).toEqual([['Cupom Aplicado', 'success', 3000, 'top']]);
      // Dismissed, not navigated, because `open({ inCart: true })` put the page inside an
      // `ion-modal`.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('a refused coupon stays open, shows the message and is not left applied', async () => {
      setup();
      open({ inCart: true });
      await answerPromotions({ coupons: [WELCOME], reward: null });
      const applying = page.applyCoupon(WELCOME);
      http.expectOne(`${SHOP}/carts/5/coupons/41`).flush({ error: 'minimum', message: 'Condições mínimas não atingidas' }, { status: 422, statusText: 'x' });
      await applying;
      await settle();
      expect(toastTexts()).toEqual([['Condições mínimas não atingidas', 'danger', 3000, 'top']]);
      expect(dismiss).not.toHaveBeenCalled();
      // The refusal must also reach the store: a coupon still selected there would show "remove"
      // instead of the "apply" button expected below.
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toBeNull();
      expect(all('coupon-apply')).toHaveLength(1);
      expect(page.isSubmitting).toBe(false);
    });

    it('removes the coupon applied, whatever the subtotal', async () => {
      // A subtotal of 0 is below both minimums, yet `PIZZA` still gets its remove button, since
      // the selected coupon is recognised by id before any amount is compared.
      setup({ subtotal: 0 });
      store.reset({ ...store.snapshot(), promotions: { ...store.snapshot().promotions, couponSelected: PIZZA } });
      open({ inCart: true });
      await answerPromotions({ coupons: [WELCOME, PIZZA], reward: null });
      expect(all('coupon-remove')).toHaveLength(1);

      // Clicks the button itself, so the path through the coupon list's output to the page is
      // covered too.
      find('coupon-remove')!.click();
      const request = http.expectOne(`${SHOP}/carts/5/coupons`);
      expect(request.request.method).toBe('DELETE');
      request.flush(null);
      await settle();
      expect(toastTexts()).toEqual([['Cupom Removido', 'success', 3000, 'top']]);
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toBeNull();
    });

    it('a failed removal without a text says it could not remove it', async () => {
      setup();
      store.reset({ ...store.snapshot(), promotions: { ...store.snapshot().promotions, couponSelected: WELCOME } });
      open({ inCart: true });
      await answerPromotions({ coupons: [WELCOME], reward: null });
      const removing = page.removeCoupon();
      // With no body there is no text to show, so the toast falls back to the one the page passes
      // for removals.
      http.expectOne(`${SHOP}/carts/5/coupons`).flush(null, { status: 502, statusText: 'x' });
      await removing;
      expect(toastTexts()).toEqual([['Não foi possível remover o cupom', 'danger', 3000, 'top']]);
      // The removal failed, so the coupon is still on the cart and has to stay selected.
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
    });

    it('on its route with "?inCart=true" it loads the cart it needs and goes back to the store', async () => {
      setup({ routeId: '301', query: { inCart: 'true' } });
      // Replaces the seeded cart with the defaults, so the page finds no cart id and must load
      // one.
      store.reset({ ...store.snapshot(), zumvoDeliveryCart: DELIVERY_CART_DEFAULTS });
      open();
      await settle();
      // The order of the answers follows the page: first the cart, then its amounts, and only then
      // the promotions. The coupon inside the cart's answer is what ends up as the selected one.
      http.expectOne(`${SHOP}/carts`).flush({ id: 5, items: [], coupon: WELCOME });
      await settle();
      http.expectOne(`${SHOP}/carts/5/amount`).flush({ subtotal: 4500, shippingTax: 0, total: 4500 });
      await answerPromotions({ coupons: [WELCOME], reward: null });
      expect(page.inCart).toBe(true);
      expect(store.selectSnapshot(PromotionsState.getCouponSelected)).toEqual(WELCOME);
      expect(all('coupon-remove')).toHaveLength(1);
      await page.goBack();
      // There is no `ion-modal` around the page here, so going back navigates although `inCart` is
      // true.
      expect(navController.navigateBack).toHaveBeenCalledWith(['/zumvo-delivery', '301']);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  it('an accepted code loads the promotions again; a code modal closed otherwise changes nothing', async () => {
    setup({ routeId: '301' });
    open();
    await answerPromotions({ coupons: [WELCOME], reward: null });

    let inserting = page.insertCoupon();
    // Gives `insertCoupon` time to create and present the modal; only then does `closeCodeModal`
    // belong to it.
    await settle();
    expect(create).toHaveBeenCalledWith({ component: InsertCouponComponent });
    closeCodeModal(false);
    await inserting;
    http.expectNone(`${SHOP}/promotions`);

    inserting = page.insertCoupon();
    await settle();
    closeCodeModal(true);
    // Answered before `inserting` is awaited, because `insertCoupon` itself waits for the new
    // promotions.
    await answerPromotions({ coupons: [WELCOME, PIZZA], reward: REWARD });
    await inserting;
    expect(all('coupon-card')).toHaveLength(2);
    expect(page.reward).toEqual(REWARD);
  });

  it('the back arrow outside the cart goes back to the store', async () => {
    setup({ routeId: '301' });
    open();
    await answerPromotions({ coupons: [], reward: null });
    find('promotions-back')!.click();
    // Needs no `settle`: the click runs through `goBack` and `closeScreen` up to the navigation
    // call without an await in between.
    expect(navController.navigateBack).toHaveBeenCalledWith(['/zumvo-delivery', '301']);
  });
});
