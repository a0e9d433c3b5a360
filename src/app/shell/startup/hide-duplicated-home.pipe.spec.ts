/*
 * Calls the pipe's transform directly, without a template: index 0 of a "page_home" layout is the
 * case that gives false, while a missing layout or absent layout_type gives true.
 */
import { AppLayout } from '../appdef/appdef.model';
import { HideDuplicatedHomePipe } from './hide-duplicated-home.pipe';

describe('HideDuplicatedHomePipe', () => {
  const pipe = new HideDuplicatedHomePipe();

  it.each([
    [{ layout_type: 'page_home' }, 0, false],
    [{ layout_type: 'page_home' }, 1, true],
    [{ layout_type: 'grid' }, 0, true],
    [{ layout_type: 'list' }, 0, true],
    [{}, 0, true],
    [null, 0, true],
    [undefined, 0, true],
  ])('layout %j at index %d gives %s', (layout, index, shown) => {
    expect(pipe.transform(layout as AppLayout | null | undefined, index)).toBe(shown);
  });
});
