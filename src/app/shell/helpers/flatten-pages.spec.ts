/*
 * Checks the order, the identity and the empty cases of flattenPages on small page trees, mostly
 * by comparing ids.
 */
import { AppPage } from '../appdef/appdef.model';
import { flattenPages } from './flatten-pages';

function page(id: number, entries?: AppPage[] | null): AppPage {
  return {
    id,
    instance: { id: String(id) },
    tarvel_name: 'folder',
    name: `P${id}`,
    entries,
  } as AppPage;
}

const ids = (pages: AppPage[]) => pages.map((p) => p.id);

describe('flattenPages', () => {
  it('lists each page before its entries, depth first and in order', () => {
    // Page 1 comes first, then its entry 2 with the nested 3, then its second entry 4, and only
    // then the sibling 5.
    const tree = [page(1, [page(2, [page(3)]), page(4)]), page(5)];
    expect(ids(flattenPages(tree))).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the pages themselves, entries included', () => {
    const child = page(2);
    const parent = page(1, [child]);
    const [first, second] = flattenPages([parent]);
    // `toBe` compares references, so a flattening that copied pages would fail here.
    expect(first).toBe(parent);
    expect(second).toBe(child);
  });

  it.each([
    ['empty entries', [page(1, []), page(2)], [1, 2]],
    ['null entries', [page(1, null), page(2)], [1, 2]],
    ['no entries', [page(1)], [1]],
  ])('copes with %s', (_, pages, expected) => {
    expect(ids(flattenPages(pages))).toEqual(expected);
  });

  it.each([null, undefined, []])('gives an empty list for %j', (pages) => {
    expect(flattenPages(pages)).toEqual([]);
  });
});
