/**
 * The search service (sorn): app-wide search over the items of an app's tarvels.
 *
 *   GET /sorn/<appId>/search?q=<text>&size=<n>[&tarvel=<instanceId>][&group=<instanceId>]
 *
 * Walks the app's pages (`state.apps[<appId>].pages`, entries included) and
 * looks at the items of each page's tarvel (`state.tarvels[<instance id>]`,
 * items unwrapped from `item`). An item matches when its title or description
 * holds the text, compared without case and accents. `tarvel` keeps only that
 * tarvel; `group` keeps only the pages inside that group page (any depth).
 * The item's `thumb` stands in for its `image` when it has none. A delivery
 * store's page (tarvel "zumvo-delivery") offers its products instead, from
 * `state.products[<store id>]` (title, description, first picture), a lists
 * tarvel's page its list's items from `state.lists[<instance id>]` (title, short text, first picture),
 * and a commerce store (services/commerce/stores.mjs) the products of its categories.
 * Answers `{ results: [{ tarvel, item }] }` (at most `size`, default 10), in page
 * order. No `q` is 400 `invalid_query`; an unknown app 404.
 *
 * It also keeps the likes and comments of album photos (`sorn/album.mjs`).
 */
import { albumRoutes } from './sorn/album.mjs';

import { commerceStoreOf } from './commerce/stores.mjs';

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Every page of a tree, depth first. */
function* walk(pages) {
  for (const page of pages ?? []) {
    yield page;
    yield* walk(page.entries);
  }
}

function findPage(pages, instanceId) {
  for (const page of walk(pages)) if (String(page.instance?.id) === instanceId) return page;
  return null;
}

function itemsOf(content) {
  const items = Array.isArray(content?.items) ? content.items : [];
  return items.map((entry) => (entry && typeof entry === 'object' && entry.item ? entry.item : entry)).filter((item) => item && item.id !== undefined);
}

/** The products of the delivery store a page shows (its instance id is the store's id), as search items. */
function storeProductsOf(ctx, id) {
  const categories = ctx.state.tarvels?.[id]?.tarvel_name === 'zumvo-delivery' ? ctx.state.products?.[id] : null;
  if (!Array.isArray(categories)) return [];
  return categories.flatMap((category) =>
    (category?.products ?? []).map((product) => ({
      id: product.id,
      title: product.title,
      description: product.description ?? '',
      image: product.images?.[0]?.url ?? null,
    })),
  );
}

/** The products of a commerce store's categories (its tarvel id is the store id), as search items. */
function commerceProductsOf(ctx, id) {
  const store = commerceStoreOf(ctx, id);
  return (store?.categories ?? []).flatMap((category) =>
    (category?.products ?? []).map((product) => ({ ...product, image: product.images?.[0] ?? product.image ?? null })),
  );
}

/** The items of the lists tarvel a page shows, from the lists service (`state.lists[<id>]`), as search items. */
function listItemsOf(ctx, id) {
  const items = ctx.state.lists?.[id]?.items;
  if (!Array.isArray(items)) return [];
  return items.map((item) => ({ id: item.id, title: item.title, description: item.resume ?? '', image: item.listItemImages?.[0]?.imageUrl ?? null }));
}

export default {
  name: 'sorn',
  prefix: '/sorn',
  routes: [
    {
      method: 'GET',
      path: '/:appId/search',
      handler(req, ctx) {
        const { appId } = req.params;
        const app = /^\d+$/.test(appId) ? ctx.state.apps?.[appId] : undefined;
        if (!app) return ctx.notFound();
        const q = req.query.q;
        if (typeof q !== 'string') return ctx.error(400, 'invalid_query');
        const size = /^\d+$/.test(String(req.query.size ?? '')) ? Number(req.query.size) : 10;
        const tarvel = typeof req.query.tarvel === 'string' ? req.query.tarvel : null;
        const group = typeof req.query.group === 'string' ? req.query.group : null;
        let pages = app.pages;
        if (group !== null) {
          const folder = findPage(app.pages, group);
          pages = folder ? folder.entries ?? [] : [];
        }
        const needle = fold(q).trim();
        const results = [];
        for (const page of walk(pages)) {
          const id = String(page.instance?.id ?? '');
          if (tarvel !== null && id !== tarvel) continue;
          for (const item of [...itemsOf(ctx.state.tarvels?.[id]), ...storeProductsOf(ctx, id), ...listItemsOf(ctx, id), ...commerceProductsOf(ctx, id)]) {
            if (needle === '' || fold(item.title).includes(needle) || fold(item.description).includes(needle)) {
              results.push({ tarvel: id, item: { ...item, image: item.image ?? item.thumb } });
            }
          }
        }
        return ctx.json({ results: results.slice(0, size) });
      },
    },
    ...albumRoutes,
  ],
};
