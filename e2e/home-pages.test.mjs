/*
 * Checks in a browser what a visitor sees on the app's content pages and in search, including when
 * an answer is missing, malformed or carries script. A test first shapes the backend through
 * stack.fault or stack.globals, then opens a context, so that the app's first requests already
 * meet the changed answers. Text inside a content encapsulator is read through its shadowRoot, and
 * polled where it arrives after the element itself. Some tests delete their fault midway, to see
 * the same page recover.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

/** The text inside a content encapsulator's shadow root. */
const shadowText = (locator) => locator.evaluate((el) => el.shadowRoot?.textContent ?? '');

/**
 * Leaves the page on /blank/509 with the user signed in, so the caller can read that page at once.
 * The two URL waits fix the order: the form is filled only after the redirect to the login, and
 * the function returns only when the app has come back.
 */
async function signIn(page, stack) {
  // A members-only page sends the visitor to the login, and back after signing in.
  await page.goto(`${stack.host}/blank/509`);
  await page.waitForURL(/\/auth\/login\?intentUrl=/);
  await signInWith(page);
  await page.waitForURL(/\/blank\/509$/);
}

describe('home, group, blank, contact, web and not-found pages, and search', () => {
  // No appId is given, and the tests that need app 124 switch to it with stack.globals before they
  // open a context.
  const stack = useStack({ noAds: true });

  it('the grid home opens a group, a nested group, then a blank page that greets the signed-in user', async () => {
    const { page, context, problems } = await stack.open();
    await signIn(page, stack);
    const members = page.locator('blank-page-tarvel zumvo-content-encapsulator');
    // The name can arrive later than the element, so the shadow text is polled until it is there.
    // The callback runs inside the browser, where the shadowText helper does not exist.
    await page.waitForFunction(() => document.querySelector('blank-page-tarvel zumvo-content-encapsulator')?.shadowRoot?.textContent?.includes('Ana Souza'));
    assert.match(await shadowText(members), /Olá, Ana Souza!/);

    await page.goto(stack.host);
    const tiles = page.getByTestId('home-tile');
    await tiles.first().waitFor();
    const names = await page.locator('[data-test="pages"] [data-test="page-title"]').allTextContents();
    assert.ok(names.includes('Nossos Cafés') && names.includes('Clube Aurora'), names.join());
    assert.ok(!names.includes('Promoção de Inverno'), 'a hidden page shows no tile');
    // Three columns: tiles of one row share their top, and each is a square.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => tiles.nth(i).boundingBox()));
    // Indexes 0 to 2 form the first row and index 3 starts the second. Rounding absorbs fractions
    // of a pixel, as does the 2 pixel tolerance on the square below.
    assert.equal(Math.round(boxes[0].y), Math.round(boxes[2].y));
    assert.ok(boxes[3].y > boxes[0].y);
    assert.ok(Math.abs(boxes[0].width - boxes[0].height) < 2);
    assert.equal(await page.getByTestId('home-search-bar').count(), 1, 'search_field "center" puts the bar in the content');
    // This pause only lets the page settle for the screenshot; no assertion relies on it.
    await page.waitForTimeout(300);
    await screenshot(page, 'home-grid-app-123');

    await tiles.filter({ hasText: 'Nossos Cafés' }).click();
    await page.waitForURL(/\/group\/503$/);
    const group = page.locator('group-tarvel');
    await group.getByTestId('group-tile').first().waitFor();
    // Reads the custom property from the element's own inline style, so a value inherited from a
    // stylesheet would not satisfy it.
    assert.equal(await group.evaluate((el) => el.style.getPropertyValue('--page-padding-top')), '1rem');
    assert.equal(await group.getByTestId('group-title').textContent(), 'Nossos Cafés');
    await page.waitForTimeout(400);
    await screenshot(page, 'group-grid-503');

    await group.getByTestId('group-tile').filter({ hasText: 'Origens' }).click();
    await page.waitForURL(/\/group\/532$/);
    // The outer group page can stay in the DOM under the nested one, so last() picks the nested
    // group. After going back, first() picks the outer one for the same reason.
    const nested = page.locator('group-tarvel').last();
    await nested.getByTestId('mixed-block-grid').waitFor();
    // The mixed layout splits the group's three entries into one list row and two grid tiles.
    assert.equal(await nested.getByTestId('mixed-block-list').getByTestId('group-row').count(), 1);
    assert.equal(await nested.getByTestId('mixed-block-grid').getByTestId('group-tile').count(), 2);
    await page.waitForTimeout(400);
    await screenshot(page, 'group-mixed-532');

    await page.goBack();
    await page.waitForURL(/\/group\/503$/);
    await page.locator('group-tarvel').first().getByTestId('group-tile').filter({ hasText: 'Nossa História' }).click();
    await page.waitForURL(/\/blank\/536$/);
    // Several blank pages may be in the DOM, so one encapsulator with the greeting is enough. The
    // name also shows that the session outlived the full page load made by the goto to the home.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('blank-page-tarvel zumvo-content-encapsulator')].some((el) => el.shadowRoot?.textContent?.includes('Que bom ter você aqui, Ana Souza.')),
    );
    await screenshot(page, 'blank-536-signed-in');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a blank body holding an image with an error handler runs nothing', async () => {
    // The body has two ways to run script: an image that cannot load, whose handler would set
    // __ran to 1, and a link that would set it to 2.
    await stack.fault({
      method: 'GET',
      path: '/tarvels/531.json',
      body: { tarvel_name: 't-blank-page', items: [], body: '<p>x</p><img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=2">y</a>' },
    });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/blank/531`);
    const body = page.locator('blank-page-tarvel zumvo-content-encapsulator');
    // The image has to be in the shadow root first, and the pause after it gives its error event
    // time to fire. Without both, __ran could be undefined merely because the check came too
    // early.
    await page.waitForFunction(() => document.querySelector('blank-page-tarvel zumvo-content-encapsulator')?.shadowRoot?.querySelector('img'));
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    const html = await body.evaluate((el) => el.shadowRoot.innerHTML);
    // The link is never clicked, so __ran says nothing about it; the markup itself must be free of
    // both forms.
    assert.ok(!/onerror|javascript:/i.test(html), html);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a blank page whose body cannot be loaded offers to try again, and the retry shows it', async () => {
    // With times: 1 the fault answers a single request, so the retry receives the stack's ordinary
    // answer.
    await stack.fault({ method: 'GET', path: '/tarvels/531.json', status: 500, times: 1 });
    const { page, context } = await stack.open({ locale: 'pt-BR' });
    await page.goto(`${stack.host}/blank/531`);
    const failed = page.getByTestId('blank-failed');
    await failed.getByText('Tentar novamente').waitFor();
    await failed.getByTestId('empty-state-retry').click();
    // Trimming keeps a body of mere white space from counting as loaded.
    await page.waitForFunction(() => (document.querySelector('blank-page-tarvel zumvo-content-encapsulator')?.shadowRoot?.textContent ?? '').trim().length > 0);
    assert.equal(await failed.count(), 0);
    await context.close();
  });

  it("owner styles in the contact card stay inside the card, and its links open through the app", async () => {
    // The fault starts from the card the stack really serves and only puts a style in front of its
    // description, so the rest of the page behaves as usual. The selectors name the page's frame
    // and also match everything, with !important, so a style that leaked out would hide the titles
    // and the toolbar.
    const card = JSON.parse(await (await stack.send('GET', '/tarvels/504.json')).text());
    const item = card.items[0].item;
    item.description_html = `<style>body, ion-app, ion-header, * { display: none !important; }</style>${item.description_html}`;
    const fault = await stack.fault({ method: 'GET', path: '/tarvels/504.json', body: card });
    const { page, context, problems } = await stack.open();
    // The script runs again after the reload below, so the list starts empty there. It keeps the
    // full argument list, because the window features are compared too.
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (...args) => (window.__opened.push(args), null);
    });
    await page.goto(`${stack.host}/contact/504`);
    await page.getByTestId('contact-card-title').filter({ hasText: 'Café Aurora' }).waitFor();
    for (const testId of ['contact-title', 'contact-card-title']) {
      assert.ok(await page.getByTestId(testId).isVisible(), `${testId} is hidden by the owner's style`);
    }
    assert.ok(await page.locator('contact-page-tarvel ion-toolbar').first().isVisible(), 'the header is hidden');
    // Inside the card the owner's rule applies as the owner wrote it.
    assert.equal(await page.getByTestId('contact-description').locator('a#site').isVisible(), false);

    // Without the fault, the reload brings back the card without the hiding style, and its link
    // can be clicked.
    await stack.control('DELETE', `faults/${fault.id}`);
    await page.reload();
    const site = page.getByTestId('contact-description').locator('a#site');
    await site.waitFor();
    // The first click comes as soon as the link shows, the second at least 1.5 seconds later, to
    // cover both early and settled states. If a click opened the site twice, the list would hold
    // three or more entries, and the last 300 ms let such a late extra arrive before the list is
    // read.
    await site.click();
    await page.waitForFunction(() => window.__opened.length > 0);
    await page.waitForTimeout(1500);
    await site.click();
    await page.waitForFunction(() => window.__opened.length > 1);
    await page.waitForTimeout(300);
    const opened = await page.evaluate(() => window.__opened);
    assert.deepEqual(opened, [
      ['https://cafeaurora.example/', '_blank', 'location=yes'],
      ['https://cafeaurora.example/', '_blank', 'location=yes'],
    ], 'each tap opens the site once, also in the first second');
    // The app must still be on the card: the link opened a window and did not navigate the page
    // itself.
    assert.match(page.url(), /\/contact\/504$/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a contact card that cannot be loaded shows the empty state with a retry, which loads it', async () => {
    await stack.globals({ appId: 124, preview: false });
    // No times is given, so the fault lasts until it is deleted; that has to happen before the
    // retry is pressed.
    const fault = await stack.fault({ method: 'GET', path: '/tarvels/609.json', status: 503, body: { error: 'down' } });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/contact/609`);
    const retry = page.locator('contact-page-tarvel').getByTestId('empty-state-retry');
    // The empty state must show within three seconds, so a page that keeps loading fails here.
    await retry.waitFor({ timeout: 3000 });
    assert.match(await page.locator('contact-page-tarvel').getByTestId('empty-state-message').textContent(), /could not be loaded/);
    await screenshot(page, 'contact-609-failed');
    await stack.control('DELETE', `faults/${fault.id}`);
    await retry.click();
    await page.getByTestId('contact-card-title').filter({ hasText: 'Academia Impulso' }).waitFor();
    assert.deepEqual(await page.getByTestId('contact-description').locator('a').evaluateAll((as) => as.map((a) => a.id)), ['site', 'email', 'phone', 'address']);
    await page.waitForTimeout(300);
    await screenshot(page, 'contact-609');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a blank body that is not text shows an empty page, not an error', async () => {
    // A number, an object and an array stand for bodies of the wrong type. Each round has its own
    // fault and context, and deletes the fault at the end so that the next round meets only its
    // own body.
    for (const body of [42, { html: '<p>x</p>' }, ['<p>x</p>']]) {
      const fault = await stack.fault({ method: 'GET', path: '/tarvels/531.json', body: { tarvel_name: 't-blank-page', items: [], body } });
      const { page, context, problems } = await stack.open();
      await page.goto(`${stack.host}/blank/531`);
      await page.getByTestId('blank-title').waitFor();
      await page.waitForTimeout(800);
      const area = page.locator('blank-page-tarvel zumvo-content-encapsulator');
      // The slot must hold nothing at all, so a value turned into text, such as "42" or "[object
      // Object]", would fail.
      assert.equal(await area.evaluate((el) => el.shadowRoot.querySelector('slot').innerHTML), '');
      assert.deepEqual(problems.pageErrors, []);
      assert.deepEqual(problems.consoleErrors, [], `body ${JSON.stringify(body)}`);
      await context.close();
      await stack.control('DELETE', `faults/${fault.id}`);
    }
  });

  it('search finds an item and opens it; a text without results says so', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('home-search-bar').click();
    const input = page.locator('zumvo-search-page ion-searchbar input');
    await input.waitFor();
    // The text holds characters with a meaning in an address. Unencoded, # would cut the query and
    // & would split it, leaving q as "zzz " in the log.
    await input.fill('zzz & #nada');
    await input.press('Enter');
    await page.getByTestId('search-empty').filter({ hasText: "No results for 'zzz & #nada'" }).waitFor();
    const [empty] = await stack.log('/sorn', 'GET');
    // The logged url has no host, and URL refuses a relative address without a base, so any base
    // will do. searchParams decodes the value before the comparison.
    assert.equal(new URL(empty.url, 'http://x').searchParams.get('q'), 'zzz & #nada');

    await input.fill('cappuccino');
    await input.press('Enter');
    const rows = page.getByTestId('search-result');
    // The first search gave no rows, so a row that appears now belongs to the second one.
    await rows.first().waitFor();
    assert.match(await rows.first().textContent(), /Cappuccino/);
    await screenshot(page, 'search-results');
    await rows.first().click();
    await page.waitForURL(/\/list\/502\/\d+$/);
    // The modal closes.
    await page.locator('zumvo-search-page').waitFor({ state: 'detached' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a failed search ends its spinner and shows the empty text', async () => {
    await stack.fault({ method: 'GET', path: '/sorn/123/search', status: 500, body: { error: 'down' } });
    const { page, context } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('home-search-bar').click();
    const input = page.locator('zumvo-search-page ion-searchbar input');
    await input.waitFor();
    await input.fill('café');
    await input.press('Enter');
    await page.getByTestId('search-empty').waitFor();
    // The count is taken without waiting, so the spinner must already be gone when the empty text
    // shows.
    assert.equal(await page.getByTestId('search-loading').count(), 0);
    await context.close();
  });

  it('the contact card shows its links, and the web page frames its address with the user field encoded', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/contact/504`);
    await page.getByTestId('contact-card-title').filter({ hasText: 'Café Aurora' }).waitFor();
    const links = page.getByTestId('contact-description').locator('a');
    assert.deepEqual(await links.evaluateAll((as) => as.map((a) => a.id)), ['site', 'email', 'phone', 'address']);
    await page.waitForTimeout(300);
    await screenshot(page, 'contact-504');

    await page.goto(`${stack.host}/web/508`);
    const frame = page.getByTestId('web-frame');
    // Being attached is enough to read src; the check does not depend on the framed site being
    // reachable.
    await frame.waitFor({ state: 'attached' });
    assert.match(await frame.getAttribute('src'), /^https:\/\/pedidos\.example\/cafe-aurora\?cliente=/);
    await page.getByTestId('web-loading').waitFor({ state: 'detached' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('an unknown address shows the not-found page, whose button leads home', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/nothing/here`);
    const notFound = page.getByTestId('not-found');
    await notFound.filter({ hasText: "We didn't find what you're looking for." }).waitFor();
    assert.match(await notFound.textContent(), /404/);
    await screenshot(page, 'not-found');
    await page.getByTestId('not-found-home').click();
    await page.getByTestId('home-tile').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the lang parameter switches the language', async () => {
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/home?lang=es-ES`);
    // This wait is the test's assertion: it times out if the placeholder never takes the Spanish
    // text.
    await page.getByTestId('home-search-bar').locator('input[placeholder="Buscar..."]').waitFor({ state: 'attached' });
    await context.close();
  });

  it('on a desktop width the home keeps its phone sizes, centred, instead of growing with the window', async () => {
    const { page, context } = await stack.open({ viewport: { width: 1440, height: 900 } });
    await page.goto(stack.host);
    const tiles = page.getByTestId('home-tile');
    await tiles.first().waitFor();
    await page.waitForTimeout(300);
    // The fields of a DOMRect are getters on its prototype and would be lost on the way out of the
    // browser; toJSON gives a plain object.
    const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    // A column of at most 600 pixels gives three tiles of up to 200 each, where a third of the
    // whole 1440 window would be 480.
    assert.ok(boxes[0].width <= 600 / 3, `tile width ${boxes[0].width}`);
    // Only tiles that fit entirely within the 900 pixel height count, and six of them make two
    // full rows.
    const aboveFold = boxes.filter((b) => b.bottom <= 900).length;
    assert.ok(aboveFold >= 6, `tiles above the fold: ${aboveFold}`);
    const fontSize = await tiles.first().getByTestId('page-title').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(fontSize < 30, `title ${fontSize}px`);
    // The column stands in the middle of the content beside the menu.
    const content = await page.locator('app-home ion-content').boundingBox();
    const row = { left: boxes[0].left, right: boxes[2].right };
    // Subtracts the right gap from the left one. With content at 300 and 1140 wide, tiles from 570
    // to 1170 leave 270 on each side, a difference of 0; anything under 24 passes.
    assert.ok(Math.abs(row.left - content.x - (content.x + content.width - row.right)) < 24, 'the tiles are centred');
    await screenshot(page, 'home-grid-desktop');
    await context.close();
  });

  it('the list home of app 124', async () => {
    await stack.globals({ appId: 124, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    const rows = page.getByTestId('home-row');
    await rows.first().waitFor();
    assert.ok((await page.locator('[data-test="pages"] [data-test="page-title"]').count()) >= 3);
    await page.waitForTimeout(400);
    await screenshot(page, 'home-list-app-124');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the list sample\'s "Treinos" group shows its tiles, and a layout of an unknown kind is drawn as a grid', async () => {
    await stack.globals({ appId: 124, preview: false });
    let opened = await stack.open();
    await opened.page.goto(`${stack.host}/group/604`);
    const tiles = opened.page.locator('group-tarvel').getByTestId('group-tile');
    await tiles.first().waitFor();
    // The comparison is on the whole list, so a missing, extra or reordered tile fails.
    assert.deepEqual((await tiles.allTextContents()).map((t) => t.trim()), ['Treino A – Superiores', 'Treino B – Inferiores', 'Vídeos de Execução']);
    await opened.page.waitForTimeout(400);
    await screenshot(opened.page, 'group-grid-604');
    await opened.context.close();

    // Only the layout's type is changed in the served answer, and a new context is opened after
    // the fault is set, so the same three tiles must come from the fallback.
    const layout = JSON.parse(await (await stack.send('GET', '/corvale/app/layouts/2104')).text());
    layout.layout.layoutType = 'carousel';
    await stack.fault({ method: 'GET', path: '/corvale/app/layouts/2104', body: layout });
    opened = await stack.open();
    await opened.page.goto(`${stack.host}/group/604`);
    await opened.page.locator('group-tarvel').getByTestId('group-tile').first().waitFor();
    assert.equal(await opened.page.locator('group-tarvel').getByTestId('group-tile').count(), 3);
    await opened.context.close();
  });

  it('a signed-out visitor reads the defaults of the placeholders, not their marks', async () => {
    await stack.globals({ appId: 124, preview: false });
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/blank/601`);
    const body = page.locator('blank-page-tarvel zumvo-content-encapsulator');
    // Waits for a word of the body itself, because the defaults can be judged only once the text
    // is there. No one signs in here, so the name falls back to "Aluno".
    await page.waitForFunction(() => document.querySelector('blank-page-tarvel zumvo-content-encapsulator')?.shadowRoot?.textContent?.includes('planos'));
    const text = await shadowText(body);
    assert.match(text, /Aluno, conheça nossos planos/);
    assert.ok(!text.includes('{{'), text);
    await context.close();
  });
});
