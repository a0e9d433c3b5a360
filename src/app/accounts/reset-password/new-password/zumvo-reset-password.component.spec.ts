/*
 * Checks the step that sets the new password, both as a page and as a modal. The local `open`
 * seeds a recovery with username and code, and its `submit` fills both password fields and clicks
 * the button. The cases cover a missing recovery, a mismatch, success, a refused request and the
 * two visibility switches.
 */
import { throwError } from 'rxjs';
import en from '../../../../assets/i18n/reset-password/en-US.json';
import { ResetPasswordState } from '../reset-password.state';
import { openStep } from '../reset-steps.testing';
import { ZumvoResetPasswordComponent } from './zumvo-reset-password.component';

/**
 * Passing null gives a step without a recovery; the default username applies only when the
 * argument is left out.
 */
function open(username: string | null = 'ana@example.com', isModal = false) {
  const step = openStep(ZumvoResetPasswordComponent, { scope: 'reset-password', texts: en, recovery: { username, code: 'K7P2Q9' }, isModal });
  const submit = async (password: string, confirmation: string) => {
    step.component.form.setValue({ password, password_confirmation: confirmation });
    step.byTest('reset-submit').click();
    await step.settle();
  };
  return { ...step, submit };
}

describe('ZumvoResetPasswordComponent', () => {
  it('without a running recovery goes back to the first step', () => {
    const { nav } = open(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/reset-password/code-request');
  });

  // The two entries differ only in the case of the last letter, so the comparison has to be
  // case-sensitive.
  it('a different confirmation shows "Invalid password confirmation" and sends nothing', async () => {
    const { submit, vornd, toasts } = open();
    await submit('nova-senha', 'nova-senhA');
    expect(toasts.map((t) => [t.message, t.color, t.position])).toEqual([['Invalid password confirmation', 'danger', 'top']]);
    expect(vornd.resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['as a page', false],
    ['as a modal', true],
  ])('%s: resets, signs in and goes on to the success step', async (_case, isModal) => {
    const { submit, vornd, modals, nav, store } = open('ana@example.com', isModal);
    await submit('nova-senha', 'nova-senha');
    // The username and code come from the recovery state and not from the form, which holds just
    // the two passwords.
    expect(vornd.resetPassword).toHaveBeenCalledWith('ana@example.com', 'K7P2Q9', 'nova-senha', 'nova-senha');
    if (isModal) expect(modals.dismiss).toHaveBeenCalledWith({ goToResetSuccessfully: true });
    else expect(nav.navigateRoot).toHaveBeenCalledWith('/reset-password/success');
    // Success must also clear the recovery, so the finished username is no longer there for
    // another reset.
    expect(store.selectSnapshot(ResetPasswordState.username)).toBeNull();
  });

  // The button has to become usable again after a failure, which the reset of `isSubmitting`
  // shows.
  it('a refused reset shows the generic error and stays', async () => {
    const { submit, vornd, nav, toasts, component } = open();
    vornd.resetPassword.mockReturnValue(throwError(() => ({ status: 422 })) as never);
    await submit('nova-senha', 'nova-senha');
    expect(toasts.map((t) => t.message)).toEqual(['An error occurred, please try again later.']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(component.isSubmitting).toBe(false);
  });

  it('each eye switches its own field only', () => {
    const { byTest, fixture, component } = open();
    byTest('toggle-password').click();
    fixture.detectChanges();
    expect([component.passwordType, component.passwordConfirmationType]).toEqual(['text', 'password']);
    // Reads the type from the rendered field, so the template binding is tested along with the
    // component's own values. This is why `detectChanges` runs before it.
    const shown = (name: string) => (byTest(name) as HTMLElement & { type?: string }).type;
    expect([shown('reset-new-password'), shown('reset-password-confirmation')]).toEqual(['text', 'password']);
    // Clicking both eyes now swaps the pair from text and password to password and text, which a
    // shared switch could not produce.
    byTest('toggle-password-confirmation').click();
    byTest('toggle-password').click();
    expect([component.passwordType, component.passwordConfirmationType]).toEqual(['password', 'text']);
  });
});
