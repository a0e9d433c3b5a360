/*
 * Prepares Google's provider when a login screen creates the service, then trades a Google token
 * for an app sign-in. The constructor must run first, as it hands the client id and scopes to the
 * provider that signIn later uses. Provider failures are normalised and mapped for the login
 * screen, while a cancel ends quietly as false.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import nativeShellConfig from '../../../environments/native-shell.config.json';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { GoogleLogin } from '../../shell/auth/auth.actions';
import { withLoading } from './loading-overlay';
import { googleFailureForLogin, isGoogleCancel, normaliseGoogleFailure, providerNotConfigured } from './social-errors';
import { GOOGLE_AUTH_PROVIDER } from './social-providers';

const DEFAULT_SCOPES = ['profile', 'email'];

function googleScopes(): string[] {
  // The cast makes every level optional, so a configuration without the plugin section falls back
  // to the defaults; an empty scope list would be kept.
  const config = nativeShellConfig as { plugins?: { GoogleAuth?: { scopes?: string[] } } };
  return config.plugins?.GoogleAuth?.scopes ?? DEFAULT_SCOPES;
}

/** Google sign-in of one login screen (the screen provides it). */
@Injectable()
export class GoogleSignInService {
  private readonly store = inject(Store);
  private readonly loadings = inject(LoadingController);
  private readonly provider = inject(GOOGLE_AUTH_PROVIDER);
  private readonly document = inject(DOCUMENT);

  constructor() {
    const info = this.store.selectSnapshot(AppDefState.getInfo);
    const clientId = info?.google_client_id;
    if (!toBoolean(info?.login_google_active) || !clientId) return;
    let meta = this.document.getElementById('google-clientid') as HTMLMetaElement | null;
    // Looking the tag up by id lets a later login screen reuse it; appending an element already in
    // the head moves it and adds no duplicate.
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.id = 'google-clientid';
    }
    meta.name = 'google-signin-client_id';
    meta.content = clientId;
    this.document.head.appendChild(meta);
    // On the web this starts loading Google's library; inside the shell it sets the plugin up,
    // which must be done before its first sign-in.
    this.provider.initialize(clientId, googleScopes());
  }

  /** True once signed in; false when Google ended without a token (the window was closed). */
  async signIn(): Promise<boolean> {
    const info = this.store.selectSnapshot(AppDefState.getInfo);
    if (!toBoolean(info?.login_google_active)) throw providerNotConfigured();
    let token: string | null | undefined;
    try {
      await this.provider.signOut();
      const answer = await this.provider.signIn();
      // An access token wins; otherwise the server auth code is sent, and an empty value counts as
      // missing.
      token = answer?.authentication?.accessToken || answer?.serverAuthCode;
    } catch (failure) {
      const normalised = normaliseGoogleFailure(failure);
      if (isGoogleCancel(normalised)) return false;
      throw googleFailureForLogin(normalised);
    }
    if (!token) {
      console.log('token is null');
      return false;
    }
    // The constant keeps the type narrowed to string inside the callback, which a reassignable
    // variable would lose.
    const signedIn = token;
    // This runs outside the try block, so a failed dispatch reaches the caller without Google's
    // error mapping.
    await withLoading(this.loadings, 'Loading...', () => firstValueFrom(this.store.dispatch(new GoogleLogin({ token: signedIn }))));
    return true;
  }
}
