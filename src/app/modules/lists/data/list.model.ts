/** The display kinds of a list, as the lists service names them in `exibitionType.name`. */
export enum ExibitionType {
  BASIC = 'BASIC',
  TEXT = 'TEXT',
  CARD = 'CARD',
  CARROSEL = 'CARROSEL',
  IMAGE = 'IMAGE',
}

/** One order the user may choose in the sort menu. */
export interface SortOption {
  id: number;
  title: string;
  fieldName: string;
  order: string;
}

/** A group of sort choices. */
export interface SortType {
  options?: SortOption[] | null;
  [field: string]: unknown;
}

/** A list's settings, as the lists service gives them. */
export interface ListDefinition {
  gps?: boolean;
  ratings?: boolean;
  exibitionType?: { name?: string | null } | null;
  primaryExhibition?: { name?: string | null } | null;
  sortTypes?: SortType[] | null;
  /** Copied from the app definition by the list page; the service never sends it. */
  googleMapsKey?: string | null;
  [field: string]: unknown;
}

/** One item of a list. */
export interface ListItem {
  id: number;
  title?: string;
  resume?: string;
  description?: string;
  listItemImages?: { imageUrl?: string | null }[] | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  ratingsavg?: number | string | null;
  ratingstotal?: number | null;
  distance?: number | string | null;
  /** Set on a copy by the list views when its rating summary is tapped. */
  seeRating?: boolean;
  [field: string]: unknown;
}

/** One page of a list's items. */
export interface ListItemsPage {
  data?: ListItem[] | null;
  lastPage?: number | null;
  [field: string]: unknown;
}

/** What the map mode's sheet shows. */
export enum DrawerContent {
  LIST = 'list',
  PREVIEW = 'preview',
}
