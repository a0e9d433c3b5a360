/*
 * Drives the first recovery step through its rendered template and checks what reaches the API
 * mock, the navigation, the modal and the toasts. A local `open` mounts the step with the wanted
 * flags and adds helpers that type text and press the submit button. The cases follow one path:
 * typing decides between e-mail and phone, submitting builds the identifier, and the result either
 * leads on or leaves a toast.
 */
import { By } from '@angular/platform-browser';
import { throwError } from 'rxjs';
import en from '../../../../assets/i18n/code-request/en-US.json';
import { PhoneHelper } from '../../phone-input/phone-helper';
import { ZumvoPhoneEmailInputComponent } from '../../phone-input/zumvo-phone-email-input.component';
import { openStep } from '../reset-steps.testing';
import { ZumvoCodeRequestComponent } from './zumvo-code-request.component';

function open(options: { delivery?: boolean; trulbo?: boolean; isModal?: boolean } = {}) {
  const step = openStep(ZumvoCodeRequestComponent, { scope: 'code-request', texts: en, ...options });
  // Looked up on demand rather than stored, so it reflects the view after the last change
  // detection.
  const phoneInput = () => step.fixture.debugElement.query(By.directive(ZumvoPhoneEmailInputComponent));
  /** Types the text one character at a time, as the field reports it. */
  const type = (text: string) => {
    // Sends growing prefixes, so "119" arrives as "1", "11", "119". The mode switch depends on the
    // text so far, and `detectChanges` after each step lets a new mode or mask reach the field
    // before the next character. The event bubbles so that listeners above the `ion-input` get it
    // too.
    for (let i = 1; i <= text.length; i++) {
      const field = phoneInput().nativeElement.querySelector('ion-input') as HTMLElement;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text.slice(0, i) }, bubbles: true }));
      step.fixture.detectChanges();
    }
  };
  // Settling is awaited because the request and what follows it run asynchronously after the
  // click.
  const submit = async () => {
    step.byTest('reset-submit').click();
    await step.settle();
  };
  return { ...step, type, submit, phoneInput };
}

describe('ZumvoCodeRequestComponent', () => {
  // The last row sets both flags, which shows that the special customer's texts win over those of
  // delivery mode.
  it.each([
    ['by default', {}, 'email', 'Enter your email to start the password reset process', 'Email'],
    ['in delivery mode', { delivery: true }, 'emailOrPhone', 'Enter your email or phone number to start the password reset process', 'E-mail or phone number'],
    ['for the special customer, also in delivery mode', { delivery: true, trulbo: true }, 'phone', 'Insert your phone number to start the password reset process', 'Phone number'],
  ])('asks %s for %s', (_case, options, typeReset, message, label) => {
    const { component, byTest, root } = open(options);
    expect(component.typeReset).toBe(typeReset);
    expect(byTest('reset-message').textContent?.trim()).toBe(message);
    expect(root.querySelector('.field-label')?.textContent?.trim()).toBe(label);
    expect(byTest('reset-submit').textContent?.trim()).toBe('continue');
  });

  // A phone goes out as calling code plus bare digits: the default "55" and "11 98765-4321" give
  // "5511987654321", with the space and dash of the input dropped. An e-mail passes unchanged.
  it.each([
    ['an e-mail as typed', {}, 'ana@example.com', 'ana@example.com'],
    ['a phone as the calling code and its digits', { delivery: true }, '11 98765-4321', '5511987654321'],
    ['a phone typed as digits only', { trulbo: true }, '11987654321', '5511987654321'],
  ])('sends %s', async (_case, options, typed, identifier) => {
    const { type, submit, vornd, nav, toasts } = open(options);
    type(typed);
    await submit();
    expect(vornd.resetPasswordCodeRequest).toHaveBeenCalledWith(identifier);
    expect(nav.navigateForward).toHaveBeenCalledWith('/reset-password/confirmation-code');
    expect(toasts).toEqual([]);
  });

  // Both inputs fail the e-mail rules. The digits stay in e-mail mode because the default flags
  // never offer a phone, hence the `isEmail` check before submitting.
  it.each([
    ['eleven digits where only an e-mail is asked for', '11987654321'],
    ['an e-mail with capitals', 'Ana@Example.com'],
  ])('refuses %s with "validations.all" and sends nothing', async (_case, typed) => {
    const { component, type, submit, vornd, toasts } = open();
    type(typed);
    expect(component.isEmail).toBe(true);
    await submit();
    expect(vornd.resetPasswordCodeRequest).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.message)).toEqual(['Complete all the fields correctly']);
  });

  // Follows one field through several switches: digits turn on the mask, the letter in "119a"
  // removes it while keeping the text, and cutting "11" down to "1" returns to e-mail.
  it('switches to the phone mask on digits, back to e-mail on a letter and on a single character', () => {
    const { component, type } = open({ delivery: true });
    type('119');
    expect([component.isEmail, component.mask]).toEqual([false, { mask: '99 99999-9999', type: 'tel' }]);
    type('119a');
    expect([component.isEmail, component.mask, component.form.controls.username.value]).toEqual([true, { mask: '', type: 'text' }, '119a']);
    type('11');
    type('1');
    expect(component.isEmail).toBe(true);
  });

  // Stands in for the picker modal by emitting the outputs a picked country would cause.
  // `regionCode` is set by hand because the outputs inform only the host, while the field's own
  // validator reads the region and would otherwise check against Brazil. The result is "1"
  // followed by "2025550143".
  it('uses the picked country: calling code 1 in front of the digits', async () => {
    const { component, type, submit, vornd, phoneInput } = open({ trulbo: true });
    type('20');
    const picker = phoneInput().componentInstance as ZumvoPhoneEmailInputComponent;
    picker.regionCode = 'US';
    picker.getCallingCode.emit('1');
    picker.setMask.emit(PhoneHelper.getMask('US'));
    type('2025550143');
    await submit();
    expect(component.mask.type).toBe('tel');
    expect(vornd.resetPasswordCodeRequest).toHaveBeenCalledWith('12025550143');
  });

  // Only 404 has its own text; 500 and 0 share the generic one.
  it.each([
    [404, 'User not found.'],
    [500, 'An error occurred, please try again later.'],
    [0, 'An error occurred, please try again later.'],
  ])('a failure with status %s shows "%s" at the top until "ok", and stays', async (status, message) => {
    const { component, type, submit, vornd, nav, modals, toasts } = open({ isModal: true });
    vornd.resetPasswordCodeRequest.mockReturnValue(throwError(() => ({ status })) as never);
    type('ana@example.com');
    await submit();
    expect(toasts).toEqual([expect.objectContaining({ message, color: 'danger', position: 'top', buttons: [expect.objectContaining({ text: 'ok' })] })]);
    // In Ionic a duration of 0 keeps the toast open until it is dismissed, here with "ok".
    expect(toasts[0].duration).toBe(0);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect([component.isSubmitting, component.form.controls.username.value]).toEqual([false, 'ana@example.com']);
  });

  // In a modal the step reports its outcome through the dismiss data, and the page navigation must
  // not happen as well.
  it('as a modal closes with the flag of the next step', async () => {
    const { type, submit, modals, nav } = open({ isModal: true });
    type('ana@example.com');
    await submit();
    expect(modals.dismiss).toHaveBeenCalledWith({ openConfirmationCode: true });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
