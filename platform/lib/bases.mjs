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
