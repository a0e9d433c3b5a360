/**
 * Stand-ins for scripts that the runtime loads from outside hosts. They do
 * nothing harmful: no network, no sign-in, just the shape the runtime calls.
 */

const FACEBOOK_SDK = `/* Local stand-in of the Facebook web SDK: nobody is ever signed in. */
(function () {
  if (window.FB && window.FB.__standIn) return;
  var unknown = function () { return { status: 'unknown', authResponse: null }; };
  var later = function (callback, value) {
    if (typeof callback === 'function') setTimeout(function () { callback(value); }, 0);
  };
  window.FB = {
    __standIn: true,
    init: function () {},
    login: function (callback) { later(callback, unknown()); },
    logout: function (callback) { later(callback, unknown()); },
    getLoginStatus: function (callback) { later(callback, unknown()); },
    getAuthResponse: function () { return null; },
    api: function () {
      var callback = arguments[arguments.length - 1];
      later(callback, { error: { message: 'not available in the local platform' } });
    },
    XFBML: { parse: function () {} },
    Event: { subscribe: function () {}, unsubscribe: function () {} },
    AppEvents: { logEvent: function () {}, logPageView: function () {} }
  };
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
`;

/**
 * The page must have left an array in `window.heap` before this script runs; without one it does
 * nothing. Entries already queued are copied into `calls` before the methods are replaced, so the
 * record keeps the order in which the page made them. The array object itself stays in place, so
 * references the page already holds reach the new methods. Each later call is stored as its name
 * followed by its arguments: `heap.track('Open', 5)` adds `['track', 'Open', 5]`. The `__standIn`
 * mark keeps a second load from starting a new list.
 */
const HEAP = `/* Local stand-in of Heap Analytics: takes over the page's queue and records the calls. */
(function () {
  var queue = window.heap;
  if (!queue || queue.__standIn) return;
  var calls = [];
  for (var i = 0; i < queue.length; i++) calls.push(queue[i]);
  var record = function (name) {
    return function () { calls.push([name].concat(Array.prototype.slice.call(arguments))); };
  };
  ['addEventProperties', 'addUserProperties', 'clearEventProperties', 'identify', 'resetIdentity',
   'removeEventProperty', 'setEventProperties', 'track', 'unsetEventProperty'].forEach(function (name) {
    queue[name] = record(name);
  });
  queue.__standIn = true;
  queue.calls = calls;
})();
`;

/**
 * An existing `window.google` object is kept and only its `accounts` member is set, so other
 * libraries under that name survive. The outcome is read from `window.__standInGoogle` at each
 * request, which lets a test change it between two sign-ins. Callbacks run through `setTimeout`,
 * so they fire after `requestAccessToken` has returned. The token joins the page's `appId` and the
 * encoded e-mail: app 12 gives `stub.google.12.` plus the e-mail with `@` written as `%40`. Dots
 * in the e-mail are not encoded, so whoever reads the token must take everything after the third
 * dot as the e-mail.
 */
const GOOGLE_IDENTITY = `/* Local stand-in of Google's identity library: signs in a stand-in account, no network. */
(function () {
  window.google = window.google || {};
  if (window.google.accounts && window.google.accounts.__standIn) return;
  var later = function (fn, value) { if (typeof fn === 'function') setTimeout(function () { fn(value); }, 0); };
  window.google.accounts = {
    __standIn: true,
    oauth2: {
      initTokenClient: function (options) {
        return {
          requestAccessToken: function () {
            // Tests choose the outcome: window.__standInGoogle = { cancel: true } or { email: '...' }.
            var choice = window.__standInGoogle || {};
            if (choice.cancel) { later(options.error_callback, { type: 'popup_closed' }); return; }
            var email = String(choice.email || 'ana@example.com');
            later(options.callback, {
              access_token: 'stub.google.' + String(window.appId) + '.' + encodeURIComponent(email),
              scope: options.scope, token_type: 'Bearer', expires_in: 3599
            });
          }
        };
      },
      revoke: function (token, done) { later(done); }
    }
  };
})();
`;

/**
 * `init` has to come first with a `redirectURI`, otherwise `signIn` rejects. The app id comes out
 * of the JSON in `state`; if that does not parse, the id in the token stays empty, while `state`
 * itself is still posted unchanged. Success is not reported through the promise: submitting the
 * form navigates the page to the redirect address, so the returned promise deliberately never
 * settles. Only a missing setup or a chosen cancel rejects it.
 */
const APPLE_AUTH = `/* Local stand-in of Apple's sign-in script: posts a stand-in answer to the redirect address. */
(function () {
  if (window.AppleID && window.AppleID.__standIn) return;
  var config = null;
  window.AppleID = {
    __standIn: true,
    auth: {
      init: function (options) { config = options || {}; },
      signIn: function () {
        if (!config || !config.redirectURI) return Promise.reject({ error: 'not_initialised' });
        var choice = window.__standInApple || {};
        if (choice.cancel) return Promise.reject({ error: 'popup_closed_by_user' });
        var appId = '';
        try { appId = String(JSON.parse(config.state || '{}').appId || ''); } catch (e) {}
        var form = document.createElement('form');
        form.method = 'POST';
        form.action = config.redirectURI;
        var fields = {
          code: 'stand-in-code',
          id_token: 'stub.apple.' + appId + '.' + encodeURIComponent(String(choice.email || 'ana@example.com')),
          state: config.state || ''
        };
        Object.keys(fields).forEach(function (name) {
          var input = document.createElement('input');
          input.type = 'hidden'; input.name = name; input.value = fields[name];
          form.appendChild(input);
        });
        document.body.appendChild(form);
        form.submit();
        return new Promise(function () {});
      }
    }
  };
})();
`;

/**
 * Paths are relative to the prefix, so the Google script is served at `/outside/google/gsi.js`.
 * The answers are constant texts that ignore the request; whatever varies, such as the chosen
 * account, is decided in the browser.
 */
export default {
  name: 'outside',
  prefix: '/outside',
  routes: [
    {
      method: 'GET',
      path: '/facebook/sdk.js',
      handler: (req, ctx) => ctx.text(FACEBOOK_SDK, 200, 'text/javascript; charset=utf-8'),
    },
    {
      method: 'GET',
      path: '/google/gsi.js',
      handler: (req, ctx) => ctx.text(GOOGLE_IDENTITY, 200, 'text/javascript; charset=utf-8'),
    },
    {
      method: 'GET',
      path: '/apple/appleid.auth.js',
      handler: (req, ctx) => ctx.text(APPLE_AUTH, 200, 'text/javascript; charset=utf-8'),
    },
    {
      method: 'GET',
      path: '/heap/heap.js',
      handler: (req, ctx) => ctx.text(HEAP, 200, 'text/javascript; charset=utf-8'),
    },
  ],
};
