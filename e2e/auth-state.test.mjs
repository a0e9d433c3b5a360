/*
 * Signs a visitor in through the real login form and checks what the browser keeps: the user's
 * name and email survive a reload, while tokens and the password must not appear in local storage,
 * nor a token in the console. The page and the stack's request log are read side by side, so the
 * login is judged by what the server received as well as by what is shown. One test goes from
 * sign-in through reload to sign-out; the other makes three refused attempts on a single page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANA, screenshot, signInWith, signOut, storedUser, useStack } from './support/harness.mjs';

/**
 * Passed as an argument to each page callback, because those run in the browser and cannot see
 * this module's constants.
 */
const AUTH_KEY = 'auth_123';

/** Everything the page keeps in local storage, as text. */
const localStorageText = (page) =>
  page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'));

describe('auth state in the browser', () => {
  const stack = useStack({ noAds: true });

  /** The side menu's header shows who is signed in. */
  const menuUser = (page) => page.getByTestId('menu-user').filter({ hasText: 'Ana Souza' });

  it('a sign-in survives a reload, and local storage never holds a token', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    await signInWith(page, ANA, { typed: true });
    await menuUser(page).waitFor({ state: 'attached' });

    const [login] = await stack.log('/vornd/app/v3/auth/login', 'POST');
    assert.equal(login.headers['app-id'], '123');
    assert.deepEqual(login.body, { email: 'ana@example.com', password: 'segredo123' });

    // The menu can show the user before storage is written, so the reload waits for the entry. A
    // missing key gives undefined, which keeps the wait going.
    await page.waitForFunction((key) => localStorage.getItem(key)?.includes('Ana Souza'), AUTH_KEY);
    await page.reload();
    await menuUser(page).waitFor({ state: 'attached' });
    await screenshot(page, 'auth-signed-in');

    const stored = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY));
    assert.equal(stored.user.email, 'ana@example.com');
    assert.equal('access_token' in stored, false);
    assert.equal('refresh_token' in stored, false);
    const everything = await localStorageText(page);
    // A JWT is three base64url parts joined by dots, and eyJ is how an encoded {" begins. All keys
    // are searched, not just AUTH_KEY. The console check asks for two parts and a dot, so a token
    // cut short is found too.
    assert.equal(/eyJ[\w-]+\.[\w-]+\.[\w-]+/.test(everything), false, 'a JWT in local storage');
    assert.equal(everything.includes('segredo123'), false, 'the password in local storage');
    assert.equal(problems.console.some((line) => /eyJ[\w-]+\.[\w-]+\./.test(line)), false, 'a token in the console');
    assert.deepEqual(problems.pageErrors, []);

    await signOut(page, stack.host);
    await page.getByTestId('menu-login').waitFor({ state: 'attached' });
    // Strict equality with false means the entry must still exist without the name; a removed key
    // would give undefined and fail.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key)?.includes('Ana Souza'), AUTH_KEY), false);
    await context.close();
  });

  it('refused sign-ins leave the visitor signed out', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/auth/login`);
    for (const [email, password, text] of [
      ['ana@example.com', 'errada', 'Username or password is invalid.'],
      ['carla@example.com', 'senha-carla-1', 'Your account has been temporarily suspended.'],
      ['davi@example.com', 'senha-davi-1', 'Your account has been permanently deleted.'],
    ]) {
      // The three attempts share one page, so the address left by the previous pass is cleared
      // first.
      await page.getByTestId('email').locator('input').fill('');
      await signInWith(page, { email, password }, { typed: true });
      const toast = page.locator('ion-toast').filter({ hasText: text });
      await toast.waitFor();
      // The toast may close by itself before the click or the wait, so both failures are ignored.
      await toast.locator('button').click().catch(() => undefined);
      await toast.waitFor({ state: 'detached' }).catch(() => undefined);
    }
    await screenshot(page, 'auth-refused');
    assert.match(page.url(), /\/auth\/login/);
    assert.equal(await storedUser(page), null);
    await context.close();
  });
});
