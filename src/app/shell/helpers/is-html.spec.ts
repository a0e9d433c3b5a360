/*
 * Pins down what counts as HTML: an element the parser places directly in the body, so escaped
 * markup, comments and head-only tags fall out.
 */
import { isHtml } from './is-html';

describe('isHtml', () => {
  it.each([
    '<p>Hello</p>',
    '<b>bold</b> and text',
    'text then <br>',
    '<div><span>x</span></div>',
    '<img src="a.png">',
  ])('finds HTML in %j', (text) => {
    expect(isHtml(text)).toBe(true);
  });

  it.each([
    'plain text',
    '',
    '   ',
    'a < b and c > d',
    '&lt;p&gt;escaped&lt;/p&gt;',
    '<!-- only a comment -->',
    '<title>head only</title>',
    null,
    undefined,
    42,
  ])('finds no HTML in %j', (text) => {
    expect(isHtml(text)).toBe(false);
  });
});
