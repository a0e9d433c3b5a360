import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppPage } from '../appdef/appdef.model';
import { PAGE_PREVIEW } from '../startup/page-globals';
import { AuthState } from './auth.state';
import { PageAccess, pageAccess } from './page-access';

/**
 * The page-access rule with the facts of the moment: whether somebody is signed in when it is
 * asked, and the preview flag. Call it from an injection context.
 */
export function injectPageAccess(): (page: Pick<AppPage, 'access_control'> | null | undefined) => PageAccess {
  const store = inject(Store);
  const preview = inject(PAGE_PREVIEW);
  return (page) => pageAccess(page, { signedIn: store.selectSnapshot(AuthState.isAuthenticated), preview });
}
