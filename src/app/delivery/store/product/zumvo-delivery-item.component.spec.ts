/*
 * Runs the product detail against real NGXS states, with the product, cart, login, navigation,
 * toast and modal services replaced by spies. The setup function builds one situation from its
 * options, and the tests then act on the component and read the spies, the store or the page. The
 * detail is tested in two forms: opened as a modal with a productId input, and opened as a page
 * whose ids come from the route. Amounts in the data are in cents and appear as reais on screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Component, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ptBR from '../../../../assets/i18n/pt-BR.json';
import deliveryPtBR from '../../../../assets/i18n/zumvo-delivery/pt-BR.json';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { CartService } from '../../data/cart.service';
import { DELIVERY_CART_DEFAULTS } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { ZumvoDeliveryItemState } from '../../data/delivery-item.state';
import { DeliveryProduct, ProductStatusEnum } from '../../data/delivery-product.model';
import { ProductsService } from '../../data/products.service';
import { DELIVERY_CART_PAGE } from './cart-page';
import { ZumvoDeliveryItemComponent } from './zumvo-delivery-item.component';

// LOCALE_ID is set to pt-BR in the setup, and Angular throws when it formats with a locale whose
// data has not been registered.
registerLocaleData(localePt, 'pt-BR');

/**
 * DELIVERY_CART_PAGE resolves to this empty class, so a test can check by identity which component
 * was opened as the cart.
 */
@Component({ template: '' })
class CartPage {}

/**
 * A required single choice, since the minimum and maximum are both 1. Option 11 is free and option
 * 12 adds 1200 cents, so the two tell a valid choice from one that changes the total.
 */
const SIZE = { id: 1, name: 'Tamanho', minValue: 1, maxValue: 1, required: true, items: [{ id: 11, name: 'Média', price: 0 }, { id: 12, name: 'Grande', price: 1200 }] };
/**
 * The description mixes harmless markup with an event handler, a script and a javascript: link, so
 * the sanitising test has something to keep and something to remove.
 */
const PIZZA: DeliveryProduct = {
  id: 3101,
  title: 'Pizza Margherita',
  description: '<p>Molho <b>da casa</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">link</a>',
  images: [{ url: 'https://cdn.example.com/margherita.png' }],
  price: 5490,
  promoPrice: null,
  inventory: 3,
  statusId: ProductStatusEnum.ACTIVE,
  complements: [SIZE],
};
const CART = { id: 77, items: [], coupon: null };

/**
 * What a test may vary. A null product leaves the detail waiting for its data, an itemId turns the
 * modal into a page, and a null cartId starts without a cart.
 */
interface Setup {
  product?: Partial<DeliveryProduct> | null;
  signedIn?: boolean;
  inventoryControl?: boolean;
  itemId?: string;
  currentStoreId?: number;
  cartId?: number | null;
  addItem?: () => ReturnType<CartService['addItem']>;
}

describe('ZumvoDeliveryItemComponent', () => {
  let fixture: ComponentFixture<ZumvoDeliveryItemComponent>;
  let store: Store;
  // A subject, so a test decides when the product arrives and can look at the detail before that.
  let product$: Subject<DeliveryProduct>;
  let cart: { getCart: ReturnType<typeof vi.fn>; addItem: ReturnType<typeof vi.fn>; getFees: ReturnType<typeof vi.fn> };
  let goToLogin: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let toasts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let storeLoads: (number | string)[];
  // The data a closed modal reports. It is read when onDidDismiss is called, so a test can change
  // it between two openings.
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; result: unknown };

  // Order matters here: the spies and providers come first, then the store's state, then the
  // component, which reacts to that state as soon as it is rendered. When a product is given, the
  // promise resolves only after it has been delivered and drawn.
  async function setup({ product = PIZZA, signedIn = true, inventoryControl = true, itemId, currentStoreId = 301, cartId = 77, addItem }: Setup = {}) {
    product$ = new Subject();
    cart = {
      getCart: vi.fn(() => of(CART)),
      addItem: vi.fn(addItem ?? (() => of({ ...CART, items: [{ id: 1, quantity: 1, product: PIZZA, complements: [] }] }))),
      getFees: vi.fn(() => of({ subtotal: 0, total: 0, shippingTax: 0 })),
    };
    goToLogin = vi.fn().mockResolvedValue(undefined);
    navigateBack = vi.fn().mockResolvedValue(true);
    toasts = { create: vi.fn(), present: vi.fn().mockResolvedValue(undefined) };
    toasts.create.mockResolvedValue({ present: toasts.present });
    modals = { create: vi.fn(), dismiss: vi.fn().mockResolvedValue(true), result: undefined };
    modals.create.mockImplementation(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: () => Promise.resolve({ data: modals.result }),
    }));
    TestBed.configureTestingModule({
      imports: [ZumvoDeliveryItemComponent, TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR, 'zumvo-delivery/pt-BR': deliveryPtBR }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] }, preloadLangs: true })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        ...provideIonicForTests(),
        provideStore([CoreState, AuthState, ZumvoDeliveryItemState, ZumvoDeliveryCartState]),
        { provide: ProductsService, useValue: { getOneProduct: () => product$ } },
        { provide: CartService, useValue: cart },
        { provide: LOGIN_FLOW, useValue: { goToLogin } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: ToastController, useValue: toasts },
        { provide: DELIVERY_CART_PAGE, useValue: () => Promise.resolve(CartPage) },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(itemId ? { id: '301', itemId } : {}) } } },
      ],
    });
    // The toolkit's module brings its own modal controller into the component's injector.
    vi.spyOn(ModalController.prototype, 'create').mockImplementation(modals.create as never);
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(modals.dismiss as never);
    store = TestBed.inject(Store);
    storeLoads = [];
    // Subscribed before the component is created, because a page can dispatch LoadStore while it
    // starts and the action stream does not replay earlier actions.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(LoadStore))
      .subscribe(({ id }: LoadStore) => storeLoads.push(id));
    // A reset replaces the entire state, so the snapshot is spread first to keep the slices not
    // named here. Signed out simply means the auth defaults, with no token or user.
    store.reset({
      ...store.snapshot(),
      core: { ...CORE_DEFAULTS, currentStoreId, currentStore: { id: currentStoreId, inventoryControl, currencyId: 'BRL' } },
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, ...(signedIn ? { access_token: 'a1', user: { id: 12501, name: 'Helena' } } : {}) },
      zumvoDeliveryCart: { ...DELIVERY_CART_DEFAULTS, deliveryMethod: DeliveryMethod.TAKE_AWAY, cart: { ...DELIVERY_CART_DEFAULTS.cart, id: cartId } },
    });
    fixture = TestBed.createComponent(ZumvoDeliveryItemComponent);
    // The input is set only for the modal form; a page gets its product id from the route
    // parameters.
    if (!itemId) fixture.componentRef.setInput('productId', 3101);
    fixture.detectChanges();
    if (product) {
      // The overrides are spread last, so a field given as undefined removes the value that PIZZA
      // has.
      product$.next({ ...PIZZA, ...product } as DeliveryProduct);
      await settle();
    }
  }

  // The modal controller is spied on at its prototype, which outlives the test module, so the
  // spies must be undone after each test.
  afterEach(() => vi.restoreAllMocks());

  // Promise chains need several microtask turns before their results reach the component. The
  // first render can start further work, so the fixture is awaited and rendered again.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const detail = () => fixture.componentInstance;
  // Option controls sit in the form under the id of their group, here "1" for SIZE. They exist
  // once the product has arrived, so setup must have delivered one.
  const choose = async (optionId: number) => {
    detail().form.get(['complements', '1'])!.setValue(optionId);
    await settle();
  };
  // Any run of white space becomes one plain space, since a formatted amount may hold a
  // non-breaking one between the symbol and the number.
  const total = () => el().querySelector('[data-test="item-total"]')?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the spinner until the product comes, then the product with its sanitised description', async () => {
    await setup({ product: null });
    expect(el().querySelector('[data-test="item-loading"]')).not.toBeNull();
    product$.next(PIZZA);
    await settle();
    expect(el().querySelector('[data-test="item-loading"]')).toBeNull();
    expect(el().querySelector('[data-test="item-title"]')?.textContent).toBe('Pizza Margherita');
    // The description is drawn inside a shadow root, which a query from the component's own
    // element does not enter.
    const description = el().querySelector('[data-test="item-description"] zumvo-content-encapsulator')!.shadowRoot!;
    expect(description.querySelector('b')?.textContent).toBe('da casa');
    expect(description.innerHTML).not.toMatch(/onerror|<script|javascript:/);
    expect(el().querySelector('zumvo-product-photo-carousel')).not.toBeNull();
  });

  it('a product without pictures, option groups or prices renders without a carousel and can be added at once', async () => {
    await setup({ product: { images: undefined, complements: undefined, price: undefined, description: undefined } });
    expect(el().querySelector('zumvo-product-photo-carousel')).toBeNull();
    expect(el().querySelector('.product.with-photos')).toBeNull();
    // With no option groups there is no required choice to wait for, and a missing price does not
    // block the add, unlike the unreadable prices tested further down.
    expect(detail().addDisabled()).toBe(false);
  });

  it('Add waits for the required choice and shows the total as it changes', async () => {
    await setup();
    expect(detail().addDisabled()).toBe(true);
    // The total starts from the base price of 5490 cents. Option 12 makes it 5490 + 1200 = 6690,
    // and two units make 13380, so the extra is multiplied along with the base.
    expect(total()).toBe('R$ 54,90');
    await choose(12);
    expect(detail().addDisabled()).toBe(false);
    expect(total()).toBe('R$ 66,90');
    detail().setQuantity(2);
    await settle();
    expect(total()).toBe('R$ 133,80');
  });

  // The columns are the case, the product's overrides, whether the store controls its stock, and
  // whether Add must be disabled.
  it.each([
    ['sold out under stock control', { inventory: 0 }, true, true],
    ['paused', { statusId: ProductStatusEnum.PAUSED }, true, true],
    ['out of stock without stock control', { inventory: 0 }, false, false],
    ['no stock count under stock control (the shop decides), as its row shows', { inventory: undefined }, true, false],
    ['a price that is text', { price: 'R$ 10' as never }, true, true],
    ['a price that is NaN', { price: Number.NaN }, true, true],
    ['a promotional price that cannot be read', { promoPrice: 'x' as never }, true, true],
  ])('%s: Add disabled %s', async (_name, product, inventoryControl, disabled) => {
    await setup({ product, inventoryControl });
    // The required choice is made first, so a button that stays disabled is due to the product's
    // own data.
    await choose(11);
    expect(detail().addDisabled()).toBe(disabled);
  });

  it('the stepper stops at the units in stock under stock control, with no limit otherwise', async () => {
    await setup({ product: { inventory: 3 } });
    expect(detail().maxQuantity).toBe(3);
    fixture.destroy();
    // A test module cannot be configured again once it has been used, so a second setup in the
    // same test needs this reset.
    TestBed.resetTestingModule();
    await setup({ product: { inventory: 3 }, inventoryControl: false });
    expect(detail().maxQuantity).toBeNull();
  });

  it('as a modal, a successful add sends the line and closes with the cart to open', async () => {
    await setup();
    await choose(12);
    detail().form.controls.observation.setValue('sem cebola');
    detail().setQuantity(2);
    await detail().addToCart();
    // The option's quantity stays 1 although two pizzas are ordered: it counts per unit of the
    // product, and the line's own quantity does the multiplying. The price goes out in cents.
    expect(cart.addItem).toHaveBeenCalledWith(77, {
      productId: 3101,
      quantity: 2,
      observation: 'sem cebola',
      complements: [{ complementItemId: 12, price: 1200, quantity: 1 }],
    });
    expect(modals.dismiss).toHaveBeenCalledWith({ openCart: true });
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('as a page, a successful add opens the cart over the root page', async () => {
    await setup({ itemId: '3101' });
    expect(detail().isPage).toBe(true);
    await choose(11);
    await detail().addToCart();
    // In page form there is no modal to hand a result to, so the detail opens the cart itself and
    // returns to the root.
    expect(modals.create).toHaveBeenCalledWith({ component: CartPage, componentProps: { itCameFromResearch: false } });
    expect(navigateBack).toHaveBeenCalledWith('/');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a link straight to the page makes its store current first; the store in use is not loaded again', async () => {
    // The route names store 301 while 302 is current, and 55 is the cart of that other store.
    await setup({ itemId: '3101', currentStoreId: 302, cartId: 55 });
    expect(storeLoads).toEqual(['301']);
    // The other store's cart is gone; the link's store's cart is loaded before an add.
    expect(cart.getCart).toHaveBeenCalled();
    await choose(11);
    await detail().addToCart();
    // The line goes to cart 77, the one just loaded, and not to 55.
    expect(cart.addItem.mock.calls[0][0]).toBe(CART.id);
    fixture.destroy();
    TestBed.resetTestingModule();
    await setup({ itemId: '3101' });
    expect(storeLoads).toEqual([]);
  });

  it('going back opens no cart: the modal closes with openCart false, the page returns to the root', async () => {
    await setup();
    // Closes with an explicit false, where a successful add closes with true, so the opener can
    // tell the two apart.
    await detail().goBack();
    expect(modals.dismiss).toHaveBeenCalledWith({ openCart: false });
    fixture.destroy();
    TestBed.resetTestingModule();
    await setup({ itemId: '3101' });
    await detail().goBack();
    expect(navigateBack).toHaveBeenCalledWith('/');
  });

  it('signed out, Add opens the sign-in with the current address and sends nothing', async () => {
    await setup({ signedIn: false });
    await choose(11);
    await detail().addToCart();
    // No navigation has taken place in the test, so the router's current address is the root.
    expect(goToLogin).toHaveBeenCalledWith('/');
    expect(cart.addItem).not.toHaveBeenCalled();
  });

  it('a tap on the disabled Add sends nothing', async () => {
    await setup();
    // Calls the method directly, past the disabled button, with the required size still not
    // chosen: the method has to refuse by itself.
    await detail().addToCart();
    expect(cart.addItem).not.toHaveBeenCalled();
    expect(goToLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with its text', 422, { error: 'Pizza Margherita está esgotado' }, 'Pizza Margherita está esgotado', 'danger'],
    ['a refusal without a text', 422, {}, 'Houve um erro desconhecido', 'warning'],
    ['a server failure', 500, { error: 'boom' }, 'Houve um erro desconhecido', 'warning'],
  ])('%s: the toast says so and the detail stays open with the choices', async (_name, status, body, message, color) => {
    // The failure is expected to be logged; the spy keeps it out of the test output and lets the
    // test check it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setup({ addItem: () => throwError(() => ({ status, error: body })) });
    await choose(12);
    await detail().addToCart();
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message, color, duration: 3000, position: 'bottom', buttons: [{ text: 'ok', role: 'cancel' }] }),
    );
    expect(logged).toHaveBeenCalledWith('Error in addToCart(): ', expect.anything());
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The choice survives the failure and Add is enabled again, so the buyer can retry without
    // starting over.
    expect(detail().form.get(['complements', '1'])!.value).toBe(12);
    expect(detail().addDisabled()).toBe(false);
  });

  it('signed in without a cart yet, the cart is loaded so the line can go into it', async () => {
    await setup({ cartId: null });
    expect(cart.getCart).toHaveBeenCalledOnce();
  });

  // The three openings build on one another: the note saved by the first must still be there after
  // an empty result and after an undefined one.
  it('the note: a saved text replaces it; the cross or an empty text keep the old one', async () => {
    await setup();
    modals.result = 'sem cebola';
    await detail().openNote();
    expect(detail().form.controls.observation.value).toBe('sem cebola');
    modals.result = '';
    await detail().openNote();
    // The second opening received the note saved by the first, so the modal starts from the
    // current text.
    expect(modals.create).toHaveBeenLastCalledWith(expect.objectContaining({ componentProps: { noteValue: 'sem cebola' } }));
    modals.result = undefined;
    await detail().openNote();
    expect(detail().form.controls.observation.value).toBe('sem cebola');
  });

  it('the header shows the title once the product block is scrolled under it', async () => {
    await setup();
    const block = el().querySelector('[data-test="item-product"]') as HTMLElement;
    // The offset is fixed by hand so the threshold is known: 183 stays below it and 184 reaches
    // it.
    Object.defineProperty(block, 'offsetTop', { value: 184 });
    detail().onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 183 } }));
    expect(detail().showTitleInHeader).toBe(false);
    detail().onScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 184 } }));
    fixture.detectChanges();
    expect(el().querySelector('[data-test="item-header-title"]')?.textContent).toBe('Pizza Margherita');
  });

  // The product lives in the store and not in the component, so without this clean-up the next
  // detail would start from the previous one. The quantity goes back to 1, its starting value,
  // while the total goes to 0.
  it('closing empties the product state', async () => {
    await setup();
    await choose(12);
    fixture.destroy();
    expect(store.selectSnapshot(ZumvoDeliveryItemState.getProduct)).toBeNull();
    expect(store.selectSnapshot(ZumvoDeliveryItemState.getTotal)).toBe(0);
    expect(store.selectSnapshot(ZumvoDeliveryItemState.getQuantityProduct)).toBe(1);
  });
});
