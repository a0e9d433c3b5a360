import { inject } from '@angular/core';
import { CanActivateChildFn, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { catchError, firstValueFrom, map, of, switchMap, tap } from 'rxjs';
import { AppDefState } from '../appdef/appdef.state';
import { LoadRestrictedPages } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { injectPageAccess } from '../auth/inject-page-access';
import { AppToasts } from '../toasts/app-toasts';
import { NavigationService } from '../navigation/navigation.service';

export const SEGMENT_TOAST_MS = 5000;

/**
 * Pages restricted to user segments: a signed-in user outside the page's segments stays out.
 * A failed load of the user's segments lets the page open.
 */
export const segmentedAccessGuard: CanActivateChildFn = (route) => {
  const id = route.params['id'];
  if (id === undefined || id === null || id === '') return true;
  const store = inject(Store);
  const page = store.selectSnapshot(AppDefState.getPage(id));
  if (injectPageAccess()(page) !== 'segments') return true;
  const refuse = refusal();
  const firstNavigation = inject(Router).navigated === false;
  return store.dispatch(new LoadRestrictedPages()).pipe(
    catchError(() => of(undefined)),
    map(() => store.selectSnapshot(AuthState.canAccessPage(id))),
    switchMap((allowed) => (allowed || !store.selectSnapshot(AuthState.isAuthenticated) ? of(allowed) : refuse(firstNavigation))),
    tap({ error: (error: unknown) => console.error('navigation error', error) }),
  );
};

/** Refuses the page: home first on the app's first navigation, then the "no access" toast for 5 s. */
function refusal(): (firstNavigation: boolean) => Promise<false> {
  const toasts = inject(AppToasts);
  const transloco = inject(TranslocoService);
  const navigationService = inject(NavigationService);
  return async (firstNavigation) => {
    if (firstNavigation) await navigationService.returnToHomePage();
    // The toast's close icon; the icons load with the first refusal.
    await import('../icons/root-icons').then((icons) => icons.registerRootIcons());
    const message = await firstValueFrom(transloco.selectTranslate<string>('authSegmentedRestriction.noAccess', {}, 'settings'));
    // It tells why the page did not open: it stays through the return to the home page.
    await toasts.present(
      { message, duration: SEGMENT_TOAST_MS, buttons: [{ side: 'end', icon: 'close', role: 'cancel' }] },
      { kind: 'segment-no-access', survivesNavigation: true },
    );
    return false;
  };
}
