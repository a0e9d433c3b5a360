/*
 * Opens list pages in a real browser and checks them from two sides: what the DOM shows, and which
 * item requests reached the server. Each test takes its own page from the shared stack and goes to
 * a list address. It reads rows through listPage and titles, and the request log through
 * itemQueries. Loads run in the background, so a test first waits for a row, a request count or a
 * map, and then makes its exact checks. Expected names, counts and distances belong to the data of
 * app 136 and have to change along with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/** The device position of the map tests: the MASP, on Avenida Paulista. */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

/** The list page shown last (the stack keeps earlier pages in the DOM). */
const listPage = (page) => page.locator('app-list').last();

/** The query strings of the items requests of one list, in order. */
async function itemQueries(stack, id) {
  // Keeps the raw text after the question mark, so a comparison also covers parameter order and
  // encoding: "/items?page=1&locale=en-US" gives "page=1&locale=en-US".
  return (await stack.requests('GET', `/lumbrix/app/lists/${id}/items`)).map((r) => r.url.split('?')[1]);
}

/** Waits until the two loads of an entry (on entry, then after the tarvel's content) have asked for their first page. */
async function bothFirstLoads(stack, id) {
  // Polls up to 50 times, 100 ms apart, so about five seconds at the least. Running out of tries
  // throws nothing here; the assertion below reports it.
  for (let i = 0; i < 50 && (await itemQueries(stack, id)).length < 2; i++) await new Promise((r) => setTimeout(r, 100));
  // The count is exact, so a third request fails as well. It also means the log must hold no
  // earlier request for this list.
  assert.equal((await itemQueries(stack, id)).length, 2, 'the definition and page 1 are asked for twice on entry');
}

/** Scrolls the list page's content to its end and waits for the loads that follow to settle. */
async function scrollToEnd(page) {
  // Up a little first: an infinite scroll only looks again on a scroll.
  await listPage(page).locator('ion-content').evaluate(async (el) => {
    // ion-content scrolls an inner element, so the position has to be read from that element and
    // not from the host.
    const scroller = await el.getScrollElement();
    // The lower bound matters on a short list: from 200 the target is 0, not -100. A duration of 0
    // jumps without an animation.
    await el.scrollToPoint(0, Math.max(0, scroller.scrollTop - 300), 0);
    // Lets the upward jump be handled as a scroll of its own. Without the pause, both jumps could
    // fall into one frame and leave no visible change of position.
    await new Promise((r) => setTimeout(r, 50));
    await el.scrollToBottom(0);
  });
  // A fixed wait, because a scroll past the last page sends no request that could be waited for.
  await page.waitForTimeout(700);
}

/**
 * Reads the titles present at this moment without waiting, and gives an empty array when there are
 * none. Callers wait for a row or a row count first.
 */
const titles = (page) => listPage(page).getByTestId('list-title').allTextContents();

describe('lists: list page, list views, item page and map mode', () => {
  const stack = useStack({ appId: 136, noAds: true });

  it('shows each display kind with its own view', async () => {
    const { page, problems } = await stack.open();
    // Each entry holds the list id, the test id of the expected view and whether thumbnails are
    // expected. The last value is looked at for the text lists alone.
    const kinds = [
      ['3601', 'text-list', true],
      ['3602', 'text-list', false],
      ['3603', 'cards-list', true],
      ['3604', 'carousel-list', true],
      ['3605', 'image-list', true],
    ];
    for (const [id, view, pictures] of kinds) {
      await page.goto(`${stack.host}/list/${id}`);
      const list = listPage(page);
      // The row is searched for inside the expected view, so a list drawn with another view times
      // out here.
      await list.getByTestId(view).getByTestId('list-entry').first().waitFor();
      assert.ok((await list.getByTestId('list-entry').count()) > 3, id);
      // Compares two booleans: 3601 needs at least one thumbnail, while 3602 needs none, since 0 >
      // 0 is false and equals its flag.
      if (view === 'text-list') assert.equal((await list.getByTestId('list-thumb').count()) > 0, pictures, `${id}: thumbnails only for BASIC`);
      await page.waitForTimeout(400);
      await screenshot(page, `list-${id}-${view}`);
    }
    // The carousel shows every picture of an item; the cards one picture each, none for an item without.
    await page.goto(`${stack.host}/list/3604`);
    await listPage(page).getByTestId('list-slides').first().waitFor();
    assert.equal(await listPage(page).getByTestId('list-entry').first().getByTestId('list-slide').count(), 3);
    // The lists of this app have no sort bar unless they offer orders.
    await page.goto(`${stack.host}/list/3602`);
    await listPage(page).getByTestId('list-entry').first().waitFor();
    // count() does not wait, so a zero means something only after a row has shown; on a page still
    // empty it would pass for nothing.
    assert.equal(await listPage(page).getByTestId('sort-bar').count(), 0);
    // One browser page made all the visits above, so this covers errors from every list opened in
    // the test.
    assert.deepEqual(problems.pageErrors, []);
  });

  it('sorts from the menu: page 1 again, in the new order, and later pages keep it', async () => {
    const { page } = await stack.open({ locale: 'en-US' });
    await page.goto(`${stack.host}/list/3601`);
    await listPage(page).getByTestId('list-entry').first().waitFor();
    assert.equal((await titles(page))[0], 'Açaí da Esquina', 'the default order is by title');
    const first = await itemQueries(stack, 3601);
    // The second load of the entry may or may not have been sent by now, so the test accepts one
    // request or more and looks at the first.
    assert.ok(first.length >= 1);
    assert.equal(first[0], 'orderBy[0]=title,asc&page=1&locale=en-US');

    await listPage(page).getByTestId('sort-button').click();
    // Looked up from the page and not from the list, because Ionic places an open popover outside
    // the page that opened it.
    const options = page.locator('ion-popover').getByTestId('sort-option');
    await options.first().waitFor();
    assert.deepEqual(await options.allTextContents(), ['Name (A-Z)', 'Name (Z-A)', 'Best rated']);
    await screenshot(page, 'list-3601-sort-menu');
    await options.filter({ hasText: 'Name (Z-A)' }).click();
    // Waits for the new first row rather than for the request, so the queries are read after the
    // answer has been drawn. This takes the first app-list and listPage the last; they agree while
    // the document holds one list.
    await page.waitForFunction(() => document.querySelector('app-list [data-test="list-title"]')?.textContent === 'Vegano Raiz');
    const queries = await itemQueries(stack, 3601);
    assert.equal(queries.at(-1), 'orderBy[0]=title,desc&page=1&locale=en-US');

    await scrollToEnd(page);
    // Ten rows of page 1 and ten of page 2 make 20. Rows kept from the old order would push the
    // count past that.
    await page.waitForFunction(() => document.querySelectorAll('app-list [data-test="list-entry"]').length === 20);
    assert.equal((await itemQueries(stack, 3601)).at(-1), 'orderBy[0]=title,desc&page=2&locale=en-US');
    const all = await titles(page);
    // The copy is essential: sort() works in place, so sorting the array itself would compare it
    // with itself. Swapping a and b gives the descending order, and base sensitivity ignores
    // accents and case, so "Açaí" ranks as "acai".
    assert.deepEqual(all, [...all].sort((a, b) => b.localeCompare(a, 'pt-BR', { sensitivity: 'base' })));
  });

  it('pages until the last page and then asks for nothing; a failed page is asked for again', async () => {
    const { page } = await stack.open();
    await page.goto(`${stack.host}/list/3601`);
    await listPage(page).getByTestId('list-entry').first().waitFor();
    // The fault below hits the next matching request. If the second load of the entry were still
    // to come, it would take the 503 in place of page 2.
    await bothFirstLoads(stack, 3601);
    await stack.fault({ method: 'GET', path: '/lumbrix/app/lists/3601/items', status: 503, times: 1 });
    await scrollToEnd(page);
    assert.equal(await listPage(page).getByTestId('list-entry').count(), 10, 'the failed page adds nothing');
    // Two rounds would do for the rows: the repeated page 2 brings 20 and page 3 brings 24. The
    // other rounds give the page a chance to ask for a page 4, which the check below would reveal.
    for (let i = 0; i < 4; i++) await scrollToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('app-list [data-test="list-entry"]').length === 24);
    const pages = (await itemQueries(stack, 3601)).map((q) => new URLSearchParams(q).get('page'));
    // With the two loads on entry the whole sequence is 1, 1, 2, 2, 3; the slice drops the first
    // two.
    assert.deepEqual(pages.slice(-3), ['2', '2', '3'], 'page 2 again after its failure, then 3, and no page 4');
    // 24 different titles show that the repeated page 2 was not added twice. This needs the list's
    // titles to be unique.
    assert.equal(new Set(await titles(page)).size, 24);
    await screenshot(page, 'list-3601-last-page');
  });

  it('opens an item page from a row, and the ratings from a rating summary', async () => {
    const { page } = await stack.open({ locale: 'pt-BR' });
    await page.goto(`${stack.host}/list/3601`);
    const list = listPage(page);
    await list.getByTestId('list-entry').first().waitFor();
    // The summary sits inside a row that opens the item page when tapped, so its own tap has to
    // lead to the ratings instead.
    await list.getByTestId('list-entry').filter({ hasText: 'Cantina Bella Nonna' }).getByTestId('rating-of-item').click();
    await page.waitForURL(/\/ratings\?/);
    // searchParams decodes the values, so the title is compared as plain text and the ids as
    // strings.
    const query = new URL(page.url()).searchParams;
    assert.deepEqual([query.get('id'), query.get('itemId'), query.get('itemTitle')], ['3601', '2', 'Cantina Bella Nonna']);

    await page.goBack();
    // The end anchor keeps an item address such as /list/3601/2 from passing as the list.
    await page.waitForURL(/\/list\/3601$/);
    await listPage(page).getByTestId('list-entry').filter({ hasText: 'Cantina Bella Nonna' }).getByTestId('list-title').click();
    await page.waitForURL(/\/list\/3601\/2$/);
    const detail = page.locator('app-list-detail');
    await detail.getByTestId('item-title').waitFor();
    assert.equal(await detail.getByTestId('item-slide').count(), 3);
    assert.equal(await detail.getByTestId('item-dots').count(), 1);
    assert.equal((await detail.getByTestId('item-route').textContent()).trim(), 'Traçar rota');
    // The decimal comma comes from the pt-BR locale the page was opened with.
    assert.equal(await detail.getByTestId('rating-average').textContent(), '4,8');
    // The item's text lives in a shadow root, which the host's own textContent leaves out. Until
    // the element and its root exist, the optional chain gives undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector('app-list-detail zumvo-content-encapsulator')?.shadowRoot?.textContent?.includes('Cantina Bella Nonna'));
    await page.waitForTimeout(400);
    await screenshot(page, 'list-item-3601-2');

    // "Traçar rota" opens the directions page to the item's point.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>directions</p>' }));
    // The wait is set up before the click because it notices only popups opened after it starts;
    // awaiting it here would block before the click. The route above is on the context, so it also
    // answers for the popup.
    const opened = page.waitForEvent('popup');
    await detail.getByTestId('item-route').click();
    const popup = await opened;
    assert.match(popup.url(), /\/maps\/dir\/\/-23\.5614,-46\.6559\/$/);
    await popup.close();

    await detail.getByTestId('rating-of-item').click();
    await page.waitForURL(/\/ratings\?id=3601&itemId=2&itemTitle=/);

    // The header's search looks in this list; a result opens its item page, with no list page before it.
    await page.goto(`${stack.host}/list/3601`);
    await listPage(page).getByTestId('list-search').click();
    const input = page.locator('zumvo-search-page ion-searchbar input');
    await input.waitFor();
    await input.fill('cantina');
    await input.press('Enter');
    await page.getByTestId('search-result').first().waitFor();
    // Earlier entries may match too, so the last one is taken as the search just sent.
    const [search] = (await stack.log('/sorn', 'GET')).slice(-1);
    // The base address lets a relative URL be parsed; its host plays no part in the check.
    assert.equal(new URL(search.url, 'http://x').searchParams.get('tarvel'), '3601');
    await page.getByTestId('search-result').first().click();
    await page.waitForURL(/\/list\/3601\/2$/);
    await page.locator('app-list-detail').last().getByTestId('item-title').filter({ hasText: 'Cantina Bella Nonna' }).waitFor();

    // An item the list does not hold, opened straight from its address.
    await page.goto(`${stack.host}/list/3601/999`);
    await page.locator('app-list-detail').getByTestId('item-no-content').waitFor();
    assert.equal(await page.locator('app-list-detail').getByTestId('item-no-content').textContent(), 'Sem conteúdo');
  });

  it('shows the items of a map list as pins around the user, the list in the sheet and a pin preview', async () => {
    const { page, problems } = await stack.open({ locale: 'pt-BR', geolocation: PAULISTA });
    await page.goto(`${stack.host}/list/3606`);
    const list = listPage(page);
    await list.locator('.stand-in-map').first().waitFor();
    // The pins come 400 ms after the items, grouped in numbered clusters at the first zoom.
    await page.waitForFunction(() => {
      const map = document.querySelector('app-list .stand-in-map');
      // A cluster shows its number of items as text. Any overlay without a number counts as 0, so
      // single markers are not added here.
      const clusters = [...(map?.querySelectorAll('.overlays > div') ?? [])].map((c) => Number(c.textContent) || 0);
      const pins = map?.querySelectorAll('[data-stand-in-marker] svg').length ?? 0;
      // Clusters and single pins must add up to 9, however they are grouped: clusters of 5 and 3
      // plus one pin will do. The user's pin is an img, not an svg, and stays out of the sum.
      // Before the map exists the sum is 0 and the wait goes on.
      return clusters.reduce((a, b) => a + b, 0) + pins === 9;
    });
    assert.equal(await list.locator('.stand-in-map').count(), 1, 'the second load draws its map in place of the first');
    const userPin = list.locator('[data-stand-in-marker]:has(img[src$="pin-user.png"])').first();
    assert.notEqual(await userPin.evaluate((el) => el.style.transform), '', "the user's pin stands at the position");
    const items = (await stack.requests('GET', '/lumbrix/app/lists/3606/items')).map((r) => r.url.split('?')[1]);
    // With a position known, the coordinates lead the query and the order becomes distance. Only
    // the last request is compared, as an earlier one may have gone out differently.
    assert.equal(items.at(-1), 'latitude=-23.5614&longitude=-46.6559&orderBy[0]=distance,asc&page=1&locale=pt-BR');
    assert.equal(await list.getByTestId('list-refresher').evaluate((el) => el.disabled), true);
    await page.waitForTimeout(500);
    await screenshot(page, 'list-3606-map');

    // "Ver Lista" raises the sheet with every item, the nearest first.
    await list.getByTestId('view-list').click();
    // The sheet moves for a moment, and a box read on the way would give a position between up and
    // down.
    await page.waitForTimeout(700);
    const sheet = list.getByTestId('drawer');
    assert.equal(await sheet.getByTestId('list-entry').count(), 10);
    assert.equal(await sheet.getByTestId('list-title').first().textContent(), 'MASP');
    // The user stands at the MASP: a distance of 0 is not shown.
    assert.equal(await sheet.getByTestId('list-distance').first().textContent(), '1.8 km');
    // 844 stands for the height of the window. A top edge above 544 leaves more than 300 pixels of
    // the sheet in view.
    assert.ok((await sheet.boundingBox()).y < 844 - 300, 'the sheet is up');
    await screenshot(page, 'list-3606-sheet');
    await list.getByTestId('back-to-map').click();
    await page.waitForTimeout(700);
    // A top edge below 844 puts the whole sheet under the window. It stays rendered there, which
    // matters because boundingBox() gives null for an element that is not.
    assert.ok((await sheet.boundingBox()).y > 844, 'the sheet is down again');
    // A tap on the map above the raised sheet lowers it too, and brings the list bar back.
    await list.getByTestId('view-list').click();
    await page.waitForTimeout(700);
    assert.ok((await sheet.boundingBox()).y < 844 - 300);
    // The point has to lie on bare map above the raised sheet, or the tap would land on a row.
    await page.mouse.click(120, 180);
    await page.waitForTimeout(700);
    assert.ok((await sheet.boundingBox()).y > 844, 'a tap on the map lowers the sheet');
    assert.equal(await list.getByTestId('view-list').evaluate((el) => el.classList.contains('hidden')), false);

    // Zoomed in on the user, the pins near the centre stand alone; a tap on one shows its preview.
    const map = list.locator('.stand-in-map').first();
    for (let i = 0; i < 6; i++) {
      // Hovering puts the mouse at the middle of the map, so the wheel zooms around that point.
      // The pause after each step lets one zoom take effect before the next.
      await map.hover();
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(300);
    }
    // Asking for an svg leaves out the user's pin, which holds an img.
    const pin = list.locator('[data-stand-in-marker]:has(svg)').first();
    await pin.waitFor();
    await pin.click();
    const preview = list.locator('app-pin-preview');
    await preview.getByTestId('preview-title').waitFor();
    await page.waitForTimeout(600);
    const tapped = await preview.getByTestId('preview-title').textContent();
    // Which pin comes first is not fixed, so any of the four places passes. The name is kept and
    // compared with the item page opened at the end.
    assert.ok(['MASP', 'Parque Ibirapuera', 'Estádio do Pacaembu', 'Catedral da Sé'].includes(tapped), tapped);
    assert.equal((await preview.getByTestId('preview-detail').textContent()).trim(), 'Detalhes');
    assert.equal(await list.getByTestId('view-list').evaluate((el) => el.classList.contains('hidden')), true);
    await screenshot(page, 'list-3606-preview');
    await preview.getByTestId('preview-detail').click();
    await page.waitForURL(/\/list\/3606\/\d+$/);
    await page.locator('app-list-detail').getByTestId('item-title').waitFor();
    assert.equal(await page.locator('app-list-detail').getByTestId('item-title').textContent(), tapped);
    assert.deepEqual(problems.pageErrors, []);
  });

  it('falls back to the list when the position is refused', async () => {
    // No geolocation is handed over here, unlike in the map test, so the page has to do without a
    // position.
    const { page } = await stack.open();
    await page.goto(`${stack.host}/list/3606`);
    const list = listPage(page);
    // Waiting for a row first shows that the fallback has been drawn, which gives the zero counts
    // below their meaning.
    await list.getByTestId('list-entry').first().waitFor();
    assert.equal(await list.getByTestId('drawer').count(), 0, 'no sheet: the list stands in the page');
    assert.equal(await list.getByTestId('view-list').count(), 0);
    assert.equal(await list.locator('.stand-in-map').count(), 0);
    assert.equal(await list.getByTestId('list-refresher').evaluate((el) => el.disabled), false);
    // Looks at each request and not just the last, so a load sent before the refusal must not
    // carry coordinates either.
    for (const query of await itemQueries(stack, 3606)) assert.ok(!query.includes('latitude'), query);
    await screenshot(page, 'list-3606-refused');
  });
});
