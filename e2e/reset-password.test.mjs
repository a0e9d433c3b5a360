/*
 * Tests password recovery in a browser: asking for a code, confirming it, choosing a new password
 * and ending up signed in with it. The same three steps run once as pages and once inside modals,
 * and the shared helper only needs to be told where to look. The remaining tests stop the flow
 * early, with an unknown e-mail, a confirmation that differs or a step opened directly. The code
 * is set on the stack beforehand, so the tests can type it without having to read a message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signOut, useStack } from './support/harness.mjs';

const FORGOT = '/vornd/app/auth/forgot';
const VALIDATE = '/vornd/app/auth/forgot/validate';
const RESET = '/vornd/app/v3/auth/reset';
const LOGIN = '/vornd/app/v3/auth/login';
const CODE = 'K7P2Q9';
const NEW_PASSWORD = 'nova-senha-42';

async function fixCode(stack, code) {
  const res = await stack.send('PUT', '/vornd/__control/reset-code', { body: { code } });
  // Checked at once, so a failed setup shows up here and not later as a refused code.
  assert.equal(res.status, 200);
}

/**
 * Tries a login without the page and gives back only the status, so a refusal is a value to
 * compare.
 */
async function apiLogin(stack, password) {
  return (await stack.apiLogin({ email: 'ana@example.com', password })).status;
}

async function typeInto(scope, testId, text) {
  const field = scope.getByTestId(testId).locator('input');
  await field.click();
  // Sends the keys one by one after the click has given the field focus, unlike fill(), which sets
  // the whole text in one go.
  await field.pressSequentially(text, { delay: 10 });
}

/** Steps 1 to 3 inside `scope` (the page, or the open modal); `shots` names their screenshots. */
async function runSteps(page, scope, { shots = null } = {}) {
  await scope.getByTestId('code-request-page').waitFor();
  await typeInto(scope, 'reset-username', 'ana@example.com');
  if (shots) await screenshot(page, `${shots}-step1-code-request`);
  await scope.getByTestId('reset-submit').click();

  const code = scope.getByTestId('confirmation-code-page');
  await code.waitFor();
  // The message of the second step must name the address typed in the first, which shows that it
  // was carried over.
  await scope.getByTestId('reset-message').filter({ hasText: 'ana@example.com' }).waitFor();
  // The stack holds K7P2Q9 and the test types k7p2q9, so the flow goes on only if the case of the
  // code doesn't matter.
  await typeInto(scope, 'reset-code', CODE.toLowerCase());
  if (shots) await screenshot(page, `${shots}-step2-confirmation-code`);
  // Earlier steps can still be in the DOM with a submit button of their own. A click on several
  // matches throws, so from the second step on the last button is taken.
  await scope.getByTestId('reset-submit').last().click();

  await scope.getByTestId('reset-password-page').waitFor();
  await typeInto(scope, 'reset-new-password', NEW_PASSWORD);
  await typeInto(scope, 'reset-password-confirmation', NEW_PASSWORD);
  await scope.getByTestId('toggle-password').click();
  if (shots) await screenshot(page, `${shots}-step3-new-password`);
  await scope.getByTestId('reset-submit').last().click();
}

describe('password reset', () => {
  const stack = useStack({
    noAds: true,
    // The parameter hides the outer constant of the same name, which has no value until useStack
    // has returned.
    async prepare(stack) {
      await fixCode(stack, CODE);
    },
  });

  it('through the four pages: from the login page to home signed in with the new password', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    await page.getByTestId('forgot-password').click();
    await page.waitForURL(/\/reset-password\/code-request$/);
    await runSteps(page, page, { shots: 'reset' });

    await page.waitForURL(/\/reset-password\/success$/);
    await page.getByTestId('reset-success-page').getByText('Password changed!').waitFor();
    await page.getByTestId('phone-secure').waitFor();
    // Until the image is in the DOM the expression is undefined, so the wait covers both its
    // arrival and its loading before the screenshot.
    await page.waitForFunction(() => document.querySelector('[data-test="phone-secure"]')?.complete);
    await screenshot(page, 'reset-step4-success');
    // Nothing is clicked here: the success page has to move on to home by itself within 8 seconds.
    await page.waitForURL(/\/home$/, { timeout: 8000 });

    const [forgot] = await stack.requests('POST', FORGOT);
    assert.deepEqual(forgot.body, { email: 'ana@example.com' });
    const [validate] = await stack.requests('POST', VALIDATE);
    assert.deepEqual(validate.body, { email: 'ana@example.com', token: CODE.toLowerCase() });
    const [reset] = await stack.requests('POST', RESET);
    // The code goes out a second time with the new password, in lower case as it was typed, just
    // as in the validation request.
    assert.deepEqual(reset.body, { email: 'ana@example.com', token: CODE.toLowerCase(), password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD });
    // The test has not filled in a login form so far; this request is the app signing in with the
    // new password after the reset.
    const [login] = await stack.requests('POST', LOGIN);
    assert.deepEqual(login.body, { email: 'ana@example.com', password: NEW_PASSWORD });
    const stored = await page.evaluate(() => localStorage.getItem('auth_123') ?? '');
    assert.equal(JSON.parse(stored).user.email, 'ana@example.com');
    // Searches the raw text and not one field, so the password would be found under any key of the
    // stored session.
    assert.equal(stored.includes(NEW_PASSWORD), false, 'no password is stored');
    // The entries are copied into a plain object to bring them out of the browser. No key with
    // "reset" in its name may remain after the recovery.
    assert.equal(Object.keys(await page.evaluate(() => ({ ...localStorage }))).some((k) => k.includes('reset')), false);

    // The recovery is over: its steps start again from the first one.
    await page.goto(`${stack.host}/reset-password/confirmation-code`);
    await page.waitForURL(/\/reset-password\/code-request$/);

    // Signed out, the old password no longer works, the new one does.
    await signOut(page, stack.host);
    await page.goto(`${stack.host}/auth/login`);
    await typeInto(page, 'email', 'ana@example.com');
    await page.getByTestId('password').locator('input').fill('segredo123');
    await page.getByTestId('sign-in').click();
    await page.locator('ion-toast').filter({ hasText: 'Username or password is invalid.' }).waitFor();
    // fill() replaces the refused password, and the e-mail typed before is still in its field.
    await page.getByTestId('password').locator('input').fill(NEW_PASSWORD);
    await page.getByTestId('sign-in').click();
    await page.locator('ion-toast').filter({ hasText: 'Logged in successfully!' }).waitFor();
    // The same refusal without the page: the stack itself must answer 400 to the old password.
    assert.equal(await apiLogin(stack, 'segredo123'), 400);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('as the chain of modals opened by the login modal, ending signed in on the intent URL', async () => {
    const { page, context, problems } = await stack.open({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${stack.host}/`);
    await page.getByTestId('side-menu').getByTestId('menu-page').filter({ hasText: 'Clube Aurora' }).click();
    const login = page.locator('ion-modal').filter({ has: page.getByTestId('login-page') });
    await login.getByTestId('forgot-password').click();
    // The login modal has to leave the DOM first, or the locator below could still match it.
    await login.waitFor({ state: 'detached' });

    // Looked up again at each use, this always means the last modal that isn't hidden, so runSteps
    // can follow the chain from one modal to the next with a single scope.
    const modal = page.locator('ion-modal:not(.overlay-hidden)').last();
    await runSteps(page, modal, { shots: 'reset-modal' });
    await modal.getByTestId('reset-success-page').getByText('Password updated successfully, you will be redirected.').waitFor();
    await screenshot(page, 'reset-modal-success');
    // The address of the menu page tapped at the start, which was held back by the login.
    await page.waitForURL(/\/blank\/509$/, { timeout: 8000 });
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.equal((await stack.requests('POST', RESET)).length, 1);
    // Polled, since the session may be stored a little after the address changes. The empty object
    // and the optional access keep a missing entry from throwing in the meantime.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('auth_123') ?? '{}').user?.email === 'ana@example.com');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('an unknown e-mail shows "User not found." and stays on the first step', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/reset-password/code-request`);
    await typeInto(page, 'reset-username', 'ninguem@example.com');
    await page.getByTestId('reset-submit').click();
    await page.locator('ion-toast').filter({ hasText: 'User not found.' }).waitFor();
    // Read after the toast, when the refusal has already reached the page; earlier, the address
    // would prove nothing.
    assert.match(page.url(), /\/reset-password\/code-request$/);
    await context.close();
  });

  it('a different confirmation shows "Invalid password confirmation" and sends no reset', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/reset-password/code-request`);
    await typeInto(page, 'reset-username', 'ana@example.com');
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('confirmation-code-page').waitFor();
    await typeInto(page, 'reset-code', CODE);
    await page.getByTestId('reset-submit').last().click();
    await page.getByTestId('reset-password-page').waitFor();
    await typeInto(page, 'reset-new-password', NEW_PASSWORD);
    // One character more than the new password: nova-senha-42x against nova-senha-42.
    await typeInto(page, 'reset-password-confirmation', `${NEW_PASSWORD}x`);
    await page.getByTestId('reset-submit').last().click();
    await page.locator('ion-toast').filter({ hasText: 'Invalid password confirmation' }).waitFor();
    // The toast comes first, so the count isn't taken too early. Zero requests mean that the page
    // itself compares the two fields.
    assert.equal((await stack.requests('POST', RESET)).length, 0);
    assert.match(page.url(), /\/reset-password\/reset-password$/);
    await context.close();
  });

  it('a step opened without a running recovery lands on the first one; "/reset-password" alone is not found', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/reset-password/confirmation-code`);
    await page.waitForURL(/\/reset-password\/code-request$/);
    await page.getByTestId('code-request-page').waitFor();
    // The bare path has no step behind it and must show the not-found page instead of redirecting
    // to the first step.
    await page.goto(`${stack.host}/reset-password`);
    await page.getByTestId('not-found').waitFor();
    await context.close();
  });
});
