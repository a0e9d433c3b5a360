import { isSocialLoginCancel, loadSocialLogin, SocialLoginLoader, SocialLoginOptions } from '../../shell/native/social-login';
import type { AppleAuthorization, AppleAuthProvider, AppleWebConfig, GoogleAuthAnswer, GoogleAuthProvider } from './social-providers';

export type { SocialLoginLoader } from '../../shell/native/social-login';

/**
 * Google sign-in inside the native shell, through the native plugin: initialised first (with the
 * server client id, for offline access: the answer is a server auth code), then asked to sign in.
 */
export class NativeGoogleProvider implements GoogleAuthProvider {
  private ready: ReturnType<SocialLoginLoader> | null = null;
  private scopes: readonly string[] = [];

  constructor(
    private readonly serverClientId: string,
    private readonly load: SocialLoginLoader = loadSocialLogin,
    /** The iOS app's own client id from the shell configuration; the iOS plugin needs it. */
    private readonly iosClientId = '',
  ) {}

  initialize(clientId: string, scopes: readonly string[]): void {
    this.scopes = scopes;
    const webClientId = this.serverClientId || clientId;
    const google: SocialLoginOptions['google'] = { webClientId, iOSServerClientId: webClientId, mode: 'offline' };
    if (this.iosClientId) google!.iOSClientId = this.iosClientId;
    const options: SocialLoginOptions = { google };
    this.ready = this.load().then(async (plugin) => {
      await plugin.initialize(options);
      return plugin;
    });
    this.ready.catch((error: unknown) => console.error('Google sign-in could not be set up', error));
  }

  async signOut(): Promise<void> {
    // Offline mode keeps no session in the plugin: every sign-in asks for an account.
  }

  async signIn(): Promise<GoogleAuthAnswer | null> {
    if (!this.ready) throw {};
    const plugin = await this.ready;
    try {
      const { result } = await plugin.login({ provider: 'google', options: { scopes: [...this.scopes], forceRefreshToken: true } });
      if (result.responseType === 'offline') return { authentication: null, serverAuthCode: result.serverAuthCode };
      return { authentication: { accessToken: result.accessToken?.token ?? null }, serverAuthCode: null };
    } catch (error) {
      if (isSocialLoginCancel(error)) throw { error: 'popup_closed_by_user' };
      throw error;
    }
  }
}

/** Sign in with Apple inside the iOS shell, through the native plugin; the web flow is not used there. */
export class NativeAppleProvider implements AppleAuthProvider {
  private ready: ReturnType<SocialLoginLoader> | null = null;

  constructor(private readonly load: SocialLoginLoader = loadSocialLogin) {}

  private plugin(): ReturnType<SocialLoginLoader> {
    this.ready ??= this.load().then(async (plugin) => {
      // On iOS the sign-in stays in the app: no client id, no redirect.
      await plugin.initialize({ apple: { redirectUrl: '' } });
      return plugin;
    });
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  async authorize(): Promise<AppleAuthorization> {
    const plugin = await this.plugin();
    try {
      const { result } = await plugin.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
      return { response: { identityToken: result.idToken } };
    } catch (error) {
      if (isSocialLoginCancel(error)) return { response: null };
      throw error;
    }
  }

  async initWeb(_config: AppleWebConfig): Promise<void> {
    throw new Error('The Apple web sign-in is not used inside the shell');
  }

  async signInWeb(): Promise<void> {
    throw new Error('The Apple web sign-in is not used inside the shell');
  }
}
