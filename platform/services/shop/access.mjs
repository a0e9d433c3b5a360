/** Who asks and for which store: the user of the bearer token, in the app the store belongs to. */
import { authenticate } from '../vornd.mjs';
import { requestStore } from './catalog.mjs';

/**
 * The signed-in user of a request, who must belong to the store's app; `{ reply }` refuses it
 * (401 without a valid token, 403 for a user of another app).
 */
export function storeUser(req, ctx, store) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth;
  if (auth.appId !== String(store.appId)) return { reply: ctx.error(403, 'forbidden') };
  return auth;
}

/** The store of the "store-id" header and the signed-in user of it, or the refusal. */
export function storeSession(req, ctx) {
  const found = requestStore(req, ctx);
  if (found.reply) return found;
  const auth = storeUser(req, ctx, found.store);
  return auth.reply ? auth : { ...auth, store: found.store };
}

/** A refusal with a text for the user, under both `error` and `message` (the app reads either). */
export function refuse(ctx, error, status = 422) {
  return ctx.json({ error, message: error }, status);
}

/** One of the signed-in user's saved addresses, by id (text or number). */
export function userAddress(user, addressId) {
  return (user.addresses ?? []).find((a) => String(a.id) === String(addressId)) ?? null;
}
