/**
 * The commerce stores: a shop whose owner sorts products into categories.
 * `fixtures/commerce/<id>.json` holds one store under the commerce tarvel's
 * instance id (the tarvel id is also the store id): `content` (the tarvel's own
 * fields: cart switch, prices on request, currency, checkout settings),
 * `categories` in any order, each `{ id, name, order, products }`.
 *
 * The tarvel content service answers a commerce tarvel from here:
 * - with `categoryId`: that category's products page by page, with
 *   `current_page`, `total`, `isLastPage` and the shop's price settings;
 * - otherwise: the categories that hold products, page by page, each with its
 *   first SHOWCASE_SIZE products, and the content's fields.
 */

/** How many products of each category the content shows. */
export const SHOWCASE_SIZE = 5;

/** The commerce store of a tarvel id (digits only), or undefined. */
export function commerceStoreOf(ctx, id) {
  return /^\d+$/.test(String(id)) ? ctx.state.commerce?.[String(id)] : undefined;
}

/** The store's categories by their `order`, those without products left out when asked. */
export function sortedCategories(store, { withProducts = false } = {}) {
  const all = Array.isArray(store.categories) ? [...store.categories] : [];
  all.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return withProducts ? all.filter((category) => category.products?.length > 0) : all;
}

/** Products as the tarvel content gives them: their own record, the category only as `categoryId`. */
function listed(product, category) {
  return { ...product, categoryId: category.id };
}

function slice(list, page, perPage) {
  const start = (page - 1) * perPage;
  return { items: list.slice(start, start + perPage), isLastPage: start + perPage >= list.length };
}

/** One page of the tarvel content of a commerce store: a category's products, or the showcase. */
export function commerceContentPage(store, { page, perPage, categoryId }) {
  const prices = { priceOnRequest: store.content?.priceOnRequest === true, currency: store.content?.currency ?? null };
  if (categoryId !== undefined) {
    const category = sortedCategories(store).find((entry) => String(entry.id) === String(categoryId));
    const products = (category?.products ?? []).map((product) => listed(product, category));
    return { ...slice(products, page, perPage), current_page: page, per_page: perPage, total: products.length, ...prices };
  }
  const categories = sortedCategories(store, { withProducts: true }).map((category) => ({
    id: category.id,
    name: category.name,
    products: category.products.slice(0, SHOWCASE_SIZE).map((product) => listed(product, category)),
  }));
  return { ...store.content, ...prices, id: store.store?.id, ...slice(categories, page, perPage), total: categories.length };
}
