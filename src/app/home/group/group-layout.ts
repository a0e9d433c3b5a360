import { AppPage } from '../../shell/appdef/appdef.model';

export enum GroupLayoutType {
  GRID = 'grid',
  LIST = 'list',
  MIXED = 'mixed',
}

/** The style variables that carry a group's layout on its page element. */
export enum GroupLayoutVar {
  BACKGROUND = '--page-background',
  PADDING_T = '--page-padding-top',
  PADDING_L = '--page-padding-left',
  PADDING_R = '--page-padding-right',
  COL_PADDING = '--col-padding',
  ITEM_BACKGROUND = '--item-background',
  FONT_COLOR = '--font-color',
  ITEM_P = '--item-padding',
  ITEM_BORDER_RADIUS = '--item-border-radius',
}

/** The layout of one group page, as the owner designs it; lengths in pixels. */
export interface GroupPageLayout {
  layoutType?: GroupLayoutType | string;
  gridColumns?: number;
  mixedLayoutType?: string;
  listLayoutType?: string;
  showPageGridIcon?: boolean;
  showPageGridName?: boolean;
  showPageListIcon?: boolean;
  showPageListName?: boolean;
  itemBorderRadius?: number;
  itemPadding?: number;
  itemsBackgroundColor?: string;
  itemsFontColor?: string;
  pageBackgroundColor?: string;
  pageBackgroundImage?: string;
  showpageBackgroundImage?: boolean;
  paddingTop?: number;
  horizontalPadding?: number;
  [field: string]: unknown;
}

/**
 * The layout component a group's layout asks for: its own kind when known, else the grid (a kind
 * that is missing or not known draws the entries as tiles rather than nothing); none without a layout.
 */
export function groupLayoutKind(layout: GroupPageLayout | null | undefined): GroupLayoutType | null {
  if (!layout) return null;
  const kind = layout.layoutType;
  return kind === GroupLayoutType.LIST || kind === GroupLayoutType.MIXED ? kind : GroupLayoutType.GRID;
}

/** One block of the mixed layout. */
export interface MixedLayoutBlock {
  layoutType: GroupLayoutType.GRID | GroupLayoutType.LIST;
  entries: AppPage[];
  layout?: GroupPageLayout;
}

/** Pixels as rem (16px to the rem). */
export function convertToRem(px: unknown): number {
  const n = Number(px);
  return Number.isFinite(n) ? (100 * n) / 16 / 100 : 0;
}

const rem = (px: unknown) => `${convertToRem(px)}rem`;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The style variables of a layout, in the order they are written. */
export function layoutVars(layout: GroupPageLayout): [GroupLayoutVar, string][] {
  const vars: [GroupLayoutVar, string][] = [
    [GroupLayoutVar.BACKGROUND, text(layout.pageBackgroundColor)],
    [GroupLayoutVar.PADDING_T, rem(layout.paddingTop)],
    [GroupLayoutVar.PADDING_L, rem(layout.horizontalPadding)],
    [GroupLayoutVar.PADDING_R, rem(layout.horizontalPadding)],
    [GroupLayoutVar.COL_PADDING, rem(layout.itemPadding)],
    [GroupLayoutVar.ITEM_BACKGROUND, text(layout.itemsBackgroundColor)],
    [GroupLayoutVar.FONT_COLOR, text(layout.itemsFontColor)],
    [GroupLayoutVar.ITEM_P, rem(layout.itemPadding)],
    [GroupLayoutVar.ITEM_BORDER_RADIUS, rem(layout.itemBorderRadius)],
  ];
  if (layout.showpageBackgroundImage && layout.pageBackgroundImage) {
    vars.push([GroupLayoutVar.BACKGROUND, `${text(layout.pageBackgroundColor)} url(${cssUrl(layout.pageBackgroundImage)})`]);
  }
  return vars;
}

/** An address inside CSS url(): quoted, so that it cannot end the value early. */
export function cssUrl(address: string): string {
  return `"${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * The blocks of a mixed layout: tokens joined by "_" consume the entries from the front.
 * "list" takes one entry ("list" last: all the rest); "grid-N" takes N (last: all the rest);
 * any other token takes none and makes no block.
 */
export function parsePages(entries: readonly AppPage[] | null | undefined, layout: GroupPageLayout | null | undefined): MixedLayoutBlock[] {
  const blocks: MixedLayoutBlock[] = [];
  if (!entries?.length || !layout?.mixedLayoutType) return blocks;
  const rest = [...entries];
  const tokens = String(layout.mixedLayoutType).split('_');
  tokens.forEach((token, index) => {
    const last = index === tokens.length - 1;
    if (token.startsWith('list')) {
      blocks.push({ layoutType: GroupLayoutType.LIST, entries: last ? rest.splice(0) : rest.splice(0, 1) });
    } else if (token.startsWith('grid')) {
      const columns = Number(token.split('-')[1]) || 1;
      blocks.push({
        layoutType: GroupLayoutType.GRID,
        entries: last ? rest.splice(0) : rest.splice(0, columns),
        layout: { ...layout, gridColumns: columns },
      });
    }
  });
  return blocks;
}
