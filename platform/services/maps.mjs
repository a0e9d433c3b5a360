/**
 * A small stand-in of the Google Maps web API, for development and tests:
 *
 *   GET /maps/api/js?key=&callback=     JS that defines a minimal `google.maps` and calls the callback
 *
 * The objects keep what they are given (options, position, listeners) and draw nothing.
 * The callback must be a plain global name (letters, digits, _ and $, dotted); any other text
 * is refused, so the query can never put code into the answer.
 */

const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

const MAPS_API = `(function () {
  if (window.google && window.google.maps && window.google.maps.__standIn) return;
  var listeners = function (target) { return target.__listeners || (target.__listeners = {}); };
  var event = {
    addListener: function (target, name, handler) {
      var all = listeners(target); (all[name] = all[name] || []).push(handler);
      return { remove: function () { all[name] = (all[name] || []).filter(function (h) { return h !== handler; }); } };
    },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      (listeners(target)[name] || []).slice().forEach(function (h) { h.apply(target, args); });
    },
    clearInstanceListeners: function (target) { target.__listeners = {}; }
  };
  function MVCObject() {}
  MVCObject.prototype.addListener = function (name, handler) { return event.addListener(this, name, handler); };
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function toLatLng(p) { return p instanceof LatLng ? p : p ? new LatLng(p.lat, p.lng) : null; }
  function Map(element, options) {
    this.element = element; this.options = options || {};
    this.center = toLatLng(this.options.center); this.zoom = this.options.zoom;
    if (element && element.setAttribute) element.setAttribute('data-stand-in-map', 'true');
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype.setCenter = function (c) { this.center = toLatLng(c); };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.panTo = function (c) { this.center = toLatLng(c); };
  Map.prototype.setZoom = function (z) { this.zoom = z; };
  Map.prototype.getZoom = function () { return this.zoom; };
  function Marker(options) {
    this.options = options || {}; this.map = this.options.map || null; this.position = toLatLng(this.options.position);
  }
  Marker.prototype = Object.create(MVCObject.prototype);
  Marker.prototype.setMap = function (map) { this.map = map; };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); };
  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }
  window.google = window.google || {};
  window.google.maps = {
    __standIn: true, Map: Map, Marker: Marker, LatLng: LatLng, Size: Size, Point: Point,
    MVCObject: MVCObject, event: event, Animation: { BOUNCE: 1, DROP: 2 }
  };
})();
`;

export default {
  name: 'maps',
  prefix: '/maps/api',
  routes: [
    {
      method: 'GET',
      path: '/js',
      handler(req, ctx) {
        const callback = typeof req.query.callback === 'string' ? req.query.callback : '';
        if (callback && !CALLBACK.test(callback)) return ctx.error(400, 'invalid_callback');
        const call = callback
          ? `\n(function () { var f = window; var parts = ${JSON.stringify(callback)}.split('.'); for (var i = 0; i < parts.length && f; i++) f = f[parts[i]]; if (typeof f === 'function') f(); })();\n`
          : '';
        return ctx.text(MAPS_API + call, 200, 'text/javascript; charset=utf-8');
      },
    },
  ],
};
