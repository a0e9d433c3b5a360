import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const DEMO = '/demo/widgets';

describe('shared widgets', () => {
  const stack = useStack();

  async function openDemo() {
    const opened = await stack.open();
    await opened.page.goto(`${stack.host}${DEMO}`);
    await opened.page.locator('[data-test="demo-body"] [data-test="body-tarvel-link"]').waitFor();
    return opened;
  }

  it('an owner body with a handler on a broken image and a script link runs nothing', async () => {
    const { page, context, problems } = await openDemo();
    const body = page.locator('[data-test="demo-body"]');
    // Past the first second, so that taps are handled by the app's own link handling.
    await page.waitForTimeout(1300);
    await body.locator('[data-test="body-script-link"]').click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__widgetsDemoRan), undefined);
    const shown = await body.evaluate((host) => {
      const slot = host.shadowRoot.querySelector('slot');
      return {
        handlers: [...slot.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
        scriptHref: slot.querySelector('[data-test="body-script-link"]').getAttribute('href'),
        styled: getComputedStyle(slot.querySelector('.card')).borderTopStyle,
        title: slot.querySelector('h3').textContent,
      };
    });
    assert.deepEqual(shown.handlers, []);
    assert.equal(shown.scriptHref, null);
    assert.equal(shown.styled, 'solid', "the owner's style attribute applies");
    assert.equal(shown.title, 'Nosso café');
    assert.equal(new URL(page.url()).pathname, DEMO);
    assert.deepEqual(problems.pageErrors, []);
    await screenshot(page, 'shared-widgets-demo');
    await context.close();
  });

  it('a data-tarvel link in an owner body opens its page', async () => {
    const { page, context, problems } = await openDemo();
    await page.waitForTimeout(1300);
    await page.locator('[data-test="demo-body"] [data-test="body-tarvel-link"]').click();
    await page.waitForURL((url) => url.pathname === '/album/501');
    await page.getByTestId('placeholder-params').waitFor();
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the header shows the back form on the demo page and the brand once opened as a root', async () => {
    const { page, context } = await openDemo();
    const current = page.locator('app-widgets-demo:not(.ion-page-hidden)');
    await current.getByTestId('header-back').waitFor();
    assert.equal(await current.getByTestId('header-brand').count(), 0);
    await current.getByTestId('demo-open-root').click();
    const root = page.locator('app-widgets-demo:not(.ion-page-hidden)').getByTestId('header-brand');
    await root.waitFor();
    assert.equal(await root.getByTestId('header-logo').getAttribute('alt'), 'Café Aurora');
    await page.waitForTimeout(400);
    await screenshot(page, 'shared-widgets-header-root');
    await context.close();
  });

  it('empty and loaded lists, and the image gallery', async () => {
    const { page, context } = await openDemo();
    await page.locator('[data-test="demo-loading"] app-loader').waitFor();
    const empty = page.locator('[data-test="demo-empty"] app-empty-state');
    await empty.waitFor();
    assert.match(await empty.textContent(), /No items to display|Nenhum item para exibir/);
    assert.equal(await page.locator('[data-test="demo-items"] ion-item').count(), 3);
    await page.getByTestId('demo-open-gallery').click();
    await page.getByTestId('image-dots').waitFor();
    assert.equal(await page.getByTestId('image-slide').count(), 3);
    await page.waitForTimeout(500);
    await screenshot(page, 'shared-widgets-gallery');
    const activeDot = () => page.locator('[data-test="image-dots"] .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));
    assert.equal(await activeDot(), 1, 'opens on the given index');

    // A swipe to the left shows the next image.
    const box = await page.getByTestId('image-detail').boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelectorAll('[data-test="image-dots"] .dot')[2]?.classList.contains('active'));

    // A double tap zooms the image in and a second one zooms it out.
    const image = page.locator('[data-test="image-slide"].active img');
    await page.mouse.dblclick(box.x + box.width / 2, y);
    await page.waitForFunction(() => /scale\(2\.5\)/.test(document.querySelector('[data-test="image-slide"].active img').style.transform));
    await page.mouse.dblclick(box.x + box.width / 2, y);
    await page.waitForFunction(() => document.querySelector('[data-test="image-slide"].active img').style.transform === '');
    assert.equal(await image.count(), 1);
    await context.close();
  });
});
