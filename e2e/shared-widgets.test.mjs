/*
 * Checks how the blank page treats HTML written by an owner: script in it does not run, its styles
 * apply, and links marked with data-tarvel or data-root navigate within the app. openPage has the
 * stack answer with BODY as the page's content, which must be arranged before the page loads. The
 * tests reach elements through current, which follows the page in front as the app navigates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const PAGE = '/blank/531';

/** An owner body with formatting, links and, to prove it never runs, an image error handler. */
const BODY = `
<style>.card { padding: 12px; border-radius: 8px; background: #f3ede4; } .card h3 { margin: 0 0 8px; color: #6b3f1f; }</style>
<div class="card" style="border: 1px solid #d9c8b4">
  <h3>Nosso café</h3>
  <p>Grãos <b>especiais</b>, torra <i>média</i>.</p>
  <p><a data-test="body-tarvel-link" data-tarvel="501">Ver o álbum</a> · <a data-test="body-root-link" data-root="536">Nossa história</a> · <a href="#">sem endereço</a> · <a data-test="body-outside-link" href="https://example.com/">site</a></p>
  <img src="x" onerror="window.__widgetsRan = true" alt="">
  <a data-test="body-script-link" href="javascript:window.__widgetsRan = true">script</a>
</div>`;

describe('shared widgets on the blank page', () => {
  const stack = useStack({ noAds: true });

  // Ionic keeps pages that were left in the DOM and marks them hidden. After going from /blank/531
  // to /blank/536 both can be present, and a plain hook would match twice, which Playwright
  // refuses.
  const current = (page) => page.locator('blank-page-tarvel:not(.ion-page-hidden)');

  async function openPage() {
    // The fault serves an ordinary page definition here, not an error. With items empty, the body
    // is the page's only content.
    await stack.fault({ method: 'GET', path: '/tarvels/531.json', body: { tarvel_name: 't-blank-page', items: [], body: BODY } });
    const opened = await stack.open();
    await opened.page.goto(`${stack.host}${PAGE}`);
    await current(opened.page).getByTestId('blank-body').locator('[data-test="body-tarvel-link"]').waitFor();
    // Past the first second, so that taps are handled by the app's own link handling.
    await opened.page.waitForTimeout(1300);
    return opened;
  }

  it('an owner body with a handler on a broken image and a script link runs nothing', async () => {
    const { page, context, problems } = await openPage();
    const body = current(page).getByTestId('blank-body');
    await body.locator('[data-test="body-script-link"]').click();
    await page.waitForTimeout(300);
    // One flag covers both routes: the image handler would set it on its own while loading, the
    // script link at the click above. Undefined means that neither ran.
    assert.equal(await page.evaluate(() => window.__widgetsRan), undefined);
    const shown = await body.evaluate((host) => {
      // The body is drawn in a shadow root, which the document's own queries do not enter. When it
      // holds no slot element, the root itself is searched.
      const slot = host.shadowRoot.querySelector('slot') ?? host.shadowRoot;
      // Lists each attribute whose name starts with "on", over all elements; a surviving image
      // handler would give ['onerror'].
      return {
        handlers: [...slot.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
        scriptHref: slot.querySelector('[data-test="body-script-link"]').getAttribute('href'),
        styled: getComputedStyle(slot.querySelector('.card')).borderTopStyle,
        title: slot.querySelector('h3').textContent,
      };
    });
    assert.deepEqual(shown.handlers, []);
    // null means that the attribute is gone, not merely emptied.
    assert.equal(shown.scriptHref, null);
    assert.equal(shown.styled, 'solid', "the owner's style attribute applies");
    assert.equal(shown.title, 'Nosso café');
    assert.equal(new URL(page.url()).pathname, PAGE);
    assert.deepEqual(problems.pageErrors, []);
    await screenshot(page, 'shared-widgets-owner-body');
    await context.close();
  });

  it('a data-tarvel link in an owner body opens its page', async () => {
    const { page, context, problems } = await openPage();
    await current(page).getByTestId('blank-body').locator('[data-test="body-tarvel-link"]').click();
    // The link carries only the number 501; the app itself finds that this is an album and builds
    // the path.
    await page.waitForURL((url) => url.pathname === '/album/501');
    await page.locator('album-tarvel').getByTestId('album-tile').first().waitFor();
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the header shows the back form on a page and the brand on one opened as a root', async () => {
    const { page, context } = await openPage();
    await current(page).getByTestId('header-back').waitFor();
    assert.equal(await current(page).getByTestId('header-brand').count(), 0);
    await current(page).getByTestId('blank-body').locator('[data-test="body-root-link"]').click();
    await page.waitForURL((url) => url.pathname === '/blank/536');
    // A locator is resolved each time it is used, so current now finds page 536 instead of the one
    // left behind.
    const root = current(page).getByTestId('header-brand');
    await root.waitFor();
    assert.equal(await root.getByTestId('header-logo').getAttribute('alt'), 'Café Aurora');
    await page.waitForTimeout(400);
    await screenshot(page, 'shared-widgets-header-root');
    await context.close();
  });
});
