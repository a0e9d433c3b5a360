/*
 * Renders the failure modal over real NGXS states and checks both what it shows and what a tap
 * leaves in the store. The setup function seeds a store with Pix and two saved cards, holds the
 * first card as the refused payment, and replaces the modal controller's dismiss with a mock. Each
 * test calls it first, since the fixture, the store and the mock are filled there.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { PaymentMethodId } from '../../../shell/helpers/enums';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { DELIVERY_CART_DEFAULTS } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { PaymentFailureModalComponent } from './payment-failure-modal.component';

// Angular formats currency for a locale only once its data is registered, and the component is
// given 'pt-BR' as LOCALE_ID.
registerLocaleData(localePt, 'pt-BR');

const PIX = { id: PaymentMethodId.PIX, title: 'Pix', imagePath: 'https://img/pix.svg' };
const SAVED_CARD = { id: 801, nickname: 'Cartão pessoal', brand: 'mastercard', lastDigits: '4242' };
const OTHER_CARD = { id: 802, nickname: 'Reserva', brand: 'visa', lastDigits: '1111' };
/**
 * The method carries its cards, so the modal lists these and does not turn to the saved cards
 * state.
 */
const CARD_IN_APP = { id: PaymentMethodId.ONLINE_CREDIT_CARD, title: 'Cartão de crédito', userCreditCards: [SAVED_CARD, OTHER_CARD] };
const STORE = { id: 301, zumvoPayMethods: [{ title: 'App', methods: [PIX, CARD_IN_APP] }] };

describe('PaymentFailureModalComponent', () => {
  let fixture: ComponentFixture<PaymentFailureModalComponent>;
  let ngxs: Store;
  let dismiss: ReturnType<typeof vi.fn>;

  function setup() {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PaymentFailureModalComponent],
      providers: [...provideIonicForTests(), { provide: LOCALE_ID, useValue: 'pt-BR' }, provideStore([CoreState, TarvelsState, ZumvoDeliveryCartState])],
    });
    // Spied on the prototype and before the component exists, so the injected controller closes
    // through the mock.
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(dismiss as never);
    ngxs = TestBed.inject(Store);
    // A reset replaces the whole state tree, so the snapshot is spread first to keep the slices
    // not named here. The key '301' has to match currentStoreId for the modal to find the store.
    ngxs.reset({
      ...ngxs.snapshot(),
      core: { ...CORE_DEFAULTS, currentStoreId: 301 },
      tarvels: { '301': STORE },
      zumvoDeliveryCart: { ...DELIVERY_CART_DEFAULTS, selectedPaymentMethod: { method: CARD_IN_APP, card: SAVED_CARD, cashback: null, noCashBack: null } },
    });
    fixture = TestBed.createComponent(PaymentFailureModalComponent);
    fixture.detectChanges();
  }

  const el = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement;
  // Row titles in document order, limited to one part of the modal because the refused card
  // appears in two.
  const rowTexts = (scope: HTMLElement) => [...scope.querySelectorAll('[data-test="payment-method-title"]')].map((t) => t.textContent);

  afterEach(() => vi.restoreAllMocks());

  it('shows the refused card first, masked, and again among the other ways to pay in the app', () => {
    setup();
    expect(rowTexts(el('payment-failure-method'))).toEqual(['Cartão pessoal']);
    expect(el('payment-failure-method').querySelector('[data-test="payment-method-censor"]')).not.toBeNull();
    // Methods with a row of their own come before the saved cards, and the refused card is not
    // filtered out.
    expect(rowTexts(el('payment-failure-choices'))).toEqual(['Pix', 'Cartão pessoal', 'Reserva']);
    expect([...el('payment-failure-causes').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Cartão sem saldo suficiente',
      'Cartão bloqueado para transações online',
      'Cartão novo ainda bloqueado',
      'Transação não aprovada pelo banco',
    ]);
  });

  it('choosing Pix stores Pix without change and closes without data', async () => {
    setup();
    el('payment-failure-choices').querySelector<HTMLElement>('[data-test="payment-method-row"]')!.click();
    await fixture.whenStable();
    // The whole choice is compared, so the refused card must be gone and not merely joined by the
    // new method.
    expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toEqual({ method: PIX, card: null, cashback: null, noCashBack: null });
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('choosing another card pays with the card method; the full choice is asked for by closing with its flag', async () => {
    setup();
    // Index 2 is the second saved card: Pix is 0 and the refused card is 1.
    el('payment-failure-choices').querySelectorAll<HTMLElement>('[data-test="payment-method-row"]')[2].click();
    await fixture.whenStable();
    expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getSelectedPaymentMethod)).toMatchObject({ method: CARD_IN_APP, card: OTHER_CARD });
    // The mocked dismiss leaves the modal rendered, so the same fixture can go on to the other
    // button.
    el('payment-failure-other').click();
    expect(dismiss).toHaveBeenLastCalledWith({ openPaymentModal: true });
  });
});
