import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const DEMO = '/demo/ads';
const BANNER_IDS = [9101, 9102, 9103];

// No real page hosts the banner footer and the carousel yet: the demo build's ads page does.
describe('campaign ads', () => {
  const stack = useStack({ demo: true });

  async function interactions() {
    const res = await fetch(`${stack.api}/virel/__control/interactions`);
    return res.json();
  }

  let contexts = [];
  afterEach(async () => {
    // A failed test must not leave its page reporting into the next one.
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    contexts = [];
  });

  async function openDemo() {
    const opened = await stack.open();
    contexts.push(opened.context);
    await opened.context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    await opened.page.goto(`${stack.host}${DEMO}`);
    return opened;
  }

  const bannerSrc = (page) => page.getByTestId('banner-image').getAttribute('src');

  it('the footer rotates its banners and each one shown is reported once', async () => {
    const { page, context, problems } = await openDemo();
    await page.getByTestId('banner-image').waitFor();
    assert.match(await bannerSrc(page), /banner-cafe-1\.svg$/);
    await page.waitForFunction(() => document.querySelector('[data-test="banner-image"]')?.getAttribute('src')?.endsWith('banner-cafe-2.svg'), null, { timeout: 6000 });
    await page.waitForTimeout(300);
    const views = (await interactions()).filter((i) => i.interactionId === 1 && BANNER_IDS.includes(i.adId)).map((i) => i.adId);
    assert.deepEqual(views, [9101, 9102]);
    const slides = page.getByTestId('ad-slide');
    assert.equal(await slides.count(), 3);
    await page.getByTestId('ad-dots').waitFor();
    const box = await slides.first().boundingBox();
    assert.ok(Math.abs(box.width / box.height - 2) < 0.05, `slide ratio ${box.width}x${box.height}`);
    const reported = (await interactions())[0];
    assert.equal(reported.platform, 'web');
    assert.ok(reported.deviceId, 'a device id is reported');
    await screenshot(page, 'ads-demo');
    assert.deepEqual(problems.pageErrors, []);
  });

  it('a tap on the banner is reported and opens its link', async () => {
    const { page, context, problems } = await openDemo();
    await page.getByTestId('banner-image').waitFor();
    assert.match(await bannerSrc(page), /banner-cafe-1\.svg$/);
    const popup = context.waitForEvent('page');
    await page.getByTestId('banner-image').click();
    const opened = await popup;
    await opened.waitForURL('https://example.com/promocoes/cafe');
    await page.waitForTimeout(300);
    const clicks = (await interactions()).filter((i) => i.interactionId === 2);
    assert.deepEqual(clicks.map((i) => [i.adId, i.userId]), [[9101, null]]);
    assert.deepEqual(problems.pageErrors, []);
  });

  it('in preview the banner still rotates but nothing is reported', async () => {
    await stack.globals({ appId: 123, preview: true });
    const { page, context } = await openDemo();
    await page.getByTestId('banner-image').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-test="banner-image"]')?.getAttribute('src')?.endsWith('banner-cafe-2.svg'), null, { timeout: 6000 });
    await page.getByTestId('banner-image').click();
    await page.waitForTimeout(500);
    const posts = await stack.log('/virel', 'POST');
    assert.deepEqual(posts, []);
    assert.ok((await stack.log('/virel')).some((entry) => entry.url.includes('typeId=1')), 'campaigns are still loaded');
  });
});
