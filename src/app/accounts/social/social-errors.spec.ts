/*
 * Checks how Google failures are sorted into cancels and login errors, and how the state and
 * one-time value of an Apple sign-in are made and checked. The Google rows go through
 * normaliseGoogleFailure first, because the two later functions judge what it returns. The Apple
 * rows pass the time in as a number, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { APPLE_CHECK_LIFETIME_MS, APPLE_CHECKS_KEY, appleSignInState, issueAppleCheck, takeAppleCheck } from './apple-state';
import { googleFailureForLogin, isGoogleCancel, normaliseGoogleFailure } from './social-errors';

describe('Google failures', () => {
  it.each([
    [{}, false, { error: { error: 'genericError' } }],
    [new Error('x'), false, { error: { error: 'genericError' } }],
    [{ error: 'popup_closed_by_user' }, true, null],
    [{ details: 'no code' }, true, null],
    [{ error: 'idpiframe_initialization_failed' }, false, { error: { error: 'idpiframe_initialization_failed' } }],
  ])('%# is a cancel: %s', (failure, cancel, forLogin) => {
    // An empty record has no code and would count as a cancel, so it must become "genericError"
    // before isGoogleCancel sees it.
    const normalised = normaliseGoogleFailure(failure);
    expect(isGoogleCancel(normalised)).toBe(cancel);
    // Cancel rows hold null here, as a cancel has no login error to compare.
    if (forLogin) expect(googleFailureForLogin(normalised)).toEqual(forLogin);
  });
});

describe('appleSignInState', () => {
  it.each([
    ['/', 'https://app.example/apple-signin/c0ffee'],
    ['/runtime/', 'https://app.example/runtime/apple-signin/c0ffee'],
  ])('with base %j returns to %j', (base, redirectURI) => {
    expect(JSON.parse(appleSignInState(123, 'https://app.example', base, 'c0ffee'))).toEqual({ appId: 123, redirectURI });
  });
});

describe('the one-time value of an Apple sign-in', () => {
  beforeEach(() => localStorage.clear());

  it('is taken once, only when this browser issued it and before it expires', () => {
    const first = issueAppleCheck(localStorage, 1000);
    const second = issueAppleCheck(localStorage, 2000);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(takeAppleCheck(localStorage, 'f'.repeat(32), 3000)).toBe(false);
    expect(takeAppleCheck(localStorage, null, 3000)).toBe(false);
    expect(takeAppleCheck(localStorage, second, 3000)).toBe(true);
    expect(takeAppleCheck(localStorage, second, 3000)).toBe(false);
    // An age of exactly the lifetime already counts as expired.
    expect(takeAppleCheck(localStorage, first, 1000 + APPLE_CHECK_LIFETIME_MS)).toBe(false);
    expect(localStorage.getItem(APPLE_CHECKS_KEY)).toBeNull();
  });

  it('keeps the newest few sign-ins and survives a broken stored value', () => {
    localStorage.setItem(APPLE_CHECKS_KEY, '{"broken');
    // Six values are issued over the broken text: the first is refused and the second still
    // accepted, so five are kept.
    const values = [1, 2, 3, 4, 5, 6].map((n) => issueAppleCheck(localStorage, n));
    expect(takeAppleCheck(localStorage, values[0], 10)).toBe(false);
    expect(takeAppleCheck(localStorage, values[5], 10)).toBe(true);
    expect(takeAppleCheck(localStorage, values[1], 10)).toBe(true);
  });
});
