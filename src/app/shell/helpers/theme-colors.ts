import type { NativeStatusBar } from '../native/status-bar';
import { colord } from 'colord';

import { AppColors } from '../appdef/appdef.model';
import { toBoolean } from './to-boolean';

/** A colour as three channels from 0 to 255. */
export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Readonly<RgbColor> = { r: 255, g: 255, b: 255 };
export const BLACK: Readonly<RgbColor> = { r: 0, g: 0, b: 0 };

const CONTRAST_ON_DARK = '#ffffff';
const CONTRAST_ON_LIGHT = '#000000';

/** The channels of a colour text (hex, rgb() or hsl()); undefined when it is not a colour. */
export function parseColor(color: unknown): RgbColor | undefined {
  if (typeof color !== 'string' || color.trim() === '') {
    return undefined;
  }
  const parsed = colord(color.trim());
  if (!parsed.isValid()) {
    return undefined;
  }
  const { r, g, b } = parsed.toRgb();
  return { r, g, b };
}

function toRgbColor(color: RgbColor | string): RgbColor | undefined {
  return typeof color === 'string' ? parseColor(color) : color;
}

/** Perceived brightness, (299 R + 587 G + 114 B) / 1000. */
export function getBrightness({ r, g, b }: RgbColor): number {
  return (299 * r + 587 * g + 114 * b) / 1000;
}

/** A colour is dark when its brightness is below 128; a text that is not a colour is not dark. */
export function isDarkColor(color: RgbColor | string | null | undefined): boolean {
  const rgb = color == null ? undefined : toRgbColor(color);
  // Compared in whole numbers so that a brightness of exactly 128 never lands below it by rounding.
  return rgb !== undefined && 299 * rgb.r + 587 * rgb.g + 114 * rgb.b < 128_000;
}

function roundChannel(value: number): number {
  // Math.round rounds halves up, which is what the theme needs.
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** `a` mixed with `percent` % of `b`, channel by channel: a + (b − a) × percent / 100, rounded. */
export function mixColors(a: RgbColor, b: RgbColor, percent: number): RgbColor {
  const mix = (x: number, y: number) => roundChannel(x + ((y - x) * percent) / 100);
  return { r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) };
}

/** "#" followed by six lower-case hexadecimal digits. */
export function toHex({ r, g, b }: RgbColor): string {
  return '#' + [r, g, b].map((c) => roundChannel(c).toString(16).padStart(2, '0')).join('');
}

/** The rgb form of a colour, for example "56, 128, 255"; "" when the text is not a colour. */
export function toRgbText(color: RgbColor | string): string {
  const rgb = toRgbColor(color);
  return rgb ? `${rgb.r}, ${rgb.g}, ${rgb.b}` : '';
}

/** White text on a dark colour, black text on a light one. */
export function getContrastColor(color: RgbColor): string {
  return isDarkColor(color) ? CONTRAST_ON_DARK : CONTRAST_ON_LIGHT;
}

/** The colour mixed with 12 % black. */
export function getShadeColor(color: RgbColor): string {
  return toHex(mixColors(color, BLACK, 12));
}

/** The colour mixed with 10 % white. */
export function getTintColor(color: RgbColor): string {
  return toHex(mixColors(color, WHITE, 10));
}

/** The value, or the fallback when the value is empty. */
function orElse(value: string | null | undefined, fallback: string): string {
  return value == null || value.trim() === '' ? fallback : value;
}

/**
 * Writes the theme of the app definition into the variables that every page's styles read.
 * Colours taken from the definition are written as they are; computed ones as "#rrggbb".
 * Nothing changes when the base colour of the theme cannot be read. The status bar, when given,
 * takes the shade of the primary colour.
 */
export function applyThemeColors(
  colors: AppColors | null | undefined,
  root: HTMLElement = document.documentElement,
  statusBar?: Pick<NativeStatusBar, 'setColor'>,
): void {
  if (!colors) {
    return;
  }
  const advanced = toBoolean(colors.advanced_colors_color);
  const base = advanced
    ? orElse(colors.header_color, colors.primary_color ?? '')
    : colors.primary_color;
  const rgb = parseColor(base);
  if (base === undefined || rgb === undefined) {
    return;
  }

  const set = (name: string, value: string): void => root.style.setProperty(name, value);
  const contrast = getContrastColor(rgb);
  const shade = getShadeColor(rgb);
  const tint = getTintColor(rgb);
  const primaryOrBlack = isDarkColor(rgb) ? base : '#000000';

  set('--ion-color-primary', base);
  set('--ion-color-primary-rgb', toRgbText(rgb));
  set('--ion-color-primary-contrast', contrast);
  set('--ion-color-primary-contrast-rgb', toRgbText(contrast));
  set('--ion-color-primary-shade', shade);
  set('--ion-color-primary-tint', tint);
  statusBar?.setColor(shade);

  set('--ion-color-headercolor', base);
  set('--ion-color-headercolor-rgb', toRgbText(rgb));

  if (!advanced) {
    set('--ion-color-headercolor-contrast', contrast);
    set('--ion-color-headercolor-shade', shade);
    set('--ion-color-headercolor-tint', tint);
    set('--title-color', contrast);
    set('--font-color', contrast);
    set('--home-grid-font-color', contrast);
    set('--background-color', tint);
    set('--primarycolor-or-black', primaryOrBlack);
    return;
  }

  // The advanced mode leaves the shade and the tint of "headercolor" as they were.
  const fontColor = orElse(colors.font_color, contrast);
  set('--ion-color-headercolor-contrast', orElse(colors.navigation_color, contrast));
  set('--title-color', fontColor);
  set('--font-color', fontColor);
  set('--home-grid-font-color', fontColor);
  set('--background-color', orElse(colors.background_color, tint));
  set('--primarycolor-or-black', primaryOrBlack);

  const header = colors.header_color;
  const navigation = colors.navigation_color;
  const darkHeader = isDarkColor(header) ? header : undefined;
  const darkNavigation = isDarkColor(navigation) ? navigation : undefined;
  set('--zumvo-white-brackground-primary-color', darkHeader ?? darkNavigation ?? '#000');
  set('--zumvo-white-brackground-navigation-color', darkNavigation ?? darkHeader ?? '#000');
}

/**
 * Picks black or white for the titles of the home grid over a background darkened by
 * `opacity` (0 to 1): white mixed with 100 × opacity % black, then its contrast.
 */
export function setHomeGridFontColor(
  opacity: number,
  root: HTMLElement = document.documentElement,
): void {
  const share = Number.isFinite(opacity) ? opacity * 100 : 0;
  const grey = mixColors(WHITE, BLACK, share);
  root.style.setProperty('--home-grid-font-color', isDarkColor(grey) ? '#000000' : '#ffffff');
}
