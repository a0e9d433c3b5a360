import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../shell/startup/page-globals';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FacebookLogin } from '../../shell/auth/auth.actions';
import { withLoading } from './loading-overlay';
import { providerNotConfigured } from './social-errors';
import { FACEBOOK_AUTH_PROVIDER } from './social-providers';
import { statusForLog } from '../../shell/interceptors/read-error';

/** Facebook sign-in, one instance for the whole run; initialised by every login screen that opens. */
@Injectable({ providedIn: 'root' })
export class FacebookSignInService {
  private readonly store = inject(Store);
  private readonly loadings = inject(LoadingController);
  private readonly provider = inject(FACEBOOK_AUTH_PROVIDER);
  private readonly navigationService = inject(NavigationService);
  private readonly permissions = inject(ENVIRONMENT).facebook.permissions;

  /** Initialises the SDK with the app's key; an SDK that cannot load is reported, not thrown. */
  init(): void {
    const appId = this.store.selectSnapshot(AppDefState.getInfo)?.fb_access_key;
    if (!appId) return;
    this.provider.init(appId).catch((error: unknown) => console.error('Facebook SDK', error));
  }

  /** True once signed in; false when the user cancelled the dialog (nothing is dispatched). */
  async signIn(): Promise<boolean> {
    if (!this.store.selectSnapshot(AppDefState.getInfo)?.fb_access_key) throw providerNotConfigured();
    try {
      const answer = await this.provider.login(this.permissions);
      const accessToken = answer?.accessToken;
      if (!accessToken?.token) return false;
      await withLoading(this.loadings, 'Loading...', () => firstValueFrom(this.store.dispatch(new FacebookLogin(accessToken))));
      await this.navigationService.returnToHomePage();
      return true;
    } catch (error) {
      console.error('Facebook sign-in failed', statusForLog(error));
      throw error;
    }
  }
}
