/*
 * Checks how tarvel content becomes list rows, including content that breaks the declared types.
 */
import { tarvelRows } from './tarvel-rows';

describe('tarvelRows', () => {
  // Keys count positions in the source list: with entries 1 and 2 dropped, '3:2' follows '0:1'.
  it.each([
    ['no content', null, []],
    ['an empty page', { items: [] }, []],
    [
      'bare and wrapped items, with malformed entries left out',
      { items: [{ id: 1, title: 'Um', thumb: 'https://x.example/1.svg' }, null, 5, { item: { id: 2, name: 'Dois', thumb: 'javascript:alert(1)' } }, { item: {} }] },
      [
        { key: '0:1', title: 'Um', thumb: 'https://x.example/1.svg' },
        { key: '3:2', title: 'Dois', thumb: null },
        { key: '4:', title: '—', thumb: null },
      ],
    ],
  ])('%s', (_, content, rows) => {
    expect(tarvelRows(content as never)).toEqual(rows);
  });
});
