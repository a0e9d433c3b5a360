/**
 * Album likes and comments of the sorn service.
 *
 *   GET  /sorn/app/<appId>/album-item/<itemId>/comments?page=<n>&perPage=<m>
 *        → { currentPage, lastPage, total, results: [{ _id, comment, date, user: { id, name } }] }, newest first
 *   GET  /sorn/app/<appId>/album-item/<itemId>/likes
 *        → { total, results: [{ user: <user id> }] }
 *   POST /sorn/app/<appId>/album-item/<itemId>/likes            bearer; { pageId } → { liked }
 *   POST /sorn/<appId>/t-album/<tarvelId>/<itemId>/comments     bearer; { body: { comment, user, date } } → 201 { _id }
 *
 * The user who likes or comments is the bearer token's, and the token must be of that app;
 * `pageId` and `tarvelId` must name an album page of the app that holds the item. The data
 * lives in `state.albumSocial[<appId>]` (from `fixtures/albumSocial/<appId>.json`):
 * `likes[<itemId>]` the ids of the users who like a photo, `comments[<itemId>]` its comments,
 * newest first, each `{ _id, comment, date, user }` with the author's user id.
 */
import { randomUUID } from 'node:crypto';
import { isRecord } from '../../lib/requests.mjs';
import { authenticate } from '../vornd.mjs';
import { appOf } from '../vornd/users.mjs';

const PER_PAGE = 25;
const MAX_PER_PAGE = 100;
/** The longest comment taken, in characters. */
export const MAX_COMMENT = 1000;

function social(ctx, appId) {
  ctx.state.albumSocial ??= {};
  const data = (ctx.state.albumSocial[appId] ??= {});
  data.likes ??= {};
  data.comments ??= {};
  return data;
}

function* walk(pages) {
  for (const page of pages ?? []) {
    yield page;
    yield* walk(page.entries);
  }
}

/** The album page of that instance id in the app, when its content holds the item. */
function albumHolding(ctx, appId, instanceId, itemId) {
  for (const page of walk(ctx.state.apps?.[appId]?.pages)) {
    if (page.tarvel_name !== 't-album' || String(page.instance?.id) !== String(instanceId)) continue;
    const items = ctx.state.tarvels?.[String(page.instance.id)]?.items;
    return Array.isArray(items) && items.some((item) => String(item?.id) === String(itemId));
  }
  return false;
}

/** A positive whole number from the query, the default when absent or malformed. */
function positive(value, fallback) {
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) >= 1 ? Number(value) : fallback;
}

/** The signed-in user of the app, or a refusal: 401 without a valid token, 403 for another app's. */
function appUser(req, ctx, appId) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth;
  if (auth.appId !== appId) return { reply: ctx.error(403, 'forbidden') };
  return auth;
}

function authorOf(ctx, appId, userId) {
  const user = appOf(ctx, appId)?.users.find((u) => u.id === userId);
  return { id: userId, name: user?.name ?? '' };
}

const knownApp = (ctx, appId) => /^\d+$/.test(appId) && Boolean(ctx.state.apps?.[appId]);

export const albumRoutes = [
  {
    method: 'GET',
    path: '/app/:appId/album-item/:itemId/comments',
    handler(req, ctx) {
      const { appId, itemId } = req.params;
      if (!knownApp(ctx, appId)) return ctx.notFound();
      const all = social(ctx, appId).comments[itemId] ?? [];
      const perPage = Math.min(positive(req.query.perPage, PER_PAGE), MAX_PER_PAGE);
      const page = positive(req.query.page, 1);
      const results = all.slice((page - 1) * perPage, page * perPage).map((comment) => ({
        _id: comment._id,
        comment: comment.comment,
        date: comment.date,
        user: authorOf(ctx, appId, comment.user),
      }));
      return ctx.json({ currentPage: page, lastPage: Math.max(1, Math.ceil(all.length / perPage)), perPage, total: all.length, results });
    },
  },
  {
    method: 'GET',
    path: '/app/:appId/album-item/:itemId/likes',
    handler(req, ctx) {
      const { appId, itemId } = req.params;
      if (!knownApp(ctx, appId)) return ctx.notFound();
      const users = social(ctx, appId).likes[itemId] ?? [];
      return ctx.json({ total: users.length, results: users.map((user) => ({ user })) });
    },
  },
  {
    method: 'POST',
    path: '/app/:appId/album-item/:itemId/likes',
    handler(req, ctx) {
      const { appId, itemId } = req.params;
      if (!knownApp(ctx, appId)) return ctx.notFound();
      const auth = appUser(req, ctx, appId);
      if (auth.reply) return auth.reply;
      const pageId = isRecord(req.body) ? req.body.pageId : undefined;
      if (!albumHolding(ctx, appId, pageId, itemId)) return ctx.error(404, 'not_found');
      const likes = social(ctx, appId).likes;
      const users = (likes[itemId] ??= []);
      const at = users.indexOf(auth.user.id);
      if (at >= 0) users.splice(at, 1);
      else users.push(auth.user.id);
      return ctx.json({ liked: at < 0 });
    },
  },
  {
    method: 'POST',
    path: '/:appId/t-album/:tarvelId/:itemId/comments',
    handler(req, ctx) {
      const { appId, tarvelId, itemId } = req.params;
      if (!knownApp(ctx, appId)) return ctx.notFound();
      const auth = appUser(req, ctx, appId);
      if (auth.reply) return auth.reply;
      if (!albumHolding(ctx, appId, tarvelId, itemId)) return ctx.error(404, 'not_found');
      const body = isRecord(req.body) && isRecord(req.body.body) ? req.body.body : {};
      const text = typeof body.comment === 'string' ? body.comment.trim() : '';
      if (text === '' || text.length > MAX_COMMENT) return ctx.error(422, 'invalid_comment');
      const comment = { _id: randomUUID(), comment: text, date: new Date().toISOString(), user: auth.user.id };
      const comments = social(ctx, appId).comments;
      (comments[itemId] ??= []).unshift(comment);
      return ctx.json({ _id: comment._id }, 201);
    },
  },
];
