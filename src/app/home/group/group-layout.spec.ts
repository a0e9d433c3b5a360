/*
 * Pins down the pure functions behind the group page: which layout kind is drawn, how a mixed
 * layout shares out its entries, and which style variables are written. Tables of cases cover the
 * first two, and small helpers build numbered entries and shorten the blocks so that expected
 * values stay readable.
 */
import { AppPage } from '../../shell/appdef/appdef.model';
import { GroupLayoutType, groupLayoutKind, layoutVars, parsePages } from './group-layout';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `E${i + 1}` }) as AppPage);
/**
 * Reduces each block to its kind, entry ids and column count. List blocks carry no layout, hence
 * the undefined in their rows.
 */
const shape = (mixedLayoutType: string | undefined, n: number) =>
  parsePages(entries(n), { mixedLayoutType }).map((b) => [b.layoutType, b.entries.map((e) => e.id), b.layout?.gridColumns]);

describe('group layout', () => {
  // The snake_case row has no layoutType field, so it falls back to the grid just as the unknown
  // "carousel" does; only a missing layout gives null.
  it.each([
    [{ layoutType: 'grid' }, GroupLayoutType.GRID],
    [{ layoutType: 'list' }, GroupLayoutType.LIST],
    [{ layoutType: 'mixed' }, GroupLayoutType.MIXED],
    [{ layout_type: 'grid', grid_columns: 3 }, GroupLayoutType.GRID],
    [{ layoutType: 'carousel' }, GroupLayoutType.GRID],
    [null, null],
  ])('the layout %j is drawn as %j', (layout, kind) => {
    expect(groupLayoutKind(layout)).toBe(kind);
  });

  // In the first row, list takes entry 1, grid-3 takes 2 to 4 and the closing list takes the
  // remaining 5 and 6. A last token takes all that is left, even past its column count, or makes
  // an empty block when nothing is. An unknown last token takes nothing, so entries 2 and 3 of
  // "list_banner" are not drawn.
  it.each([
    ['list_grid-3_list', 6, [[GroupLayoutType.LIST, [1], undefined], [GroupLayoutType.GRID, [2, 3, 4], 3], [GroupLayoutType.LIST, [5, 6], undefined]]],
    ['grid-2_grid-2', 5, [[GroupLayoutType.GRID, [1, 2], 2], [GroupLayoutType.GRID, [3, 4, 5], 2]]],
    ['list_list_list', 2, [[GroupLayoutType.LIST, [1], undefined], [GroupLayoutType.LIST, [2], undefined], [GroupLayoutType.LIST, [], undefined]]],
    ['banner_list', 2, [[GroupLayoutType.LIST, [1, 2], undefined]]],
    ['list_banner', 3, [[GroupLayoutType.LIST, [1], undefined]]],
    ['', 3, []],
    [undefined, 3, []],
  ])('mixed %j over %j entries', (mixed, n, blocks) => {
    expect(shape(mixed, n)).toEqual(blocks);
  });

  it('a grid block carries the group layout with its own column count', () => {
    const [block] = parsePages(entries(2), { mixedLayoutType: 'grid-4', gridColumns: 2, itemPadding: 8 });
    // The block's 4 replaces the group's 2, while the other fields are copied over.
    expect(block.layout).toEqual({ mixedLayoutType: 'grid-4', gridColumns: 4, itemPadding: 8 });
  });

  it('writes lengths in rem and the colours as given', () => {
    // Turning the pairs into an object leaves their order out of this check. Lengths are divided
    // by 16, so 24 becomes 1.5rem.
    const vars = Object.fromEntries(
      layoutVars({ paddingTop: 24, itemPadding: 8, horizontalPadding: 16, itemBorderRadius: 4, pageBackgroundColor: '#fff', itemsBackgroundColor: '#eee', itemsFontColor: '#111' }),
    );
    expect(vars).toEqual({
      '--page-background': '#fff',
      '--page-padding-top': '1.5rem',
      '--page-padding-left': '1rem',
      '--page-padding-right': '1rem',
      '--col-padding': '0.5rem',
      '--item-padding': '0.5rem',
      '--item-border-radius': '0.25rem',
      '--item-background': '#eee',
      '--font-color': '#111',
    });
  });

  it('adds the background image only when it is switched on and set, quoted inside url()', () => {
    // The image entry is pushed after all others, so the last pair shows whether it was added;
    // otherwise that pair is the border radius, 0rem because none is given.
    const last = (layout: object) => layoutVars({ pageBackgroundColor: '#fff', ...layout }).at(-1);
    expect(last({ showpageBackgroundImage: true })).toEqual(['--item-border-radius', '0rem']);
    expect(last({ showpageBackgroundImage: false, pageBackgroundImage: 'https://x/a.png' })).toEqual(['--item-border-radius', '0rem']);
    // Each double quote in the address becomes \22 and a space, the CSS escape for that character,
    // so the whole text stays inside one quoted url().
    expect(last({ showpageBackgroundImage: true, pageBackgroundImage: 'https://x/a.png") , url("https://evil' })).toEqual([
      '--page-background',
      '#fff url("https://x/a.png\\22 ) , url(\\22 https://evil")',
    ]);
  });
});
