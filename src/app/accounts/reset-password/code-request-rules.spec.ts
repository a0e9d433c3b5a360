import { nextIdentifierMode, ResetType, resetTypeOf } from './code-request-rules';

describe('resetTypeOf', () => {
  it.each<[boolean, boolean, ResetType]>([
    [false, false, 'email'],
    [true, false, 'emailOrPhone'],
    [false, true, 'phone'],
    [true, true, 'phone'],
  ])('delivery %s, special customer %s: %s', (delivery, trulbo, expected) => {
    expect(resetTypeOf(delivery, trulbo)).toBe(expected);
  });
});

describe('nextIdentifierMode', () => {
  it.each<[string, ResetType, boolean, string, ReturnType<typeof nextIdentifierMode>]>([
    ['eleven digits keep e-mail mode when only e-mail is asked for', 'email', true, '11987654321', { isEmail: true, value: '11987654321' }],
    ['two digits switch to phone mode', 'emailOrPhone', true, '11', { isEmail: false }],
    ['digits with blanks and dashes switch to phone mode', 'phone', true, '11 98765-4321', { isEmail: false }],
    ['more digits in phone mode change nothing', 'emailOrPhone', false, '11 98765', null],
    ['the first letter switches back to e-mail mode, cleaned', 'emailOrPhone', false, '11 9a', { isEmail: true, value: '119a' }],
    ['an e-mail in e-mail mode changes nothing', 'emailOrPhone', true, 'ana@example.com', null],
    ['one character always means e-mail mode', 'phone', false, '1', { isEmail: true, value: '1' }],
    ['a field cleared to blanks means e-mail mode', 'phone', false, ' - ', { isEmail: true, value: '' }],
    ['tabs and line feeds are removed', 'email', true, '\ta\n', { isEmail: true, value: 'a' }],
  ])('%s', (_case, typeReset, isEmail, typed, expected) => {
    expect(nextIdentifierMode(typeReset, isEmail, typed)).toEqual(expected);
  });
});
