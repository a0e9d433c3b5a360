import { describe, expect, it } from 'vitest';
import { appleSignInState } from './apple-state';
import { googleFailureForLogin, isGoogleCancel, normaliseGoogleFailure } from './social-errors';

describe('Google failures', () => {
  it.each([
    [{}, false, { error: { error: 'genericError' } }],
    [new Error('x'), false, { error: { error: 'genericError' } }],
    [{ error: 'popup_closed_by_user' }, true, null],
    [{ details: 'no code' }, true, null],
    [{ error: 'idpiframe_initialization_failed' }, false, { error: { error: 'idpiframe_initialization_failed' } }],
  ])('%# is a cancel: %s', (failure, cancel, forLogin) => {
    const normalised = normaliseGoogleFailure(failure);
    expect(isGoogleCancel(normalised)).toBe(cancel);
    if (forLogin) expect(googleFailureForLogin(normalised)).toEqual(forLogin);
  });
});

describe('appleSignInState', () => {
  it.each([
    ['/', 'https://app.example/apple-signin'],
    ['/runtime/', 'https://app.example/runtime/apple-signin'],
  ])('with base %j returns to %j', (base, redirectURI) => {
    expect(JSON.parse(appleSignInState(123, 'https://app.example', base))).toEqual({ appId: 123, redirectURI });
  });
});
