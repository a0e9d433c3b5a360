import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NativePlatform } from '../../shell/native/native-platform';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ENVIRONMENT, PAGE_APP_ID } from '../../shell/startup/page-globals';
import { LoginWithApple } from '../../shell/auth/auth.actions';
import { appleSignInState, issueAppleCheck } from './apple-state';
import { providerNotConfigured } from './social-errors';
import { APPLE_AUTH_PROVIDER } from './social-providers';
import { statusForLog } from '../../shell/interceptors/read-error';

/** Sign in with Apple of one login screen (the screen provides it). */
@Injectable()
export class AppleSignInService {
  private readonly store = inject(Store);
  private readonly provider = inject(APPLE_AUTH_PROVIDER);
  private readonly platform = inject(NativePlatform);
  private readonly navigationService = inject(NavigationService);
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(ENVIRONMENT);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly webReady: Promise<void> | null;
  /** Inside the iOS shell Apple signs in natively; everywhere else (Safari and the installed web app on iOS too) through the web flow. */
  private readonly native = this.platform.isNative && this.platform.isIos;

  constructor() {
    const bundle = this.store.selectSnapshot(AppDefState.getInfo)?.ios_bundle_identifier;
    // Without the app's bundle id there is nothing to initialise; signIn then reports it.
    this.webReady = bundle && !this.native ? this.initWeb(bundle) : null;
    this.webReady?.catch((error: unknown) => console.error('Apple sign-in', error));
  }

  private initWeb(bundle: string): Promise<void> {
    const base = this.document.querySelector('base')?.getAttribute('href') ?? '/';
    return this.provider.initWeb({
      clientId: `${bundle}.client`,
      scope: 'name email',
      redirectURI: `${this.environment.appleSignin.redirectURI}/app/login/apple`,
      // The return page signs in only with a value this browser issued (see `takeAppleCheck`).
      state: appleSignInState(this.appId, this.document.location.origin, base, issueAppleCheck(localStorage)),
    });
  }

  /** In the iOS shell true once signed in; on the web the browser leaves for Apple (resolves false). */
  async signIn(): Promise<boolean> {
    try {
      if (this.native) {
        const answer = await this.provider.authorize();
        const token = answer?.response?.identityToken;
        // A cancelled authorisation dispatches nothing; the user goes back home, signed out.
        if (!token) {
          await this.navigationService.returnToHomePage();
          return false;
        }
        await firstValueFrom(this.store.dispatch(new LoginWithApple(token)));
        await this.navigationService.returnToHomePage();
        return true;
      }
      if (!this.webReady) throw providerNotConfigured();
      await this.webReady;
      await this.provider.signInWeb();
      return false;
    } catch (error) {
      console.error('Apple sign-in failed', statusForLog(error));
      throw error;
    }
  }
}
