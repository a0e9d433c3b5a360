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
  scripts: string[];
  styles?: string[];
}

/** Apple's Sign in with Apple script for the web, version 1, en_US; a build may name another host. */
function appleScript(env: Environment): string {
  return (env as { appleSignin: { scriptUrl?: string } }).appleSignin.scriptUrl ?? 'http://127.0.0.1:4400/outside/apple/appleid.auth.js';
}

/** Google's web sign-in library; a build may name another address (`google.sdkUrl`). */
function googleScript(env: Environment): string {
  return (env as { google?: { sdkUrl?: string } }).google?.sdkUrl ?? 'http://127.0.0.1:4400/outside/google/gsi.js';
}

/**
 * The loader's table. The fixed-version libraries (clusterer 4.0.1, spiderfier, video player
 * 7.8.2) are served with the app's own assets, so no outside host can change what runs here.
 */
export function scriptLibTable(env: Environment): ScriptLibRecord[] {
  return [
    { loaded: false, name: ScriptLib.APPLE, scripts: [appleScript(env)] },
    { loaded: false, name: ScriptLib.GOOGLE, scripts: [googleScript(env)] },
    // Start-up puts the same script on the page (see `loadFacebookSdk`); the loader waits for that one.
    { loaded: false, name: ScriptLib.FACEBOOK, scripts: [env.facebook.sdkUrl] },
    { loaded: false, name: ScriptLib.GMAPS, scripts: [`${env.maps.url}js`] },
    { loaded: false, name: ScriptLib.GMAPS_MARKER, scripts: ['assets/libs/markerclustererplus-4.0.1/index.min.js'] },
    { loaded: false, name: ScriptLib.OMS, scripts: ['assets/libs/oms/oms.min.js'] },
    {
      loaded: false,
      name: ScriptLib.VIDEOJS,
      styles: ['assets/libs/video.js-7.8.2/video-js.min.css'],
      scripts: ['assets/libs/video.js-7.8.2/video.min.js'],
    },
  ];
}
