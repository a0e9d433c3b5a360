/*
 * Covers placing and listing orders through /shop/orders, the parsing of shop prices and the page
 * that shows a WhatsApp message. An order goes from a signed-in user's request to a recorded copy
 * whose buyer and amounts come from the platform, not from the body. The order tests share one
 * body builder, and the first expected number, 5001, depends on no order having been placed before
 * it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer, signIn } from '../lib/testkit.mjs';
import { readPrice } from '../services/shop-orders.mjs';

const stack = usePlatform({ appId: 130 });
const CLARA = { email: 'clara@example.com', password: 'senha-clara-1' };
const DAVI = { email: 'davi@example.com', password: 'senha-davi-1' };
const CAKE = 300101; // "10,50"
const BASKET = 300102; // "1.234,56", promo 0
const PIE = 300103; // 89.9, promo "79,90"

/**
 * The userId, userName and amount here match neither the bearer nor the shop's prices, so the
 * recorded order must not repeat them. Overrides replace whole top-level fields: a case that
 * passes items loses all three default lines.
 */
const order = (overrides = {}) => ({
  appId: 130,
  instanceId: '3001',
  userId: 1,
  userName: 'someone else',
  items: [
    { id: CAKE, quantity: 3, amount: 0.01 },
    { id: BASKET, quantity: 1 },
    { id: PIE, quantity: 2 },
  ],
  address: 1301,
  deliveryMethodId: 2,
  cashback: 0,
  paymentMethodId: null,
  ...overrides,
});

describe('shop orders of the catalog tarvels', () => {
  it('records the order for the bearer, pricing each line itself', async () => {
    const clara = await signIn(stack.base, CLARA, { appId: 130 });
    const first = await clara.as('POST', '/shop/orders', { body: order() });
    assert.equal(first.status, 201);
    assert.equal(first.body.orderNumber, 5001);
    assert.equal(first.body.userId, 13001);
    assert.equal(first.body.userName, 'Clara Menezes');
    // 3 × 10,50 = 31,50; the basket's promo of 0 does not count as a price, so 1.234,56 stands; 2
    // × the pie's promo of 79,90 = 159,80. Together that is 1.425,86.
    assert.deepEqual(first.body.items.map((line) => line.amount), [31.5, 1234.56, 159.8]);
    assert.equal(first.body.total, 1425.86);
    assert.equal(first.body.address.id, 1301);

    const second = await clara.as('POST', '/shop/orders', { body: order({ address: undefined, deliveryMethodId: 1 }) });
    assert.equal(second.body.orderNumber, 5002);
    assert.equal(second.body.address, null);

    const mine = await clara.as('GET', '/shop/orders');
    assert.deepEqual(mine.body.map((o) => o.orderNumber), [5002, 5001]);
    const davi = await signIn(stack.base, DAVI, { appId: 130 });
    assert.deepEqual((await davi.as('GET', '/shop/orders')).body, []);
  });

  it('refuses what it cannot record', async () => {
    const clara = await signIn(stack.base, CLARA, { appId: 130 });
    const davi = await signIn(stack.base, DAVI, { appId: 130 });
    // Clara's token was issued for app 130, so a body naming app 125 is 403. Davi gets 404 for the
    // very body that is recorded for Clara.
    const cases = [
      [clara, order({ items: [] }), 422],
      [clara, order({ items: [{ id: 999, quantity: 1 }] }), 422],
      [clara, order({ items: [{ id: CAKE, quantity: 0 }] }), 422],
      [clara, order({ items: [{ id: CAKE, quantity: 1.5 }] }), 422],
      [clara, order({ instanceId: '301' }), 404],
      [clara, order({ appId: 125 }), 403],
      [clara, order({ deliveryMethodId: 3 }), 422],
      [davi, order(), 404],
    ];
    for (const [who, body, status] of cases) {
      const answer = await who.as('POST', '/shop/orders', { body });
      assert.equal(answer.status, status, JSON.stringify(body));
      if (status === 422) assert.equal(typeof answer.body.error, 'string');
    }
    const anonymous = await jsonAnswer(await jsonRequest(stack.base, 'POST', '/shop/orders', { body: order() }));
    assert.equal(anonymous.status, 401);
  });

  it('reads prices the way the shop writes them', () => {
    // With a comma present, dots separate thousands; without one, a dot is the decimal point, so
    // '12.5' is 12.5 and not 125. Empty text and null give null, which keeps a missing price apart
    // from zero.
    for (const [text, value] of [['10,50', 10.5], ['1.234,56', 1234.56], [19.9, 19.9], ['12.5', 12.5], ['', null], [null, null]]) {
      assert.equal(readPrice(text), value, String(text));
    }
  });
});

describe('WhatsApp stand-in', () => {
  it('shows the message it was given, escaped', async () => {
    // The text has to be URL-encoded: a bare & would start another parameter and a bare # would
    // end the query.
    const res = await fetch(`${stack.base}/wpp/send?phone=5511988887777&text=${encodeURIComponent('*Novo pedido*\n<b>#1 & 2</b>')}`);
    assert.equal(res.status, 200);
    const page = await res.text();
    assert.ok(page.includes('+5511988887777'));
    assert.ok(page.includes('*Novo pedido*\n&lt;b&gt;#1 &amp; 2&lt;/b&gt;'), page);
  });
});
