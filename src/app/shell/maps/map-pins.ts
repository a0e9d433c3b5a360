import { colord } from 'colord';

/** What a pin needs of an item. */
export interface MapPinItem {
  latitude?: number | string | null;
  longitude?: number | string | null;
  [field: string]: unknown;
}

const unset = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0;

/** Items that get a pin: those with at least one of latitude and longitude set. */
export function locatedItems<T extends MapPinItem>(items: readonly T[] | null | undefined): T[] {
  return (items ?? []).filter((item) => !(unset(item?.latitude) && unset(item?.longitude)));
}

/** The colour of pins and clusters: the primary colour, or black when that colour is light. */
export function pinColor(primary: string | null | undefined): string {
  if (!primary) return '#000000';
  const color = colord(primary);
  return !color.isValid() || color.isLight() ? '#000000' : primary;
}

/** The map pin path: a disc of radius 9.47 with a point 17.6 below its centre and a hole of radius 3.38. */
export const PIN_PATH =
  'M0,17.6 C-3,11 -9.47,6.5 -9.47,0 A9.47,9.47 0 1,1 9.47,0 C9.47,6.5 3,11 0,17.6 Z M0,-3.38 A3.38,3.38 0 1,0 0,3.38 A3.38,3.38 0 1,0 0,-3.38 Z';

/** The cluster badge: an SVG of 24 x 28 units drawn at 48 x 56, as a base64 data address. */
export function clusterImage(color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="56" viewBox="0 0 24 28">` +
    `<circle cx="12" cy="12" r="12" fill="${color}"/><path d="M9 23 L12 28 L15 23 Z" fill="${color}"/></svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}
