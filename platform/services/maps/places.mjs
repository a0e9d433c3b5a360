/**
 * The places of the stand-in maps service, worked out from the sample data in
 * `fixtures/maps/places.json`: streets (a path and the house numbers along it),
 * areas without street numbers (Brasília's blocks) and cities.
 *
 * - `predictions(data, input)`: what an address search offers for a typed text;
 * - `placeDetails(data, placeId)`: the place result of one of those predictions;
 * - `reverseGeocode(data, lat, lng)`: the addresses at a position, most precise first.
 *
 * Place ids name what they stand for ("addr:paulista:1000", "route:paulista",
 * "premise:sqs-308-c", "city:sao-paulo"); nothing depends on their form.
 */

const EARTH_M = 6371000;
const rad = (deg) => (deg * Math.PI) / 180;

/** Metres between two [lat, lng] points. */
export function distanceM([lat1, lng1], [lat2, lng2]) {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

/** A point in metres on a flat plane around `origin` (good enough across a few kilometres). */
function toPlane([lat, lng], [lat0, lng0]) {
  return { x: rad(lng - lng0) * EARTH_M * Math.cos(rad(lat0)), y: rad(lat - lat0) * EARTH_M };
}

/** Lower case, no accents, words of letters and digits. */
export function normalize(text) {
  return String(text)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const words = (text) => normalize(text).split(' ').filter(Boolean);
const cityOf = (data, id) => data.cities.find((city) => city.id === id);
const pathLength = (path) => path.slice(1).reduce((sum, point, i) => sum + distanceM(path[i], point), 0);

/** The point `fraction` (0 to 1) of the way along a path, and the path's heading there. */
function along(path, fraction) {
  const total = pathLength(path);
  let left = Math.max(0, Math.min(1, fraction)) * total;
  for (let i = 1; i < path.length; i++) {
    const length = distanceM(path[i - 1], path[i]);
    if (left <= length || i === path.length - 1) {
      const t = length === 0 ? 0 : Math.min(1, left / length);
      const [a, b] = [path[i - 1], path[i]];
      return { point: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], from: a, to: b };
    }
    left -= length;
  }
  return { point: path[0], from: path[0], to: path[0] };
}

const pointAlong = (path, fraction) => along(path, fraction).point;

/** Houses stand this far from the middle of their street. */
const HOUSE_OFFSET_M = 12;

/** Where a house number lies: along its street, odd numbers on the left of its direction, even on the right. */
function numberPosition(street, number) {
  const [first, last] = street.numbers;
  const { point, from, to } = along(street.path, last === first ? 0 : (number - first) / (last - first));
  const d = toPlane(to, from);
  const length = Math.hypot(d.x, d.y);
  if (length === 0) return point;
  const side = number % 2 === 1 ? 1 : -1;
  const east = (-d.y / length) * HOUSE_OFFSET_M * side;
  const north = (d.x / length) * HOUSE_OFFSET_M * side;
  return [point[0] + north / (EARTH_M * (Math.PI / 180)), point[1] + east / (EARTH_M * (Math.PI / 180) * Math.cos(rad(point[0])))];
}

/**
 * The nearest point of a street to `point`: how far it is and the house number there (odd on
 * the left of the street's direction, even on the right).
 */
function nearestOnStreet(street, point) {
  const total = pathLength(street.path);
  let best = null;
  let before = 0;
  for (let i = 1; i < street.path.length; i++) {
    const a = toPlane(street.path[i - 1], point);
    const b = toPlane(street.path[i], point);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / length2));
    const px = a.x + dx * t;
    const py = a.y + dy * t;
    const distance = Math.hypot(px, py);
    if (!best || distance < best.distance) {
      const left = dx * -a.y - dy * -a.x > 0;
      best = { distance, along: before + Math.sqrt(length2) * t, left };
    }
    before += Math.sqrt(length2);
  }
  const [first, last] = street.numbers;
  let number = Math.round(first + (last - first) * (total === 0 ? 0 : best.along / total));
  if (number % 2 === (best.left ? 0 : 1)) number += number < last ? 1 : -1;
  number = Math.max(first, Math.min(last, number));
  return { distance: best.distance, number };
}

function component(long_name, types, short_name = long_name) {
  return { long_name, short_name, types };
}

/** The components every address of a city ends with. */
function cityComponents(data, city, postalCode) {
  const list = [
    component(city.name, ['administrative_area_level_2', 'political']),
    component(city.state, ['administrative_area_level_1', 'political'], city.stateCode),
    component(data.country.name, ['country', 'political'], data.country.code),
  ];
  if (postalCode) list.push(component(postalCode, ['postal_code']));
  return list;
}

const neighborhoodComponent = (name) => component(name, ['sublocality_level_1', 'sublocality', 'political']);
const location = ([lat, lng]) => ({ lat, lng });

function streetAddress(data, street, number) {
  const city = cityOf(data, street.city);
  return {
    place_id: `addr:${street.id}:${number}`,
    types: ['street_address'],
    formatted_address: `${street.route}, ${number} - ${street.neighborhood}, ${city.name} - ${city.stateCode}, ${street.postalCode}, ${data.country.name}`,
    name: `${street.route}, ${number}`,
    address_components: [
      component(String(number), ['street_number']),
      component(street.route, ['route']),
      neighborhoodComponent(street.neighborhood),
      ...cityComponents(data, city, street.postalCode),
    ],
    geometry: { location: location(numberPosition(street, number)), location_type: 'RANGE_INTERPOLATED' },
  };
}

function route(data, street) {
  const city = cityOf(data, street.city);
  return {
    place_id: `route:${street.id}`,
    types: ['route'],
    formatted_address: `${street.route} - ${street.neighborhood}, ${city.name} - ${city.stateCode}, ${street.postalCode}, ${data.country.name}`,
    name: street.route,
    address_components: [component(street.route, ['route']), neighborhoodComponent(street.neighborhood), ...cityComponents(data, city, street.postalCode)],
    geometry: { location: location(pointAlong(street.path, 0.5)), location_type: 'GEOMETRIC_CENTER' },
  };
}

function neighborhood(data, street) {
  const city = cityOf(data, street.city);
  return {
    place_id: `sub:${street.id}`,
    types: ['political', 'sublocality', 'sublocality_level_1'],
    formatted_address: `${street.neighborhood}, ${city.name} - ${city.stateCode}, ${data.country.name}`,
    name: street.neighborhood,
    address_components: [neighborhoodComponent(street.neighborhood), ...cityComponents(data, city)],
    geometry: { location: location(pointAlong(street.path, 0.5)), location_type: 'APPROXIMATE' },
  };
}

function premise(data, area) {
  const city = cityOf(data, area.city);
  return {
    place_id: `premise:${area.id}`,
    types: ['premise'],
    formatted_address: `${area.route} ${area.premise} - ${area.neighborhood}, ${city.name} - ${city.stateCode}, ${area.postalCode}, ${data.country.name}`,
    name: `${area.route} ${area.premise}`,
    address_components: [
      component(area.premise, ['premise']),
      component(area.route, ['route']),
      neighborhoodComponent(area.neighborhood),
      ...cityComponents(data, city, area.postalCode),
    ],
    geometry: { location: location(area.center), location_type: 'ROOFTOP' },
  };
}

function locality(data, city) {
  return {
    place_id: `city:${city.id}`,
    types: ['administrative_area_level_2', 'political'],
    formatted_address: `${city.name} - ${city.stateCode}, ${data.country.name}`,
    name: city.name,
    address_components: cityComponents(data, city),
    geometry: { location: location(city.center), location_type: 'APPROXIMATE' },
  };
}

function stateResult(data, city) {
  return {
    place_id: `state:${city.stateCode}`,
    types: ['administrative_area_level_1', 'political'],
    formatted_address: `${city.state}, ${data.country.name}`,
    address_components: cityComponents(data, city).slice(1),
  };
}

function countryResult(data) {
  return {
    place_id: `country:${data.country.code}`,
    types: ['country', 'political'],
    formatted_address: data.country.name,
    address_components: [component(data.country.name, ['country', 'political'], data.country.code)],
  };
}

/** The place result of a place id, or null for an id the service does not know. */
export function placeDetails(data, placeId) {
  const [kind, id, extra] = String(placeId ?? '').split(':');
  const street = data.streets.find((s) => s.id === id);
  const [first, last] = street?.numbers ?? [];
  const number = Number(extra);
  switch (kind) {
    case 'addr':
      return street && Number.isInteger(number) && number >= first && number <= last ? streetAddress(data, street, number) : null;
    case 'route':
      return street ? route(data, street) : null;
    case 'sub':
      return street ? neighborhood(data, street) : null;
    case 'premise': {
      const area = data.areas.find((a) => a.id === id);
      return area ? premise(data, area) : null;
    }
    case 'city': {
      const city = cityOf(data, id);
      return city ? locality(data, city) : null;
    }
    default:
      return null;
  }
}

/** True when every typed word begins a word of `text`. */
function matches(typed, text) {
  const available = words(text);
  return typed.length > 0 && typed.every((word) => available.some((candidate) => candidate.startsWith(word)));
}

function prediction(place, main, secondary, types) {
  return {
    place_id: place.place_id,
    description: `${main} - ${secondary}`,
    types: [...types, 'geocode'],
    structured_formatting: { main_text: main, secondary_text: secondary },
  };
}

/**
 * The predictions for a typed text, at most five: a street with a house number in its range
 * first, then streets, Brasília's blocks and cities. `kinds` narrows them ("address": no
 * cities; "cities": cities only).
 */
export function predictions(data, input, kinds = 'all') {
  const typed = words(input);
  const numberWord = typed.find((word) => /^\d+$/.test(word));
  const number = numberWord === undefined ? null : Number(numberWord);
  const named = typed.filter((word) => word !== numberWord);
  if (named.length === 0) return [];
  const found = [];
  if (kinds !== 'cities') {
    for (const street of data.streets) {
      const city = cityOf(data, street.city);
      if (!matches(named, `${street.route} ${street.neighborhood} ${city.name} ${city.stateCode}`)) continue;
      const secondary = `${street.neighborhood}, ${city.name} - ${city.stateCode}, ${data.country.name}`;
      const [first, last] = street.numbers;
      if (number !== null && number >= first && number <= last) {
        found.push({ rank: 0, item: prediction(streetAddress(data, street, number), `${street.route}, ${number}`, secondary, ['street_address']) });
      } else if (number === null || !data.streets.some((s) => s.route === street.route && number >= s.numbers[0] && number <= s.numbers[1])) {
        found.push({ rank: 1, item: prediction(route(data, street), street.route, secondary, ['route']) });
      }
    }
    for (const area of data.areas) {
      const city = cityOf(data, area.city);
      if (!matches(named, `${area.route} ${area.premise} ${area.neighborhood} ${city.name} ${city.stateCode}`)) continue;
      const secondary = `${area.neighborhood}, ${city.name} - ${city.stateCode}, ${data.country.name}`;
      found.push({ rank: 2, item: prediction(premise(data, area), `${area.route} ${area.premise}`, secondary, ['premise']) });
    }
  }
  if (kinds !== 'address') {
    for (const city of data.cities) {
      if (!matches(named, `${city.name} ${city.stateCode} ${city.state}`)) continue;
      found.push({ rank: 3, item: prediction(locality(data, city), city.name, `${city.stateCode}, ${data.country.name}`, ['locality', 'political']) });
    }
  }
  return found
    .sort((a, b) => a.rank - b.rank)
    .slice(0, 5)
    .map(({ item }) => item);
}

/** Within this distance of a street, a position has a house number there. */
const ON_STREET_M = 40;
/** Within this distance, it is at least on that street. */
const NEAR_STREET_M = 200;
/** Within this distance, it is in that street's district. */
const IN_DISTRICT_M = 1500;

/** The addresses at a position, most precise first; none far from every sample place. */
export function reverseGeocode(data, lat, lng) {
  const point = [lat, lng];
  const city = data.cities
    .map((c) => ({ city: c, distance: distanceM(point, c.center) }))
    .filter(({ city: c, distance }) => distance <= c.radiusKm * 1000)
    .sort((a, b) => a.distance - b.distance)[0]?.city;
  const area = data.areas.find((a) => distanceM(point, a.center) <= a.radiusM);
  if (area) {
    const areaCity = cityOf(data, area.city);
    return [premise(data, area), locality(data, areaCity), stateResult(data, areaCity), countryResult(data)];
  }
  const nearest = data.streets
    .map((street) => ({ street, ...nearestOnStreet(street, point) }))
    .sort((a, b) => a.distance - b.distance)[0];
  const results = [];
  if (nearest && nearest.distance <= ON_STREET_M) results.push(streetAddress(data, nearest.street, nearest.number));
  if (nearest && nearest.distance <= NEAR_STREET_M) results.push(route(data, nearest.street));
  if (nearest && nearest.distance <= IN_DISTRICT_M) results.push(neighborhood(data, nearest.street));
  const around = city ?? (nearest && nearest.distance <= IN_DISTRICT_M ? cityOf(data, nearest.street.city) : null);
  if (around) results.push(locality(data, around), stateResult(data, around), countryResult(data));
  // geocoding results carry no place name
  return results.map(({ name, ...result }) => result);
}

/** Only the fields asked for ("geometry/location" keeps the location alone). */
export function pickFields(place, fields) {
  if (!fields) return place;
  const picked = {};
  for (const field of String(fields).split(',').map((f) => f.trim()).filter(Boolean)) {
    const [top, inner] = field.split('/');
    if (!(top in place)) continue;
    picked[top] = inner && place[top] && typeof place[top] === 'object' ? { ...picked[top], [inner]: place[top][inner] } : place[top];
  }
  return picked;
}
