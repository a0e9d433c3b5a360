import { addressPlace, addressTitle, fullAddressOf } from './address-rows';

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

  it.each([
    [{ address: 'Rua Augusta', number: '1200', complement: 'Apto 41', neighborhood: 'Consolação', city: 'São Paulo', state: 'SP' }, 'Rua Augusta, 1200, Apto 41 - Consolação, São Paulo - SP'],
    [{ address: 'Rua Augusta', number: 'S/N', city: 'São Paulo', state: 'SP' }, 'Rua Augusta, S/N - São Paulo - SP'],
    [{ address: ' Rua Augusta ', number: '', complement: '  ', city: 'São Paulo' }, 'Rua Augusta - São Paulo'],
  ])('writes %j as one line', (parts, line) => {
    expect(fullAddressOf(parts)).toBe(line);
  });
});
