/**
 * The tarvel content service: each tarvel's content, page by page.
 *
 *   GET  /tarvels/<id>.json?page=<n>&per_page=<m>&version=<v>&zumvo_version=<zv>[&<extra>...]
 *   POST /tarvels/<id>/items    (stand-in only: plays the editor publishing a new item)
 *
 * The content of tarvel <id> is `state.tarvels[<id>]` (filled from
 * `fixtures/tarvels/<id>.json`): the whole item list plus the kind's other
 * fields. A GET answers those fields with `items` cut to the asked page,
 * `total` (all items) and `isLastPage`. `page` defaults to 1 and `per_page` to
 * 25 (at most 100); anything but a positive whole number is refused with 400.
 * An unknown tarvel is 404 `{ "error": "not_found" }`.
 *
 * A feed whose next pages need a cursor names its query parameter in the
 * fixture's `cursorParam` ("last_id" or "nextPageToken"). Every page but the
 * last then carries that field with the cursor of the next page (for "last_id"
 * the id of the page's last item, otherwise an opaque token), and a page above
 * 1 is answered only with the cursor of that page (400 `invalid_cursor`
 * otherwise). Page 1 takes any cursor or none. `cursorParam` itself is not sent.
 *
 * The POST puts its JSON body (a record with at least an `id`) first in the
 * tarvel's items and answers 201 with it, so that a later first page differs
 * from the one a page already shows. Tests may also change `ctx.state.tarvels`
 * directly; a reset refills it from the fixtures.
 *
 * A commerce tarvel (a store in `fixtures/commerce/<id>.json`) is answered by
 * its store instead: see services/commerce/stores.mjs.
 */
import { commerceContentPage, commerceStoreOf } from './commerce/stores.mjs';

const DEFAULT_PER_PAGE = 25;
const MAX_PER_PAGE = 100;

/** A positive whole number from the query, the default when absent, or null when malformed. */
function positive(value, fallback) {
  if (value === undefined) return fallback;
  if (Array.isArray(value) || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

/** The cursor that page `page` (above 1) of a feed must be asked with. */
function cursorOf(content, page, perPage) {
  const all = Array.isArray(content.items) ? content.items : [];
  if (content.cursorParam === 'last_id') {
    const last = all[(page - 1) * perPage - 1];
    return String(last?.item?.id ?? last?.id ?? '');
  }
  return Buffer.from(`${content.id ?? 'feed'}:page=${page}`).toString('base64');
}

/** One page of a tarvel's content. */
function contentPage(content, page, perPage) {
  const all = Array.isArray(content.items) ? content.items : [];
  const start = (page - 1) * perPage;
  const { cursorParam, ...fields } = content;
  const isLastPage = start + perPage >= all.length;
  const answer = { ...fields, items: all.slice(start, start + perPage), total: all.length, isLastPage };
  if (cursorParam && !isLastPage) answer[cursorParam] = cursorOf(content, page + 1, perPage);
  return answer;
}

function tarvelOf(ctx, id) {
  return /^\d+$/.test(id) ? ctx.state.tarvels?.[id] : undefined;
}

export default {
  name: 'tarvels',
  prefix: '/tarvels',
  routes: [
    {
      method: 'GET',
      path: '/:id.json',
      handler(req, ctx) {
        const commerce = commerceStoreOf(ctx, req.params.id);
        const content = commerce ?? tarvelOf(ctx, req.params.id);
        if (!content) return ctx.notFound();
        const page = positive(req.query.page, 1);
        const perPage = positive(req.query.per_page, DEFAULT_PER_PAGE);
        if (page === null) return ctx.error(400, 'invalid_page');
        if (perPage === null || perPage > MAX_PER_PAGE) return ctx.error(400, 'invalid_per_page');
        if (commerce) {
          const categoryId = typeof req.query.categoryId === 'string' ? req.query.categoryId : undefined;
          return ctx.json(commerceContentPage(commerce, { page, perPage, categoryId }));
        }
        if (content.cursorParam && page > 1 && req.query[content.cursorParam] !== cursorOf(content, page, perPage)) {
          return ctx.error(400, 'invalid_cursor');
        }
        return ctx.json(contentPage(content, page, perPage));
      },
    },
    {
      method: 'POST',
      path: '/:id/items',
      handler(req, ctx) {
        const content = tarvelOf(ctx, req.params.id);
        if (!content) return ctx.notFound();
        const item = req.body;
        if (!item || typeof item !== 'object' || Array.isArray(item) || item.id === undefined) {
          return ctx.error(400, 'item_required');
        }
        if (!Array.isArray(content.items)) content.items = [];
        content.items.unshift(item);
        return ctx.json(item, 201);
      },
    },
  ],
};
