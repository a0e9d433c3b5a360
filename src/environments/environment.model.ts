/** The fixed configuration of one build: base addresses of the platform's services and outside keys. */
export interface Environment {
  production: boolean;
  hmr: boolean;
  /** App id of the one special-cased customer app. */
  trulboQuavrel: number;
  /** Terms page of this app on the policy site (`<site>/<appId>/terms-conditions`). */
  readonly useTermsUrl: string;
  /** Privacy page of this app on the policy site (`<site>/<appId>/privacy-policy`). */
  readonly privacyPolicyUrl: string;
  /** Base address of the policy site that the two links above are built from. */
  policySiteUrl: string;
  vapidPublicKey: string;
  pelko: { url: string };
  appApi: { url: string; url2: string };
  tarvelApi: { url: string };
  sorn: { url: string };
  maps: { key: string; url: string; api: { geocode: string } };
  rewards: { uri: string; websocket: string };
  vornd: { url: string };
  drellis: { url: string };
  formsApi: { url: string };
  corvaleApi: { url: string; noCacheUrl: string; tisk: string };
  lumbrixApi: { url: string };
  facebook: { permissions: string[]; sdkUrl: string };
  virelApi: { url: string };
  shop: { url: string; websocket: string };
  wppApi: { url: string };
  viacep: { url: string };
  appleSignin: { redirectURI: string };
  quarn: { url: string };
  /** The platform's static file host (system-browser site list). */
  staticApi: { url: string };
  /** Base address of the live-chat pages (`<url>/chat/<id>/default`). */
  liveChat: { url: string };
  heap: { id: string; scriptUrl: string };
  /**
   * `firebaseWeb`: in a browser (and the installed web app) usage events go to the app's Firebase
   * project through Firebase's web library; off, they are kept in memory (a build without access
   * to Google's services, such as the local platform's).
   */
  analytics: { firebaseWeb: boolean };
  /** Origin of the platform's editor that hosts the preview. */
  editorOrigin: string;
  /**
   * The addresses under which a YouTube tarvel's video may be framed, each an origin and a path
   * ending in "/embed/"; a video elsewhere gets no frame.
   */
  youtubeEmbedBases: string[];
}

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };
