/*
 * Opens the shop front and walks through its showcase, category grids, paging, refresh, retries
 * and product links, without signing in. Besides what is on screen, several tests compare the
 * shop's GET requests as an exact list in order, which shows what was fetched again and what came
 * from pages already held. Each extra step in such a test therefore changes the expected list, and
 * the log is cleared where a new count begins. Waits for particular cards come before the counts,
 * because a count reads the page as it stands.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/**
 * Compared as plain text with the logged address, so the order of the parameters and the %2C in
 * the next one matter. A category request uses the same path and differs in its query.
 */
const CONTENT = '/tarvels/3101.json?page=1&per_page=25&version=3&zumvo_version=4&hasProducts=true';
const CATEGORIES = '/shop/stores/3101/categories?orderBy=order%2Casc&hasProducts=true';
/**
 * With 25 products to a page, the 30 of category 313 need pages 1 and 2.
 */
const categoryPage = (categoryId, page = 1) => `/tarvels/3101.json?page=${page}&per_page=25&version=3&zumvo_version=3&categoryId=${categoryId}`;

// App 131, store 3101: Cafés (7 products), Queijos (5), Chás (30), Doces e geleias (4), Kits presente (6),
// and an empty category; store 3102 has one category and prices on request; store 3103 has none.
describe('commerce tarvel', () => {
  const stack = useStack({ appId: 131, noAds: true });

  /** The shop's requests in the order they were made. */
  const shopRequests = async () =>
    (await stack.log(undefined, 'GET')).map((r) => r.url).filter((url) => url.startsWith('/tarvels/3101.json') || url.startsWith('/shop/stores/3101'));
  const cards = (page) => page.getByTestId('grid-product');
  // ion-content does its own scrolling, so its method is called instead of scrolling the window.
  const scrollToEnd = (page) => page.evaluate(() => document.querySelector('catalog-tarvel ion-content').scrollToBottom(0));

  async function openShop(page, id = 3101) {
    // The title also appears when the content fails to load or the store has no products, so
    // callers still have to wait for what they expect below it.
    await page.goto(`${stack.host}/zumvo-commerce/${id}`);
    await page.getByTestId('commerce-title').waitFor();
  }

  it('shows the showcase: one carousel per category, "Ver todos " with five products, the bar and the cart', async () => {
    const { page, context, problems } = await stack.open({ locale: 'pt-BR' });
    await openShop(page);
    await page.getByTestId('showcase-category').first().waitFor();
    // These are the texts in the document, not their styling, so the names really are in capitals
    // here, while the bar below keeps them as written.
    assert.deepEqual(await page.getByTestId('showcase-category-name').allTextContents(), ['CAFÉS', 'QUEIJOS', 'CHÁS', 'DOCES E GELEIAS', 'KITS PRESENTE']);
    // The link needs at least five products: the counts 7, 5, 30, 4 and 6 give true, true, true,
    // false, true.
    const seeAll = await page.getByTestId('showcase-category').evaluateAll((sections) =>
      sections.map((section) => !!section.querySelector('[data-test="showcase-see-all"]')),
    );
    assert.deepEqual(seeAll, [true, true, true, false, true]);
    assert.deepEqual(await page.locator('zumvo-category-filter ion-segment-button').allTextContents(), [
      'Todas', 'Cafés', 'Queijos', 'Chás', 'Doces e geleias', 'Kits presente',
    ]);
    assert.equal(await page.getByTestId('commerce-cart-badge').textContent(), '0');
    assert.equal(await page.getByTestId('commerce-search').count(), 1);
    assert.equal(await page.getByTestId('cart-floating').count(), 0);
    // Two requests fill the whole showcase; no category is fetched on its own.
    assert.deepEqual(await shopRequests(), [CONTENT, CATEGORIES]);
    await screenshot(page, 'commerce-showcase');
    // A double tap opens one cart.
    await page.getByTestId('commerce-cart').dblclick();
    await page.getByTestId('cart-empty').waitFor();
    // Gives a second modal the time to appear before they are counted.
    await page.waitForTimeout(400);
    assert.equal(await page.locator('ion-modal').count(), 1);
    await page.getByTestId('cart-close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });

  it('filters to a category, pages it to its end, and "Todas" returns without a request', async () => {
    const { page, context, problems } = await stack.open({ locale: 'pt-BR' });
    await openShop(page);
    await page.getByTestId('showcase-category').first().waitFor();

    await page.getByTestId('category-button').filter({ hasText: 'Chás' }).click();
    // Index 24 is the 25th card, so page 1 is complete when it shows. In the same way, index 29
    // below is the last of the 30.
    await cards(page).nth(24).waitFor();
    assert.equal(await cards(page).count(), 25);
    await scrollToEnd(page);
    await cards(page).nth(29).waitFor();
    await scrollToEnd(page);
    // There is nothing left to load, so a pause is used to let an unwanted page 3 show up in the
    // log.
    await page.waitForTimeout(600);
    assert.equal(await cards(page).count(), 30);
    assert.deepEqual(await shopRequests(), [CONTENT, CATEGORIES, categoryPage(313, 1), categoryPage(313, 2)]);
    await screenshot(page, 'commerce-category-grid');

    await page.getByTestId('category-all').click();
    await page.getByTestId('showcase-category').first().waitFor();
    // "Ver todos " opens that category's grid and marks it in the bar.
    await page.getByTestId('showcase-category').nth(1).getByTestId('showcase-see-all').click();
    await cards(page).nth(4).waitFor();
    assert.equal(await cards(page).count(), 5);
    // Turned into text, so the check does not depend on whether the bar holds its value as a
    // number or a string.
    assert.equal(await page.locator('zumvo-category-filter ion-segment').evaluate((el) => String(el.value)), '312');
    // Back to a category already seen: its pages come from this visit, with no request.
    await page.getByTestId('category-button').filter({ hasText: 'Chás' }).click();
    // All 30 cards come back without scrolling, so both pages were kept. The list below has no new
    // request for 313, nor a second content request for the return to "Todas".
    await cards(page).nth(29).waitFor();
    assert.deepEqual(await shopRequests(), [CONTENT, CATEGORIES, categoryPage(313, 1), categoryPage(313, 2), categoryPage(312, 1)]);
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });

  it('pull to refresh reloads page 1 of the content or of the category shown; leaving forgets the pages, so coming back loads afresh', async () => {
    const { page, context } = await stack.open({ locale: 'pt-BR' });
    // Starts at home so that goBack has a page of the app to return to.
    await page.goto(`${stack.host}/home`);
    await page.getByTestId('home-tile').first().click();
    await page.getByTestId('showcase-category').first().waitFor();
    // Fires the refresher's event directly instead of dragging, so the page's handler runs without
    // a touch gesture.
    const pull = () => page.evaluate(() => document.querySelector('catalog-tarvel ion-refresher').dispatchEvent(new CustomEvent('ionRefresh')));
    // On the showcase, the content's page 1 again.
    await pull();
    // The log is not in the browser, so it is polled from here: up to 20 tries 100 ms apart, about
    // two seconds.
    for (let i = 0; i < 20 && (await shopRequests()).length < 3; i++) await page.waitForTimeout(100);
    assert.deepEqual(await shopRequests(), [CONTENT, CATEGORIES, CONTENT]);
    // From here the log holds just the category's requests, so the next comparison can leave out
    // the showcase.
    await stack.control('DELETE', 'log');
    await page.getByTestId('category-button').filter({ hasText: 'Cafés' }).click();
    await cards(page).nth(6).waitFor();

    await page.evaluate(() => document.querySelector('catalog-tarvel ion-refresher').dispatchEvent(new CustomEvent('ionRefresh')));
    // There are seven cards before the refresh as well as after it, so the proof is in the log:
    // page 1 of category 311 asked for twice, and the showcase content not at all.
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="grid-product"]').length === n, 7);
    await page.waitForTimeout(300);
    assert.deepEqual(await shopRequests(), [categoryPage(311, 1), categoryPage(311, 1)]);

    await page.goBack();
    await page.getByTestId('home-tile').first().waitFor();
    await stack.control('DELETE', 'log');
    await page.getByTestId('home-tile').first().click();
    await page.getByTestId('showcase-category').first().waitFor();
    await page.getByTestId('category-button').filter({ hasText: 'Cafés' }).click();
    await cards(page).nth(6).waitFor();
    // The same category was shown before leaving, yet the content, the categories and its page 1
    // are all fetched again.
    assert.deepEqual(await shopRequests(), [CONTENT, CATEGORIES, categoryPage(311, 1)]);
    await context.close();
  });

  it('a failed start offers to try again; a failed category too', async () => {
    // Set before the page opens, so it hits the content request.
    await stack.fault({ method: 'GET', path: '/tarvels/3101.json', status: 500, times: 1 });
    const { page, context } = await stack.open({ locale: 'pt-BR' });
    await openShop(page);
    await page.getByTestId('commerce-failed').waitFor();
    assert.equal(await page.getByTestId('showcase-skeleton').count(), 0);
    await page.getByTestId('empty-state-retry').click();
    await page.getByTestId('showcase-category').first().waitFor();

    // Category pages share the path of the content, so this fault is set after the showcase has
    // loaded; otherwise the content request would use it up.
    await stack.fault({ method: 'GET', path: '/tarvels/3101.json', status: 503, times: 1 });
    await page.getByTestId('category-button').filter({ hasText: 'Queijos' }).click();
    await page.getByTestId('commerce-category-failed').waitFor();
    await page.getByTestId('empty-state-retry').click();
    await cards(page).nth(4).waitFor();
    await context.close();
  });

  it('a store with one category opens on its grid without a bar; one without products shows the empty state', async () => {
    const { page, context } = await stack.open({ locale: 'en-US' });
    await openShop(page, 3102);
    // Index 7 is the eighth card. The grid is there without a category being chosen.
    await cards(page).nth(7).waitFor();
    assert.equal(await page.locator('zumvo-category-filter ion-segment').count(), 0);
    assert.equal(await page.getByTestId('price-on-request').first().textContent(), 'Price on request');
    assert.equal(await page.getByTestId('price-value').count(), 0);
    await screenshot(page, 'commerce-one-category');

    await openShop(page, 3103);
    await page.getByTestId('commerce-empty').waitFor();
    assert.equal(await page.getByTestId('empty-state-message').textContent(), 'No registered products');
    // Without products there is no cart button either.
    assert.equal(await page.getByTestId('commerce-cart').count(), 0);
    await context.close();
  });

  it('a product opens its page', async () => {
    const { page, context } = await stack.open({ locale: 'pt-BR' });
    await openShop(page);
    // Two quick taps must still end on the product's own address, which the pattern checks up to
    // its last character.
    await page.getByTestId('showcase-product').first().dblclick();
    await page.waitForURL(/\/zumvo-commerce\/3101\/31001$/);
    await page.getByTestId('item-name').waitFor();
    assert.equal(await page.getByTestId('item-name').textContent(), 'Café especial torra média 250 g');
    await context.close();
  });
});
