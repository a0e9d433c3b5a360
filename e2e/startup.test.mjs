import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/**
 * Path without a query: the fault rules and the direct `send` use it as is, while the logged URL
 * also carries `?zumvo_version=3`.
 */
const DEFINITION = '/applications/123.json';
/**
 * Matched against a whole console message, so the spelling has to stay exactly as the app prints
 * it.
 */
const DESERIALIZE_ERROR = 'Error ocurred while deserializing the store value, falling back to empty object.';

/** Reads the sealed sign-in entry of the protected store, decrypting it with the page's own key. */
async function readProtectedTokens(page) {
  // Runs inside the page because IndexedDB belongs to the page's origin and a non-extractable key
  // can be used there but not exported. Only plain data travels back to the test.
  return page.evaluate(async () => {
    const req = (r) => new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    // Call this only after the app has created the database. Opening a missing one would create it
    // empty at version 1, and the `transaction` call below would then throw for the unknown store.
    const db = await req(indexedDB.open('zumvo-protected', 1));
    const entry = await req(db.transaction('secrets').objectStore('secrets').get('tokens_123'));
    const key = await req(db.transaction('keys').objectStore('keys').get('tokens-key'));
    // A missing entry or key gives null, so a caller that reads a property of the result fails
    // instead of passing quietly.
    if (!entry || !key) return null;
    // AES-GCM authenticates as well as decrypts: with a wrong key, a wrong iv or altered data this
    // rejects rather than returning garbage.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
    return { extractable: key.extractable, tokens: JSON.parse(new TextDecoder().decode(plain)) };
  });
}

describe('start-up of the runtime', () => {
  const stack = useStack();

  it('first start: one definition request, nothing routed before it answers', async () => {
    const { page, context, problems } = await stack.open();
    await stack.fault({ method: 'GET', path: DEFINITION, delay: 1500 });
    await page.goto(stack.host);
    // Must stay well below the 1500 ms delay. If the request leaves as the page finishes loading,
    // about 800 ms remain when the count is taken.
    await page.waitForTimeout(700);
    assert.equal(await page.locator('app-home').count(), 0, 'a page was routed before the definition arrived');

    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    const requests = await stack.log('/applications', 'GET');
    // Comparing the full list catches a repeated request as well as a changed query. The log holds
    // this start only, since it is reset before each test.
    assert.deepEqual(
      requests.map((r) => r.url),
      ['/applications/123.json?zumvo_version=3'],
    );
    const titles = await page.locator('[data-test="pages"] [data-test="page-title"]').allTextContents();
    assert.ok(titles.length >= 5, `visible pages shown: ${titles}`);
    // A custom property can come back with the whitespace of its declaration, so it is trimmed
    // before the anchored pattern below.
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
    assert.match(primary, /^#[0-9a-f]{6}$/);
    assert.notEqual(primary, '#0054e9', 'the app colour replaced the toolkit default');
    await screenshot(page, 'startup-grid-app');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
    assert.deepEqual(problems.failedRequests, []);
    await context.close();
  });

  it('second start: the previous definition is restored and then replaced by the answer', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    const stored = await page.evaluate(() => Object.fromEntries(['appdef.info', 'appdef.pages', 'appdef.flattened_pages'].map((k) => [k, localStorage.getItem(k)])));
    // An absent key arrives as null, which `JSON.parse` turns into null, so reading `.name` throws
    // and the test fails in that case too.
    assert.ok(JSON.parse(stored['appdef.info']).name);
    assert.ok(JSON.parse(stored['appdef.pages']).length > 0);
    assert.ok(JSON.parse(stored['appdef.flattened_pages']).length >= JSON.parse(stored['appdef.pages']).length);

    // Offline second start: what the app shows can only come from the restored store.
    await stack.fault({ method: 'GET', path: DEFINITION, status: 500, body: { error: 'down' } });
    await page.reload();
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    assert.ok((await page.locator('[data-test="pages"] [data-test="page-title"]').count()) >= 5);
    // Looks for one matching entry instead of an exact list, because the browser itself also logs
    // an error for the 500 answer.
    assert.ok(problems.consoleErrors.some((e) => e.includes('The app definition could not be loaded')));
    await context.close();
  });

  it('an offline start shows the restored app in its own frame: the café its side menu, the delivery app its store and tabs', async () => {
    for (const [appId, check] of [
      [
        123,
        async (page) => {
          await page.getByTestId('home-tile').first().waitFor();
          // `count()` does not wait, so it proves something only after a tile of the home has
          // appeared.
          assert.equal(await page.getByTestId('tab-bar').count(), 0, 'the café shows the delivery tab bar');
          // The closed menu's entries render once the first screen is shown.
          await page.getByTestId('menu-page').nth(4).waitFor({ state: 'attached' });
          const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
          assert.notEqual(primary, '#0054e9', 'the restored colours are applied');
        },
      ],
      [
        125,
        async (page) => {
          // The page is opened at the host's root, so reaching this address offline shows that the
          // store route was worked out from the restored data.
          await page.waitForURL(/\/zumvo-delivery\/301$/);
          await page.getByTestId('tab-bar').waitFor();
        },
      ],
    ]) {
      await stack.globals({ appId, preview: false });
      const { page, context, problems } = await stack.open();
      await page.goto(stack.host);
      // The fault may be set only once the first start has written its layout. Set earlier, it
      // could leave nothing to restore.
      await page.waitForFunction(() => localStorage.getItem('appdef.layout'));
      const fault = await stack.fault({ method: 'GET', path: `/applications/${appId}.json`, status: 503, body: { error: 'down' } });
      await page.goto(stack.host);
      await check(page);
      await screenshot(page, `startup-offline-${appId}`);
      assert.ok(problems.consoleErrors.some((e) => e.includes('The app definition could not be loaded')));
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
      // Both apps run within one test, so the reset before each test does not clear this fault
      // between the rounds.
      await stack.control('DELETE', `faults/${fault.id}`);
    }
  });

  it('broken JSON under "appdef.info" is reported and the app still starts', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    // Broken as the next start begins: any action of the running app would write the path again.
    await page.addInitScript(() => localStorage.setItem('appdef.info', '{"name": "Caf'));
    await page.reload();
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    assert.ok(problems.consoleErrors.includes(DESERIALIZE_ERROR), problems.consoleErrors.join('\n'));
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the text under "auth_123" never holds a token; the tokens sit sealed in the protected store', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    // An older run that kept real tokens in local storage.
    const login = await (await stack.apiLogin()).json();
    assert.ok(login.access_token && login.refresh_token);
    // Written as the next start begins (once): any action of the running app would write the path again.
    await page.addInitScript(
      (auth) => {
        // Init scripts run on every navigation, but session storage survives a reload of the tab.
        // Without this guard the second reload below would put the tokens back into local storage
        // and spoil the later checks.
        if (sessionStorage.getItem('older-run')) return;
        sessionStorage.setItem('older-run', 'written');
        localStorage.setItem('auth_123', JSON.stringify(auth));
      },
      { loading: false, user: login.user, access_token: login.access_token, refresh_token: login.refresh_token, isRefreshing: true, restrictedPages: null },
    );
    await page.reload();
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    // Polls, since the text may still hold the token when the app name shows. A removed entry also
    // ends the wait, because `undefined` negates to true.
    await page.waitForFunction((token) => !localStorage.getItem('auth_123')?.includes(token), login.access_token);
    const sealed = await readProtectedTokens(page);
    assert.equal(sealed.extractable, false);
    assert.equal(sealed.tokens.access_token, login.access_token);

    // Drops the requests of the two earlier starts, so the count of one below covers the next
    // reload alone.
    await stack.control('DELETE', 'log');
    await page.reload();
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    const auth = JSON.parse(await page.evaluate(() => localStorage.getItem('auth_123')));
    assert.equal(auth.user.email, 'ana@example.com');
    // The entry was planted with `isRefreshing: true`, so false here shows that the flag was not
    // carried over from the stored text.
    assert.equal(auth.isRefreshing, false);
    assert.ok(!('access_token' in auth) && !('refresh_token' in auth));
    const definitions = await stack.log('/applications', 'GET');
    assert.equal(definitions.length, 1, 'the start sent one definition request');
    // Reads the protected store again instead of reusing `login.access_token`, so the header is
    // compared with the token held now.
    assert.equal(definitions[0].headers.authorization, `Bearer ${(await readProtectedTokens(page)).tokens.access_token}`);
    // Spreading `localStorage` copies its stored keys and values, so the search covers all entries
    // and not just `auth_123`.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!everything.includes(login.refresh_token) && !everything.includes(login.access_token), 'a token reached local storage');
    assert.ok(!problems.console.some((line) => line.includes(login.access_token)), 'a token was logged');
    await context.close();
  });

  it('a definition request that never answers fails after its time limit; the stored definition shows', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    await stack.control('DELETE', 'log');
    await stack.fault({ method: 'GET', path: DEFINITION, delay: 120000 });
    const started = Date.now();
    await page.reload();
    await page.locator('[data-test="pages"] [data-test="page-title"]').first().waitFor({ timeout: 20000 });
    const waited = Date.now() - started;
    // The lower bound shows that the stored definition did not appear at once; the upper one that
    // the app gave up long before the 120000 ms delay ended. The measured time includes the reload
    // and rendering.
    assert.ok(waited >= 9000 && waited < 16000, `the start waited ${waited} ms for the definition`);
    assert.equal(await page.getByTestId('app-name').textContent(), 'Café Aurora');
    assert.ok(problems.consoleErrors.some((e) => e.includes('The app definition could not be loaded')));
    assert.equal((await stack.log('/applications', 'GET')).length, 1, 'the start did not ask again');
    await context.close();
  });

  it('a definition answer of 500 with empty storage still brings the app up, and it can try again', async () => {
    const { page, context } = await stack.open();
    // `times: 1` limits the fault to the first request, so the tap on the button below gets the
    // real definition.
    await stack.fault({ method: 'GET', path: DEFINITION, status: 500, body: { error: 'down' }, times: 1 });
    await page.goto(stack.host);
    await page.getByTestId('load-failed').waitFor();
    // The empty frame: the side menu, no delivery tabs.
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await screenshot(page, 'startup-load-failed');
    await page.getByTestId('load-failed').locator('ion-button').click();
    await page.getByTestId('app-name').filter({ hasText: 'Café Aurora' }).waitFor();
    await context.close();
  });

  // The bodies are strings so that malformed text can be served as it stands, and the third is
  // stringified to match. All go out with status 200, so the trouble lies in the content and not
  // in the status.
  for (const [label, body] of [
    ['an empty answer', ''],
    ['an answer that is not JSON', '{"pages": ['],
    ['an answer without pages, layout or colours', JSON.stringify({ info: { name: 'Só o nome' } })],
  ]) {
    it(`${label} never crashes the start`, async () => {
      const { page, context, problems } = await stack.open();
      await stack.fault({ method: 'GET', path: DEFINITION, status: 200, body, times: 1 });
      await page.goto(stack.host);
      await page.locator('app-home').waitFor();
      assert.deepEqual(problems.pageErrors, []);
      assert.ok(
        problems.console.some((line) => /App definition|could not be loaded/.test(line)),
        `the console says what was wrong: ${problems.console.join('\n')}`,
      );
      await context.close();
    });
  }

  it('a null or broken page in the definition costs that page only: the others show on the home and in the menu', async () => {
    // Fetched before the fault is set, as the same path would otherwise return the altered copy.
    const definition = JSON.parse(await (await stack.send('GET', DEFINITION)).text());
    const [first, second, ...rest] = definition.pages;
    // The unusable entries sit at indexes 0, 2 and 4, between good ones. Stopping at the first bad
    // entry would lose `first`, and stopping at the second would lose `second`.
    definition.pages = [null, first, { name: 'sem instância' }, second, 7, ...rest];
    await stack.fault({ method: 'GET', path: DEFINITION, body: definition });
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('home-tile').first().waitFor();
    const tiles = await page.getByTestId('home-tile').getByTestId('page-title').allTextContents();
    assert.deepEqual(tiles.slice(0, 2), [first.name, second.name]);
    await page.getByTestId('menu-page').first().waitFor({ state: 'attached' });
    const menu = (await page.getByTestId('menu-page').allTextContents()).map((t) => t.trim());
    assert.ok(menu.includes(first.name) && menu.includes(second.name), menu.join());
    assert.deepEqual(problems.pageErrors, []);
    const skipped = problems.console.filter((line) => line.includes('is not a usable page'));
    // One line each for null, the object that has only a name, and 7. A good page reported by
    // mistake or a bad one reported twice would break the count.
    assert.equal(skipped.length, 3, problems.console.join('\n'));
    await context.close();
  });

  it('each sample app shows its own name and pages', async () => {
    for (const [appId, shot, ready] of [
      [124, 'startup-list-app', '[data-test="pages"] [data-test="page-title"]'],
      [125, 'page-home-app', '[data-test="tab-bar"]'],
    ]) {
      await stack.globals({ appId, preview: false });
      const { page, context, problems } = await stack.open();
      await page.goto(stack.host);
      // `first()` is needed because a Playwright locator that matches several elements rejects
      // `waitFor`, and the list app shows several titles.
      await page.locator(ready).first().waitFor();
      const requests = (await stack.log('/applications')).map((r) => r.url);
      // The log is not cleared between the two rounds, so the second also sees the first app's
      // requests; hence a search and not an exact list.
      assert.ok(requests.includes(`/applications/${appId}.json?zumvo_version=3`));
      await screenshot(page, shot);
      assert.deepEqual(problems.pageErrors, []);
      assert.deepEqual(problems.consoleErrors, []);
      await context.close();
    }
  });
});
