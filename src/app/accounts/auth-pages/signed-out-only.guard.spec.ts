/*
 * Checks where the guard's pure function sends a visitor, including addresses outside the app,
 * which give way to the home route.
 */
import { signedInDestination } from './signed-out-only.guard';

describe('signedInDestination', () => {
  it.each([
    [false, '/blank/509', ['/'], null],
    [true, '/blank/509?x=1', ['/'], '/blank/509?x=1'],
    [true, null, ['/'], ['/']],
    [true, '', ['/zumvo-delivery/', 301], ['/zumvo-delivery/', 301]],
    [true, '//evil.example/x', ['/'], ['/']],
    [true, 'https://evil.example/', ['/'], ['/']],
  ])('signed in %s, intent %j, home %j: %j', (signedIn, intent, home, expected) => {
    // Uses toEqual because the home route comes back as a new array.
    expect(signedInDestination(signedIn, intent, home)).toEqual(expected);
  });
});
