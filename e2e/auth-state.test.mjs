import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

const AUTH_KEY = 'auth_123';

/** Everything the page keeps in local storage, as text. */
const localStorageText = (page) =>
  page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'));

describe('auth state in the browser', () => {
  const stack = useStack();

  it('a sign-in survives a reload, and local storage never holds a token', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/sign-in`);
    await signInWith(page);
    await page.getByTestId('signed-in-name').filter({ hasText: 'Ana Souza' }).waitFor();

    const [login] = await stack.log('/vornd/app/v3/auth/login', 'POST');
    assert.equal(login.headers['app-id'], '123');
    assert.deepEqual(login.body, { email: 'ana@example.com', password: 'segredo123' });

    await page.waitForFunction((key) => localStorage.getItem(key)?.includes('Ana Souza'), AUTH_KEY);
    await page.reload();
    await page.getByTestId('signed-in-name').filter({ hasText: 'Ana Souza' }).waitFor();
    await screenshot(page, 'auth-demo-signed-in');

    const stored = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY));
    assert.equal(stored.user.email, 'ana@example.com');
    assert.equal('access_token' in stored, false);
    assert.equal('refresh_token' in stored, false);
    const everything = await localStorageText(page);
    assert.equal(/eyJ[\w-]+\.[\w-]+\.[\w-]+/.test(everything), false, 'a JWT in local storage');
    assert.equal(everything.includes('segredo123'), false, 'the password in local storage');
    assert.equal(problems.console.some((line) => /eyJ[\w-]+\.[\w-]+\./.test(line)), false, 'a token in the console');
    assert.deepEqual(problems.pageErrors, []);

    await page.getByTestId('sign-out').click();
    await page.getByTestId('sign-in').waitFor();
    await page.waitForFunction((key) => !localStorage.getItem(key)?.includes('Ana Souza'), AUTH_KEY);
    await context.close();
  });

  it('refused sign-ins leave the visitor signed out', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/demo/sign-in`);
    for (const [email, password, code] of [
      ['ana@example.com', 'errada', 'invalid_credentials'],
      ['carla@example.com', 'senha-carla-1', 'user_suspended'],
      ['davi@example.com', 'senha-davi-1', 'user_closed'],
    ]) {
      await signInWith(page, { email, password });
      await page.getByTestId('sign-in-error').filter({ hasText: code }).waitFor();
    }
    await screenshot(page, 'auth-demo-refused');
    assert.equal(await page.getByTestId('signed-in-name').count(), 0);
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY)) ?? '{}');
    assert.equal(stored.user ?? null, null);
    await context.close();
  });
});
