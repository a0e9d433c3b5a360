/**
 * The shop service's stores resource of the commerce tarvel (the store id is
 * the tarvel's instance id; data in `fixtures/commerce/<id>.json`, see
 * services/commerce/stores.mjs). No token needed.
 *
 *   GET /shop/stores/<id>/categories?[name=<text>&]orderBy=order,asc&hasProducts=true
 *       → [{ id, name }] by the categories' order; `hasProducts=true` leaves out
 *         the empty ones, `name` keeps those whose name holds the text (any case)
 *   GET /shop/stores/<id>/products/<productId>
 *       → the product, its pictures as `images: [{ url }]`
 *
 * An unknown store or product is 404.
 */
import { commerceStoreOf, sortedCategories } from './commerce/stores.mjs';

function categories(req, ctx) {
  const store = commerceStoreOf(ctx, req.params.id);
  if (!store) return ctx.notFound();
  const name = typeof req.query.name === 'string' ? req.query.name.trim().toLocaleLowerCase('pt-BR') : '';
  return ctx.json(
    sortedCategories(store, { withProducts: req.query.hasProducts === 'true' })
      .filter((category) => !name || category.name.toLocaleLowerCase('pt-BR').includes(name))
      .map(({ id, name: title }) => ({ id, name: title })),
  );
}

function product(req, ctx) {
  const store = commerceStoreOf(ctx, req.params.id);
  const found = store?.categories
    ?.flatMap((category) => category.products.map((entry) => ({ entry, category })))
    .find(({ entry }) => String(entry.id) === req.params.productId);
  if (!found) return ctx.notFound();
  const { entry, category } = found;
  return ctx.json({ ...entry, categoryId: category.id, images: (entry.images ?? []).map((url) => ({ url })) });
}

export default {
  name: 'commerce',
  prefix: '/shop/stores',
  routes: [
    { method: 'GET', path: '/:id/categories', handler: categories },
    { method: 'GET', path: '/:id/products/:productId', handler: product },
  ],
};
