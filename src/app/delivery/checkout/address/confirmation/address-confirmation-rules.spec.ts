/*
 * Checks the pure text rules behind the confirmation form: an address goes in, and the form
 * values, district line and question that come out are compared with literal results, with no
 * Angular set-up.
 */
import { confirmationQuestion, confirmationValues, districtLine } from './address-confirmation-rules';

describe('confirmation form values', () => {
  it('takes the twelve fields as text, drops the others and writes numeric positions as text', () => {
    const values = confirmationValues({
      address: 'Avenida Paulista',
      number: null as unknown as string,
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      country: 'Brasil',
      zip_code: '01310-100',
      full_address: 'Avenida Paulista, 1578 - Bela Vista',
      place_id: 'addr:paulista:1578',
      currentLocation: false,
      lat: -23.5614,
      lng: -46.6559,
    });
    // toEqual fails on a leftover place_id or currentLocation, and the null number has to come out
    // as '' rather than 'null'.
    expect(values).toEqual({
      full_address: 'Avenida Paulista, 1578 - Bela Vista',
      address: 'Avenida Paulista',
      number: '',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      country: 'Brasil',
      zip_code: '01310-100',
      lat: '-23.5614',
      lng: '-46.6559',
      complement: '',
      reference: '',
    });
  });

  it('keeps the position only when both coordinates are there', () => {
    // A lone latitude is cleared as well, so half a position never reaches the form.
    expect(confirmationValues({ lat: '-23.5' })).toMatchObject({ lat: '', lng: '' });
    // '0' is a non-empty string, so a coordinate of zero still counts as present.
    expect(confirmationValues({ lat: '-23.5', lng: '0' })).toMatchObject({ lat: '-23.5', lng: '0' });
  });

  it('builds the district line and the three lines of the question from the fields as they are', () => {
    const values = confirmationValues({
      address: 'Rua <b>Augusta</b>',
      number: 'S/N',
      neighborhood: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
      country: 'Brasil',
    });
    expect(districtLine(values)).toBe('Consolação, São Paulo - SP, Brasil');
    // The tags pass through unescaped, so whatever shows this text must treat it as plain text.
    expect(confirmationQuestion(values)).toBe('Rua <b>Augusta</b>, S/N\nConsolação, São Paulo\nSP, Brasil');
  });
});
