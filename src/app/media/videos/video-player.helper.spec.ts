/*
 * Checks the two pure functions behind the player: the choice of an error text and of a video
 * type.
 */
import { describe, expect, it } from 'vitest';
import { errorKey, videoType } from './video-player.helper';

describe('video player helper', () => {
  // 0 and 6 lie just outside the range 1 to 5; "5" shows that text counts like a number.
  it.each([
    [1, '1'],
    [4, '4'],
    ['5', '5'],
    [0, 'videoErrorMessage'],
    [6, 'videoErrorMessage'],
    [undefined, 'videoErrorMessage'],
  ])('error code %j reads the text %s', (code, key) => {
    expect(errorKey(code)).toBe(key);
  });

  // "a.WEBM?sig=1" loses its query and is lowercased before its ending is compared.
  it.each([
    ['https://cdn.example.com/a.mp4', 'video/mp4'],
    ['https://cdn.example.com/a.WEBM?sig=1', 'video/webm'],
    ['https://cdn.example.com/a.ogv', 'video/ogg'],
    ['https://cdn.example.com/stream', 'video/mp4'],
  ])('%s plays as %s', (address, type) => {
    expect(videoType(address)).toBe(type);
  });
});
