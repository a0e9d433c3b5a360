/**
 * The ratings of list items on the lists and ratings service.
 *
 *   POST   /lumbrix/app/ratings                      bearer; {appId, entityType "LISTITEM", rating, userId, entityId, pageId, comment?}
 *   GET    /lumbrix/app/ratings/items/<itemId>?page=<n>   {data: [ItemRating], lastPage, ...}
 *   GET    /lumbrix/app/ratings/items/<itemId>/average    {avg, total}
 *   GET    /lumbrix/app/ratings/<id>                 one rating
 *   PUT    /lumbrix/app/ratings/<id>                 bearer, the rating's author; {rating, comment?}
 *   DELETE /lumbrix/app/ratings/<id>                 bearer, the rating's author
 *
 * The author is the bearer token's user, never the body's `userId` (a body naming someone else
 * is refused). Ratings are kept by item id; the signed-in user's own rating of the item comes
 * first in its page 1, then the others, newest first. `createdAt` is the service's local wall
 * time written with a "Z" (as the service does), here São Paulo time. A new rating with a
 * comment waits for moderation (status 2); one without a comment is approved at once (1).
 * Seed: `fixtures/itemRatings/<appId>.json` {ratings: [{id, appId, pageId, entityId, userId,
 * userName, rating, createdAt, statusId, comments: [{comment, isAnswer}]}]}.
 */
import { bearerUser } from '../vornd.mjs';

export const RATINGS_PER_PAGE = 10;
export const COMMENT_LIMIT = 255;
const APPROVED = 1;
const STAYING = 2;
/** The service's wall clock, three hours behind UTC. */
const SERVICE_OFFSET_MS = -3 * 3600 * 1000;

const one = (value) => (Array.isArray(value) ? value[value.length - 1] : value);

export function seedRatings(ctx) {
  const ratings = Object.values(ctx.state.itemRatings ?? {}).flatMap((file) => (Array.isArray(file?.ratings) ? file.ratings : []));
  ctx.state.lumbrixRatings = {
    ratings: structuredClone(ratings),
    nextId: Math.max(1000, ...ratings.map((r) => Number(r.id) || 0)) + 1,
  };
}

const store = (ctx) => ctx.state.lumbrixRatings;

/** The service's local wall time of now, written with a "Z". */
function serviceNow() {
  return new Date(Date.now() + SERVICE_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '.000Z');
}

/** The rating as answered: the author's comment first, then the owner's answers. */
const answer = (rating) => ({ ...rating, comments: rating.comments.map((c) => ({ ...c })) });

const validStars = (value) => Number.isInteger(value) && value >= 1 && value <= 5;

/** The comment of a body: undefined when absent, null when malformed or too long. */
function commentOf(body) {
  if (!('comment' in body) || body.comment === undefined) return undefined;
  if (typeof body.comment !== 'string' || body.comment.length > COMMENT_LIMIT) return null;
  return body.comment;
}

/** The signed-in user of a request that needs one; or { reply }. */
function signedIn(req, ctx) {
  const auth = bearerUser(req, ctx);
  if (auth.reply) return auth;
  if (!auth.user) return { reply: ctx.error(401, 'unauthenticated') };
  return auth;
}

/** The rating of `:id` that the request's user wrote; or { reply }. */
function ownRating(req, ctx) {
  const auth = signedIn(req, ctx);
  if (auth.reply) return auth;
  const rating = store(ctx).ratings.find((r) => String(r.id) === req.params.id);
  if (!rating) return { reply: ctx.notFound() };
  if (rating.userId !== auth.user.id || String(rating.appId) !== auth.appId) return { reply: ctx.error(403, 'not_your_rating') };
  return { rating, user: auth.user };
}

/** The ratings of an item: the viewer's own first, then the newest first. */
function ratingsOf(ctx, itemId, viewerId) {
  const all = store(ctx).ratings.filter((r) => String(r.entityId) === itemId);
  const byAge = (a, b) => String(b.createdAt).localeCompare(String(a.createdAt)) || b.id - a.id;
  return [...all.filter((r) => r.userId === viewerId).sort(byAge), ...all.filter((r) => r.userId !== viewerId).sort(byAge)];
}

export const ratingRoutes = [
  {
    method: 'POST',
    path: '/app/ratings',
    handler(req, ctx) {
      const auth = signedIn(req, ctx);
      if (auth.reply) return auth.reply;
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const comment = commentOf(body);
      if (body.entityType !== 'LISTITEM' || !validStars(body.rating) || comment === null) return ctx.error(422, 'invalid_rating');
      if (body.userId !== undefined && Number(body.userId) !== auth.user.id) return ctx.error(403, 'not_your_user');
      if (body.appId !== undefined && String(body.appId) !== auth.appId) return ctx.error(403, 'not_your_app');
      if (!/^\d+$/.test(String(body.entityId ?? '')) || !/^\d+$/.test(String(body.pageId ?? ''))) return ctx.error(422, 'invalid_item');
      const data = store(ctx);
      if (data.ratings.some((r) => r.userId === auth.user.id && String(r.entityId) === String(body.entityId))) {
        return ctx.error(409, 'already_rated');
      }
      const text = (comment ?? '').trim();
      const rating = {
        id: data.nextId++,
        appId: Number(auth.appId),
        pageId: String(body.pageId),
        entityId: String(body.entityId),
        entityType: 'LISTITEM',
        userId: auth.user.id,
        userName: auth.user.name ?? '',
        rating: body.rating,
        createdAt: serviceNow(),
        statusId: text ? STAYING : APPROVED,
        comments: text ? [{ comment: text, isAnswer: false }] : [],
      };
      data.ratings.push(rating);
      return ctx.json(answer(rating), 201);
    },
  },
  {
    method: 'GET',
    path: '/app/ratings/items/:itemId',
    handler(req, ctx) {
      const pageText = one(req.query.page) ?? '1';
      if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return ctx.error(400, 'invalid_page');
      const auth = bearerUser(req, ctx);
      if (auth.reply) return auth.reply;
      const page = Number(pageText);
      const all = ratingsOf(ctx, req.params.itemId, auth.user?.id);
      const lastPage = Math.max(1, Math.ceil(all.length / RATINGS_PER_PAGE));
      const start = (page - 1) * RATINGS_PER_PAGE;
      return ctx.json({ data: all.slice(start, start + RATINGS_PER_PAGE).map(answer), currentPage: page, lastPage, total: all.length });
    },
  },
  {
    method: 'GET',
    path: '/app/ratings/items/:itemId/average',
    handler(req, ctx) {
      const all = store(ctx).ratings.filter((r) => String(r.entityId) === req.params.itemId);
      const avg = all.length ? Math.round((all.reduce((sum, r) => sum + r.rating, 0) / all.length) * 10) / 10 : 0;
      return ctx.json({ avg, total: String(all.length) });
    },
  },
  {
    method: 'GET',
    path: '/app/ratings/:id',
    handler(req, ctx) {
      const rating = store(ctx).ratings.find((r) => String(r.id) === req.params.id);
      return rating ? ctx.json(answer(rating)) : ctx.notFound();
    },
  },
  {
    method: 'PUT',
    path: '/app/ratings/:id',
    handler(req, ctx) {
      const own = ownRating(req, ctx);
      if (own.reply) return own.reply;
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const comment = commentOf(body);
      if (!validStars(body.rating) || comment === null) return ctx.error(422, 'invalid_rating');
      own.rating.rating = body.rating;
      if (comment !== undefined) {
        const answers = own.rating.comments.filter((c) => c.isAnswer);
        const text = comment.trim();
        own.rating.comments = [...(text ? [{ comment, isAnswer: false }] : []), ...answers];
        if (text) own.rating.statusId = STAYING;
      }
      return ctx.json(answer(own.rating));
    },
  },
  {
    method: 'DELETE',
    path: '/app/ratings/:id',
    handler(req, ctx) {
      const own = ownRating(req, ctx);
      if (own.reply) return own.reply;
      const data = store(ctx);
      data.ratings = data.ratings.filter((r) => r !== own.rating);
      return ctx.text('', 204);
    },
  },
];
