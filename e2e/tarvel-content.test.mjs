/*
 * Drives the demo list of a tarvel in a browser and checks what the list shows against the
 * requests the stack logged for it. A test opens a page, goes to the demo address, waits for rows
 * or an empty state, then compares row counts, texts and request addresses. The log is the
 * evidence for paging, and its exact comparisons need it to hold only that test's own requests.
 * Data changes and faults are set up before the request that must meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/**
 * Compared as a whole string, so the order of the query parameters counts as well as their values.
 */
const firstPage = (id) => `/tarvels/${id}.json?page=1&per_page=25&version=3&zumvo_version=3`;
/**
 * Logged addresses have no origin, which URL cannot parse alone, so a dummy base is given. An
 * address with ?page=2 yields 2; one without a page yields 0, since Number(null) is 0.
 */
const pageOf = (url) => Number(new URL(url, 'http://x').searchParams.get('page'));

// The paged list has no real page yet: the demo build's list of a tarvel shows the loader at work.
describe('tarvel content through the page loader', () => {
  const stack = useStack({ demo: true });

  const rows = (page) => page.locator('[data-test="tarvel-item"]');
  const tarvelRequests = (id) => stack.log(`/tarvels/${id}.json`, 'GET');
  /** Scrolls the demo list to its end, which is where the infinite scroll asks for more. */
  const scrollToEnd = (page) => page.evaluate(() => document.querySelector('app-demo-tarvel ion-content').scrollToBottom(0));

  it('a page row opens its tarvel: page 1 first, then each scroll asks the next page until the last', async () => {
    const { page, context, problems } = await stack.open();
    // The home's tiles open the real pages now; the demo list of the tarvel is opened directly.
    await page.goto(`${stack.host}/demo/tarvel/501`);
    await page.getByTestId('tarvel-title').filter({ hasText: 'Nosso Espaço' }).waitFor();
    // nth counts from 0, so row 24 is the 25th, the last of page 1. The 60 items come as pages of
    // 25, 25 and 10, hence the later waits for rows 49 and 59.
    await rows(page).nth(24).waitFor();
    assert.equal(await rows(page).count(), 25);
    // A list of exactly one address also shows that page 2 was not fetched ahead of the first
    // scroll.
    assert.deepEqual((await tarvelRequests(501)).map((r) => r.url), [firstPage(501)]);
    await screenshot(page, 'tarvel-demo-album-page-1');

    await scrollToEnd(page);
    await rows(page).nth(49).waitFor();
    await scrollToEnd(page);
    await rows(page).nth(59).waitFor();
    // The third page said it was the last: further scrolls ask nothing.
    await scrollToEnd(page);
    // A request that is not made leaves nothing to wait for, so a fixed pause gives an unwanted
    // one time to reach the log.
    await page.waitForTimeout(600);
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    assert.equal(await rows(page).count(), 60);
    const asked = (await tarvelRequests(501)).map((r) => pageOf(r.url));
    assert.deepEqual(asked, [1, 2, 3]);
    assert.equal(
      (await tarvelRequests(501))[1].url,
      '/tarvels/501.json?page=2&per_page=25&version=3&zumvo_version=3',
    );
    assert.equal(await page.locator('app-demo-tarvel ion-infinite-scroll').evaluate((el) => el.disabled), true);
    await screenshot(page, 'tarvel-demo-album-last-page');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
    await context.close();
  });

  it('newer content waits behind "Novo conteúdo encontrado" until "Atualizar"', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/tarvel/507`);
    await rows(page).nth(11).waitFor();
    const firstTitle = await rows(page).first().textContent();

    // Published straight to the stack, so the open page learns of the item only when it checks.
    const published = await stack.send('POST', '/tarvels/507/items', { body: { id: 'post-new', title: 'Novidade da semana' } });
    assert.equal(published.status, 201);

    await page.getByTestId('check-new').click();
    const toast = page.locator('ion-toast');
    await toast.getByText('Novo conteúdo encontrado').waitFor();
    // Gives the list time to change if it took the new content at once; without the pause the next
    // two checks could pass too early.
    await page.waitForTimeout(300);
    assert.equal(await rows(page).first().textContent(), firstTitle, 'the new content is held back');
    assert.equal(await rows(page).count(), 12);
    await screenshot(page, 'tarvel-demo-new-content-toast');

    await toast.getByRole('button', { name: 'Atualizar' }).click();
    await rows(page).first().filter({ hasText: 'Novidade da semana' }).waitFor();
    assert.equal(await rows(page).count(), 13);
    await toast.waitFor({ state: 'detached' });
    // One request for opening and one for the check: the button shows content already fetched and
    // asks for nothing more.
    assert.deepEqual((await tarvelRequests(507)).map((r) => r.url), [firstPage(507), firstPage(507)]);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a pull to refresh asks page 1 again and shows it at once, without the toast', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/demo/tarvel/507`);
    await rows(page).nth(11).waitFor();
    // Changed after the first load, so only a second request for page 1 can bring this title into
    // the list.
    stack.platform.state.tarvels['507'].items[0].title = 'Título revisto';

    // What the refresher control sends once the user has pulled the list down.
    await page.evaluate(() => {
      const refresher = document.querySelector('app-demo-tarvel ion-refresher');
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => refresher.complete() } }));
    });
    await rows(page).first().filter({ hasText: 'Título revisto' }).waitFor();
    assert.equal(await page.locator('ion-toast').count(), 0);
    assert.deepEqual((await tarvelRequests(507)).map((r) => pageOf(r.url)), [1, 1]);
    await context.close();
  });

  // Answers that parse but hold no usable item, and an empty body, count as empty; broken JSON and
  // a 500 count as failed.
  for (const [label, fault, shown] of [
    ['null', { status: 200, body: 'null' }, 'tarvel-empty'],
    ['empty', { status: 200, body: '' }, 'tarvel-empty'],
    ['a record whose items are not a list', { status: 200, body: { items: 'oops', isLastPage: false } }, 'tarvel-empty'],
    ['a list of odd entries', { status: 200, body: { items: [null, 5, 'x'], isLastPage: true } }, 'tarvel-empty'],
    ['not JSON', { status: 200, body: '{"items": [' }, 'tarvel-failed'],
    ['an error', { status: 500, body: { error: 'down' } }, 'tarvel-failed'],
  ]) {
    it(`an answer that is ${label} shows the empty state, never a crash`, async () => {
      const { page, context, problems } = await stack.open();
      // Set before the page opens so that the first content request meets it. With times: 1 the
      // next request gets the normal answer, which the retry below relies on.
      await stack.fault({ method: 'GET', path: '/tarvels/501.json', ...fault, times: 1 });
      await page.goto(`${stack.host}/demo/tarvel/501`);
      await page.getByTestId(shown).waitFor();
      assert.equal(await rows(page).count(), 0);
      // The test sets no language, so the text may be Portuguese, English or Spanish.
      if (shown === 'tarvel-empty') {
        assert.match(await page.getByTestId(shown).textContent(), /Nenhum item para exibir|No items to show|No hay elementos/);
      }
      assert.deepEqual(problems.pageErrors, []);
      if (label === 'null') await screenshot(page, 'tarvel-demo-empty');
      if (shown === 'tarvel-failed') {
        // The empty state's retry loads again.
        await page.getByTestId('tarvel-failed').locator('ion-button').click();
        await rows(page).nth(24).waitFor();
      }
      await context.close();
    });
  }

  it('an id from a crafted address stays one path segment of the content request', async () => {
    const { page, context, problems } = await stack.open();
    // Decoded, the id reads 501?page=9&per_page=100#x. Put into the request unencoded, it would
    // end the path at 501 and bring its own page and per_page.
    await page.goto(`${stack.host}/demo/tarvel/501%3Fpage%3D9%26per_page%3D100%23x`);
    await page.getByTestId('tarvel-failed').waitFor();
    const urls = (await stack.log('/tarvels')).map((r) => r.url);
    assert.deepEqual(urls, ['/tarvels/501%3Fpage%3D9%26per_page%3D100%23x.json?page=1&per_page=25&version=3&zumvo_version=3']);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
