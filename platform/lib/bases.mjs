/**
 * Where each base address of the runtime's environment lands on the platform
 * server (`http://127.0.0.1:4400`). A service file claims one of these prefixes;
 * `GET /__control/services` shows which of them are answered so far.
 */
export const BASES = [
  { key: 'appApi.url', prefix: '/applications' },
  { key: 'appApi.url2', prefix: '/application' },
  { key: 'pelko.url', prefix: '/pelko' },
  { key: 'tarvelApi.url', prefix: '/tarvels' },
  { key: 'sorn.url', prefix: '/sorn' },
  { key: 'maps.url', prefix: '/maps/api' },
  { key: 'rewards.uri', prefix: '/rewards/api/app' },
  { key: 'rewards.websocket', prefix: '/rewards/subscriptions', websocket: true },
  { key: 'vornd.url', prefix: '/vornd' },
  { key: 'appleSignin.redirectURI', prefix: '/vornd' },
  { key: 'drellis.url', prefix: '/drellis' },
  { key: 'formsApi.url', prefix: '/forms-api' },
  { key: 'corvaleApi.url', prefix: '/corvale' },
  { key: 'corvaleApi.noCacheUrl', prefix: '/corvale-nocache' },
  { key: 'corvaleApi.tisk', prefix: '/corvale-tisk' },
  { key: 'lumbrixApi.url', prefix: '/lumbrix' },
  { key: 'virelApi.url', prefix: '/virel' },
  { key: 'shop.url', prefix: '/shop' },
  { key: 'shop.websocket', prefix: '/socket.io', websocket: true },
  { key: 'wppApi.url', prefix: '/wpp' },
  { key: 'viacep.url', prefix: '/viacep/ws' },
  { key: 'quarn.url', prefix: '/quarn' },
  { key: 'staticApi.url', prefix: '/static' },
  { key: 'liveChat.url', prefix: '/tawk' },
  { key: 'policySiteUrl', prefix: '/policies' },
  { key: 'facebook.sdkUrl', prefix: '/outside' },
  { key: 'heap.scriptUrl', prefix: '/outside' },
];

/**
 * The addresses the default build of the runtime names: the platform's services and the editor's
 * origin. A platform started on other ports (the browser tests run one per test file, on free
 * ports) serves its pages, the runtime's files and its sample data with the addresses it really
 * listens on in their place.
 */
export const BUILT_URLS = { platform: 'http://127.0.0.1:4400', editor: 'http://127.0.0.1:4401' };

/**
 * A function that rewrites, in a text, every address of `BUILT_URLS` to the matching one of
 * `urls`: whatever the scheme (`http:`, `ws:` or none, as in `//127.0.0.1:4400/`), and only where
 * the port ends (`:44001` stays). Null when every address is already the built one.
 * @param {{ platform: string, editor: string }} urls
 * @returns {((text: string) => string) | null}
 */
export function urlRewriter(urls) {
  const moved = new Map();
  for (const [key, built] of Object.entries(BUILT_URLS)) {
    const from = new URL(built).host;
    const to = new URL(urls[key]).host;
    if (from !== to) moved.set(from, to);
  }
  if (!moved.size) return null;
  const hosts = [...moved.keys()].map((h) => h.replace(/[.]/g, '\\.')).join('|');
  const pattern = new RegExp(`//(${hosts})(?!\\d)`, 'g');
  return (text) => text.replace(pattern, (_, host) => `//${moved.get(host)}`);
}
