/*
 * Pins down the text helpers of the tweet pages as tables of input and exact output. Dates and
 * links are compared character by character, so a change in spacing or escaping fails here.
 */
import { linkHttpsPieces, rewriteTweetDate } from './tweet-text';

describe('rewriteTweetDate', () => {
  // The helper adds no space between day and time. " 5/6/2022 -9:00" has none after its dash, so
  // "2022-6-5" and "9:00" run together; with " - extra" the space before the second dash stays at
  // the end.
  it.each([
    ['25/12/2020 - 10:30', '2020-12-25 10:30'],
    ['01/02/2021 - 08:05', '2021-02-01 08:05'],
    ['25/12/2020', '2020-12-25'],
    ['25/12/2020 - 10:30 - extra', '2020-12-25 10:30 '],
    [' 5/6/2022 -9:00', '2022-6-5' + '9:00'],
    [undefined, ''],
  ])('%j becomes %j', (date, expected) => {
    expect(rewriteTweetDate(date)).toBe(expected);
  });
});

describe('linkHttpsPieces', () => {
  // Expected markup off iOS. It escapes nothing itself, so the cases hand it addresses that are
  // already escaped.
  const link = (address: string) => `<a class="tweet-link" data-url="${address}">${address}</a>`;

  it.each([
    ['an https address becomes a link', 'veja https://a.example/x agora', `veja ${link('https://a.example/x')} agora`],
    ['a plain http address stays text', 'veja http://a.example/x', 'veja http://a.example/x'],
    ['a trailing comma stays in the address', 'em https://a.example/x, e', `em ${link('https://a.example/x,')} e`],
    ['the same address twice gives two links', 'https://a.example https://a.example', `${link('https://a.example')} ${link('https://a.example')}`],
    ['pieces are cut at single spaces only', 'x\nhttps://a.example', 'x\nhttps://a.example'],
    [
      'quotes and angle brackets are escaped',
      'https://a.example/"><img src=x onerror=alert(1)>',
      link('https://a.example/&quot;&gt;&lt;img') + ' src=x onerror=alert(1)>',
    ],
    ['an address with an ampersand', 'https://a.example/?a=1&b=2', link('https://a.example/?a=1&amp;b=2')],
  ])('%s', (_case, html, expected) => {
    expect(linkHttpsPieces(html, false)).toBe(expected);
  });

  // The single quote becomes &#39; in both the attribute and the visible text.
  it('on iOS makes anchors that open in a new window', () => {
    expect(linkHttpsPieces("ver https://a.example/'x", true)).toBe(
      'ver <a href="https://a.example/&#39;x" target="_blank">https://a.example/&#39;x</a>',
    );
  });

  it('gives nothing for a tweet without HTML', () => {
    expect(linkHttpsPieces(undefined, false)).toBe('');
  });
});
