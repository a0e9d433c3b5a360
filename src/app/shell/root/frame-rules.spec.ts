/*
 * Checks the rules around the app's frame as plain function calls, with no test module: which
 * pages and stores get a menu entry, which window messages count as the editor's, which tab a URL
 * selects and how a home route becomes router commands.
 */
import { AppPage } from '../appdef/appdef.model';
import { homeRouteCommands } from '../routing/home-route.guard';
import { selectedTab } from '../tabs/selected-tab';
import { acceptsEditorMessage } from '../startup/editor-message';
import { menuEntries, storeEntries } from './menu-entries';

/**
 * A page that passes the menu rules as it stands, so each row changes just the field it tests.
 * `visible` is the text 'true', not a boolean.
 */
const page = (id: number, extra: Partial<AppPage> = {}): AppPage => ({
  id,
  instance: { id: String(id) },
  tarvel_name: 't-blank-page',
  name: `Page ${id}`,
  visible: 'true',
  ...extra,
});

describe('side menu entries', () => {
  // The last two rows differ only in layout: 'page_home' drops the page at index 0, so [1, 2]
  // becomes [2], while 'grid' keeps both.
  it.each([
    ['a visible named page', [page(1)], 'grid', [1]],
    ['a hidden page', [page(1, { visible: 'false' }), page(2)], 'grid', [2]],
    ['a name of blanks only', [page(1, { name: '   ' }), page(2)], 'list', [2]],
    ['the first page of a page home', [page(1), page(2)], 'page_home', [2]],
    ['the first page of a grid home', [page(1), page(2)], 'grid', [1, 2]],
  ])('%s', (_, pages, layoutType, ids) => {
    expect(menuEntries(pages, { layout_type: layoutType }).map((p) => p.id)).toEqual(ids);
  });

  it('offers each store entry only on its own system and with an address', () => {
    const info = { google_play_url: 'https://play.example/app', app_store_url: 'https://apps.example/app' };
    expect(storeEntries(info, undefined)).toEqual({ googlePlay: undefined, appStore: undefined });
    expect(storeEntries(info, 'ANDROID')).toEqual({ googlePlay: info.google_play_url, appStore: undefined });
    expect(storeEntries({ ...info, app_store_url: '' }, 'IOS')).toEqual({ googlePlay: undefined, appStore: undefined });
  });
});

describe('editor messages', () => {
  const editor = 'http://127.0.0.1:4401';
  // Compared by identity: the row with `source: {}` has an equal-looking but different object and
  // must be refused.
  const parent = {};
  const message = (overrides: Partial<{ origin: string; source: unknown; data: unknown }> = {}) =>
    ({ origin: editor, source: parent, data: { for: 'zumvo', event: 'colors' }, ...overrides }) as MessageEvent;

  // The look-alike port 44011 begins with 4401, so a check that the origin merely starts with the
  // editor's would let it in; the whole origin has to match.
  it.each([
    ['from the editor, in preview', message(), true, true],
    ['outside preview', message(), false, false],
    ['from another origin', message({ origin: 'http://127.0.0.1:4402' }), true, false],
    ['from a look-alike origin', message({ origin: 'http://127.0.0.1:44011' }), true, false],
    ['from another window of the editor origin', message({ source: {} }), true, false],
    ['not tagged for the runtime', message({ data: { for: 'other', event: 'colors' } }), true, false],
    ['without data', message({ data: null }), true, false],
  ])('%s', (_, event, preview, accepted) => {
    expect(acceptsEditorMessage(event, editor, preview, parent)).toBe(accepted);
  });

  // Source and parent are both null here, so comparing them alone would succeed; a missing parent
  // has to be refused in its own right.
  it('accepts nothing when the app is not framed', () => {
    expect(acceptsEditorMessage(message({ source: null }), editor, true, null)).toBe(false);
  });
});

describe('tabs and home routes', () => {
  // Deeper paths and a query string do not change the tab: the detail page of order 12 still
  // selects 'order-history'.
  it.each([
    ['/zumvo-delivery/301', 'home'],
    ['/zumvo-delivery/301/77?x=1', 'home'],
    ['/search', 'search'],
    ['/order-history/12/order-detail', 'order-history'],
    ['/settings', 'settings'],
  ])('%s selects the %s tab', (url, tab) => {
    expect(selectedTab(url)).toBe(tab);
  });

  // Slashes are dropped and numbers become text, so ['/zumvo-delivery/', 301] gives two clean
  // segments, and a lone '/' gives no commands.
  it.each([
    [['/'], []],
    [['/zumvo-delivery/', 301], ['zumvo-delivery', '301']],
    [['mural', '55'], ['mural', '55']],
  ])('home route %j becomes the commands %j', (route, commands) => {
    expect(homeRouteCommands(route)).toEqual(commands);
  });
});
