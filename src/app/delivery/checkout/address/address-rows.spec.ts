/*
 * Pins the exact text of both address row lines: no trailing space when the complement is absent,
 * and the full address in place of street and number when the number is S/N.
 */
import { addressPlace, addressTitle } from './address-rows';

describe('address rows', () => {
  it.each([
    ['street, number and complement', { address: 'Rua Augusta', number: '1200', complement: 'Apto 41' }, 'Rua Augusta, 1200 Apto 41'],
    ['no complement', { address: 'Rua Augusta', number: '1200' }, 'Rua Augusta, 1200'],
    ['no number: the whole address', { address: 'Estrada Velha', number: 'S/N', full_address: 'Estrada Velha, km 3 - Cotia - SP' }, 'Estrada Velha, km 3 - Cotia - SP'],
  ])('%s', (_, address, title) => {
    expect(addressTitle(address)).toBe(title);
  });

  it('places the address by city and state', () => {
    expect(addressPlace({ city: 'São Paulo', state: 'SP' })).toBe('São Paulo - SP');
  });
});
