/*
 * Pins down which video addresses become a player frame and how player commands are written. The
 * address tests run against one shared list of allowed bases.
 */
import { frameOrigin, playerCommand, playerFrameAddress } from './player-frame';

/**
 * The third base differs in scheme, port and path depth, so the id has to be cut off by the length
 * of the matching base's path, not at a fixed place.
 */
const BASES = ['https://www.youtube.com/embed/', 'https://www.youtube-nocookie.com/embed/', 'http://127.0.0.1:4400/youtube/embed/'];

describe('playerFrameAddress', () => {
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?version=3&enablejsapi=1'],
    ['https://www.youtube-nocookie.com/embed/abc_-1', 'https://www.youtube-nocookie.com/embed/abc_-1?version=3&enablejsapi=1'],
    ['https://www.youtube.com/embed/abc?start=10', 'https://www.youtube.com/embed/abc?start=10?version=3&enablejsapi=1'],
    ['http://127.0.0.1:4400/youtube/embed/vid1', 'http://127.0.0.1:4400/youtube/embed/vid1?version=3&enablejsapi=1'],
  ])('frames %s', (video, address) => {
    expect(playerFrameAddress(video, BASES)).toBe(address);
  });

  // The cases fail at different steps of the check. A "#" is refused before parsing.
  // "/embed/../redirect" is turned into "/redirect" by the URL parser and so no longer starts with
  // "/embed/". "abc/def" gets as far as the id pattern, which has no slash, and a missing id fails
  // there because the pattern needs at least one character.
  it.each([
    ['a plain http address of the host', 'http://www.youtube.com/embed/abc'],
    ['another host', 'https://evil.example/embed/abc'],
    ['a host that only begins like the host', 'https://www.youtube.com.evil.example/embed/abc'],
    ['a user before the host', 'https://www.youtube.com@evil.example/embed/abc'],
    ['a path outside /embed/', 'https://www.youtube.com/watch?v=abc'],
    ['a path that climbs out of /embed/', 'https://www.youtube.com/embed/../redirect'],
    ['a deeper path', 'https://www.youtube.com/embed/abc/def'],
    ['no video id', 'https://www.youtube.com/embed/'],
    ['a script address', 'javascript:alert(1)//https://www.youtube.com/embed/abc'],
    ['a data address', 'data:text/html,https://www.youtube.com/embed/abc'],
    ['another port of the stand-in', 'http://127.0.0.1:4401/youtube/embed/vid1'],
    ['a fragment', 'https://www.youtube.com/embed/abc#x'],
    ['nothing', undefined],
    ['an empty address', ''],
  ])('gives no frame for %s', (_case, video) => {
    expect(playerFrameAddress(video, BASES)).toBeNull();
  });

  // `some` on an empty list is false, so an empty configuration turns the player off.
  it('gives no frame without any allowed base', () => {
    expect(playerFrameAddress('https://www.youtube.com/embed/abc', [])).toBeNull();
  });
});

describe('player commands', () => {
  // Commands are compared as text, so the order of the keys and the empty `args` count too.
  it('are written in the player form without blanks, to the frame origin', () => {
    expect(playerCommand('playVideo')).toBe('{"event":"command","func":"playVideo","args":""}');
    expect(playerCommand('stopVideo')).toBe('{"event":"command","func":"stopVideo","args":""}');
    expect(frameOrigin('https://www.youtube.com/embed/abc?version=3&enablejsapi=1')).toBe('https://www.youtube.com');
  });
});
