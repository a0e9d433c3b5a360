import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, LoadingController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { LoginWithAppleJs } from '../../shell/auth/auth.actions';
import { takeAppleCheck } from '../social/apple-state';
import { withLoading } from '../social/loading-overlay';
import { statusForLog } from '../../shell/interceptors/read-error';

/**
 * Where the browser comes back from Apple's web sign-in: trades the refresh token of the query
 * for a sign-in, then returns home. The token leaves the address bar and history at once. Only a
 * return that carries the one-time value of a sign-in this browser started signs in, so a link
 * made elsewhere cannot sign this browser into another account.
 */
@Component({
  selector: 'app-apple-signin',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content data-test="apple-signin"></ion-content>`,
})
export class AppleSignInComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly loadings = inject(LoadingController);
  private readonly translation = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);

  ngOnInit(): void {
    this.complete().catch((error: unknown) => console.error('Apple sign-in could not be completed', statusForLog(error)));
  }

  private async complete(): Promise<void> {
    const refreshToken = this.route.snapshot.queryParamMap.get('refreshToken') ?? '';
    const started = takeAppleCheck(localStorage, this.route.snapshot.paramMap.get('check'));
    this.dropTokenFromAddress();
    if (!started) {
      console.warn('Apple sign-in: this return belongs to no sign-in started in this browser');
      await this.navigationService.returnToHomePage();
      return;
    }
    const message = await firstValueFrom(this.translation.selectTranslate<string>('wait', {}, 'login')).catch(() => '');
    try {
      await withLoading(this.loadings, message, () => firstValueFrom(this.store.dispatch(new LoginWithAppleJs(refreshToken))));
    } catch (error) {
      console.error('Apple sign-in failed', statusForLog(error));
    }
    await this.navigationService.returnToHomePage();
  }

  /** Replaces the current history entry by the same address without its query. */
  private dropTokenFromAddress(): void {
    const location = globalThis.location;
    if (!location || !globalThis.history?.replaceState) return;
    globalThis.history.replaceState(globalThis.history.state, '', location.pathname + location.hash);
  }
}
