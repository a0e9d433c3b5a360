/*
 * Checks the login form's rules through tables of cases: telling a phone from an e-mail, building
 * the identifier to send, filtering the intent URL, turning a failure into a message and switching
 * the field's mode. The cases call the functions directly, without a component or an Angular test
 * module.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { providerNotConfigured } from '../social/social-errors';
import { isPhoneIdentifier, LOGIN_EMAIL_PATTERN, loginFailureOutcome, loginIdentifier, nextIdentifierMode, safeIntentUrl } from './login-rules';

/**
 * The body becomes the response's `error` property, so a server code sits at `error.error.error`.
 */
const failed = (body: unknown, status = 400) => new HttpErrorResponse({ error: body, status });

describe('login identifier rules', () => {
  // Two digits are the least that counts as a phone: '1' fails and '11' passes. A letter rules it
  // out, and a plus is accepted only once and at the front.
  it.each([
    ['1', false],
    ['11', true],
    ['11a', false],
    ['11 98765-4321', true],
    ['+351 912 345 678', true],
    ['1+1', false],
    ['++55', false],
    ['ana@example.com', false],
  ])('%j is a phone: %s', (text, phone) => {
    expect(isPhoneIdentifier(text)).toBe(phone);
  });

  // Capitals, a missing dot in the domain and the six-letter ending `museum` are refused; a plus
  // in the local part is accepted.
  it.each([
    ['ana@example.com', true],
    ['ana.souza+1@mail.example.co', true],
    ['Ana@Example.com', false],
    ['ana@example.museum', false],
    ['ana@example', false],
  ])('the e-mail pattern on %j: %s', (email, ok) => {
    expect(LOGIN_EMAIL_PATTERN.test(email)).toBe(ok);
  });

  it('sends the calling code and the digits in phone mode, the text as typed in e-mail mode', () => {
    // '55' followed by '11 98765-4321' without its blank and dash gives '5511987654321'.
    expect(loginIdentifier(false, '55', '11 98765-4321')).toBe('5511987654321');
    expect(loginIdentifier(false, '351', '912 345 678')).toBe('351912345678');
    expect(loginIdentifier(true, '55', 'ana@example.com')).toBe('ana@example.com');
  });

  // Browsers read `//host` as another site, and treat a backslash like a slash, so a leading slash
  // alone is not enough. Refused and empty URLs both give null.
  it.each([
    ['/blank/509', '/blank/509'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['', null],
  ])('intent URL %j is followed as %j', (url, safe) => {
    expect(safeIntentUrl(url)).toBe(safe);
  });
});

describe('loginFailureOutcome', () => {
  // The code may come under `error` or `error_code`. 'toString' is a name that plain objects
  // inherit, so it must not be mistaken for a known code. Failures without a usable body get the
  // generic message.
  it.each([
    [failed({ error: 'invalid_credentials' }), 'messages.invalidCredentials'],
    [failed({ error: 'user_suspended' }, 403), 'messages.userSuspended'],
    [failed({ error_code: 'user_closed' }, 403), 'messages.userRemoved'],
    [providerNotConfigured(), 'messages.providerNotConfigured'],
    [failed({ error: 'toString' }), 'messages.genericError'],
    [failed(null, 500), 'messages.genericError'],
    [new Error('boom'), 'messages.genericError'],
    [{ error: { error: 'genericError' } }, 'messages.genericError'],
  ])('%# maps to %s', (error, messageKey) => {
    expect(loginFailureOutcome(error)).toEqual({ awaitingApproval: false, messageKey });
  });

  it('"user_waiting" opens the awaiting-approval screen without a toast', () => {
    // Here `toEqual` also fails if a message key is set, which is how the missing toast is
    // checked.
    expect(loginFailureOutcome(failed({ error: 'user_waiting' }, 403))).toEqual({ awaitingApproval: true });
  });
});

describe('nextIdentifierMode', () => {
  // The columns are the case name, whether phones are allowed, whether the field is in e-mail
  // mode, the typed text and the expected change. Null means no change. Going to phone mode
  // returns no `value`; going to e-mail mode returns the cleaned text, so '11 9a' becomes '119a'.
  // With phones not allowed, even eleven digits stay in e-mail mode.
  it.each<[string, boolean, boolean, string, ReturnType<typeof nextIdentifierMode>]>([
    ['eleven digits keep e-mail mode without phone', false, true, '11987654321', { isEmail: true, value: '11987654321' }],
    ['two digits switch to phone mode', true, true, '11', { isEmail: false }],
    ['digits with blanks and dashes switch to phone mode', true, true, '11 98765-4321', { isEmail: false }],
    ['more digits in phone mode change nothing', true, false, '11 98765', null],
    ['the first letter switches back to e-mail mode, cleaned', true, false, '11 9a', { isEmail: true, value: '119a' }],
    ['an e-mail in e-mail mode changes nothing', true, true, 'ana@example.com', null],
    ['one character always means e-mail mode', true, false, '1', { isEmail: true, value: '1' }],
    ['a field cleared to blanks means e-mail mode', true, false, ' - ', { isEmail: true, value: '' }],
    ['tabs and line feeds are removed', false, true, '\ta\n', { isEmail: true, value: 'a' }],
  ])('%s', (_case, phoneAllowed, isEmail, typed, expected) => {
    expect(nextIdentifierMode(phoneAllowed, isEmail, typed)).toEqual(expected);
  });
});
