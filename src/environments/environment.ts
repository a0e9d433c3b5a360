/*
 * Builds the one `environment` object when the module loads: defaults first, then the build's
 * settings merged over them, then two policy links added as getters. The merged values are
 * computed once, while the links read the page's global `appId` on each access. Both links use the
 * merged `policySiteUrl`, so a build that sets that address moves them too.
 */
import { DeepPartial, Environment } from './environment.model';

/**
 * Build-time settings. A build made with `npm run build:settings -- <file.json>` defines
 * `ZUMVO_SETTINGS` with the file's values; the default build leaves it undefined and every
 * base address points at the local stand-in platform.
 */
declare const ngDevMode: unknown;
declare const ZUMVO_SETTINGS: DeepPartial<Environment> | undefined;

const STAND_IN = 'http://127.0.0.1:4400';

/**
 * `??` keeps an id of 0; without an id the links get an empty segment, as in
 * `/policies//terms-conditions`.
 */
function appIdOfPage(): number | string {
  const id = (globalThis as { appId?: number }).appId;
  return id ?? '';
}

/**
 * The type omits the two links because they depend on the page. The `typeof` checks below avoid a
 * ReferenceError where a build-time name was never defined.
 */
const defaults: Omit<Environment, 'useTermsUrl' | 'privacyPolicyUrl'> = {
  production: typeof ngDevMode === 'undefined' || !ngDevMode,
  hmr: false,
  trulboQuavrel: 4242,
  policySiteUrl: `${STAND_IN}/policies`,
  vapidPublicKey: 'BCiKTY3ce1lJlWNvFqxFqe6haHOAOU2tznLtpg03ekzKDJH39rRIsBohj8tx0rj9g8Nnn6QXKCDNIdZ_bxJgkss',
  pelko: { url: `${STAND_IN}/pelko` },
  appApi: { url: `${STAND_IN}/applications`, url2: '//127.0.0.1:4400/application/' },
  tarvelApi: { url: `${STAND_IN}/tarvels` },
  sorn: { url: `${STAND_IN}/sorn` },
  maps: { key: 'stand-in-maps-key', url: `${STAND_IN}/maps/api/`, api: { geocode: `${STAND_IN}/maps/api/geocode/json` } },
  rewards: { uri: `${STAND_IN}/rewards/api/app`, websocket: 'ws://127.0.0.1:4400/rewards/subscriptions' },
  vornd: { url: `${STAND_IN}/vornd` },
  drellis: { url: `${STAND_IN}/drellis` },
  formsApi: { url: `${STAND_IN}/forms-api` },
  corvaleApi: { url: `${STAND_IN}/corvale`, noCacheUrl: `${STAND_IN}/corvale-nocache`, tisk: `${STAND_IN}/corvale-tisk` },
  lumbrixApi: { url: `${STAND_IN}/lumbrix` },
  facebook: { permissions: ['email'], sdkUrl: `${STAND_IN}/outside/facebook/sdk.js` },
  virelApi: { url: `${STAND_IN}/virel` },
  shop: { url: `${STAND_IN}/shop`, websocket: `${STAND_IN}/app` },
  wppApi: { url: `${STAND_IN}/wpp/send` },
  viacep: { url: `${STAND_IN}/viacep/ws` },
  appleSignin: { redirectURI: `${STAND_IN}/vornd` },
  quarn: { url: `${STAND_IN}/quarn` },
  staticApi: { url: `${STAND_IN}/static` },
  liveChat: { url: `${STAND_IN}/tawk` },
  heap: { id: '', scriptUrl: `${STAND_IN}/outside/heap/heap.js` },
  analytics: { firebaseWeb: false },
  editorOrigin: 'http://127.0.0.1:4401',
  // The stand-in's player page is framed only by the build made for the stand-in.
  youtubeEmbedBases: [
    'https://www.youtube.com/embed/',
    'https://www.youtube-nocookie.com/embed/',
    ...(typeof ZUMVO_SETTINGS === 'undefined' ? [`${STAND_IN}/youtube/embed/`] : []),
  ],
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges build-time settings over the defaults, key by key. */
export function mergeSettings<T>(base: T, settings: unknown): T {
  // Settings that are not a plain object change nothing: the base itself is returned, not a copy.
  if (!isRecord(settings) || !isRecord(base)) return base;
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(settings)) {
    // The merge goes deeper only where both sides are objects: `{ maps: { key: 'k' } }` changes
    // the key and keeps `maps.url`. Arrays and null replace the default whole, so a given
    // `youtubeEmbedBases` drops the default entries.
    result[key] = isRecord(value) && isRecord(result[key]) ? mergeSettings(result[key], value) : value;
  }
  return result as T;
}

const merged = mergeSettings(defaults, typeof ZUMVO_SETTINGS === 'undefined' ? {} : ZUMVO_SETTINGS);

export const environment: Environment = {
  ...merged,
  // The getters must follow the spread, or a `useTermsUrl` in the settings would replace this one.
  get useTermsUrl() {
    return `${merged.policySiteUrl}/${appIdOfPage()}/terms-conditions`;
  },
  get privacyPolicyUrl() {
    return `${merged.policySiteUrl}/${appIdOfPage()}/privacy-policy`;
  },
};
