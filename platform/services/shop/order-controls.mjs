/**
 * Control routes for tests of the order screens (not part of the shop service):
 *
 *   POST /shop/__control/orders                 {appId, userId, ...fields} → a new order of that user
 *   PUT  /shop/__control/orders/<id>/transaction {pixQrCode, pixExpirationDate} → the order
 *   POST /shop/__control/order-socket/drop       {downMs?} → {dropped}: every live order connection
 *                                                 is cut, and new ones are refused for `downMs`
 *   GET  /shop/__control/order-socket            → {followers: {"<appId>:<storeId>:<orderId>:status": n}}
 *
 * A new order is the user's first fixture order (or a small default one) with a new id and
 * number, with the given fields laid over it; `statusId` also sets `status` and, unless a
 * `treadmill` is given, a history of one entry at `createdAt`. A take-away order loses the
 * template's address.
 */
import { bodyRecord, isRecord } from '../../lib/requests.mjs';
import { dropOrderSockets, orderFollowers } from './order-socket.mjs';
import { allOrders, STATUS, userOrders } from './orders.mjs';

const DEFAULT_ORDER = {
  appId: 125,
  storeId: 301,
  deliveryMethodId: 1,
  address: { address: 'Rua Oscar Freire', number: '300', complement: '', neighborhood: 'Jardins', city: 'São Paulo', state: 'SP' },
  items: [{ quantity: 1, productId: 3101, productName: 'Pizza Margherita', amount: 5990, observation: '', complements: [] }],
  subtotal: 5990,
  discount: 0,
  shippingTax: 800,
  amountFinal: 6790,
  cashback: 0,
  paymentMethod: { id: 10, title: 'Dinheiro', option: { title: 'Pagamento na entrega' } },
  rating: null,
  lastTransaction: null,
  store: { name: 'Pizzaria Bella Napoli', logo: null, hasClassification: true },
};

function createOrder(req, ctx) {
  const { appId, userId, ...fields } = bodyRecord(req);
  if (!appId || !userId) return ctx.error(400, 'bad_request', { message: '"appId" and "userId" are required' });
  const mine = userOrders(ctx, appId, userId);
  const shop = ctx.state.shop;
  const template = structuredClone(mine[0] ?? { ...DEFAULT_ORDER, appId: Number(appId) });
  const id = shop.nextOrderId++;
  const storeId = fields.storeId ?? template.storeId;
  const createdAt = fields.createdAt ?? new Date().toISOString();
  const statusId = fields.statusId ?? STATUS.PENDING;
  const takeAway = (fields.deliveryMethodId ?? template.deliveryMethodId) === 2;
  const order = {
    ...template,
    // A take-away order has no delivery address; the forecast follows the time it was placed.
    ...(takeAway ? { address: null } : {}),
    deliveryForecast: new Date(Date.parse(createdAt) + 40 * 60_000).toISOString(),
    ...fields,
    id,
    appId: Number(appId),
    storeId,
    orderNumber: fields.orderNumber ?? (shop.lastOrderNumber[storeId] = (shop.lastOrderNumber[storeId] ?? 1000) + 1),
    createdAt,
    statusId,
    status: { id: statusId },
    treadmill: fields.treadmill ?? [{ date: createdAt, orderId: id, statusId }],
  };
  mine.push(order);
  return ctx.json(structuredClone(order), 201);
}

function setTransaction(req, ctx) {
  const order = allOrders(ctx).find((o) => String(o.id) === req.params.id);
  if (!order) return ctx.notFound();
  const { pixQrCode, pixExpirationDate } = bodyRecord(req);
  if (typeof pixQrCode !== 'string') return ctx.error(400, 'bad_request', { message: '"pixQrCode" must be a text' });
  order.lastTransaction = { ...(isRecord(order.lastTransaction) ? order.lastTransaction : {}), pixQrCode, pixExpirationDate: pixExpirationDate ?? null };
  return ctx.json(structuredClone(order));
}

function dropSockets(req, ctx) {
  const downMs = Number(bodyRecord(req).downMs ?? 0);
  if (!(downMs >= 0 && downMs <= 60_000)) return ctx.error(400, 'bad_request', { message: '"downMs" is 0 to 60000' });
  return ctx.json({ dropped: dropOrderSockets(ctx, downMs) });
}

export const orderControlRoutes = [
  { method: 'GET', path: '/__control/order-socket', handler: (_req, ctx) => ctx.json({ followers: orderFollowers(ctx) }) },
  { method: 'POST', path: '/__control/orders', handler: createOrder },
  { method: 'PUT', path: '/__control/orders/:id/transaction', handler: setTransaction },
  { method: 'POST', path: '/__control/order-socket/drop', handler: dropSockets },
];
