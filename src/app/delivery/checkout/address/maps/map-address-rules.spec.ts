/*
 * Pins down the rules that turn Places details and geocoding results into an address, plus the
 * helpers for coordinates, predictions and the maps key. They are plain functions, so each test
 * passes records in and compares what comes back, with no page or fake API. The two address
 * builders differ on purpose: place details match a component by its first type and write
 * coordinates as text, while geocoding reads every type, lets the last match win and keeps
 * numbers.
 */
import {
  addressFromGeocode,
  addressFromPlace,
  fullDecimal,
  mapsKeyFor,
  pickGeocodeResult,
  positionOf,
  predictionOpensMapPick,
  streetLine,
} from './map-address-rules';
import type { GeocodeResult, MapsAddressComponent, PlaceResult } from './maps-records';

/**
 * The short name defaults to the long one, so a test passes it only where the difference matters.
 */
const part = (long_name: string, types: string[], short_name = long_name): MapsAddressComponent => ({ long_name, short_name, types });
/**
 * City and state share the long name "São Paulo", so only the types tell them apart, and "SP"
 * reveals when a builder read the short name.
 */
const SAO_PAULO = [
  part('São Paulo', ['administrative_area_level_2', 'political']),
  part('São Paulo', ['administrative_area_level_1', 'political'], 'SP'),
  part('Brasil', ['country', 'political'], 'BR'),
  part('01310-100', ['postal_code']),
];
/**
 * Coordinates as methods, the form the Maps API's own position objects have; another test covers
 * plain numbers.
 */
const location = { lat: () => -23.5614, lng: () => -46.6559 };

describe('the address of a place (search)', () => {
  it('takes each field from the first component of that first type, the position as text', () => {
    const place: PlaceResult = {
      formatted_address: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
      geometry: { location },
      address_components: [
        part('1000', ['street_number']),
        part('Avenida Paulista', ['route']),
        part('Avenida Paulista (outra)', ['route']),
        part('Bela Vista', ['sublocality_level_1', 'sublocality', 'political']),
        ...SAO_PAULO,
      ],
    };
    // The second route is ignored because the search stops at the first match. The state is the
    // long name here, unlike the "SP" of the geocoding builder.
    expect(addressFromPlace(place)).toEqual({
      address: 'Avenida Paulista',
      number: '1000',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'São Paulo',
      country: 'Brasil',
      zip_code: '01310-100',
      lat: '-23.5614',
      lng: '-46.6559',
      full_address: place.formatted_address,
    });
  });

  // Only the type at index 0 counts: "sublocality_level_1" after "political" gives no district,
  // while "postal_code" in front gives the postal code whatever follows it.
  it.each([
    ['a district listed by another first type', [part('Bela Vista', ['political', 'sublocality_level_1'])], 'neighborhood', undefined],
    ['a street number that is only a further type', [part('12', ['premise', 'street_number'])], 'number', undefined],
    ['a postal code among other types after it', [part('01310-100', ['postal_code', 'postal_code_prefix'])], 'zip_code', '01310-100'],
  ])('%s', (_, components, field, value) => {
    const address = addressFromPlace({ address_components: components });
    expect(address[field]).toBe(value);
    // A field without a matching component is left off the address altogether, not set to
    // undefined; the `in` check tells the two apart.
    expect(field in address).toBe(value !== undefined);
  });

  it('a place without components has those seven fields null; plain-number positions are read too', () => {
    // Null marks a place with no components at all, as opposed to the absent key when components
    // exist but none matches.
    expect(addressFromPlace({ formatted_address: 'Brasil', geometry: { location: { lat: -15.8, lng: -47.9 } } })).toEqual({
      address: null,
      number: null,
      neighborhood: null,
      city: null,
      state: null,
      country: null,
      zip_code: null,
      lat: '-15.8',
      lng: '-47.9',
      full_address: 'Brasil',
    });
  });

  // The city is compared after NFC normalization and lowercasing, so "i" plus the combining accent
  // U+0301 becomes "í" and matches like the precomposed spelling.
  it.each([
    ['Brasília', 'Brasília'],
    ['in capitals', 'BRASÍLIA'],
    ['with a combining accent', 'Brasi\u0301lia'],
  ])('Brasília (%s): no street number, street "NI", empty district, the rest kept', (_, city) => {
    const address = addressFromPlace({
      formatted_address: 'SQS 308 Bloco C - Asa Sul, Brasília - DF, 70355-030, Brasil',
      address_components: [
        part('Bloco C', ['premise']),
        part('SQS 308', ['route']),
        part('Asa Sul', ['sublocality_level_1', 'sublocality', 'political']),
        part(city, ['administrative_area_level_2', 'political']),
        part('Distrito Federal', ['administrative_area_level_1', 'political'], 'DF'),
        part('70355-030', ['postal_code']),
      ],
    });
    // The route "SQS 308" and the district "Asa Sul" are read first and then overwritten, so this
    // also proves that the Brasília rule runs last.
    expect(address).toMatchObject({ number: 'S/N', address: 'NI', neighborhood: '', state: 'Distrito Federal', zip_code: '70355-030' });
  });

  it('a place without a city is not touched by the Brasília rule', () => {
    const address = addressFromPlace({ address_components: [part('Asa Sul', ['sublocality_level_1']), part('SQS 308', ['route'])] });
    // The city key is absent, so the rule's string check fails and the street survives. `toEqual`
    // treats the undefined `full_address` like a missing key.
    expect(address).toEqual({ address: 'SQS 308', neighborhood: 'Asa Sul', full_address: undefined });
  });
});

describe('predictions that open the map pick', () => {
  // One listed type in any position is enough: the locality row opens the map pick only through
  // "geocode". Missing types count as an empty list.
  it.each([
    [['street_address', 'geocode'], true],
    [['route'], true],
    [['premise'], true],
    [['subpremise'], true],
    [['locality', 'political', 'geocode'], true],
    [['establishment', 'point_of_interest'], false],
    [undefined, false],
  ])('%j → %s', (types, opens) => {
    expect(predictionOpensMapPick({ place_id: 'p', types })).toBe(opens);
  });
});

describe('reverse geocoding', () => {
  const route: GeocodeResult = { types: ['route'], formatted_address: 'Avenida Paulista - Bela Vista', address_components: [] };
  const street: GeocodeResult = { types: ['street_address'], formatted_address: 'Avenida Paulista, 1578 - Bela Vista', address_components: [] };

  it.each([
    ['a street address over the first result', [route, street], street],
    ['the first result without a street address', [route, { ...route, formatted_address: 'other' }], route],
    ['none for no results', [], null],
    ['none for a missing list', undefined, null],
  ])('picks %s', (_, results, picked) => {
    // `toBe` compares identity, so the very object from the list must come back, not a copy.
    expect(pickGeocodeResult(results)).toBe(picked);
  });

  // The text is cut at the first dash and trimmed, so a dash at index 0 leaves an empty line, and
  // text without a dash is kept whole.
  it.each([
    ['Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-100, Brasil', 'Avenida Paulista, 1578'],
    ['Rua Nove de Julho, 12', 'Rua Nove de Julho, 12'],
    ['- Bela Vista', ''],
    [undefined, ''],
  ])('street line of %j is %j', (formatted, line) => {
    expect(streetLine(formatted)).toBe(line);
  });

  // "Bela Vista" is written first through "sublocality", then "Paraíso" replaces it through
  // "neighborhood", because both types fill the same field.
  it('walks every type of every component, a later match winning; the state by its short name; the centre as numbers', () => {
    const result: GeocodeResult = {
      formatted_address: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
      place_id: 'addr:paulista:1578',
      address_components: [
        part('1578', ['street_number']),
        part('Avenida Paulista', ['route']),
        part('Bela Vista', ['political', 'sublocality', 'sublocality_level_1']),
        part('Paraíso', ['neighborhood', 'political']),
        ...SAO_PAULO,
      ],
    };
    // The position comes from the centre passed in, not from the result, and the street text goes
    // unused because a route was found.
    expect(addressFromGeocode(result, { lat: -23.5614, lng: -46.6559 }, 'Avenida Paulista, 1578')).toEqual({
      address: 'Avenida Paulista',
      number: '1578',
      neighborhood: 'Paraíso',
      city: 'São Paulo',
      state: 'SP',
      zip_code: '01310-100',
      country: 'Brasil',
      full_address: result.formatted_address,
      place_id: 'addr:paulista:1578',
      lat: -23.5614,
      lng: -46.6559,
    });
  });

  it('without a route the street box text is the street; without a street number the number stays null', () => {
    // No component has the type "route", so the address is still null after the loop and the third
    // argument fills it.
    const address = addressFromGeocode(
      { formatted_address: 'Bela Vista, São Paulo - SP, Brasil', address_components: [part('Bela Vista', ['sublocality']), ...SAO_PAULO] },
      { lat: 1, lng: 2 },
      'Bela Vista, São Paulo',
    );
    expect(address).toMatchObject({ address: 'Bela Vista, São Paulo', number: null, neighborhood: 'Bela Vista', state: 'SP' });
  });
});

describe('small rules', () => {
  // `String(1e-7)` gives "1e-7", so such values are written with 20 decimals and lose their
  // trailing zeros, ending as "0.0000001". Values without an exponent, 0 included, pass through
  // unchanged.
  it.each([
    [-23.5614, '-23.5614'],
    [-46.65593273309324, '-46.65593273309324'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(fullDecimal(value)).toBe(text);
  });

  // Zero is a valid coordinate and must not be taken for a missing one; a single missing or
  // unreadable coordinate makes the whole position null.
  it.each([
    [{ lat: '-23.5', lng: '-46.6' }, { lat: -23.5, lng: -46.6 }],
    [{ lat: -23.5, lng: 0 }, { lat: -23.5, lng: 0 }],
    [{ lat: '-23.5' }, null],
    [{ lat: 'north', lng: '1' }, null],
    [null, null],
  ])('position of %j is %j', (address, position) => {
    expect(positionOf(address)).toEqual(position);
  });

  // A store that asks for its own key never falls back to the app's: without one the result is an
  // empty string.
  it.each([
    ['no store', null, 'app-key'],
    ['a store with its own key', { needsSelfMapsKey: true, gMapsKey: 'store-key' }, 'store-key'],
    ['a store that asks for its key but has none', { needsSelfMapsKey: true, gMapsKey: null }, ''],
    ['a store with a key it does not ask to use', { needsSelfMapsKey: false, gMapsKey: 'store-key' }, 'app-key'],
  ])('maps key for %s', (_, store, key) => {
    expect(mapsKeyFor(store, 'app-key')).toBe(key);
  });
});
