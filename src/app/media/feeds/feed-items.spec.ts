import { TarvelContent } from '../../shell/tarvels/tarvel.model';
import { cursorParams, flattenFeed, htmlText } from './feed-items';

describe('flattenFeed', () => {
  it('takes the items out of their wrappers in order, dropping entries without an item or an id', () => {
    const entries = [
      { item: { id: 1, title: 'a' } },
      { item: { id: 0, title: 'zero' } },
      { item: { id: '', title: 'empty' } },
      { item: { id: '  ', title: 'blank' } },
      { item: { title: 'no id' } },
      { item: { id: null } },
      { id: 7, title: 'unwrapped' },
      null,
      'text',
      { item: 'not a record' },
      { item: { id: 'x-2', title: 'b' } },
    ];
    expect(flattenFeed(entries).map((item) => item.id)).toEqual([1, 'x-2']);
  });

  it.each([[undefined], [null], [{ items: [] }], ['items']])('gives no items for %j', (entries) => {
    expect(flattenFeed(entries)).toEqual([]);
  });
});

describe('cursorParams', () => {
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
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
