import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANA, screenshot, signInWith, useStack } from './support/harness.mjs';

const LOGIN = '/vornd/app/v3/auth/login';
const REFRESH = '/vornd/app/auth/refresh';
const DEFINITION = '/applications/123.json';
const ACCESS_SECONDS = 3;

describe('HTTP interceptors in the browser', () => {
  const stack = useStack({
    async prepare(stack) {
      const res = await stack.send('PUT', '/vornd/__control/token-lifetime', { body: { access: ACCESS_SECONDS } });
      assert.equal(res.status, 200);
      // No ad campaigns: their timed reports would refresh the token in the background and blur
      // which request started a refresh.
      await stack.fault({ path: '/virel/*', status: 404, body: { error: 'not_found' } });
    },
  });

  /** The side menu's header shows the signed-in user (it is in the page, shown or not). */
  const signedIn = (page) => page.getByTestId('menu-user').waitFor({ state: 'attached' });

  /** Signs in on the login page and gives the access token the users service issued. */
  async function signIn(page) {
    await page.goto(`${stack.host}/auth/login`);
    const answer = page.waitForResponse(
      (res) => res.url().endsWith(LOGIN) && res.request().method() === 'POST',
    );
    await signInWith(page, ANA);
    const body = await (await answer).json();
    await signedIn(page);
    return body.access_token;
  }

  /** Console errors other than the browser's note on the answers that failed on purpose. */
  function unexpectedErrors(problems) {
    return problems.consoleErrors.filter(
      (e) => !/Failed to load resource: the server responded with a status of (401|404|500)/.test(e),
    );
  }

  /** The logged platform requests, without the stand-in's own control calls. */
  async function requests() {
    return (await stack.log()).filter((r) => !r.url.includes('/__control/'));
  }

  it('sends the token to the platform and refreshes it once when it has expired', async () => {
    const { page, context, problems } = await stack.open();
    const firstToken = await signIn(page);

    await stack.control('DELETE', 'log');
    await page.reload();
    await signedIn(page);
    const definition = (await requests()).find(
      (r) => r.method === 'GET' && r.url.startsWith(DEFINITION),
    );
    assert.ok(definition, 'the definition was requested');
    assert.equal(definition.headers.authorization, `Bearer ${firstToken}`);

    // Let the access token expire, then start again: the first request that needs it fails with
    // 401, one refresh follows, and the request goes again with the new token.
    await page.waitForTimeout(ACCESS_SECONDS * 1000 + 500);
    await stack.control('DELETE', 'log');
    const refreshed = page.waitForResponse((res) => res.url().endsWith(REFRESH));
    await page.reload();
    const newToken = (await (await refreshed).json()).access_token;
    await signedIn(page);
    await page.waitForTimeout(1500);

    const log = await requests();
    const refreshes = log.filter((r) => r.url === REFRESH);
    assert.equal(
      refreshes.length,
      1,
      `one refresh: ${log.map((r) => `${r.method} ${r.url}`).join(', ')}`,
    );
    assert.equal(refreshes[0].method, 'POST');
    assert.equal(refreshes[0].headers['app-id'], '123');
    assert.ok(refreshes[0].body?.refresh_token, 'the refresh sends the refresh token');
    assert.notEqual(newToken, firstToken);

    const refreshAt = log.indexOf(refreshes[0]);
    const before = log.slice(0, refreshAt).filter((r) => r.url.startsWith('/vornd/'));
    const retried = log.slice(refreshAt + 1).filter((r) => r.url.startsWith('/vornd/'));
    assert.ok(before.length > 0, 'a users-service request failed before the refresh');
    assert.ok(before.every((r) => r.headers.authorization === `Bearer ${firstToken}`));
    // Requests that waited for the refresh go out only after it, beside the failed ones again.
    const again = retried.map((r) => `${r.method} ${r.url}`);
    for (const failed of before.map((r) => `${r.method} ${r.url}`)) {
      assert.equal(again.filter((r) => r === failed).length, 1, `${failed} went again once: ${again.join(', ')}`);
    }
    assert.ok(
      retried.every((r) => r.headers.authorization === `Bearer ${newToken}`),
      'the retried requests carry the new token',
    );

    await screenshot(page, 'interceptors-after-refresh');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(unexpectedErrors(problems), []);
    await context.close();
  });

  it('a refresh that fails signs the user out and returns home', async () => {
    const { page, context, problems } = await stack.open();
    await signIn(page);
    await page.waitForTimeout(ACCESS_SECONDS * 1000 + 500);
    await stack.fault({ method: 'POST', path: REFRESH, status: 500, body: { error: 'down' } });
    await stack.control('DELETE', 'log');

    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    const log = await requests();
    assert.equal(log.filter((r) => r.url === REFRESH).length, 1, 'one refresh attempt');

    await page.getByTestId('menu-login').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('menu-user').count(), 0, 'signed out');
    await screenshot(page, 'interceptors-after-failed-refresh');
    assert.deepEqual(problems.pageErrors, []);
    // The start-up reports the 401 of the restricted-pages request, which follows the definition load.
    const startUp = /^The app definition follow-ups failed .*\/vornd\/app\/users\/me\/pages: 401/;
    assert.deepEqual(
      unexpectedErrors(problems).filter((e) => !startUp.test(e)),
      [],
    );
    await context.close();
  });
});
