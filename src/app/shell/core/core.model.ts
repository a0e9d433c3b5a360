import { Country, UserFieldSetting } from '../auth/users.model';

/**
 * The delivery store in use, as far as the shell reads it; the delivery pages keep the whole
 * record of the shop service here.
 */
export interface CurrentStore {
  id: number;
  /** The store delivers (else the cart starts with take-away). */
  hasDelivery?: boolean;
  /** The name and logo, which the login of a delivery app shows. */
  name?: string;
  logo?: unknown;
  [field: string]: unknown;
}

/** One segment of a route: a path text or an id. */
export type RouteSegment = string | number;

export interface CoreStateModel {
  /** Where "home" leads: ["/"] for a grid or list home, [route prefix, instance id] for a page home. */
  homeRoute: RouteSegment[];
  /** The owner-defined sign-up form, in the active language. */
  form: UserFieldSetting[] | null;
  countries: Country[];
  /** The form tarvel the editor is showing in preview. */
  formTarvel: Record<string, unknown> | null;
  /** true: side menu; false: bottom tab bar; null until the home route is first set. */
  menuEnabled: boolean | null;
  currentStore: CurrentStore | null;
  /** The id of the delivery store in use; the "store-id" header carries it. */
  currentStoreId: number | string | null;
  /** The app's home is a delivery store. */
  isZumvoDeliveryEnabled: boolean;
}

export const CORE_DEFAULTS: CoreStateModel = {
  homeRoute: ['/'],
  form: null,
  countries: [],
  formTarvel: null,
  menuEnabled: null,
  currentStore: null,
  currentStoreId: null,
  isZumvoDeliveryEnabled: false,
};
