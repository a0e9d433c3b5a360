/*
 * Pins down the pure rules behind the home's grid and list, plus the title contrast and the
 * accepted languages. Most cases are tables of input and result, and many inputs are loosely typed
 * on purpose, since settings can arrive as numbers, text or not at all.
 */
import { AppLayout, AppPage } from '../../shell/appdef/appdef.model';
import { IconSize, TitleSize } from '../../shell/helpers/enums';
import { setHomeGridFontColor } from '../../shell/helpers/theme-colors';
import {
  checkTextOverflow,
  generateGradient,
  getBackgroundWithOpacity,
  getMarginTop,
  gridRowVars,
  gridTileSpan,
  homeLayoutType,
  homeVisiblePages,
  listItemClasses,
} from './home-layout-rules';
import { acceptedLanguage } from './home.page';

/**
 * `visible` is unknown and the result is cast, so tests can pass values the model's type may not
 * allow, such as a boolean.
 */
const page = (visible: unknown, extra: Partial<AppPage> = {}) =>
  ({ id: 1, instance: { id: '1' }, tarvel_name: 't-blank-page', name: 'P', visible, ...extra }) as AppPage;

describe('home layout rules', () => {
  // Text '2' counts as 2 because the rule converts first; 0, 4 and undefined fall through to no
  // margin.
  it.each([
    [1, '50%'],
    ['2', '80%'],
    [3, '0'],
    [0, null],
    [4, null],
    [undefined, null],
  ])('margin_top %j gives %j', (value, margin) => {
    expect(getMarginTop(value)).toBe(margin);
  });

  it('shows only pages whose visible is exactly "true"', () => {
    // The boolean true and '1' are left out too: the comparison is strict and against text.
    const pages = [page('true'), page('false'), page(undefined), page(true), page('1')];
    expect(homeVisiblePages(pages)).toEqual([pages[0]]);
  });

  // The first three cases test the four-column rule, which ignores the icon. The fourth meets
  // every condition of the large icon rule, and the last three each break one of them: icon size,
  // icon shown, standard font size.
  it.each([
    ['4 columns with a medium title', { grid_columns: 4, title_size: TitleSize.Medium }, true],
    ['4 columns with a large title', { grid_columns: 4, title_size: TitleSize.Large }, true],
    ['4 columns with a small title', { grid_columns: 4, title_size: TitleSize.Small }, false],
    ['large icon and title', { grid_columns: 3, show_icon: 1, icon_size: IconSize.Large, title_size: TitleSize.Large }, true],
    ['large title, small icon', { grid_columns: 3, show_icon: 1, icon_size: IconSize.Small, title_size: TitleSize.Large }, false],
    ['large icon and title, icon off', { grid_columns: 3, show_icon: 0, icon_size: IconSize.Large, title_size: TitleSize.Large }, false],
    ['large icon and title, advanced font', { grid_columns: 3, show_icon: 1, icon_size: IconSize.Large, title_size: TitleSize.Large, advanced_font_size: '1' }, false],
  ])('text overflow: %s', (_label, layout, oneLine) => {
    expect(checkTextOverflow(layout as AppLayout)).toBe(oneLine);
  });

  // The span is 12 divided by the columns. Undefined turns into NaN and 0 is below 1, so both take
  // the full row.
  it.each([
    [3, 4],
    [2, 6],
    [4, 3],
    [1, 12],
    [undefined, 12],
    [0, 12],
  ])('%j columns span %j units each', (columns, span) => {
    expect(gridTileSpan(columns)).toBe(span);
  });

  // Two visible parts get 45% each; a part shown alone gets 100% and the hidden one 0.
  it.each([
    [1, 1, '45%', '45%'],
    [1, 0, '100%', '0'],
    [0, 1, '0', '100%'],
  ])('icon %j, text %j: top %s, bottom %s', (showIcon, showText, top, bottom) => {
    expect(gridRowVars({ show_icon: showIcon, show_text: showText, title_size: TitleSize.Medium })).toEqual({
      '--grid-item-font-size': '4.3425cqw',
      '--grid-item-top-size': top,
      '--grid-item-bottom-size': bottom,
    });
  });

  it.each([
    [1, '#000000'],
    [0, '#ffffff'],
  ])('grid titles over tiles of opacity %j are %s', (opacity, color) => {
    // Passing a detached element as the root keeps the test from styling the real document.
    const root = document.createElement('div');
    setHomeGridFontColor(opacity, root);
    expect(root.style.getPropertyValue('--home-grid-font-color')).toBe(color);
  });

  it('row classes tell gradient and banner rows', () => {
    // The order counts here: the gradient or default class comes first, the banner class after it.
    expect(listItemClasses({ gradient: true }, page('true', { background: 'x.png' }))).toEqual(['-gradient', '-bgimage']);
    expect(listItemClasses({ gradient: false }, page('true'))).toEqual(['-default']);
  });

  it('list colours take the opacity of the layout, and the gradient shifts lightness by 30 points', () => {
    const layout = { icon_background: 0.5 };
    // Only the alpha changes; the three channels stay as they were.
    expect(getBackgroundWithOpacity('#ffffff', layout)).toBe('rgba(255, 255, 255, 0.5)');
    // A dark primary colour is lightened, a light one darkened.
    expect(generateGradient({ primary_color: '#000000', advanced_colors_color: false }, layout)).toBe('rgba(77, 77, 77, 0.5)');
    // White has a lightness of 100, so darkening leaves 70%: 0.7 × 255 = 178.5, rounded to 179.
    // Black goes up to 30%, which is 76.5, rounded to 77.
    expect(generateGradient({ primary_color: '#ffffff', advanced_colors_color: false }, layout)).toBe('rgba(179, 179, 179, 0.5)');
    // With advanced colours the (translucent) background colour is the base.
    expect(generateGradient({ primary_color: '#000000', background_color: 'rgba(255, 255, 255, 0.5)', advanced_colors_color: true }, layout)).toBe(
      'rgba(179, 179, 179, 0.5)',
    );
  });

  // 'fr-FR' is well formed and still gives null, so the check goes by a set of known languages and
  // not by the shape of the text.
  it.each([
    ['en-US', 'en-US'],
    ['es-ES', 'es-ES'],
    ['../../evil', null],
    ['fr-FR', null],
    [null, null],
  ])('the lang parameter %j switches to %j', (lang, accepted) => {
    expect(acceptedLanguage(lang)).toBe(accepted);
  });
});

describe('home layout type', () => {
  // A held layout passes its type through. Without one, three pages give a plain list, while zero
  // pages leave the type undefined.
  it.each([
    ['grid', true, 3, 'grid'],
    ['page_home', true, 3, 'page_home'],
    [undefined, false, 3, 'list'],
    [undefined, false, 0, undefined],
  ])('type %j, layout held %j, %j pages: %j', (type, held, count, shown) => {
    expect(homeLayoutType(type, held, count)).toBe(shown);
  });
});
