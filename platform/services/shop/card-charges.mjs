/**
 * Charging a saved card when an order is placed. The sample payment service
 * takes every card unless a test has told it that the card's issuer declines
 * it; a declined charge refuses the order with 402 and a text for the buyer,
 * and nothing of the order is kept.
 *
 *   PUT /shop/__control/cards/<id>/declines   {declines: true | false}
 */
import { bodyRecord } from '../../lib/requests.mjs';
import { refuse } from './access.mjs';

export const DECLINED_CHARGE = 'Pagamento recusado pela operadora do cartão';

function declinedCards(ctx) {
  ctx.state.shop.declinedCards ??= new Set();
  return ctx.state.shop.declinedCards;
}

/** The refusal of a charge on `card`, or null when the charge goes through. */
export function chargeRefusal(ctx, card) {
  return declinedCards(ctx).has(String(card.id)) ? refuse(ctx, DECLINED_CHARGE, 402) : null;
}

function setDeclines(req, ctx) {
  const { declines } = bodyRecord(req);
  if (declines !== true && declines !== false) return ctx.error(400, 'bad_request', { message: '"declines" must be true or false' });
  if (declines) declinedCards(ctx).add(req.params.id);
  else declinedCards(ctx).delete(req.params.id);
  return ctx.json({ id: req.params.id, declines });
}

export const cardChargeRoutes = [{ method: 'PUT', path: '/__control/cards/:id/declines', handler: setDeclines }];
