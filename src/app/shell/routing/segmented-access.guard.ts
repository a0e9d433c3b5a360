import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChild, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { catchError, firstValueFrom, map, Observable, of, switchMap, tap } from 'rxjs';
import { LoadRestrictedPages } from '../../accounts/auth/auth.actions';
import { AuthState } from '../../accounts/auth/auth.state';
import { NavigationService } from '../navigation/navigation.service';
import { isPreview } from '../startup/page-globals';
import { registerRootIcons } from '../icons/root-icons';
import { AppToasts } from '../toasts/app-toasts';

export const SEGMENT_TOAST_MS = 5000;

/** Pages restricted to user segments: a signed-in user outside the page's segments stays out. */
@Injectable({ providedIn: 'root' })
export class SegmentedAccessGuard implements CanActivateChild {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);
  readonly scope = `settings/${this.transloco.getActiveLang()}`;

  canActivateChild(route: ActivatedRouteSnapshot): boolean | Observable<boolean> {
    const id = route.params['id'];
    if (id === undefined || id === null || id === '' || isPreview() || !this.store.selectSnapshot(AuthState.isAuthenticated)) {
      return true;
    }
    const firstNavigation = this.router.navigated === false;
    return this.store.dispatch(new LoadRestrictedPages()).pipe(
      catchError(() => of(undefined)),
      map(() => this.store.selectSnapshot(AuthState.canAccessPage(id))),
      switchMap((allowed) => (allowed || !this.store.selectSnapshot(AuthState.isAuthenticated) ? of(allowed) : this.refuse(firstNavigation))),
      tap({ error: (error: unknown) => console.error('navigation error', error) }),
    );
  }

  private async refuse(firstNavigation: boolean): Promise<false> {
    if (firstNavigation) await this.navigationService.returnToHomePage();
    await registerRootIcons();
    const message = await firstValueFrom(this.transloco.selectTranslate<string>('authSegmentedRestriction.noAccess', {}, 'settings'));
    // It tells why the page did not open: it stays through the return to the home page.
    await this.toasts.present(
      { message, duration: SEGMENT_TOAST_MS, buttons: [{ side: 'end', icon: 'close', role: 'cancel' }] },
      { kind: 'segment-no-access', survivesNavigation: true },
    );
    return false;
  }
}
