/*
 * Checks that an id is returned when the 11 characters after the first "v=" are all letters,
 * digits, "-" or "_".
 */
import { getYoutubeVideoId } from './youtube';

describe('getYoutubeVideoId', () => {
  // The first row has 14 characters after "v=" and is cut to 11.
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijkXYZ', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=a-b_c1D2e3F', 'a-b_c1D2e3F'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&v=zzzzzzzzzzz', 'dQw4w9WgXcQ'],
  ])('reads the id of %s', (link, id) => {
    expect(getYoutubeVideoId(link)).toBe(id);
  });

  // A second "v=" splits the link again, leaving "abc" as the candidate, which is too short.
  it.each([
    ['no "v="', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a short id', 'https://www.youtube.com/watch?v=short'],
    ['a second "v=" inside the id', 'https://www.youtube.com/watch?v=abcv=defghijklm'],
    ['markup in the id', 'https://www.youtube.com/watch?v=ab"><script>'],
    ['a blank in the id', 'https://www.youtube.com/watch?v=abc def ghi'],
    ['an empty text', ''],
    ['no text', undefined],
  ])('gives nothing for %s', (_, link) => {
    expect(getYoutubeVideoId(link)).toBeUndefined();
  });
});
