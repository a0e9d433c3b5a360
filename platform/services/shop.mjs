/**
 * The shop service.
 *
 *   GET /shop/app/stores/        the current store: the one named by the "store-id" header
 *   GET /shop/app/stores/<id>    a store by its id
 *   GET /shop/app/orders/?page=  bearer; the signed-in user's orders, newest first, 10 a page:
 *                                {data, current_page, last_page, per_page, total}
 *
 * Orders are `state.orders[<appId>][<userId>]` (from `fixtures/orders/<appId>.json`).
 * Stores are `state.stores[<id>]` (filled from `fixtures/stores/<id>.json`).
 * A missing or malformed "store-id" is 400 `{ "error": "store_id_required" }`;
 * an unknown store is 404 `{ "error": "not_found" }`.
 */

import { digitsHeader } from '../lib/requests.mjs';
import { authenticate } from './vornd.mjs';

const ORDERS_PER_PAGE = 10;

function storeOf(ctx, id) {
  return typeof id === 'string' && /^\d+$/.test(id) ? ctx.state.stores?.[id] : undefined;
}

function currentStore(req, ctx) {
  const id = digitsHeader(req, 'store-id');
  if (!id) return ctx.error(400, 'store_id_required');
  const store = storeOf(ctx, id);
  return store ? ctx.json(store) : ctx.notFound();
}

function userOrders(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const orders = [...(ctx.state.orders?.[auth.appId]?.[String(auth.user.id)] ?? [])].sort((a, b) =>
    String(b.created_at).localeCompare(String(a.created_at)),
  );
  const asked = Number(req.query.page);
  const page = Number.isSafeInteger(asked) && asked > 0 ? asked : 1;
  return ctx.json({
    data: orders.slice((page - 1) * ORDERS_PER_PAGE, page * ORDERS_PER_PAGE),
    current_page: page,
    last_page: Math.max(1, Math.ceil(orders.length / ORDERS_PER_PAGE)),
    per_page: ORDERS_PER_PAGE,
    total: orders.length,
  });
}

export default {
  name: 'shop',
  prefix: '/shop',
  routes: [
    { method: 'GET', path: '/app/stores/', handler: currentStore },
    { method: 'GET', path: '/app/stores', handler: currentStore },
    { method: 'GET', path: '/app/orders/', handler: userOrders },
    { method: 'GET', path: '/app/orders', handler: userOrders },
    {
      method: 'GET',
      path: '/app/stores/:id',
      handler(req, ctx) {
        const store = storeOf(ctx, req.params.id);
        return store ? ctx.json(store) : ctx.notFound();
      },
    },
  ],
};
