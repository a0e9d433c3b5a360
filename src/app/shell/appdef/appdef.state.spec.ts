/*
 * Exercises the app definition's state through a real NGXS store and a fake HTTP back end. Tests
 * of loading dispatch `LoadAppDef`, answer the pending request and then read the snapshot or the
 * selectors; the others put a state in place with `store.reset` or dispatch a change directly.
 * Together they fix how raw answers are checked, how the page tree and its flattened list stay in
 * step, and how flags are read. The last block tests `convertLayout` as a plain function.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { UpdateRestrictedPagesWhenLogged } from '../auth/auth.actions';
import { SetHomeRoute } from '../core/core.actions';
import { LoadAppDef, MergeLayout, SetColors, SetNewTarvel, SetPages } from './appdef.actions';
import { AppPage } from './appdef.model';
import { AppDefState, convertLayout } from './appdef.state';
import { PAGE_PREVIEW } from '../startup/page-globals';

/**
 * Instance ids are ten times the page id (page 5 has instance "50"), so a lookup that mixes up the
 * two kinds of id fails. `extra` is spread last and can override any field.
 */
const page = (id: number, entries: AppPage[] = [], extra: Partial<AppPage> = {}): AppPage => ({
  id,
  instance: { id: String(id * 10) },
  tarvel_name: 't-blank-page',
  name: `Page ${id}`,
  visible: 'true',
  entries,
  ...extra,
});

describe('AppDefState', () => {
  let store: Store;
  let http: HttpTestingController;

  // Resets TestBed first, because `beforeEach` has already built a store and providers cannot
  // change after that. It also replaces `store` and `http`, so the helpers and `afterEach` work
  // with the newest pair.
  function setup(preview = false) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([AppDefState]),
        { provide: PAGE_PREVIEW, useValue: preview },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => setup());

  afterEach(() => http.verify());

  // Order matters: the dispatch sends the request, `flush` then answers it, and the caller awaits
  // the returned promise for the load to finish.
  function load(answer: unknown) {
    // The default value keeps `firstValueFrom` from rejecting if the dispatch completes without
    // emitting.
    const done = firstValueFrom(store.dispatch(new LoadAppDef()), { defaultValue: undefined });
    http.expectOne(() => true).flush(answer as object);
    return done;
  }

  it.each([
    [false, 'http://127.0.0.1:4400/applications/123.json?zumvo_version=3'],
    [true, 'http://127.0.0.1:4400/applications/123.json?zumvo_version=3&preview=true'],
  ])('asks the definition of the page app (preview %s)', async (preview, url) => {
    setup(preview);
    store.dispatch(new LoadAppDef());
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush({});
  });

  it('stores the answer, builds the flattened pages and then sets the home route and restricted pages', async () => {
    const actions = TestBed.inject(Actions);
    const seen: string[] = [];
    // Subscribed before the load, since the action stream does not replay earlier dispatches;
    // `seen` therefore records both the actions and their order.
    actions.pipe(ofActionDispatched(SetHomeRoute, UpdateRestrictedPagesWhenLogged)).subscribe((a) => seen.push(a.constructor.name));
    // `google_maps_key` is absent from the answer below, which shows that the load merges over the
    // stored definition instead of replacing it.
    store.reset({ appdef: { info: { name: 'Old' }, google_maps_key: 'kept' } });

    await load({ info: { name: 'Café' }, pages: [page(1, [page(2)]), page(3)], layout: { layout_type: 'grid' }, colors: {} });

    const state = store.snapshot().appdef;
    expect(state.info.name).toBe('Café');
    expect(state.google_maps_key).toBe('kept');
    // Depth first, parent before child: page 2 sits inside page 1 and so comes ahead of page 3.
    expect(state.flattened_pages.map((p: AppPage) => p.id)).toEqual([1, 2, 3]);
    expect(seen).toEqual(['SetHomeRoute', 'UpdateRestrictedPagesWhenLogged']);
  });

  it('fails the load on an error answer and leaves the state as it was', async () => {
    store.reset({ appdef: { info: { name: 'Restored' } } });
    const done = firstValueFrom(store.dispatch(new LoadAppDef()));
    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toBeTruthy();
    // A failed load must not wipe a definition that was restored earlier.
    expect(store.snapshot().appdef).toEqual({ info: { name: 'Restored' } });
  });

  // An array is an object to `typeof`, so it needs refusing on its own; the extra brackets keep
  // `it.each` from spreading `[1, 2]` into two arguments.
  it.each([[null], ['not json'], [[1, 2]]])('refuses an answer that is not a record (%j)', async (answer) => {
    const done = firstValueFrom(store.dispatch(new LoadAppDef()));
    http.expectOne(() => true).flush(answer as never);
    await expect(done).rejects.toThrow(/not an object/);
  });

  it('keeps what it can of a definition that lacks pages, layout or colours', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `pages` has the wrong type and the other two parts are missing; each gives a warning and an
    // undefined selector, but the load still succeeds.
    await load({ info: { name: 'Only info' }, pages: 'oops' });
    expect(store.snapshot().appdef.info.name).toBe('Only info');
    expect(store.selectSnapshot(AppDefState.getPages)).toBeUndefined();
    expect(store.selectSnapshot(AppDefState.getLayout)).toBeUndefined();
    expect(store.selectSnapshot(AppDefState.getColors)).toBeUndefined();
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'App definition has no list of pages',
      'App definition has no layout',
      'App definition has no colors',
    ]);
    warn.mockRestore();
  });


  it('leaves out the pages no reader could use, at any depth, and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The group itself is usable, so it stays and loses just its first and third entries.
    const group = page(3, [null as never, page(4), { name: 'no instance' } as never]);
    await load({
      layout: {},
      colors: {},
      info: {},
      pages: [null, page(1), 'x', { id: 9, instance: { id: '' } }, { id: 8, instance: null }, group, { ...page(5), entries: 'oops' }],
    });
    const pages = store.selectSnapshot(AppDefState.getPages)!;
    // Pages 9 and 8 go because an empty instance id or a null instance gives readers nothing to
    // look up. Page 5 stays: a bad `entries` value costs a page its entries, not its place.
    expect(pages.map((p) => p.id)).toEqual([1, 3, 5]);
    expect(pages[1].entries!.map((p) => p.id)).toEqual([4]);
    expect(pages[2].entries).toBeUndefined();
    expect(store.selectSnapshot(AppDefState.getFlatenedPages)!.map((p) => p.id)).toEqual([1, 3, 4, 5]);
    // Warnings count positions in the raw answer, not in the cleaned list: the group is reported
    // as `pages[5]` although it ends up second.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'App definition: pages[0] is not a usable page and is left out',
      'App definition: pages[2] is not a usable page and is left out',
      'App definition: pages[3] is not a usable page and is left out',
      'App definition: pages[4] is not a usable page and is left out',
      'App definition: pages[5].entries[0] is not a usable page and is left out',
      'App definition: pages[5].entries[2] is not a usable page and is left out',
    ]);
    warn.mockRestore();
  });
  it('finds a page by instance id given as number or text', () => {
    // Page 50 has instance "500" and page 51 is given "501", so a match on the page's own id would
    // find nothing for 501.
    store.reset({ appdef: { flattened_pages: [page(50), page(51, [], { instance: { id: '501' } })] } });
    expect(store.selectSnapshot(AppDefState.getPage(501))?.id).toBe(51);
    expect(store.selectSnapshot(AppDefState.getPage('501'))?.id).toBe(51);
    expect(store.selectSnapshot(AppDefState.getPage(999))).toBeUndefined();
  });

  it('picks exactly the named fields', () => {
    store.reset({ appdef: { info: { name: 'A' }, layout: { layout_type: 'list' }, logo: 'x' } });
    // `logo` is stored but not asked for, and must therefore be missing from the result.
    expect(store.selectSnapshot(AppDefState.getFromAppDef(['info', 'layout']))).toEqual({
      info: { name: 'A' },
      layout: { layout_type: 'list' },
    });
  });

  it('adds a new tarvel with a parent to the flattened pages only', () => {
    store.reset({ appdef: { pages: [page(1)], flattened_pages: [page(1)] } });
    // Parent 77 is not among the stored pages, and the new page still lands in the flattened list.
    // Page 8 below has no parent and joins the top level.
    store.dispatch(new SetNewTarvel(page(9, [], { parent_id: 77 })));
    expect(store.snapshot().appdef.pages.map((p: AppPage) => p.id)).toEqual([1]);
    expect(store.snapshot().appdef.flattened_pages.map((p: AppPage) => p.id)).toEqual([1, 9]);
    store.dispatch(new SetNewTarvel(page(8)));
    expect(store.snapshot().appdef.pages.map((p: AppPage) => p.id)).toEqual([1, 8]);
  });

  it('rebuilds the flattened pages when the pages are set', () => {
    store.dispatch(new SetPages([page(1, [page(2), page(3)]), page(4)]));
    expect(store.snapshot().appdef.flattened_pages.map((p: AppPage) => p.id)).toEqual([1, 2, 3, 4]);
    // A second list replaces the first: pages 1 to 4 must not linger in the flattened list.
    store.dispatch(new SetPages([page(5, [])]));
    expect(store.snapshot().appdef.flattened_pages.map((p: AppPage) => p.id)).toEqual([5]);
  });

  it('merges layout and colour changes field by field', () => {
    store.reset({ appdef: { layout: { layout_type: 'grid', grid_columns: 3 }, colors: { primary_color: '#111111', font_color: '#222222' } } });
    // Both changes run synchronously, so the snapshot can be read right after the dispatch. The
    // fields they do not name, `grid_columns` and `font_color`, must survive.
    store.dispatch([new MergeLayout({ layout_type: 'page_home' }), new SetColors({ primary_color: '#333333' })]);
    expect(store.snapshot().appdef.layout).toEqual({ layout_type: 'page_home', grid_columns: 3 });
    expect(store.snapshot().appdef.colors).toEqual({ primary_color: '#333333', font_color: '#222222' });
  });

  // "0" is a truthy string in JavaScript, so the selector has to interpret the flag, not merely
  // coerce it.
  it.each([
    ['0', false],
    ['on', true],
    [1, true],
  ])('reads advanced_colors_color %j as %s', (flag, expected) => {
    store.reset({ appdef: { colors: { advanced_colors_color: flag } } });
    expect(store.selectSnapshot(AppDefState.getColors)?.advanced_colors_color).toBe(expected);
  });
});

describe('convertLayout', () => {
  // The pairs 55/56 and 63/64 sit on either side of the steps between sizes 48, 53 and 57. With
  // the advanced flag set, 70 passes through unchanged.
  it.each([
    [{ icon_size: 55 }, 48],
    [{ icon_size: 56 }, 53],
    [{ icon_size: 63 }, 53],
    [{ icon_size: 64 }, 57],
    [{ icon_size: 70, advanced_icon_size: '1' }, 70],
  ])('icon size of %j is %s', (layout, size) => {
    expect(convertLayout(layout)?.icon_size).toBe(size);
  });

  // With the advanced flag the size is scaled directly: 20 × 0.24125 = 4.825. Without it sizes
  // fall into steps, and 16, 17 and 33 come out as 14, 18 and 24 times that same factor; 7 matches
  // no step and gives undefined.
  it.each([
    [{ title_size: 16 }, 3.3775],
    [{ title_size: 17 }, 4.3425],
    [{ title_size: 33 }, 5.79],
    [{ title_size: 7 }, undefined],
    [{ title_size: 20, advanced_font_size: true }, 4.825],
  ])('title size of %j is %s', (layout, size) => {
    const title = convertLayout(layout)?.title_size;
    // The products are floating-point numbers, so they are compared to ten decimals; `toBeCloseTo`
    // needs a number, hence the separate check for undefined.
    if (size === undefined) expect(title).toBeUndefined();
    else expect(title).toBeCloseTo(size, 10);
  });

  it('reads the gradient as a flag and is absent without a layout', () => {
    expect(convertLayout({ gradient: '1' })?.gradient).toBe(true);
    expect(convertLayout({ gradient: '0' })?.gradient).toBe(false);
    expect(convertLayout(undefined)).toBeUndefined();
  });
});
