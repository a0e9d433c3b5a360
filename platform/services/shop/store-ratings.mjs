/**
 * The ratings of a store, newest first, 10 a page: `fixtures/ratings/<storeId>.json` holds
 * `{ratings: [{userName, createdAt, rating, comment}]}`. The average and the count are worked
 * out from the list; a page past the last one has no entries.
 *
 *   GET /shop/app/ratings/?page=N   "store-id" → {average, total, rating: {data, meta: {current_page, last_page, per_page}}}
 */
import { requestStore } from './catalog.mjs';

const PER_PAGE = 10;

function ratingsOf(ctx, store) {
  const list = ctx.state.ratings?.[String(store.id)]?.ratings;
  return (Array.isArray(list) ? list : [])
    .filter((entry) => Number.isInteger(entry?.rating) && entry.rating >= 1 && entry.rating <= 5)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

/** The page number asked for: a whole number from 1, else 1. */
function pageOf(req) {
  const page = Number(req.query.page);
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

function storeRatings(req, ctx) {
  const found = requestStore(req, ctx);
  if (found.reply) return found.reply;
  const all = ratingsOf(ctx, found.store);
  const page = pageOf(req);
  const sum = all.reduce((total, entry) => total + entry.rating, 0);
  const average = all.length ? Math.round((sum / all.length) * 10) / 10 : 0;
  const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((entry) => ({
    userName: entry.userName,
    createdAt: entry.createdAt,
    rating: entry.rating,
    commentOrder: entry.comment ? { comment: entry.comment } : null,
  }));
  return ctx.json({
    average,
    total: all.length,
    rating: { data, meta: { current_page: page, last_page: Math.max(1, Math.ceil(all.length / PER_PAGE)), per_page: PER_PAGE } },
  });
}

export const storeRatingRoutes = [
  { method: 'GET', path: '/app/ratings/', handler: storeRatings },
  { method: 'GET', path: '/app/ratings', handler: storeRatings },
];
