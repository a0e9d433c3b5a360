/*
 * Drives the sign-up screen through its real template, with both user forms, the store, the modal,
 * the toast and the navigation replaced by doubles. A test sets `deliveryEnabled` and `answers`
 * where it needs them, calls `setup`, then emits a record from the shown stub form or calls
 * `formSubmit` directly. The doubles append to the shared `events` list, so one comparison checks
 * both what happened and in what order. Covered are success on a page and in a modal, failures and
 * their toasts, the progress state, the choice of form and the header buttons.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import enUS from '../../../assets/i18n/en-US.json';
import signupEnUS from '../../../assets/i18n/signup/en-US.json';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { PushDeviceRegister } from '../../shell/push/push.actions';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { SignUpWithEmailOrPhone } from '../../shell/auth/auth.actions';
import { User } from '../../shell/auth/auth.model';
import { ZumvoDeliveryUserFormComponent } from '../user-form/zumvo-delivery-user-form.component';
import { ZumvoUserFormComponent } from '../user-form/zumvo-user-form.component';
import { SignUpRequest } from '../../shell/auth/users.model';
import { SignupComponent } from './signup.component';

/**
 * Carries the selector and bindings that the screen's template uses, so the template works with it
 * unchanged while the test emits `submitForm` itself.
 */
@Component({ selector: 'zumvo-user-form', template: '' })
class StubUserForm {
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<SignUpRequest>();
}

@Component({ selector: 'zumvo-delivery-user-form', template: '' })
class StubDeliveryUserForm {
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<SignUpRequest>();
}

/**
 * The phone and the CPF are masked, so a posted copy without punctuation proves that the digit
 * rule ran on the way to the store.
 */
const RECORD: SignUpRequest = {
  terms: true,
  name: 'Bia Lima',
  email: 'bia@example.com',
  password: 'segredo1',
  ddi: '55',
  phone_number: '55 (11) 98765-4321',
  document_number: '123.456.789-09',
};

/**
 * Limits the keys of `answers` to the two actions' static types, by which the store double looks
 * up its reply.
 */
type ActionType = typeof SignUpWithEmailOrPhone.type | typeof PushDeviceRegister.type;

describe('SignupComponent', () => {
  let events: string[];
  let dispatched: unknown[];
  let answers: Map<ActionType, () => Observable<unknown>>;
  let deliveryEnabled: boolean;
  // This and the next two mocks are assigned in `setup`, so a test can inspect them only after
  // calling it.
  let dismiss: ReturnType<typeof vi.fn>;
  let toastCreate: ReturnType<typeof vi.fn>;
  let returnToHomePage: ReturnType<typeof vi.fn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    events = [];
    dispatched = [];
    answers = new Map();
    deliveryEnabled = false;
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => consoleError.mockRestore());

  // Builds the screen as a page or a modal. `deliveryEnabled` must be set beforehand, since the
  // component is created and first rendered here.
  function setup(isModal = false): ComponentFixture<SignupComponent> {
    // Any selector passed to `selectSnapshot` gets the current `deliveryEnabled`. A dispatch is
    // recorded before its answer is built, and an action without an entry in `answers` succeeds
    // with undefined.
    const store = {
      selectSnapshot: vi.fn(() => deliveryEnabled),
      dispatch: vi.fn((action: { constructor: { type: ActionType } }) => {
        const type = action.constructor.type;
        dispatched.push(action);
        events.push(type);
        return answers.get(type)?.() ?? of(undefined);
      }),
    };
    // A call without data is logged as `dismiss null`, a call with data as its JSON, such as
    // `dismiss {"navigate":true}`.
    dismiss = vi.fn(async (data?: unknown) => {
      events.push(`dismiss ${JSON.stringify(data ?? null)}`);
      return true;
    });
    // The event is written when the toast is presented, not when it is created, so a toast that is
    // never shown leaves no trace in `events`.
    toastCreate = vi.fn(async (options: { message: string }) => ({
      present: vi.fn(async () => events.push(`toast ${options.message}`)),
      dismiss: vi.fn(async () => true),
    }));
    returnToHomePage = vi.fn(async () => events.push('home'));
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': enUS, 'signup/en-US': signupEnUS },
          translocoConfig: { availableLangs: ['en-US'], defaultLang: 'en-US' },
          preloadLangs: true,
        }),
      ],
      providers: [
        ...provideIonicForTests(),
        { provide: Store, useValue: store },
        { provide: NavigationService, useValue: { returnToHomePage } },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
    // Overrides must be in place before the component is created. The modal double is provided on
    // the component itself, where injection looks before it reaches the module's providers.
    TestBed.overrideComponent(SignupComponent, {
      remove: { imports: [ZumvoUserFormComponent, ZumvoDeliveryUserFormComponent] },
      add: {
        imports: [StubUserForm, StubDeliveryUserForm],
        providers: [
          { provide: ModalController, useValue: { dismiss } },
        ],
      },
    });
    const fixture = TestBed.createComponent(SignupComponent);
    // Set before the first change detection, so the first render already has the right header.
    fixture.componentInstance.isModal = isModal;
    fixture.detectChanges();
    return fixture;
  }

  const q = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);

  /** Emits the record from the shown form and waits until the submission has ended. */
  async function submit(
    fixture: ComponentFixture<SignupComponent>,
    record: SignUpRequest = RECORD,
  ): Promise<void> {
    // The spy still runs the real method; it is set before the emit so that it records the
    // returned promise.
    const formSubmit = vi.spyOn(fixture.componentInstance, 'formSubmit');
    // Picks the form by the current flag, so `deliveryEnabled` must still hold the value it had in
    // `setup`.
    const form = fixture.debugElement.query(
      By.directive(deliveryEnabled ? StubDeliveryUserForm : StubUserForm),
    );
    (form.componentInstance as StubUserForm).submitForm.emit(record);
    // Awaits the first recorded call only, which suits one `submit` per fixture; the retry test
    // calls `formSubmit` itself for its second run.
    await formSubmit.mock.results[0]?.value;
    fixture.detectChanges();
  }

  const toastOptions = () => toastCreate.mock.calls.map(([options]) => options);

  describe('a successful sign-up', () => {
    it('on a page: signs up with digits-only phone and CPF, registers the device, confirms and goes home', async () => {
      const fixture = setup();
      await submit(fixture);
      expect(events).toEqual([
        SignUpWithEmailOrPhone.type,
        PushDeviceRegister.type,
        'toast Registered successfully',
        'home',
      ]);
      // Only the two masked fields differ from RECORD: `55 (11) 98765-4321` becomes
      // `5511987654321`, while `ddi` and the rest pass through.
      expect((dispatched[0] as SignUpWithEmailOrPhone).user).toEqual({
        ...RECORD,
        phone_number: '5511987654321',
        document_number: '12345678909',
      });
      expect(toastOptions()).toEqual([
        { message: 'Registered successfully', color: 'success', position: 'top', duration: 1000 },
      ]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(fixture.componentInstance.isSubmitting).toBe(false);
    });

    it('in a modal: closes with navigate after the toast and leaves the navigation to the sign-in chain', async () => {
      const fixture = setup(true);
      await submit(fixture);
      expect(events).toEqual([
        SignUpWithEmailOrPhone.type,
        PushDeviceRegister.type,
        'toast Registered successfully',
        'dismiss {"navigate":true}',
      ]);
      expect(returnToHomePage).not.toHaveBeenCalled();
    });

    it('a failed device registration is written to the console and the sign-up still ends as a success', async () => {
      // Only the registration fails; the default answer still lets the sign-up succeed, so the
      // event order matches the modal success above.
      answers.set(PushDeviceRegister.type, () =>
        throwError(() => new HttpErrorResponse({ status: 500 })),
      );
      const fixture = setup(true);
      await submit(fixture);
      expect(events).toEqual([
        SignUpWithEmailOrPhone.type,
        PushDeviceRegister.type,
        'toast Registered successfully',
        'dismiss {"navigate":true}',
      ]);
      expect(toastOptions().map((options) => options.color)).toEqual(['success']);
      expect(consoleError).toHaveBeenCalled();
    });
  });

  describe('a failed sign-up', () => {
    // A row holds the case, the thrown error and the toast text expected from the English language
    // file. A field is named only for a 422 whose first body key has a text.
    it.each([
      [
        'a taken e-mail (the first key of the body)',
        new HttpErrorResponse({
          status: 422,
          error: { email: ['taken'], phone_number: ['taken'] },
        }),
        'There is already an account registered with this email.',
      ],
      [
        'a taken phone',
        new HttpErrorResponse({ status: 422, error: { phone_number: ['taken'] } }),
        'There is already an account registered with this phone.',
      ],
      [
        'a 422 with an empty body',
        new HttpErrorResponse({ status: 422, error: {} }),
        'There was an unknown error',
      ],
      [
        'a 422 naming a field without a text',
        new HttpErrorResponse({ status: 422, error: { password: ['too short'] } }),
        'There was an unknown error',
      ],
      [
        'a server error',
        new HttpErrorResponse({ status: 500, error: { email: ['taken'] } }),
        'There was an unknown error',
      ],
      [
        'a failed sign-in after the account was created',
        new HttpErrorResponse({ status: 401, error: { error: 'invalid_credentials' } }),
        'There was an unknown error',
      ],
      ['a network failure', new HttpErrorResponse({ status: 0 }), 'There was an unknown error'],
      ['the offline error', 'no connection', 'There was an unknown error'],
    ])(
      '%s: one warning toast, no registration, the screen stays',
      async (_name, error, message) => {
        answers.set(SignUpWithEmailOrPhone.type, () => throwError(() => error));
        const fixture = setup(true);
        await submit(fixture);
        // Exactly two events: the absent registration entry proves that the flow stopped at the
        // failed sign-up.
        expect(events).toEqual([SignUpWithEmailOrPhone.type, `toast ${message}`]);
        expect(toastOptions()).toEqual([
          { message, color: 'warning', position: 'top', duration: 1000 },
        ]);
        expect(dismiss).not.toHaveBeenCalled();
        expect(returnToHomePage).not.toHaveBeenCalled();
        expect(consoleError).toHaveBeenCalled();
        expect(fixture.componentInstance.isSubmitting).toBe(false);
      },
    );

    it('a second submission after a failure runs again', async () => {
      answers.set(SignUpWithEmailOrPhone.type, () =>
        throwError(() => new HttpErrorResponse({ status: 500 })),
      );
      const fixture = setup();
      await submit(fixture);
      // Without its entry the sign-up falls back to the succeeding default answer.
      answers.delete(SignUpWithEmailOrPhone.type);
      await fixture.componentInstance.formSubmit(RECORD);
      // Skips the failed attempt's two events, the sign-up action and its warning toast.
      expect(events.slice(2)).toEqual([
        SignUpWithEmailOrPhone.type,
        PushDeviceRegister.type,
        'toast Registered successfully',
        'home',
      ]);
      expect(returnToHomePage).toHaveBeenCalledTimes(1);
    });
  });

  it('marks the form and shows the progress bar while the sign-up runs', async () => {
    const pending = new Subject<void>();
    answers.set(SignUpWithEmailOrPhone.type, () => pending);
    const fixture = setup();
    const form = fixture.debugElement.query(By.directive(StubUserForm))
      .componentInstance as StubUserForm;
    expect(form.isSubmitting()).toBe(false);
    expect(q(fixture, 'signup-progress')).toBeNull();

    // Not awaited yet, so the state in between can be checked; the flag has to be set before the
    // method's first wait for this to pass.
    const running = fixture.componentInstance.formSubmit(RECORD);
    fixture.detectChanges();
    expect(form.isSubmitting()).toBe(true);
    expect(q(fixture, 'signup-progress')).not.toBeNull();

    // Completes without having emitted a value, and the submission must still come to its end.
    pending.complete();
    await running;
    fixture.detectChanges();
    expect(form.isSubmitting()).toBe(false);
    expect(q(fixture, 'signup-progress')).toBeNull();
  });

  describe('the form shown', () => {
    it.each([
      [false, StubUserForm, StubDeliveryUserForm],
      [true, StubDeliveryUserForm, StubUserForm],
    ])(
      'delivery %s shows its form only, and keeps it when the flag changes later',
      (delivery, shown, hidden) => {
        deliveryEnabled = delivery;
        const fixture = setup();
        // The flag flips after the first render; the unchanged form shows that the choice was made
        // once.
        deliveryEnabled = !delivery;
        fixture.detectChanges();
        expect(fixture.debugElement.query(By.directive(shown))).not.toBeNull();
        expect(fixture.debugElement.query(By.directive(hidden))).toBeNull();
      },
    );

    it('in delivery mode posts the delivery form record with the phone as digits', async () => {
      deliveryEnabled = true;
      const fixture = setup();
      await submit(fixture, {
        name: 'Caio',
        phone_number: '5511 91234-5678',
        password: 'segredo1',
        terms: true,
      });
      expect((dispatched[0] as SignUpWithEmailOrPhone).user).toEqual({
        name: 'Caio',
        phone_number: '5511912345678',
        password: 'segredo1',
        terms: true,
      });
    });
  });

  describe('the header', () => {
    it('on a page: a back button at the start that falls back to home', () => {
      const fixture = setup();
      const back = q(fixture, 'signup-back') as HTMLElement;
      expect(back.getAttribute('defaulthref')).toBe('home');
      expect(back.parentElement?.getAttribute('slot')).toBe('start');
      expect(q(fixture, 'signup-close')).toBeNull();
    });

    it('in a modal: a close button at the end that closes without data and signs nobody up', async () => {
      const fixture = setup(true);
      expect(q(fixture, 'signup-back')).toBeNull();
      const close = q(fixture, 'signup-close') as HTMLElement;
      expect(close.parentElement?.getAttribute('slot')).toBe('end');
      close.click();
      // Passes only if a call had no argument at all, which sets closing apart from the `{
      // navigate: true }` of a finished sign-up.
      expect(dismiss).toHaveBeenCalledWith();
      expect(dispatched).toEqual([]);
    });
  });
});
