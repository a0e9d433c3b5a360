/*
 * Checks the pure address-form helpers directly: mask choice, form values, postal-code answers and
 * the house-number pattern.
 */
import { CEP_MASK_OPTIONS, NUMERIC_MASK_OPTIONS, POSTAL_CODE_MASK_OPTIONS } from '../../../shared/forms/input-masks';
import { ADDRESS_NUMBER_PATTERN, fieldsOfPostalCode, formValuesOf, postalCodeMask } from './address-form-rules';

describe('shop address form rules', () => {
  it.each([
    ['BR', 'catalog', CEP_MASK_OPTIONS],
    ['BR', 'commerce', CEP_MASK_OPTIONS],
    ['PT', 'catalog', NUMERIC_MASK_OPTIONS],
    ['Brasil', 'catalog', NUMERIC_MASK_OPTIONS],
    ['PT', 'commerce', POSTAL_CODE_MASK_OPTIONS],
  ] as const)('masks the postal code of %s in the %s form', (country, variant, mask) => {
    // toBe compares references, so the helper must return the shared mask constant itself and not
    // an equal copy. "Brasil" gets the numeric mask because only the exact code "BR" counts as
    // Brazil.
    expect(postalCodeMask(country, variant)).toBe(mask);
  });

  it('opens an address with its own fields and the defaults for the rest', () => {
    // The id and favorite have no form field, so they are dropped, while the missing countryName
    // falls back to "Brazil".
    expect(formValuesOf({ id: 3, address: 'Rua A', number: '10', country: 'Brasil', zip_code: '01001-000', favorite: true })).toEqual({
      zip_code: '01001-000',
      address: 'Rua A',
      number: '10',
      complement: '',
      neighborhood: '',
      city: '',
      state: '',
      country: 'Brasil',
      countryName: 'Brazil',
    });
    expect(formValuesOf(undefined)).toMatchObject({ country: 'BR', countryName: 'Brazil', zip_code: '' });
  });

  it('takes the street from a postal-code answer, emptying it for an unknown code', () => {
    expect(fieldsOfPostalCode({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' })).toEqual({
      address: 'Praça da Sé',
      neighborhood: 'Sé',
      city: 'São Paulo',
      state: 'SP',
    });
    // An unknown code yields empty strings rather than absent keys, which lets a patch clear the
    // old street.
    expect(fieldsOfPostalCode({ erro: true })).toEqual({ address: '', neighborhood: '', city: '', state: '' });
  });

  // A dot needs digits on both sides, so "12.5" passes and "1." does not.
  it.each([['12', true], ['12.5', true], ['1.', false], ['a1', false], ['', false]])('number %j is valid: %s', (number, valid) => {
    expect(ADDRESS_NUMBER_PATTERN.test(number)).toBe(valid);
  });
});
