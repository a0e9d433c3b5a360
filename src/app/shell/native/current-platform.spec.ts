/*
 * Checks that the two native kinds map to their phone system, while both web kinds, `ios-web`
 * included, give undefined.
 */
import { currentPlatform } from './current-platform';
import { fakePlatform } from './native-platform.fake';

describe('current platform', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', undefined],
    ['ios-web', undefined],
  ] as const)('the platform of %s is %s', (kind, expected) => {
    expect(currentPlatform(fakePlatform(kind))).toBe(expected);
  });
});
