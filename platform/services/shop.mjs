/**
 * The shop service.
 *
 *   GET /shop/app/stores/        the current store: the one named by the "store-id" header
 *   GET /shop/app/stores/<id>    a store by its id
 *
 * Stores are `state.stores[<id>]` (filled from `fixtures/stores/<id>.json`).
 * A missing or malformed "store-id" is 400 `{ "error": "store_id_required" }`;
 * an unknown store is 404 `{ "error": "not_found" }`.
 */

function storeOf(ctx, id) {
  return typeof id === 'string' && /^\d+$/.test(id) ? ctx.state.stores?.[id] : undefined;
}

function currentStore(req, ctx) {
  const id = req.headers['store-id'];
  if (typeof id !== 'string' || !/^\d+$/.test(id.trim())) return ctx.error(400, 'store_id_required');
  const store = storeOf(ctx, id.trim());
  return store ? ctx.json(store) : ctx.notFound();
}

export default {
  name: 'shop',
  prefix: '/shop',
  routes: [
    { method: 'GET', path: '/app/stores/', handler: currentStore },
    { method: 'GET', path: '/app/stores', handler: currentStore },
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
