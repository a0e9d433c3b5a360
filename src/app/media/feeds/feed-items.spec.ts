/*
 * Checks the two pure helpers of the feeds: how the paging cursor is carried from one content to
 * the next, and how HTML is reduced to its text.
 */
import { TarvelContent } from '../../shell/tarvels/tarvel.model';
import { cursorParams, htmlText } from './feed-items';

describe('cursorParams', () => {
  // Columns are the case name, the held pairs, the content's extra fields and the expected pairs.
  // In the first case other: 1 disappears, because a new cursor replaces the whole object instead
  // of merging into it.
  it.each([
    ['a cursor replaces every earlier pair', { last_id: 'p1', other: 1 }, { last_id: 'p2' }, { last_id: 'p2' }],
    ['no cursor keeps the pairs', { last_id: 'p2' }, {}, { last_id: 'p2' }],
    ['an empty cursor keeps the pairs', { last_id: 'p2' }, { last_id: '' }, { last_id: 'p2' }],
    ['a cursor 0 keeps the pairs', { last_id: 'p2' }, { last_id: 0 }, { last_id: 'p2' }],
    ['the first cursor', {}, { last_id: 123 }, { last_id: 123 }],
  ])('%s', (_case, current, fields, expected) => {
    expect(cursorParams(current, { items: [], ...fields } as TarvelContent, 'last_id')).toEqual(expected);
  });

  it('keeps the cursor of page 2 when page 3 comes without one, for the request of page 4', () => {
    let params = {};
    // Each result feeds the next call: {} becomes c-2, then c-3, and the page without a cursor
    // leaves c-3 in place.
    for (const page of [{ last_id: 'c-2' }, { last_id: 'c-3' }, {}]) params = cursorParams(params, { items: [], ...page }, 'last_id');
    expect(params).toEqual({ last_id: 'c-3' });
  });
});

describe('htmlText', () => {
  it.each([
    ['<p>Episódio <b>1</b></p>', 'Episódio 1'],
    ['<img src=x onerror="window.__ran=1">texto', 'texto'],
    ['a &amp; b', 'a & b'],
    ['', ''],
    [undefined, ''],
  ])('%j reads as %j', (html, text) => {
    expect(htmlText(html)).toBe(text);
    // The image case's handler would set this global to 1 if it ran, so it must still be unset
    // after the call.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
