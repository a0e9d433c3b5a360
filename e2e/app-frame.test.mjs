/*
 * Checks what surrounds the pages of an app: side menu or tab bar, theme colours, the detour
 * through the login, and the messages exchanged with the editor that frames the preview. Most
 * tests choose an app and the preview flag on the stack before opening a page, because both shape
 * how the runtime starts. The message tests work with two windows, the outer page and the
 * runtime's frame. They check who may send a message, who may hear one, and when it is sent.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

const WIDE = { width: 1280, height: 800 };

/**
 * Theme colours are read from the root element as computed. A custom property can keep the white
 * space of its declaration, hence the trim.
 */
const cssVar = (page, name) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** The frame of a page that holds the runtime, once it is there. */
async function runtimeFrame(page, host) {
  // Looks every 100 ms, up to 50 times, so about five seconds pass before it gives up. A frame is
  // recognised by the start of its address, which holds whatever route it shows.
  for (let i = 0; i < 50; i++) {
    const found = page.frames().find((f) => f.url().startsWith(host));
    if (found) return found;
    await page.waitForTimeout(100);
  }
  throw new Error('no runtime frame');
}

describe('the app frame', () => {
  const stack = useStack();

  it('a grid app shows its side menu of visible pages in its colours', async () => {
    const { page, context, problems } = await stack.open({ viewport: WIDE });
    await page.goto(stack.host);
    const entries = page.getByTestId('menu-page');
    await entries.first().waitFor();
    const names = await entries.locator('ion-label').allTextContents();
    assert.ok(names.includes('Nosso Espaço') && names.includes('Clube Aurora'));
    // The page is in the definition but not visible, so it must be left out of the menu.
    assert.ok(!names.includes('Promoção de Inverno'), 'a hidden page has no entry');
    assert.equal(await page.getByTestId('menu-home').locator('ion-label').textContent(), 'Home');
    assert.equal(await page.getByTestId('menu-login').count(), 1, 'nobody signed in: the header offers the login');
    assert.equal(await cssVar(page, '--ion-color-primary'), '#6b3e26');
    assert.equal(await page.locator('[data-test="tab-bar"]').count(), 0);
    await screenshot(page, 'frame-grid-app-menu');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
    await context.close();
  });

  it('a list app with advanced colours paints its header colour', async () => {
    await stack.globals({ appId: 124, preview: false });
    const { page, context, problems } = await stack.open({ viewport: WIDE });
    await page.goto(stack.host);
    await page.getByTestId('menu-page').first().waitFor();
    assert.equal(await cssVar(page, '--ion-color-primary'), '#1b1f3b');
    assert.equal(await cssVar(page, '--ion-color-headercolor-contrast'), '#ffd166');
    assert.equal(await cssVar(page, '--font-color'), '#f5f6fa');
    await screenshot(page, 'frame-list-app-menu');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a delivery-store page home starts on the store with the tab bar, home tab selected', async () => {
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    // The test opens the bare host, so reaching this address shows that the home handed over to
    // the store.
    await page.waitForURL(/\/zumvo-delivery\/301$/);
    const tabs = page.getByTestId('tab-bar');
    await tabs.waitFor();
    assert.match(await page.locator('.home-tab').getAttribute('class'), /tab-selected/);
    assert.deepEqual(await tabs.locator('ion-label').allTextContents(), ['Home', 'Search', 'Orders', 'Profile']);
    // An app with the tab bar has no side menu, just as the grid app above has no tab bar.
    assert.equal(await page.locator('ion-menu').count(), 0);
    await screenshot(page, 'frame-page-home-tabs');

    await page.getByTestId('tab-search').click();
    await page.waitForURL(/\/search$/);
    assert.doesNotMatch(await page.locator('.home-tab').getAttribute('class'), /tab-selected/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('opening a signed-in-only page signed out goes to the login and back after sign-in', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/blank/509`);
    // The wanted page travels in the query in encoded form: %2Fblank%2F509 is /blank/509, where
    // the sign-in must lead back.
    await page.waitForURL(/\/auth\/login\?intentUrl=%2Fblank%2F509$/);
    await signInWith(page);
    await page.waitForURL(/\/blank\/509$/);
    // The content sits in a shadow root, which the textContent of the outer element does not
    // include, so it is read through shadowRoot.
    await page.waitForFunction(() => document.querySelector('blank-page-tarvel zumvo-content-encapsulator')?.shadowRoot?.textContent?.includes('Clube Aurora'));
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('an editor message from another origin changes nothing; from the editor it is taken', async () => {
    await stack.globals({ appId: 123, preview: true });
    const { page, context, problems } = await stack.open();
    await page.goto(stack.platform.urls.editor);
    const frame = page.frameLocator('iframe');
    await frame.locator('[data-test="pages"], ion-menu').first().waitFor({ state: 'attached' });
    // Running script inside the runtime needs the frame itself; the frame locator above only finds
    // elements. It is looked up after the wait, when the runtime has loaded.
    const runtime = page.frames().find((f) => f.url().startsWith(stack.host));
    const primary = () => runtime.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase());
    const original = await primary();
    // A page of another origin (the runtime's own window here) sends a known event: refused.
    const before = problems.console.length;
    // Sent from inside the frame, the message carries the runtime's own origin. Its content is
    // valid, so only its sender can be the reason to refuse it.
    await runtime.evaluate(() => window.postMessage({ for: 'zumvo', event: 'colors', data: { colors: { primary: '#ff0000' } } }, '*'));
    await page.waitForTimeout(400);
    assert.equal(await primary(), original, 'a message from the page itself was taken');
    // The same event from the editor's window is taken.
    await page.evaluate(() => document.querySelector('iframe').contentWindow.postMessage({ for: 'zumvo', event: 'colors', data: { colors: { primary: '#ff0000' } } }, '*'));
    await page.waitForFunction(() => true);
    // The colour changes some time after the message, so it is polled for up to about two seconds
    // before the check.
    for (let i = 0; i < 20 && (await primary()) !== '#ff0000'; i++) await page.waitForTimeout(100);
    assert.equal(await primary(), '#ff0000', 'the editor\'s message was refused');
    // The unknown event carries a marked value in its data. The log may name the event but must
    // not contain that value.
    await page.evaluate(() => document.querySelector('iframe').contentWindow.postMessage({ for: 'zumvo', event: 'somethingNew', data: { secret: 'hunter2' } }, '*'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Only lines logged since the first message are considered, and the exact comparison requires
    // a single line with nothing after the event's name.
    const taken = problems.console.slice(before).filter((line) => line.includes('Unkown event'));
    assert.deepEqual(taken, ['log: Unkown event: somethingNew']);
    assert.ok(!problems.console.some((line) => line.includes('hunter2')), 'message data was logged');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('in preview "appDefLoaded" goes to the editor\'s origin only, after the first page shows', async () => {
    await stack.globals({ appId: 123, preview: true });
    const { page, context } = await stack.open();
    await page.goto(stack.platform.urls.editor);
    // The listener runs in the editor's page, and e.origin names the window that sent the message,
    // so the runtime's host is expected.
    const heard = await page.waitForFunction(
      () => new Promise((resolve) => window.addEventListener('message', (e) => e.data === 'appDefLoaded' && resolve(e.origin), { once: true })),
      null,
      { timeout: 8000 },
    );
    assert.equal(await heard.jsonValue(), stack.host);
    await context.close();

    // A page of another origin that frames the preview hears nothing: the message names its target.
    const framing = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<iframe src="${stack.host}/" style="width:390px;height:700px"></iframe>`);
    });
    // Port 0 lets the system pick a free port. The address then differs from the editor's, which
    // makes this page a different origin.
    await new Promise((resolve) => framing.listen(0, '127.0.0.1', resolve));
    const other = await stack.open();
    // The script is added before the navigation so that the listener exists before the frame can
    // send anything. It runs in the frames too, each with its own list; the check below reads the
    // outer page's.
    await other.page.addInitScript(() => {
      window.__heard = [];
      window.addEventListener('message', (e) => window.__heard.push(e.data));
    });
    await other.page.goto(`http://127.0.0.1:${framing.address().port}/`);
    const runtime = await runtimeFrame(other.page, stack.host);
    await runtime.locator('[data-test="pages"]').first().waitFor({ state: 'attached' });
    // Silence can only be shown by waiting: the runtime has rendered its pages, and this leaves
    // time for the message to have been sent.
    await other.page.waitForTimeout(3500);
    assert.deepEqual(await other.page.evaluate(() => window.__heard), []);
    await other.context.close();
    await new Promise((resolve) => framing.close(resolve));
  });

  it('for a page home the editor hears "appDefLoaded" once the home page shows, not before', async () => {
    await stack.globals({ appId: 125, preview: true });
    const { page, context } = await stack.open();
    // Every script chunk comes slowly, so the page home's module takes a while after "home" hands over.
    await context.route(`${stack.host}/chunk-*.js`, async (route) => {
      // The delay widens the gap between leaving the home and showing the store, so a message sent
      // too early would be caught by the null check below.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.addInitScript(() => {
      // Null means that nothing has been heard. The time is kept in the outer page, on the same
      // clock as the later reading, so the two can be subtracted.
      window.__heardAt = null;
      window.addEventListener('message', (e) => e.data === 'appDefLoaded' && (window.__heardAt = performance.now()));
    });
    await page.goto(stack.platform.urls.editor);
    const runtime = await runtimeFrame(page, stack.host);
    // The address changes once the page's module is there and the navigation ends.
    await runtime.waitForURL(/\/zumvo-delivery\/301$/);
    const routedAt = await page.evaluate(() => performance.now());
    assert.equal(await page.evaluate(() => window.__heardAt), null, '"appDefLoaded" came before the home page');
    await page.waitForFunction(() => window.__heardAt !== null, null, { timeout: 12000 });
    const heardAt = await page.evaluate(() => window.__heardAt);
    // The end of the navigation alone is not enough: with navigation ended at 5000 ms, a message
    // at 7600 passes with 2600, while one at 6500 fails with 1500.
    assert.ok(heardAt - routedAt > 2000, `"appDefLoaded" came ${Math.round(heardAt - routedAt)} ms after the home page's navigation ended`);
    await context.close();
  });
});
