/**
 * The shop service's order book of the catalog and commerce tarvels, whose orders are then
 * sent to the seller by WhatsApp.
 *
 *   POST /shop/orders   bearer; {appId, instanceId, userId, userName, items, address?, deliveryMethodId, cashback, paymentMethodId}
 *                       → 201 {orderNumber, ...the recorded order}
 *   GET  /shop/orders   bearer; the user's recorded orders, newest first (stand-in only, for tests)
 *
 * The user is the bearer token's, never the body's `userId`; the tarvel must be a shop page of
 * the token's app. Each line is priced here from the tarvel's own product (promotional price when
 * set, a price text read with its decimal comma), amounts in currency units rounded to the
 * currency's digits; the client's `amount` is not trusted. Refusals are 4xx {error, message}.
 */
import { bodyRecord, isRecord } from '../lib/requests.mjs';
import { authenticate } from './vornd.mjs';
import { refuse, userAddress } from './shop/access.mjs';
import { commerceStoreOf } from './commerce/stores.mjs';

const SHOP_KINDS = new Set(['pricelist', 't-catalog', 'zumvo-commerce']);
const FIRST_ORDER_NUMBER = 5001;

function book(ctx) {
  ctx.state.shopOrders ??= { orders: [], nextNumber: FIRST_ORDER_NUMBER };
  return ctx.state.shopOrders;
}

function* walk(pages) {
  for (const page of pages ?? []) {
    yield page;
    yield* walk(page.entries);
  }
}

/** The shop page of that instance id in the app, or null. */
function shopPage(ctx, appId, instanceId) {
  for (const page of walk(ctx.state.apps?.[appId]?.pages)) {
    if (String(page.instance?.id) === String(instanceId) && SHOP_KINDS.has(page.tarvel_name)) return page;
  }
  return null;
}

/** Every product of a shop tarvel: the items themselves, or the products of its categories. */
function productsOf(content) {
  const items = Array.isArray(content?.items) ? content.items : [];
  return items.flatMap((item) => (Array.isArray(item?.products) ? item.products : [item])).filter(isRecord);
}

/** A price as a number: a text with a comma has thousands dots and a decimal comma. */
export function readPrice(price) {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string') return null;
  const text = price.includes(',') ? price.trim().replace(/\./g, '').replace(',', '.') : price.trim();
  const amount = parseFloat(text);
  return Number.isFinite(amount) ? amount : null;
}

function round(amount, digits) {
  const factor = 10 ** digits;
  return Math.round(Number((amount * factor).toPrecision(15))) / factor;
}

/** The order's lines priced from the tarvel's products, or a refusal text. */
function pricedLines(content, items) {
  if (!Array.isArray(items) || items.length === 0) return { error: 'O carrinho está vazio' };
  const products = productsOf(content);
  const digits = Number.isInteger(content?.currency?.decimal_digits) ? content.currency.decimal_digits : 2;
  const lines = [];
  for (const item of items) {
    const product = isRecord(item) ? products.find((p) => String(p.id) === String(item.id ?? item.productId)) : null;
    if (!product) return { error: 'Produto não encontrado' };
    const quantity = Number(item.quantity);
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 999) return { error: 'Quantidade inválida' };
    const unit = readPrice(product.promoValue ? product.promoValue : product.value) ?? 0;
    const observation = typeof item.observation === 'string' ? item.observation.slice(0, 150) : undefined;
    lines.push({ productId: String(product.id), productName: product.title ?? '', quantity, unitPrice: unit, amount: round(unit * quantity, digits), ...(observation ? { observation } : {}) });
  }
  return { lines, total: round(lines.reduce((sum, line) => sum + line.amount, 0), digits) };
}

function record(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const body = bodyRecord(req);
  if (String(body.appId) !== String(auth.appId)) return ctx.error(403, 'forbidden');
  if (!shopPage(ctx, auth.appId, body.instanceId)) return refuse(ctx, 'Loja não encontrada', 404);
  const commerce = commerceStoreOf(ctx, body.instanceId);
  // A commerce store's products sit in its categories, as the tarvel's content gives them.
  const content = commerce ? { ...commerce.content, items: commerce.categories } : ctx.state.tarvels?.[String(body.instanceId)];
  const priced = pricedLines(content, body.items);
  if (priced.error) return refuse(ctx, priced.error);
  const deliveryMethodId = Number(body.deliveryMethodId);
  if (deliveryMethodId !== 1 && deliveryMethodId !== 2) return refuse(ctx, 'Forma de entrega inválida');
  let address = null;
  if (body.address !== undefined && body.address !== null) {
    address = userAddress(auth.user, body.address);
    if (!address) return refuse(ctx, 'Endereço não encontrado', 404);
  }
  const orders = book(ctx);
  const order = {
    orderNumber: orders.nextNumber++,
    appId: Number(auth.appId),
    instanceId: String(body.instanceId),
    userId: auth.user.id,
    userName: auth.user.name,
    items: priced.lines,
    total: priced.total,
    address: address ? structuredClone(address) : null,
    deliveryMethodId,
    cashback: Number(body.cashback) || 0,
    paymentMethodId: body.paymentMethodId ?? null,
    createdAt: new Date().toISOString(),
  };
  orders.orders.unshift(order);
  return ctx.json(order, 201);
}

function list(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const mine = book(ctx).orders.filter((o) => o.userId === auth.user.id && String(o.appId) === String(auth.appId));
  return ctx.json(structuredClone(mine));
}

export default {
  name: 'shop-orders',
  prefix: '/shop/orders',
  seed(ctx) {
    ctx.state.shopOrders = { orders: [], nextNumber: FIRST_ORDER_NUMBER };
  },
  routes: [
    { method: 'POST', path: '/', handler: record },
    { method: 'GET', path: '/', handler: list },
  ],
};
