/**
 * The signed-in user's cart in a store: one per user and store, made on first use.
 * Every answer is the whole cart as the app shows it, priced by the service.
 */
import { bodyRecord, isRecord } from '../../lib/requests.mjs';
import { checkOptions, findOption, findProduct, inStock, PRODUCT_STATUS, storeOf } from './catalog.mjs';
import { cartAmounts, lineAmounts } from './amounts.mjs';
import { couponDiscount, offeredCoupon, publicCoupon } from './promotions.mjs';
import { refuse, storeSession, storeUser, userAddress } from './access.mjs';

/**
 * The limit is for one line, not for a product: two lines of the same product may each hold 99
 * units, as far as stock allows.
 */
const MAX_QUANTITY = 99;
const MAX_OBSERVATION = 150;
/**
 * A new cart stores this id as its `statusId`, and the view shows this object as `status` whatever
 * the cart's own `statusId` is.
 */
const OPEN_CART = { id: 1, name: 'Aberto' };

function now() {
  return new Date().toISOString();
}

/** The cart of a user in a store, made when there is none. */
export function userCart(ctx, store, appId, userId) {
  const shop = ctx.state.shop;
  // `appId` arrives as text from the session and is kept as a number, hence the conversion here
  // and the reverse one in `ownCart`. The store and user ids are compared strictly, so they must
  // keep their type.
  let cart = shop.carts.find((c) => c.storeId === store.id && c.appId === Number(appId) && c.userId === userId);
  if (!cart) {
    const at = now();
    // Ids come from one counter for all stores and apps, which lets `ownCart` find a cart by id
    // alone. A `couponId` of null means no coupon; `cartAmounts` tests for exactly null, so
    // undefined would count as a coupon.
    cart = { id: shop.nextCartId++, appId: Number(appId), storeId: store.id, userId, statusId: OPEN_CART.id, createdAt: at, updatedAt: at, items: [], couponId: null };
    shop.carts.push(cart);
  }
  return cart;
}

/** The cart of the path, when it is the signed-in user's; another user's cart is not found. */
function ownCart(req, ctx) {
  const cart = ctx.state.shop.carts.find((c) => String(c.id) === req.params.cartId);
  // The store is loaded before the user is checked because `storeUser` compares the user's app
  // with the store's.
  const store = cart && storeOf(ctx, String(cart.storeId));
  if (!cart || !store) return { reply: ctx.notFound() };
  const auth = storeUser(req, ctx, store);
  if (auth.reply) return auth;
  if (cart.userId !== auth.user.id || String(cart.appId) !== auth.appId) return { reply: ctx.notFound() };
  return { ...auth, cart, store };
}

/**
 * Takes no user or date, unlike `offeredCoupon`, so the view can still show a kept coupon that
 * `cartAmounts` would refuse.
 */
function allCoupons(ctx, store) {
  return ctx.state.promotions?.[String(store.id)]?.coupons ?? [];
}

/** The cart as the app reads it. */
export function cartView(ctx, store, cart) {
  const coupon = cart.couponId === null ? null : allCoupons(ctx, store).find((c) => c.id === cart.couponId);
  return {
    id: cart.id,
    appId: cart.appId,
    storeId: cart.storeId,
    statusId: cart.statusId,
    userId: cart.userId,
    createdAt: cart.createdAt,
    updatedAt: cart.updatedAt,
    status: OPEN_CART,
    items: cart.items.flatMap((line) => {
      // Prices are worked out anew for each answer. A product at 1000 with an option at 150 taken
      // twice costs 1300 a unit, so a line of 3 gives 3900. A line whose product is gone is hidden
      // here and counts 0 in the subtotal, but stays in `cart.items`.
      const priced = lineAmounts(ctx, store, line);
      if (!priced) return [];
      return [{
        id: line.id,
        quantity: line.quantity,
        observation: line.observation,
        amount: priced.amount,
        product: structuredClone(priced.product),
        complements: line.complements.map((c) => ({
          quantity: c.quantity,
          complementItem: structuredClone(findOption(priced.product, c.complementItemId)?.item ?? { id: c.complementItemId }),
        })),
      }];
    }),
    coupon: coupon ? publicCoupon(coupon) : null,
  };
}

/**
 * Handlers that alter a cart end here, after the change is made, so the answer shows the new state
 * and time.
 */
function changed(ctx, store, cart) {
  cart.updatedAt = now();
  return ctx.json(cartView(ctx, store, cart));
}

/** Units of a product already in the cart, other than in `except`. */
function unitsInCart(cart, productId, except = null) {
  // `except` is matched as an object, so it must be the line taken from this cart, not a copy.
  return cart.items.filter((l) => l.productId === productId && l !== except).reduce((sum, l) => sum + l.quantity, 0);
}

/**
 * `wanted` is the cart's whole total of the product, not just the units being added. With 5 in
 * stock and 3 in the cart, adding 3 asks for 6 and is refused; the text names the full stock of 5,
 * not the 2 still free.
 */
function stockRefusal(ctx, store, product, wanted) {
  if (inStock(store, product, wanted)) return null;
  const left = Math.max(0, Number(product.inventory) || 0);
  return refuse(ctx, left === 0 ? `${product.title} está esgotado` : `Só temos ${left} unidade(s) de ${product.title} em estoque`);
}

function getCart(req, ctx) {
  const session = storeSession(req, ctx);
  if (session.reply) return session.reply;
  // The handlers below look a cart up by its id and never make one, so the app needs this answer's
  // id first.
  return ctx.json(cartView(ctx, session.store, userCart(ctx, session.store, session.appId, session.user.id)));
}

/** A new line: `{productId, quantity, observation, complements: [{complementItemId, quantity, price}]}`. */
function addItem(req, ctx) {
  const own = ownCart(req, ctx);
  if (own.reply) return own.reply;
  const { cart, store } = own;
  if (!isRecord(req.body)) return refuse(ctx, 'Produto inválido');
  const { productId, quantity, observation, complements } = bodyRecord(req);
  // Only a number is accepted: `findProduct` would also match text, but "12" in the body ends as
  // not found.
  const product = Number.isSafeInteger(productId) ? findProduct(ctx, store, productId) : null;
  if (!product) return refuse(ctx, 'Produto não encontrado', 404);
  if (product.statusId === PRODUCT_STATUS.PAUSED) return refuse(ctx, `${product.title} está indisponível no momento`);
  if (!Number.isSafeInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) return refuse(ctx, 'Quantidade inválida');
  if (observation !== undefined && observation !== null && typeof observation !== 'string') return refuse(ctx, 'Observação inválida');
  if ((observation ?? '').length > MAX_OBSERVATION) return refuse(ctx, `A observação pode ter até ${MAX_OBSERVATION} caracteres`);
  const checked = checkOptions(product, complements);
  if (checked.error) return refuse(ctx, checked.error);
  // Adding a product again makes another line instead of raising an existing one, so units in all
  // its lines are summed. Nothing is written until this last check passes.
  const stock = stockRefusal(ctx, store, product, unitsInCart(cart, product.id) + quantity);
  if (stock) return stock;
  cart.items.push({
    id: ctx.state.shop.nextCartItemId++,
    productId: product.id,
    quantity,
    observation: observation ?? '',
    complements: checked.options.map((o) => ({ complementItemId: o.item.id, quantity: o.quantity })),
  });
  return changed(ctx, store, cart);
}

function ownLine(req, ctx) {
  const own = ownCart(req, ctx);
  if (own.reply) return own;
  // This is the cart's own line object, not a copy, so callers change the cart by changing it and
  // can find it again with `indexOf`.
  const line = own.cart.items.find((l) => String(l.id) === req.params.itemId);
  return line ? { ...own, line } : { reply: ctx.notFound() };
}

function increment(req, ctx) {
  const own = ownLine(req, ctx);
  if (own.reply) return own.reply;
  const { cart, store, line } = own;
  // The product may have been removed or paused since the line was added, so it is checked again.
  // `decrement` and `removeItem` skip this, which lets the buyer still take such a line out.
  const product = findProduct(ctx, store, line.productId);
  if (!product) return refuse(ctx, 'Produto não encontrado', 404);
  if (product.statusId === PRODUCT_STATUS.PAUSED) return refuse(ctx, `${product.title} está indisponível no momento`);
  if (line.quantity >= MAX_QUANTITY) return refuse(ctx, 'Quantidade inválida');
  const stock = stockRefusal(ctx, store, product, unitsInCart(cart, product.id) + 1);
  if (stock) return stock;
  line.quantity += 1;
  return changed(ctx, store, cart);
}

/** One unit less; the last unit takes the line away. */
function decrement(req, ctx) {
  const own = ownLine(req, ctx);
  if (own.reply) return own.reply;
  const { cart, store, line } = own;
  if (line.quantity > 1) line.quantity -= 1;
  else cart.items.splice(cart.items.indexOf(line), 1);
  return changed(ctx, store, cart);
}

function removeItem(req, ctx) {
  const own = ownLine(req, ctx);
  if (own.reply) return own.reply;
  own.cart.items.splice(own.cart.items.indexOf(own.line), 1);
  return changed(ctx, own.store, own.cart);
}

/** Empties the cart; its coupon goes too. */
function clearItems(req, ctx) {
  const own = ownCart(req, ctx);
  if (own.reply) return own.reply;
  own.cart.items = [];
  own.cart.couponId = null;
  return changed(ctx, own.store, own.cart);
}

/** POST …/amount {addressId?}: the amounts for a delivery to that saved address, or for take-away. */
function amount(req, ctx) {
  const own = ownCart(req, ctx);
  if (own.reply) return own.reply;
  const { addressId } = bodyRecord(req);
  let address = null;
  if (addressId !== undefined && addressId !== null) {
    address = userAddress(own.user, addressId);
    if (!address) return refuse(ctx, 'Endereço não encontrado', 404);
  }
  // Nothing is saved here. With free shipping, a subtotal of 5000 and a fee of 800, a coupon worth
  // 500 gives way and the total is 5000; one worth 1000 wins, and the total is 5000 - 1000 + 800 =
  // 4800.
  const amounts = cartAmounts(ctx, own.store, own.cart, address);
  return amounts.error ? refuse(ctx, amounts.error, amounts.status) : ctx.json(amounts);
}

function applyCoupon(req, ctx) {
  const own = ownCart(req, ctx);
  if (own.reply) return own.reply;
  const { cart, store, user } = own;
  const coupon = offeredCoupon(ctx, store, user.id, req.params.couponId);
  if (!coupon) return refuse(ctx, 'Cupom inválido', 404);
  // The copy without a coupon keeps an earlier coupon that no longer holds from turning the result
  // into an error with no subtotal. The real cart keeps that coupon until the new one is accepted.
  const subtotal = cartAmounts(ctx, store, { ...cart, couponId: null }, null).subtotal;
  if (couponDiscount(coupon, subtotal) === null) return refuse(ctx, 'Condições mínimas não atingidas');
  // Replaces any earlier coupon. Later changes to the items do not check it again; `cartAmounts`
  // does so whenever amounts are asked for.
  cart.couponId = coupon.id;
  return changed(ctx, store, cart);
}

function removeCoupon(req, ctx) {
  const own = ownCart(req, ctx);
  if (own.reply) return own.reply;
  own.cart.couponId = null;
  return changed(ctx, own.store, own.cart);
}

/**
 * The names after the colons are the keys the handlers read from `req.params`, so the two must
 * change together.
 */
export const cartRoutes = [
  { method: 'GET', path: '/app/carts', handler: getCart },
  { method: 'POST', path: '/app/carts/:cartId/items', handler: addItem },
  { method: 'DELETE', path: '/app/carts/:cartId/items', handler: clearItems },
  { method: 'POST', path: '/app/carts/:cartId/items/:itemId/increment', handler: increment },
  { method: 'POST', path: '/app/carts/:cartId/items/:itemId/decrement', handler: decrement },
  { method: 'DELETE', path: '/app/carts/:cartId/items/:itemId', handler: removeItem },
  { method: 'POST', path: '/app/carts/:cartId/amount', handler: amount },
  { method: 'PUT', path: '/app/carts/:cartId/coupons/:couponId', handler: applyCoupon },
  { method: 'DELETE', path: '/app/carts/:cartId/coupons', handler: removeCoupon },
];
