/*
 * Drives the card form page against a fake HTTP backend and checks what it sends, which toasts it
 * shows and what it closes the modal with. The setup function builds the page for a given
 * signed-in user and inputs. A test that expects a request starts submit without awaiting it, lets
 * it reach its request with settle, answers that request and only then awaits the submit; awaiting
 * sooner would hang, since the submit cannot finish before the answer. Teardown fails a test that
 * left a request unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import ptBR from '../../../../assets/i18n/pt-BR.json';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { CoreState } from '../../../shell/core/core.state';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { UserCreditCard } from '../../data/user-credit-card.model';
import { PaymentMethodComponent } from './payment-method.component';

/**
 * A rename goes to this address followed by a slash and the card's id.
 */
const CARDS = 'http://127.0.0.1:4400/shop/app/users/credit-card';
const ME = 'http://127.0.0.1:4400/vornd/app/users/me';

/**
 * Written as a person types it, with spaces and punctuation, so the tests can tell typed text from
 * what is sent: "12 / 30" must go out as "1230".
 */
const TYPED = {
  cardHolderName: 'HELENA CASTRO',
  cardNumber: '4111 1111 1111 1111',
  nickname: '',
  documentNumber: '529.982.247-25',
  cardCvv: '123',
  cardExpirationDate: '12 / 30',
};

const SAVED: UserCreditCard = {
  id: 801,
  nickname: 'Cartão pessoal',
  brand: 'mastercard',
  lastDigits: '4242',
  holderName: 'HELENA CASTRO',
  expirationDate: '12/29',
  documentNumber: '11144477735',
};

/** The masks look for the native field inside each toolkit input, which jsdom does not build. */
function stubToolkitInputs(): void {
  // The patch sits on the prototype shared by all HTML elements and is not undone; `??=` leaves an
  // existing implementation alone. Each call returns a new detached input, so nothing typed there
  // would reach the form, and the tests set control values directly.
  const proto = HTMLElement.prototype as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };
  proto.getInputElement ??= function (this: HTMLElement) {
    return Promise.resolve(document.createElement('input'));
  };
}

describe('PaymentMethodComponent', () => {
  beforeAll(stubToolkitInputs);
  let fixture: ComponentFixture<PaymentMethodComponent>;
  let page: PaymentMethodComponent;
  let http: HttpTestingController;
  let store: Store;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.spyOn> };
  let errors: ReturnType<typeof vi.spyOn>;
  let modalElement: HTMLElement;

  // Called by the tests themselves, because the user and the inputs must be in place before the
  // first change detection: ngOnInit reads the user's e-mail and ngAfterViewInit reads the card.
  // Teardown uses the mocks created here, so a test cannot go without it.
  function setup(user: Record<string, unknown>, inputs: { id?: number; paymentMethod?: UserCreditCard } = {}) {
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // Each page that imports the toolkit gets a modal controller of its own.
    modals = { dismiss: vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(async () => true) };
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' } })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideIonicForTests(),
        provideStore([AppDefState, CoreState, AuthState]),
        { provide: NavigationService, useValue: { getHomeRoute: () => ['/'] } },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: { back: vi.fn() } },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // A reset replaces the state of the whole store, so the snapshot is spread first to keep the
    // other states. It comes before the component is created because the page reads the user only
    // once for its e-mail block.
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token: 'a1', user } });
    fixture = TestBed.createComponent(PaymentMethodComponent);
    page = fixture.componentInstance;
    // Set directly on the instance, which works only because no change detection has run yet.
    Object.assign(page, inputs);
    // Opened as a modal, as the saved cards page does.
    modalElement = document.createElement('ion-modal');
    document.body.appendChild(modalElement);
    // The page passes its host element to closeScreen, so the element has to sit inside the modal
    // before a test closes the page.
    modalElement.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Keeps the expected failures out of the test output and records them, so tests can check
    // exactly what was logged.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // This also proves the tests that expect nothing to be sent: an unexpected request would still
    // be open here.
    http.verify();
    errors.mockRestore();
    // The spy is on the controller's prototype and would otherwise carry over into later tests.
    modals.dismiss.mockRestore();
    modalElement?.remove();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const emailBlock = () => element().querySelector('[data-test="payment-method-email"]');
  const submitText = () => element().querySelector('[data-test="payment-method-submit"]')!.textContent!.trim();
  const toastTexts = () => toasts.create.mock.calls.map(([options]) => [options.message, options.color]);
  // Ten turns of the microtask queue carry a submit through its awaits to the next request. Timers
  // are not advanced.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('a user with an e-mail never sees the e-mail block; a new card goes out as digits', async () => {
    setup({ id: 12501, email: 'helena@example.com' });
    expect(emailBlock()).toBeNull();
    expect(submitText()).toBe('Adicionar Cartão');

    // setValue throws unless it gets a value for each control of the form, so the typed card has
    // to name them all.
    page.cardForm.form.setValue(TYPED);
    const done = page.submit();
    await settle();
    const request = http.expectOne(CARDS);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      cardHolderName: 'HELENA CASTRO',
      cardNumber: '4111111111111111',
      nickname: '',
      documentNumber: '52998224725',
      cardCvv: '123',
      cardExpirationDate: '1230',
    });
    // Still true between the request and its answer, which is what keeps the button disabled.
    expect(page.submitting()).toBe(true);
    request.flush(null);
    await done;

    expect(toastTexts()).toEqual([['Forma de pagamento salva com sucesso !', 'success']]);
    // The page passes the duration and the kind of close button; the position is added by the
    // toast helper.
    expect(toasts.create.mock.calls[0][0]).toMatchObject({ position: 'top', duration: 1000, buttons: [{ icon: 'close', role: 'cancel' }] });
    expect(modals.dismiss).toHaveBeenCalledWith({ reload: true });
    expect(page.submitting()).toBe(false);
  });

  it('an invalid form sends nothing, shows no toast and marks the fields', async () => {
    setup({ id: 12501, email: 'helena@example.com' });
    // Two digits make the security code invalid while the rest of the card stays valid, so this
    // field alone stops the submit.
    page.cardForm.form.setValue({ ...TYPED, cardCvv: '12' });
    await page.submit();
    expect(page.cardForm.form.controls.cardCvv.touched).toBe(true);
    expect(toasts.create).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a failed save keeps the page open with a warning, and logs the status alone', async () => {
    setup({ id: 12501, email: 'helena@example.com' });
    page.cardForm.form.setValue(TYPED);
    const done = page.submit();
    await settle();
    http.expectOne(CARDS).flush({ error: 'Cartão recusado' }, { status: 422, statusText: 'Unprocessable' });
    await done;

    expect(toastTexts()).toEqual([['Algo deu errado, tente novamente.', 'warning']]);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Error for create payment method: ', 422);
    // Checks the whole log for the start of the card number, since the failed request carried it.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('4111');
    // The typed card stays in the form, so the user can try again without entering it anew.
    expect(page.cardForm.form.controls.cardNumber.value).toBe('4111 1111 1111 1111');
  });

  describe('a user without an e-mail', () => {
    beforeEach(() => setup({ id: 12501, email: null }));

    it('is asked for it first, with the anti-fraud warning and nothing sent', async () => {
      expect(emailBlock()).not.toBeNull();
      // The card is valid here, so the missing e-mail is the only thing that can stop the submit.
      page.cardForm.form.setValue(TYPED);
      await page.submit();
      expect(toastTexts()).toEqual([['O Email é necessário para que o antifraude funcione corretamente', 'warning']]);
      expect(page.emailControl.touched).toBe(true);
    });

    it('saves the typed e-mail, then the card', async () => {
      page.cardForm.form.setValue(TYPED);
      page.emailControl.setValue('helena@example.com');
      const done = page.submit();
      await settle();
      const update = http.expectOne(ME);
      expect(update.request.method).toBe('PUT');
      expect(update.request.body).toEqual({ email: 'helena@example.com' });
      update.flush({ id: 12501, name: 'Helena', email: 'helena@example.com' });
      // The card request exists only after the e-mail update has been answered, so a second wait
      // is needed before looking for it.
      await settle();
      http.expectOne(CARDS).flush(null);
      await done;
      // With the address in the store, another submit from the same page would go straight to the
      // card.
      expect(store.selectSnapshot(AuthState.getUser)?.email).toBe('helena@example.com');
      expect(modals.dismiss).toHaveBeenCalledWith({ reload: true });
      // The block stays while the page is open.
      fixture.detectChanges();
      expect(emailBlock()).not.toBeNull();
    });

    it('a failed e-mail save stops before the card', async () => {
      page.cardForm.form.setValue(TYPED);
      page.emailControl.setValue('helena@example.com');
      const done = page.submit();
      await settle();
      http.expectOne(ME).flush({ email: 'taken' }, { status: 422, statusText: 'Unprocessable' });
      await done;
      http.expectNone(CARDS);
      expect(toastTexts()).toEqual([['Aconteceu um erro ao salvar o e-mail, tente novamente', 'warning']]);
      expect(errors).toHaveBeenCalledWith('Error to save email: ', 422);
    });
  });

  describe('renaming a saved card', () => {
    it('shows the card, lets only the nickname change and sends it alone', async () => {
      setup({ id: 12501, email: 'helena@example.com' }, { id: 801, paymentMethod: SAVED });
      expect(submitText()).toBe('Salvar alteração');
      // getRawValue includes disabled controls, which the plain value leaves out. The saved last
      // digits "4242" show as "***4242", and the security code is only a mask.
      expect(page.cardForm.form.getRawValue()).toMatchObject({ cardNumber: '***4242', cardCvv: '***', nickname: 'Cartão pessoal' });

      page.cardForm.form.controls.nickname.setValue('Viagens');
      const done = page.submit();
      await settle();
      const request = http.expectOne(`${CARDS}/801`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ nickname: 'Viagens' });
      request.flush(null);
      await done;
      expect(toastTexts()).toEqual([['Alteração salva com sucesso !', 'success']]);
      expect(modals.dismiss).toHaveBeenCalledWith({ reload: true });
    });

    it('a 51-character nickname sends nothing', async () => {
      setup({ id: 12501, email: 'helena@example.com' }, { id: 801, paymentMethod: SAVED });
      // The nickname is the one field sent on a rename, and its length is still checked: with 51
      // characters the form is invalid and submit returns before any request.
      page.cardForm.form.controls.nickname.setValue('n'.repeat(51));
      await page.submit();
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('without an e-mail asks for it first, as for a new card', async () => {
      // An empty string counts as no e-mail, just like the null used above. The masked card passes
      // the form's check, so the submit gets as far as the e-mail.
      setup({ id: 12501, email: '' }, { id: 801, paymentMethod: SAVED });
      expect(emailBlock()).not.toBeNull();
      await page.submit();
      expect(toastTexts()).toEqual([['O Email é necessário para que o antifraude funcione corretamente', 'warning']]);
    });
  });

  it('the back arrow closes the modal with no data', async () => {
    setup({ id: 12501, email: 'helena@example.com' });
    (element().querySelector('[data-test="payment-method-back"]') as HTMLElement).click();
    await settle();
    // No result at all, unlike the `{ reload: true }` that follows a save.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});
