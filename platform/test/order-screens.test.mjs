/*
 * Tests the shop routes behind the order screens: rating an order, the control routes that build
 * test orders, and the socket that reports status changes. Tests mostly make their own order
 * through `helenaOrder`, then act on it as a signed-in customer and read it back through the
 * customer's routes. Sign-in is the shop's own, with an app id header, and later calls carry a
 * store id and a bearer token.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { io } from 'socket.io-client';
import { usePlatform, jsonRequest, jsonAnswer } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 125 });
const STORE = { 'store-id': '301' };
const HELENA = { email: 'helena@example.com', password: 'senha-helena-1' };
const RAFAEL = { email: 'rafael@example.com', password: 'senha-rafael-1' };

async function signIn(credentials = HELENA) {
  const res = await jsonRequest(stack.base, 'POST', '/vornd/app/v3/auth/login', { body: credentials, headers: { 'app-id': '125' } });
  const { access_token: token, user } = await res.json();
  // Headers given in `options` are spread last, so a call can replace the store or the token while
  // the others stay.
  const as = (method, path, options = {}) =>
    jsonRequest(stack.base, method, path, { ...options, headers: { ...STORE, Authorization: `Bearer ${token}`, ...options.headers } }).then(jsonAnswer);
  return { token, user, as };
}

const control = (method, path, body) => jsonRequest(stack.base, method, `/shop/__control/${path}`, { body }).then(jsonAnswer);

/** A new order of Helena's (user 12501) made through the control route. */
async function helenaOrder(fields = {}) {
  const answer = await control('POST', 'orders', { appId: 125, userId: 12501, ...fields });
  // Stops at the control route with its answer as the message; otherwise a refused order would
  // surface later as a puzzling failure in the rating calls.
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * A body the shop accepts for a delivered order, with two tags from the order group. A null
 * `deliverySatisfaction` is accepted, while a text is not.
 */
const rating = (orderId, fields = {}) => ({
  rating: 4,
  commentOrder: 'Muito boa',
  commentDelivery: '',
  ratingTagsOrder: [11, 13],
  ratingTagsDelivery: [],
  deliverySatisfaction: null,
  orderId,
  ...fields,
});

describe('shop: rating an order', () => {
  it("lists the store's order tags and delivery tags apart", async () => {
    const order = await jsonRequest(stack.base, 'GET', '/shop/tags?order=true', { headers: STORE }).then(jsonAnswer);
    const delivery = await jsonRequest(stack.base, 'GET', '/shop/tags?delivery=true', { headers: STORE }).then(jsonAnswer);
    assert.deepEqual(order.body.map((t) => t.id), [11, 12, 13, 14, 15, 16]);
    assert.deepEqual(delivery.body.map((t) => t.id), [21, 22, 23, 24]);
    // Tags belong to a store, so the request without the store header is a bad one.
    assert.equal((await jsonRequest(stack.base, 'GET', '/shop/tags?order=true').then(jsonAnswer)).status, 400);
  });

  it('the customer rates a delivered order once; the order then carries its stars', async () => {
    const helena = await signIn();
    // Status 4 is the one these tests use for a delivered order.
    const order = await helenaOrder({ statusId: 4 });
    const rated = await helena.as('POST', '/shop/app/ratings', { body: rating(order.id, { deliverySatisfaction: true, ratingTagsDelivery: [21] }) });
    assert.equal(rated.status, 201);
    assert.equal(rated.body.rating, 4);
    assert.equal(rated.body.userName, 'Helena Castro');
    assert.deepEqual(rated.body.commentOrder, { comment: 'Muito boa' });
    assert.equal((await helena.as('GET', `/shop/app/orders/${order.id}`)).body.rating.rating, 4);
    // Sent with 5 stars so that an overwrite would be visible: the order must still show 4
    // afterwards.
    const again = await helena.as('POST', '/shop/app/ratings', { body: rating(order.id, { rating: 5 }) });
    assert.equal(again.status, 409);
    assert.equal((await helena.as('GET', `/shop/app/orders/${order.id}`)).body.rating.rating, 4);
  });

  it("a rating given to an order shows in the store's ratings and its summary", async () => {
    const helena = await signIn();
    // Taken beforehand so that the test compares a difference of one and does not depend on how
    // many sample ratings the store has.
    const before = (await jsonRequest(stack.base, 'GET', '/shop/app/ratings/?page=1', { headers: STORE }).then(jsonAnswer)).body;
    const order = await helenaOrder({ statusId: 4 });
    assert.equal((await helena.as('POST', '/shop/app/ratings', { body: rating(order.id, { rating: 5, commentOrder: 'Chegou quentinha' }) })).status, 201);
    const after = (await jsonRequest(stack.base, 'GET', '/shop/app/ratings/?page=1', { headers: STORE }).then(jsonAnswer)).body;
    assert.equal(after.total, before.total + 1);
    // `createdAt` is copied from the answer because the time cannot be known in advance. The other
    // fields must match exactly, and an extra one, such as the order id, would fail the
    // comparison. Position 0 also proves that the newest comes first.
    assert.deepEqual(after.rating.data[0], { userName: 'Helena Castro', createdAt: after.rating.data[0].createdAt, rating: 5, commentOrder: { comment: 'Chegou quentinha' } });
    const store = (await jsonRequest(stack.base, 'GET', '/shop/app/stores/', { headers: STORE }).then(jsonAnswer)).body;
    // The store's own summary has to agree with the one in the ratings list.
    assert.deepEqual(store.rating, { average: after.average, total: after.total });
  });

  it('refuses bad ratings and ratings of another user', async () => {
    const helena = await signIn();
    const rafael = await signIn(RAFAEL);
    const delivered = await helenaOrder({ statusId: 4 });
    // Each row changes one thing in a valid rating. Stars must be whole numbers, so 3.5 fails
    // although it lies between 1 and 5, and tag 21 fails because it belongs to the delivery group.
    // Another customer's order gives 404, as if it did not exist.
    const cases = [
      ['no stars', helena, rating(delivered.id, { rating: null }), 422],
      ['six stars', helena, rating(delivered.id, { rating: 6 }), 422],
      ['half a star', helena, rating(delivered.id, { rating: 3.5 }), 422],
      ['a delivery tag among the order tags', helena, rating(delivered.id, { ratingTagsOrder: [21] }), 422],
      ['a 151-character comment', helena, rating(delivered.id, { commentOrder: 'x'.repeat(151) }), 422],
      ['a satisfaction that is not yes or no', helena, rating(delivered.id, { deliverySatisfaction: 'sim' }), 422],
      ["another user's order", rafael, rating(delivered.id), 404],
    ];
    for (const [name, user, body, status] of cases) {
      const answer = await user.as('POST', '/shop/app/ratings', { body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    assert.equal((await jsonRequest(stack.base, 'POST', '/shop/app/ratings', { body: rating(delivered.id) })).status, 401);
    // Read after all the refusals: a rating stored by one of them would show here instead of null.
    assert.equal((await helena.as('GET', `/shop/app/orders/${delivered.id}`)).body.rating, null);
  });
});

describe('shop: order controls for tests', () => {
  it('makes an order of a user in a given status, and sets its Pix code', async () => {
    const helena = await signIn();
    const order = await helenaOrder({ statusId: 6, deliveryMethodId: 2, paymentMethod: { id: 11, title: 'Pix', option: { title: 'Pagamento no app' } } });
    assert.equal(order.address, null);
    // The forecast lies 40 minutes after creation: 40 × 60,000 = 2,400,000 milliseconds.
    assert.equal(Date.parse(order.deliveryForecast) - Date.parse(order.createdAt), 40 * 60_000);
    assert.deepEqual(order.status, { id: 6 });
    // An order made directly in a status has that single step in its history, not the ones before
    // it.
    assert.deepEqual(order.treadmill.map((t) => t.statusId), [6]);
    // The code contains `&`, `#`, `+` and `%20`, which change meaning in a URL. It must come back
    // exactly as set, so decoding or cutting it on the way would show.
    const code = '00020126&chl=x#y+z%20';
    const set = await control('PUT', `orders/${order.id}/transaction`, { pixQrCode: code, pixExpirationDate: '2030-01-01T00:00:00.000Z' });
    assert.equal(set.status, 200);
    const seen = (await helena.as('GET', `/shop/app/orders/${order.id}`)).body;
    assert.deepEqual(seen.lastTransaction, { pixQrCode: code, pixExpirationDate: '2030-01-01T00:00:00.000Z' });
    const listed = (await helena.as('GET', '/shop/app/orders/?page=1')).body;
    // The new order is counted with the two sample orders this customer already has.
    assert.equal(listed.total, 3);
    assert.equal((await control('PUT', 'orders/1/transaction', { pixQrCode: 'x' })).status, 404);
  });

  it('drops live order connections and refuses new ones for a while; they come back by themselves and get later statuses', async () => {
    const { token } = await signIn();
    // `forceNew` gives this test a connection of its own. The client doubles the delay on each try
    // and varies it by up to half, so the three tries come roughly 100, 300 and 700 milliseconds
    // after the loss. Even at its earliest, about 350, the third falls after the 300 milliseconds
    // of downtime set below.
    const socket = io(`${stack.base}/app`, {
      auth: { token },
      query: { appId: 125, storeId: '301', orderId: 70001 },
      reconnectionAttempts: 3,
      reconnectionDelay: 100,
      forceNew: true,
    });
    try {
      // Listening for the error too makes a refused connection fail at once instead of hanging.
      await new Promise((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      // Back once the shop follows the order again: the namespace connects anew.
      const reconnected = new Promise((resolve) => socket.once('connect', resolve));
      // The key joins app, store and order, and is also the name of the event the socket receives.
      assert.deepEqual((await control('GET', 'order-socket')).body, { followers: { '125:301:70001:status': 1 } });
      // Both listeners are in place before the drop is requested; registered later, they could
      // miss the event and wait for ever.
      const lost = new Promise((resolve) => socket.once('disconnect', resolve));
      assert.deepEqual((await control('POST', 'order-socket/drop', { downMs: 300 })).body, { dropped: 1 });
      // This reason means that the connection itself broke. After a deliberate disconnect by the
      // server the client would not reconnect by itself.
      assert.equal(await lost, 'transport close');
      // The entry is gone, not left at zero, while nobody follows the order.
      assert.deepEqual((await control('GET', 'order-socket')).body, { followers: {} });
      await reconnected;
      assert.deepEqual((await control('GET', 'order-socket')).body, { followers: { '125:301:70001:status': 1 } });
      // Registered after the reconnection, so the event must travel over the new connection.
      const event = new Promise((resolve) => socket.once('125:301:70001:status', resolve));
      await control('POST', 'orders/70001/status', { statusId: 2 });
      assert.equal((await event).statusId, 2);
    } finally {
      // Closing in `finally` also stops further reconnection tries, which could otherwise keep the
      // test process alive after a failure.
      socket.close();
    }
    assert.equal((await control('POST', 'order-socket/drop', { downMs: -1 })).status, 400);
  });
});
