/**
 * A stand-in of the Google Maps web API and of its Places and Geocoding web services, for
 * development and tests, over the sample places of `fixtures/maps/places.json` (streets of
 * São Paulo, Campinas, Rio de Janeiro, Belo Horizonte and Curitiba, and blocks of Brasília):
 *
 *   GET /maps/api/js?key=&libraries=&callback=      a script defining `google.maps` (see maps/browser-api.js)
 *   GET /maps/api/place/autocomplete/json?input=&components=country:br&types=geocode&key=
 *   GET /maps/api/place/details/json?place_id=&fields=&key=
 *   GET /maps/api/geocode/json?latlng=<lat>,<lng>&key=
 *
 * The web services answer as the real ones do: status 200 with a `status` of "OK",
 * "ZERO_RESULTS", "INVALID_REQUEST", "NOT_FOUND" or "REQUEST_DENIED" (no key).
 * The callback must be a plain global name (letters, digits, _ and $, dotted); any other text
 * is refused, so the query can never put code into the answer.
 */
import { readFileSync } from 'node:fs';
import { pickFields, placeDetails, predictions, reverseGeocode } from './maps/places.mjs';

const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const BROWSER_API = readFileSync(new URL('./maps/browser-api.js', import.meta.url), 'utf8').trim();
const text = (value) => (typeof value === 'string' ? value : '');

/** JSON that is safe to put into a script: no "<" and no line separators. */
function scriptJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** What the map draws: street paths and names, Brasília's blocks and the cities. */
function drawing(data) {
  return {
    streets: data.streets.map(({ route, path }) => ({ route, path })),
    areas: data.areas.map(({ route, premise, center, radiusM }) => ({ name: `${route} ${premise}`, center, radiusM })),
    cities: data.cities.map(({ name, center }) => ({ name, center })),
  };
}

const places = (ctx) => ctx.fixtures.maps.places;
const denied = (ctx, extra) => ctx.json({ ...extra, status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });

/** "geocode" and "address" keep what they name; "(cities)" only cities; other kinds find nothing here. */
function kindsOf(types) {
  const list = text(types).split('|').filter(Boolean);
  if (list.length === 0 || list.includes('geocode')) return 'all';
  if (list.includes('address')) return 'address';
  if (list.includes('(cities)') || list.includes('(regions)')) return 'cities';
  return null;
}

export default {
  name: 'maps',
  prefix: '/maps/api',
  routes: [
    {
      method: 'GET',
      path: '/js',
      handler(req, ctx) {
        const callback = text(req.query.callback);
        if (callback && !CALLBACK.test(callback)) return ctx.error(400, 'invalid_callback');
        const data = {
          base: `${ctx.urls.platform}/maps/api`,
          key: text(req.query.key),
          libraries: text(req.query.libraries).split(',').map((l) => l.trim()).filter(Boolean),
          ...drawing(places(ctx)),
        };
        const call = callback
          ? `\n(function () { var f = window; var parts = ${JSON.stringify(callback)}.split('.'); for (var i = 0; i < parts.length && f; i++) f = f[parts[i]]; if (typeof f === 'function') f(); })();\n`
          : '';
        return ctx.text(`${BROWSER_API}(${scriptJson(data)});\n${call}`, 200, 'text/javascript; charset=utf-8');
      },
    },
    {
      method: 'GET',
      path: '/place/autocomplete/json',
      handler(req, ctx) {
        if (!text(req.query.key)) return denied(ctx, { predictions: [] });
        const input = text(req.query.input);
        if (!input.trim()) return ctx.json({ predictions: [], status: 'INVALID_REQUEST' });
        const countries = text(req.query.components)
          .split('|')
          .filter((c) => c.startsWith('country:'))
          .map((c) => c.slice('country:'.length).toLowerCase());
        const kinds = kindsOf(req.query.types);
        const found = kinds && (countries.length === 0 || countries.includes('br')) ? predictions(places(ctx), input, kinds) : [];
        return ctx.json({ predictions: found, status: found.length ? 'OK' : 'ZERO_RESULTS' });
      },
    },
    {
      method: 'GET',
      path: '/place/details/json',
      handler(req, ctx) {
        if (!text(req.query.key)) return denied(ctx);
        const placeId = text(req.query.place_id);
        if (!placeId) return ctx.json({ status: 'INVALID_REQUEST' });
        const place = placeDetails(places(ctx), placeId);
        if (!place) return ctx.json({ status: 'NOT_FOUND' });
        return ctx.json({ result: pickFields(place, req.query.fields), status: 'OK' });
      },
    },
    {
      method: 'GET',
      path: '/geocode/json',
      handler(req, ctx) {
        if (!text(req.query.key)) return denied(ctx, { results: [] });
        const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text(req.query.latlng));
        const lat = match ? Number(match[1]) : NaN;
        const lng = match ? Number(match[2]) : NaN;
        if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
          return ctx.json({ results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.' });
        }
        const results = reverseGeocode(places(ctx), lat, lng);
        return ctx.json({ results, status: results.length ? 'OK' : 'ZERO_RESULTS' });
      },
    },
  ],
};
