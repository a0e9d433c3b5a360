import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const LOGIN = '/vornd/app/v3/auth/login';
const SOCIAL = '/vornd/app/login/social';

/**
 * Tests destructure the first entry of this result, so they count on no earlier matching sign-in
 * being in the log.
 */
const posts = (stack, prefix) => stack.log(prefix, 'POST');
/**
 * Given to the context of the Apple test, so that the page takes its browser for Safari on an
 * iPhone.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Accepts a page or a locator such as the login modal, since getByTestId is all it needs from it.
 */
async function typeIdentifier(page, text) {
  const field = page.getByTestId('email').locator('input');
  await field.click();
  // Sends the text key by key because the field reshapes its value during typing. fill() would set
  // it in one go and skip those steps.
  await field.pressSequentially(text, { delay: 15 });
}

describe('login page', () => {
  const stack = useStack();

  it('signs in by e-mail, shows the success toast and returns to the intent URL', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/login?intentUrl=%2Fblank%2F510`);
    await page.getByTestId('login-heading').filter({ hasText: 'Bem-vindo ao Café Aurora' }).waitFor();
    assert.equal(await page.getByTestId('password').count(), 0, 'the password waits for a valid identifier');
    await typeIdentifier(page, 'ana@example.com');
    // fill() waits for the field to appear, which happens once the identifier above counts as
    // valid.
    await page.getByTestId('password').locator('input').fill('segredo123');
    await page.waitForTimeout(450);
    await screenshot(page, 'login-page');
    await page.getByTestId('sign-in').click();
    await page.locator('ion-toast').filter({ hasText: 'Logged in successfully!' }).waitFor();
    await page.waitForURL(/\/blank\/510$/);
    const [login] = await posts(stack, LOGIN);
    // deepEqual also fails on extra properties, so the body must hold exactly these two.
    assert.deepEqual(login.body, { email: 'ana@example.com', password: 'segredo123' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('signs in by phone: the typed number is masked and sent with the calling code', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    await typeIdentifier(page, '11987654321');
    const field = page.getByTestId('email').locator('input');
    // The field gets digits alone and adds the space and the hyphen itself: 11987654321 becomes
    // "11 98765-4321".
    assert.equal(await field.inputValue(), '11 98765-4321');
    await page.getByTestId('calling-code').filter({ hasText: '+55' }).waitFor();
    await page.getByTestId('password').locator('input').fill('senha-bruno-1');
    await page.getByTestId('sign-in').click();
    await page.locator('ion-toast').filter({ hasText: 'Logged in successfully!' }).waitFor();
    // Without an intent URL the target is left open; any page other than the sign-in will do.
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/login'));
    const [login] = await posts(stack, LOGIN);
    // The phone travels in the email property, stripped of its mask and led by the calling code
    // without a plus: 55 and 11987654321 give 5511987654321.
    assert.deepEqual(login.body, { email: '5511987654321', password: 'senha-bruno-1' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a phone typed with its calling code in front is read as that country\'s number, not cut off', async () => {
    // Set before the page is opened, so that it loads as app 125 from the start.
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    await typeIdentifier(page, '5511944440001');
    const field = page.getByTestId('email').locator('input');
    // Of the 13 digits typed, the leading 55 goes to the calling code. The other eleven,
    // 11944440001, stay in the field and take the mask.
    assert.equal(await field.inputValue(), '11 94444-0001');
    await page.getByTestId('calling-code').filter({ hasText: '+55' }).waitFor();
    await page.getByTestId('password').locator('input').fill('senha-helena-1');
    await page.getByTestId('sign-in').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/login'));
    const [login] = await posts(stack, LOGIN);
    // The code is sent once. Had the field kept the leading 55, the value would start with 5555.
    assert.deepEqual(login.body, { email: '5511944440001', password: 'senha-helena-1' });

    assert.deepEqual(problems.pageErrors, []);
    await context.close();

    // Pasted in international form, another country's number takes its own code and mask. A fresh
    // visitor: the signed-in page above keeps writing its state while it lives.
    const visitor = await stack.open();
    await visitor.page.goto(`${stack.host}/auth/login`);
    const pasted = visitor.page.getByTestId('email').locator('input');
    // fill() puts in the whole value at once, as a paste does, unlike the key-by-key typing above.
    await pasted.fill('+351 912 345 678');
    // The code is waited for before the field is read, because inputValue() returns whatever
    // stands there at that moment.
    await visitor.page.getByTestId('calling-code').filter({ hasText: '+351' }).waitFor();
    assert.equal(await pasted.inputValue(), '912 345 678');
    assert.deepEqual(visitor.problems.pageErrors, []);
    await visitor.context.close();
  });

  it('a wrong password shows the invalid-credentials text and stays on the form', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    await typeIdentifier(page, 'ana@example.com');
    await page.getByTestId('password').locator('input').fill('errada');
    await page.getByTestId('sign-in').click();
    await page.locator('ion-toast').filter({ hasText: 'Username or password is invalid.' }).waitFor();
    assert.match(page.url(), /\/auth\/login/);
    // The identifier stays in the field, so the visitor has just the password to type again.
    assert.equal(await page.getByTestId('email').locator('input').inputValue(), 'ana@example.com');
    await context.close();
  });

  it('an invalid form is held back with the "complete all the fields" toast', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    // No password is entered in this test, so the form is incomplete when it is sent.
    await typeIdentifier(page, 'Ana@Example.com');
    await page.getByTestId('sign-in').click();
    const toast = page.locator('ion-toast').filter({ hasText: 'Complete all the fields correctly' });
    await toast.waitFor();
    await page.getByTestId('control-error').first().waitFor();
    // Checked after the toast and the field error have shown. By then the click has been handled,
    // and a zero is more than a request still on its way.
    assert.equal((await posts(stack, LOGIN)).length, 0);
    await context.close();
  });

  it('after signing in, the back button does not show the sign-in form again: it goes on to the page', async () => {
    const { page, context, problems } = await stack.open();
    // Gives the history an entry before the sign-in page, so that going back has somewhere to
    // land.
    await page.goto(`${stack.host}/`);
    await page.getByTestId('home-tile').first().waitFor();
    await page.goto(`${stack.host}/auth/login?intentUrl=%2Fblank%2F536`);
    await typeIdentifier(page, 'ana@example.com');
    await page.getByTestId('password').locator('input').fill('segredo123');
    await page.getByTestId('sign-in').click();
    await page.waitForURL(/\/blank\/536$/);
    await page.goBack();
    // The checks below are about something not happening, so there is no event to wait for; the
    // pause gives a late return of the form time to show.
    await page.waitForTimeout(800);
    assert.doesNotMatch(page.url(), /\/auth\/login/);
    // Earlier pages can stay in the DOM while hidden, so the form may still be attached; what
    // counts is that none is visible.
    assert.equal(await page.locator('app-login, zumvo-login').filter({ visible: true }).count(), 0, 'the sign-in form shows again');
    // An old link to the sign-up page goes home for a signed-in user.
    await page.goto(`${stack.host}/auth/signup`);
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));
    await page.getByTestId('home-tile').first().waitFor();
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the validation toast shows once however often the form is sent, goes by itself and goes with the page', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/`);
    await page.getByTestId('home-tile').first().waitFor();
    await page.goto(`${stack.host}/auth/login`);
    await typeIdentifier(page, 'Ana@Example.com');
    const toasts = page.locator('ion-toast').filter({ hasText: 'Complete all the fields correctly' });
    // The clicks follow each other without waiting for a toast, so later ones arrive while an
    // earlier toast may still be opening.
    for (let i = 0; i < 3; i++) await page.getByTestId('sign-in').click();
    await toasts.first().waitFor();
    // Each new toast replaces the one before (which takes a moment to leave).
    await page.waitForTimeout(1000);
    assert.equal(await toasts.count(), 1, 'one toast of a kind at a time');
    // It goes after its 3000 ms.
    await toasts.waitFor({ state: 'detached', timeout: 4500 });

    await page.getByTestId('sign-in').click();
    await toasts.first().waitFor();
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.startsWith('/auth/login'));
    // The limit of 1500 ms is half the toast's own time. If it is gone by then, leaving the page
    // closed it and not its timer.
    await toasts.waitFor({ state: 'detached', timeout: 1500 });
    await context.close();
  });

  it('Google through the stand-in SDK signs in; a closed window leaves the visitor signed out', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/login?intentUrl=%2Fblank%2F510`);
    // The variable lives in the loaded document, so another goto() would wipe it.
    await page.evaluate(() => { window.__standInGoogle = { cancel: true }; });
    await page.getByTestId('login-google').click();
    // A cancelled sign-in gives no sign to wait for, so the test allows half a second in which a
    // request could appear.
    await page.waitForTimeout(500);
    assert.equal((await posts(stack, SOCIAL)).length, 0, 'nothing is sent for a closed window');
    assert.match(page.url(), /\/auth\/login/);

    // An empty object replaces the cancel flag, and the same button now completes the sign-in.
    await page.evaluate(() => { window.__standInGoogle = {}; });
    await page.getByTestId('login-google').click();
    // On a timeout the browser's console lines are printed to help find the cause. The error is
    // thrown again, so the test still fails.
    await page.waitForURL(/\/blank\/510$/).catch((error) => {
      console.log(problems.console.join('\n'));
      throw error;
    });
    const [social] = await posts(stack, SOCIAL);
    assert.equal(social.body.provider, 'google');
    assert.match(social.body.token, /^stub\.google\.123\./);
    // The session is kept as JSON under "auth_" and the app id. With no session, getItem and
    // JSON.parse both give null, and reading the user below throws.
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('auth_123')));
    assert.equal(stored.user.email, 'ana@example.com');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the login modal opened by the guard returns to its intent URL', async () => {
    // In a window this wide, the side menu can be clicked without being opened first.
    const { page, context, problems } = await stack.open({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${stack.host}/`);
    const menu = page.getByTestId('side-menu');
    await menu.getByTestId('menu-page').filter({ hasText: 'Clube Aurora' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByTestId('login-page').waitFor();
    // The modal is passed in place of the page, so a login field elsewhere in the document cannot
    // be picked up by mistake.
    await typeIdentifier(modal, 'ana@example.com');
    await modal.getByTestId('password').locator('input').fill('segredo123');
    await modal.getByTestId('sign-in').click();
    await page.waitForURL(/\/blank\/509$/);
    await modal.waitFor({ state: 'detached' });
    await screenshot(page, 'login-modal-after');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('Apple in Safari on an iPhone: the browser goes to Apple and comes back signed in, the token dropped from the address', async () => {
    await stack.globals({ appId: 124, preview: false });
    // Built by hand instead of through stack.open(), because this test needs its own user agent
    // and touch settings. The list of page errors has to be recreated for the same reason.
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, userAgent: IPHONE_SAFARI, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const problems = { pageErrors: [] };
    // Attached before the first goto(), so that errors thrown during loading are caught too.
    page.on('pageerror', (error) => problems.pageErrors.push(String(error)));
    await page.goto(`${stack.host}/auth/login`);
    await page.evaluate(() => { window.__standInApple = { email: 'gustavo@example.com' }; });
    await page.getByTestId('login-apple').click();
    // This wait must come before the next one. The next asks for any address outside
    // /apple-signin, which the login page already satisfies.
    await page.waitForURL(/\/apple-signin\/[0-9a-f]{32}\?refreshToken=/);
    await page.waitForURL((url) => !url.pathname.startsWith('/apple-signin'));
    // The session is written after the address has changed, so the name is polled for rather than
    // read once.
    await page.waitForFunction(() => localStorage.getItem('auth_124')?.includes('Gustavo Alves'));
    assert.equal(await page.evaluate(() => location.href.includes('refreshToken')), false);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('an Apple return this browser did not start signs nobody in, and a return link works once', async () => {
    const { page, context, problems } = await stack.open();
    // A refresh token of the users service, as a forged return link would carry.
    const { refresh_token } = await (await stack.apiLogin()).json();
    // Two forms of a foreign return link: one with no check value, and one whose value has the
    // right shape, 32 hexadecimal digits, but was not issued here.
    for (const path of ['/apple-signin', `/apple-signin/${'a'.repeat(32)}`]) {
      await page.goto(`${stack.host}${path}?refreshToken=${encodeURIComponent(refresh_token)}`);
      await page.waitForURL((url) => !url.pathname.startsWith('/apple-signin'));
      await page.locator('app-home').waitFor();
    }
    await page.waitForTimeout(300);
    // A missing entry is read as "{}", so an absent session and a session without a user both end
    // as null.
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('auth_123') ?? '{}').user ?? null), null);
    // The token must not even be tried: a refresh call that the server then refused would fail
    // here as well.
    assert.deepEqual(await stack.requests('POST', '/vornd/app/auth/refresh'), []);
    assert.ok(problems.console.some((line) => line.includes('belongs to no sign-in started in this browser')));

    // A value this browser issued signs in once; the same link again does nothing.
    const check = await page.evaluate(() => {
      // Puts an entry in the store as if a sign-in had been started here: the value is the key,
      // and its expiry, one minute ahead in milliseconds, is what it maps to.
      const value = 'b'.repeat(32);
      localStorage.setItem('apple_signin_checks', JSON.stringify({ [value]: Date.now() + 60_000 }));
      return value;
    });
    await page.goto(`${stack.host}/apple-signin/${check}?refreshToken=${encodeURIComponent(refresh_token)}`);
    await page.waitForFunction(() => localStorage.getItem('auth_123')?.includes('Ana Souza'));
    // null means the key itself is gone and not just emptied, so a used value has nothing left to
    // match.
    assert.equal(await page.evaluate(() => localStorage.getItem('apple_signin_checks')), null);
    await context.close();
  });
});
