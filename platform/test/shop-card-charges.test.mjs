/*
 * Drives card payment at checkout over HTTP: a cart is filled, priced and ordered with a saved
 * card, while a control route makes that card's charges fail. The platform holds the cart, the
 * orders and the decline switch, so the switch has to be set before the order is sent. The tests
 * then look at the order's status and at what it leaves in the cart and the order list.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { jsonAnswer, jsonRequest, signIn, usePlatform } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 125 });
const STORE = { 'store-id': '301' };
const SAVED_CARD = 801;

async function helenaWithCart() {
  const helena = await signIn(stack.base, { email: 'helena@example.com', password: 'senha-helena-1' }, { headers: STORE });
  const as = (method, path, body) => helena.as(method, path, { body });
  const cart = (await as('GET', '/shop/app/carts')).body;
  await as('POST', `/shop/app/carts/${cart.id}/items`, { productId: 3121, quantity: 2, observation: '', complements: [] });
  // The order has to carry the platform's own total, so it is asked for here; the empty body means
  // no address, which fits the order below.
  const { total } = (await as('POST', `/shop/app/carts/${cart.id}/amount`, {})).body;
  const order = () => as('POST', '/shop/app/orders', { cartId: cart.id, paymentMethodId: 18, creditCardId: SAVED_CARD, deliveryMethodId: 2, cashback: 0, amountFinal: total });
  return { as, cartId: cart.id, order };
}

const declines = (value, id = SAVED_CARD) =>
  jsonRequest(stack.base, 'PUT', `/shop/__control/cards/${id}/declines`, { body: { declines: value } }).then(jsonAnswer);

describe('shop: card charges', () => {
  it('a declined card refuses the order with a text for the buyer and keeps the cart; once it is taken, the order goes through', async () => {
    const helena = await helenaWithCart();
    const ordersBefore = (await helena.as('GET', '/shop/app/orders/')).body.total;
    assert.equal((await declines(true)).status, 200);
    const refused = await helena.order();
    assert.equal(refused.status, 402);
    assert.equal(refused.body.error, 'Pagamento recusado pela operadora do cartão');
    assert.equal((await helena.as('GET', '/shop/app/carts')).body.items.length, 1);
    assert.equal((await helena.as('GET', '/shop/app/orders/')).body.total, ordersBefore);
    await declines(false);
    const placed = await helena.order();
    assert.equal(placed.status, 201);
    assert.equal(placed.body.creditCardId, SAVED_CARD);
  });

  it('a refusal for another reason comes before the charge, and the declines are forgotten on reset', async () => {
    await declines(true);
    const helena = await helenaWithCart();
    const closed = await jsonRequest(stack.base, 'PUT', '/shop/__control/stores/301/open', { body: { isOpen: false } });
    assert.equal(closed.status, 200);
    // The store is closed and the card declines at the same time, so 422 instead of 402 shows
    // which check wins.
    assert.equal((await helena.order()).status, 422);
    await jsonRequest(stack.base, 'POST', '/__control/reset');
    // The reset lifts both the closure and the decline, so a new sign-in and cart lead to a placed
    // order.
    const again = await helenaWithCart();
    assert.equal((await again.order()).status, 201);
    assert.equal((await declines('yes')).status, 400);
  });
});
