import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const BANNER_IDS = [9101, 9102, 9103];

describe('campaign ads on the pages', () => {
  const stack = useStack();

  async function interactions() {
    const res = await fetch(`${stack.api}/virel/__control/interactions`);
    return res.json();
  }
  // Order and repeats are kept, so an expected [9101, 9102] also fails when a banner is reported
  // twice. Views of ads outside the given ids, such as carousel slides, are left out.
  const bannerViews = async (ids = BANNER_IDS) =>
    (await interactions()).filter((i) => i.interactionId === 1 && ids.includes(i.adId)).map((i) => i.adId);

  // Contexts opened by the running test. Some tests close theirs early, so an error from closing
  // one again is ignored.
  let contexts = [];
  afterEach(async () => {
    // A failed test must not leave its page reporting into the next one.
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    contexts = [];
  });

  async function open(path = '/', viewport) {
    const opened = await stack.open(viewport ? { viewport } : undefined);
    contexts.push(opened.context);
    // Links to the outside are answered locally. The route is set on the context, not the page, so
    // it also covers the tab a banner opens, and it is in place before the first navigation.
    await opened.context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    await opened.page.goto(`${stack.host}${path}`);
    return opened;
  }

  it('the home shows the carousel and the footer, which rotates its banners and reports each one shown once', async () => {
    const { page, problems } = await open('/');
    const banner = page.locator('app-home').getByTestId('banner-image');
    await banner.waitFor();
    assert.match(await banner.getAttribute('src'), /banner-cafe-1\.svg$/);
    await page.waitForFunction(() => document.querySelector('app-home [data-test="banner-image"]')?.getAttribute('src')?.endsWith('banner-cafe-2.svg'), null, { timeout: 6000 });
    await page.waitForTimeout(300);
    // The second banner has just appeared, so exactly two views are due, in order of showing.
    assert.deepEqual(await bannerViews(), [9101, 9102]);
    const slides = page.locator('app-home').getByTestId('ad-slide');
    assert.equal(await slides.count(), 3);
    await page.locator('app-home').getByTestId('ad-dots').waitFor();
    const box = await slides.first().boundingBox();
    // A slide is twice as wide as it is high: 390 by 195 gives 2. The margin of 0.05 absorbs
    // rounding in the layout.
    assert.ok(Math.abs(box.width / box.height - 2) < 0.05, `slide ratio ${box.width}x${box.height}`);
    // The carousel stands above the tiles, the footer below the content.
    const tile = await page.getByTestId('home-tile').first().boundingBox();
    assert.ok(box.y + box.height <= tile.y + 1, 'the carousel is above the pages');
    const footer = await page.locator('app-home').getByTestId('banner-footer').boundingBox();
    // The footer must reach the bottom of a screen 844 pixels high, with two pixels allowed for
    // rounding.
    assert.ok(footer.y + footer.height >= 844 - 2, `the footer sits at the bottom (${footer.y}+${footer.height})`);
    const reported = (await interactions())[0];
    assert.equal(reported.platform, 'web');
    assert.ok(reported.deviceId, 'a device id is reported');
    await screenshot(page, 'ads-home-phone');
    assert.deepEqual(problems.pageErrors, []);
  });

  it('a tap on the banner is reported and opens its link', async () => {
    const { page, context, problems } = await open('/');
    const banner = page.locator('app-home').getByTestId('banner-image');
    await banner.waitFor();
    assert.match(await banner.getAttribute('src'), /banner-cafe-1\.svg$/);
    // The wait for the new tab starts before the tap; started afterwards, it could miss the event.
    const popup = context.waitForEvent('page');
    await banner.click();
    const opened = await popup;
    await opened.waitForURL('https://example.com/promocoes/cafe');
    await page.waitForTimeout(300);
    const clicks = (await interactions()).filter((i) => i.interactionId === 2);
    // One tap gives one record, and its user is null because nobody has signed in.
    assert.deepEqual(clicks.map((i) => [i.adId, i.userId]), [[9101, null]]);
    assert.deepEqual(problems.pageErrors, []);
  });

  it('every content page of the app has the footer: group, blank, contact, web and the search', async () => {
    for (const [path, host] of [
      ['/group/503', 'group-tarvel'],
      ['/blank/531', 'blank-page-tarvel'],
      ['/contact/504', 'contact-page-tarvel'],
      ['/web/508', 'app-web'],
    ]) {
      const { page, context, problems } = await open(path);
      await page.locator(host).getByTestId('banner-image').waitFor();
      // A group that is not the home of a page-home app has no carousel.
      assert.equal(await page.locator(host).getByTestId('ad-carousel').count(), 0, path);
      assert.deepEqual(problems.pageErrors, [], path);
      await context.close();
    }
    // The search is reached from the home, which has a footer too, so the banner is looked for
    // inside the search page's own element.
    const { page } = await open('/');
    await page.getByTestId('home-search-bar').click();
    await page.locator('zumvo-search-page').getByTestId('banner-image').waitFor();
  });

  it('the other sample apps show their campaigns too: free mode on the list home, the page home on its pages', async () => {
    // The app is chosen before the page is opened, since the definition is loaded at the start.
    await stack.globals({ appId: 124, preview: false });
    let opened = await open('/');
    await opened.page.locator('app-home').getByTestId('banner-image').waitFor();
    await opened.page.locator('app-home').getByTestId('ad-slide').waitFor();
    await opened.page.waitForTimeout(300);
    // This app's banner is not among the default ids, so its own id is passed.
    assert.deepEqual(await bannerViews([9111]), [9111]);
    await screenshot(opened.page, 'ads-home-124');
    await opened.context.close();

    await stack.globals({ appId: 125, preview: false });
    opened = await open('/blank/704');
    await opened.page.locator('blank-page-tarvel').getByTestId('banner-image').waitFor();
    assert.match(await opened.page.locator('blank-page-tarvel').getByTestId('banner-image').getAttribute('src'), /banner-pizzaria\.svg$/);
  });

  it('a banner view is reported only while a footer is on screen', async () => {
    // The not-found page has no footer: the banners rotate unseen.
    const { page } = await open('/nothing/here');
    await page.getByTestId('not-found').waitFor();
    await page.waitForTimeout(3500);
    assert.deepEqual(await bannerViews(), []);
    // The first footer on screen shows the banner of the moment: one view.
    await page.getByTestId('not-found').locator('ion-button').click();
    await page.locator('app-home').getByTestId('banner-image').waitFor();
    await page.waitForTimeout(300);
    // The rotation went on unseen, so which banner comes first is not fixed; only the number of
    // views is checked.
    const shown = await bannerViews();
    assert.equal(shown.length, 1, `views: ${shown}`);
    // A page with a footer of its own covers the home: the next banner is seen there, once.
    await page.getByTestId('home-tile').filter({ hasText: 'Nosso Espaço' }).click();
    await page.waitForURL(/\/album\/501$/);
    await page.locator('album-tarvel').getByTestId('banner-image').waitFor();
    // The records live on the stack and not in the page, so they are polled from here, every 250
    // ms for about six seconds. If the second view does not come, the loop ends and the next check
    // fails.
    for (let waited = 0; (await bannerViews()).length < 2 && waited < 6000; waited += 250) await page.waitForTimeout(250);
    assert.equal((await bannerViews()).length, 2);
  });

  it('in preview the banner still rotates but nothing is reported', async () => {
    await stack.globals({ appId: 123, preview: true });
    const { page } = await open('/');
    const banner = page.locator('app-home').getByTestId('banner-image');
    await banner.waitFor();
    // Waiting for the second banner means that two views and a tap have had their occasion, so an
    // empty log of POST requests says something.
    await page.waitForFunction(() => document.querySelector('app-home [data-test="banner-image"]')?.getAttribute('src')?.endsWith('banner-cafe-2.svg'), null, { timeout: 6000 });
    await banner.click();
    await page.waitForTimeout(500);
    const posts = await stack.log('/virel', 'POST');
    assert.deepEqual(posts, []);
    // Proves that the platform was reached for campaigns, so the lack of reports is not due to ads
    // that did not load.
    assert.ok((await stack.log('/virel')).some((entry) => entry.url.includes('typeId=1')), 'campaigns are still loaded');
  });
});
