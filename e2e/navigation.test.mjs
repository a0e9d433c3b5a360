import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const APP_ID = 124;
const DEFINITION = `/applications/${APP_ID}.json`;
const UNKNOWN_KIND = 't-unknown-kind';

/** App 124 with one more page, of a kind the route table does not know. */
async function definitionWithUnknownKind() {
  const app = JSON.parse(
    await readFile(new URL(`../platform/fixtures/apps/${APP_ID}.json`, import.meta.url), 'utf8'),
  );
  app.pages.push({
    ...app.pages[0],
    id: 1199,
    instance: { id: '699' },
    tarvel_name: UNKNOWN_KIND,
    name: 'Em breve',
    page_id: 2199,
    tarvels: [{ instance: { id: '699' } }],
  });
  return app;
}

/** The home's row of a page, by its name. */
function homeRow(page, name) {
  return page.getByTestId('home-row').filter({ hasText: name });
}

describe('navigation service', () => {
  // The own interstitial would cover the pages after a few taps.
  const stack = useStack({ appId: APP_ID, noAds: true });

  it('a double tap on a page opens it once', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    const album = homeRow(page, 'Nossa Estrutura');
    await album.waitFor();
    await album.dblclick();
    await page.waitForURL((url) => url.pathname !== '/home');
    // Well past the guard, so a second navigation would have shown by now.
    await page.waitForTimeout(1500);
    // One page pushed on the stack: a second navigation would have pushed a second one.
    assert.equal(new URL(page.url()).pathname, '/album/603');
    assert.equal(await page.locator('album-tarvel').count(), 1);
    assert.ok(
      problems.consoleErrors.some(
        (e) => e.includes('navigation error') && e.includes('Double navigation identify'),
      ),
      `the second tap was refused: ${problems.consoleErrors}`,
    );
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a page of an unknown kind shows its toast and stays', async () => {
    await stack.fault({ method: 'GET', path: DEFINITION, body: await definitionWithUnknownKind() });
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    const unknown = homeRow(page, 'Em breve');
    await unknown.waitFor();
    const navigations = [];
    page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations.push(frame.url()));
    await unknown.click();
    const toast = page.locator('ion-toast[data-test="native-toast"]');
    await toast.getByText(`Tarvel ${UNKNOWN_KIND} em construção`).waitFor();
    await screenshot(page, 'navigation-unknown-kind-toast');
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(navigations, [], 'the address never changed');
    assert.equal(await page.locator('app-module-placeholder').count(), 0);
    assert.ok(
      problems.consoleErrors.some(
        (e) => e.includes('navigation error') && e.includes('tarvel unavailable'),
      ),
    );
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
