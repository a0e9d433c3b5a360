import { colord } from 'colord';
import { AppColors, AppLayout, AppPage } from '../../shell/appdef/appdef.model';
import { IconSize, LayoutType, TitleSize } from '../../shell/helpers/enums';
import { toBoolean } from '../../shell/helpers/to-boolean';

/** The top margin of the home's layout block: 1 → "50%", 2 → "80%", 3 → "0", else none. */
export function getMarginTop(marginTop: unknown): string | null {
  switch (Number(marginTop)) {
    case 1:
      return '50%';
    case 2:
      return '80%';
    case 3:
      return '0';
    default:
      return null;
  }
}

/** The top-level pages shown on the home: only those whose `visible` is exactly "true". */
export function homeVisiblePages(pages: readonly AppPage[] | null | undefined): AppPage[] {
  return (pages ?? []).filter((page) => page?.visible === 'true');
}

/** Whether grid titles go on one line with an ellipsis instead of up to two lines. */
export function checkTextOverflow(layout: AppLayout | null | undefined): boolean {
  if (!layout) return false;
  const title = Number(layout.title_size);
  const bigIconAndTitle =
    !toBoolean(layout.advanced_font_size) &&
    toBoolean(layout.show_icon) &&
    Number(layout.icon_size) === IconSize.Large &&
    title === TitleSize.Large;
  const fourColumnsLargeText =
    Number(layout.grid_columns) === 4 && (title === TitleSize.Large || title === TitleSize.Medium);
  return bigIconAndTitle || fourColumnsLargeText;
}

/** The column span of one tile in a twelve-unit row. */
export function gridTileSpan(columns: unknown): number {
  const n = Number(columns);
  if (!Number.isFinite(n) || n < 1) return 12;
  return 12 / Math.min(12, Math.round(n));
}

/**
 * The widest the home's pages are drawn: on a wider window (a desktop) the tiles and rows keep
 * the sizes they have at this width, centred, instead of growing with the window.
 */
export const HOME_MAX_WIDTH_PX = 600;

/**
 * A title size given in hundredths of the screen's width, as a length: hundredths of the home's
 * column (`cqw`), which is the screen's width on a phone and at most `HOME_MAX_WIDTH_PX`.
 */
export function homeTitleSize(size: unknown): string {
  return `${size}cqw`;
}

/** The style variables of the grid row. */
export function gridRowVars(layout: AppLayout): Record<string, string> {
  const icon = toBoolean(layout.show_icon);
  const text = toBoolean(layout.show_text);
  const share = (on: boolean, other: boolean) => (!on ? '0' : other ? '45%' : '100%');
  return {
    '--grid-item-font-size': homeTitleSize(layout.title_size),
    '--grid-item-top-size': share(icon, text),
    '--grid-item-bottom-size': share(text, icon),
  };
}

/** The tile background: white at the layout's opacity. */
export function tileBackgroundColor(opacity: unknown): string {
  const alpha = Number(opacity);
  return `rgba(255, 255, 255, ${Number.isFinite(alpha) ? alpha : 1})`;
}

/** The classes of a home list row. */
export function listItemClasses(layout: AppLayout, page: AppPage): string[] {
  const classes = [toBoolean(layout.gradient) ? '-gradient' : '-default'];
  if (page.background) classes.push('-bgimage');
  return classes;
}

function opacityOf(layout: AppLayout | null | undefined): number {
  const alpha = Number(layout?.icon_background);
  return Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
}

/** The colour with its alpha set to the layout's `icon_background`, in rgb()/rgba() text. */
export function getBackgroundWithOpacity(color: string | null | undefined, layout: AppLayout | null | undefined): string | undefined {
  if (!color) return color ?? undefined;
  const parsed = colord(color);
  if (!parsed.isValid()) return color;
  return parsed.alpha(opacityOf(layout)).toRgbString();
}

/**
 * The middle colour of the list gradient: the base (the translucent background with advanced
 * colours, else the primary colour) lightened by 30 HSL points when dark, else darkened.
 */
export function generateGradient(colors: AppColors, layout: AppLayout | null | undefined): string | undefined {
  const base = toBoolean(colors.advanced_colors_color) ? colors.background_color : colors.primary_color;
  if (!base) return undefined;
  const parsed = colord(base);
  if (!parsed.isValid()) return undefined;
  const shifted = parsed.isDark() ? parsed.lighten(0.3) : parsed.darken(0.3);
  return shifted.alpha(opacityOf(layout)).toRgbString();
}

/**
 * The home's layout type. A definition restored from the device holds its pages but not its
 * layout (only `info` and the pages are kept): the pages then show as a plain list rather than
 * leaving the spinner up while offline.
 */
export function homeLayoutType(layoutType: string | undefined, hasLayout: boolean, pageCount: number): string | undefined {
  if (!hasLayout && pageCount > 0) return LayoutType.LIST;
  return layoutType;
}

/** The list settings used while the definition has no layout. */
export const FALLBACK_LIST_LAYOUT: AppLayout = {
  layout_type: LayoutType.LIST,
  list_justify: 'left',
  show_icon: 1,
  show_text: 1,
  icon_size: IconSize.Small,
  title_size: TitleSize.Medium,
  icon_background: 1,
};
