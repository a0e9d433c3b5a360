import { Environment } from '../../../environments/environment.model';

/** The outside bundles the runtime loads on demand. */
export enum ScriptLib {
  OMS = 'oms',
  GMAPS = 'gmaps',
  GMAPS_MARKER = 'gmapsMarker',
  VIDEOJS = 'videojs',
  APPLE = 'apple',
  GOOGLE = 'google-identity',
  FACEBOOK = 'facebook-jssdk',
}

export interface ScriptLibRecord {
  loaded: boolean;
  name: ScriptLib;
  /** Outside scripts, put on the page by address. */
  scripts: string[];
  styles?: string[];
  /**
   * A library that comes with the app from the package registry: built into a chunk of its own
   * and loaded on first use. Resolves to what the library exports.
   */
  bundle?: () => Promise<unknown>;
  /** What `bundle` gave, once loaded. */
  exports?: unknown;
}

/** Apple's Sign in with Apple script for the web, version 1, en_US; a build may name another host. */
function appleScript(env: Environment): string {
  return (env as { appleSignin: { scriptUrl?: string } }).appleSignin.scriptUrl ?? 'http://127.0.0.1:4400/outside/apple/appleid.auth.js';
}

/** Google's web sign-in library; a build may name another address (`google.sdkUrl`). */
function googleScript(env: Environment): string {
  return (env as { google?: { sdkUrl?: string } }).google?.sdkUrl ?? 'http://127.0.0.1:4400/outside/google/gsi.js';
}

/** The video player's style sheet, copied from its package into the app's assets by the build. */
export const VIDEOJS_STYLE = 'assets/libs/video.js/video-js.min.css';

/**
 * The loader's table. The fixed-version libraries (clusterer 4.0.1, spiderfier, video player
 * 7.8.2) are the packages themselves, bundled with the app and loaded on first use, so no outside
 * host can change what runs here. The spiderfier and the clusterer need the Maps API on the page
 * before they are loaded or created.
 */
export function scriptLibTable(env: Environment): ScriptLibRecord[] {
  return [
    { loaded: false, name: ScriptLib.APPLE, scripts: [appleScript(env)] },
    { loaded: false, name: ScriptLib.GOOGLE, scripts: [googleScript(env)] },
    // Start-up puts the same script on the page (see `loadFacebookSdk`); the loader waits for that one.
    { loaded: false, name: ScriptLib.FACEBOOK, scripts: [env.facebook.sdkUrl] },
    { loaded: false, name: ScriptLib.GMAPS, scripts: [`${env.maps.url}js`] },
    {
      loaded: false,
      name: ScriptLib.GMAPS_MARKER,
      scripts: [],
      bundle: () => import('@google/markerclustererplus').then((m) => m.default),
    },
    {
      loaded: false,
      name: ScriptLib.OMS,
      scripts: [],
      // The distribution script defines the class on the object its top level runs with: the
      // module's exports.
      bundle: () => import('npm-overlapping-marker-spiderfier/lib/oms.min.js').then((m) => m.default.OverlappingMarkerSpiderfier),
    },
    {
      loaded: false,
      name: ScriptLib.VIDEOJS,
      styles: [VIDEOJS_STYLE],
      scripts: [],
      bundle: () => import('video.js').then((m) => m.default),
    },
  ];
}
