/**
 * The live order status: a Socket.IO server on the platform's HTTP server, namespace "/app"
 * (the path of the runtime's `shop.websocket`), default path "/socket.io/".
 *
 * A client connects with `auth: {token}` (the bearer token) and the query
 * `appId`, `storeId`, `orderId`; the connection is refused unless that order is
 * the token user's. It then receives `<appId>:<storeId>:<orderId>:status` with
 * `{statusId, date}` on every change of the order's status; it sends nothing.
 */
import { Server } from 'socket.io';
import { authenticate } from '../vornd.mjs';

export const SOCKET_PATH = '/socket.io/';
export const NAMESPACE = '/app';

const servers = new WeakMap();
const downUntil = new WeakMap();

/** The event name of an order's status. */
export function statusEvent(order) {
  return `${order.appId}:${order.storeId}:${order.id}:status`;
}

function first(value) {
  return Array.isArray(value) ? value[0] : value;
}

/** The order a handshake may follow, or the reason it may not. */
function followedOrder(handshake, ctx) {
  const token = handshake.auth?.token;
  const auth = typeof token === 'string' ? authenticate({ headers: { authorization: `Bearer ${token}` } }, ctx) : null;
  if (!auth || auth.reply) return { refusal: 'unauthenticated' };
  const [appId, storeId, orderId] = ['appId', 'storeId', 'orderId'].map((key) => String(first(handshake.query?.[key]) ?? ''));
  const orders = ctx.state.orders?.[auth.appId]?.[String(auth.user.id)] ?? [];
  const order = orders.find((o) => String(o.id) === orderId && String(o.storeId) === storeId && String(o.appId) === appId);
  return order ? { order } : { refusal: 'forbidden' };
}

/** Starts the socket server on the platform's HTTP server; gives the paths it answers and its close. */
export function attachOrderSocket(server, ctx) {
  const io = new Server(server, {
    path: SOCKET_PATH,
    serveClient: false,
    // Other upgrades (the rewards subscriptions) are the platform's business.
    destroyUpgrade: false,
    cors: { origin: true, credentials: true },
    // While the test control has the connections down, new ones are refused at the transport,
    // so clients keep trying to reconnect as after any loss.
    allowRequest: (_req, callback) => callback(null, Date.now() >= (downUntil.get(ctx) ?? 0)),
  });
  const orders = io.of(NAMESPACE);
  orders.use((socket, next) => {
    const { order, refusal } = followedOrder(socket.handshake, ctx);
    if (refusal) return next(new Error(refusal));
    socket.data.event = statusEvent(order);
    next();
  });
  orders.on('connection', (socket) => socket.join(socket.data.event));
  servers.set(ctx, orders);
  return {
    paths: [SOCKET_PATH],
    close: async () => {
      servers.delete(ctx);
      await io.close();
    },
  };
}

/** Tells the followers of an order its new status. */
export function emitStatus(ctx, order, entry) {
  const event = statusEvent(order);
  servers.get(ctx)?.to(event).emit(event, { statusId: entry.statusId, date: entry.date });
}

/** Cuts every live order connection (as a lost network would) and refuses new ones for `downMs`. */
export function dropOrderSockets(ctx, downMs = 0) {
  downUntil.set(ctx, Date.now() + downMs);
  const sockets = [...(servers.get(ctx)?.sockets.values() ?? [])];
  for (const socket of sockets) socket.conn.close();
  return sockets.length;
}

/** How many connections follow each order now, by the order's event name. */
export function orderFollowers(ctx) {
  const counts = {};
  for (const socket of servers.get(ctx)?.sockets.values() ?? []) counts[socket.data.event] = (counts[socket.data.event] ?? 0) + 1;
  return counts;
}
