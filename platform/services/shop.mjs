/**
 * The shop service: delivery stores, their products, the user's cart, fees,
 * coupons, the reward, orders and the live order status over Socket.IO.
 * Prices, fees, discounts and totals are worked out here from the service's
 * own data; the user is always the bearer token's, and another user's cart or
 * order is not found.
 *
 *   GET  /shop/app/stores/            the store of the "store-id" header (with the bearer's saved cards)
 *   GET  /shop/app/stores/<id>        a store by its id
 *   POST /shop/app/stores/taxes       bearer; {addressId} → {tax, hasFreeShipping, timeMinutes}; 422 not served
 *   GET  /shop/app/products           "store-id" → the categories with their products
 *   GET  /shop/app/products/<id>      "store-id" → one product with its option groups
 *   GET  /shop/app/promotions         "store-id", bearer optional → {coupons, reward}
 *   POST /shop/app/coupons/verify     bearer; {code} → {coupon}; the coupon is offered to the user from then on
 *   GET  /shop/app/carts              bearer, "store-id" → the user's cart (made on first use)
 *   POST /shop/app/carts/<id>/items   {productId, quantity, observation, complements: [{complementItemId, quantity, price}]}
 *   POST /shop/app/carts/<id>/items/<itemId>/increment | decrement,  DELETE …/items/<itemId>,  DELETE …/items
 *   POST /shop/app/carts/<id>/amount  {addressId?} → {subtotal, discount, shippingTax, total, hasFreeShipping}
 *   PUT  /shop/app/carts/<id>/coupons/<couponId>,  DELETE /shop/app/carts/<id>/coupons
 *   POST /shop/app/orders             {cartId, paymentMethodId, deliveryMethodId, amountFinal, cashback, addressId?, creditCardId?}
 *   GET  /shop/app/orders/?page=      bearer; the user's orders, newest first, 10 a page
 *   GET  /shop/app/orders/<id>,  PUT /shop/app/orders/<id>/received-order
 *   GET | POST /shop/app/users/credit-card,  PUT | DELETE /shop/app/users/credit-card/<id>
 *                                     bearer; the user's saved cards (see shop/credit-cards.mjs)
 *   GET  /shop/tags?order=true | ?delivery=true,  POST /shop/app/ratings   (see shop/order-ratings.mjs)
 *   GET  /shop/app/ratings/?page=     "store-id" → the store's ratings, newest first, 10 a page
 *
 * Refusals are 4xx `{error, message}` with a text for the user; a missing or
 * malformed "store-id" is 400 "store_id_required", an unknown store 404.
 *
 * Data: `fixtures/stores/<id>.json` (the store; `delivery`, `openingHours`,
 * `timeZone` and `openNow` stay inside), `fixtures/products/<storeId>.json`,
 * `fixtures/promotions/<storeId>.json`, `fixtures/orders/<appId>.json` and
 * `fixtures/cards/<appId>.json` (by user id). Control routes for tests:
 *
 *   PUT  /shop/__control/stores/<id>/open    {isOpen: true | false | null}  (null: follow the opening hours)
 *   POST /shop/__control/orders/<id>/status  {statusId}  (pushed to the order's socket followers)
 *   POST /shop/__control/orders, PUT …/orders/<id>/transaction, POST …/order-socket/drop  (see shop/order-controls.mjs)
 *   PUT  /shop/__control/cards/<id>/declines {declines}  (the card's charges are declined from then on)
 */
import { bodyRecord } from '../lib/requests.mjs';
import { bearerUser } from './vornd.mjs';
import { categoriesOf, findProduct, publicStore, requestStore, storeOf } from './shop/catalog.mjs';
import { deliveryQuote } from './shop/amounts.mjs';
import { promotionsAnswer, publicCoupon, unlockCoupon } from './shop/promotions.mjs';
import { refuse, storeSession, userAddress } from './shop/access.mjs';
import { cartRoutes } from './shop/carts.mjs';
import { creditCardRoutes } from './shop/credit-cards.mjs';
import { orderRoutes, stopDemo } from './shop/orders.mjs';
import { attachOrderSocket } from './shop/order-socket.mjs';
import { orderRatingRoutes } from './shop/order-ratings.mjs';
import { orderControlRoutes } from './shop/order-controls.mjs';
import { storeRatingRoutes } from './shop/store-ratings.mjs';

/** The bearer's user when the request carries one of the store's app; a bad token is refused. */
function optionalUser(req, ctx, store) {
  const auth = bearerUser(req, ctx);
  if (auth.reply) return auth;
  return { user: auth.user && auth.appId === String(store.appId) ? auth.user : null, appId: auth.appId };
}

function storeAnswer(req, ctx, store) {
  const auth = optionalUser(req, ctx, store);
  return auth.reply ?? ctx.json(publicStore(ctx, store, auth.user));
}

function currentStore(req, ctx) {
  const found = requestStore(req, ctx);
  return found.reply ?? storeAnswer(req, ctx, found.store);
}

function taxes(req, ctx) {
  const session = storeSession(req, ctx);
  if (session.reply) return session.reply;
  const address = userAddress(session.user, bodyRecord(req).addressId);
  if (!address) return refuse(ctx, 'Endereço não encontrado', 404);
  const quote = deliveryQuote(session.store, address);
  if (quote.error) return refuse(ctx, quote.error);
  return ctx.json({ tax: quote.free ? 0 : quote.fee, hasFreeShipping: quote.free, timeMinutes: quote.timeMinutes });
}

function products(req, ctx) {
  const found = requestStore(req, ctx);
  return found.reply ?? ctx.json(structuredClone(categoriesOf(ctx, found.store)));
}

function product(req, ctx) {
  const found = requestStore(req, ctx);
  if (found.reply) return found.reply;
  const item = findProduct(ctx, found.store, req.params.id);
  return item ? ctx.json(structuredClone(item)) : ctx.notFound();
}

function promotions(req, ctx) {
  const found = requestStore(req, ctx);
  if (found.reply) return found.reply;
  const auth = optionalUser(req, ctx, found.store);
  return auth.reply ?? ctx.json(promotionsAnswer(ctx, found.store, auth.user, auth.appId));
}

function verifyCoupon(req, ctx) {
  const session = storeSession(req, ctx);
  if (session.reply) return session.reply;
  const coupon = unlockCoupon(ctx, session.store, session.user.id, bodyRecord(req).code);
  return coupon ? ctx.json({ coupon: publicCoupon(coupon) }) : refuse(ctx, 'Cupom não encontrado ou expirado');
}

function setOpen(req, ctx) {
  const store = storeOf(ctx, req.params.id);
  if (!store) return ctx.notFound();
  const { isOpen } = bodyRecord(req);
  if (isOpen !== true && isOpen !== false && isOpen !== null) return ctx.error(400, 'bad_request', { message: '"isOpen" must be true, false or null' });
  store.openNow = isOpen;
  return ctx.json(publicStore(ctx, store));
}

function seedShop(ctx) {
  stopDemo(ctx);
  const orders = Object.values(ctx.state.orders ?? {}).flatMap((byUser) => Object.values(byUser ?? {}).flat());
  const lastOrderNumber = {};
  for (const order of orders) lastOrderNumber[order.storeId] = Math.max(lastOrderNumber[order.storeId] ?? 1000, Number(order.orderNumber) || 0);
  ctx.state.orders ??= {};
  ctx.state.shop = {
    carts: [],
    nextCartId: 5001,
    nextCartItemId: 1,
    nextOrderId: Math.max(70100, ...orders.map((o) => Number(o.id) || 0)) + 1,
    lastOrderNumber,
    unlockedCoupons: new Map(),
  };
}

export default {
  name: 'shop',
  prefix: '/shop',
  seed: seedShop,
  attach(server, ctx) {
    const socket = attachOrderSocket(server, ctx);
    return {
      paths: socket.paths,
      async close() {
        stopDemo(ctx);
        await socket.close();
      },
    };
  },
  routes: [
    { method: 'GET', path: '/app/stores/', handler: currentStore },
    { method: 'GET', path: '/app/stores', handler: currentStore },
    { method: 'POST', path: '/app/stores/taxes', handler: taxes },
    {
      method: 'GET',
      path: '/app/stores/:id',
      handler: (req, ctx) => {
        const store = storeOf(ctx, req.params.id);
        return store ? storeAnswer(req, ctx, store) : ctx.notFound();
      },
    },
    { method: 'GET', path: '/app/products', handler: products },
    { method: 'GET', path: '/app/products/:id', handler: product },
    { method: 'GET', path: '/app/promotions', handler: promotions },
    { method: 'POST', path: '/app/coupons/verify', handler: verifyCoupon },
    ...cartRoutes,
    ...orderRoutes,
    ...creditCardRoutes,
    ...orderRatingRoutes,
    ...orderControlRoutes,
    ...storeRatingRoutes,
    { method: 'PUT', path: '/__control/stores/:id/open', handler: setOpen },
  ],
};
