/*
 * Runs sign-up as a visitor would: on its own page, in the modal reached from the login modal, and
 * through the delivery form of app 125; the last test covers the awaiting-approval page. type and
 * fillUserForm enter the data key by key, and the tests compare what was typed with the bodies
 * that reached SIGN_UP and LOGIN. A successful sign-up is followed by a login request, and the
 * resulting session is read from local storage with storedAuth.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const SIGN_UP = '/vornd/app/users';
const LOGIN = '/vornd/app/v3/auth/login';
/**
 * Used by the tests that look for the side menu, which need a wide window.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** Types into the text field inside the element with that data-test hook. */
async function type(scope, testId, text) {
  // The hook sits on a wrapper, so the real field is looked up inside it; first() keeps the match
  // single.
  const field = scope.getByTestId(testId).locator('input, textarea').first();
  await field.click();
  // Separate key presses let a mask reformat the value as it grows, which setting the text in one
  // step would not exercise.
  await field.pressSequentially(text, { delay: 10 });
}

/** The owner's form of app 123, filled with its required fields plus a phone and a masked CPF. */
async function fillUserForm(scope, { name, email }) {
  // scope can be the page or a modal's locator, so the same steps serve both. The password is
  // fixed, and the login check of the page test relies on it.
  await scope.getByTestId('user-form').waitFor();
  await type(scope, 'field-name', name);
  await type(scope, 'field-email', email);
  await type(scope, 'field-phone_number', '11955554444');
  await type(scope, 'field-password', 'segredo1');
  await type(scope, 'field-document_number', '11144477735');
  await scope.getByTestId('terms').click();
}

/**
 * Gives null when nothing is stored, so callers use ?. on the result. The id is passed as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
const storedAuth = (page, appId) =>
  page.evaluate((id) => JSON.parse(localStorage.getItem(`auth_${id}`) ?? 'null'), appId);

describe('sign-up', () => {
  const stack = useStack();

  it("the page signs up through the owner's form with digits-only phone and CPF and lands home signed in", async () => {
    const { page, context, problems } = await stack.open(DESKTOP);
    await page.goto(`${stack.host}/auth/signup`);
    await page.getByTestId('field-name').waitFor();
    await screenshot(page, 'signup-page-top');
    await fillUserForm(page, { name: 'Bia Lima', email: 'bia@example.com' });
    // The eleven digits typed, 11144477735, are shown in groups of 3, 3, 3 and 2. The request
    // further down must carry them without the punctuation.
    assert.equal(
      await page.getByTestId('field-document_number').locator('input').inputValue(),
      '111.444.777-35',
    );
    await page.getByTestId('signup-back').waitFor();
    await screenshot(page, 'signup-page');
    await page.getByTestId('user-form-submit').click();
    await page.locator('ion-toast').filter({ hasText: 'Registered successfully' }).waitFor();
    await page.waitForURL(/\/home$/);
    await page
      .getByTestId('side-menu')
      .getByTestId('menu-user')
      .filter({ hasText: 'Bia Lima' })
      .waitFor();
    await screenshot(page, 'signup-page-home');

    const [signUp] = await stack.requests('POST', SIGN_UP);
    assert.equal(signUp.body.email, 'bia@example.com');
    // The number typed was 11955554444; it is sent as digits with 55 put in front.
    assert.equal(signUp.body.phone_number, '5511955554444');
    assert.equal(signUp.body.document_number, '11144477735');
    assert.equal(signUp.body.terms, true);
    const [login] = await stack.requests('POST', LOGIN);
    // The login repeats the e-mail and password of the form, so the visitor never has to type them
    // again.
    assert.deepEqual(login.body, { email: 'bia@example.com', password: 'segredo1' });
    assert.equal((await storedAuth(page, 123))?.user?.name, 'Bia Lima');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a taken e-mail shows its text and leaves the visitor on the form, signed out', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/auth/signup`);
    await fillUserForm(page, { name: 'Outra Ana', email: 'ana@example.com' });
    await page.getByTestId('user-form-submit').click();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'There is already an account registered with this email.' })
      .waitFor();
    await screenshot(page, 'signup-taken-email');
    assert.match(page.url(), /\/auth\/signup$/);
    assert.equal(await page.getByTestId('field-name').locator('input').inputValue(), 'Outra Ana');
    // A refused sign-up must not go on to the login step.
    assert.equal((await stack.requests('POST', LOGIN)).length, 0);
    // A missing entry gives undefined and a stored one may hold a null user. The ?? null turns
    // both into null, which the strict comparison needs.
    assert.equal((await storedAuth(page, 123))?.user ?? null, null);
    await context.close();
  });

  it('the sign-up modal opened from the login modal ends signed in on the intent page', async () => {
    const { page, context, problems } = await stack.open(DESKTOP);
    await page.goto(`${stack.host}/`);
    const menu = page.getByTestId('side-menu');
    await menu.getByTestId('menu-page').filter({ hasText: 'Clube Aurora' }).click();
    await page.locator('ion-modal').getByTestId('login-page').waitFor();
    await page.locator('ion-modal').getByTestId('new-account').click();
    // The login modal may still be in the DOM, so the modal is chosen by the sign-up page inside
    // it.
    const modal = page.locator('ion-modal:has([data-test="signup-page"])');
    await fillUserForm(modal, { name: 'Gabi Rocha', email: 'gabi.rocha@example.com' });
    await modal.getByTestId('signup-close').waitFor();
    await screenshot(page, 'signup-modal');
    await modal.getByTestId('user-form-submit').click();
    // This is the page behind the menu entry tapped at the start, so the intent has to survive the
    // change from the login to the sign-up modal.
    await page.waitForURL(/\/blank\/509$/);
    await modal.waitFor({ state: 'detached' });
    await screenshot(page, 'signup-modal-after');
    await menu.getByTestId('menu-user').filter({ hasText: 'Gabi Rocha' }).waitFor();
    assert.equal((await stack.requests('POST', SIGN_UP)).length, 1);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a delivery app shows the delivery form; the new user signs in by phone', async () => {
    await stack.globals({ appId: 125 });
    const first = await stack.open();
    await first.page.goto(`${stack.host}/auth/signup`);
    await first.page.getByTestId('delivery-user-form').waitFor();
    // Counted once the delivery form is there, which shows that it replaces the owner's form and
    // does not join it.
    assert.equal(await first.page.getByTestId('user-form').count(), 0);
    await type(first.page, 'field-name', 'Caio Nunes');
    await type(first.page, 'field-phone_number', '11933332222');
    await type(first.page, 'field-password', 'pizza123');
    await first.page.getByTestId('terms').click();
    await screenshot(first.page, 'signup-delivery');
    await first.page.getByTestId('user-form-submit').click();
    await first.page.locator('ion-toast').filter({ hasText: 'Registered successfully' }).waitFor();
    await first.page.waitForURL((url) => !url.pathname.startsWith('/auth/signup'));
    const [signUp] = await stack.requests('POST', SIGN_UP);
    assert.equal(signUp.body.name, 'Caio Nunes');
    assert.equal(signUp.body.phone_number, '5511933332222');
    assert.equal(signUp.body.password, 'pizza123');
    const [login] = await stack.requests('POST', LOGIN);
    // The phone number goes out in the field named email, in the form the sign-up used:
    // 11933332222 becomes 5511933332222.
    assert.deepEqual(login.body, { email: '5511933332222', password: 'pizza123' });
    assert.deepEqual(first.problems.pageErrors, []);
    await first.context.close();

    // Opened after the first context is closed, so this sign-in has to work from the account
    // alone. The number is typed without the 55, as a user would enter it.
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    await type(page, 'email', '11933332222');
    await page.getByTestId('password').locator('input').fill('pizza123');
    await page.getByTestId('sign-in').click();
    await page.locator('ion-toast').filter({ hasText: 'Logged in successfully!' }).waitFor();
    assert.equal((await storedAuth(page, 125))?.user?.name, 'Caio Nunes');
    await context.close();
  });

  it('the awaiting-approval page: a back button without login_required, none with it', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/user-awaiting-approval`);
    await page.getByTestId('awaiting-status').filter({ hasText: 'Awaiting approval' }).waitFor();
    await page.getByTestId('awaiting-back').waitFor();
    assert.equal(
      await page
        .getByTestId('clock-icon')
        .locator('img')
        .evaluate((img) => img.naturalWidth > 0),
      true,
    );
    await screenshot(page, 'awaiting-approval');
    await page.getByTestId('awaiting-back').click();
    await page.waitForURL(/\/home$/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();

    const required = await stack.open();
    // The route must be in place before the page loads the app definition. It fetches the real
    // answer and changes one flag; passing response keeps the status and headers, while json
    // replaces the body.
    await required.context.route('**/applications/123.json*', async (route) => {
      const response = await route.fetch();
      const definition = await response.json();
      definition.info.login_required = true;
      await route.fulfill({ response, json: definition });
    });
    await required.page.goto(`${stack.host}/auth/user-awaiting-approval`);
    await required.page.getByTestId('awaiting-message').waitFor();
    // The button could appear a moment after the message, so the count waits a little before it is
    // trusted to be 0.
    await required.page.waitForTimeout(300);
    assert.equal(await required.page.getByTestId('awaiting-back').count(), 0);
    await screenshot(required.page, 'awaiting-approval-login-required');
    await required.context.close();
  });
});
