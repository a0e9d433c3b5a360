import { AppPage } from '../appdef/appdef.model';
import { LayoutType } from '../helpers/enums';
import { getTarvelRoutePrefix } from '../helpers/tarvel-route-prefix';
import { RouteSegment } from './core.model';

/** Kind of the delivery store tarvel. */
export const DELIVERY_STORE_KIND = 'zumvo-delivery';

/** A grid or list home (or a page home that cannot be used): "/" in the side menu. */
export interface RootHome {
  page: false;
  homeRoute: ['/'];
  menuEnabled: true;
  /** Why a page home could not be used, for the console. */
  problem?: string;
}

/** A page home: the first page's tarvel, in the tab bar when it is a delivery store. */
export interface PageHome {
  page: true;
  homeRoute: [string, RouteSegment];
  menuEnabled: boolean;
  isZumvoDeliveryEnabled: boolean;
  currentStoreId: RouteSegment | null;
}

/** An instance id as a route segment: decimal text becomes its number. */
export function toRouteSegment(id: string | number): RouteSegment {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

/** The home of an app without a page home: "/" with the side menu, and why when it fell back. */
export function rootHome(problem?: string): RootHome {
  return problem === undefined
    ? { page: false, homeRoute: ['/'], menuEnabled: true }
    : { page: false, homeRoute: ['/'], menuEnabled: true, problem };
}

/**
 * Where "home" leads. Only a page home leads to a tarvel: the first tarvel of the first page,
 * looked up among all pages for its kind. A page home that names no tarvel, a tarvel the app
 * has no page for, or a kind without a route is answered with the root home and a problem.
 */
export function homeRouteRule(
  layoutType: string | undefined,
  pages: readonly AppPage[] | undefined,
  getPage: (instanceId: string) => AppPage | undefined,
): RootHome | PageHome {
  if (layoutType !== LayoutType.PAGE_HOME) return rootHome();

  const rawId = pages?.[0]?.tarvels?.[0]?.instance?.id as unknown;
  if ((typeof rawId !== 'string' && typeof rawId !== 'number') || String(rawId).trim() === '') {
    return rootHome('the first page has no tarvel');
  }
  const instanceId = String(rawId);
  const kind = getPage(instanceId)?.tarvel_name;
  if (!kind) return rootHome(`no page has the instance id ${instanceId}`);
  const prefix = getTarvelRoutePrefix(kind);
  if (!prefix) return rootHome(`the kind "${kind}" has no route`);

  const segment = toRouteSegment(instanceId);
  const isDelivery = kind === DELIVERY_STORE_KIND;
  return {
    page: true,
    homeRoute: [prefix, segment],
    menuEnabled: !isDelivery,
    isZumvoDeliveryEnabled: isDelivery,
    currentStoreId: isDelivery ? segment : null,
  };
}
