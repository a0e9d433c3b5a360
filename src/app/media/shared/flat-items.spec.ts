/*
 * Checks that `flattenFeed` keeps only wrapped records with a usable id, and that input other than
 * a list gives an empty list instead of an error.
 */
import { flattenFeed } from './flat-items';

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
    // Of the eleven entries two remain: the blank id is dropped like the empty one, and id 7
    // because it has no wrapper.
    expect(flattenFeed(entries).map((item) => item.id)).toEqual([1, 'x-2']);
  });

  it.each([[undefined], [null], [{ items: [] }], ['items']])('gives no items for %j', (entries) => {
    expect(flattenFeed(entries)).toEqual([]);
  });
});
