/*
 * Runs the Google, Facebook and Apple sign-ins in a browser by loading each vendor's script and
 * turning its callbacks into the promises of the provider interfaces. Each script leaves a global
 * object (google, FB, AppleID) that may be missing even after loading, so each use allows for
 * that. Google needs initialize and Apple needs initWeb before signing in, while Facebook loads
 * its SDK on demand. The classes call inject() in their fields and must be built in an injection
 * context.
 */
import { inject } from '@angular/core';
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
  private readonly scriptLoader = inject(ScriptLoader);
  private clientId = '';
  private scopes: readonly string[] = [];
  /**
   * Null until initialize has run; signIn waits on it, so a failed load also fails the sign-in.
   */
  private ready: Promise<void> | null = null;

  initialize(clientId: string, scopes: readonly string[]): void {
    this.clientId = clientId;
    this.scopes = scopes;
    this.ready = this.scriptLoader.loadLib(ScriptLib.GOOGLE).then(() => undefined);
    // Logs the failure and avoids an unhandled rejection when nobody signs in; ready itself stays
    // rejected.
    this.ready.catch((error: unknown) => console.error(error));
  }

  async signOut(): Promise<void> {
    // The token client keeps no session of its own.
  }

  async signIn(): Promise<GoogleAuthAnswer | null> {
    // An empty record has no code; normaliseGoogleFailure turns it into "genericError", so it is
    // not mistaken for a cancel.
    if (!this.ready) throw {};
    await this.ready;
    const oauth2 = (globalThis as { google?: GoogleIdentity }).google?.accounts?.oauth2;
    if (!oauth2) throw {};
    return new Promise<GoogleAuthAnswer | null>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.clientId,
        scope: this.scopes.join(' '),
        callback: (answer) => {
          // An error wins over anything else in the answer; a missing token or code becomes null.
          if (answer?.error) reject({ error: answer.error });
          else resolve({ authentication: { accessToken: answer?.access_token ?? null }, serverAuthCode: answer?.code ?? null });
        },
        // Called when no answer comes at all. "popup_closed" is renamed to the code that
        // isGoogleCancel knows; other types pass through as they are.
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

/**
 * Facebook login in a browser, through the Facebook web SDK. Start-up already puts the SDK on the
 * page; while that copy is still loading the loader waits for it rather than adding another.
 */
export class WebFacebookProvider implements FacebookAuthProvider {
  private readonly scriptLoader = inject(ScriptLoader);

  private sdk(): FacebookSdk | undefined {
    // Looked up on each call, because the script defines FB only once it has run.
    return (globalThis as { FB?: FacebookSdk }).FB;
  }

  private async loadSdk(): Promise<void> {
    // With FB already on the page, no script is asked for.
    if (!this.sdk()) await this.scriptLoader.loadLib(ScriptLib.FACEBOOK);
  }

  async init(appId: string): Promise<void> {
    await this.loadSdk();
    // If FB is still missing, init ends quietly and login is the one that throws.
    this.sdk()?.init({ appId, cookie: true, xfbml: true, version: 'v5.0' });
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginAnswer> {
    await this.loadSdk();
    const sdk = this.sdk();
    if (!sdk) throw new Error('The Facebook SDK is not available');
    // Never rejects on a cancel: an answer without a token resolves with accessToken null.
    return new Promise((resolve) => {
      sdk.login(
        (answer) => {
          // An authResponse of { accessToken: 't1', userID: 'u1' } becomes { token: 't1', userId:
          // 'u1' }; note the changed spelling of the id.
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

/** Sign in with Apple through Apple's web script (browsers, also on iOS, and the Android shell). */
export class WebAppleProvider implements AppleAuthProvider {
  private readonly scriptLoader = inject(ScriptLoader);

  async authorize(): Promise<AppleAuthorization> {
    throw new Error('The native Apple sign-in is used only inside the iOS shell');
  }

  async initWeb(config: AppleWebConfig): Promise<void> {
    await this.scriptLoader.loadLib(ScriptLib.APPLE);
    // Without a popup the whole page goes to Apple, and the answer arrives at redirectURI instead
    // of in this code.
    (globalThis as { AppleID?: AppleIdScript }).AppleID?.auth.init({ ...config, usePopup: false });
  }

  async signInWeb(): Promise<void> {
    const apple = (globalThis as { AppleID?: AppleIdScript }).AppleID;
    if (!apple) throw new Error('Apple sign-in is not ready');
    await apple.auth.signIn();
  }
}
