/**
 * A small stand-in of the Google Maps web API, for development and tests:
 *
 *   GET /maps/api/js?key=&callback=     JS that defines a minimal `google.maps` and calls the callback
 *
 * The objects keep what they are given (options, position, listeners) and draw nothing; they
 * carry what the bundled marker clusterer and spiderfier call (overlay views with a projection,
 * map type ids, one-time listeners), so those run on it too.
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
    addListenerOnce: function (target, name, handler) {
      var listener = event.addListener(target, name, function () { listener.remove(); handler.apply(this, arguments); });
      return listener;
    },
    addDomListener: function () { return { remove: function () {} }; },
    removeListener: function (listener) { if (listener) listener.remove(); },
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
  Map.prototype.getMapTypeId = function () { return 'roadmap'; };
  Map.prototype.getStreetView = function () { return { getVisible: function () { return false; } }; };
  Map.prototype.getDiv = function () { return this.element; };
  function Marker(options) {
    this.options = options || {}; this.map = this.options.map || null; this.position = toLatLng(this.options.position);
  }
  Marker.prototype = Object.create(MVCObject.prototype);
  Marker.prototype.setMap = function (map) { this.map = map; };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); };
  Marker.prototype.getVisible = function () { return true; };
  Marker.prototype.getDraggable = function () { return false; };
  Marker.prototype.getZIndex = function () { return 0; };
  Marker.prototype.setZIndex = function () {};
  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }
  // One degree is 1000 pixels; an overlay view is never drawn (onAdd and draw are not called).
  var projection = {
    fromLatLngToDivPixel: function (ll) { return new Point(ll.lng() * 1000, -ll.lat() * 1000); },
    fromDivPixelToLatLng: function (p) { return new LatLng(-p.y / 1000, p.x / 1000); }
  };
  function OverlayView() {}
  OverlayView.prototype = Object.create(MVCObject.prototype);
  OverlayView.prototype.setMap = function (map) { this.map = map; };
  OverlayView.prototype.getMap = function () { return this.map; };
  OverlayView.prototype.getPanes = function () { return null; };
  OverlayView.prototype.getProjection = function () { return projection; };
  window.google = window.google || {};
  window.google.maps = {
    __standIn: true, Map: Map, Marker: Marker, LatLng: LatLng, Size: Size, Point: Point,
    MVCObject: MVCObject, OverlayView: OverlayView, event: event, Animation: { BOUNCE: 1, DROP: 2 },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    SymbolPath: { CIRCLE: 0 }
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
