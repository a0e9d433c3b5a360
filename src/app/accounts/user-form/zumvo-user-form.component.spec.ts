/*
 * Runs the user form against the real CoreState store with a faked VorndService, so each test
 * decides what field list arrives, when, or with which error. The tests share one path: setUp
 * creates the component and collects its emissions, settle waits for the list to reach the form,
 * and submit clicks the rendered button. They cover sign-up, editing, a failed load, early
 * destruction, the calling code and choice counting.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SetSignupForm } from '../../shell/core/core.actions';
import { CoreState } from '../../shell/core/core.state';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { User } from '../../shell/auth/auth.model';
import { ZumvoPhoneEmailInputComponent } from '../phone-input/zumvo-phone-email-input.component';
import { SignUpRequest, UserFieldSetting } from '../../shell/auth/users.model';
import { VorndService } from '../../shell/auth/vornd.service';
import { ZumvoUserFormComponent } from './zumvo-user-form.component';

const EMAIL: UserFieldSetting = {
  id: 1,
  name: 'email',
  label: 'E-mail',
  type: 'email',
  readonly: false,
  rules: { required: true, email: true },
};
const PHONE: UserFieldSetting = {
  id: 2,
  name: 'phone_number',
  label: 'Telefone',
  type: 'tel',
  readonly: false,
  rules: {},
};
const PASSWORD: UserFieldSetting = {
  id: 3,
  name: 'password',
  label: 'Senha',
  type: 'password',
  readonly: false,
  rules: { required: true },
};
/**
 * With `multiple` on, the checkbox field's value is an array of option ids and minChoices applies
 * to its length.
 */
const DRINKS: UserFieldSetting = {
  id: 4,
  name: 'drinks',
  label: 'Bebidas',
  type: 'checkbox',
  readonly: false,
  options: [
    { id: 1, label: 'Espresso' },
    { id: 2, label: 'Coado' },
  ],
  rules: { multiple: true, minChoices: 2 },
};

/**
 * The answer is a function, so the observable is made only when the component asks for the fields.
 * Passing a user puts the form in edit mode.
 */
function setUp(answer: () => Observable<UserFieldSetting[]>, user?: User) {
  const getUserForm = vi.fn(answer);
  const toasts = {
    create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }),
  };
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { 'pt-BR': {} },
        translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
      }),
    ],
    providers: [
      ...provideIonicForTests(),
      provideStore([CoreState]),
      { provide: VorndService, useValue: { getUserForm } },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // A provider on the component itself is found before those of the testing module, so the phone
  // field gets this stub instead of a real ModalController.
  TestBed.overrideComponent(ZumvoPhoneEmailInputComponent, {
    add: { providers: [{ provide: ModalController, useValue: { create: vi.fn() } }] },
  });
  const fixture = TestBed.createComponent(ZumvoUserFormComponent);
  // The user must be set before the first detectChanges, because that call runs ngOnChanges and
  // ngOnInit.
  if (user) fixture.componentRef.setInput('user', user);
  const emitted: SignUpRequest[] = [];
  fixture.componentInstance.submitForm.subscribe((record) => emitted.push(record));
  fixture.detectChanges();
  const submit = () => {
    // Renders values patched just before the click, so the button acts on the current state of the
    // form.
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-test="user-form-submit"]') as HTMLElement).click();
  };
  return { fixture, component: fixture.componentInstance, getUserForm, emitted, submit, toasts };
}

async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  // Loading passes through a promise, so the form exists only after the pending work is done; the
  // second step then draws it.
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('ZumvoUserFormComponent', () => {
  // Puts back console.error, which some tests replace with a silent spy.
  afterEach(() => vi.restoreAllMocks());

  it('fetches the fields once, builds terms, the fields and ddi, and emits after the terms are accepted', async () => {
    const { fixture, component, getUserForm, emitted, submit, toasts } = setUp(() => of([EMAIL]));
    await settle(fixture);
    expect(getUserForm).toHaveBeenCalledTimes(1);
    const form = component.form()!;
    // Key order matters in this check: terms comes first, then the fields in list order, then ddi.
    expect(Object.keys(form.controls)).toEqual(['terms', 'email', 'ddi']);
    expect(fixture.nativeElement.querySelector('[data-test="field-email"]').label).toBe('E-mail *');

    form.patchValue({ email: 'ana@example.com' });
    // The e-mail is valid but terms is still false, so the click must give a toast and no record.
    submit();
    expect(emitted).toEqual([]);
    expect(toasts.create).toHaveBeenCalled();

    form.patchValue({ terms: true });
    submit();
    // The list has no phone field, yet the record still carries phone_number, as an empty string.
    expect(emitted).toEqual([{ terms: true, email: 'ana@example.com', ddi: '', phone_number: '' }]);
  });

  it('keeps the spinner when the fields cannot be loaded', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, component } = setUp(() => throwError(() => ({ status: 500 })));
    await settle(fixture);
    expect(component.loading()).toBe(true);
    expect(fixture.nativeElement.querySelector('[data-test="user-form-loading"]')).not.toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it('closing the form while the fields are on their way leaves nothing running', async () => {
    const answer = new Subject<UserFieldSetting[]>();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, component } = setUp(() => answer);
    // The dispatch is still waiting for its answer here, so everything after it runs on a
    // destroyed component.
    fixture.destroy();
    answer.next([EMAIL]);
    answer.complete();
    await Promise.resolve();
    // The timer fires after all queued promise callbacks, so a late build or a logged error would
    // have happened before the checks below.
    await new Promise((resolve) => setTimeout(resolve));
    expect(component.form()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('edit mode fills the user, drops terms and password, and fills again when the list changes', async () => {
    const user: User = {
      id: 9,
      email: 'ana@example.com',
      phone_number: '5511912345678',
      password: 'never',
    };
    const { fixture, component, emitted, submit } = setUp(() => of([EMAIL, PHONE, PASSWORD]), user);
    await settle(fixture);
    // The stored 5511912345678 loses its calling code 55 and shows as 11912345678. The ddi control
    // stays empty because the user has no key of that name.
    expect(component.form()!.getRawValue()).toEqual({
      email: 'ana@example.com',
      phone_number: '11912345678',
      ddi: '',
    });
    expect(fixture.nativeElement.querySelector('[data-test="field-password"]')).toBeNull();
    expect(fixture.nativeElement.querySelector('[data-test="terms"]')).toBeNull();

    component.form()!.patchValue({ email: 'typed@example.com' });
    // A new list in the store makes the component build a fresh group from the kept user, which
    // replaces the address typed above.
    TestBed.inject(Store).dispatch(new SetSignupForm([EMAIL, PHONE]));
    await settle(fixture);
    expect(component.form()!.getRawValue()).toEqual({
      email: 'ana@example.com',
      phone_number: '11912345678',
      ddi: '',
    });

    submit();
    // The helper still holds 55 from the stored phone, so the national number goes out as
    // 5511912345678 even though ddi is empty.
    expect(emitted).toEqual([{ email: 'ana@example.com', phone_number: '5511912345678', ddi: '' }]);
  });

  it('a calling code picked in the phone field becomes the ddi and leads the emitted phone', async () => {
    const { fixture, component, emitted, submit } = setUp(() => of([PHONE]));
    await settle(fixture);
    const phone = fixture.debugElement.query(By.directive(ZumvoPhoneEmailInputComponent));
    // What a pick of Portugal in the country list does to the phone field.
    (phone.componentInstance as ZumvoPhoneEmailInputComponent).regionCode = 'PT';
    // Calls the listener bound in the form's template directly, without opening the country list.
    phone.triggerEventHandler('getCallingCode', '351');
    component.form()!.patchValue({ terms: true, phone_number: '912345678' });
    submit();
    expect(emitted).toEqual([{ terms: true, phone_number: '351912345678', ddi: '351' }]);
  });

  it('a wrong number of choices holds the submit back', async () => {
    const { fixture, component, emitted, submit } = setUp(() => of([DRINKS]));
    await settle(fixture);
    const form = component.form()!;
    form.patchValue({ terms: true, drinks: [1] });
    submit();
    expect(emitted).toEqual([]);
    // One choice against a minimum of two: the error reports both the limit and the actual count.
    // Adding the second choice clears it.
    expect(form.get('drinks')?.errors).toEqual({ minChoices: { minChoices: 2, actual: 1 } });
    form.patchValue({ drinks: [1, 2] });
    submit();
    expect(emitted).toEqual([{ terms: true, drinks: [1, 2], ddi: '', phone_number: '' }]);
  });
});
