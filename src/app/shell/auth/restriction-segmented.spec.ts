/*
 * Checks how pages and the list of allowed ids become the map of restricted pages, including
 * malformed input.
 */
import { AppPage } from '../appdef/appdef.model';
import { mapRestrictedPages } from './restriction-segmented';

/**
 * The cast allows a partial page: the mapping reads only the instance id, `page_id` and
 * `access_type`.
 */
const page = (instanceId: string, page_id: number | string | undefined, access_type?: string | null): AppPage =>
  ({ id: 1, page_id, instance: { id: instanceId }, tarvel_name: 't-blank-page', name: instanceId, access_type }) as AppPage;

describe('mapRestrictedPages', () => {
  // The text '2009' does not allow page 2009, because ids are compared by type too.
  it.each([
    ['absent', undefined, [], true],
    ['null', null, [], true],
    ['""', '', [], true],
    ['"0"', '0', [], true],
    ['"1"', '1', [], true],
    ['"2" allowed', '2', [2009], true],
    ['"2" missing from the list', '2', [2010], false],
    ['"2" with an empty list', '2', [], false],
    ['"2" allowed only as text', '2', ['2009'], false],
    ['"3" allowed', '3', [2009], true],
  ])('access_type %s → %s', (_, accessType, allowed, expected) => {
    expect(mapRestrictedPages([page('509', 2009, accessType as string)], allowed)).toEqual({ '509': expected });
  });

  it('has one entry per page, and a repeated instance id takes its last page', () => {
    // For 501, page 2001 is allowed and gives true, then page 2003 is not and overwrites it with
    // false.
    const pages = [page('501', 2001, '2'), page('502', 2002, '0'), page('501', 2003, '2')];
    expect(mapRestrictedPages(pages, [2001])).toEqual({ '501': false, '502': true });
  });

  it.each([
    [null, null],
    [undefined, 'not a list'],
  ])('copes with no pages (%j) or a bad list (%j)', (pages, allowed) => {
    expect(mapRestrictedPages(pages as never, allowed as never)).toEqual({});
    // A bad list counts as empty, so a segmented page is closed, not opened.
    expect(mapRestrictedPages([page('509', 2009, '2')], allowed as never)).toEqual({ '509': false });
  });
});
