/*
 * Tests the about page's rules by table: the version text for full and missing info, and which
 * store link each kind of platform gets.
 */
import { currentPlatform } from '../../shell/native/current-platform';
import { fakePlatform } from '../../shell/native/native-platform.fake';
import { compilationVersion, ratingRows } from './about-rules';

/**
 * With both links present, a platform that gets one or none shows that the device decides, not
 * missing data.
 */
const BOTH = { app_store_url: 'https://apps.apple.com/x', google_play_url: 'https://play.google.com/x' };

describe('about page rules', () => {
  it.each([
    [{ majorVersion: 3, minorVersion: 12 }, 'v3.12'],
    [{ majorVersion: 1, minorVersion: 0 }, 'v1.0'],
    [{}, 'v.'],
    [undefined, 'v.'],
  ])('build version of %j reads %s', (info, expected) => {
    expect(compilationVersion(info)).toBe(expected);
  });

  it.each([
    ['android', BOTH, { googlePlayUrl: BOTH.google_play_url }],
    ['ios', BOTH, { appStoreUrl: BOTH.app_store_url }],
    ['web', BOTH, {}],
    ['ios-web', BOTH, {}],
    ['android', { app_store_url: BOTH.app_store_url }, {}],
    ['ios', { google_play_url: BOTH.google_play_url, app_store_url: '' }, {}],
  ] as const)('on %s with %j the rating rows are %j', (kind, info, expected) => {
    // `toEqual` ignores keys whose value is undefined, so `{}` matches although `ratingRows`
    // returns both keys.
    expect(ratingRows(currentPlatform(fakePlatform(kind)), info)).toEqual(expected);
  });
});
