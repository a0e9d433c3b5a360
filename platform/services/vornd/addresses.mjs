/** The signed-in user's saved addresses. */
import { isRecord } from '../../lib/requests.mjs';
import { authenticate } from './tokens.mjs';
import { service } from './users.mjs';

/** Only the token's own user may reach `/app/users/:id/...`. */
function ownUser(req, ctx) {
  // Passes on the shape authenticate returns, so callers test `reply` first and may use `user`
  // only without one.
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth;
  // Path parameters are text, so the id is converted: 7 matches "7".
  if (String(auth.user.id) !== req.params.id) return { reply: ctx.error(403, 'forbidden') };
  return auth;
}

/**
 * The only names taken from a body. The id is not among them, so a client can't choose or change
 * it.
 */
const ADDRESS_FIELDS = [
  'address', 'number', 'complement', 'neighborhood', 'city', 'state', 'country', 'countryName',
  'zip_code', 'lat', 'lng', 'full_address', 'reference', 'favorite',
];

/**
 * Only fields present in the body appear in the copy, which lets PUT change some and leave the
 * rest. A favorite sent as "true" or 1 becomes false; only the boolean true counts.
 */
function addressFields(body) {
  const copy = {};
  for (const field of ADDRESS_FIELDS) if (field in body) copy[field] = body[field];
  if ('favorite' in copy) copy.favorite = copy.favorite === true;
  return copy;
}

/** Saved addresses; only the token's own user. */
export const addressRoutes = [
  {
    method: 'GET',
    path: '/app/users/:id/addresses',
    handler(req, ctx) {
      const auth = ownUser(req, ctx);
      // The clone detaches the reply from the stored list.
      return auth.reply ?? ctx.json(structuredClone(auth.user.addresses));
    },
  },
  {
    method: 'POST',
    path: '/app/users/:id/addresses',
    handler(req, ctx) {
      const auth = ownUser(req, ctx);
      if (auth.reply) return auth.reply;
      if (!isRecord(req.body)) return ctx.error(422, 'invalid_address');
      const address = { ...addressFields(req.body), id: service(ctx).nextAddressId++ };
      // Keeps at most one favorite per user. It runs before the push, so the new address is not
      // cleared with the others.
      if (address.favorite) for (const other of auth.user.addresses) other.favorite = false;
      auth.user.addresses.push(address);
      return ctx.json(structuredClone(address), 201);
    },
  },
  {
    method: 'PUT',
    path: '/app/users/:id/addresses/:addressId',
    handler(req, ctx) {
      const auth = ownUser(req, ctx);
      if (auth.reply) return auth.reply;
      // The search covers this user's own list, so another user's address id ends in a 404.
      const stored = auth.user.addresses.find((a) => String(a.id) === req.params.addressId);
      if (!stored) return ctx.notFound();
      if (!isRecord(req.body)) return ctx.error(422, 'invalid_address');
      Object.assign(stored, addressFields(req.body));
      // The stored address is already in the list and must be skipped, or it would lose the mark
      // it just got. Setting favorite to false leaves the others alone, so there may be no
      // favorite.
      if (stored.favorite) for (const other of auth.user.addresses) if (other !== stored) other.favorite = false;
      return ctx.json(structuredClone(stored));
    },
  },
  {
    method: 'DELETE',
    path: '/app/users/:id/addresses/:addressId',
    handler(req, ctx) {
      const auth = ownUser(req, ctx);
      if (auth.reply) return auth.reply;
      // The position is needed for splice; -1 must be caught first, since splice would count it
      // from the end and remove the last address.
      const index = auth.user.addresses.findIndex((a) => String(a.id) === req.params.addressId);
      if (index < 0) return ctx.notFound();
      auth.user.addresses.splice(index, 1);
      return { status: 204 };
    },
  },
];
