import { MaskitoOptions } from '@maskito/core';
import { CEP_MASK_OPTIONS, NUMERIC_MASK_OPTIONS, POSTAL_CODE_MASK_OPTIONS } from '../../../shared/forms/input-masks';
import { Address, PostalCodeAnswer } from '../../../shell/auth/users.model';

/** The country a new address starts with. */
export const COUNTRY_DEFAULT = { name: 'Brazil', alpha2Code: 'BR', callingCode: '55' };

/** Which tarvel's copy of the form: they differ in the postal-code mask of other countries. */
export type PostalCodeVariant = 'catalog' | 'commerce';

/** The form's fields, in the order a save sends them. */
export const ADDRESS_FIELDS = ['zip_code', 'address', 'number', 'complement', 'neighborhood', 'city', 'state', 'country', 'countryName'] as const;

/** Digits, optionally followed by one "." and more digits. */
export const ADDRESS_NUMBER_PATTERN = /^[0-9]+(\.?[0-9]+)?$/;

export function isBrazil(country: unknown): boolean {
  return country === COUNTRY_DEFAULT.alpha2Code;
}

/** The postal-code mask for a country and a copy of the form. */
export function postalCodeMask(country: unknown, variant: PostalCodeVariant): MaskitoOptions {
  if (isBrazil(country)) return CEP_MASK_OPTIONS;
  return variant === 'commerce' ? POSTAL_CODE_MASK_OPTIONS : NUMERIC_MASK_OPTIONS;
}

/** The controls' values taken from an address opened for editing; fields it lacks keep their start. */
export function formValuesOf(address: Address | null | undefined): Record<(typeof ADDRESS_FIELDS)[number], string> {
  const start: Record<string, string> = { country: COUNTRY_DEFAULT.alpha2Code, countryName: COUNTRY_DEFAULT.name };
  const values = {} as Record<(typeof ADDRESS_FIELDS)[number], string>;
  for (const field of ADDRESS_FIELDS) {
    const value = address?.[field];
    values[field] = value === undefined || value === null ? (start[field] ?? '') : String(value);
  }
  return values;
}

/** The street fields a postal-code answer gives; an unknown code gives them empty. */
export function fieldsOfPostalCode(answer: PostalCodeAnswer): Pick<Address, 'address' | 'neighborhood' | 'city' | 'state'> {
  return { address: answer.logradouro ?? '', neighborhood: answer.bairro ?? '', city: answer.localidade ?? '', state: answer.uf ?? '' };
}
