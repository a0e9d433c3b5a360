/**
 * The ratings of a store, newest first, 10 a page: `fixtures/ratings/<storeId>.json` holds
 * `{ratings: [{userName, createdAt, rating, comment}]}`. The average and the count are worked
 * out from the list; a page past the last one has no entries.
 *
 *   GET /shop/app/ratings/?page=N   "store-id" → {average, total, rating: {data, meta: {current_page, last_page, per_page}}}
 */
import { pageAnswer } from '../../lib/requests.mjs';
import { requestStore } from './catalog.mjs';

const PER_PAGE = 10;

function ratingsOf(ctx, store) {
  const list = ctx.state.ratings?.[String(store.id)]?.ratings;
  return (Array.isArray(list) ? list : [])
    .filter((entry) => Number.isInteger(entry?.rating) && entry.rating >= 1 && entry.rating <= 5)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

/** The store's average and count of ratings, as its record and its ratings list give them. */
export function ratingSummary(ctx, store) {
  const all = ratingsOf(ctx, store);
  const sum = all.reduce((total, entry) => total + entry.rating, 0);
  return { average: all.length ? Math.round((sum / all.length) * 10) / 10 : 0, total: all.length };
}

/** Whether the store has a ratings list at all (from its fixture, or from an order rated since). */
export function hasRatings(ctx, store) {
  return Array.isArray(ctx.state.ratings?.[String(store.id)]?.ratings);
}

function storeRatings(req, ctx) {
  const found = requestStore(req, ctx);
  if (found.reply) return found.reply;
  const all = ratingsOf(ctx, found.store);
  const { average } = ratingSummary(ctx, found.store);
  // The ratings list nests its page under `rating`, with the paging figures in `meta`.
  const { data, current_page, last_page, per_page } = pageAnswer(all, req.query, PER_PAGE);
  return ctx.json({
    average,
    total: all.length,
    rating: {
      data: data.map((entry) => ({
        userName: entry.userName,
        createdAt: entry.createdAt,
        rating: entry.rating,
        commentOrder: entry.comment ? { comment: entry.comment } : null,
      })),
      meta: { current_page, last_page, per_page },
    },
  });
}

export const storeRatingRoutes = [
  { method: 'GET', path: '/app/ratings/', handler: storeRatings },
  { method: 'GET', path: '/app/ratings', handler: storeRatings },
];
