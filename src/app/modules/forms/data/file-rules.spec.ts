/*
 * Checks in one table which files a field's rules accept and which message a refusal carries.
 */
import { fileRefusal } from './file-rules';

/**
 * Far below the 2 MB of the rules it is used with, so its refusal comes from the missing types and
 * not from the size.
 */
const png = { type: 'image/png', size: 1000 };

describe('fileRefusal', () => {
  // A result of null means the file is accepted, while `{ message: null }` means refused without a
  // text. The size limit itself is still allowed: 2 MB is 2 * 1,000,000 bytes, so 2,000,000 passes
  // and 2,000,001 does not.
  it.each([
    ['no rules: any file', undefined, { type: '', size: 9e9 }, null],
    ['2,000,000 bytes at 2 MB is taken', { fileTypes: ['image/png'], fileSize: 2 }, { type: 'image/png', size: 2_000_000 }, null],
    ['2,000,001 bytes at 2 MB is refused', { fileTypes: ['image/png'], fileSize: 2 }, { type: 'image/png', size: 2_000_001 }, { message: { key: 'validations.maxSize', params: { maxSize: 2 } } }],
    ['no size rule: no size is refused', { fileTypes: ['image/png'] }, { type: 'image/png', size: 9e9 }, null],
    ['a JPEG where only PNG goes', { fileTypes: ['image/png'] }, { type: 'image/jpeg', size: 10 }, { message: { key: 'validations.wrongType', params: { formats: 'image/png' } } }],
    ['a file without a type', { fileTypes: ['image/png', 'application/pdf'] }, { type: '', size: 10 }, { message: { key: 'validations.wrongType', params: { formats: 'image/png, application/pdf' } } }],
    ['the type before the size', { fileTypes: ['image/png'], fileSize: 1 }, { type: 'text/plain', size: 5_000_000 }, { message: { key: 'validations.wrongType', params: { formats: 'image/png' } } }],
    ['rules without types refuse every file, silently', { fileSize: 2 }, png, { message: null }],
    ['an empty list of types too', { fileTypes: [] }, png, { message: null }],
  ])('%s', (_, rules, file, refusal) => {
    expect(fileRefusal(rules, file)).toEqual(refusal);
  });
});
