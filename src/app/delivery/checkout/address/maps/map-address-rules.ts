import type { DeliveryStore } from '../../../data/delivery-store.model';
import type { Address } from '../../../data/address.model';
import { WITHOUT_NUMBER } from '../address-rows';
import type { GeocodeResult, MapCentre, MapsAddressComponent, MapsLatLng, PlacePrediction, PlaceResult } from './maps-records';

/** An address being built, whose fields may still be null. */
interface Loose {
  [field: string]: unknown;
}

/** The Address fields filled from a place's details, each from the component of that first type. */
const PLACE_FIELDS: readonly (readonly [string, string])[] = [
  ['address', 'route'],
  ['number', 'street_number'],
  ['neighborhood', 'sublocality_level_1'],
  ['city', 'administrative_area_level_2'],
  ['state', 'administrative_area_level_1'],
  ['country', 'country'],
  ['zip_code', 'postal_code'],
];

function coordinate(location: MapsLatLng | undefined, axis: 'lat' | 'lng'): number | undefined {
  if (!location) return undefined;
  const value = (location as Record<string, unknown>)[axis];
  const number = typeof value === 'function' ? (value as () => unknown).call(location) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * The address in progress built from a place's details. A component counts only by its first
 * type. Brasília's addresses have no street numbers: there the street is "NI", the number "S/N"
 * and the district empty.
 */
export function addressFromPlace(place: PlaceResult): Address {
  const components = place.address_components;
  const address: Loose = {};
  if (!Array.isArray(components) || components.length === 0) {
    for (const [field] of PLACE_FIELDS) address[field] = null;
  } else {
    for (const [field, type] of PLACE_FIELDS) {
      const component = components.find((c) => c?.types?.[0] === type);
      if (component) address[field] = component.long_name;
    }
  }
  const lat = coordinate(place.geometry?.location, 'lat');
  const lng = coordinate(place.geometry?.location, 'lng');
  if (lat !== undefined) address['lat'] = String(lat);
  if (lng !== undefined) address['lng'] = String(lng);
  address['full_address'] = place.formatted_address;
  if (typeof address['city'] === 'string' && address['city'].normalize('NFC').toLowerCase() === 'brasília') {
    address['number'] = WITHOUT_NUMBER;
    address['address'] = 'NI';
    address['neighborhood'] = '';
  }
  return address as Address;
}

/** Prediction types that lead on to the map pick; any other prediction only fills the field. */
const MAP_PICK_TYPES = ['route', 'geocode', 'street_address', 'premise', 'subpremise'];

export function predictionOpensMapPick(prediction: PlacePrediction): boolean {
  return (prediction.types ?? []).some((type) => MAP_PICK_TYPES.includes(type));
}

/** The result a reverse geocoding answer stands for: the first street address, else the first. */
export function pickGeocodeResult(results: readonly GeocodeResult[] | null | undefined): GeocodeResult | null {
  if (!Array.isArray(results) || results.length === 0) return null;
  return results.find((result) => result?.types?.includes('street_address')) ?? results[0] ?? null;
}

/** The street line of a formatted address: its text up to the first "-" (all of it without one). */
export function streetLine(formattedAddress: string | null | undefined): string {
  const text = formattedAddress ?? '';
  const dash = text.indexOf('-');
  return (dash < 0 ? text : text.slice(0, dash)).trim();
}

type ComponentRule = readonly [string, string, 'long_name' | 'short_name'];

/** Reverse geocoding: every type of every component is read in order; a later match wins. */
const GEOCODE_RULES: readonly ComponentRule[] = [
  ['street_number', 'number', 'long_name'],
  ['route', 'address', 'long_name'],
  ['sublocality', 'neighborhood', 'long_name'],
  ['neighborhood', 'neighborhood', 'long_name'],
  ['administrative_area_level_2', 'city', 'long_name'],
  ['administrative_area_level_1', 'state', 'short_name'],
  ['postal_code', 'zip_code', 'long_name'],
  ['country', 'country', 'long_name'],
];

/**
 * The located address of the map pick, built from a geocoding result for the centre `centre`.
 * `street` is the street box text, which stands in for a missing street name.
 */
export function addressFromGeocode(result: GeocodeResult, centre: MapCentre, street: string): Address {
  const address: Loose = {
    address: null,
    number: null,
    neighborhood: '',
    city: '',
    state: '',
    zip_code: '',
    country: '',
    full_address: '',
    place_id: '',
    lat: null,
    lng: null,
  };
  for (const component of result.address_components ?? ([] as MapsAddressComponent[])) {
    for (const type of component?.types ?? []) {
      for (const [wanted, field, name] of GEOCODE_RULES) if (type === wanted) address[field] = component[name];
    }
  }
  address['full_address'] = result.formatted_address;
  address['place_id'] = result.place_id;
  address['lat'] = centre.lat;
  address['lng'] = centre.lng;
  if (address['address'] === null || address['address'] === undefined || address['address'] === '') address['address'] = street;
  return address as Address;
}

/** A coordinate as the geocoding request writes it: every digit, never in exponent form. */
export function fullDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** A decimal coordinate read from an address field; null when it is not a finite number. */
export function readCoordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : null;
}

/** The position of an address, when both of its coordinates are numbers. */
export function positionOf(address: Address | null | undefined): MapCentre | null {
  const lat = readCoordinate(address?.lat);
  const lng = readCoordinate(address?.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The maps key of the address screens: the store's own when it asks for one, else the app's. */
export function mapsKeyFor(store: Partial<Pick<DeliveryStore, 'needsSelfMapsKey' | 'gMapsKey'>> | { [field: string]: unknown } | null | undefined, appKey: string): string {
  if (store?.['needsSelfMapsKey'] !== true) return appKey;
  const own = store['gMapsKey'];
  return typeof own === 'string' ? own : '';
}
