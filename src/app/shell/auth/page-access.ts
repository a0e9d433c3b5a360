import { AppPage } from '../appdef/appdef.model';
import { toBoolean } from '../helpers/to-boolean';
import { RestrictedPagesMap } from './auth.model';

/**
 * What opening a page takes: nothing ("open"), a sign-in first ("signIn", for a guest on a
 * restricted page), or the signed-in user's segments ("segments": the page opens unless the
 * user's map of restricted pages says no).
 */
export type PageAccess = 'open' | 'signIn' | 'segments';

export interface PageAccessFacts {
  signedIn: boolean;
  /** The editor's preview opens every page, to anybody. */
  preview: boolean;
}

/** The page asks for a signed-in user (its `access_control` is set). */
export function isRestrictedPage(page: Pick<AppPage, 'access_control'> | null | undefined): boolean {
  return toBoolean(page?.access_control);
}

/** The one rule of who may open a page, for the guards, the navigation and the in-app browser. */
export function pageAccess(page: Pick<AppPage, 'access_control'> | null | undefined, facts: PageAccessFacts): PageAccess {
  if (facts.preview) return 'open';
  if (facts.signedIn) return 'segments';
  return isRestrictedPage(page) ? 'signIn' : 'open';
}

/** The user's segments allow the page of that instance id: no map, or no entry, allows it. */
export function segmentsAllow(map: RestrictedPagesMap | null | undefined, instanceId: string | number): boolean {
  return map?.[String(instanceId)] !== false;
}
