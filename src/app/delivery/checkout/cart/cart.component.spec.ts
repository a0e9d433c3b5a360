/*
 * Runs the cart page on a real NGXS store with stubbed services, screens and overlays, and checks
 * what placing an order sends, shows and opens. Setup fills the stubs, seeds the state, renders
 * the page and then forgets the actions and cart requests the opening caused. The stubs push short
 * labels into one shared list, so a test can compare a whole sequence of toasts, modals, POST and
 * navigation. Order bodies and selected actions are recorded apart. A test that calls setup twice
 * has to reset the testing module in between.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { NEVER, Observable, of, Subject, take, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { CURRENT_STORE_LOADER } from '../../../shell/bridges/current-store-loader';
import { CORE_DEFAULTS, CurrentStore } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod, PaymentMethodId } from '../../../shell/helpers/enums';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { CartService } from '../../data/cart.service';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { DELIVERY_CART_DEFAULTS, DeliveryFees, ERROR_FEES, SelectedPaymentMethod } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryStore } from '../../data/delivery-store.model';
import { TaxState } from '../../data/tax.state';
import { AccountDeliveryService } from '../account-delivery.service';
import { ADDRESS_DEFAULTS } from '../../data/address.model';
import { AddressState } from '../../data/address.state';
import { ClearSelectedCoupon } from '../../data/promotions.actions';
import { PromotionsState } from '../../data/promotions.state';
import { DeliveryOrderRequest } from '../../data/delivery-order.model';
import { OrdersService } from '../../data/orders.service';
import { AskUserDocumentComponent } from './ask-user-document.component';
import { CartComponent } from './cart.component';
import { CheckoutScreens } from './checkout-screens';

// Angular ships with en-US data alone; formatting under the pt-BR LOCALE_ID throws unless this
// runs first.
registerLocaleData(localePt, 'pt-BR');

const CASH = { id: PaymentMethodId.MONEY, title: 'Dinheiro', imagePath: 'https://img/money.svg' };
const PIX = { id: PaymentMethodId.PIX, title: 'Pix', imagePath: 'https://img/pix.svg' };
const CARD_IN_APP = { id: PaymentMethodId.ONLINE_CREDIT_CARD, title: 'Cartão de crédito' };
const SAVED_CARD = { id: 801, nickname: 'Cartão pessoal', brand: 'mastercard', lastDigits: '4242' };
const HOME = { id: 951, address: 'Rua Augusta', number: '1200', city: 'São Paulo', state: 'SP', favorite: true };
/**
 * Amounts are in cents: amountMin 3000 appears on the page as R$ 30,00.
 */
const STORE: DeliveryStore = {
  id: 301,
  name: 'Pizzaria',
  currencyId: 'BRL',
  inventoryControl: true,
  hasDelivery: true,
  hasOnSite: true,
  amountMin: 3000,
  address: { address: 'Rua Nápoles', number: '45', city: 'São Paulo', state: 'SP' },
  pixKey: 'pix@pizzaria.example',
};
/**
 * Two units at 1790 cents make the 3580 subtotal in FEES.
 */
const LINE = { id: 5, quantity: 2, observation: '', product: { id: 3121, title: 'Guaraná 2 L', price: 1790, promoPrice: null, inventory: 20 }, complements: [] };
const CART = { ...DELIVERY_CART_DEFAULTS.cart, id: 77, storeId: 301, items: [LINE] };
/**
 * The parts add up: 3580 - 0 + 800 = 4380. Total less shipping is 3580, above the store's 3000
 * minimum, so the default setup passes that check.
 */
const FEES: DeliveryFees = { subtotal: 3580, discount: 0, shippingTax: 800, total: 4380 };
/**
 * Has both an e-mail and a CPF, so a card order by this user opens no step of the bottom sheet.
 */
const HELENA = { id: 12501, name: 'Helena', email: 'helena@example.com', document_number: '11144477735' };

/**
 * Builds a payment choice with the method alone, then lets extra override it. Here cashback is in
 * reais, unlike the cents of the fees: 50 goes out as 5000 in the order body.
 */
function pay(method: SelectedPaymentMethod['method'], extra: Partial<SelectedPaymentMethod> = {}): SelectedPaymentMethod {
  return { method, card: null, cashback: null, noCashBack: null, ...extra };
}

/**
 * A key left out, or given as undefined, takes setup's default, but null is kept: favorite null
 * means no favourite address, and store null means no current store record.
 */
interface Setup {
  selected?: SelectedPaymentMethod;
  cart?: typeof CART;
  fees?: DeliveryFees | null;
  method?: DeliveryMethod;
  favorite?: typeof HOME | null;
  user?: object;
  store?: Partial<DeliveryStore> | null;
  placeOrder?: (body: DeliveryOrderRequest) => Observable<unknown>;
  itCameFromResearch?: boolean;
  /** The store reload's answer; never by default, so the page works on the held record. */
  storeReload?: () => Observable<CurrentStore | null>;
  /** The shop's fees answer; the setup's fees by default. */
  feesAnswer?: () => Observable<unknown>;
}

describe('CartComponent', () => {
  let fixture: ComponentFixture<CartComponent>;
  let page: CartComponent;
  let ngxs: Store;
  let posted: DeliveryOrderRequest[];
  // Holds just the action types setup subscribes to, not everything the page dispatches.
  let dispatched: object[];
  let toasts: { message: string; color: string; position: string }[];
  let screens: { openPaymentModal: ReturnType<typeof vi.fn>; openPaymentFailureModal: ReturnType<typeof vi.fn>; openPromotions: ReturnType<typeof vi.fn>; openModalPix: ReturnType<typeof vi.fn> };
  let addressScreens: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // The shared timeline: toasts, modals, the POST, the closing and the navigation each add a label
  // when they happen, so one toEqual checks both what ran and in which order.
  let order: string[];
  let getCart: ReturnType<typeof vi.fn>;

  // Prepares one page. The order of the steps matters: providers and overrides come before the
  // first inject, the state is seeded before the component exists, and the recorders are emptied
  // last. With no arguments it gives a delivery order paid in cash with change for 50, which
  // passes the page's checks and can be posted.
  function setup({
    selected = pay(CASH, { cashback: 50, noCashBack: false }),
    cart = CART,
    fees = FEES,
    method = DeliveryMethod.DELIVERY,
    favorite = HOME,
    user = HELENA,
    store = STORE,
    placeOrder = () => of({ id: 70101, storeId: 301 }),
    itCameFromResearch = false,
    storeReload = () => NEVER,
    feesAnswer = () => of(fees ?? FEES),
  }: Setup = {}) {
    // New recorders for each call, so after a second setup a test counts just what the second page
    // did.
    posted = [];
    dispatched = [];
    toasts = [];
    order = [];
    screens = {
      openPaymentModal: vi.fn(async () => void order.push('payment modal')),
      openPaymentFailureModal: vi.fn(async () => {
        // Answers as a modal closed without a choice; the refused-card test swaps in an answer
        // that asks for the payment choice.
        order.push('failure modal');
        return { data: undefined };
      }),
      openPromotions: vi.fn(async () => undefined),
      openModalPix: vi.fn(async () => void order.push('pix key')),
    };
    addressScreens = vi.fn(async () => ({ component: class {}, componentProps: {} }));
    dismiss = vi.fn(async () => {
      order.push('close');
      return true;
    });
    navigateForward = vi.fn(async () => {
      order.push('order detail');
      return true;
    });
    navigate = vi.fn(async () => undefined);
    getCart = vi.fn(() => of(cart));
    TestBed.configureTestingModule({
      imports: [CartComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideIonicForTests(),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        provideStore([CoreState, AuthState, TarvelsState, AddressState, TaxState, ZumvoDeliveryCartState, PromotionsState]),
        { provide: CURRENT_STORE_LOADER, useValue: storeReload },
        { provide: CartService, useValue: { getCart, getFees: () => feesAnswer(), clearCart: () => of(null) } },
        {
          provide: OrdersService,
          useValue: {
            // The body and the label are recorded when the service is called, before its answer
            // arrives, so a refused order shows up in posted and order as well.
            placeOrder: (body: DeliveryOrderRequest) => {
              posted.push(body);
              order.push('POST');
              return placeOrder(body);
            },
          },
        },
        { provide: AccountDeliveryService, useValue: { addressesScreen: addressScreens, addressSaved: () => NEVER } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: NavigationService, useValue: { navigate } },
        {
          provide: ToastController,
          useValue: {
            // Recorded on present and not on create, so a toast that is built but not shown leaves
            // no trace.
            create: async (options: { message: string; color: string; position: string }) => ({
              present: async () => {
                toasts.push({ message: options.message, color: options.color, position: options.position });
                order.push(`toast ${options.message}`);
              },
            }),
          },
        },
      ],
    });
    // A provider on the component wins over one from the testing module, so the stub has to be put
    // here; set replaces the component's whole provider list with it.
    TestBed.overrideComponent(CartComponent, { set: { providers: [{ provide: CheckoutScreens, useValue: screens }] } });
    // The CPF mask needs the toolkit's real input, which the test page does not load.
    TestBed.overrideComponent(AskUserDocumentComponent, { remove: { imports: [MaskitoDirective] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // Spied on the prototype, so the mocks apply to whichever ModalController instance the page
    // receives; restoreAllMocks takes them off after the test.
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(dismiss as never);
    vi.spyOn(ModalController.prototype, 'create').mockImplementation((async () => ({
      present: async () => void order.push('address modal'),
      // Never settles, so the address list counts as still open and nothing that waits for its
      // closing runs.
      onDidDismiss: () => new Promise(() => undefined),
      dismiss: async () => true,
    })) as never);
    ngxs = TestBed.inject(Store);
    // Writes the slices straight into the store without running an action. The spread keeps the
    // ones not listed, such as tax, at their defaults. The shop is put under both core and tarvels
    // with id 301; with store null, core still holds the id but neither slice has a record.
    ngxs.reset({
      ...ngxs.snapshot(),
      core: { ...CORE_DEFAULTS, currentStoreId: 301, currentStore: store },
      tarvels: store ? { '301': store } : {},
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token: 'a1', user },
      address: { ...ADDRESS_DEFAULTS, addresses: favorite ? [favorite] : [], favoriteAddress: favorite },
      zumvoDeliveryCart: { ...DELIVERY_CART_DEFAULTS, cart, fees, deliveryMethod: method, defaultDeliveryMethod: DeliveryMethod.DELIVERY, selectedPaymentMethod: selected },
    });
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(DeliveryCartActions.Load, ClearSelectedCoupon, DeliveryCartActions.ClearPaymentMethod, LoadStore))
      .subscribe((action) => dispatched.push(action));
    fixture = TestBed.createComponent(CartComponent);
    page = fixture.componentInstance;
    // Set ahead of the first detectChanges, which runs the init hooks, so the page starts with the
    // final value.
    page.itCameFromResearch = itCameFromResearch;
    fixture.detectChanges();
    // Forgets the actions and, on the next line, the cart requests of the opening, so a later Load
    // or getCart can be put down to what the test did. The order and toasts lists are not emptied.
    dispatched.length = 0;
    getCart.mockClear();
  }

  // Gives null when the element is not rendered, which the tests use to check that something is
  // absent.
  const el = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // The whitespace pattern also matches the non-breaking space that pt-BR money formatting puts
  // after R$, so expected texts can use a plain space. A missing element gives undefined.
  const text = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim();

  afterEach(() => {
    // Undone here and not at the end of the test that fakes them, so a failure halfway cannot
    // leave fake timers to tests that wait on a real setTimeout.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Answers the address book the fees ask for when no favourite is held: none. */
  async function answerAddresses(): Promise<void> {
    // One turn of the event loop lets a pending request reach the testing backend. Unlike
    // expectOne, match accepts finding none, so rows with a favourite address pass through as
    // well.
    await new Promise((resolve) => setTimeout(resolve));
    for (const request of TestBed.inject(HttpTestingController).match((r) => r.url.includes('/addresses'))) request.flush([]);
  }

  describe('the checks before an order, in their order', () => {
    // Some rows break more than one rule to show which check comes first. Without a method and
    // with an empty cart, the payment choice opens and no cart toast appears. With a total of 2000
    // and shipping of 500, the 1500 left is under 3000, and that toast comes before the missing
    // address is noticed. In the change row, 40 reais are 4000 cents, less than the 4380 total, so
    // the toast is followed by the payment choice.
    it.each([
      ['no payment method opens the payment choice', { selected: pay(null), cart: { ...CART, items: [] } }, ['payment modal']],
      ['an empty cart', { cart: { ...CART, items: [] } }, ['toast Seu carrinho esta vazio!']],
      ['total less shipping under the minimum', { fees: { subtotal: 1500, shippingTax: 500, total: 2000 }, favorite: null }, ['toast Você ainda nao atingiu o valor mínimo do pedido!']],
      ['fees that failed, under a positive minimum', { fees: ERROR_FEES }, ['toast Você ainda nao atingiu o valor mínimo do pedido!']],
      ['delivery without a favourite address opens the address list', { favorite: null }, ['address modal']],
      ['fees not known (an answer without amounts): nothing is posted and the cart reloads', { fees: null, feesAnswer: () => of(null), store: { ...STORE, amountMin: undefined } }, ['toast Não foi possível calcular o total do pedido. Confira o carrinho e tente de novo.']],
      ['cash whose change the total has grown past: asked for again', { selected: pay(CASH, { cashback: 40, noCashBack: false }) }, ['toast Verifique o troco', 'payment modal']],
      ['failed fees where the store has no minimum', { fees: ERROR_FEES, store: { ...STORE, amountMin: undefined } }, ['toast Não foi possível calcular o total do pedido. Confira o carrinho e tente de novo.']],
    ] as [string, Setup, string[]][])('%s', async (_, over, seen) => {
      setup(over);
      await answerAddresses();
      await page.placeOrder();
      expect(order).toEqual(seen);
      expect(posted).toEqual([]);
      // The button is disabled while an order is being placed, so a check that stops the order has
      // to lower the flag again or the user could not retry.
      expect(page.placingOrder).toBe(false);
      if (over.fees === null) expect(getCart).toHaveBeenCalled();
      // Rows that begin by opening a screen have no toast to look at.
      if (seen[0].startsWith('toast')) expect(toasts[0]).toMatchObject({ color: 'danger', position: 'top' });
    });
  });

  describe('the order body', () => {
    // Change is given in reais and sent in cents. The 2,30 row guards the rounding: 2.3 * 100 is
    // 229.99999999999997 in floating point, and cutting off the decimals would send 229, below the
    // 230 total. Change equal to the total, 43.8 against 4380, is accepted. Paying without change
    // sends 0, as do Pix and the card.
    it.each([
      ['cash with change 50', { selected: pay(CASH, { cashback: 50, noCashBack: false }) }, { paymentMethodId: 10, cashback: 5000, addressId: 951 }],
      ['cash with change 2,30', { selected: pay(CASH, { cashback: 2.3, noCashBack: false }), fees: { ...FEES, total: 230, subtotal: 3000, shippingTax: 0 }, store: { ...STORE, amountMin: 0 } }, { cashback: 230, amountFinal: 230 }],
      ['cash with change 49,99', { selected: pay(CASH, { cashback: 49.99, noCashBack: false }) }, { cashback: 4999 }],
      ['cash with change equal to the total', { selected: pay(CASH, { cashback: 43.8, noCashBack: false }) }, { cashback: 4380 }],
      ['cash without change', { selected: pay(CASH, { noCashBack: true }) }, { cashback: 0 }],
      ['Pix', { selected: pay(PIX) }, { paymentMethodId: 11, cashback: 0 }],
      ['take-away: no address even with a favourite', { selected: pay(PIX), method: DeliveryMethod.TAKE_AWAY }, { deliveryMethodId: 2 }],
      ['a saved card', { selected: pay(CARD_IN_APP, { card: SAVED_CARD }) }, { paymentMethodId: 18, creditCardId: 801, cashback: 0 }],
    ] as [string, Setup, Partial<DeliveryOrderRequest>][])('%s', async (_, over, expected) => {
      setup(over);
      await page.placeOrder();
      expect(posted).toHaveLength(1);
      // The row's values are spread last and override the common ones: take-away turns
      // deliveryMethodId 1 into 2, and the 2,30 row turns amountFinal 4380 into 230.
      expect(posted[0]).toMatchObject({ cartId: 77, deliveryMethodId: 1, amountFinal: 4380, ...expected });
      // toMatchObject ignores extra keys, so the absence of the address, and of the card id below,
      // needs its own check.
      if (expected.deliveryMethodId === DeliveryMethod.TAKE_AWAY) expect(posted[0]).not.toHaveProperty('addressId');
      if (expected.paymentMethodId !== PaymentMethodId.ONLINE_CREDIT_CARD) expect(posted[0]).not.toHaveProperty('creditCardId');
    });
  });

  describe('fees being worked out when "Fazer pedido" is tapped', () => {
    it('a switch to take-away whose fees are slow: the order waits for them and goes out on the take-away total', async () => {
      const answers = new Subject<unknown>();
      const takeAway = { subtotal: 3580, discount: 0, shippingTax: 0, total: 3580 };
      // While true, a fees request stays open until answers emits; afterwards a new request gets
      // the take-away fees at once.
      let slow = true;
      setup({ selected: pay(PIX), feesAnswer: () => (slow ? answers.pipe(take(1)) : of(takeAway)) });
      // Not awaited, so the fees are still being worked out when the order is tapped. The state
      // was seeded with the delivery total of 4380, which makes a posted 3580 proof that the new
      // fees were used.
      ngxs.dispatch([new DeliveryCartActions.SetDeliveryMethod(DeliveryMethod.TAKE_AWAY), new DeliveryCartActions.GetFees()]);
      const placing = page.placeOrder();
      // Gives the placement real time to post too early, which the next line would catch.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(posted).toEqual([]);
      // Switched before the answer goes out, so a fees request made in reaction to it is not left
      // hanging.
      slow = false;
      answers.next(takeAway);
      await placing;
      expect(posted).toHaveLength(1);
      expect(posted[0]).toMatchObject({ deliveryMethodId: DeliveryMethod.TAKE_AWAY, amountFinal: 3580 });
    });

    it('fees that never come: after the wait nothing is posted, the cart reloads and the toast says so', async () => {
      setup({ selected: pay(PIX), feesAnswer: () => NEVER });
      // Faked after setup, and limited to timeouts and intervals, so Date and promises keep
      // working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const placing = page.placeOrder();
      // Has to be longer than the page's own wait for fees. The async variant lets promise
      // callbacks run between timers, without which the placement would not move on.
      await vi.advanceTimersByTimeAsync(16_000);
      await placing;
      expect(posted).toEqual([]);
      expect(order).toEqual(['toast Não foi possível calcular o total do pedido. Confira o carrinho e tente de novo.']);
      expect(getCart).toHaveBeenCalled();
      expect(page.placingOrder).toBe(false);
    });
  });

  it('placed: the cart reloads and the coupon goes, the toast, the page closes with the order, the order detail opens', async () => {
    setup();
    await page.placeOrder();
    // Counts both action types together: one reload of the cart and one removal of the coupon are
    // expected.
    expect(dispatched.filter((a) => a instanceof DeliveryCartActions.Load || a instanceof ClearSelectedCoupon)).toHaveLength(2);
    expect(order).toEqual(['POST', 'toast Pedido realizado com sucesso!', 'close', 'order detail']);
    expect(toasts[0]).toMatchObject({ color: 'success', position: 'bottom' });
    expect(dismiss).toHaveBeenCalledWith({ order: 70101 });
    // The store id and the order id both come from the answer to the POST.
    expect(navigateForward).toHaveBeenCalledWith(['/order-history', 301, 'order-detail'], { queryParams: { orderid: 70101 } });
    expect(page.placingOrder).toBe(false);
  });

  it('a Pix order: the toast at the top, then the Pix key once the order detail shows', async () => {
    setup({ selected: pay(PIX) });
    await page.placeOrder();
    // The key comes after the order detail, since a modal opened earlier would precede the
    // navigation.
    expect(order).toEqual(['POST', 'toast Pedido realizado com sucesso!', 'close', 'order detail', 'pix key']);
    expect(toasts[0].position).toBe('top');
  });

  it('a placed order is never reported as failed: later failures go to the console and the next steps still run', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup({ selected: pay(PIX) });
    // Replaces the mock's body for one call, so the order detail label is missing from the
    // expected list while the Pix key, a later step, is still there.
    navigateForward.mockRejectedValueOnce(new Error('navigation failed'));
    await page.placeOrder();
    expect(order).toEqual(['POST', 'toast Pedido realizado com sucesso!', 'close', 'pix key']);
    expect(toasts.map((t) => t.color)).toEqual(['success']);
    expect(screens.openPaymentFailureModal).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });

  it("a refused card order: the shop's text at the bottom, the cart reloaded, then the failure modal, whose way out opens the payment choice", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Shaped like an HTTP error response: the inner error text is what the toast is expected to
    // show.
    setup({ selected: pay(CARD_IN_APP, { card: SAVED_CARD }), placeOrder: () => throwError(() => ({ status: 402, error: { error: 'Pagamento recusado pela operadora do cartão' } })) });
    screens.openPaymentFailureModal.mockImplementation(async () => {
      order.push('failure modal');
      return { data: { openPaymentModal: true } };
    });
    await page.placeOrder();
    expect(order).toEqual(['POST', 'toast Pagamento recusado pela operadora do cartão', 'failure modal', 'payment modal']);
    expect(toasts[0]).toMatchObject({ color: 'danger', position: 'bottom' });
    expect(dispatched.some((a) => a instanceof DeliveryCartActions.Load)).toBe(true);
    // Neither the refusal nor the cart reload may drop the chosen card, so the user finds it again
    // in the payment choice.
    expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod).card).toEqual(SAVED_CARD);
    expect(page.placingOrder).toBe(false);
  });

  it('a refused cash order has no failure modal, and a refusal without a text gets ours', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A null body has no text to read, so the page must fall back to its own message without
    // throwing. The default cash payment is what rules out the failure modal.
    setup({ placeOrder: () => throwError(() => ({ status: 500, error: null })) });
    await page.placeOrder();
    expect(order).toEqual(['POST', 'toast Não foi possível fazer o pedido. Tente novamente.']);
  });

  it('two fast taps place one order', async () => {
    // Keeps the first POST unanswered, so the second tap falls while the first order is still
    // under way.
    const answer = new Subject<unknown>();
    setup({ placeOrder: () => answer });
    const first = page.placeOrder();
    const second = page.placeOrder();
    fixture.detectChanges();
    expect((el('cart-place-order') as unknown as { disabled: boolean }).disabled).toBe(true);
    // Resolves although the POST has no answer yet, which shows that the second call returned
    // early and did not join the first.
    await second;
    await Promise.resolve();
    // A Subject does not replay: had the first placement not subscribed by now, the answer would
    // be lost and awaiting first would never end.
    answer.next({ id: 70101, storeId: 301 });
    answer.complete();
    await first;
    expect(posted).toHaveLength(1);
  });

  describe('the CPF and e-mail steps of a card order', () => {
    const card = pay(CARD_IN_APP, { card: SAVED_CARD });

    it('a user without both is asked for the CPF, then for the e-mail, then the order is posted', async () => {
      setup({ selected: card, user: { id: 12501, name: 'Helena' } });
      const sheet = page.bottomSheet!;
      const asked: string[] = [];
      // Reports a successful save but leaves the user record unchanged, so asking once per field
      // follows from the sheet's answer and not from a filled-in record.
      vi.spyOn(sheet, 'openBottomSheet').mockImplementation(async () => {
        asked.push(page.neededFields);
        // The flag is already up while the sheet is open, so the order button stays disabled
        // between the steps.
        expect(page.placingOrder).toBe(true);
        return { error: false };
      });
      await page.placeOrder();
      expect(asked).toEqual(['document', 'email']);
      expect(posted).toHaveLength(1);
    });

    it.each([['document'], ['email']])('cancelling the %s step ends the placement without a message', async (step) => {
      setup({ selected: card, user: { id: 12501, name: 'Helena' } });
      // Fails just at the step under test: in the email row the document step succeeds first, so
      // the stop is checked at both points.
      vi.spyOn(page.bottomSheet!, 'openBottomSheet').mockImplementation(async () => ({ error: page.neededFields === step }));
      await page.placeOrder();
      expect(posted).toEqual([]);
      expect(toasts).toEqual([]);
      expect(page.placingOrder).toBe(false);
    });

    it('no step for a user who has both, nor for another method', async () => {
      setup({ selected: card });
      const open = vi.spyOn(page.bottomSheet!, 'openBottomSheet');
      await page.placeOrder();
      // A testing module cannot be configured again once it has been used, so the second setup
      // needs this. It also destroys the first page.
      TestBed.resetTestingModule();
      setup({ selected: pay(PIX), user: { id: 12501, name: 'Helena' } });
      const openPix = vi.spyOn(page.bottomSheet!, 'openBottomSheet');
      await page.placeOrder();
      expect(open).not.toHaveBeenCalled();
      expect(openPix).not.toHaveBeenCalled();
      // Counts the Pix order alone, because the second setup started a new posted list.
      expect(posted).toHaveLength(1);
    });
  });

  describe('the screen', () => {
    it('shows the totals with the free delivery, the discount and the minimum warning', () => {
      // 2500 - 250 + 0 gives the 2250 total. Less the zero shipping it stays under the 3000
      // minimum, so the warning shows, and zero shipping reads as free instead of R$ 0,00.
      setup({ fees: { subtotal: 2500, discount: 250, shippingTax: 0, total: 2250 } });
      expect(text('cart-subtotal')).toBe('R$ 25,00');
      expect(text('cart-discount')).toBe('-R$ 2,50');
      expect(text('cart-shipping')).toBe('Grátis');
      expect(text('cart-total')).toBe('R$ 22,50');
      expect(text('cart-minimum')).toBe('O pedido mínimo é R$ 30,00 sem contar com a taxa de entrega');
    });

    it('has no discount line without a discount and no minimum warning above it', () => {
      // The default total less shipping, 4380 - 800 = 3580, is above the 3000 minimum, and a
      // discount of 0 hides its line.
      setup();
      expect(el('cart-discount')).toBeNull();
      expect(text('cart-shipping')).toBe('R$ 8,00');
      expect(el('cart-minimum')).toBeNull();
    });

    it('a favourite address the store does not serve replaces the order button, for delivery only', () => {
      setup();
      ngxs.reset({ ...ngxs.snapshot(), tax: { deliveryEnabled: false } });
      fixture.detectChanges();
      expect(text('cart-not-delivered')).toBe('Não entregamos no endereço');
      expect(el('cart-place-order')).toBeNull();
      // Changes the delivery method alone: deliveryEnabled is still false, yet the order button
      // returns, because take-away does not depend on the address being served.
      ngxs.reset({ ...ngxs.snapshot(), zumvoDeliveryCart: { ...ngxs.snapshot().zumvoDeliveryCart, deliveryMethod: DeliveryMethod.TAKE_AWAY } });
      fixture.detectChanges();
      expect(el('cart-place-order')).not.toBeNull();
    });

    it.each([
      ['no method', pay(null), 'Escolha uma forma de pagamento', undefined],
      ['cash with change, as money', pay(CASH, { cashback: 50, noCashBack: false }), 'Dinheiro', 'R$ 50,00'],
      ['a card, masked', pay(CARD_IN_APP, { card: SAVED_CARD }), 'Cartão pessoal', '4242'],
    ])('the payment row with %s', (_, selected, title, code) => {
      setup({ selected });
      expect(el('payment-method-title')!.textContent).toBe(title);
      // The row without a method has no code element, so the optional chaining yields the
      // undefined the table expects.
      expect(el('payment-method-code')?.textContent?.replace(/\s/g, ' ').trim()).toBe(code);
      // The masking element belongs to saved cards; the code beside it holds just the last digits,
      // 4242.
      expect(!!el('payment-method-censor')).toBe(selected.card !== null);
    });

    it('"Limpar" only with items; "Sim" clears the cart', async () => {
      setup({ cart: { ...CART, items: [] } });
      expect(el('cart-clear')).toBeNull();
      TestBed.resetTestingModule();
      setup();
      // Filled by the mocked create below, since no real alert is drawn whose buttons could be
      // clicked.
      let buttons: { text: string; handler?: () => void }[] = [];
      vi.spyOn(AlertController.prototype, 'create').mockImplementation((async (options: { message: string; buttons: typeof buttons }) => {
        expect(options.message).toBe('Deseja limpar o carrinho ?');
        buttons = options.buttons;
        return { present: async () => undefined };
      }) as never);
      const cleared = vi.fn();
      TestBed.inject(Actions).pipe(ofActionDispatched(DeliveryCartActions.Clear)).subscribe(cleared);
      el('cart-clear')!.click();
      // The alert is created asynchronously after the click; the buttons are captured by the time
      // the page is stable.
      await fixture.whenStable();
      expect(buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
      // Stands for tapping "Sim"; the action it dispatches is what clears the cart.
      buttons[1].handler!();
      expect(cleared).toHaveBeenCalledTimes(1);
    });
  });

  describe('opening and closing', () => {
    it('reloads the store and the cart; closing forgets the payment choice', () => {
      const loads: LoadStore[] = [];
      setup();
      TestBed.inject(Actions).pipe(ofActionDispatched(LoadStore)).subscribe((a) => loads.push(a));
      expect(page.store).toEqual(STORE);
      expect(page.minPurchaseAmount).toBe(3000);
      // Destroying the fixture runs the page's destroy hook, which is how closing is reproduced
      // here.
      fixture.destroy();
      expect(dispatched.some((a) => a instanceof DeliveryCartActions.ClearPaymentMethod)).toBe(true);
      expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod).method).toBeNull();
    });

    it('without a current store record, reloads the current store id and takes the record when it comes', () => {
      const answer = new Subject<CurrentStore | null>();
      // With no record held, the page has just the id 301 to reload by, and the Subject lets the
      // test look at it before the answer comes.
      setup({ store: null, storeReload: () => answer });
      expect(page.store).toBeNull();
      answer.next({ ...STORE } as CurrentStore);
      answer.complete();
      expect(page.store).toMatchObject({ id: 301, currencyId: 'BRL' });
      expect(page.minPurchaseAmount).toBe(3000);
    });

    it("the store reload's default method does not undo the user's take-away: it is put back with its fees and the order carries it", async () => {
      const answer = new Subject<CurrentStore | null>();
      // Setup seeds delivery as the default method, so the held take-away differs from what the
      // reload would bring back.
      setup({ method: DeliveryMethod.TAKE_AWAY, selected: pay(PIX), storeReload: () => answer });
      answer.next({ ...STORE } as CurrentStore);
      answer.complete();
      // Lets the work set off by the reload finish before the method is read.
      await fixture.whenStable();
      expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod)).toBe(DeliveryMethod.TAKE_AWAY);
      fixture.detectChanges();
      expect(el('take-away-address')).not.toBeNull();
      await page.placeOrder();
      expect(posted[0].deliveryMethodId).toBe(DeliveryMethod.TAKE_AWAY);
    });

    it('from the search page, going back opens the store page before closing; "Adicionar mais itens" only closes', async () => {
      setup({ itCameFromResearch: true });
      el('cart-keep-shopping')!.click();
      await fixture.whenStable();
      // The page did come from the search, so no navigation here shows that this button skips the
      // step that back takes.
      expect(navigate).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalledTimes(1);
      await page.back();
      expect(navigate).toHaveBeenCalledWith({ instanceId: 301 });
      // The total of both closings: one from the button and one from back.
      expect(dismiss).toHaveBeenCalledTimes(2);
    });
  });
});
