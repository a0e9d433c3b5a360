import { inject, InjectionToken } from '@angular/core';
import nativeShellConfig from '../../../environments/native-shell.config.json';
import { NativePlatform } from '../../shell/native/native-platform';
import { NativeAppleProvider, NativeGoogleProvider } from './native-social-providers';
import { WebAppleProvider, WebFacebookProvider, WebGoogleProvider } from './web-social-providers';

type GoogleShellConfig = { plugins?: { GoogleAuth?: { serverClientId?: string; iosClientId?: string } } };

/** The Google client id of the server that trades the native sign-in's code (shell configuration). */
function googleServerClientId(): string {
  return (nativeShellConfig as GoogleShellConfig).plugins?.GoogleAuth?.serverClientId ?? '';
}

/** The iOS app's own Google client id (shell configuration), which the iOS plugin signs in with. */
function googleIosClientId(): string {
  return (nativeShellConfig as GoogleShellConfig).plugins?.GoogleAuth?.iosClientId ?? '';
}

/** What a Google sign-in answers: an access token, or a server auth code for offline access. */
export interface GoogleAuthAnswer {
  authentication?: { accessToken?: string | null } | null;
  serverAuthCode?: string | null;
}

/** Google's sign-in, behind our own interface (native plugin, web SDK, or a fake in tests). */
export interface GoogleAuthProvider {
  /** Prepares the provider for this client id; may start loading a library. */
  initialize(clientId: string, scopes: readonly string[]): void;
  signOut(): Promise<void>;
  /** Rejects with `{ error: 'popup_closed_by_user' }` when the user closes the window. */
  signIn(): Promise<GoogleAuthAnswer | null>;
}

/** What a Facebook login answers; no access token when the user cancelled. */
export interface FacebookLoginAnswer {
  accessToken?: { token: string; [field: string]: unknown } | null;
}

export interface FacebookAuthProvider {
  init(appId: string): Promise<void>;
  login(permissions: readonly string[]): Promise<FacebookLoginAnswer>;
}

/** The options of Apple's web sign-in script. */
export interface AppleWebConfig {
  clientId: string;
  scope: string;
  redirectURI: string;
  state: string;
}

export interface AppleAuthorization {
  response?: { identityToken?: string | null } | null;
}

export interface AppleAuthProvider {
  /** Native (iOS) authorisation. */
  authorize(): Promise<AppleAuthorization>;
  /** Loads and initialises the web script. */
  initWeb(config: AppleWebConfig): Promise<void>;
  /** Starts the web sign-in: the browser leaves for Apple. */
  signInWeb(): Promise<void>;
}

export const GOOGLE_AUTH_PROVIDER = new InjectionToken<GoogleAuthProvider>('GOOGLE_AUTH_PROVIDER', {
  providedIn: 'root',
  factory: () => (inject(NativePlatform).isNative ? new NativeGoogleProvider(googleServerClientId(), undefined, googleIosClientId()) : new WebGoogleProvider()),
});

export const FACEBOOK_AUTH_PROVIDER = new InjectionToken<FacebookAuthProvider>('FACEBOOK_AUTH_PROVIDER', {
  providedIn: 'root',
  factory: () => new WebFacebookProvider(),
});

export const APPLE_AUTH_PROVIDER = new InjectionToken<AppleAuthProvider>('APPLE_AUTH_PROVIDER', {
  providedIn: 'root',
  // Only the iOS shell signs in natively; Safari, the installed web app and Android use the web flow.
  factory: () => {
    const platform = inject(NativePlatform);
    return platform.isNative && platform.isIos ? new NativeAppleProvider() : new WebAppleProvider();
  },
});
