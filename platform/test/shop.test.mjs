/*
 * Runs the store app's API end to end: store hours and products, then cart, fees and coupons,
 * orders, and the socket that pushes order statuses. The cart and order tests build on one path:
 * sign in, fetch the user's cart for the store, add lines, then ask for the amount or place an
 * order whose total has to match. The platform keeps the state between requests, and routes under
 * /shop/__control change what a buyer cannot, such as an order's status. Cart and order amounts
 * are in whole cents, so 6690 is 66,90.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { io } from 'socket.io-client';
import { usePlatform, jsonRequest, jsonAnswer, startOnFreePorts } from '../lib/testkit.mjs';
import { scheduleState } from '../services/shop/catalog.mjs';

const stack = usePlatform({ appId: 125 });
const STORE = { 'store-id': '301' };
const HELENA = { email: 'helena@example.com', password: 'senha-helena-1' };
const RAFAEL = { email: 'rafael@example.com', password: 'senha-rafael-1' };
const MARGHERITA = 3101;
const MEDIUM = 310111;
const LARGE = 310112;

/**
 * Sends no token, so it stands for a visitor; headers passed in are spread last and can blank or
 * replace the store header.
 */
const request = (method, path, { body, headers = {} } = {}) =>
  jsonRequest(stack.base, method, path, { body, headers: { ...STORE, ...headers } }).then(jsonAnswer);

/**
 * Logs in under app 125 and returns the raw token, which the socket tests need, along with a
 * sender that adds it and the store header to each request. Passing base points both the login and
 * the sender at another platform.
 */
async function signIn(credentials = HELENA, base = stack.base) {
  const res = await jsonRequest(base, 'POST', '/vornd/app/v3/auth/login', { body: credentials, headers: { 'app-id': '125' } });
  const { access_token: token } = await res.json();
  const as = (method, path, options = {}) =>
    jsonRequest(base, method, path, { ...options, headers: { ...STORE, Authorization: `Bearer ${token}`, ...options.headers } }).then(jsonAnswer);
  return { token, as };
}

/** A signed-in user with a cart holding the given lines (`{productId, quantity, complements}`). */
async function withCart(lines = [], credentials = HELENA) {
  const user = await signIn(credentials);
  const cart = (await user.as('GET', '/shop/app/carts')).body;
  // Starts as the fetched cart wrapped like an answer, so a caller that gives no lines still gets
  // a cart. After that each answer carries the whole updated cart, and the last one is returned.
  let answer = { body: cart };
  for (const line of lines) {
    // The line is spread last, so its own complements or observation replace the empty defaults.
    answer = await user.as('POST', `/shop/app/carts/${cart.id}/items`, { body: { observation: '', complements: [], ...line } });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  }
  return { ...user, cartId: cart.id, cart: answer.body };
}

/**
 * The size option claims a price of 1, which must not count: a large one costs 54,90 + 12,00 =
 * 66,90. The options in extra follow the size, whose group is required.
 */
const margherita = (size = LARGE, extra = []) => ({
  productId: MARGHERITA,
  quantity: 1,
  complements: [{ complementItemId: size, quantity: 1, price: 1 }, ...extra],
});

describe('shop: store and products', () => {
  it('the store of the "store-id" header keeps its delivery rules and hours inside, and lists its week', async () => {
    const { status, body } = await request('GET', '/shop/app/stores/');
    assert.equal(status, 200);
    assert.equal(body.id, 301);
    for (const field of ['delivery', 'openingHours', 'timeZone', 'openNow']) assert.ok(!(field in body), field);
    assert.equal(body.isOpen, true);
    assert.deepEqual(body.scheduleText.map((d) => d.weekDay), [1, 2, 3, 4, 5, 6, 7]);
    // Days count from 1, and the opening-hours cases below show that 1 is Sunday, so index 1 is
    // Monday.
    assert.equal(body.scheduleText[1].label, 'Fechado');
    // Without a token there is no user whose cards could be listed; the next test gets card 801
    // from the same method.
    assert.deepEqual(body.zumvoPayMethods[0].methods.find((m) => m.id === 18).userCreditCards, []);
    assert.deepEqual((await request('GET', '/shop/app/stores/', { headers: { 'store-id': '' } })).status, 400);
  });

  it("lists the bearer's saved cards with the card-in-the-app method, without their holder data", async () => {
    const helena = await signIn();
    const card = (await helena.as('GET', '/shop/app/stores/')).body.zumvoPayMethods[0].methods.find((m) => m.id === 18);
    assert.deepEqual(card.userCreditCards, [{ id: 801, nickname: 'Cartão pessoal', brand: 'mastercard', lastDigits: '4242' }]);
  });

  it('a store held closed says so, and follows its hours again afterwards', async () => {
    // The control takes three values: false holds the store closed whatever the hour, and null
    // hands the decision back to the opening hours.
    await jsonRequest(stack.base, 'PUT', '/shop/__control/stores/301/open', { body: { isOpen: false } });
    assert.equal((await request('GET', '/shop/app/stores/')).body.isOpen, false);
    const hours = await jsonRequest(stack.base, 'PUT', '/shop/__control/stores/301/open', { body: { isOpen: null } }).then(jsonAnswer);
    // Only the type is checked, as the value depends on the moment at which the test runs.
    assert.equal(typeof hours.body.isOpen, 'boolean');
  });

  it('works out open or closed and the next change from the opening hours, in the store time zone', () => {
    // A null openNow leaves the decision to the hours. The last entry closes at an earlier clock
    // time than it opens, so it runs past midnight into Sunday.
    const store = {
      timeZone: 'America/Sao_Paulo',
      openNow: null,
      openingHours: [
        { weekDay: 1, opens: '11:00', closes: '23:00' },
        { weekDay: 3, opens: '18:00', closes: '23:30' },
        { weekDay: 7, opens: '18:00', closes: '02:00' },
      ],
    };
    // timeToNextSchedule is in minutes and counts to the closing time while open, to the next
    // opening while closed. Sunday 12:00 to 23:00 is 660; Monday 12:00 to Tuesday 18:00 is 30
    // hours, 1800; Wednesday 09:00 to Saturday 18:00 is 81 hours, 4860. At 01:30 on Sunday the
    // store is open through Saturday's entry, 30 minutes before 02:00, so the hours of the day
    // before have to be looked at too.
    const at = (iso) => scheduleState(store, new Date(iso));
    // São Paulo is UTC-3.
    const cases = [
      ['Sunday 12:00', '2026-12-27T15:00:00Z', { isOpen: true, timeToNextSchedule: 660, nextScheduleEventText: null }],
      ['Monday 12:00', '2026-12-28T15:00:00Z', { isOpen: false, timeToNextSchedule: 1800, nextScheduleEventText: 'Abre amanhã às 18:00' }],
      ['Tuesday 17:00', '2026-12-29T20:00:00Z', { isOpen: false, timeToNextSchedule: 60, nextScheduleEventText: 'Abre hoje às 18:00' }],
      ['Wednesday 09:00', '2026-12-30T12:00:00Z', { isOpen: false, timeToNextSchedule: 4860, nextScheduleEventText: 'Abre sábado às 18:00' }],
      ['Sunday 01:30 after a Saturday night', '2026-12-27T04:30:00Z', { isOpen: true, timeToNextSchedule: 30, nextScheduleEventText: null }],
    ];
    for (const [name, iso, expected] of cases) assert.deepEqual(at(iso), expected, name);
  });

  it('products go by category without a token; one product carries its option groups', async () => {
    const list = await jsonRequest(stack.base, 'GET', '/shop/app/products', { headers: STORE }).then(jsonAnswer);
    assert.equal(list.status, 200);
    assert.deepEqual(list.body.map((c) => c.name), ['Pizzas salgadas', 'Pizzas doces', 'Bebidas', 'Sobremesas', 'Promoções da semana']);
    const one = await request('GET', `/shop/app/products/${MARGHERITA}`);
    // The required group has a minimum of 1, the optional ones start at 0. The refusal cases of
    // the cart tests run into these limits.
    assert.deepEqual(one.body.complements.map((g) => [g.name, g.required, g.minValue, g.maxValue]), [
      ['Tamanho', true, 1, 1],
      ['Borda recheada', false, 0, 1],
      ['Adicionais', false, 0, 3],
    ]);
    assert.equal((await request('GET', '/shop/app/products/99999')).status, 404);
    // Reading the list takes no token, but without a store header it is refused with 400.
    assert.equal((await jsonRequest(stack.base, 'GET', '/shop/app/products').then(jsonAnswer)).status, 400);
  });
});

describe('shop: cart', () => {
  it('needs a signed-in user of the store app, and is made once per user and store', async () => {
    assert.equal((await request('GET', '/shop/app/carts')).status, 401);
    const helena = await signIn();
    const first = await helena.as('GET', '/shop/app/carts');
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.items, []);
    assert.equal(first.body.coupon, null);
    // A second GET returns the same cart: the first read creates it and later ones find it.
    assert.equal((await helena.as('GET', '/shop/app/carts')).body.id, first.body.id);
    // Logs in directly because the local signIn is tied to app 125. Ana's token belongs to app
    // 123: she is known but in the wrong app, so the answer is 403 and not 401.
    const ana = await jsonRequest(stack.base, 'POST', '/vornd/app/v3/auth/login', {
      body: { email: 'ana@example.com', password: 'segredo123' },
      headers: { 'app-id': '123' },
    }).then((r) => r.json());
    const other = await request('GET', '/shop/app/carts', { headers: { Authorization: `Bearer ${ana.access_token}` } });
    assert.equal(other.status, 403);
  });

  it('prices a line itself: the price the app sends for an option is never used', async () => {
    // Bacon is sent with price 0 and the size with price 1, yet the line has to cost the full
    // 72,90.
    const { cart } = await withCart([margherita(LARGE, [{ complementItemId: 310132, quantity: 1, price: 0 }])]);
    const [line] = cart.items;
    // 54,90 + large 12,00 + bacon 6,00
    assert.equal(line.amount, 7290);
    assert.deepEqual(line.complements.map((c) => [c.complementItem.name, c.quantity]), [
      ['Grande (8 fatias)', 1],
      ['Bacon', 1],
    ]);
  });

  it('refuses lines that break the product rules, with a text for the user', async () => {
    const { as, cartId } = await withCart();
    // Several cases still pick one size, since leaving out the required group would be refused by
    // itself and hide the rule being tried. Two sizes break a maximum of 1, four extras a maximum
    // of 3. Three units in the box's group fall short of its minimum; the 2 + 3 = 5 of the next
    // test are enough.
    const cases = [
      ['a required group left out', { productId: MARGHERITA, quantity: 1, complements: [] }],
      ['two choices in a single-choice group', margherita(LARGE, [{ complementItemId: MEDIUM, quantity: 1 }])],
      ['more than the group maximum', margherita(MEDIUM, [310131, 310132, 310133, 310134].map((id) => ({ complementItemId: id, quantity: 1 })))],
      ['an option of another product', margherita(MEDIUM, [{ complementItemId: 312311, quantity: 1 }])],
      ['fewer than a quantity group minimum', { productId: 3131, quantity: 1, complements: [{ complementItemId: 313111, quantity: 3 }] }],
      ['a paused product', { productId: 3104, quantity: 1, complements: [{ complementItemId: 310411, quantity: 1 }] }],
      ['a sold-out product', { productId: 3103, quantity: 1, complements: [{ complementItemId: 310311, quantity: 1 }] }],
      ['more than the stock', { productId: 3112, quantity: 16 }],
      ['no units', { ...margherita(), quantity: 0 }],
      ['a note over 150 characters', { ...margherita(), observation: 'x'.repeat(151) }],
    ];
    for (const [name, body] of cases) {
      const answer = await as('POST', `/shop/app/carts/${cartId}/items`, { body: { observation: '', complements: [], ...body } });
      // Either 404 or 422 will do, but the body has to carry a text in error.
      assert.ok([404, 422].includes(answer.status), `${name}: ${answer.status}`);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    // One cart serves all the cases, so an empty list here shows that no refused line was stored.
    assert.deepEqual((await as('GET', '/shop/app/carts')).body.items, []);
  });

  it('takes a quantity group within its limits', async () => {
    const box = { productId: 3131, quantity: 2, complements: [{ complementItemId: 313111, quantity: 2 }, { complementItemId: 313113, quantity: 3 }] };
    const { cart } = await withCart([box]);
    // (8,00 + 2 × 3,00 + 3 × 4,50) × 2
    assert.equal(cart.items[0].amount, 5500);
  });

  it('increments, decrements (the last unit removes the line), removes and clears', async () => {
    const { as, cartId, cart } = await withCart([margherita(), { productId: 3121, quantity: 1 }]);
    // These are ids of cart lines, which the item routes below take, and not product ids.
    const [pizza, soda] = cart.items.map((l) => l.id);
    assert.equal((await as('POST', `/shop/app/carts/${cartId}/items/${pizza}/increment`)).body.items[0].quantity, 2);
    assert.equal((await as('POST', `/shop/app/carts/${cartId}/items/${pizza}/decrement`)).body.items[0].quantity, 1);
    assert.deepEqual((await as('POST', `/shop/app/carts/${cartId}/items/${soda}/decrement`)).body.items.map((l) => l.id), [pizza]);
    assert.deepEqual((await as('DELETE', `/shop/app/carts/${cartId}/items/${pizza}`)).body.items, []);
    // The cart is empty by now, so a line goes in first to give the clearing route something to
    // remove.
    await as('POST', `/shop/app/carts/${cartId}/items`, { body: { productId: 3121, quantity: 1 } });
    assert.equal((await as('DELETE', `/shop/app/carts/${cartId}/items`)).status, 200);
    assert.deepEqual((await as('GET', '/shop/app/carts')).body.items, []);
  });

  it("refuses every route of another user's cart as not found", async () => {
    const { cartId, cart } = await withCart([margherita()]);
    const rafael = await signIn(RAFAEL);
    const line = cart.items[0].id;
    // The paths name Helena's real cart and line, so the 404 comes from who is asking and not from
    // a wrong id.
    const routes = [
      ['POST', `/shop/app/carts/${cartId}/items`, margherita()],
      ['POST', `/shop/app/carts/${cartId}/items/${line}/increment`],
      ['POST', `/shop/app/carts/${cartId}/items/${line}/decrement`],
      ['DELETE', `/shop/app/carts/${cartId}/items/${line}`],
      ['DELETE', `/shop/app/carts/${cartId}/items`],
      ['POST', `/shop/app/carts/${cartId}/amount`, {}],
      ['PUT', `/shop/app/carts/${cartId}/coupons/41`],
      ['DELETE', `/shop/app/carts/${cartId}/coupons`],
    ];
    for (const [method, path, body] of routes) assert.equal((await rafael.as(method, path, { body })).status, 404, `${method} ${path}`);
    const helena = await signIn();
    // The line is still there with one unit, so no refused call changed it before answering.
    assert.equal((await helena.as('GET', '/shop/app/carts')).body.items[0].quantity, 1);
  });
});

describe('shop: fees, taxes and coupons', () => {
  // Oscar Freire 300 is 1.5 km away: 5,00 + 2 started km × 1,50; Campinas is out of reach.
  const NEAR = 951;
  const FAR = 952;

  it('the amount follows the delivery method and address, all in whole cents', async () => {
    const { as, cartId } = await withCart([margherita(), { productId: 3121, quantity: 1 }]);
    const amount = (body) => as('POST', `/shop/app/carts/${cartId}/amount`, { body });
    // 66,90 + 17,90 = 84,80. With no address there is no shipping fee; the near one adds 8,00 and
    // gives 92,80.
    assert.deepEqual((await amount({})).body, { subtotal: 8480, discount: 0, shippingTax: 0, total: 8480, hasFreeShipping: false });
    assert.deepEqual((await amount({ addressId: NEAR })).body, { subtotal: 8480, discount: 0, shippingTax: 800, total: 9280, hasFreeShipping: false });
    // An address that is the user's own but out of reach is 422 with a text to show, while one of
    // another user is 404.
    const far = await amount({ addressId: FAR });
    assert.deepEqual([far.status, far.body.error], [422, 'Não entregamos neste endereço']);
    // Rafael's address is not Helena's to use.
    assert.equal((await amount({ addressId: 953 })).status, 404);
  });

  it('the store taxes of an address, and "not served" for one out of reach', async () => {
    const helena = await signIn();
    // The fee equals the 800 in the cart amount for the same address, so what is quoted in advance
    // agrees with what the order will cost.
    assert.deepEqual((await helena.as('POST', '/shop/app/stores/taxes', { body: { addressId: NEAR } })).body, {
      tax: 800,
      hasFreeShipping: false,
      timeMinutes: 36,
    });
    assert.equal((await helena.as('POST', '/shop/app/stores/taxes', { body: { addressId: FAR } })).status, 422);
    assert.equal((await request('POST', '/shop/app/stores/taxes', { body: { addressId: NEAR } })).status, 401);
  });

  it('a coupon discounts from its minimum; below it the apply is refused and the fees call it invalid', async () => {
    const { as, cartId, cart } = await withCart([margherita()]);
    const amount = () => as('POST', `/shop/app/carts/${cartId}/amount`, { body: {} });
    assert.equal((await as('PUT', `/shop/app/carts/${cartId}/coupons/41`)).body.coupon.code, 'BEMVINDO10');
    // 10% of 6690 is 669, which leaves 6021.
    assert.deepEqual((await amount()).body, { subtotal: 6690, discount: 669, shippingTax: 0, total: 6021, hasFreeShipping: false });

    // Swap the large pizza for a medium one in promotion: 44,90 stays above 40,00, a drink alone does not.
    await as('DELETE', `/shop/app/carts/${cartId}/items/${cart.items[0].id}`);
    // Changing the lines does not drop the coupon. It stays on a cart that is now below its
    // minimum, and the amount is refused for as long as it does.
    await as('POST', `/shop/app/carts/${cartId}/items`, { body: { productId: 3122, quantity: 1 } });
    const invalid = await amount();
    assert.deepEqual([invalid.status, invalid.body.error], [422, 'Cupom inválido']);
    await as('DELETE', `/shop/app/carts/${cartId}/coupons`);
    // Same coupon and same cart but another text: applying it speaks of the unmet conditions,
    // while the amount calls it invalid. The text comes in both error and message.
    const refused = await as('PUT', `/shop/app/carts/${cartId}/coupons/41`);
    assert.deepEqual([refused.status, refused.body.error, refused.body.message], [422, 'Condições mínimas não atingidas', 'Condições mínimas não atingidas']);
  });

  it('free shipping from 150,00 does not add up with a coupon: the buyer gets whichever saves more', async () => {
    const { as, cartId } = await withCart([{ ...margherita(), quantity: 3 }]);
    const amount = () => as('POST', `/shop/app/carts/${cartId}/amount`, { body: { addressId: NEAR } }).then((a) => a.body);
    // 3 × 66,90 = 200,70
    assert.deepEqual(await amount(), { subtotal: 20070, discount: 0, shippingTax: 0, total: 20070, hasFreeShipping: true });
    await as('PUT', `/shop/app/carts/${cartId}/coupons/41`);
    // The coupon saves 20,07 and free shipping 8,00, so the coupon wins and the fee comes back:
    // 200,70 − 20,07 + 8,00 = 188,63.
    assert.deepEqual(await amount(), { subtotal: 20070, discount: 2007, shippingTax: 800, total: 18863, hasFreeShipping: false });
  });

  it('promotions: listed active coupons for everybody, points for the signed-in user, codes unlock the rest', async () => {
    const anonymous = await request('GET', '/shop/app/promotions');
    assert.deepEqual(anonymous.body.coupons.map((c) => c.code), ['BEMVINDO10']);
    assert.ok(!('discount' in anonymous.body.coupons[0]));
    assert.deepEqual(anonymous.body.reward.wallets, []);
    const helena = await signIn();
    assert.deepEqual((await helena.as('GET', '/shop/app/promotions')).body.reward.wallets, [{ points: 1 }]);
    assert.equal((await helena.as('POST', '/shop/app/coupons/verify', { body: { code: 'nada' } })).status, 422);
    assert.equal((await helena.as('POST', '/shop/app/coupons/verify', { body: { code: 'natal2025' } })).status, 422);
    // Typed in lower case, the code still matches PIZZA15. A successful verify is remembered for
    // the user, so it changes the next promotions answer for Helena but not for a visitor.
    assert.equal((await helena.as('POST', '/shop/app/coupons/verify', { body: { code: 'pizza15' } })).status, 200);
    assert.deepEqual((await helena.as('GET', '/shop/app/promotions')).body.coupons.map((c) => c.code), ['BEMVINDO10', 'PIZZA15']);
    assert.deepEqual((await request('GET', '/shop/app/promotions')).body.coupons.map((c) => c.code), ['BEMVINDO10']);
  });
});

describe('shop: orders', () => {
  async function order(user, fields) {
    // The defaults fit a cart of one large margherita and one product 3121, delivered to address
    // 951: 66,90 + 17,90 + 8,00 = 92,80. A test with another cart or delivery has to pass its own
    // amountFinal, or the order is refused with 409.
    return user.as('POST', '/shop/app/orders', {
      body: { cartId: user.cartId, paymentMethodId: 10, deliveryMethodId: 1, addressId: 951, cashback: 0, amountFinal: 9280, ...fields },
    });
  }

  it('charges only the total it works out itself', async () => {
    const helena = await withCart([margherita(), { productId: 3121, quantity: 1 }]);
    // amountFinal is compared, not charged: 1,00 gives 409, and the same cart can be ordered right
    // after with the correct sum.
    const cheaper = await order(helena, { amountFinal: 100 });
    assert.equal(cheaper.status, 409);
    assert.equal(typeof cheaper.body.error, 'string');
    const placed = await order(helena, {});
    assert.equal(placed.status, 201);
    assert.deepEqual(
      [placed.body.subtotal, placed.body.shippingTax, placed.body.discount, placed.body.amountFinal, placed.body.statusId],
      [8480, 800, 0, 9280, 1],
    );
    assert.deepEqual(placed.body.items.map((i) => [i.productName, i.amount]), [['Pizza Margherita', 6690], ['Guaraná 2 L', 1790]]);
    assert.deepEqual(placed.body.treadmill.map((t) => t.statusId), [1]);
    // Placing the order empties the cart and takes its units from stock, so the inventory below
    // depends on the single pizza sold here.
    assert.deepEqual((await helena.as('GET', '/shop/app/carts')).body.items, []);
    const product = (await request('GET', `/shop/app/products/${MARGHERITA}`)).body;
    assert.equal(product.inventory, 39);
  });

  it('refuses an order below the minimum, an unknown payment, change below the total and a missing address', async () => {
    const small = await withCart([{ productId: 3122, quantity: 1 }], RAFAEL);
    // The answer is 422 and not 409: what fails is the store's minimum, not a difference in the
    // total.
    assert.equal((await order(small, { deliveryMethodId: 2, addressId: undefined, amountFinal: 400 })).status, 422);
    const helena = await withCart([margherita(), { productId: 3121, quantity: 1 }]);
    // All the cases share one cart, so each refusal must leave it whole for the order that
    // succeeds at the end. cashback is the sum the buyer pays with: 50,00 does not cover 92,80,
    // 100,00 does, and the default 0 passes as well.
    const cases = [
      ['a method the store does not take', { paymentMethodId: 99 }],
      ['change below the total', { cashback: 5000 }],
      ['delivery without an address', { addressId: undefined }],
      ['an address out of reach', { addressId: 952 }],
      ['a card that is not saved', { paymentMethodId: 18, creditCardId: 12345 }],
    ];
    for (const [name, fields] of cases) assert.equal((await order(helena, fields)).status, 422, name);
    assert.equal((await order(helena, { cashback: 10000 })).status, 201);
  });

  it('a Pix order waits for payment and carries a copy-and-paste code for its total', async () => {
    const helena = await withCart([margherita()]);
    // With no address there is no shipping fee, so the total is the pizza alone, 66,90. The order
    // starts at status 6, where the one paid by method 10 starts at 1.
    const placed = await order(helena, { paymentMethodId: 11, deliveryMethodId: 2, addressId: undefined, amountFinal: 6690 });
    assert.equal(placed.status, 201);
    assert.equal(placed.body.statusId, 6);
    const code = placed.body.lastTransaction.pixQrCode;
    // A field in this code is an id, a two-digit length and a value, so 540566.90 is field 54 with
    // the 5 characters 66.90, the order total. It ends with field 63, a checksum of four
    // hexadecimal digits.
    assert.match(code, /^000201.*br\.gov\.bcb\.pix.*540566\.90.*6304[0-9A-F]{4}$/);
    assert.ok(new Date(placed.body.lastTransaction.pixExpirationDate) > new Date());
  });

  it("another user's order is not found; the list pages the user's own", async () => {
    const helena = await withCart([margherita(), { productId: 3121, quantity: 1 }]);
    const placed = (await order(helena, {})).body;
    const rafael = await signIn(RAFAEL);
    assert.equal((await rafael.as('GET', `/shop/app/orders/${placed.id}`)).status, 404);
    assert.equal((await rafael.as('PUT', `/shop/app/orders/${placed.id}/received-order`)).status, 404);
    assert.equal((await rafael.as('GET', '/shop/app/orders/?page=1')).body.total, 0);
    const list = (await helena.as('GET', '/shop/app/orders/?page=1')).body;
    // The total of 3 includes two orders that Helena has from the start, and the new one comes
    // first in the list.
    assert.deepEqual([list.total, list.data[0].id], [3, placed.id]);
    assert.equal((await helena.as('GET', `/shop/app/orders/${placed.id}`)).body.orderNumber, 1002);
  });

  it('receipt is confirmed only once the order has left the store', async () => {
    const helena = await withCart([margherita(), { productId: 3121, quantity: 1 }]);
    const placed = (await order(helena, {})).body;
    // The new order is still at status 1, so the receipt is refused. Once the control route has
    // moved it to 3, the same request adds 4; the treadmill shows that status 2 can be skipped on
    // the way.
    assert.equal((await helena.as('PUT', `/shop/app/orders/${placed.id}/received-order`)).status, 422);
    await jsonRequest(stack.base, 'POST', `/shop/__control/orders/${placed.id}/status`, { body: { statusId: 3 } });
    const received = await helena.as('PUT', `/shop/app/orders/${placed.id}/received-order`);
    assert.deepEqual(received.body.treadmill.map((t) => t.statusId), [1, 3, 4]);
  });
});

/** A socket following an order; resolves once connected, rejects with the refusal. */
function follow(base, token, order) {
  // forceNew gives each call a connection of its own, with its own query, instead of a shared one.
  // With reconnection off, a refused or dropped socket stays down and cannot come back in the
  // middle of a test.
  const socket = io(`${base}/app`, {
    auth: token === undefined ? undefined : { token },
    query: { appId: order.appId, storeId: String(order.storeId), orderId: order.id },
    reconnection: false,
    forceNew: true,
  });
  // The handlers are attached in the same turn that opens the socket, before an answer can arrive.
  // A refusal closes the socket before rejecting, so a test of refusals has nothing to clean up;
  // after a connection the caller has to close it.
  const connected = new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
  return { socket, connected };
}

/**
 * Collects payloads in order of arrival and resolves once count of them have come. Call it before
 * causing the events, since earlier ones are lost; if fewer arrive it never resolves and the
 * waiting test hangs.
 */
function nextEvents(socket, name, count) {
  return new Promise((resolve) => {
    const events = [];
    socket.on(name, (payload) => {
      events.push(payload);
      if (events.length === count) resolve(events);
    });
  });
}

describe('shop: order status socket', () => {
  const HELENA_ORDER = { appId: 125, storeId: 301, id: 70001 };
  // The event name is built from app, store and order id, the same three values that the socket
  // sends in its query.
  const EVENT = '125:301:70001:status';

  it("follows the token user's own order and gets each status pushed for it", async () => {
    const { token } = await signIn();
    const { socket, connected } = follow(stack.base, token, HELENA_ORDER);
    await connected;
    // Not awaited yet: the listener must be on before the statuses are sent, and waiting here
    // would block the very calls that cause them.
    const events = nextEvents(socket, EVENT, 2);
    await jsonRequest(stack.base, 'POST', '/shop/__control/orders/70001/status', { body: { statusId: 2 } });
    await jsonRequest(stack.base, 'POST', '/shop/__control/orders/70001/status', { body: { statusId: 3 } });
    const [first, second] = await events;
    assert.deepEqual([first.statusId, second.statusId], [2, 3]);
    assert.ok(!Number.isNaN(Date.parse(first.date)));
    socket.close();
  });

  it("refuses to follow another user's order, a made-up order and a missing or bad token", async () => {
    const rafael = await signIn(RAFAEL);
    const helena = await signIn();
    // A good token gets 'forbidden' for an order it may not follow, whether the order is someone
    // else's, is named with the wrong store or does not exist, so the reason does not tell these
    // apart. 'unauthenticated' means the token itself failed; the forged one is a real token with
    // one character added.
    const cases = [
      ["another user's order", rafael.token, HELENA_ORDER, 'forbidden'],
      ['an order of another store', helena.token, { ...HELENA_ORDER, storeId: 302 }, 'forbidden'],
      ['an unknown order', helena.token, { ...HELENA_ORDER, id: 1 }, 'forbidden'],
      ['no token', undefined, HELENA_ORDER, 'unauthenticated'],
      ['a forged token', `${helena.token}x`, HELENA_ORDER, 'unauthenticated'],
    ];
    for (const [name, token, target, reason] of cases) {
      // Given an object, assert.rejects compares its message with that of the error, which is the
      // reason for the refusal.
      await assert.rejects(follow(stack.base, token, target).connected, { message: reason }, name);
    }
  });

  it('the status control refuses an unknown status', async () => {
    const answer = await jsonRequest(stack.base, 'POST', '/shop/__control/orders/70001/status', { body: { statusId: 9 } });
    assert.equal(answer.status, 400);
  });

  it('with the demo switch a new order walks through its statuses, and the platform closes with a socket open', async () => {
    // The switch is set when a platform starts, and orders that move on by themselves would upset
    // the tests above, which expect a status to stay put. So this test starts a platform of its
    // own and closes it itself.
    const platform = await startOnFreePorts({ demoOrders: 0.3 });
    const base = platform.urls.platform;
    const { token } = await signIn(HELENA, base);
    const as = (method, path, body) =>
      jsonRequest(base, method, path, { body, headers: { ...STORE, Authorization: `Bearer ${token}` } }).then(jsonAnswer);
    const cart = (await as('GET', '/shop/app/carts')).body;
    await as('POST', `/shop/app/carts/${cart.id}/items`, margherita());
    // 66,90 for the pizza + 8,00 shipping = 74,90.
    const placed = (await as('POST', '/shop/app/orders', { cartId: cart.id, paymentMethodId: 11, deliveryMethodId: 1, addressId: 951, cashback: 0, amountFinal: 7490 })).body;
    assert.equal(placed.statusId, 6, JSON.stringify(placed));
    const { socket, connected } = follow(base, token, placed);
    await connected;
    // The order moves on by itself once placed, so the socket has to be connected and listening
    // before the first step. The starting 6 is not among the events; it shows only in the
    // treadmill, which has six entries against five events.
    const events = await nextEvents(socket, `125:301:${placed.id}:status`, 5);
    assert.deepEqual(events.map((e) => e.statusId), [1, 2, 7, 3, 4]);
    assert.deepEqual((await as('GET', `/shop/app/orders/${placed.id}`)).body.treadmill.map((t) => t.statusId), [6, 1, 2, 7, 3, 4]);
    // The listener goes on before close(), otherwise the disconnect could pass unseen and the
    // await below would not end. The socket is left open so that the platform has to end it.
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    await platform.close();
    await dropped;
    assert.equal(socket.connected, false);
  });
});
