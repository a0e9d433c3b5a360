/**
 * The signed-in user's saved cards. A card is checked when it is saved and then only its
 * brand, its last four digits and the holder's data are kept: the full number and the
 * security code are dropped at once. Cards are `state.cards[<appId>][<userId>]` (from
 * `fixtures/cards/<appId>.json`); another user's card is not found.
 *
 *   GET    /shop/app/users/credit-card?page=N   bearer → {data, current_page, last_page, per_page, total}
 *   POST   /shop/app/users/credit-card          bearer; {cardHolderName, cardNumber, cardExpirationDate "MMYY",
 *                                               cardCvv, nickname, documentNumber} → the saved card
 *   PUT    /shop/app/users/credit-card/<id>     bearer; {nickname} → the card
 *   DELETE /shop/app/users/credit-card/<id>     bearer → 204
 *
 * The card number REFUSED_CARD_NUMBER is a valid Visa number the payment service refuses.
 */
import cardValidator from 'card-validator';
import { isValidCpf } from '@brazilian-utils/brazilian-utils';
import { bodyRecord, pageAnswer } from '../../lib/requests.mjs';
import { authenticate } from '../vornd.mjs';
import { refuse } from './access.mjs';

export const REFUSED_CARD_NUMBER = '4000000000000002';
const CARDS_PER_PAGE = 10;
const NICKNAME_MAX = 50;
const HOLDER_MAX = 150;
/** The card library's scheme names that have a brand key of the app. */
const BRANDS = {
  mastercard: 'mastercard',
  visa: 'visa',
  elo: 'elo',
  hipercard: 'hipercard',
  'american-express': 'amex',
  'diners-club': 'diners',
};

/** The list of the user's cards, made when missing. */
function cardsOf(ctx, appId, userId) {
  ctx.state.cards ??= {};
  const byUser = (ctx.state.cards[String(appId)] ??= {});
  const key = String(userId);
  if (!Array.isArray(byUser[key])) byUser[key] = [];
  return byUser[key];
}

function nextCardId(ctx) {
  const ids = Object.values(ctx.state.cards ?? {})
    .flatMap((byUser) => Object.values(byUser ?? {}).flat())
    .map((card) => Number(card?.id) || 0);
  return Math.max(800, ...ids) + 1;
}

function findCard(cards, id) {
  return cards.find((card) => String(card.id) === String(id)) ?? null;
}

/** "MMYY" of a card still good this month (cards are good through the last day of their month). */
function expiryProblem(text, now = new Date()) {
  if (typeof text !== 'string' || !/^\d{4}$/.test(text)) return 'Validade inválida';
  const month = Number(text.slice(0, 2));
  const year = 2000 + Number(text.slice(2));
  if (month < 1 || month > 12) return 'Validade inválida';
  return new Date(year, month, 1) > now ? null : 'Cartão vencido';
}

/** What is wrong with a new card, as a text for the user, or null. */
function newCardProblem(body) {
  const { cardHolderName, cardNumber, cardExpirationDate, cardCvv, nickname, documentNumber } = body;
  if (typeof cardHolderName !== 'string' || !cardHolderName.trim() || cardHolderName.length > HOLDER_MAX) return 'Nome do titular inválido';
  if (typeof cardNumber !== 'string' || !/^\d+$/.test(cardNumber)) return 'Número do cartão inválido';
  const verification = cardValidator.number(cardNumber);
  if (!verification.isValid || !BRANDS[verification.card?.type]) return 'Número do cartão inválido';
  const expiry = expiryProblem(cardExpirationDate);
  if (expiry) return expiry;
  if (typeof cardCvv !== 'string' || !cardValidator.cvv(cardCvv, verification.card.code.size).isValid) return 'Código de segurança inválido';
  if (nickname !== undefined && nickname !== null && (typeof nickname !== 'string' || nickname.length > NICKNAME_MAX)) return 'Apelido inválido';
  if (typeof documentNumber !== 'string' || !/^\d{11}$/.test(documentNumber) || !isValidCpf(documentNumber)) return 'CPF do titular inválido';
  if (cardNumber === REFUSED_CARD_NUMBER) return 'Cartão recusado pela operadora';
  return null;
}

function listCards(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  return ctx.json(pageAnswer(cardsOf(ctx, auth.appId, auth.user.id), req.query, CARDS_PER_PAGE));
}

function createCard(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const body = bodyRecord(req);
  const problem = newCardProblem(body);
  if (problem) return refuse(ctx, problem);
  const { card } = cardValidator.number(body.cardNumber);
  const saved = {
    id: nextCardId(ctx),
    nickname: typeof body.nickname === 'string' ? body.nickname.trim() : '',
    brand: BRANDS[card.type],
    lastDigits: body.cardNumber.slice(-4),
    holderName: body.cardHolderName.trim(),
    expirationDate: `${body.cardExpirationDate.slice(0, 2)}/${body.cardExpirationDate.slice(2)}`,
    documentNumber: body.documentNumber,
  };
  cardsOf(ctx, auth.appId, auth.user.id).push(saved);
  return ctx.json(structuredClone(saved), 201);
}

function renameCard(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const card = findCard(cardsOf(ctx, auth.appId, auth.user.id), req.params.id);
  if (!card) return ctx.notFound();
  const { nickname } = bodyRecord(req);
  if (typeof nickname !== 'string' || nickname.length > NICKNAME_MAX) return refuse(ctx, 'Apelido inválido');
  card.nickname = nickname.trim();
  return ctx.json(structuredClone(card));
}

function deleteCard(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth.reply;
  const cards = cardsOf(ctx, auth.appId, auth.user.id);
  const card = findCard(cards, req.params.id);
  if (!card) return ctx.notFound();
  cards.splice(cards.indexOf(card), 1);
  return { status: 204, headers: {}, body: null };
}

export const creditCardRoutes = [
  { method: 'GET', path: '/app/users/credit-card', handler: listCards },
  { method: 'POST', path: '/app/users/credit-card', handler: createCard },
  { method: 'PUT', path: '/app/users/credit-card/:id', handler: renameCard },
  { method: 'DELETE', path: '/app/users/credit-card/:id', handler: deleteCard },
];
