/**
 * The shop's stores and products as the app sees them: the public store record
 * (with its opening state worked out from the hours), the categorised products
 * and the rules a new cart line must keep.
 */
import { hasRatings, ratingSummary } from './store-ratings.mjs';
import { digitsHeader } from '../../lib/requests.mjs';

/** `statusId` of a product. */
export const PRODUCT_STATUS = { ACTIVE: 1, PAUSED: 2 };

/** Fields of a store record that stay inside the service. */
const PRIVATE_STORE_FIELDS = ['delivery', 'openingHours', 'timeZone', 'openNow'];
const CARD_IN_APP = 18;
const WEEKDAYS = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
const WEEKDAY_KEYS = { Sun: 1, Mon: 2, Tue: 3, Wed: 4, Thu: 5, Fri: 6, Sat: 7 };
const MINUTES_IN_A_DAY = 24 * 60;
const MINUTES_IN_A_WEEK = 7 * MINUTES_IN_A_DAY;

/** A store by its id (digits only). */
export function storeOf(ctx, id) {
  return typeof id === 'string' && /^\d+$/.test(id) ? ctx.state.stores?.[id] : undefined;
}

/** The store that the "store-id" header names, or the reply that refuses the request. */
export function requestStore(req, ctx) {
  const id = digitsHeader(req, 'store-id');
  if (!id) return { reply: ctx.error(400, 'store_id_required') };
  const store = storeOf(ctx, id);
  return store ? { store } : { reply: ctx.notFound() };
}

/** "18:30" → minutes after midnight; "24:00" is the end of the day. */
function minutesOf(text) {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= MINUTES_IN_A_DAY ? minutes : null;
}

/** The store's weekday (1 Sunday … 7 Saturday) and minute of the day at `now`. */
function localTime(timeZone, now) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: timeZone || 'America/Sao_Paulo',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type) => parts.find((p) => p.type === type)?.value;
  return { weekDay: WEEKDAY_KEYS[part('weekday')], minute: Number(part('hour')) * 60 + Number(part('minute')) };
}

/** The opening periods of a week as [start, end) minutes counted from Sunday 00:00. */
function weeklyPeriods(hours) {
  const periods = [];
  for (const entry of Array.isArray(hours) ? hours : []) {
    const opens = minutesOf(entry?.opens);
    const closes = minutesOf(entry?.closes);
    const day = Number(entry?.weekDay);
    if (opens === null || closes === null || !(day >= 1 && day <= 7)) continue;
    const start = (day - 1) * MINUTES_IN_A_DAY + opens;
    // A period that closes "before" it opens runs past midnight.
    const end = (day - 1) * MINUTES_IN_A_DAY + (closes > opens ? closes : closes + MINUTES_IN_A_DAY);
    periods.push([start, end]);
  }
  return periods;
}

function openingText(startMinute, nowWeekMinute) {
  const day = Math.floor((startMinute % MINUTES_IN_A_WEEK) / MINUTES_IN_A_DAY);
  const time = startMinute % MINUTES_IN_A_DAY;
  const clock = `${String(Math.floor(time / 60)).padStart(2, '0')}:${String(time % 60).padStart(2, '0')}`;
  const daysAhead = Math.floor(startMinute / MINUTES_IN_A_DAY) - Math.floor(nowWeekMinute / MINUTES_IN_A_DAY);
  if (daysAhead === 0) return `Abre hoje às ${clock}`;
  if (daysAhead === 1) return `Abre amanhã às ${clock}`;
  return `Abre ${WEEKDAYS[day]} às ${clock}`;
}

/**
 * Whether the store is open at `now` by its hours, the minutes until the next
 * opening or closing, and the text shown while it is closed. A store whose
 * `openNow` is true or false is held open or closed whatever the hours.
 */
export function scheduleState(store, now = new Date()) {
  if (store.openNow === true || store.openNow === false) {
    return {
      isOpen: store.openNow,
      timeToNextSchedule: null,
      nextScheduleEventText: store.openNow ? null : 'Fechado no momento',
    };
  }
  const periods = weeklyPeriods(store.openingHours);
  if (!periods.length) return { isOpen: false, timeToNextSchedule: null, nextScheduleEventText: 'Fechado no momento' };
  const { weekDay, minute } = localTime(store.timeZone, now);
  const current = (weekDay - 1) * MINUTES_IN_A_DAY + minute;
  // Each period is looked at this week and next (and last week, for one past Saturday midnight).
  const shifted = periods.flatMap(([s, e]) => [-1, 0, 1].map((w) => [s + w * MINUTES_IN_A_WEEK, e + w * MINUTES_IN_A_WEEK]));
  const open = shifted.find(([s, e]) => s <= current && current < e);
  if (open) return { isOpen: true, timeToNextSchedule: open[1] - current, nextScheduleEventText: null };
  const next = shifted.filter(([s]) => s > current).sort((a, b) => a[0] - b[0])[0];
  return { isOpen: false, timeToNextSchedule: next[0] - current, nextScheduleEventText: openingText(next[0], current) };
}

/** The week's hours as the store information page lists them, Sunday first. */
function scheduleText(hours) {
  const byDay = new Map();
  for (const entry of Array.isArray(hours) ? hours : []) {
    const day = Number(entry?.weekDay);
    if (minutesOf(entry?.opens) === null || minutesOf(entry?.closes) === null) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), `${entry.opens} às ${entry.closes}`]);
  }
  return [1, 2, 3, 4, 5, 6, 7].map((weekDay) => ({ weekDay, label: byDay.get(weekDay)?.join(' e ') ?? 'Fechado' }));
}

/** The saved cards of a user, as the card-in-the-app method lists them. */
export function userCards(ctx, appId, userId) {
  const cards = ctx.state.cards?.[String(appId)]?.[String(userId)];
  return Array.isArray(cards) ? cards : [];
}

/** The store record the app reads; the signed-in user's saved cards go with the card-in-the-app method. */
export function publicStore(ctx, store, user = null, now = new Date()) {
  const copy = structuredClone(store);
  for (const field of PRIVATE_STORE_FIELDS) delete copy[field];
  const cards = user ? userCards(ctx, store.appId, user.id).map(publicCard) : [];
  for (const group of copy.zumvoPayMethods ?? []) {
    for (const method of group.methods ?? []) if (method.id === CARD_IN_APP) method.userCreditCards = cards;
  }
  // The summary follows the ratings list, which takes each order rated.
  if (hasRatings(ctx, store)) copy.rating = ratingSummary(ctx, store);
  return { ...copy, ...scheduleState(store, now), scheduleText: scheduleText(store.openingHours) };
}

function publicCard(card) {
  const { id, nickname, brand, lastDigits } = card;
  return { id, nickname, brand, lastDigits };
}

/** Every payment method the store takes, with the title of its group. */
export function storePaymentMethods(store) {
  return [...(store.paymentMethods ?? []), ...(store.zumvoPayMethods ?? [])].flatMap((group) =>
    (group.methods ?? []).map((method) => ({ ...method, groupTitle: group.title })),
  );
}

/** The store's categories, in the order the owner set them. */
export function categoriesOf(ctx, store) {
  const list = ctx.state.products?.[String(store.id)];
  return Array.isArray(list) ? list : [];
}

/** A product of the store by its id (text or number). */
export function findProduct(ctx, store, productId) {
  const wanted = String(productId);
  for (const category of categoriesOf(ctx, store)) {
    const product = (category.products ?? []).find((p) => String(p.id) === wanted);
    if (product) return product;
  }
  return null;
}

/** An option of the product by its id, with its group. */
export function findOption(product, optionId) {
  for (const group of product.complements ?? []) {
    const item = (group.items ?? []).find((i) => i.id === optionId);
    if (item) return { group, item };
  }
  return null;
}

/** The unit price of a product before options: the promotional price when there is one (0 counts). */
export function basePrice(product) {
  return product.promoPrice !== null && product.promoPrice !== undefined ? product.promoPrice : product.price ?? 0;
}

/** Whether another `quantity` units can be sold, under the store's stock control. */
export function inStock(store, product, quantity) {
  return !store.inventoryControl || quantity <= (Number(product.inventory) || 0);
}

/**
 * Checks the options of a new line against the product's groups. `complements` is what the
 * app sent: `[{complementItemId, quantity, price}]`; the price it sent is never used.
 * Gives `{ options: [{group, item, quantity}] }` or `{ error }` with a text for the user.
 */
export function checkOptions(product, complements) {
  if (complements !== undefined && !Array.isArray(complements)) return { error: 'Opções inválidas' };
  const options = [];
  const seen = new Set();
  for (const entry of complements ?? []) {
    const id = Number(entry?.complementItemId);
    const quantity = entry?.quantity;
    const found = Number.isSafeInteger(id) ? findOption(product, id) : null;
    if (!found || seen.has(id)) return { error: 'Opção não encontrada neste produto' };
    if (!Number.isSafeInteger(quantity) || quantity < 1) return { error: `Quantidade inválida para ${found.item.name}` };
    seen.add(id);
    options.push({ ...found, quantity });
  }
  for (const group of product.complements ?? []) {
    const total = options.filter((o) => o.group === group).reduce((sum, o) => sum + o.quantity, 0);
    const max = Number(group.maxValue) || 0;
    const least = group.required ? Math.max(1, Number(group.minValue) || 0) : 0;
    if (max > 0 && total > max) return { error: `Escolha no máximo ${max} em ${group.name}` };
    if (total < least) return { error: `Escolha pelo menos ${least} em ${group.name}` };
  }
  return { options };
}
