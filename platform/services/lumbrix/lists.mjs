/**
 * The lists of the lists and ratings service.
 *
 * A list fixture: `{ appId, definition, items }`. The definition holds `gps`, `ratings`,
 * `exibitionType` {name}, `primaryExhibition` {name} or null and `sortTypes` [{options: [{id,
 * title, fieldName, order}]}]; a sort option's `title` may be a record by locale ("pt-BR",
 * "en-US", "es-ES"). Items are answered `PER_PAGE` a page, in the order asked for:
 * `orderBy[0]` = "<field>,<asc|desc>" on one of `SORTABLE` (absent: the fixture's order).
 * With `latitude` and `longitude` each item with a position gets its `distance` from there, in
 * whole metres (items without one get none and sort last by distance).
 */

export const PER_PAGE = 10;
export const LOCALES = ['pt-BR', 'en-US', 'es-ES'];
const SORTABLE = new Set(['title', 'ratingsavg', 'ratingstotal', 'distance', 'createdAt', 'id']);
const EARTH_RADIUS_M = 6371000;

const one = (value) => (Array.isArray(value) ? value[value.length - 1] : value);

/** The locale asked for, pt-BR when absent or unknown. */
function localeOf(query) {
  const locale = one(query.locale);
  return LOCALES.includes(locale) ? locale : 'pt-BR';
}

/** Every page of a menu tree. */
function* pagesOf(pages) {
  for (const page of pages ?? []) {
    yield page;
    yield* pagesOf(page.entries);
  }
}

const escapeText = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A plain list made from the tarvel content of a lists page that has no list of its own (the
 * older sample apps keep their lists' items there): text rows with thumbnails, no ratings, no
 * sort orders.
 */
function listFromTarvel(ctx, appId, listId) {
  const app = ctx.state.apps?.[appId];
  const page = [...pagesOf(app?.pages)].find((p) => String(p.instance?.id) === listId && p.tarvel_name === 'lists');
  const content = page ? ctx.state.tarvels?.[listId] : undefined;
  if (!Array.isArray(content?.items)) return undefined;
  const items = content.items
    .map((entry) => (entry && typeof entry === 'object' && entry.item ? entry.item : entry))
    .filter((item) => item && item.id !== undefined)
    .map((item) => ({
      id: item.id,
      title: item.title ?? '',
      resume: item.description ?? '',
      description: `<p>${escapeText(item.description)}</p>`,
      listItemImages: item.thumb || item.image ? [{ imageUrl: item.thumb ?? item.image }] : [],
      latitude: item.lat ?? null,
      longitude: item.lng ?? null,
      ratingsavg: 0,
      ratingstotal: 0,
      distance: null,
    }));
  const definition = { id: Number(listId), name: page.name, gps: false, ratings: false, exibitionType: { name: 'BASIC' }, primaryExhibition: null, sortTypes: [] };
  return { appId: Number(appId), definition, items };
}

/** The list of `listId` when it belongs to the app that the request names, else undefined. */
function listOf(req, ctx) {
  const { listId } = req.params;
  const appId = String(req.headers['app-id'] ?? '');
  if (!/^\d+$/.test(listId) || !/^\d+$/.test(appId)) return undefined;
  const list = ctx.state.lists?.[listId];
  if (list) return String(list.appId) === appId ? list : undefined;
  return listFromTarvel(ctx, appId, listId);
}

const textIn = (value, locale) => (value && typeof value === 'object' ? value[locale] ?? value['pt-BR'] ?? '' : value);

/** The definition in the locale, with the related records asked for by `includes[n]`. */
function definitionAnswer(list, query, locale) {
  const includes = new Set(
    Object.entries(query)
      .filter(([key]) => /^includes\[\d+\]$/.test(key))
      .map(([, value]) => one(value)),
  );
  const { exibitionType, sortTypes, ...rest } = list.definition;
  const answer = { ...rest };
  if (includes.has('exibitionType')) answer.exibitionType = exibitionType ?? null;
  if (includes.has('sortTypes')) {
    answer.sortTypes = (sortTypes ?? []).map((type) => ({
      ...type,
      options: (type.options ?? []).map((option) => ({ ...option, title: textIn(option.title, locale) })),
    }));
  }
  return answer;
}

/** A coordinate of the query, or null when absent; undefined when malformed. */
function coordinate(value, limit) {
  const text = one(value);
  if (text === undefined || text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Whole metres between two points. */
export function distanceMetres(a, b) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

const positioned = (item) => item.latitude !== null && item.latitude !== undefined && item.longitude !== null && item.longitude !== undefined;

/** Compares two field values: missing values last, texts by the locale's collation, others as numbers. */
function compare(a, b, locale) {
  const missing = (v) => v === null || v === undefined || v === '';
  if (missing(a) || missing(b)) return missing(a) === missing(b) ? 0 : missing(a) ? 1 : -1;
  if (typeof a === 'string' && typeof b === 'string' && Number.isNaN(Number(a))) return a.localeCompare(b, locale, { sensitivity: 'base' });
  return Number(a) - Number(b);
}

/** One page of the list's items under the query, or an error reply. */
function itemsAnswer(list, query, ctx, locale) {
  const pageText = one(query.page) ?? '1';
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return ctx.error(400, 'invalid_page');
  const page = Number(pageText);
  const latitude = coordinate(query.latitude, 90);
  const longitude = coordinate(query.longitude, 180);
  if (latitude === undefined || longitude === undefined || (latitude === null) !== (longitude === null)) {
    return ctx.error(400, 'invalid_position');
  }
  let items = list.items.map((item) => ({ ...item }));
  if (latitude !== null) {
    const from = { latitude, longitude };
    for (const item of items) {
      item.distance = positioned(item) ? distanceMetres(from, { latitude: Number(item.latitude), longitude: Number(item.longitude) }) : null;
    }
  }
  const order = one(query['orderBy[0]']);
  if (order !== undefined) {
    const [field, direction = 'asc'] = String(order).split(',');
    if (!SORTABLE.has(field) || !['asc', 'desc'].includes(direction.toLowerCase())) return ctx.error(400, 'invalid_order');
    const sign = direction.toLowerCase() === 'desc' ? -1 : 1;
    items = items
      .map((item, index) => ({ item, index }))
      .sort((x, y) => {
        const a = x.item[field];
        const b = y.item[field];
        const missing = (v) => v === null || v === undefined || v === '';
        // Items without the field stay last in either direction.
        if (missing(a) || missing(b)) return compare(a, b, locale) || x.index - y.index;
        return sign * compare(a, b, locale) || x.index - y.index;
      })
      .map(({ item }) => item);
  }
  const lastPage = Math.max(1, Math.ceil(items.length / PER_PAGE));
  const start = (page - 1) * PER_PAGE;
  return ctx.json({ data: items.slice(start, start + PER_PAGE), currentPage: page, lastPage, total: items.length, perPage: PER_PAGE });
}

export const listRoutes = [
  {
    method: 'GET',
    path: '/app/lists/:listId',
    handler(req, ctx) {
      const list = listOf(req, ctx);
      if (!list) return ctx.notFound();
      return ctx.json(definitionAnswer(list, req.query, localeOf(req.query)));
    },
  },
  {
    method: 'GET',
    path: '/app/lists/:listId/items',
    handler(req, ctx) {
      const list = listOf(req, ctx);
      if (!list) return ctx.notFound();
      return itemsAnswer(list, req.query, ctx, localeOf(req.query));
    },
  },
  {
    method: 'GET',
    path: '/app/lists/:listId/items/:itemId',
    handler(req, ctx) {
      const list = listOf(req, ctx);
      if (!list) return ctx.notFound();
      const item = list.items.find((entry) => String(entry.id) === req.params.itemId);
      // An item the list does not hold answers an empty body, as the service does.
      return item ? ctx.json(item) : ctx.text('', 200, 'application/json');
    },
  },
];
