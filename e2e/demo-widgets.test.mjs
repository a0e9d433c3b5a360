/*
 * Opens the demo page in a browser and checks the shared widgets in one pass: the loader, the
 * empty list, a list of three items, then the image gallery. The gallery steps form a chain, since
 * the swipe starts from the image shown at opening and the zoom acts on the image the swipe lands
 * on. The helper hands back what the stack opened, and the test closes that context itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

// The loading, empty and loaded states and the image gallery have no real page to show them yet:
// the demo build's widgets page shows them.
const DEMO = '/demo/widgets';

describe('shared widgets on the demo page', () => {
  const stack = useStack({ demo: true });

  async function openDemo() {
    const opened = await stack.open();
    await opened.page.goto(`${stack.host}${DEMO}`);
    // Waiting for the loader keeps callers from querying a page that has not rendered yet.
    await opened.page.locator('[data-test="demo-loading"] app-loader').waitFor();
    return opened;
  }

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
    // Gives the position of the active dot, counted from 0, or -1 when no dot is active; 1 is the
    // second of the three images.
    const activeDot = () => page.locator('[data-test="image-dots"] .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));
    assert.equal(await activeDot(), 1, 'opens on the given index');

    // A swipe to the left shows the next image.
    const box = await page.getByTestId('image-detail').boundingBox();
    const y = box.y + box.height / 2;
    // The drag goes from 80% to 20% of the width in small steps, so the gallery sees a moving
    // pointer and not one jump; index 1 gives way to index 2.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelectorAll('[data-test="image-dots"] .dot')[2]?.classList.contains('active'));

    // A double tap zooms the image in and a second one zooms it out.
    const image = page.locator('[data-test="image-slide"].active img');
    await page.mouse.dblclick(box.x + box.width / 2, y);
    // The zoom is read from the inline style: scale(2.5) when zoomed in, an empty transform when
    // zoomed out.
    await page.waitForFunction(() => /scale\(2\.5\)/.test(document.querySelector('[data-test="image-slide"].active img').style.transform));
    await page.mouse.dblclick(box.x + box.width / 2, y);
    await page.waitForFunction(() => document.querySelector('[data-test="image-slide"].active img').style.transform === '');
    assert.equal(await image.count(), 1);
    await context.close();
  });
});
