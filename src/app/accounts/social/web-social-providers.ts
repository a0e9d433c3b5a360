import { inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ScriptLib } from '../../shell/maps/script-lib';
import { ScriptLoader } from '../../shell/maps/script-loader.service';
import type {
  AppleAuthorization,
  AppleAuthProvider,
  AppleWebConfig,
  FacebookAuthProvider,
  FacebookLoginAnswer,
  GoogleAuthAnswer,
  GoogleAuthProvider,
} from './social-providers';

/** Google's web sign-in library; a build may name another address (`google.sdkUrl`). */
const GOOGLE_SDK =
  (environment as { google?: { sdkUrl?: string } }).google?.sdkUrl ?? 'http://127.0.0.1:4400/outside/google/gsi.js';

const loads = new Map<string, Promise<void>>();

/** Adds a script to the page once; a failed load can be tried again. */
function loadScriptOnce(src: string, id: string): Promise<void> {
  const running = loads.get(src);
  if (running) return running;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loads.delete(src);
      reject(new Error(`Could not load ${id}`));
    };
    document.head.appendChild(script);
  });
  loads.set(src, load);
  return load;
}

interface TokenAnswer {
  access_token?: string;
  code?: string;
  error?: string;
}

interface GoogleIdentity {
  accounts?: {
    oauth2?: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (answer: TokenAnswer) => void;
        error_callback?: (error: { type?: string }) => void;
      }): { requestAccessToken(): void };
      revoke?(token: string, done?: () => void): void;
    };
  };
}

/** Google sign-in in a browser, through Google's identity library. */
export class WebGoogleProvider implements GoogleAuthProvider {
  private clientId = '';
  private scopes: readonly string[] = [];
  private ready: Promise<void> | null = null;

  initialize(clientId: string, scopes: readonly string[]): void {
    this.clientId = clientId;
    this.scopes = scopes;
    this.ready = loadScriptOnce(GOOGLE_SDK, 'google-identity');
    this.ready.catch((error: unknown) => console.error(error));
  }

  async signOut(): Promise<void> {
    // The token client keeps no session of its own.
  }

  async signIn(): Promise<GoogleAuthAnswer | null> {
    if (!this.ready) throw {};
    await this.ready;
    const oauth2 = (globalThis as { google?: GoogleIdentity }).google?.accounts?.oauth2;
    if (!oauth2) throw {};
    return new Promise<GoogleAuthAnswer | null>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.clientId,
        scope: this.scopes.join(' '),
        callback: (answer) => {
          if (answer?.error) reject({ error: answer.error });
          else resolve({ authentication: { accessToken: answer?.access_token ?? null }, serverAuthCode: answer?.code ?? null });
        },
        error_callback: (error) =>
          reject(error?.type === 'popup_closed' ? { error: 'popup_closed_by_user' } : { error: error?.type }),
      });
      client.requestAccessToken();
    });
  }
}

interface FacebookSdk {
  init(options: Record<string, unknown>): void;
  login(callback: (answer: { authResponse?: { accessToken?: string; userID?: string } | null }) => void, options?: unknown): void;
}

/** Facebook login in a browser, through the Facebook web SDK. */
export class WebFacebookProvider implements FacebookAuthProvider {
  private sdk(): FacebookSdk | undefined {
    return (globalThis as { FB?: FacebookSdk }).FB;
  }

  async init(appId: string): Promise<void> {
    if (!this.sdk()) await loadScriptOnce(environment.facebook.sdkUrl, 'facebook-jssdk');
    this.sdk()?.init({ appId, cookie: true, xfbml: true, version: 'v5.0' });
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginAnswer> {
    if (!this.sdk()) await loadScriptOnce(environment.facebook.sdkUrl, 'facebook-jssdk');
    const sdk = this.sdk();
    if (!sdk) throw new Error('The Facebook SDK is not available');
    return new Promise((resolve) => {
      sdk.login(
        (answer) => {
          const token = answer?.authResponse?.accessToken;
          resolve({ accessToken: token ? { token, userId: answer.authResponse?.userID } : null });
        },
        { scope: permissions.join(',') },
      );
    });
  }
}

interface AppleIdScript {
  auth: { init(config: AppleWebConfig & { usePopup?: boolean }): void; signIn(): Promise<unknown> | void };
}

/** Sign in with Apple: on the web through Apple's script; natively there is no plugin in this build. */
export class WebAppleProvider implements AppleAuthProvider {
  private readonly scriptLoader = inject(ScriptLoader);

  async authorize(): Promise<AppleAuthorization> {
    throw new Error('Sign in with Apple is not available in this shell');
  }

  async initWeb(config: AppleWebConfig): Promise<void> {
    await this.scriptLoader.loadLib(ScriptLib.APPLE);
    (globalThis as { AppleID?: AppleIdScript }).AppleID?.auth.init({ ...config, usePopup: false });
  }

  async signInWeb(): Promise<void> {
    const apple = (globalThis as { AppleID?: AppleIdScript }).AppleID;
    if (!apple) throw new Error('Apple sign-in is not ready');
    await apple.auth.signIn();
  }
}
