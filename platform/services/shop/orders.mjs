/**
 * Orders of the signed-in user: placing one from the cart (priced again here,
 * never from the app's figures), the list, one order, receipt, and status
 * changes that reach the order's socket followers. With the demo switch, a new
 * order walks through its statuses on a timer.
 */
import { bodyRecord, pageAnswer } from '../../lib/requests.mjs';
import { inStock, PRODUCT_STATUS, scheduleState, storePaymentMethods, userCards } from './catalog.mjs';
import { cartAmounts, deliveryQuote, lineAmounts } from './amounts.mjs';
import { refuse, storeSession, userAddress } from './access.mjs';
import { emitStatus } from './order-socket.mjs';
import { cardChargeRoutes, chargeRefusal } from './card-charges.mjs';
import { authenticate } from '../vornd.mjs';

/**
 * The numbers do not follow the order's progress: STAND_BY (7) comes before DELIVERING (3) on the
 * demo route, so statuses must be compared by name and not by size. `pushStatus` accepts exactly
 * the values listed here, so a new entry is open to it at once.
 */
export const STATUS = { PENDING: 1, PREPARING: 2, DELIVERING: 3, DELIVERED: 4, CANCELED: 5, WAITING_PAYMENT: 6, STAND_BY: 7 };
const DELIVERY = 1;
const TAKE_AWAY = 2;
/**
 * Only the methods that need a step of their own in `placeOrder` are named: change for cash, a
 * code for Pix, a charge for a card. Another method the store offers passes through without one.
 */
const PAYMENT = { MONEY: 10, PIX: 11, ONLINE_CREDIT_CARD: 18 };
const ORDERS_PER_PAGE = 10;
const PIX_MINUTES = 30;

/**
 * Pending demo timers by platform context. Weak keys let a discarded context take its set with it.
 */
const demoTimers = new WeakMap();

/** The user's orders in an app (an empty list is kept for a user without any). */
export function userOrders(ctx, appId, userId) {
  // Gives the stored array itself, not a copy, so a caller's `push` is what saves an order.
  // `ctx.state.orders` must already exist here, while `allOrders` also accepts a missing one.
  const byApp = (ctx.state.orders[String(appId)] ??= {});
  return (byApp[String(userId)] ??= []);
}

/** Every order of every app and user. */
export function allOrders(ctx) {
  return Object.values(ctx.state.orders ?? {}).flatMap((byUser) => Object.values(byUser ?? {}).flat());
}

/**
 * Cents to a text for messages: 5990 gives "R$ 59,90". Thousands are not separated, so 123456
 * gives "R$ 1234,56".
 */
function money(cents) {
  return `R$ ${(cents / 100).toFixed(2).replace('.', ',')}`;
}

/**
 * CRC-16 with polynomial 0x1021 and start value 0xFFFF, highest bit first, as the BR Code checksum
 * requires. JavaScript shifts work on 32 bits, so the mask with 0xffff is what keeps the register
 * at 16. The padding matters because the checksum field is declared as four characters long.
 */
function crc16(text) {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * One id-length-value field: `field('53', '986')` gives "5303986". The length has two digits, so a
 * value over 99 characters would make the code unreadable. Nested fields count towards their
 * parent: in field 26 the fixed part takes 18 characters and the key's own header 4, which leaves
 * 77 for the key.
 */
function field(id, value) {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** A Pix "copy and paste" code (BR Code) for the store's key and the amount. */
export function pixCode(store, cents, txid) {
  // NFD splits an accented letter into the letter and its mark, and the filter then drops the
  // mark: "São Paulo" becomes "Sao Paulo". Cutting comes last so that the limit counts the
  // characters really sent. Plain ASCII also keeps `value.length` equal to the byte count.
  const ascii = (text, max) => text.normalize('NFD').replace(/[^\x20-\x7e]/g, '').slice(0, max);
  // The payload ends with "6304", the id and length of the checksum field, because the checksum
  // has to cover them too. The amount uses a point, unlike `money`: 6790 cents become "540567.90".
  const payload =
    field('00', '01') +
    field('26', field('00', 'br.gov.bcb.pix') + field('01', store.pixKey ?? '')) +
    field('52', '0000') +
    field('53', '986') +
    field('54', (cents / 100).toFixed(2)) +
    field('58', 'BR') +
    field('59', ascii(store.name ?? 'Loja', 25)) +
    field('60', ascii(store.address?.city ?? 'Brasil', 15)) +
    field('62', field('05', txid)) +
    '6304';
  return payload + crc16(payload);
}

/** Moves an order to a status, records it in its history and tells the socket followers. */
export function setOrderStatus(ctx, order, statusId, date = new Date().toISOString()) {
  // No check of the move is made here: any status can follow any other, and callers decide what is
  // allowed. `statusId` and `status.id` hold the same value and must change together. The order is
  // changed in place and returned as the stored object, so handlers clone it before answering.
  const entry = { date, orderId: order.id, statusId };
  order.statusId = statusId;
  order.status = { id: statusId };
  order.treadmill.push(entry);
  emitStatus(ctx, order, entry);
  return order;
}

/** The statuses a new order walks through with the demo switch on. */
function demoSteps(order) {
  // A Pix order starts out waiting for payment, so its walk first passes through PENDING as if it
  // had been paid. A Pix delivery goes 1, 2, 7, 3, 4 after its start; a cash take-away order goes
  // 2, 3, 4.
  const start = order.statusId === STATUS.WAITING_PAYMENT ? [STATUS.PENDING] : [];
  const route = order.deliveryMethodId === DELIVERY ? [STATUS.PREPARING, STATUS.STAND_BY, STATUS.DELIVERING] : [STATUS.PREPARING, STATUS.DELIVERING];
  return [...start, ...route, STATUS.DELIVERED];
}

function timersOf(ctx) {
  if (!demoTimers.has(ctx)) demoTimers.set(ctx, new Set());
  return demoTimers.get(ctx);
}

function scheduleDemo(ctx, order) {
  // The option is the number of seconds between steps; a missing, non-numeric or non-positive
  // value means no demo. With 5, a cash delivery is PREPARING after 5 seconds and DELIVERED after
  // 20.
  const seconds = Number(ctx.options?.demoOrders) || 0;
  if (seconds <= 0) return;
  const timers = timersOf(ctx);
  // The next timer is set only when the current one has fired, so an order has at most one
  // pending, and stopping that one ends the whole walk.
  const step = (remaining) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      // An order cancelled or finished meanwhile (or gone with a reset) stops here.
      if (!allOrders(ctx).includes(order) || [STATUS.CANCELED, STATUS.DELIVERED].includes(order.statusId)) return;
      setOrderStatus(ctx, order, remaining[0]);
      if (remaining.length > 1) step(remaining.slice(1));
    }, seconds * 1000);
    // A waiting demo step must not keep the Node process alive.
    timer.unref?.();
    timers.add(timer);
  };
  step(demoSteps(order));
}

/** Stops the demo timers (on reset and when the platform closes). */
export function stopDemo(ctx) {
  for (const timer of timersOf(ctx)) clearTimeout(timer);
  timersOf(ctx).clear();
}

/** POST /app/orders {cartId, paymentMethodId, deliveryMethodId, amountFinal, cashback, addressId?, creditCardId?}. */
function placeOrder(req, ctx) {
  const session = storeSession(req, ctx);
  if (session.reply) return session.reply;
  const { store, user, appId } = session;
  const body = bodyRecord(req);
  // The cart must belong to this user, app and store together; a cart from another store of the
  // same app counts as not found.
  const cart = ctx.state.shop.carts.find(
    (c) => String(c.id) === String(body.cartId) && c.userId === user.id && String(c.appId) === appId && c.storeId === store.id,
  );
  if (!cart) return refuse(ctx, 'Carrinho não encontrado', 404);
  if (!cart.items.length) return refuse(ctx, 'Seu carrinho está vazio');
  if (!scheduleState(store).isOpen) return refuse(ctx, 'A loja está fechada no momento');

  let address = null;
  if (body.deliveryMethodId === DELIVERY) {
    if (!store.hasDelivery) return refuse(ctx, 'Esta loja não faz entregas');
    address = userAddress(user, body.addressId);
    if (!address) return refuse(ctx, 'Escolha um endereço de entrega');
  } else if (body.deliveryMethodId === TAKE_AWAY) {
    if (!store.hasOnSite) return refuse(ctx, 'Esta loja não tem retirada no local');
  } else {
    return refuse(ctx, 'Escolha entre entrega e retirada');
  }

  const method = storePaymentMethods(store).find((m) => m.id === body.paymentMethodId);
  if (!method) return refuse(ctx, 'Forma de pagamento não aceita por esta loja');
  let card = null;
  if (method.id === PAYMENT.ONLINE_CREDIT_CARD) {
    card = userCards(ctx, appId, user.id).find((c) => String(c.id) === String(body.creditCardId)) ?? null;
    if (!card) return refuse(ctx, 'Escolha um cartão salvo');
    if (!user.document_number || !user.email) return refuse(ctx, 'Para pagar pelo app, cadastre seu CPF e seu e-mail');
  }

  const lines = [];
  for (const line of cart.items) {
    const priced = lineAmounts(ctx, store, line);
    if (!priced) return refuse(ctx, 'Um produto do carrinho não existe mais');
    if (priced.product.statusId === PRODUCT_STATUS.PAUSED) return refuse(ctx, `${priced.product.title} está indisponível no momento`);
    // Stock is checked against the product's units over the whole cart. Two lines of 2 and 3 units
    // need 5 in stock, though each alone would pass with 4.
    const units = cart.items.filter((l) => l.productId === line.productId).reduce((sum, l) => sum + l.quantity, 0);
    if (!inStock(store, priced.product, units)) return refuse(ctx, `${priced.product.title} não tem estoque suficiente`);
    lines.push({ line, ...priced });
  }

  const amounts = cartAmounts(ctx, store, cart, address);
  if (amounts.error) return refuse(ctx, amounts.error, amounts.status);
  const minimum = Number(store.amountMin) || 0;
  // Delivery does not count towards the minimum: a total of 6790 with 800 shipping is compared as
  // 5990.
  if (amounts.total - amounts.shippingTax < minimum) {
    return refuse(ctx, `O pedido mínimo é ${money(minimum)} sem contar com a taxa de entrega`);
  }
  // The total the buyer saw must be the one charged.
  if (body.amountFinal !== amounts.total) return refuse(ctx, 'O total do pedido mudou. Confira o carrinho e tente de novo.', 409);
  let cashback = 0;
  if (method.id === PAYMENT.MONEY) {
    // The amount the buyer will hand over, in cents, with 0 for no change needed. For a total of
    // 6790, 10000 passes and 5000 is refused. Other payment methods store 0 whatever was sent.
    cashback = body.cashback ?? 0;
    if (!Number.isSafeInteger(cashback) || cashback < 0) return refuse(ctx, 'Valor do troco inválido');
    if (cashback > 0 && cashback < amounts.total) return refuse(ctx, 'O troco deve ser para um valor maior que o total do pedido');
  }
  // The card is charged last, once nothing else can refuse the order.
  const declined = card ? chargeRefusal(ctx, card) : null;
  if (declined) return declined;

  // Nothing below refuses the order. The handler never awaits, so no other request can run between
  // the stock check above and the deduction below.
  const shop = ctx.state.shop;
  const createdAt = new Date();
  // Ids come from one counter for all stores, while `orderNumber` counts per store and starts at
  // 1001.
  const id = shop.nextOrderId++;
  const quote = address ? deliveryQuote(store, address) : null;
  const pix = method.id === PAYMENT.PIX;
  // Names, prices and the address are copied in, so the order keeps what was bought even when the
  // catalog or the user's address changes later.
  const order = {
    id,
    appId: Number(appId),
    storeId: store.id,
    orderNumber: (shop.lastOrderNumber[store.id] = (shop.lastOrderNumber[store.id] ?? 1000) + 1),
    createdAt: createdAt.toISOString(),
    status: { id: pix ? STATUS.WAITING_PAYMENT : STATUS.PENDING },
    statusId: pix ? STATUS.WAITING_PAYMENT : STATUS.PENDING,
    treadmill: [{ date: createdAt.toISOString(), orderId: id, statusId: pix ? STATUS.WAITING_PAYMENT : STATUS.PENDING }],
    deliveryForecast: new Date(createdAt.getTime() + (quote?.timeMinutes ?? (Number(store.delivery?.baseMinutes) || 30)) * 60000).toISOString(),
    deliveryMethodId: body.deliveryMethodId,
    address: address
      ? { address: address.address, number: address.number, complement: address.complement, neighborhood: address.neighborhood, city: address.city, state: address.state }
      : null,
    items: lines.map(({ line, product, amount }) => ({
      quantity: line.quantity,
      productId: product.id,
      productName: product.title,
      amount,
      observation: line.observation,
      complements: line.complements.map((c) => ({
        quantity: c.quantity,
        complementName: (product.complements ?? []).flatMap((g) => g.items ?? []).find((i) => i.id === c.complementItemId)?.name ?? '',
      })),
    })),
    subtotal: amounts.subtotal,
    discount: amounts.discount,
    shippingTax: amounts.shippingTax,
    amountFinal: amounts.total,
    cashback,
    paymentMethod: { id: method.id, title: method.title, option: { title: method.groupTitle } },
    creditCardId: card?.id ?? null,
    couponId: cart.couponId,
    rating: null,
    lastTransaction: pix
      ? { pixQrCode: pixCode(store, amounts.total, `PED${id}`), pixExpirationDate: new Date(createdAt.getTime() + PIX_MINUTES * 60000).toISOString() }
      : null,
    store: { name: store.name, logo: structuredClone(store.logo ?? null), hasClassification: store.hasClassification === true },
  };
  for (const { line, product } of lines) {
    if (store.inventoryControl) product.inventory = (Number(product.inventory) || 0) - line.quantity;
  }
  // The cart is emptied but kept, so sending the same order again is refused as an empty cart. The
  // coupon is cleared only after the order has copied its id.
  cart.items = [];
  cart.couponId = null;
  cart.updatedAt = createdAt.toISOString();
  // Saving comes before scheduling because a demo step looks for this very object among the stored
  // orders and stops without it. The answer is a clone for the same reason: the stored object goes
  // on changing.
  userOrders(ctx, appId, user.id).push(order);
  scheduleDemo(ctx, order);
  return ctx.json(structuredClone(order), 201);
}

/** The orders of the bearer token's user, in every store of the app. */
function bearerOrders(req, ctx) {
  const auth = authenticate(req, ctx);
  return auth.reply ? auth : { ...auth, orders: userOrders(ctx, auth.appId, auth.user.id) };
}

/** GET /app/orders/?page=: every order of the user, newest first, 10 a page. */
function listOrders(req, ctx) {
  const found = bearerOrders(req, ctx);
  if (found.reply) return found.reply;
  // Sorting a copy leaves the stored list in the order of placing. ISO dates in one format sort
  // correctly as text.
  const orders = [...found.orders].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  return ctx.json(pageAnswer(orders, req.query, ORDERS_PER_PAGE));
}

/** One of the user's orders; another user's order is not found. */
function ownOrder(req, ctx) {
  const found = bearerOrders(req, ctx);
  if (found.reply) return found;
  const order = found.orders.find((o) => String(o.id) === req.params.id);
  return order ? { ...found, order } : { reply: ctx.notFound() };
}

function getOrder(req, ctx) {
  const found = ownOrder(req, ctx);
  return found.reply ?? ctx.json(structuredClone(found.order));
}

/** The buyer confirms receipt of an order that left the store. */
function receivedOrder(req, ctx) {
  const found = ownOrder(req, ctx);
  if (found.reply) return found.reply;
  const { order } = found;
  // Confirming twice gives the same answer without a second history entry or socket event.
  if (order.statusId === STATUS.DELIVERED) return ctx.json(structuredClone(order));
  if (![STATUS.DELIVERING, STATUS.STAND_BY].includes(order.statusId)) return refuse(ctx, 'O pedido ainda não saiu da loja');
  return ctx.json(structuredClone(setOrderStatus(ctx, order, STATUS.DELIVERED)));
}

/** POST /shop/__control/orders/:id/status {statusId}: pushes a status, as the store would. */
function pushStatus(req, ctx) {
  const order = allOrders(ctx).find((o) => String(o.id) === req.params.id);
  if (!order) return ctx.notFound();
  const { statusId } = bodyRecord(req);
  // The comparison is strict, so the text "3" is refused.
  if (!Object.values(STATUS).includes(statusId)) return ctx.error(400, 'bad_request', { message: '"statusId" must be 1 to 7' });
  // A pushed status does not reset a running demo: its next step still comes from the list made at
  // the start, unless the push was CANCELED or DELIVERED.
  return ctx.json(structuredClone(setOrderStatus(ctx, order, statusId)));
}

export const orderRoutes = [
  { method: 'GET', path: '/app/orders/', handler: listOrders },
  { method: 'GET', path: '/app/orders', handler: listOrders },
  { method: 'POST', path: '/app/orders', handler: placeOrder },
  { method: 'GET', path: '/app/orders/:id', handler: getOrder },
  { method: 'PUT', path: '/app/orders/:id/received-order', handler: receivedOrder },
  { method: 'POST', path: '/__control/orders/:id/status', handler: pushStatus },
  ...cardChargeRoutes,
];
