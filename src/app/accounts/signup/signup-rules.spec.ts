/*
 * Checks the two pure sign-up rules without Angular's test bed: turning the emitted form record
 * into the posted one, and turning a failure into a text key. Both use tables, where a row holds
 * the test name, the input and the expected result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_CONNECTION } from '../../shell/interceptors/read-error';
import { signUpErrorKey, signUpRecord } from './signup-rules';

describe('signUpRecord', () => {
  // Empty and null values must come back as they are: the digit filter skips them, so null does
  // not turn into an empty string.
  it.each([
    ['a masked CPF', { document_number: '123.456.789-09' }, { document_number: '12345678909' }],
    [
      'blanks, brackets and hyphens in the phone',
      { phone_number: '55 (11) 98765-4321' },
      { phone_number: '5511987654321' },
    ],
    [
      'a phone with a plus sign',
      { phone_number: '+351 912 345 678' },
      { phone_number: '351912345678' },
    ],
    [
      'an empty CPF',
      { document_number: '', phone_number: '' },
      { document_number: '', phone_number: '' },
    ],
    ['no phone and no CPF', { email: 'bia@example.com' }, { email: 'bia@example.com' }],
    ['a null CPF', { document_number: null }, { document_number: null }],
  ])('%s', (_name, record, expected) => {
    expect(signUpRecord(record)).toEqual(expected);
  });

  it('leaves the other fields and the emitted record itself as they were', () => {
    // The name's brackets and the password's hyphens show that only the listed fields are
    // stripped; the password stays `12-34-56`.
    const record = {
      name: 'Bia (Beatriz)',
      email: 'bia@example.com',
      password: '12-34-56',
      terms: true,
      phone_number: '11 98765-4321',
    };
    const body = signUpRecord(record);
    expect(body).toEqual({ ...record, phone_number: '11987654321' });
    // Holds because the digits are written into a copy, not into the emitted record.
    expect(record.phone_number).toBe('11 98765-4321');
  });
});

describe('signUpErrorKey', () => {
  // Only these two keys have a text, so a body starting with `password` falls back to
  // `genericError` even when `email` follows.
  const known = new Set(['alreadyExists.email', 'alreadyExists.phone_number']);
  const hasText = (key: string) => known.has(key);
  const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

  // Object.keys follows insertion order for such names, so swapping the two fields swaps the
  // answer.
  it.each([
    [
      'the first key of a 422 body that names two fields',
      http(422, { email: ['taken'], phone_number: ['taken'] }),
      'alreadyExists.email',
    ],
    [
      'the first key in the body order, not the alphabet',
      http(422, { phone_number: ['taken'], email: ['taken'] }),
      'alreadyExists.phone_number',
    ],
    ['a 422 without a body key', http(422, {}), 'genericError'],
    [
      'a 422 whose first key has no text',
      http(422, { password: ['too short'], email: ['taken'] }),
      'genericError',
    ],
    ['a 422 with a text body', http(422, 'Unprocessable'), 'genericError'],
    ['a 422 with a list body', http(422, ['email']), 'genericError'],
    ['a 500 that names a field', http(500, { email: ['taken'] }), 'genericError'],
    ['a 401', http(401, { error: 'invalid_credentials' }), 'genericError'],
    ['a network failure', http(0, null), 'genericError'],
    ['the offline error of the pipeline', NO_CONNECTION, 'genericError'],
    ['an error that is no HTTP answer', new Error('boom'), 'genericError'],
    ['nothing at all', undefined, 'genericError'],
  ])('%s', (_name, error, key) => {
    expect(signUpErrorKey(error, hasText)).toBe(key);
  });
});
