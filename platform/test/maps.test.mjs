/*
 * Tests the maps script and the JSON routes under `/maps/api`. The script runs in a separate `vm`
 * context with a bare `window`, where its Places classes call the platform's own routes. The other
 * suites call those routes directly and chain them: a place id leads to details, and the position
 * found there must geocode back to the same address. For the JSON routes the outcome is read from
 * the `status` text in the body, while the script route refuses with an HTTP status.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { usePlatform } from '../lib/testkit.mjs';

const stack = usePlatform();
/**
 * Parses the body only when the content type says JSON, since the script comes as text. A missing
 * header counts as text too.
 */
const get = async (path) => {
  const res = await fetch(`${stack.base}/maps/api${path}`);
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text() };
};
/**
 * `extra` replaces the whole rest of the query, key included, which is how a case leaves the key
 * out.
 */
const autocomplete = (input, extra = 'components=country:br&types=geocode&key=k') =>
  get(`/place/autocomplete/json?input=${encodeURIComponent(input)}&${extra}`).then((r) => r.body);
const details = (placeId, extra = 'key=k') => get(`/place/details/json?place_id=${encodeURIComponent(placeId)}&${extra}`).then((r) => r.body);
/**
 * The values are put in as they are, so a case can send `abc` as a latitude; an empty `key` sends
 * `key=` with nothing after it.
 */
const geocode = (lat, lng, key = 'k') => get(`/geocode/json?latlng=${lat},${lng}&key=${key}`).then((r) => r.body);
/**
 * Returns the first address component that has the type, not its types, or undefined when there is
 * none.
 */
const typesOf = (result, type) => result.address_components.find((c) => c.types.includes(type));

/** Runs the served script in a bare page (no document: the maps made here draw nothing). */
async function loadScript(query) {
  const { status, body } = await get(`/js?${query}`);
  assert.equal(status, 200);
  // `initMap` is the global that the `callback` parameter names; the counter tells a single call
  // from a repeated one.
  const window = { called: 0, initMap() { window.called++; } };
  // A new context has the language built-ins but neither `fetch` nor `URLSearchParams`, so they
  // must be handed in. A script that needs another host global fails here with a ReferenceError
  // until that name is added.
  vm.runInNewContext(body, { window, URLSearchParams, fetch, Promise, Object, Math, Number, Array, String, Error });
  return window;
}

describe('maps script', () => {
  it('defines the API, with Places only when asked for, and calls the callback once', async () => {
    const plain = await loadScript('key=k&callback=initMap');
    assert.equal(plain.called, 1);
    assert.equal(typeof plain.google.maps.Map, 'function');
    // Places is absent until asked for. `importLibrary` then returns the same object that it puts
    // on `google.maps.places`, so both ways of reaching it agree.
    assert.equal(plain.google.maps.places, undefined);
    const places = await plain.google.maps.importLibrary('places');
    assert.equal(typeof places.AutocompleteService, 'function');
    assert.equal(plain.google.maps.places, places);

    const withPlaces = await loadScript('key=k&libraries=places&callback=initMap');
    assert.equal(typeof withPlaces.google.maps.places.PlacesService, 'function');
  });

  it('refuses a callback that is not a plain global name', async () => {
    // `alert(1)` is an expression, not a name that could be looked up on `window`.
    const { status } = await get(`/js?key=k&callback=${encodeURIComponent('alert(1)')}`);
    assert.equal(status, 400);
  });

  it("asks its own Places endpoints with the script's key and hands positions over as LatLng", async () => {
    // This key differs from the `k` sent elsewhere, so the request log can tell that the script
    // passes on its own key.
    const window = await loadScript('key=script-key&libraries=places');
    const { AutocompleteService, PlacesService } = window.google.maps.places;
    // The callback receives results and status as two arguments; collecting them in an array lets
    // one promise deliver both.
    const [predictions, status] = await new Promise((resolve) =>
      new AutocompleteService().getPlacePredictions({ input: 'paulista 1000', componentRestrictions: { country: 'br' }, types: ['geocode'] }, (...a) =>
        resolve(a),
      ),
    );
    assert.equal(status, 'OK');
    // Uses the place id of the prediction above, so the two services must agree on ids.
    // `address_components` is left out of `fields` and therefore has to be missing from the place.
    const [place, detailStatus] = await new Promise((resolve) =>
      new PlacesService({}).getDetails({ placeId: predictions[0].place_id, fields: ['geometry', 'formatted_address'] }, (...a) => resolve(a)),
    );
    assert.equal(detailStatus, 'OK');
    assert.equal(place.formatted_address, 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil');
    // `lat` is a method on a LatLng, whereas the JSON route gives a plain number.
    assert.equal(typeof place.geometry.location.lat, 'function');
    assert.equal(place.address_components, undefined);
    const log = await (await fetch(`${stack.base}/__control/log?path=/maps/api/place`)).json();
    assert.ok(log.every((entry) => new URL(entry.url, stack.base).searchParams.get('key') === 'script-key'));
  });
});

describe('place predictions', () => {
  // `first` is the main text and leading type of the top prediction. `av` matches `Avenida`, and
  // `brasilia` matches without its accent. A number the street has gives a street address, such as
  // 2000 on Rua Augusta, but 9999 on Avenida Paulista falls back to the street itself. A city name
  // alone leads to a place in that city.
  const cases = [
    { input: 'Avenida Paulista 1000', first: ['Avenida Paulista, 1000', 'street_address'] },
    { input: 'av paulista', first: ['Avenida Paulista', 'route'] },
    { input: 'rua augusta 2000', first: ['Rua Augusta, 2000', 'street_address'], secondary: 'Jardins, São Paulo - SP, Brasil' },
    { input: 'Avenida Paulista 9999', first: ['Avenida Paulista', 'route'] },
    { input: 'SQS 308', first: ['SQS 308 Bloco C', 'premise'] },
    { input: 'brasilia', first: ['SQS 308 Bloco C', 'premise'] },
    { input: 'curitiba pr', first: ['Rua XV de Novembro', 'route'] },
    { input: 'Campinas', first: ['Avenida Francisco Glicério', 'route'] },
  ];
  for (const { input, first, secondary } of cases) {
    it(`"${input}" → ${first.join(' / ')}`, async () => {
      const body = await autocomplete(input);
      assert.equal(body.status, 'OK');
      const [prediction] = body.predictions;
      assert.deepEqual([prediction.structured_formatting.main_text, prediction.types[0]], first);
      assert.ok(prediction.types.includes('geocode'));
      if (secondary) assert.equal(prediction.structured_formatting.secondary_text, secondary);
    });
  }

  it('offers at most five, and cities last', async () => {
    const body = await autocomplete('São Paulo');
    assert.equal(body.predictions.length, 5);
    // All but the fifth are checked as streets, which leaves the last place free for the city.
    assert.ok(body.predictions.slice(0, 4).every((p) => p.types[0] === 'route'));
    const cities = await autocomplete('Belo Horizonte');
    assert.deepEqual(cities.predictions.at(-1).types, ['locality', 'political', 'geocode']);
  });

  // An undefined third entry selects the default query of `autocomplete`. The empty text is sent
  // as a single space, so blank input counts as empty.
  const refusals = [
    ['an unknown street', 'Rua Inexistente', undefined, 'ZERO_RESULTS'],
    ['a number alone', '1000', undefined, 'ZERO_RESULTS'],
    ['another country', 'paulista', 'components=country:pt&types=geocode&key=k', 'ZERO_RESULTS'],
    ['establishments', 'paulista', 'components=country:br&types=establishment&key=k', 'ZERO_RESULTS'],
    ['an empty text', ' ', undefined, 'INVALID_REQUEST'],
    ['no key', 'paulista', 'components=country:br&types=geocode', 'REQUEST_DENIED'],
  ];
  for (const [name, input, extra, status] of refusals) {
    it(`${name} → ${status}`, async () => {
      const body = await autocomplete(input, extra);
      assert.equal(body.status, status);
      // A refusal still carries an array, so a caller can loop over it without a check.
      assert.deepEqual(body.predictions, []);
    });
  }
});

describe('place details', () => {
  it('gives the asked fields of a prediction, with the components of a Brasília block', async () => {
    const body = await details('premise:sqs-308-c', 'fields=address_components,formatted_address,geometry,name&key=k');
    assert.equal(body.status, 'OK');
    // The keys are sorted because their order does not matter; what counts is that no unasked
    // field comes along.
    assert.deepEqual(Object.keys(body.result).sort(), ['address_components', 'formatted_address', 'geometry', 'name']);
    // The city is found at administrative level 2. A block has no house number, so that component
    // must be absent rather than empty.
    assert.equal(typesOf(body.result, 'administrative_area_level_2').long_name, 'Brasília');
    assert.equal(typesOf(body.result, 'street_number'), undefined);
    assert.deepEqual(typesOf(body.result, 'sublocality').types, ['sublocality_level_1', 'sublocality', 'political']);
  });

  // The last part of an `addr:` id is the house number. 9999 is outside the street, and here that
  // is an error, whereas the predictions fall back to the street.
  for (const [name, placeId, extra, status] of [
    ['an unknown place', 'route:nowhere', 'key=k', 'NOT_FOUND'],
    ['a number out of the street', 'addr:paulista:9999', 'key=k', 'NOT_FOUND'],
    ['no place id', '', 'key=k', 'INVALID_REQUEST'],
    ['no key', 'route:paulista', '', 'REQUEST_DENIED'],
  ]) {
    it(`${name} → ${status}`, async () => assert.equal((await details(placeId, extra)).status, status));
  }
});

describe('reverse geocoding', () => {
  it('puts a house number of the right side where a search put it', async () => {
    // Goes from number to position and back. With an even number, its odd neighbour and a very low
    // one, a lookup that mixes up the sides of the street or rounds too coarsely would return
    // another number.
    for (const number of [1000, 1001, 2]) {
      const place = (await details(`addr:paulista:${number}`)).result;
      const { lat, lng } = place.geometry.location;
      const [first] = (await geocode(lat, lng)).results;
      assert.deepEqual(first.types, ['street_address']);
      assert.equal(typesOf(first, 'street_number').long_name, String(number));
      assert.equal(first.formatted_address, place.formatted_address);
    }
  });

  // `types` lists the leading type of the first results, from the most exact to the widest. An
  // empty list stands for no result.
  const cases = [
    ['on a street', -23.5614, -46.6559, ['street_address', 'route', 'political', 'administrative_area_level_2']],
    ['inside a block, off the streets', -23.5650, -46.6500, ['route', 'political', 'administrative_area_level_2']],
    ['in a city, away from the sample streets', -23.62, -46.7, ['administrative_area_level_2', 'administrative_area_level_1', 'country']],
    ['in a Brasília block', -15.8152, -47.9047, ['premise', 'administrative_area_level_2']],
    ['at sea', 0, 0, []],
  ];
  for (const [name, lat, lng, types] of cases) {
    it(`${name} → ${types.join(', ') || 'nothing'}`, async () => {
      const body = await geocode(lat, lng);
      assert.equal(body.status, types.length ? 'OK' : 'ZERO_RESULTS');
      // Cut to the expected length, as more results may follow, such as the state and country
      // after a street.
      assert.deepEqual(body.results.slice(0, types.length).map((r) => r.types[0]), types);
      // Away from the streets the nearest one is still named, but without a house number.
      if (types[0] === 'route') assert.equal(typesOf(body.results[0], 'street_number'), undefined);
    });
  }

  it('answers the state by its short name and refuses a bad position or a missing key', async () => {
    const [first] = (await geocode(-23.5614, -46.6559)).results;
    assert.deepEqual(
      [typesOf(first, 'administrative_area_level_1').short_name, typesOf(first, 'country').long_name],
      ['SP', 'Brasil'],
    );
    assert.equal((await geocode('abc', 1)).status, 'INVALID_REQUEST');
    // 95 is a number, but a latitude ends at 90.
    assert.equal((await geocode(95, 1)).status, 'INVALID_REQUEST');
    assert.equal((await geocode(-23.5614, -46.6559, '')).status, 'REQUEST_DENIED');
  });
});
