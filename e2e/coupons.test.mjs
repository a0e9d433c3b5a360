/*
 * Drives the coupons page in a browser while a separate API session for the same customer fills
 * and reads the cart. Changes made through that session do not push themselves to an open page, so
 * a test fills the cart before signing in, or reloads afterwards. Checks cover both what the page
 * shows and what the request log or the stored cart says. The exact request counts need a log that
 * starts empty for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HELENA, screenshot, shopSession, signInWith, useStack } from './support/harness.mjs';

const COUPONS_PAGE = '/zumvo-delivery/301/coupon';
const GUARANA = 3121; // 17,90
const CHOCOLATE_PIZZA = 3111; // 48,90

/** Helena's cart at the shop of store 301, as the app would reach it. */
async function helenaCart(stack) {
  const { send } = await shopSession(stack);
  const as = (method, path, body) => send(method, `/shop/app${path}`, body).then((r) => r.json());
  // The cart id is part of the item path, so it has to be fetched before a line can be added. This
  // first answer is used for its id alone; `cart()` asks the server again on each call, so an
  // assertion sees the coupon as stored by then.
  const cart = await as('GET', '/carts');
  return {
    cartId: cart.id,
    cart: () => as('GET', '/carts'),
    add: (productId) => as('POST', `/carts/${cart.id}/items`, { productId, quantity: 1, observation: '', complements: [] }),
  };
}

/** Signs in on the login page and lands on `path`. */
async function signInTo(page, stack, path) {
  // Encoding turns `?inCart=true` into `%3FinCart%3Dtrue`, which keeps the target's own query
  // inside `intentUrl`.
  await page.goto(`${stack.host}/auth/login?intentUrl=${encodeURIComponent(path)}`);
  await signInWith(page, HELENA);
  await page.waitForURL((url) => url.pathname + url.search === path);
  // `allTextContents` and `count` do not wait for elements, so without a rendered card `codes`
  // could return an empty list.
  await page.getByTestId('coupon-card').first().waitFor();
}

const codes = (page) => page.getByTestId('coupon-code').allTextContents();
/**
 * The locator is resolved anew on each use, so one kept in a variable still works after a reload
 * or a navigation.
 */
const buttonOf = (page, code) => page.getByTestId('coupon-card').filter({ hasText: code }).locator('ion-button');

describe('coupons page and coupon code modal', () => {
  const stack = useStack({ appId: 125, noAds: true });

  it("from the store: the store's coupons with their validity, and a typed code unlocks one", async () => {
    const { page, context, problems } = await stack.open();
    await signInTo(page, stack, COUPONS_PAGE);
    assert.deepEqual(await codes(page), ['BEMVINDO10']);
    assert.equal((await page.getByTestId('coupon-validity').textContent()).trim(), 'Válido de 01/01 até 31/12');
    assert.equal(await page.locator('zumvo-coupon-list ion-button').count(), 0);
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await screenshot(page, 'coupons-page-phone');

    await page.getByTestId('promotions-insert-code').click();
    const modal = page.locator('ion-modal').filter({ has: page.getByTestId('insert-coupon-code') });
    const field = modal.getByTestId('insert-coupon-code').locator('input');
    // Two characters, a hyphen and a space each fail in the form itself. The empty request list
    // after the loop covers all three attempts.
    for (const wrong of ['ab', 'ab-12', 'ab 12']) {
      await field.fill(wrong);
      await modal.getByTestId('insert-coupon-submit').click();
      await modal.getByTestId('control-error').waitFor();
    }
    assert.deepEqual(await stack.requests('POST', '/shop/app/coupons/verify'), []);

    // Well formed but unknown, so this one reaches the server. The field keeps the lower case as
    // typed while the request carries `XYZ99`, and the modal stays open for another try.
    await field.fill('xyz99');
    await modal.getByTestId('insert-coupon-submit').click();
    await page.locator('ion-toast').filter({ hasText: 'Cupom não encontrado ou expirado' }).waitFor();
    assert.equal(await field.inputValue(), 'xyz99');
    await screenshot(page, 'coupon-code-modal-phone');

    await field.fill('pizza15');
    await modal.getByTestId('insert-coupon-submit').click();
    await modal.waitFor({ state: 'detached' });
    await page.getByTestId('coupon-code').filter({ hasText: 'PIZZA15' }).waitFor();
    assert.deepEqual(await codes(page), ['BEMVINDO10', 'PIZZA15']);
    const sent = (await stack.requests('POST', '/shop/app/coupons/verify')).map((r) => r.body);
    assert.deepEqual(sent, [{ code: 'XYZ99' }, { code: 'PIZZA15' }]);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('in the cart: the minimum holds a coupon back, then it is applied and removed', async () => {
    const shop = await helenaCart(stack);
    await shop.add(GUARANA);
    const { page, context, problems } = await stack.open();
    const inCart = `${COUPONS_PAGE}?inCart=true`;
    await signInTo(page, stack, inCart);
    const welcome = buttonOf(page, 'BEMVINDO10');
    assert.equal((await welcome.textContent()).trim(), 'Condições mínimas não atingidas');
    assert.equal(await welcome.evaluate((button) => button.disabled), true);

    // The session adds this behind the page's back, hence the reload. The products now come to
    // 17,90 + 48,90 = 66,80, and the button changes from the unmet condition to "Aplicar cupom".
    await shop.add(CHOCOLATE_PIZZA);
    await page.reload();
    await welcome.filter({ hasText: 'Aplicar cupom' }).waitFor();
    await page.locator('ion-toast').waitFor({ state: 'detached' }).catch(() => undefined);
    await screenshot(page, 'coupons-in-cart-phone');
    await welcome.click();
    await page.locator('ion-toast').filter({ hasText: 'Cupom Aplicado' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/zumvo-delivery/301');
    assert.equal((await stack.requests('PUT', `/shop/app/carts/${shop.cartId}/coupons/41`)).length, 1);
    assert.equal((await shop.cart()).coupon.id, 41);

    // A full load discards the page's memory, so the remove button does not depend on state left
    // over from applying the coupon.
    await page.goto(`${stack.host}${inCart}`);
    await welcome.filter({ hasText: 'Remover cupom' }).waitFor();
    await welcome.click();
    await page.locator('ion-toast').filter({ hasText: 'Cupom Removido' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/zumvo-delivery/301');
    assert.equal((await stack.requests('DELETE', `/shop/app/carts/${shop.cartId}/coupons`)).length, 1);
    assert.equal((await shop.cart()).coupon, null);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('in the cart: a coupon the shop refuses is not left applied, and the page says why', async () => {
    const shop = await helenaCart(stack);
    await shop.add(CHOCOLATE_PIZZA);
    const { page, context } = await stack.open();
    await signInTo(page, stack, `${COUPONS_PAGE}?inCart=true`);
    // Set after sign-in and before the tap, so the page first offers the coupon as usual and only
    // the PUT is refused. The toast must repeat the message given here.
    await stack.fault({ method: 'PUT', path: `/shop/app/carts/${shop.cartId}/coupons/41`, status: 422, body: { error: 'coupon_used', message: 'Cupom já utilizado' } });

    const welcome = buttonOf(page, 'BEMVINDO10');
    await welcome.filter({ hasText: 'Aplicar cupom' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Cupom já utilizado' }).waitFor();
    // The label has to return to "Aplicar cupom"; together with the unchanged address and the null
    // coupon below, it shows that the refusal left nothing half applied.
    await welcome.filter({ hasText: 'Aplicar cupom' }).waitFor();
    assert.match(page.url(), /\/coupon\?inCart=true$/);
    assert.equal((await shop.cart()).coupon, null);
    await context.close();
  });

  it('looks right on a desktop', async () => {
    const shop = await helenaCart(stack);
    await shop.add(CHOCOLATE_PIZZA);
    const { page, context } = await stack.open({ viewport: { width: 1280, height: 800 } });
    await signInTo(page, stack, `${COUPONS_PAGE}?inCart=true`);
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await screenshot(page, 'coupons-in-cart-desktop');
    await context.close();
  });
});
