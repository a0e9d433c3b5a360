/*
 * Drives the payment method modal with the real cart, core and store-record states, while toasts,
 * dismissal and overlays are faked. `setup` seeds the state, starts recording the dispatched
 * actions, then creates the component, whose first change detection runs `ngOnInit`. A test then
 * calls the modal's methods or clicks elements found by their `data-test` name, and compares the
 * recorded actions and toasts, the cart state and the rendered rows. Anything that must be seen
 * during init has to be spied on before `setup` is called.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, ModalController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { MaskitoDirective } from '@maskito/angular';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { NEVER, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CURRENT_STORE_LOADER } from '../../../shell/bridges/current-store-loader';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { PaymentMethodId } from '../../../shell/helpers/enums';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { DELIVERY_CART_DEFAULTS, SelectedPaymentMethod } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryStore } from '../../data/delivery-store.model';
import { DeleteBrand, LoadPaymentMethods } from '../payments/payment-methods.actions';
import { PaymentMethodsStateRegistry } from '../payments/payment-methods-state-registry';
import { ZDPaymentMethodService } from '../payments/zd-payment-method.service';
import { ZumvoPaymentMethodModalComponent } from './zumvo-payment-method-modal.component';

// Angular's currency formatting throws for a locale whose data is not registered, and the tests
// run with `LOCALE_ID` set to pt-BR.
registerLocaleData(localePt, 'pt-BR');

const CASH = { id: PaymentMethodId.MONEY, title: 'Dinheiro', imagePath: 'https://img/money.svg' };
const MACHINE = { id: 3, title: 'Cartão (maquininha)', imagePath: 'https://img/machine.svg' };
const PIX = { id: PaymentMethodId.PIX, title: 'Pix', imagePath: 'https://img/pix.svg' };
/**
 * The nickname is the title expected on the card's row, and the last digits come back in the
 * deletion question as ***4242.
 */
const SAVED_CARD = { id: 801, nickname: 'Cartão pessoal', brand: 'mastercard', lastDigits: '4242' };
const CARD_IN_APP = { id: PaymentMethodId.ONLINE_CREDIT_CARD, title: 'Cartão de crédito', userCreditCards: [SAVED_CARD] };
const ON_DELIVERY = [{ title: 'Pagamento na entrega', methods: [CASH, MACHINE] }];
const IN_APP = [{ title: 'Pagamento no app', methods: [PIX, CARD_IN_APP] }];
/**
 * The id 301 has to agree with `currentStoreId` and with the key under `tarvels` in `setup`; the
 * reload test also expects it in `LoadStore`.
 */
const STORE: Partial<DeliveryStore> = { id: 301, paymentMethods: ON_DELIVERY, zumvoPayMethods: IN_APP };

interface Setup {
  store?: Partial<DeliveryStore>;
  selected?: Partial<SelectedPaymentMethod>;
  /**
   * In cents: 950 is shown as R$ 9,50.
   */
  total?: number;
}

describe('ZumvoPaymentMethodModalComponent', () => {
  let fixture: ComponentFixture<ZumvoPaymentMethodModalComponent>;
  let modal: ZumvoPaymentMethodModalComponent;
  let ngxs: Store;
  let dispatched: object[];
  let toasts: string[];
  let dismiss: ReturnType<typeof vi.fn>;

  // The order inside matters. The state is reset before the component exists, because init reads
  // the selection, the store record and the store id from it, and the action recorder is
  // subscribed before creation so that a card load started by init is caught.
  function setup({ store = STORE, selected = {}, total = 950 }: Setup = {}) {
    dispatched = [];
    toasts = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [
        ZumvoPaymentMethodModalComponent,
        TranslocoTestingModule.forRoot({
          langs: { 'zumvo-delivery/pt-BR': { paymentMethod: { title: 'Forma de pagamento', paymentMethodTip: 'Selecione a forma de pagamento desejada', addCard: 'Adicionar cartão' } } },
          translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        ...provideIonicForTests(),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        provideStore([CoreState, TarvelsState, ZumvoDeliveryCartState]),
        { provide: CURRENT_STORE_LOADER, useValue: () => of(store) },
        { provide: ToastController, useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) } },
      ],
    });
    // The change mask needs the toolkit's real input, which the test page does not load.
    TestBed.overrideComponent(ZumvoPaymentMethodModalComponent, { remove: { imports: [MaskitoDirective] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    // Patched on the prototype, so it also reaches the controller instance that the component
    // injects.
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(dismiss as never);
    ngxs = TestBed.inject(Store);
    // `reset` replaces the whole state tree, so the snapshot is spread first to keep the slices
    // that are not seeded here.
    ngxs.reset({
      ...ngxs.snapshot(),
      core: { ...CORE_DEFAULTS, currentStoreId: 301, currentStore: store },
      tarvels: { '301': store },
      zumvoDeliveryCart: {
        ...DELIVERY_CART_DEFAULTS,
        fees: { subtotal: total, shippingTax: 0, total },
        selectedPaymentMethod: { method: null, card: null, cashback: null, noCashBack: null, ...selected },
      },
    });
    // Emits when an action is dispatched, whatever its handler later does. Just these four kinds
    // are recorded, which lets the tests compare the complete list.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(DeliveryCartActions.SetPaymentMethod, LoadStore, DeleteBrand, LoadPaymentMethods))
      .subscribe((action) => dispatched.push(action));
    fixture = TestBed.createComponent(ZumvoPaymentMethodModalComponent);
    modal = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Spread into a real array, so that an empty result equals `[]` in an assertion.
  const all = (test: string) => [...fixture.nativeElement.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[];
  const el = (test: string) => all(test)[0] ?? null;
  const titles = () => all('payment-method-title').map((title) => title.textContent);

  // Spies on prototypes outlive the test module; left in place they would leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('the change for cash, against a total of 950 cents', () => {
    // The typed amount is in reais and the total in cents, so "R$ 9,50" becomes 9.5 and matches
    // 950 exactly, which is still accepted. With "no change" ticked the empty field is stored as
    // null.
    it.each([
      ['R$ 9,50', false, { cashback: 9.5, noCashBack: false }],
      ['R$ 10,00', false, { cashback: 10, noCashBack: false }],
      ['', true, { cashback: null, noCashBack: true }],
    ])('%j with "no change" %s is stored and closes', async (typed, noChange, stored) => {
      setup();
      // Ticking `noCashBack` disables the amount field through the form's own subscription, so the
      // third row also covers saving with a disabled control.
      modal.cashback.setValue({ cashBackValue: typed, noCashBack: noChange });
      await modal.savePaymentMethod(CASH);
      expect(toasts).toEqual([]);
      expect(dispatched).toEqual([new DeliveryCartActions.SetPaymentMethod(CASH, null, stored.cashback, stored.noCashBack)]);
      expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toMatchObject({ method: CASH, cashback: stored.cashback });
      expect(dismiss).toHaveBeenCalled();
    });

    // One cent below the total, zero, and an empty field without "no change" ticked: each gives no
    // usable change for a 950 cent order.
    it.each([['R$ 9,49'], ['R$ 0,00'], ['']])('%j is refused with "Verifique o troco"; the modal stays with the change box open', async (typed) => {
      // Starting from Pix means the change box can only be open at the end because of the refused
      // choice of cash, not because of the stored selection.
      setup({ selected: { method: PIX } });
      modal.tabChanged(0);
      modal.cashback.setValue({ cashBackValue: typed, noCashBack: false });
      await modal.savePaymentMethod(CASH);
      fixture.detectChanges();
      expect(toasts).toEqual(['Verifique o troco']);
      expect(dispatched).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
      // The modal keeps cash as its local choice even though no action was sent, and this is what
      // keeps the box on screen for a correction.
      expect(el('payment-change')).not.toBeNull();
      expect(el('payment-save')).not.toBeNull();
    });
  });

  it('reopened after cash with change 50: the cash tab, the change box and 50 in the field', () => {
    setup({ selected: { method: CASH, cashback: 50, noCashBack: false } });
    expect(el('payment-delivery')).not.toBeNull();
    expect(el('payment-change')).not.toBeNull();
    // Brazilian currency formatting may put a non-breaking space after "R$". `\s` matches it too,
    // so the comparison does not depend on the kind of space.
    expect(modal.cashback.getRawValue().cashBackValue.replace(/\s/g, ' ')).toBe('R$ 50,00');
    // This is the order total from the fees, 950 cents, and not the change of 50.
    expect(el('payment-change-total')!.textContent!.replace(/\s/g, ' ')).toBe('R$ 9,50');
  });

  // An empty list and a missing one both have to count as "no methods", which is why one row uses
  // `[]` and the other `undefined`. When both kinds exist and nothing is chosen, the app tab comes
  // first.
  it.each([
    ['only methods on delivery', { ...STORE, zumvoPayMethods: [] }, { online: false, delivery: true, shown: 'payment-delivery' }],
    ['only methods in the app', { ...STORE, paymentMethods: undefined }, { online: true, delivery: false, shown: 'payment-online' }],
    ['both, nothing chosen', STORE, { online: true, delivery: true, shown: 'payment-online' }],
  ])('a store with %s', (_, store, { online, delivery, shown }) => {
    setup({ store });
    expect(!!el('payment-tab-online')).toBe(online);
    expect(!!el('payment-tab-delivery')).toBe(delivery);
    expect(el(shown)).not.toBeNull();
  });

  it('pays in the app with Pix or a saved card; the card method has no row of its own', async () => {
    setup();
    // "Cartão de crédito" is absent: the card method appears through its saved cards, so the
    // second title is the card's nickname.
    expect(titles()).toEqual(['Pix', 'Cartão pessoal']);
    expect(el('payment-add-card')).not.toBeNull();
    el('payment-card')!.querySelector<HTMLElement>('[data-test="payment-method-row"]')!.click();
    await fixture.whenStable();
    // The card travels with the method that owns it. The untouched change form contributes null
    // and false.
    expect(dispatched[0]).toEqual(new DeliveryCartActions.SetPaymentMethod(CARD_IN_APP, SAVED_CARD, null, false));
    expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toMatchObject({ method: CARD_IN_APP, card: SAVED_CARD });
  });

  it('a user without saved cards sees no card rows, and "Adicionar cartão" only where the store takes cards in the app', () => {
    setup({ store: { ...STORE, zumvoPayMethods: [{ title: 'App', methods: [PIX, { ...CARD_IN_APP, userCreditCards: [] }] }] } });
    expect(all('payment-card')).toEqual([]);
    expect(el('payment-add-card')).not.toBeNull();
    // A test module cannot be configured again once something was injected from it, so the second
    // `setup` in the same test needs a reset first.
    TestBed.resetTestingModule();
    setup({ store: { ...STORE, zumvoPayMethods: [{ title: 'App', methods: [PIX] }] } });
    expect(el('payment-add-card')).toBeNull();
  });

  it('reloads the store after the card form saved, and not after it was left', async () => {
    setup();
    let result: unknown = { reload: true };
    // A fake card form that closes at once. `result` is read when `onDidDismiss` is called, so
    // assigning it again below changes what the second opening returns.
    const create = vi.spyOn(ModalController.prototype, 'create').mockImplementation((async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: result }),
    })) as never);
    await modal.openCreateOrEdit(SAVED_CARD);
    // Editing passes the card's id and the card itself to the form.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { id: 801, paymentMethod: SAVED_CARD } }));
    result = undefined;
    await modal.openCreateOrEdit();
    // Two openings but a single reload: the one that returned `reload: true`.
    expect(dispatched.filter((a) => a instanceof LoadStore)).toEqual([new LoadStore(301)]);
  });

  it('deletes a card after confirming, then reloads the store, also when the deletion failed', async () => {
    // The failed deletion is logged by the component; the mock keeps that expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup();
    let alert: { header: string; message: string; buttons: { text: string; handler?: () => void }[] } | undefined;
    // Keeps the alert's options, so that the test can read the texts and press a button by calling
    // its handler.
    vi.spyOn(AlertController.prototype, 'create').mockImplementation((async (options: typeof alert) => {
      alert = options;
      return { present: async () => undefined };
    }) as never);
    // Replaced after `setup`, so the init ran with the real store. The mock bypasses the action
    // stream, so it has to record the actions itself. `DeleteBrand` fails, while `LoadStore` stays
    // pending, since only its dispatch matters here.
    vi.spyOn(ngxs, 'dispatch').mockImplementation(((action: object) => {
      dispatched.push(action);
      return action instanceof DeleteBrand ? throwError(() => new Error('refused')) : NEVER;
    }) as never);
    await modal.confirmDelete(SAVED_CARD);
    expect(alert).toMatchObject({ header: 'Confirmar ação', message: 'Você gostaria de remover o cartão com o final ***4242' });
    expect(alert!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    alert!.buttons[1].handler!();
    // The button handler does not hand back the deletion's promise, so the test polls until both
    // actions have arrived in this order.
    await vi.waitFor(() => expect(dispatched.map((a) => a.constructor)).toEqual([DeleteBrand, LoadStore]));
  });

  it('registers the saved cards state as it opens; a store record that carries the cards loads none of its own', () => {
    // Installed before `setup` because registration happens during init. The spy has no
    // implementation of its own, so the real `register` still runs.
    const register = vi.spyOn(PaymentMethodsStateRegistry.prototype, 'register');
    setup();
    expect(register).toHaveBeenCalled();
    // The card method in `STORE` has its `userCreditCards` list, so there is nothing to fetch.
    expect(dispatched.filter((a) => a instanceof LoadPaymentMethods)).toEqual([]);
  });

  it('a store record whose card method comes without the cards: the saved cards state loads them once and they show', async () => {
    // A single page, with `current_page` equal to `last_page`; one call to the service is
    // expected.
    const answer = { data: [SAVED_CARD], current_page: 1, last_page: 1 };
    const list = vi.spyOn(ZDPaymentMethodService.prototype, 'listPaymentMethods').mockReturnValue(of(answer) as never);
    // Removes the key altogether, which differs from the empty list used for a user without cards.
    const { userCreditCards: _, ...bareCardMethod } = CARD_IN_APP;
    setup({ store: { ...STORE, zumvoPayMethods: [{ title: 'App', methods: [PIX, bareCardMethod] }] } });
    await fixture.whenStable();
    // Renders what the load changed since the first pass, before the titles are read.
    fixture.detectChanges();
    expect(dispatched.filter((a) => a instanceof LoadPaymentMethods)).toEqual([new LoadPaymentMethods()]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Pix', 'Cartão pessoal']);
    el('payment-card')!.querySelector<HTMLElement>('[data-test="payment-method-row"]')!.click();
    await fixture.whenStable();
    // `LoadPaymentMethods` was recorded earlier, so the choice is the last entry. It combines the
    // method from the store record with a card from the separately loaded list.
    expect(dispatched.at(-1)).toEqual(new DeliveryCartActions.SetPaymentMethod(bareCardMethod, SAVED_CARD, null, false));
  });

  it('offers "Editar" and "Excluir" for a saved card', async () => {
    setup();
    let buttons: { text: string; icon: string }[] = [];
    // Captures the buttons and presses none, so neither the card form nor the deletion question
    // opens.
    vi.spyOn(ActionSheetController.prototype, 'create').mockImplementation((async (options: { buttons: typeof buttons }) => {
      buttons = options.buttons;
      return { present: async () => undefined };
    }) as never);
    el('payment-card')!.querySelector<HTMLElement>('[data-test="payment-method-action"]')!.click();
    await fixture.whenStable();
    expect(buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Editar', 'pencil'],
      ['Excluir', 'trash'],
    ]);
  });
});
