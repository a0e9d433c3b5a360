import { Country, UserFieldSetting } from '../../accounts/users/users.model';
import { DeliveryStore } from '../../delivery/store/delivery-store.model';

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
  currentStore: DeliveryStore | null;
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
