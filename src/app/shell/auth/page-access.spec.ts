/*
 * Pins the access rule as tables of cases, from the three facts that decide how a page opens down
 * to the lookup in the user's map.
 */
import { isRestrictedPage, pageAccess, segmentsAllow } from './page-access';

describe('page access', () => {
  const open = { access_control: 'false' };
  const restricted = { access_control: 'true' };

  // Columns are page, signed in, preview and expected answer. The last two rows show that preview
  // wins over both a restriction and a sign-in.
  it.each([
    ['a guest, an open page', open, false, false, 'open'],
    ['a guest, a restricted page', restricted, false, false, 'signIn'],
    ['a guest, no page known', undefined, false, false, 'open'],
    ['a signed-in user, an open page', open, true, false, 'segments'],
    ['a signed-in user, a restricted page', restricted, true, false, 'segments'],
    ['a guest in the preview, a restricted page', restricted, false, true, 'open'],
    ['a signed-in user in the preview', restricted, true, true, 'open'],
  ])('%s: %s', (_, page, signedIn, preview, expected) => {
    expect(pageAccess(page, { signedIn, preview })).toBe(expected);
  });

  it.each([
    ['true', true],
    [true, true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('access_control %j restricts the page: %s', (value, expected) => {
    expect(isRestrictedPage({ access_control: value as string })).toBe(expected);
  });

  // Only an explicit false blocks. The numeric 55 finds the key '55', and an entry for 56 says
  // nothing about 55.
  it.each([
    [null, '55', true],
    [{}, '55', true],
    [{ '55': true }, 55, true],
    [{ '55': false }, 55, false],
    [{ '56': false }, '55', true],
  ])('the map %j allows %j: %s', (map, id, expected) => {
    expect(segmentsAllow(map, id)).toBe(expected);
  });
});
