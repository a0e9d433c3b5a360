/*
 * Checks the code step: its texts, the resend countdown and the verification of the code. The
 * local `open` seeds the recovery username and enters the view, which starts the countdown, so
 * cases that leave it running end with `ngOnDestroy`. The resend cases use fake timers to jump
 * through the waiting time, while the verify cases run on real ones and settle after the click.
 */
import { throwError } from 'rxjs';
import en from '../../../../assets/i18n/confirmation-code/en-US.json';
import { openStep } from '../reset-steps.testing';
import { ZumvoConfirmationCodeComponent } from './zumvo-confirmation-code.component';

function open(username: string | null, isModal = false) {
  const step = openStep(ZumvoConfirmationCodeComponent, { scope: 'confirmation-code', texts: en, recovery: { username }, isModal });
  // Called by hand because this is an Ionic lifecycle hook, which Angular's own change detection
  // does not run. Without it neither the countdown nor the redirect to the first step would start.
  step.component.ionViewWillEnter();
  step.fixture.detectChanges();
  return step;
}

describe('ZumvoConfirmationCodeComponent', () => {
  // Restores the real clock after the resend cases, so that fake timers do not leak into the cases
  // after them.
  afterEach(() => vi.useRealTimers());

  // The username alone decides the variant: digits only means a phone and puts a "+" in front,
  // anything else is shown as an e-mail.
  it.each([
    ['an e-mail', 'ana@example.com', 'Check your email', '<b> ana@example.com </b>'],
    ['digits only', '5511987654321', 'Check your phone', '<b> + 5511987654321 </b>'],
  ])('for %s shows its texts with the identifier in bold', (_case, username, title, bold) => {
    const { byTest, component } = open(username);
    expect(byTest('reset-title').textContent?.trim()).toBe(title);
    expect(byTest('reset-message').innerHTML).toContain(bold);
    component.ngOnDestroy();
  });

  // The message is rendered as HTML, so the identifier has to be escaped first. No `img` element
  // may appear, and the bold text must read exactly as it was typed.
  it('shows a typed identifier with markup as text, never as markup', () => {
    const { byTest, component } = open('<img src=x onerror=alert(1)>@x.io');
    const message = byTest('reset-message');
    expect(message.querySelector('img')).toBeNull();
    expect(message.querySelector('b')?.textContent).toBe(' <img src=x onerror=alert(1)>@x.io ');
    component.ngOnDestroy();
  });

  it('without a running recovery goes back to the first step', () => {
    const { nav, component } = open(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/reset-password/code-request');
    component.ngOnDestroy();
  });

  describe('resend', () => {
    // Installed before `open`, so the countdown is created on the fake clock.
    beforeEach(() => vi.useFakeTimers());

    // Advancing by zero lets pending promises and due timers run without using up countdown
    // seconds. Several rounds are needed because the resend awaits one step after another.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    };

    // The first call comes with 30 seconds left and must send nothing. After 30,000 ms the link is
    // free, and the resend doubles the base from 30 to 60, with the full 60 still to wait.
    it('is refused while the countdown runs, then resends and waits twice as long', async () => {
      const { component, byTest, fixture, vornd, loadings, toasts } = open('ana@example.com');
      expect(byTest('reset-resend').textContent?.trim()).toBe('Resend in 30 seconds');
      await component.presentLoading();
      expect(vornd.resetPasswordCodeRequest).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(30_000);
      fixture.detectChanges();
      expect(byTest('reset-resend').textContent?.trim()).toBe('Resend code');
      await component.presentLoading();
      await flush();
      expect(loadings).toEqual([{ message: 'Resending code', duration: 2000 }]);
      expect(vornd.resetPasswordCodeRequest).toHaveBeenCalledWith('ana@example.com');
      expect([component.baseTimeToResend, component.timeToResend]).toEqual([60, 60]);
      expect(toasts).toEqual([]);
      component.ngOnDestroy();
    });

    // The wait doubles to 60 here too, so a failure does not open the link for an immediate retry.
    it('a failed resend keeps the countdown going and says so', async () => {
      const { component, vornd, toasts } = open('ana@example.com');
      vornd.resetPasswordCodeRequest.mockReturnValue(throwError(() => ({ status: 500 })) as never);
      await vi.advanceTimersByTimeAsync(30_000);
      await component.presentLoading();
      await flush();
      expect([component.baseTimeToResend, component.timeToResend]).toEqual([60, 60]);
      expect(toasts.map((t) => [t.message, t.color, t.position])).toEqual([['An error occurred, please try again later.', 'danger', 'top']]);
      component.ngOnDestroy();
    });

    // Five of the 30 seconds pass before leaving, which gives 25. Another ten seconds must not
    // change that, and a timer count of 0 shows that the interval itself is gone, not merely
    // ignored.
    it('stops counting when the screen is left', async () => {
      const { component } = open('ana@example.com');
      await vi.advanceTimersByTimeAsync(5000);
      component.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(component.timeToResend).toBe(25);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('verify', () => {
    // Sets the control directly instead of typing, then clicks the real button so the template's
    // submit path is covered.
    const submit = async (step: ReturnType<typeof open>, code: string) => {
      step.component.form.controls.code.setValue(code);
      step.byTest('reset-submit').click();
      await step.settle();
    };

    it.each([
      ['as a page', false],
      ['as a modal', true],
    ])('%s: a good code goes on to the new password and stops the countdown', async (_case, isModal) => {
      const step = open('ana@example.com', isModal);
      await submit(step, 'k7p2q9');
      expect(step.vornd.resetPasswordConfirmationCode).toHaveBeenCalledWith('ana@example.com', 'k7p2q9');
      // The modal hands the next step over as a flag, whereas the page replaces the navigation
      // root.
      if (isModal) expect(step.modals.dismiss).toHaveBeenCalledWith({ goToResetPassword: true });
      else expect(step.nav.navigateRoot).toHaveBeenCalledWith('/reset-password/reset-password');
      expect(step.component.countdown.running).toBe(false);
    });

    // The entered code stays in the form so the user can correct it. The countdown is ended by
    // hand, since no successful step has stopped it.
    it.each([
      [404, 'Code not found'],
      [503, 'An error occurred, please try again later.'],
    ])('a failure with status %s shows "%s" and keeps the code', async (status, message) => {
      const step = open('ana@example.com');
      step.vornd.resetPasswordConfirmationCode.mockReturnValue(throwError(() => ({ status })) as never);
      await submit(step, 'WRONG1');
      expect(step.toasts.map((t) => t.message)).toEqual([message]);
      expect(step.nav.navigateRoot).not.toHaveBeenCalled();
      expect([step.component.isSubmitting, step.component.form.controls.code.value]).toEqual([false, 'WRONG1']);
      step.component.ngOnDestroy();
    });

    // The required rule on the control is enough to keep the request from being sent.
    it('an empty code is held back', async () => {
      const step = open('ana@example.com');
      await submit(step, '');
      expect(step.vornd.resetPasswordConfirmationCode).not.toHaveBeenCalled();
      step.component.ngOnDestroy();
    });
  });
});
