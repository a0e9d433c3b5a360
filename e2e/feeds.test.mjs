/*
 * Walks through the feed lists and their detail pages, one kind of feed after another, against the
 * stack's content. A typical test opens a list, waits for its last expected row, scrolls for more,
 * reads the request log to see which pages were asked for, and then opens an entry. Some tests
 * first change the served content or make a request fail, which has to happen before the page
 * loads it. Where a link could leave the app, window.open is replaced by a recorder, and the test
 * compares the recorded arguments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/**
 * Logged addresses are paths without a host, and URL needs a base to parse them; the base itself
 * plays no part. For /tarvels/3801.json?page=1 the result is 1.
 */
const pageOf = (url) => Number(new URL(url, 'http://x').searchParams.get('page'));
/**
 * Gives null when the parameter is absent, which is how a first request without a cursor shows up
 * in the comparisons.
 */
const queryOf = (url, key) => new URL(url, 'http://x').searchParams.get(key);

/** Records every window the page opens instead of opening it. */
async function recordWindows(page) {
  // Has to be called before goto. The script runs again in each new document, so a full page load
  // empties the record, while a route change inside the app keeps it. The recorder returns null,
  // as a blocked window would.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (...args) => (window.__opened.push(args), null);
  });
}

/** Scrolls a page's content to its end, where the infinite scroll asks for more. */
const scrollToEnd = (page, host) => page.evaluate((selector) => document.querySelector(`${selector} ion-content`).scrollToBottom(0), host);

describe('feed tarvels: RSS, Twitter, YouTube, Mercado Livre, Flickr and MRSS', () => {
  const stack = useStack({ appId: 138, noAds: true });
  // The log keeps the requests apart by tarvel, so the page numbers read from it belong to a
  // single feed.
  const requests = (id) => stack.log(`/tarvels/${id}.json`, 'GET');
  const rows = (page) => page.getByTestId('feed-row');

  it('the home opens the RSS list, which shows its first page only, and an article routes its links', async () => {
    const { page, context, problems } = await stack.open();
    await recordWindows(page);
    await page.goto(stack.host);
    await page.getByTestId('home-tile').filter({ hasText: 'Notícias do Bairro' }).click();
    await page.waitForURL(/\/rss\/3801$/);
    // Rows count from 0, so waiting for row 22 means that 23 rows are there.
    await rows(page).nth(22).waitFor();
    // 25 entries on page 1, two of them without an id.
    assert.equal(await rows(page).count(), 23);
    assert.equal(await page.getByTestId('feed-title').textContent(), 'Notícias do Bairro');
    await page.getByTestId('feed-search').waitFor();
    assert.equal(await rows(page).first().getByTestId('feed-row-title').evaluate((el) => getComputedStyle(el).textTransform), 'capitalize');
    await scrollToEnd(page, 'app-rss');
    // A request that must not come cannot be waited for, so the scroll gets 800 ms to cause one
    // before the log is read.
    await page.waitForTimeout(800);
    assert.deepEqual((await requests(3801)).map((r) => pageOf(r.url)), [1], 'the RSS list never asks page 2');

    await rows(page).first().click();
    await page.waitForURL(/\/rss\/3801\/3801001$/);
    await page.getByTestId('feed-detail-title').filter({ hasText: 'Feira de domingo volta à praça' }).waitFor();
    const body = page.getByTestId('feed-body').last();
    await page.waitForTimeout(1200);
    await body.locator('a[href^="https://prefeitura.example"]').click();
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__opened), [['https://prefeitura.example/noticias/1', '_blank', 'location=yes']]);
    // A link with data-tarvel stays in the app: 3803/yt-1 leads to the YouTube route, although the
    // article itself belongs to the RSS feed.
    await body.locator('[data-tarvel="3803/yt-1"]').click();
    await page.waitForURL(/\/youtube\/3803\/yt-1$/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a hostile body in an RSS item runs nothing and stays inside its box', async () => {
    // Takes the real first page and changes one item, so the rest of the response keeps the shape
    // the list expects.
    const content = await (await stack.send('GET', '/tarvels/3801.json?page=1&per_page=25')).json();
    // Each script sets its own number in __ran, so a failing assertion tells which of the six ways
    // ran. The style and the fixed block test something else: whether the body can hide or cover
    // the page around it.
    content.items[0].item.description_html = [
      '<p>corpo</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
      '<a id="js" href="javascript:window.__ran=3">js</a><svg><a href="javascript:window.__ran=4"><text>s</text></a></svg>',
      '<iframe src="javascript:parent.__ran=5"></iframe><iframe srcdoc="<script>parent.__ran=6</script>"></iframe>',
      '<style>ion-header, ion-toolbar, body { display: none !important; }</style>',
      '<div id="cover" style="position: fixed; inset: 0; z-index: 99999; background: red">cover</div>',
    ].join('');
    await stack.fault({ method: 'GET', path: '/tarvels/3801.json', body: content });
    const { page, context, problems } = await stack.open();
    await recordWindows(page);
    await page.goto(`${stack.host}/rss/3801/3801001`);
    const body = page.getByTestId('feed-body');
    // The body is rendered in a shadow root, which the document's own textContent does not
    // include, so the text is looked for inside it.
    await page.waitForFunction(() => document.querySelector('app-rss-detail zumvo-content-encapsulator')?.shadowRoot?.textContent?.includes('corpo'));
    await page.waitForTimeout(1300);
    // The link may have lost its address or be gone altogether, so a failed click is accepted;
    // what counts is that __ran and __opened stay untouched.
    await body.locator('#js').click().catch(() => undefined);
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    assert.deepEqual(await page.evaluate(() => window.__opened), []);
    const html = await body.evaluate((el) => el.shadowRoot.innerHTML);
    assert.ok(!/onerror|javascript:|<script|srcdoc/i.test(html), html);
    assert.ok(await page.locator('app-rss-detail ion-toolbar').first().isVisible(), 'the header is hidden');
    // The fixed block is held by the body's box: the header above it stays uncovered.
    const cover = await body.locator('#cover').boundingBox();
    // One pixel of tolerance absorbs rounding. Against the viewport, the block's inset of 0 would
    // put its top at y = 0, above the body's box, and the first condition would fail.
    const box = await body.boundingBox();
    assert.ok(cover.y >= box.y - 1 && cover.height <= box.height + 1, JSON.stringify({ cover, box }));
    // Visibility says nothing about overlap, so this asks which element lies on top at a point in
    // the header.
    const atHeader = await page.evaluate(() => document.elementFromPoint(200, 28)?.closest('ion-toolbar') !== null);
    assert.ok(atHeader, 'the owner block covers the header');
    await screenshot(page, 'feeds-rss-hostile-body');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('Twitter lists tweets with their age, pages with the cursor and opens a tweet whose https links open outside', async () => {
    const { page, context, problems } = await stack.open({ locale: 'pt-BR' });
    await recordWindows(page);
    await page.goto(`${stack.host}/twitter/3802`);
    await rows(page).nth(24).waitFor();
    const meta = await rows(page).nth(10).getByTestId('tweet-meta').textContent();
    // The age is matched as a number of days in singular or plural, since it grows with the date
    // on which the test runs; the Portuguese words come from the locale set above.
    assert.match(meta, /^@hortaviva · \d+ dias?$/);
    await scrollToEnd(page, 'app-twitter-hashtag');
    // The rows of one page have to arrive before the next scroll, or the two scrolls could fall
    // into the same load. The list grows from 25 to 50 to 60.
    await rows(page).nth(49).waitFor();
    await scrollToEnd(page, 'app-twitter-hashtag');
    await rows(page).nth(59).waitFor();
    const asked = await requests(3802);
    // The cursor is the id of the last tweet held: the ids start at 1000000000001, so after 25
    // tweets page 2 is asked with 1000000000025, and after 50 page 3 with 1000000000050.
    assert.deepEqual(asked.map((r) => [pageOf(r.url), queryOf(r.url, 'last_id')]), [[1, null], [2, '1000000000025'], [3, '1000000000050']]);
    await screenshot(page, 'feeds-twitter-list');

    // A double tap opens the tweet once.
    await rows(page).nth(0).dblclick();
    await page.waitForURL(/\/twitter\/3802\/1000000000001$/);
    await page.getByTestId('feed-detail-title').filter({ hasText: 'Feira do Bairro' }).waitFor();
    // A second detail page from the second tap would need a moment to appear, so the count waits
    // for it.
    await page.waitForTimeout(600);
    assert.equal(await page.locator('app-detail').count(), 1);
    const body = page.getByTestId('feed-body');
    assert.equal(await body.locator('a.tweet-link').count(), 1, 'only the https address is a link');
    await body.locator('a.tweet-link').click();
    await page.waitForFunction(() => window.__opened.length > 0);
    // The third argument is undefined here, while the links of an RSS article pass location=yes.
    assert.deepEqual(await page.evaluate(() => window.__opened), [['https://feira.example/agenda/1', '_blank', undefined]]);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('YouTube pages with its token, starts the video after 3 s by a message to the frame and stops it when the app is sent away', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/youtube/3803`);
    await rows(page).nth(24).waitFor();
    assert.equal(await rows(page).first().locator('.summary').textContent(), 'Episódio 1 do canal da feira. Inscreva-se para ver os próximos.');
    await scrollToEnd(page, 'app-youtube');
    await rows(page).nth(39).waitFor();
    const [, second] = await requests(3803);
    assert.equal(pageOf(second.url), 2);
    assert.match(second.url, /&nextPageToken=[A-Za-z0-9%]+$/);
    // A raw =, + or / at the end would mean that the token was put into the address unencoded; a
    // closing = has to travel as %3D.
    assert.ok(!/[=+/]$/.test(second.url.split('nextPageToken=')[1]), 'the token is sent encoded');

    await rows(page).first().click();
    await page.waitForURL(/\/youtube\/3803\/yt-1$/);
    const frame = page.getByTestId('youtube-player');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${stack.api}/youtube/embed/vid00000001?version=3&enablejsapi=1`);
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin allow-scripts');
    await page.locator('app-detail .label').filter({ hasText: 'Description' }).waitFor();
    const player = page.frameLocator('[data-test="youtube-player"]');
    // The limit leaves 3 s of margin on top of the 3 s after which the video starts.
    await player.locator('#state').filter({ hasText: 'playVideo' }).waitFor({ timeout: 6000 });
    const playerFrame = page.frames().find((f) => f.url().includes('/youtube/embed/'));
    const messages = await playerFrame.evaluate(() => window.__playerMessages);
    // Comparing the whole list also rules out a second start command, and the origin shows that
    // the message came from the runtime's window.
    assert.deepEqual(messages, [{ origin: stack.host, data: '{"event":"command","func":"playVideo","args":""}' }]);

    // The test page does not really go to the background, so hidden is overridden and the event
    // sent by hand. The property is configurable because it is defined a second time below, to
    // come back.
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await player.locator('#state').filter({ hasText: 'stopVideo' }).waitFor();
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(300);
    // The two messages are playVideo and stopVideo; a video that resumed by itself would add a
    // third.
    assert.equal((await playerFrame.evaluate(() => window.__playerMessages)).length, 2, 'coming back sends nothing');
    await screenshot(page, 'feeds-youtube-video');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a video address outside the embed hosts gets no frame, and the rest of the page shows', async () => {
    const content = await (await stack.send('GET', '/tarvels/3803.json?page=1&per_page=25')).json();
    // The two items cover different cases: an address that is not a web address, and a proper
    // https one on a host that is not accepted.
    content.items[0].item.video = 'javascript:parent.__ran=1';
    content.items[1].item.video = 'https://evil.example/embed/abc';
    await stack.fault({ method: 'GET', path: '/tarvels/3803.json', body: content });
    const { page, context } = await stack.open();
    for (const id of ['yt-1', 'yt-2']) {
      await page.goto(`${stack.host}/youtube/3803/${id}`);
      // The title shows that the page has rendered, so the missing player is a decision of the
      // page and not a matter of timing.
      await page.getByTestId('feed-detail-title').waitFor();
      assert.equal(await page.getByTestId('youtube-player').count(), 0);
    }
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    await context.close();
  });

  it('Mercado Livre lists offers, pages, and "Acessar o site" opens only the first web link', async () => {
    // The change is made on a copy that then takes the place of the stored feed, so the object
    // held there before stays as it was.
    const content = structuredClone(stack.platform.state.tarvels['3804']);
    content.items[1].item.description_html = '<a href="javascript:window.__ran=1">x</a>';
    stack.platform.state.tarvels['3804'] = content;
    const { page, context, problems } = await stack.open({ locale: 'en-US' });
    await recordWindows(page);
    await page.goto(`${stack.host}/mercado-livre/3804`);
    await rows(page).nth(23).waitFor();
    assert.equal(await rows(page).count(), 24, 'the offer without an id is left out');
    // The price keeps its Brazilian form although the page runs in en-US.
    assert.equal(await rows(page).first().getByTestId('offer-price').textContent(), 'R$ 26,13');
    await scrollToEnd(page, 'app-mercado-livre');
    await rows(page).nth(33).waitFor();
    assert.deepEqual((await requests(3804)).map((r) => pageOf(r.url)), [1, 2]);

    await rows(page).first().click();
    await page.waitForURL(/\/mercado-livre\/3804\/MLB380401$/);
    const go = page.getByTestId('offer-go');
    await go.filter({ hasText: 'Access the site' }).waitFor();
    // Two quick clicks must still open one window, which the comparison with a single recorded
    // call checks after a short pause.
    await go.dblclick();
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => window.__opened), [['https://produto.mercadolivre.example/MLB-380401', '_system', undefined]]);
    await screenshot(page, 'feeds-mercado-livre-offer-en');

    // This is a full page load, so the record starts empty again. The second offer's description
    // holds no web link, and the button then opens nothing.
    await page.goto(`${stack.host}/mercado-livre/3804/MLB380402`);
    await go.waitFor();
    await go.click();
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => window.__opened), []);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('Flickr pages its grid; a photo opened from it has a back button and a caption that a tap hides', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/flickr/3805`);
    await rows(page).nth(24).waitFor();
    await scrollToEnd(page, 'app-flickr');
    await rows(page).nth(39).waitFor();
    assert.deepEqual((await requests(3805)).map((r) => pageOf(r.url)), [1, 2]);
    await rows(page).nth(1).click();
    await page.waitForURL(/\/flickr\/3805\/fl-2$/);
    const caption = page.getByTestId('photo-caption');
    await page.getByTestId('photo-title').filter({ hasText: 'Praia do farol 2' }).waitFor();
    assert.ok(await page.getByTestId('photo-back').isVisible());
    assert.equal(await page.getByTestId('photo-home').count(), 0);
    const height = (await caption.boundingBox()).height;
    assert.ok(height <= 201, `caption ${height}px`);
    // The content is taller than its box, so the height limit above cuts nothing off: the rest is
    // reached by scrolling.
    assert.ok(await caption.evaluate((el) => el.scrollHeight > el.clientHeight), 'the long caption scrolls');
    await page.getByTestId('photo-zoom').click();
    // Opacity changes gradually; read too early, it would be somewhere between 1 and 0.
    await page.waitForTimeout(400);
    assert.equal(await caption.evaluate((el) => getComputedStyle(el).opacity), '0');
    await page.getByTestId('photo-zoom').click();
    await page.waitForTimeout(400);
    assert.equal(await caption.evaluate((el) => getComputedStyle(el).opacity), '1');

    // Opened first, the photo page offers the way home instead.
    await page.goto(`${stack.host}/flickr/3805/fl-3`);
    await page.getByTestId('photo-home').waitFor();
    assert.equal(await page.getByTestId('photo-back').count(), 0);
    await page.getByTestId('photo-home').click();
    await page.waitForURL(/\/home$/);

    // A photo that is neither held nor on page 1 leads back to the grid.
    await page.goto(`${stack.host}/flickr/3805/fl-99`);
    await page.waitForURL(/\/flickr\/3805$/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('MRSS shows its first page as a grid, opens a photo, and leaves a missing one empty', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/mrss/3806`);
    await rows(page).nth(24).waitFor();
    assert.equal(await rows(page).count(), 25);
    assert.equal(await rows(page).first().locator('img').getAttribute('loading'), 'lazy');
    await scrollToEnd(page, 'app-mrss');
    // Unlike the Flickr grid, this list stops after page 1, so the pause gives a second request
    // time to show up.
    await page.waitForTimeout(600);
    assert.deepEqual((await requests(3806)).map((r) => pageOf(r.url)), [1]);
    await rows(page).nth(2).click();
    await page.waitForURL(/\/mrss\/3806\/mr-3$/);
    await page.getByTestId('photo-title').filter({ hasText: 'Parque:' }).waitFor();

    await page.goto(`${stack.host}/mrss/3806/mr-99`);
    await page.getByTestId('photo-home').waitFor();
    // A missing Flickr photo leads back to its grid, but here the address must stay, so the test
    // leaves time for a redirect before it checks.
    await page.waitForTimeout(800);
    assert.match(page.url(), /\/mrss\/3806\/mr-99$/);
    assert.equal(await page.getByTestId('photo-caption').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a failed load ends in the empty state with a retry that loads again', async () => {
    // The fault is used up by the first request, so the retry gets the normal answer.
    await stack.fault({ method: 'GET', path: '/tarvels/3805.json', status: 503, times: 1 });
    const { page, context } = await stack.open();
    await page.goto(`${stack.host}/flickr/3805`);
    await page.getByTestId('empty-state-retry').click();
    await rows(page).nth(24).waitFor();
    await context.close();
  });
});
