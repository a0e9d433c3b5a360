import type { Address } from '../../../data/address.model';

/** The twelve fields the confirmation form holds and saves, in the order it sends them. */
export const CONFIRMATION_FIELDS = [
  'full_address',
  'address',
  'number',
  'neighborhood',
  'city',
  'state',
  'country',
  'zip_code',
  'lat',
  'lng',
  'complement',
  'reference',
] as const;

export type ConfirmationField = (typeof CONFIRMATION_FIELDS)[number];
export type ConfirmationValues = Record<ConfirmationField, string>;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The form's values for an address in progress: every field as text, what the address lacks
 * empty, and fields the form does not hold (such as `place_id`) left out. The position is taken
 * only when both of its coordinates are there.
 */
export function confirmationValues(address: Address): ConfirmationValues {
  const values = Object.fromEntries(CONFIRMATION_FIELDS.map((field) => [field, asText(address[field])])) as ConfirmationValues;
  if (!values.lat || !values.lng) {
    values.lat = '';
    values.lng = '';
  }
  return values;
}

/** The district line under the street: district, city, state and country. */
export function districtLine(values: Pick<ConfirmationValues, 'neighborhood' | 'city' | 'state' | 'country'>): string {
  return `${values.neighborhood}, ${values.city} - ${values.state}, ${values.country}`;
}

/** The three lines of the "is this your address" question, as plain text. */
export function confirmationQuestion(values: ConfirmationValues): string {
  return [`${values.address}, ${values.number}`, `${values.neighborhood}, ${values.city}`, `${values.state}, ${values.country}`].join('\n');
}
