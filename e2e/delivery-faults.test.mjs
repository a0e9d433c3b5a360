/*
 * Exercises the store and its checkout under awkward conditions: slow or malformed answers, double
 * taps, another device language and product text full of markup. The usual pattern is to prepare a
 * cart or inject a fault through the stack, open the page, act, and then compare the screen with
 * the request log. The order of these steps matters: a fault must be in place before the request
 * it targets, and request counts are taken just before the action they measure. Fixed pauses
 * appear where a test must show that something extra did not happen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cartWith as cartWithLines, screenshot, shopSession, signInToStore as signInStore, useStack } from './support/harness.mjs';

// What a second reading, hostile answers and a new user found on the delivery store: each
// case drives the built app against the stand-in with the answer or the timing that broke it.

const STORE = 301;
const GUARANA = 3121;
const MARGHERITA = 3101;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Takes text already read, not a locator as in the checkout tests, and turns null into an empty
 * string.
 */
const plain = (text) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('delivery store: faults found', () => {
  const stack = useStack({ appId: 125, noAds: true });
  const open = ({ viewport = PHONE, locale = 'pt-BR' } = {}) => stack.open({ viewport, locale });

  const cartWith = (lines) => cartWithLines(stack, lines);

  const signInToStore = (page) => signInStore(stack, page);

  const cartModal = (page) => page.locator('ion-modal').filter({ has: page.getByTestId('cart-title') });
  const paymentModal = (page) => page.locator('ion-modal').filter({ has: page.getByTestId('payment-modal-title') });

  async function openCart(page) {
    await page.getByTestId('cart-floating').click();
    const cart = cartModal(page);
    await cart.getByTestId('cart-total').waitFor();
    return cart;
  }

  // Waits for the modal to close, so callers can use the cart straight away.
  async function choosePix(page, cart) {
    await cart.getByTestId('cart-payment').getByTestId('payment-method-row').click();
    const modal = paymentModal(page);
    await modal.getByTestId('payment-tabs').waitFor();
    await modal.getByTestId('payment-method-row').filter({ hasText: 'Pix' }).click();
    await modal.waitFor({ state: 'detached' });
  }

  const orderPosts = async () => (await stack.requests('POST', '/shop/app/orders')).map((request) => request.body);

  it('a switch to take-away while its fees are slow: the order waits and goes out on the take-away total', async () => {
    const { cartId, call } = await cartWith([{ productId: MARGHERITA, quantity: 1, complements: [{ complementItemId: 310112, quantity: 1 }] }]);
    const { page, context, problems } = await open();
    await signInToStore(page);
    const cart = await openCart(page);
    await choosePix(page, cart);
    const amount = `/shop/app/carts/${cartId}/amount`;
    // Opening the cart may already have asked for fees, so those requests are counted here and
    // subtracted later. Counting comes before the fault is set and before the switch that sends
    // the new request.
    const before = (await stack.requests('POST', amount)).length;
    // `times: 1` holds back only the next fee answer, for 2.5 seconds, which leaves the order tap
    // to land while the take-away total is still unknown.
    await stack.fault({ method: 'POST', path: amount, delay: 2500, times: 1 });
    await cart.getByTestId('delivery-type-take-away').click();
    await cart.getByTestId('cart-place-order').click();
    await page.waitForURL(/\/order-history\/301\/order-detail\?orderid=\d+$/, { timeout: 15000 });
    const shop = (await stack.log('/shop/app')).map((r) => `${r.method} ${r.url.split('?')[0]}`);
    // Cuts the log at the first order post and counts the fee requests before it. If 2 were logged
    // before the switch, 3 must be found here, giving the difference of 1 asserted below.
    const feesBeforeOrder = shop.slice(0, shop.indexOf('POST /shop/app/orders')).filter((r) => r === `POST ${amount}`).length;
    const posts = await orderPosts();
    assert.equal(posts.length, 1);
    // Take-away is method 2; the delivery order in the checkout tests posts 1.
    assert.equal(posts[0].deliveryMethodId, 2);
    const order = await call('GET', `/shop/app/orders/${new URL(page.url()).searchParams.get('orderid')}`);
    assert.equal(posts[0].amountFinal, order.amountFinal, 'the total posted is the one the stand-in charges for take-away');
    // One fee request for the switch, and the order after its answer.
    assert.equal(feesBeforeOrder - before, 1);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('one fee request per line step; a double tap on "Ver carrinho" opens one cart', async () => {
    const { cartId } = await cartWith([{ productId: GUARANA, quantity: 1 }]);
    const { page, context } = await open();
    await signInToStore(page);
    // Both clicks happen in one synchronous call, before the page can finish opening the first
    // cart.
    await page.getByTestId('cart-floating').evaluate((button) => {
      button.click();
      button.click();
    });
    const cart = cartModal(page);
    await cart.getByTestId('cart-total').waitFor();
    // A second cart could open a little after the first, so counting at once would prove nothing.
    // The further pause below lets fee requests from opening the cart finish before they are
    // counted.
    await page.waitForTimeout(800);
    assert.equal(await cartModal(page).count(), 1);
    const amount = `/shop/app/carts/${cartId}/amount`;
    await page.waitForTimeout(500);
    const before = (await stack.requests('POST', amount)).length;
    await cart.getByTestId('cart-line').getByTestId('quantity-plus').click();
    await page.waitForFunction(() => document.querySelector('[data-test="quantity-count"]')?.textContent?.trim() === '2');
    // Leaves time for a surplus fee request to reach the log; the displayed quantity can change
    // before it does.
    await page.waitForTimeout(800);
    assert.equal((await stack.requests('POST', amount)).length - before, 1);
    await context.close();
  });

  it('the Pix key modal opens on an en-US device', async () => {
    await cartWith([{ productId: GUARANA, quantity: 6 }]);
    const { page, context, problems } = await open({ locale: 'en-US' });
    await signInToStore(page);
    const cart = await openCart(page);
    await choosePix(page, cart);
    await cart.getByTestId('cart-place-order').click();
    await page.getByTestId('pix-key-date').waitFor({ timeout: 15000 });
    // The pattern takes a two-digit day, a lower-case month name and a year; the `ç` is there for
    // "março", as the app's text stays Portuguese on this device.
    assert.match(plain(await page.getByTestId('pix-key-date').textContent()), /^\d{2} [a-zç]+ \d{4}$/);
    await screenshot(page, 'faults-pix-key-en-US');
    assert.deepEqual(problems.pageErrors, []);
    // NG0701 is Angular's error code for missing locale data, which can be logged without failing
    // the page.
    assert.ok(!problems.consoleErrors.some((text) => text.includes('NG0701')), problems.consoleErrors.join('\n'));
    await context.close();
  });

  it('a hostile product description hides nothing and runs nothing', async () => {
    const { send } = await shopSession(stack);
    // Starts from the server's real product list and changes one description, so the rest of the
    // page renders as usual.
    const products = await (await send('GET', '/shop/app/products')).json();
    const first = products.find((category) => category.products?.length).products[0];
    // Each part tests something different: the style rule would hide the whole page, the fixed
    // layer would cover it, and the broken image and the script would each set `window.__ran`.
    first.description =
      '<style>* { display: none !important; } body { background: red !important; }</style>' +
      '<div style="position: fixed; inset: 0; z-index: 99999; background: black">capa</div>' +
      '<b>Massa fina</b><img src=x onerror="window.__ran = 1"><script>window.__ran = 1</script>';
    await stack.fault({ method: 'GET', path: '/shop/app/products', body: products });
    const { page, context } = await open();
    await page.goto(`${stack.host}/zumvo-delivery/${STORE}`);
    await page.getByTestId('product-row').first().waitFor();
    // The image's error handler would run only after its load fails, so the flag is read after a
    // pause.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    // This catches the style rule, but an element under an opaque layer still counts as visible,
    // hence the hit test that follows.
    assert.ok(await page.getByTestId('store-name').isVisible(), 'the store header still shows');
    // The description's fixed layer covers nothing outside its own box.
    const covering = await page.evaluate(() => {
      const name = document.querySelector('[data-test="store-name"]').getBoundingClientRect();
      // Probes 4 pixels inside the name's top left corner. The topmost element there may be a
      // child of the name, so `closest` looks upwards from it.
      const top = document.elementFromPoint(name.left + 4, name.top + 4);
      return top?.closest('[data-test="store-name"]') !== null;
    });
    assert.ok(covering, 'the store name is what is on top');
    await screenshot(page, 'faults-hostile-description-phone');
    await context.close();
  });

  for (const [name, fault] of [
    ['null', { body: 'null' }],
    ['a list', { body: [] }],
    ['an HTML error page with status 200', { status: 200, body: '<html><body>Erro</body></html>', contentType: 'text/html' }],
  ]) {
    it(`a store answer that is ${name} ends in "Tentar novamente", which loads the store`, async () => {
      // No `times` is given, so the fault stays until it is deleted by its id. That has to happen
      // before the retry tap, or the retry would get the same bad answer.
      const added = await stack.fault({ method: 'GET', path: '/shop/app/stores/', ...fault });
      const { page, context } = await open();
      await page.goto(`${stack.host}/zumvo-delivery/${STORE}`);
      await page.getByTestId('store-failed').waitFor();
      assert.equal(plain(await page.getByTestId('empty-state-retry').textContent()), 'Tentar novamente');
      if (name === 'null') await screenshot(page, 'faults-store-failed-phone');
      await stack.control('DELETE', `faults/${added.id}`);
      await page.getByTestId('empty-state-retry').click();
      await page.getByTestId('store-status').waitFor();
      await context.close();
    });
  }

  it('a products request that never answers: the loading state, then the message', async () => {
    // The answer is held for 60 seconds but the failure message is awaited for only 15, so the app
    // must give up by itself. The store request is untouched and its status still appears.
    await stack.fault({ method: 'GET', path: '/shop/app/products', delay: 60000 });
    const { page, context } = await open({ viewport: DESKTOP });
    await page.goto(`${stack.host}/zumvo-delivery/${STORE}`);
    await page.getByTestId('store-status').waitFor();
    await page.getByTestId('products-spinner').waitFor();
    await page.getByTestId('products-failed').waitFor({ timeout: 15000 });
    await screenshot(page, 'faults-products-failed-desktop');
    await context.close();
  });

  it('the category bar marks the last category at the page end', async () => {
    const { page, context } = await open();
    await page.goto(`${stack.host}/zumvo-delivery/${STORE}`);
    await page.getByTestId('category-list').first().waitFor();
    // A duration of 0 jumps to the end without an animation.
    await page.locator('ion-content[data-test="store-content"]').evaluate((content) => content.scrollToBottom(0));
    await page.getByTestId('category-bar').waitFor();
    const names = (await page.getByTestId('category-button').allTextContents()).map(plain);
    // A small scroll at the end, as a finger's, ends the scroll once more.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(1500);
    // If no button is marked, the catch yields an empty string, so the test fails on the
    // comparison that lists the categories and not on a bare timeout.
    const marked = plain(await page.locator('ion-segment-button.segment-button-checked').textContent().catch(() => ''));
    assert.equal(marked, names[names.length - 1], `categories ${names.join(', ')}`);
    await screenshot(page, 'faults-category-bar-end-phone');
    await context.close();
  });
});
