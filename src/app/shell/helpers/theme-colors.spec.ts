/*
 * Checks the theme from the bottom up: first the colour arithmetic, then the CSS variables that
 * applyThemeColors derives in simple and advanced mode, then the status bar and the font colour of
 * the home grid. Most expectations are exact strings, so a change in rounding, letter case or
 * mixing share shows up here. Variables are written to detached elements and read back, which
 * keeps the cases apart; a case about repeated calls reuses one element on purpose.
 */
import { AppColors } from '../appdef/appdef.model';
import { FakeNativeStatusBar } from '../native/status-bar.fake';
import {
  applyThemeColors,
  BLACK,
  getBrightness,
  isDarkColor,
  mixColors,
  parseColor,
  setHomeGridFontColor,
  toHex,
  toRgbText,
  WHITE,
} from './theme-colors';

/**
 * Applies the colours and returns a reader for the variables. The default root is created anew for
 * each call, so nothing carries over between themes. A variable that was never written reads as an
 * empty string, which is how the tests tell "not set".
 */
function themeOf(colors: AppColors | null | undefined, root = document.createElement('div')) {
  applyThemeColors(colors, root);
  return (name: string) => root.style.getPropertyValue(name);
}

afterEach(() => vi.restoreAllMocks());

describe('colour maths', () => {
  it.each([
    ['#3880ff', true],
    ['#ffcc00', false],
    ['#808080', false], // brightness exactly 128 is light
    ['#7f7f7f', true],
    ['#000', true],
    ['#ffffff', false],
    ['rgb(0, 0, 0)', true],
    ['', false],
    ['not a colour', false],
    [undefined, false],
  ])('isDarkColor(%j) is %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });

  it('computes the perceived brightness', () => {
    // 299 × 56 + 587 × 128 + 114 × 255 is 120950, and a thousandth of that is 120.95, below the
    // limit of 128, so this blue counts as dark.
    expect(getBrightness({ r: 56, g: 128, b: 255 })).toBeCloseTo(120.95, 10);
  });

  // In the first row red is 56 − 56 × 12 / 100 = 49.28, rounded to 49, and green is 112.64,
  // rounded to 113. The shares 0 and 100 must return exactly one of the two colours.
  it.each([
    [{ r: 56, g: 128, b: 255 }, BLACK, 12, { r: 49, g: 113, b: 224 }],
    [{ r: 255, g: 204, b: 0 }, WHITE, 10, { r: 255, g: 209, b: 26 }], // 25.5 rounds up
    [{ r: 0, g: 1, b: 3 }, { r: 1, g: 2, b: 4 }, 50, { r: 1, g: 2, b: 4 }], // halves go up
    [WHITE, BLACK, 50, { r: 128, g: 128, b: 128 }],
    [WHITE, BLACK, 0, WHITE],
    [WHITE, BLACK, 100, BLACK],
  ])('mixColors(%j, %j, %d) gives %j', (a, b, percent, expected) => {
    expect(mixColors(a, b, percent)).toEqual(expected);
  });

  it('writes six lower-case hex digits and the rgb form', () => {
    // The channel 1 must become "01": without the padding the text would have five digits and mean
    // another colour or none.
    expect(toHex({ r: 1, g: 171, b: 255 })).toBe('#01abff');
    expect(toRgbText('#3880FF')).toBe('56, 128, 255');
    expect(toRgbText({ r: 0, g: 5, b: 255 })).toBe('0, 5, 255');
  });

  it.each(['#abc', '#AABBCC', 'rgb(10, 20, 30)'])('reads %s', (text) => {
    expect(parseColor(text)).toBeDefined();
  });

  // Blank texts and values of other types are turned away before the colour library sees them;
  // "nope" and "#12" are rejected by its validity check.
  it.each(['', '   ', 'nope', '#12', null, 42])('does not read %j', (text) => {
    expect(parseColor(text)).toBeUndefined();
  });
});

describe('applyThemeColors, simple mode', () => {
  // One dark and one light base. The blue keeps itself as the "or black" colour and gets white
  // text; the yellow has a brightness of about 196, so it gets black for both. Its shade is 255 ×
  // 0.88 = 224.4, so e0, and 204 × 0.88 = 179.52, rounded to 180, so b4.
  it.each([
    {
      primary: '#3880ff',
      rgb: '56, 128, 255',
      contrast: '#ffffff',
      contrastRgb: '255, 255, 255',
      shade: '#3171e0',
      tint: '#4c8dff',
      primaryOrBlack: '#3880ff',
    },
    {
      primary: '#ffcc00',
      rgb: '255, 204, 0',
      contrast: '#000000',
      contrastRgb: '0, 0, 0',
      shade: '#e0b400',
      tint: '#ffd11a',
      primaryOrBlack: '#000000',
    },
  ])(
    'derives the theme from $primary',
    ({ primary, rgb, contrast, contrastRgb, shade, tint, primaryOrBlack }) => {
      const get = themeOf({ primary_color: primary });

      expect(get('--ion-color-primary')).toBe(primary);
      expect(get('--ion-color-primary-rgb')).toBe(rgb);
      expect(get('--ion-color-primary-contrast')).toBe(contrast);
      expect(get('--ion-color-primary-contrast-rgb')).toBe(contrastRgb);
      expect(get('--ion-color-primary-shade')).toBe(shade);
      expect(get('--ion-color-primary-tint')).toBe(tint);

      // In simple mode the header colours repeat the primary ones, because both are set from the
      // same base.
      expect(get('--ion-color-headercolor')).toBe(primary);
      expect(get('--ion-color-headercolor-rgb')).toBe(rgb);
      expect(get('--ion-color-headercolor-contrast')).toBe(contrast);
      expect(get('--ion-color-headercolor-shade')).toBe(shade);
      expect(get('--ion-color-headercolor-tint')).toBe(tint);

      expect(get('--title-color')).toBe(contrast);
      expect(get('--font-color')).toBe(contrast);
      expect(get('--home-grid-font-color')).toBe(contrast);
      expect(get('--background-color')).toBe(tint);
      expect(get('--primarycolor-or-black')).toBe(primaryOrBlack);
    },
  );

  // The base goes into the variables untouched, while the shade passes through toHex, whose digits
  // are lower case. Normalising the base would break the first two checks.
  it('sets colours of the definition as written and computed ones in lower case', () => {
    const get = themeOf({ primary_color: '#3880FF' });
    expect(get('--ion-color-primary')).toBe('#3880FF');
    expect(get('--primarycolor-or-black')).toBe('#3880FF');
    expect(get('--ion-color-primary-shade')).toBe('#3171e0');
  });

  // The text "yes" is not among the accepted flag values, so the definition is read in simple mode
  // although it holds advanced colours. The white-background variable stays empty because simple
  // mode returns before writing it.
  it('ignores the advanced colours unless the advanced flag is set', () => {
    const get = themeOf({
      primary_color: '#3880ff',
      header_color: '#ffcc00',
      font_color: '#123456',
      advanced_colors_color: 'yes',
    });
    expect(get('--ion-color-primary')).toBe('#3880ff');
    expect(get('--font-color')).toBe('#ffffff');
    expect(get('--zumvo-white-brackground-primary-color')).toBe('');
  });

  // A colour is set beforehand so that the test can tell "left alone" from "overwritten". All five
  // inputs must end before the first variable is written, or a page could be left with half a
  // theme.
  it.each([undefined, null, {}, { primary_color: '' }, { primary_color: 'bogus' }])(
    'leaves the theme alone for %j',
    (colors) => {
      const root = document.createElement('div');
      root.style.setProperty('--ion-color-primary', '#111111');
      applyThemeColors(colors as AppColors, root);
      expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#111111');
      expect(root.style.getPropertyValue('--background-color')).toBe('');
    },
  );

  // The values stay on the document element after this test; the other tests pass a root of their
  // own and so do not see them.
  it('writes to the document root by default', () => {
    applyThemeColors({ primary_color: '#3880ff' });
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#3880ff');
  });
});

describe('applyThemeColors, advanced mode', () => {
  it.each([true, 'true', 1, '1', 'on'])('is on for the flag %j', (flag) => {
    const get = themeOf({
      primary_color: '#3880ff',
      header_color: '#ffcc00',
      advanced_colors_color: flag,
    });
    expect(get('--ion-color-primary')).toBe('#ffcc00');
  });

  // The header colour, not the primary one, is the base here: the rgb form, shade and tint all
  // follow #222428. The tint of its blue channel is 40 + 215 × 0.1 = 61.5, rounded up to 62, so
  // 3e.
  it('takes the header colour as base and the given colours as written', () => {
    const get = themeOf({
      advanced_colors_color: true,
      primary_color: '#3880ff',
      header_color: '#222428',
      navigation_color: '#FAFAFA',
      font_color: '#EEEEEE',
      background_color: '#F4F5F8',
    });

    expect(get('--ion-color-primary')).toBe('#222428');
    expect(get('--ion-color-primary-rgb')).toBe('34, 36, 40');
    expect(get('--ion-color-primary-contrast')).toBe('#ffffff');
    expect(get('--ion-color-primary-shade')).toBe('#1e2023');
    expect(get('--ion-color-primary-tint')).toBe('#383a3e');
    expect(get('--ion-color-headercolor')).toBe('#222428');
    expect(get('--ion-color-headercolor-rgb')).toBe('34, 36, 40');
    // The navigation colour replaces the contrast of the header only; the contrast of the primary
    // colour above is still computed from the base.
    expect(get('--ion-color-headercolor-contrast')).toBe('#FAFAFA');
    expect(get('--title-color')).toBe('#EEEEEE');
    expect(get('--font-color')).toBe('#EEEEEE');
    expect(get('--home-grid-font-color')).toBe('#EEEEEE');
    expect(get('--background-color')).toBe('#F4F5F8');
    expect(get('--primarycolor-or-black')).toBe('#222428');
  });

  // An empty text counts as missing. The base falls back to the primary colour, the font and the
  // header contrast to the computed contrast, and the background to the tint.
  it('falls back to the primary colour and to computed values for empty colours', () => {
    const get = themeOf({
      advanced_colors_color: true,
      primary_color: '#ffcc00',
      header_color: '',
      navigation_color: '',
      font_color: '',
      background_color: '',
    });

    expect(get('--ion-color-primary')).toBe('#ffcc00');
    expect(get('--ion-color-headercolor')).toBe('#ffcc00');
    expect(get('--ion-color-headercolor-contrast')).toBe('#000000');
    expect(get('--font-color')).toBe('#000000');
    expect(get('--background-color')).toBe('#ffd11a');
    expect(get('--primarycolor-or-black')).toBe('#000000');
  });

  // Both calls must use the same root: the first writes the shade and tint of the blue, and the
  // second replaces the base but not those two.
  it('keeps the earlier shade and tint of the header colour', () => {
    const root = document.createElement('div');
    applyThemeColors({ primary_color: '#3880ff' }, root);
    applyThemeColors(
      { advanced_colors_color: true, primary_color: '#3880ff', header_color: '#ffcc00' },
      root,
    );

    expect(root.style.getPropertyValue('--ion-color-headercolor')).toBe('#ffcc00');
    expect(root.style.getPropertyValue('--ion-color-headercolor-shade')).toBe('#3171e0');
    expect(root.style.getPropertyValue('--ion-color-headercolor-tint')).toBe('#4c8dff');
    expect(root.style.getPropertyValue('--ion-color-primary-shade')).toBe('#e0b400');
  });

  // Each variable prefers its own dark colour, then the other dark one, then "#000". The primary
  // colour is dark in all rows and still never used, as the last row shows.
  it.each([
    { header: '#ffffff', navigation: '#eeeeee', primary: '#000', navigationVar: '#000' },
    { header: '#222428', navigation: '#eeeeee', primary: '#222428', navigationVar: '#222428' },
    { header: '#ffffff', navigation: '#112233', primary: '#112233', navigationVar: '#112233' },
    { header: '#222428', navigation: '#112233', primary: '#222428', navigationVar: '#112233' },
    { header: '', navigation: '', primary: '#000', navigationVar: '#000' },
  ])(
    'white-background colours for header $header and navigation $navigation',
    ({ header, navigation, primary, navigationVar }) => {
      const get = themeOf({
        advanced_colors_color: true,
        primary_color: '#3880ff',
        header_color: header,
        navigation_color: navigation,
      });
      expect(get('--zumvo-white-brackground-primary-color')).toBe(primary);
      expect(get('--zumvo-white-brackground-navigation-color')).toBe(navigationVar);
    },
  );
});

describe('applyThemeColors, status bar', () => {
  // The third row meets the limit by rounding: 145 × 0.88 = 127.6 becomes 128. The list comparison
  // also demands a single call.
  it.each([
    ['#3880ff', '#3171e0'],
    ['#ffcc00', '#e0b400'],
    ['#919191', '#808080'],
  ])('gives the status bar the shade of %s: %s', (primary, shade) => {
    const bar = new FakeNativeStatusBar();
    applyThemeColors({ primary_color: primary }, document.createElement('div'), bar);
    expect(bar.colors).toEqual([shade]);
  });

  it('gives it nothing when the base colour cannot be read', () => {
    const bar = new FakeNativeStatusBar();
    applyThemeColors({ primary_color: 'not a colour' }, document.createElement('div'), bar);
    expect(bar.colors).toEqual([]);
  });
});

describe('setHomeGridFontColor', () => {
  // At 0.5 the channel is 127.5, rounded up to 128; at 0.51 it is 125, below the limit, so the
  // result changes between these rows.
  it.each([
    [0, '#ffffff'],
    [0.3, '#ffffff'],
    [0.5, '#ffffff'], // the grey #808080 is light
    [0.51, '#000000'],
    [1, '#000000'],
  ])('opacity %d gives %s', (opacity, color) => {
    const root = document.createElement('div');
    setHomeGridFontColor(opacity, root);
    expect(root.style.getPropertyValue('--home-grid-font-color')).toBe(color);
  });
});
