/*
 * Runs the definition state and the core state together in one store, with the HTTP backend
 * replaced by Angular's testing one. Most tests put a definition straight into the store, dispatch
 * an action and compare the core slice with the expected values. The load tests go through HTTP
 * instead, where a request has to be matched and flushed by hand before its dispatch can settle. A
 * request that a test leaves unmatched fails that test in the teardown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { LoadAppDef } from '../appdef/appdef.actions';
import { AppDef, AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { flattenPages } from '../helpers/flatten-pages';
import { LoadCountriesWithDDI, LoadSignupForm, SetCurrentStore, SetFormTarvel, SetHomeRoute } from './core.actions';
import { CORE_DEFAULTS, CoreStateModel } from './core.model';
import { CoreState } from './core.state';

/**
 * The page id and the instance id differ, so a route built from the wrong one shows up:
 * page('301', ...) has the id 1301 and the instance id '301'. The page is also its own first
 * tarvel, which makes a home on it resolve to itself. `extra` is spread last and can override any
 * of this, `tarvels` included.
 */
const page = (instanceId: string, kind: string, extra: Partial<AppPage> = {}): AppPage => ({
  id: Number(instanceId) + 1000,
  instance: { id: instanceId },
  tarvel_name: kind,
  name: `Page ${instanceId}`,
  visible: 'true',
  tarvels: [{ instance: { id: instanceId } }],
  ...extra,
});

/** A definition whose top-level pages are `pages`, with every page among the flattened ones. */
function definition(layoutType: string, pages: AppPage[]): AppDef {
  // The flattened list also holds nested pages: for a single group 900 with the entry 901 it is
  // 900 followed by 901, while `pages` holds only 900.
  return { layout: { layout_type: layoutType }, pages, flattened_pages: flattenPages(pages) };
}

describe('CoreState', () => {
  let store: Store;
  let http: HttpTestingController;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([AppDefState, CoreState])],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // A new spy for each test starts with no calls, which the exact call counts below depend on.
    // The empty implementation keeps expected warnings out of the test output.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    warn.mockRestore();
  });

  // A function rather than a value, so that each expectation reads the snapshot as it is after the
  // latest dispatch.
  const core = (): CoreStateModel => store.snapshot().core;

  function withDefinition(def: AppDef, coreState: Partial<CoreStateModel> = {}): void {
    // Writes the slices directly, without a load or a request. The core slice restarts from its
    // defaults, so values of an earlier run survive only when they are handed in as `coreState`.
    store.reset({ ...store.snapshot(), appdef: def, core: { ...CORE_DEFAULTS, ...coreState } });
  }

  describe('home route rule', () => {
    const delivery = page('301', 'zumvo-delivery');
    const mural = page('506', 'wall');
    const blank = page('501', 't-blank-page');
    const album = page('702', 't-album');
    // The first page is a group whose first tarvel is one of its children.
    const groupHome = page('900', 'folder', { tarvels: [{ instance: { id: '901' } }], entries: [page('901', 't-album')] });

    // The columns after the definition are the route, the side menu flag, the delivery flag and
    // the store id. For the delivery row the instance id '301' becomes the number 301, which
    // serves as route segment and store id, and the menu goes off. For the group row the first
    // page 900 names the tarvel 901, so the kind and the route come from the child: '/album/' and
    // 901.
    it.each([
      ['grid', definition('grid', [delivery, album]), ['/'], true, false, null],
      ['list', definition('list', [blank]), ['/'], true, false, null],
      ['page home with the delivery store 301', definition('page_home', [delivery, album]), ['/zumvo-delivery/', 301], false, true, 301],
      ['page home with a mural', definition('page_home', [mural]), ['mural', 506], true, false, null],
      ['page home with a blank page', definition('page_home', [blank, delivery]), ['/blank/', 501], true, false, null],
      ['page home with a child tarvel', definition('page_home', [groupHome]), ['/album/', 901], true, false, null],
    ])('%s', async (_, def, homeRoute, menuEnabled, isZumvoDeliveryEnabled, currentStoreId) => {
      withDefinition(def);
      // The default value lets a dispatch that completes without emitting resolve; firstValueFrom
      // would otherwise reject with an EmptyError.
      await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined });
      expect(core()).toMatchObject({ homeRoute, menuEnabled, isZumvoDeliveryEnabled, currentStoreId });
      // A fallback ends on the same "/" and side menu as a grid or list home, so only the absence
      // of a warning tells the two apart.
      expect(warn).not.toHaveBeenCalled();
    });

    it.each([
      ['grid', definition('grid', [album])],
      ['list', definition('list', [album])],
    ])('a %s home keeps the delivery flag and store id of an earlier delivery home', async (_, def) => {
      withDefinition(definition('page_home', [delivery]));
      await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined });
      // The editor switches the home back.
      store.reset({ ...store.snapshot(), appdef: def });
      // A root home patches just the route and the menu flag, so true and 301 from the first run
      // are still there after the second.
      await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined });
      expect(core()).toMatchObject({ homeRoute: ['/'], menuEnabled: true, isZumvoDeliveryEnabled: true, currentStoreId: 301 });
    });

    it('a page home after a delivery home clears the store id and brings the side menu back', async () => {
      withDefinition(definition('page_home', [delivery]));
      await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined });
      // Passing `core()` carries 301 and the disabled menu into the second run. Without it the
      // slice would restart from its defaults and the test could not show that the rule clears
      // them.
      withDefinition(definition('page_home', [album]), core());
      await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined });
      expect(core()).toMatchObject({ homeRoute: ['/album/', 702], menuEnabled: true, isZumvoDeliveryEnabled: false, currentStoreId: null });
    });

    // The rows break the lookup at successive points: the first four yield no instance id, '999'
    // matches no page, and the last kind has no route prefix.
    it.each([
      ['the first page has an empty tarvels list', definition('page_home', [page('501', 't-album', { tarvels: [] })])],
      ['the first page has no tarvels', definition('page_home', [page('501', 't-album', { tarvels: undefined })])],
      ['there are no pages', { layout: { layout_type: 'page_home' } }],
      ['the first tarvel has no instance', definition('page_home', [page('501', 't-album', { tarvels: [{} as never] })])],
      ['the first tarvel is not among the pages', definition('page_home', [page('501', 't-album', { tarvels: [{ instance: { id: '999' } }] })])],
      ['its kind has no route', definition('page_home', [page('501', 'googlecalendar')])],
    ])('a page home where %s falls back to "/" with a warning', async (_, def) => {
      // Starting from false means the expected true can only come from the fallback switching the
      // menu on.
      withDefinition(def as AppDef, { menuEnabled: false });
      await firstValueFrom(store.dispatch(new SetHomeRoute()), { defaultValue: undefined });
      expect(core()).toMatchObject({ homeRoute: ['/'], menuEnabled: true });
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('a page home whose first page has an empty tarvels list does not fail the definition load', async () => {
      // The promise is kept and awaited later, because it settles only after the flush; awaiting
      // it here would hang the test.
      const done = firstValueFrom(store.dispatch(new LoadAppDef()), { defaultValue: undefined });
      http
        .expectOne((req) => req.url.includes('/applications/'))
        .flush({ layout: { layout_type: 'page_home' }, pages: [page('501', 't-album', { tarvels: [] })] });
      await done; // resolves: the rule did not fail the load
      expect(core()).toMatchObject({ homeRoute: ['/'], menuEnabled: true });
      // Counts only warnings that mention the page home, so other output during the load does not
      // affect the result.
      expect(warn.mock.calls.filter((call: unknown[]) => String(call[0]).includes('page home'))).toHaveLength(1);
    });
  });

  it('menuEnabled is null until the home route is first set', () => {
    expect(core().menuEnabled).toBeNull();
  });

  // An explicit id wins over the id of the store and keeps its type: the store 5 with the id '9'
  // gives '9' as text, not 9.
  it.each([
    ['no store and the id 77', new SetCurrentStore(null, 77), null, 77],
    ['a store and no id', new SetCurrentStore({ id: 5 }), { id: 5 }, 5],
    ['a store and another id', new SetCurrentStore({ id: 5 }, '9'), { id: 5 }, '9'],
    ['nothing', new SetCurrentStore(null), null, null],
  ])('Set Current Store with %s', async (_, action, currentStore, currentStoreId) => {
    // The handler patches synchronously, so the state can be read right after the dispatch without
    // awaiting it.
    store.dispatch(action);
    expect(core()).toMatchObject({ currentStore, currentStoreId });
  });

  it('Set Form Tarvel with null clears it', () => {
    store.dispatch(new SetFormTarvel({ id: 1 }));
    expect(store.selectSnapshot(CoreState.getFormTarvel)).toEqual({ id: 1 });
    store.dispatch(new SetFormTarvel(null));
    expect(store.selectSnapshot(CoreState.getFormTarvel)).toBeNull();
  });

  describe('users service loads', () => {
    it('stores the sign-up form of the active language as it came', async () => {
      const form = [{ id: 1, name: 'name', label: 'Nome', type: 'text' }];
      const done = firstValueFrom(store.dispatch(new LoadSignupForm()), { defaultValue: undefined });
      // The test bed sets up no translations, so the language in the address is the state's own
      // default, pt-BR.
      const req = http.expectOne('http://127.0.0.1:4400/vornd/app/users/field-settings?lang=pt-BR&mode=visualization&v=3');
      expect(req.request.headers.get('app-id')).toBe('123');
      req.flush(form);
      await done;
      expect(store.selectSnapshot(CoreState.getDynamicForm)).toEqual(form);
    });

    it('stores the countries as they came; the later of two overlapping loads stays', async () => {
      const url = 'http://127.0.0.1:4400/vornd/app/settings/countries?fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code';
      const first = firstValueFrom(store.dispatch(new LoadCountriesWithDDI()), { defaultValue: undefined });
      const second = firstValueFrom(store.dispatch(new LoadCountriesWithDDI()), { defaultValue: undefined });
      // Both requests are still open at this point, since a second load does not cancel the first;
      // they come back in the order of the dispatches.
      const [a, b] = http.match(url);
      // The answers arrive in reverse: the second load writes BR, then the first one overwrites it
      // with PT. What counts is the order of the answers, not of the dispatches.
      b.flush([{ name: 'Brasil', flag: 'br.svg', callingCodes: ['55'], alpha2Code: 'BR' }]);
      a.flush([{ name: 'Portugal', flag: 'pt.svg', callingCodes: ['351'], alpha2Code: 'PT' }]);
      await Promise.all([first, second]);
      expect(store.selectSnapshot(CoreState.getCountriesList).map((c) => c.alpha2Code)).toEqual(['PT']);
    });

    it.each([
      ['sign-up form', () => new LoadSignupForm(), '/app/users/field-settings'],
      ['countries', () => new LoadCountriesWithDDI(), '/app/settings/countries'],
    ])('a failed %s request fails the action and leaves the state as it was', async (_, action, path) => {
      const before = core();
      const done = firstValueFrom(store.dispatch(action()), { defaultValue: undefined });
      http.expectOne((req) => req.url.includes(path)).flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      // The handlers patch only when a value arrives, so after an error the whole slice must equal
      // the earlier snapshot.
      expect(core()).toEqual(before);
    });
  });
});
