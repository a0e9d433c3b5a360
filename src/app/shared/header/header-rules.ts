import { AppDef } from '../../shell/appdef/appdef.model';
import { toBoolean } from '../../shell/helpers/to-boolean';

/** The toolbar colour of the header: "headercolor" when none is given, none for "transparent". */
export function settleHeaderColor(color: string | null | undefined): string | undefined {
  if (!color) return 'headercolor';
  return color === 'transparent' ? undefined : color;
}

export type TitleAlignment = 'center' | 'start' | 'end';

/** What the home form of the header shows, from the parts of the app definition it reads. */
export interface HomeHeaderForm {
  /** The brand toolbar; false leaves only the status-bar strip. */
  showHeader: boolean;
  /** The brand toolbar's background: the header pattern when set, else the header colour. */
  background: string;
  logo: string | null;
  name: string;
  alignment: TitleAlignment;
  /** A search button at the end of the brand toolbar. */
  searchButton: boolean;
  /** A search bar in a second toolbar under the brand toolbar. */
  searchBar: boolean;
  /** An empty button's room at the end, so that a centred title is centred on the screen. */
  endSpacer: boolean;
}

/** True once the app definition has any of the parts the header reads. */
export function hasHeaderParts(def: Partial<AppDef> | null | undefined): def is Partial<AppDef> {
  return !!def && Object.values(def).some((value) => value !== undefined && value !== null);
}

export function homeHeaderForm(def: Partial<AppDef>, menuEnabled: boolean | null): HomeHeaderForm {
  const layout = def.layout ?? {};
  const search = toBoolean(def.search);
  const alignment = layout.header_logo_alignment === 'start' || layout.header_logo_alignment === 'end' ? layout.header_logo_alignment : 'center';
  const searchButton = search && layout.search_field === 'header';
  return {
    showHeader: toBoolean(layout.show_header),
    background: def.header_pattern || 'var(--ion-color-headercolor)',
    logo: def.logo || null,
    name: def.info?.name ?? '',
    alignment,
    searchButton,
    searchBar: search && layout.search_field === 'top',
    endSpacer: alignment === 'center' && !searchButton && menuEnabled !== false,
  };
}
