/*
 * Runs the saved cards page with its real state against a fake HTTP backend, while action sheets,
 * alerts, toasts and modals are mocked. Opening the page sends two requests, one for the store and
 * one for the first page of cards, and a test has to answer both before it goes on. Taps in the
 * overlays are played by calling the button handlers found in the options the mocks received. The
 * card form is never built: a test closes it by calling closeForm, which lets the page continue.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController, AlertController, InfiniteScrollCustomEvent, ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import ptBR from '../../../../assets/i18n/pt-BR.json';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { UserCreditCard } from '../../data/user-credit-card.model';
import { PaymentMethodComponent } from './payment-method.component';
import { PaymentMethodsComponent } from './payment-methods.component';
import { ZDPaymentMethodsState } from './payment-methods.state';

const SHOP = 'http://127.0.0.1:4400/shop/app';
const CARDS = `${SHOP}/users/credit-card`;

/**
 * One method in one group is enough for the store to count as taking payment in the app; the store
 * below has no groups.
 */
const IN_APP = { id: 301, zumvoPayMethods: [{ title: 'Pagamento no app', methods: [{ id: 18, title: 'Cartão de crédito' }] }] };
const NOT_IN_APP = { id: 301, zumvoPayMethods: [] };

/**
 * The last digits follow from the id, so card 2 ends in 4000 + 2 = "4002", which the deletion
 * message is checked against.
 */
const card = (id: number): UserCreditCard => ({ id, nickname: `Cartão ${id}`, brand: 'visa', lastDigits: `${4000 + id}` });
const cardsPage = (current: number, last: number, ids: number[]) => ({ data: ids.map(card), current_page: current, last_page: last });

/**
 * The part of a sheet or alert button that these tests read.
 */
interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('PaymentMethodsComponent', () => {
  let fixture: ComponentFixture<PaymentMethodsComponent>;
  let page: PaymentMethodsComponent;
  let http: HttpTestingController;
  let sheets: { create: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.spyOn>;
  // Assigned anew each time the page opens a modal, so it closes the latest one and must not be
  // called before a modal was opened.
  let closeForm: (data?: unknown) => void;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const overlay = () => ({ present: vi.fn(async () => undefined) });
    sheets = { create: vi.fn(async () => overlay()) };
    alerts = { create: vi.fn(async () => overlay()) };
    toasts = { create: vi.fn(async () => overlay()) };
    // Spied on the prototype, so it catches the call whichever controller instance the page was
    // given.
    modalCreate = vi.spyOn(ModalController.prototype, 'create').mockImplementation(async () => {
      // Stays pending until closeForm is called, which keeps the page waiting as it would behind
      // an open form.
      const closed = new Promise<{ data?: unknown }>((resolve) => (closeForm = (data) => resolve({ data })));
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closed } as unknown as HTMLIonModalElement;
    });
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' } })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideIonicForTests(),
        provideStore([ZDPaymentMethodsState]),
        { provide: ActionSheetController, useValue: sheets },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test in which the page sent a request that was not answered, such as an unexpected
    // reload of the list.
    http.verify();
    modalCreate.mockRestore();
    errors.mockRestore();
  });

  // The first change detection starts the loading, so any state a test wants held from before must
  // be set ahead of this call.
  function open() {
    fixture = TestBed.createComponent(PaymentMethodsComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Lets pending promises run, then renders, because the checks that follow read the DOM.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const element = () => fixture.nativeElement as HTMLElement;
  const find = (test: string) => element().querySelector<HTMLElement>(`[data-test="${test}"]`);
  const rows = () => [...element().querySelectorAll('[data-test="payment-method-title"]')].map((el) => el.textContent!.trim());
  // With null the store request fails with a 404, which stands for a store that cannot be loaded.
  const answerStore = (store: object | null) =>
    store ? http.expectOne(`${SHOP}/stores/`).flush(store) : http.expectOne(`${SHOP}/stores/`).flush({ error: 'x' }, { status: 404, statusText: 'x' });
  // The page number is part of the expected address, so this also checks which page was asked for.
  const answerCards = (pageNumber: number, body: object) => http.expectOne(`${CARDS}?page=${pageNumber}`).flush(body);
  const buttons = (mock: { create: ReturnType<typeof vi.fn> }, call = 0): Button[] => mock.create.mock.calls[call][0].buttons;
  // A button without a handler does nothing here, but a text that matches no button makes the test
  // fail.
  const tapButton = (mock: { create: ReturnType<typeof vi.fn> }, text: string, call = 0) =>
    buttons(mock, call).find((button) => button.text === text)!.handler?.();

  // The add button needs a loaded store with an in-app method. A store that fails to load hides
  // the button too, yet keeps the general message, since nothing is known about its payments.
  it.each([
    ['takes payment in the app', IN_APP, true, 'Você ainda não tem formas de pagamento cadastradas'],
    ['takes no payment in the app', NOT_IN_APP, false, 'Esta loja não trabalha com pagamento online'],
    ['cannot be loaded', null, false, 'Você ainda não tem formas de pagamento cadastradas'],
  ])('a store that %s and no saved cards: add button %s, message %j', async (_, store, addButton, message) => {
    open();
    answerStore(store);
    answerCards(1, cardsPage(1, 1, []));
    await settle();
    expect(find('cards-loading')).toBeNull();
    expect(!!find('payment-methods-add')).toBe(addButton);
    expect(find('empty-state-message')!.textContent).toBe(message);
  });

  it('shows the list held from an earlier visit at once, until the load replaces it', async () => {
    // Written before the page opens. The rows are then checked while both requests are still
    // unanswered, so they can only come from this state.
    TestBed.inject(Store).reset({ ZDPaymentMethods: { paymentMethods: [card(1)], pagination: { current_page: 1, last_page: 1 } } });
    open();
    expect(rows()).toEqual(['Cartão 1']);
    answerStore(IN_APP);
    answerCards(1, cardsPage(1, 1, [1, 2]));
    await settle();
    expect(rows()).toEqual(['Cartão 1', 'Cartão 2']);
  });

  it('shows no infinite scroll on the last page; before it, a scroll to the end appends the next page', async () => {
    open();
    answerStore(IN_APP);
    // The answer says page 2 of 2, so the list is complete and there is nothing to scroll for. The
    // reset further down puts it back to page 1 of 2.
    answerCards(1, cardsPage(2, 2, [1]));
    await settle();
    expect(find('cards-infinite-scroll')).toBeNull();

    TestBed.inject(Store).reset({ ZDPaymentMethods: { paymentMethods: [card(1)], pagination: { current_page: 1, last_page: 2 } } });
    await settle();
    expect(find('cards-infinite-scroll')).not.toBeNull();

    // Just the members of the scroll element the test supplies. Ionic keeps its loading indicator
    // until complete is called, so that call is checked below.
    const target = { complete: vi.fn(async () => undefined), disabled: false };
    const scrolled = page.nextPage({ target } as unknown as InfiniteScrollCustomEvent);
    // No wait is needed before this line: the request for page 2 goes out as soon as nextPage is
    // called.
    answerCards(2, cardsPage(2, 2, [2]));
    await scrolled;
    await settle();
    expect(rows()).toEqual(['Cartão 1', 'Cartão 2']);
    expect(target.complete).toHaveBeenCalled();
    expect(find('cards-infinite-scroll')).toBeNull();
  });

  describe('deleting a card', () => {
    // Brings each test to the same point: two cards listed and the confirmation for card 2 open,
    // with no deletion sent yet.
    beforeEach(async () => {
      open();
      answerStore(IN_APP);
      answerCards(1, cardsPage(1, 1, [1, 2]));
      await settle();
      await page.openActions(card(2));
      expect(buttons(sheets).map((b) => b.text)).toEqual(['Editar', 'Excluir']);
      tapButton(sheets, 'Excluir');
      await settle();
      expect(alerts.create.mock.calls[0][0]).toMatchObject({
        header: 'Confirmar ação',
        message: 'Você gostaria de remover o cartão com o final ***4002',
      });
    });

    it('cancelling the confirmation deletes nothing and leaves the list', async () => {
      expect(buttons(alerts).map((b) => [b.text, b.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Confirmar', undefined],
      ]);
      // "Cancelar" only closes the alert.
      expect(buttons(alerts)[0].handler).toBeUndefined();
      // Opening the confirmation must not have sent anything by itself.
      http.expectNone(`${CARDS}/2`);
      expect(rows()).toEqual(['Cartão 1', 'Cartão 2']);
    });

    it('"Confirmar" deletes it and shows the list loaded again', async () => {
      tapButton(alerts, 'Confirmar');
      await settle();
      // The spinner already shows while the deletion is unanswered.
      expect(find('cards-loading')).not.toBeNull();
      http.expectOne({ method: 'DELETE', url: `${CARDS}/2` }).flush(null);
      // Follows at once because the reload is sent as soon as the deletion succeeds. The new list
      // comes from the service; here it holds card 1 only.
      answerCards(1, cardsPage(1, 1, [1]));
      await settle();
      expect(rows()).toEqual(['Cartão 1']);
    });

    it('a refused deletion ends the spinner and warns', async () => {
      tapButton(alerts, 'Confirmar');
      await settle();
      http.expectOne(`${CARDS}/2`).flush({ error: 'x' }, { status: 500, statusText: 'x' });
      await settle();
      expect(find('cards-loading')).toBeNull();
      // The list is left as it was and is not requested again, which the teardown check confirms.
      expect(rows()).toEqual(['Cartão 1', 'Cartão 2']);
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Não foi possível remover o cartão, tente novamente.', color: 'warning', position: 'top' }),
      );
    });
  });

  // The page reloads whatever the form closed with, so both results must lead to the same list.
  it.each([
    ['the back arrow', undefined],
    ['a save', { reload: true }],
  ])('the card form closed by %s loads the list again', async (_, result) => {
    open();
    answerStore(IN_APP);
    answerCards(1, cardsPage(1, 1, [1]));
    await settle();

    const opened = page.openPaymentMethod(card(1));
    await settle();
    expect(modalCreate).toHaveBeenCalledWith({ component: PaymentMethodComponent, componentProps: { id: 1, paymentMethod: card(1) } });
    // The spinner is already up while the form is still open, before the reload has been sent.
    expect(find('cards-loading')).not.toBeNull();
    closeForm(result);
    await opened;
    answerCards(1, cardsPage(1, 1, [1, 3]));
    await settle();
    expect(rows()).toEqual(['Cartão 1', 'Cartão 3']);
  });

  it('the add button opens the card form for a new card', async () => {
    open();
    answerStore(IN_APP);
    answerCards(1, cardsPage(1, 1, []));
    await settle();
    find('payment-methods-add')!.click();
    await settle();
    // Empty inputs, with no id, are what put the form in its new-card mode.
    expect(modalCreate).toHaveBeenCalledWith({ component: PaymentMethodComponent, componentProps: {} });
    closeForm();
    await settle();
    // Closing the form reloads the list here as well, and that request has to be answered for the
    // teardown check to pass.
    answerCards(1, cardsPage(1, 1, []));
  });
});
