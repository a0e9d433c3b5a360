/**
 * Rating an order: the tags a customer picks from (the store's own, about the order or about
 * its delivery) and the rating itself, given once per order by the order's customer.
 *
 *   GET  /shop/tags?order=true | ?delivery=true   "store-id" → [{id, title}]
 *   POST /shop/app/ratings   bearer; {rating, commentOrder, commentDelivery, ratingTagsOrder,
 *                            ratingTagsDelivery, deliverySatisfaction, orderId} → the stored rating
 *
 * Tags: `fixtures/ratingTags/<storeId>.json` ({order: [...], delivery: [...]}).
 */
import { bodyRecord } from '../../lib/requests.mjs';
import { authenticate } from '../vornd.mjs';
import { refuse } from './access.mjs';
import { requestStore } from './catalog.mjs';
import { userOrders } from './orders.mjs';

const COMMENT_LIMIT = 150;

function storeTags(ctx, storeId) {
  const tags = ctx.state.ratingTags?.[String(storeId)];
  return { order: Array.isArray(tags?.order) ? tags.order : [], delivery: Array.isArray(tags?.delivery) ? tags.delivery : [] };
}

function isTrue(value) {
  return value === 'true' || value === '1';
}

/** GET /tags?order=true or ?delivery=true: the current store's tags of that kind. */
function listTags(req, ctx) {
  const found = requestStore(req, ctx);
  if (found.reply) return found.reply;
  const tags = storeTags(ctx, found.store.id);
  const wanted = [...(isTrue(req.query.order) ? tags.order : []), ...(isTrue(req.query.delivery) ? tags.delivery : [])];
  return ctx.json(structuredClone(wanted));
}

/** The ids of a tag list when every one is a tag of that kind, else null. */
function tagIds(value, known) {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const ids = new Set(known.map((tag) => tag.id));
  return value.every((id) => ids.has(id)) ? [...new Set(value)] : null;
}

function comment(value) {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= COMMENT_LIMIT ? value : null;
}

/** The store's ratings list (what GET /app/ratings/ pages through) takes an order's new rating. */
function addToStoreRatings(ctx, storeId, rating) {
  ctx.state.ratings ??= {};
  const entry = (ctx.state.ratings[String(storeId)] ??= { ratings: [] });
  if (!Array.isArray(entry.ratings)) entry.ratings = [];
  entry.ratings.push({ userName: rating.userName, createdAt: rating.createdAt, rating: rating.rating, comment: rating.commentOrder.comment });
}

/** POST /app/ratings: the bearer's rating of one of their orders. */
function rateOrder(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const body = bodyRecord(req);
  const order = userOrders(ctx, auth.appId, auth.user.id).find((o) => String(o.id) === String(body.orderId));
  if (!order) return refuse(ctx, 'Pedido não encontrado', 404);
  if (order.rating) return refuse(ctx, 'Este pedido já foi avaliado', 409);
  if (!Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5) return refuse(ctx, 'Indique de 1 a 5 estrelas');
  const tags = storeTags(ctx, order.storeId);
  const orderTags = tagIds(body.ratingTagsOrder, tags.order);
  const deliveryTags = tagIds(body.ratingTagsDelivery, tags.delivery);
  if (!orderTags || !deliveryTags) return refuse(ctx, 'Etiqueta de avaliação desconhecida');
  const commentOrder = comment(body.commentOrder);
  const commentDelivery = comment(body.commentDelivery);
  if (commentOrder === null || commentDelivery === null) return refuse(ctx, `Comentários têm até ${COMMENT_LIMIT} caracteres`);
  const satisfaction = body.deliverySatisfaction ?? null;
  if (satisfaction !== null && typeof satisfaction !== 'boolean') return refuse(ctx, 'Avaliação da entrega inválida');

  order.rating = {
    id: order.id,
    orderId: order.id,
    rating: body.rating,
    userName: auth.user.name,
    createdAt: new Date().toISOString(),
    commentOrder: { comment: commentOrder },
    commentDelivery: { comment: commentDelivery },
    ratingTagsOrder: orderTags,
    ratingTagsDelivery: deliveryTags,
    deliverySatisfaction: satisfaction,
  };
  addToStoreRatings(ctx, order.storeId, order.rating);
  return ctx.json(structuredClone(order.rating), 201);
}

export const orderRatingRoutes = [
  { method: 'GET', path: '/tags', handler: listTags },
  { method: 'POST', path: '/app/ratings', handler: rateOrder },
];
