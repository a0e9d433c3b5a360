/*
 * Checks that the success screen shows the text for its page or modal form, redirects after
 * exactly 5 s, and drops the redirect once it is left or destroyed.
 */
import en from '../../../../assets/i18n/reset-password-success/en-US.json';
import { openStep } from '../reset-steps.testing';
import { ZumvoResetPasswordSuccessComponent } from './zumvo-reset-password-success.component';

function open(isModal: boolean) {
  // Fake timers come first because `openStep` already runs `ngOnInit`, which starts the redirect
  // timer; installed later, they would not control it.
  vi.useFakeTimers();
  return openStep(ZumvoResetPasswordSuccessComponent, { scope: 'reset-password-success', texts: en, isModal });
}

describe('ZumvoResetPasswordSuccessComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a page', false, 'Password updated successfully, you will be redirected to the home.'],
    ['a modal', true, 'Password updated successfully, you will be redirected.'],
  ])('as %s says where it goes and goes there after 5 s', async (_case, isModal, message) => {
    const { byTest, modals, navigation } = open(isModal);
    expect(byTest('reset-message').textContent?.trim()).toBe(message);
    // 4999 ms is the last moment before the redirect; the single millisecond below completes the
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(navigation.returnToHomePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (isModal) expect(modals.dismiss).toHaveBeenCalledWith({ navigate: true });
    else expect(navigation.returnToHomePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['left', (c: ZumvoResetPasswordSuccessComponent) => c.ionViewWillLeave()],
    ['destroyed', (c: ZumvoResetPasswordSuccessComponent) => c.ngOnDestroy()],
  ])('a screen %s before the time no longer redirects', async (_case, leave) => {
    const { component, navigation } = open(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The hook is called directly at 2 s. The clock then runs to 12 s, well past the 5 s mark, so
    // a timer still alive would have redirected.
    leave(component);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigation.returnToHomePage).not.toHaveBeenCalled();
  });
});
