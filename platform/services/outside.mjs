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

export default {
  name: 'outside',
  prefix: '/outside',
  routes: [
    {
      method: 'GET',
      path: '/facebook/sdk.js',
      handler: (req, ctx) => ctx.text(FACEBOOK_SDK, 200, 'text/javascript; charset=utf-8'),
    },
  ],
};
