/*
 * The stand-in `google.maps` that the maps service serves as its script. It is one function
 * expression; the service calls it with `DATA`: { base, key, libraries, streets, areas, cities }.
 *
 * - `Map` draws a tile-less map on a canvas: a street grid, the sample streets with their
 *   names, Brasília's blocks and city names. It moves by dragging, zooms by wheel, double tap
 *   and pinch (each as its options allow) and fires the API's events (dragstart, drag, dragend,
 *   center_changed, zoom_changed, idle, click).
 * - `Marker` draws a pin (the default one, an image or a symbol path), drops in when asked and
 *   reports clicks unless it is not clickable.
 * - `places` (with `libraries=places`, or through `importLibrary("places")`): predictions and
 *   place details, asked of the service's own Places endpoints.
 * - `OverlayView` is drawn in a pane over the map (the bundled marker clusterer's numbered
 *   clusters), with a projection onto the map's box; `fitBounds` zooms to a cluster.
 */
(function (DATA) {
  'use strict';
  var root = (window.google = window.google || {});
  var wantsPlaces = DATA.libraries.indexOf('places') >= 0;
  // When the script runs a second time in a page, the first run's objects stay in place, so
  // existing maps and `instanceof LatLng` checks keep working. Only `places` is added, if this run
  // asks for it and it is absent.
  if (root.maps && root.maps.__standIn) {
    if (wantsPlaces && !root.maps.places) root.maps.places = root.maps.__makePlaces();
    return;
  }

  // Copies own properties into the target and returns that same target. Later sources win, and
  // null or undefined sources are skipped, so callers can pass optional options straight in.
  function assign(target) {
    for (var i = 1; i < arguments.length; i++) {
      var source = arguments[i];
      if (source) for (var key in source) if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key];
    }
    return target;
  }

  /* ---------- events ---------- */
  var listeners = function (target) {
    // The own-property check gives each object its own table even if something up its prototype
    // chain has one. Defining it this way keeps it out of `for...in` loops and JSON, and
    // `writable` lets clearInstanceListeners replace it.
    if (!Object.prototype.hasOwnProperty.call(target, '__listeners')) {
      Object.defineProperty(target, '__listeners', { value: {}, writable: true, configurable: true });
    }
    return target.__listeners;
  };
  var event = {
    addListener: function (target, name, handler) {
      var all = listeners(target);
      (all[name] = all[name] || []).push(handler);
      return {
        remove: function () {
          // Removal puts a new array in the table instead of editing the old one. The handle keeps
          // the table it was created with, so using it after clearInstanceListeners does not touch
          // handlers added later.
          all[name] = (all[name] || []).filter(function (h) { return h !== handler; });
        },
      };
    },
    addListenerOnce: function (target, name, handler) {
      var listener = event.addListener(target, name, function () {
        // The listener is removed before the handler runs, so a handler that triggers the same
        // event again is not called a second time.
        listener.remove();
        handler.apply(this, arguments);
      });
      return listener;
    },
    addDomListener: function (element, name, handler) {
      // A missing element still yields a handle with a working `remove`, so callers need no check
      // of their own.
      if (!element || !element.addEventListener) return { remove: function () {} };
      element.addEventListener(name, handler);
      return { remove: function () { element.removeEventListener(name, handler); } };
    },
    removeListener: function (listener) { if (listener) listener.remove(); },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      // The loop runs over a copy: a handler added during the event waits for the next one, and a
      // handler removed during it still gets this call. The target becomes `this`.
      (listeners(target)[name] || []).slice().forEach(function (h) { h.apply(target, args); });
    },
    clearListeners: function (target, name) { delete listeners(target)[name]; },
    clearInstanceListeners: function (target) { target.__listeners = {}; },
  };

  function MVCObject() {}
  MVCObject.prototype.addListener = function (name, handler) { return event.addListener(this, name, handler); };
  MVCObject.prototype.get = function (key) { return this[key]; };
  // Stores a plain property and fires no event; `get` reads the same property back.
  MVCObject.prototype.set = function (key, value) { this[key] = value; };
  MVCObject.prototype.notify = function () {};
  MVCObject.prototype.bindTo = function () {};

  /* ---------- geometry ---------- */
  function LatLng(lat, lng) {
    // Accepts two numbers, a plain { lat, lng } or an object whose lat and lng are methods. The
    // longitude must be read first, because `lat` holds the object until it is overwritten.
    if (lat && typeof lat === 'object') { lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng; lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat; }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.equals = function (other) { return !!other && other.lat() === this._lat && other.lng() === this._lng; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function toLatLng(p) {
    if (!p) return null;
    // An existing LatLng is returned as it is, not copied, so several owners may hold the same
    // object. Code here replaces positions and never changes their fields.
    return p instanceof LatLng ? p : new LatLng(p);
  }
  function LatLngBounds(sw, ne) {
    this.sw = sw ? toLatLng(sw) : null;
    // With a single corner the box is one point. With none, both corners are null, which is what
    // isEmpty and fitBounds treat as empty.
    this.ne = ne ? toLatLng(ne) : this.sw;
  }
  LatLngBounds.prototype.extend = function (p) {
    p = toLatLng(p);
    if (!this.sw) { this.sw = p; this.ne = p; return this; }
    // New corner objects are made because the first point is stored as both corners and may belong
    // to the caller. Extending the point (-16, -48) by (-15, -49) gives south-west (-16, -49) and
    // north-east (-15, -48).
    this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
    this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
    return this;
  };
  LatLngBounds.prototype.contains = function (p) {
    p = toLatLng(p);
    return !!this.sw && p.lat() >= this.sw.lat() && p.lat() <= this.ne.lat() && p.lng() >= this.sw.lng() && p.lng() <= this.ne.lng();
  };
  LatLngBounds.prototype.getSouthWest = function () { return this.sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this.ne; };
  LatLngBounds.prototype.getCenter = function () {
    // Averages the corner degrees, so the bounds must not be empty: with null corners this throws.
    return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
  };
  LatLngBounds.prototype.isEmpty = function () { return !this.sw; };
  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }

  var TILE = 256;
  // Web Mercator position in pixels from the north-west corner of the world, with y growing
  // southward. The world is 256 pixels wide at zoom 0 and doubles with each level, so latitude 0,
  // longitude 0 at zoom 1 is (256, 256).
  function world(lat, lng, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    // At the poles the sine reaches 1 or -1 and the logarithm below would be infinite, so it is
    // held just short of that.
    var sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
  }
  // Inverse of `world` at the same zoom. For (256, 256) at zoom 1 the scale is 512, n is 0, and
  // the result is latitude 0, longitude 0. Pixels taken at one zoom mean nothing at another.
  function unworld(x, y, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var n = Math.PI - (2 * Math.PI * y) / scale;
    return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), (x / scale) * 360 - 180);
  }

  /* ---------- map ---------- */
  var MIN_ZOOM = 2;
  var MAX_ZOOM = 21;
  var STYLE_ID = 'stand-in-maps-style';

  function addStyle() {
    // The style element's id marks the rules as already present, so many maps in one document
    // share one sheet.
    if (document.getElementById(STYLE_ID)) return;
    var style = document.createElement('style');
    style.id = STYLE_ID;
    // `touch-action:none` keeps the browser from taking over touches for scrolling, which would
    // cancel the pointer events. The marker and overlay layers ignore the pointer so that empty
    // spots reach the map; their children turn it back on for themselves.
    style.textContent =
      '.stand-in-map{position:relative;width:100%;height:100%;overflow:hidden;background:#f2efe9;touch-action:none;user-select:none;-webkit-user-select:none}' +
      '.stand-in-map canvas{position:absolute;left:0;top:0;width:100%;height:100%}' +
      '.stand-in-map .markers{position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none}' +
      '.stand-in-map .marker{position:absolute;left:0;top:0}' +
      '.stand-in-map .overlays{position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none}' +
      '.stand-in-map .overlays>*{pointer-events:auto}' +
      '.stand-in-map .credit{position:absolute;left:6px;bottom:4px;font:11px/1.2 sans-serif;color:#8a8578;pointer-events:none}';
    document.head.appendChild(style);
  }

  function Map(element, options) {
    this.element = element;
    // The map works on its own copy, so setOptions does not write into the caller's object.
    this.options = assign({}, options);
    this.center = toLatLng(this.options.center);
    this.zoom = typeof this.options.zoom === 'number' ? this.options.zoom : 10;
    this.__markers = [];
    this.__overlays = [];
    this.mapTypes = { roadmap: { maxZoom: MAX_ZOOM }, satellite: { maxZoom: MAX_ZOOM }, hybrid: { maxZoom: MAX_ZOOM }, terrain: { maxZoom: MAX_ZOOM } };
    this.maxZoom = MAX_ZOOM;
    if (element && element.setAttribute) element.setAttribute('data-stand-in-map', 'true');
    // Without an element of this document the map keeps its state but has no view: its size is 0
    // by 0, rendering returns early and getBounds gives undefined. Centre and zoom calls still
    // work and fire their events.
    if (element && element.appendChild && element.ownerDocument === document) this.__build();
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype.constructor = Map;

  Map.prototype.__build = function () {
    var map = this;
    addStyle();
    // A map made again in the same element takes the place of the one drawn there before.
    Array.prototype.slice.call(this.element.children).forEach(function (child) {
      // The children are copied into an array first, because the live collection would shift under
      // the loop as views are removed.
      if (child.className === 'stand-in-map') child.parentNode.removeChild(child);
    });
    var view = document.createElement('div');
    view.className = 'stand-in-map';
    var canvas = document.createElement('canvas');
    var markers = document.createElement('div');
    markers.className = 'markers';
    var credit = document.createElement('div');
    credit.className = 'credit';
    credit.textContent = 'Mapa de demonstração';
    view.appendChild(canvas);
    var overlays = document.createElement('div');
    overlays.className = 'overlays';
    view.appendChild(markers);
    // Layer order is paint order: canvas, markers, overlays, credit. Appending the overlays after
    // the markers puts them on top where the two overlap.
    view.appendChild(overlays);
    view.appendChild(credit);
    this.__overlayLayer = overlays;
    this.element.appendChild(view);
    this.__view = view;
    this.__canvas = canvas;
    this.__markerLayer = markers;
    if (typeof ResizeObserver === 'function') {
      // Redraws when the box changes size, including when a hidden container is first shown. The
      // render at the end of this method draws nothing while the box has no width or height.
      this.__resize = new ResizeObserver(function () { map.__render(); });
      this.__resize.observe(view);
    }
    this.__listen(view);
    this.__render();
  };

  Map.prototype.__gestures = function () { return this.options.gestureHandling !== 'none'; };
  // Dragging needs both options to allow it. The event handlers ask again on each event, so a
  // change through setOptions takes effect without new listeners.
  Map.prototype.__draggable = function () { return this.__gestures() && this.options.draggable !== false; };

  Map.prototype.__listen = function (view) {
    var map = this;
    // Pointers currently pressed, by pointerId. One pressed pointer can drag or click, two can
    // pinch. The state lives in this closure, so each built map has its own.
    var pointers = {};
    var drag = null;
    var pinch = null;
    var lastWheel = 0;
    var count = function () { return Object.keys(pointers).length; };
    var spread = function () {
      var ids = Object.keys(pointers);
      // Needs at least two pressed pointers. A distance of 0 becomes 1, so the pinch ratio never
      // divides by zero or takes the logarithm of zero.
      return Math.hypot(pointers[ids[0]].x - pointers[ids[1]].x, pointers[ids[0]].y - pointers[ids[1]].y) || 1;
    };
    view.style.cursor = map.__draggable() ? 'grab' : '';
    view.addEventListener('pointerdown', function (e) {
      // For a mouse only the main button counts; touch and pen presses go through.
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      pointers[e.pointerId] = { x: e.clientX, y: e.clientY };
      // Capture keeps move and release events coming to the view when the pointer leaves it, so a
      // drag does not get stuck half-way.
      try { view.setPointerCapture(e.pointerId); } catch (_) { /* already released */ }
      if (count() === 2 && map.__gestures()) {
        // A second finger ends the drag, so the map does not pan while it is being pinched.
        drag = null;
        pinch = { start: spread() };
      } else if (count() === 1 && map.center) {
        // The centre is kept in world pixels as it was at the press. Each move is worked out from
        // this origin and not from the previous move, so rounding errors do not add up.
        drag = { x: e.clientX, y: e.clientY, origin: world(map.center.lat(), map.center.lng(), map.zoom), moved: false };
      }
    });
    view.addEventListener('pointermove', function (e) {
      if (!pointers[e.pointerId]) return;
      pointers[e.pointerId] = { x: e.clientX, y: e.clientY };
      if (!drag || !map.__draggable()) return;
      var dx = e.clientX - drag.x;
      var dy = e.clientY - drag.y;
      // Movement under 4 pixels leaves the press a click, so a slightly shaky tap does not pan.
      // Once the drag has begun, smaller distances count too.
      if (!drag.moved && Math.hypot(dx, dy) < 4) return;
      if (!drag.moved) {
        drag.moved = true;
        view.style.cursor = 'grabbing';
        event.trigger(map, 'dragstart');
      }
      // The centre moves against the pointer: dragging 10 pixels to the right takes 10 from its x,
      // and the ground follows the hand.
      map.center = unworld(drag.origin.x - dx, drag.origin.y - dy, map.zoom);
      map.__render();
      event.trigger(map, 'drag');
      event.trigger(map, 'center_changed');
    });
    var release = function (e) {
      if (!pointers[e.pointerId]) return;
      if (pinch && count() === 2) {
        // Measured while both pointers are still recorded, since `spread` needs two. The steps are
        // the base-2 logarithm of the ratio: fingers going from 100 to 200 pixels apart give 1,
        // 100 to 50 gives -1, and 100 to 130 rounds to 0.
        var steps = Math.round(Math.log(spread() / pinch.start) / Math.LN2);
        pinch = null;
        if (steps) map.setZoom(map.zoom + steps);
      }
      delete pointers[e.pointerId];
      if (drag && count() === 0) {
        // The shared drag state is cleared before events fire, so handlers run with the gesture
        // already over. A cancelled press that never moved gives neither a dragend nor a click.
        var ended = drag;
        drag = null;
        view.style.cursor = map.__draggable() ? 'grab' : '';
        if (ended.moved) {
          event.trigger(map, 'dragend');
          map.__idle();
        } else if (e.type === 'pointerup') {
          var rect = view.getBoundingClientRect();
          event.trigger(map, 'click', { latLng: map.__toLatLng(e.clientX - rect.left, e.clientY - rect.top) });
        }
      }
    };
    view.addEventListener('pointerup', release);
    view.addEventListener('pointercancel', release);
    view.addEventListener(
      'wheel',
      function (e) {
        if (!map.__gestures() || map.options.scrollwheel === false) return;
        // Reached only when the map will use the wheel; otherwise the page scrolls as usual. It
        // runs before the time check, so wheel events that cause no zoom do not scroll the page
        // either. It needs the non-passive registration below.
        e.preventDefault();
        var now = Date.now();
        // Wheels and trackpads send bursts of events. Taking at most one zoom step per 250 ms
        // stops a single flick from running through many levels.
        if (now - lastWheel < 250 || !e.deltaY) return;
        lastWheel = now;
        map.setZoom(map.zoom + (e.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
    view.addEventListener('dblclick', function () {
      if (!map.__gestures() || map.options.disableDoubleClickZoom === true) return;
      map.setZoom(map.zoom + 1);
    });
  };

  Map.prototype.__idle = function () {
    var map = this;
    // Restarting the timer merges several changes made in one turn into a single idle. The event
    // comes after the running code has finished, so a listener added right after setCenter still
    // hears it.
    clearTimeout(this.__idleTimer);
    this.__idleTimer = setTimeout(function () { event.trigger(map, 'idle'); }, 0);
  };

  Map.prototype.__size = function () {
    return this.__view ? { width: this.__view.clientWidth, height: this.__view.clientHeight } : { width: 0, height: 0 };
  };

  /** Screen position (in the map's box) of a position. */
  Map.prototype.__toScreen = function (lat, lng) {
    // The offset from the centre in world pixels is added to the middle of the box: in a 400 by
    // 300 box the centre lands on (200, 150). A centre must be set, and results outside the box
    // are normal.
    var size = this.__size();
    var c = world(this.center.lat(), this.center.lng(), this.zoom);
    var p = world(lat, lng, this.zoom);
    return { x: p.x - c.x + size.width / 2, y: p.y - c.y + size.height / 2 };
  };
  Map.prototype.__toLatLng = function (x, y) {
    // Inverse of __toScreen, for the same centre, zoom and box size.
    var size = this.__size();
    var c = world(this.center.lat(), this.center.lng(), this.zoom);
    return unworld(c.x + x - size.width / 2, c.y + y - size.height / 2, this.zoom);
  };

  Map.prototype.__render = function () {
    var canvas = this.__canvas;
    if (!canvas) return;
    var size = this.__size();
    // A hidden or unsized box is skipped entirely, markers and overlays included, and leaves the
    // last drawing as it was.
    if (!size.width || !size.height) return;
    var ratio = window.devicePixelRatio || 1;
    // Assigning a canvas size clears it and resets its state, so this happens only on a real
    // change. At a pixel ratio of 2, a box 300 wide gets a canvas 600 wide.
    if (canvas.width !== Math.round(size.width * ratio) || canvas.height !== Math.round(size.height * ratio)) {
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
    }
    var g = canvas.getContext('2d');
    if (!g) return;
    // Sets the scale outright instead of multiplying it, so repeated renders do not grow it. All
    // drawing below is then in CSS pixels, the unit __toScreen returns.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.fillStyle = '#f2efe9';
    g.fillRect(0, 0, size.width, size.height);
    if (this.center) {
      this.__drawGrid(g, size);
      this.__drawAreas(g);
      this.__drawStreets(g, size);
      this.__drawCities(g);
    }
    this.__placeMarkers();
    this.__overlays.forEach(function (overlay) {
      // Each overlay draws inside its own try, so one that throws does not keep the others from
      // being drawn.
      try { overlay.draw(); } catch (_) { /* an overlay that cannot draw yet */ }
    });
  };

  Map.prototype.__drawGrid = function (g, size) {
    if (this.zoom < 14) return;
    var step = this.zoom >= 16 ? 0.0011 : 0.0033;
    var nw = this.__toLatLng(0, 0);
    var se = this.__toLatLng(size.width, size.height);
    g.strokeStyle = '#ffffff';
    g.lineWidth = Math.max(1.5, (this.zoom - 13) * 1.2);
    g.beginPath();
    // Starting from a multiple of the step pins the lines to the ground, so they move with the map
    // while panning. With step 0.0011 and a left edge at -47.8905, the first line is at -47.8907.
    for (var lng = Math.floor(nw.lng() / step) * step; lng <= se.lng() + step; lng += step) {
      // The latitude passed here does not matter, because x depends on longitude alone; the same
      // holds for longitude in the rows below.
      var x = this.__toScreen(0, lng).x;
      g.moveTo(x, 0);
      g.lineTo(x, size.height);
    }
    for (var lat = Math.floor(se.lat() / step) * step; lat <= nw.lat() + step; lat += step) {
      var y = this.__toScreen(lat, 0).y;
      g.moveTo(0, y);
      g.lineTo(size.width, y);
    }
    g.stroke();
  };

  Map.prototype.__drawAreas = function (g) {
    var map = this;
    DATA.areas.forEach(function (area) {
      var p = map.__toScreen(area.center[0], area.center[1]);
      // The radius in pixels is found by projecting a second point due north of the centre.
      // Dividing by 111320 turns the radius into degrees of latitude, so 1113.2 becomes 0.01.
      var edge = map.__toScreen(area.center[0] + area.radiusM / 111320, area.center[1]);
      var r = Math.abs(p.y - edge.y);
      g.fillStyle = '#d9ead3';
      g.strokeStyle = '#b9d6ad';
      g.lineWidth = 1;
      g.beginPath();
      g.arc(p.x, p.y, r, 0, Math.PI * 2);
      g.fill();
      g.stroke();
      if (map.zoom >= 15) label(g, area.name, p.x, p.y, 0, '#4f6b45', 12);
    });
  };

  Map.prototype.__drawStreets = function (g, size) {
    var map = this;
    // Streets widen by 3 pixels per zoom level and never go below 3: zoom 15 gives 12, zoom 10
    // gives 3.
    var width = Math.max(3, (this.zoom - 11) * 3);
    // Projected once, then used by both stroke passes and by the name placement, which relies on
    // the same index as DATA.streets.
    var screens = DATA.streets.map(function (street) {
      return street.path.map(function (p) { return map.__toScreen(p[0], p[1]); });
    });
    // All the wider edge strokes are painted before any white ones. Doing both street by street
    // would draw edge lines across the crossings.
    [['#d8d3c4', width + 3], ['#ffffff', width]].forEach(function (pass) {
      g.strokeStyle = pass[0];
      g.lineWidth = pass[1];
      g.lineCap = 'round';
      g.lineJoin = 'round';
      screens.forEach(function (points) {
        g.beginPath();
        points.forEach(function (p, i) { if (i) g.lineTo(p.x, p.y); else g.moveTo(p.x, p.y); });
        g.stroke();
      });
    });
    if (this.zoom < 14) return;
    var middle = { x: size.width / 2, y: size.height / 2 };
    DATA.streets.forEach(function (street, index) {
      var points = screens[index];
      var best = null;
      for (var i = 1; i < points.length; i++) {
        var a = points[i - 1];
        var b = points[i];
        var dx = b.x - a.x;
        var dy = b.y - a.y;
        // Two equal points would give a length of 0; using 1 instead avoids dividing by zero.
        var length2 = dx * dx + dy * dy || 1;
        // Position along the segment nearest to the middle of the box, held between 0.1 and 0.9 so
        // that names stay off the ends. For a segment from (0, 0) to (100, 0) and a middle at
        // (200, 50), the raw value 2 becomes 0.9, which is the point (90, 0).
        var t = Math.max(0.1, Math.min(0.9, ((middle.x - a.x) * dx + (middle.y - a.y) * dy) / length2));
        var at = { x: a.x + dx * t, y: a.y + dy * t, angle: Math.atan2(dy, dx) };
        var distance = Math.hypot(at.x - middle.x, at.y - middle.y);
        if (!best || distance < best.distance) best = { at: at, distance: distance };
      }
      // A path with fewer than two points has no segment and gets no name.
      if (!best) return;
      var angle = best.at.angle;
      // Turns the text by half a circle when it would read upside down: 135 degrees becomes -45.
      if (angle > Math.PI / 2) angle -= Math.PI;
      if (angle < -Math.PI / 2) angle += Math.PI;
      label(g, street.route, best.at.x, best.at.y, angle, '#5f5a4d', 12);
    });
  };

  Map.prototype.__drawCities = function (g) {
    // City names stop above zoom 13 and street names start at 14, so the two are not drawn
    // together.
    if (this.zoom > 13) return;
    var map = this;
    DATA.cities.forEach(function (city) {
      var p = map.__toScreen(city.center[0], city.center[1]);
      g.fillStyle = '#5f5a4d';
      g.beginPath();
      g.arc(p.x, p.y, 3, 0, Math.PI * 2);
      g.fill();
      label(g, city.name, p.x, p.y - 12, 0, '#3d3a32', 13);
    });
  };

  function label(g, text, x, y, angle, color, px) {
    g.save();
    g.translate(x, y);
    g.rotate(angle);
    g.font = '600 ' + px + 'px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineWidth = 3;
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    // The pale outline goes first so that the fill covers its inner half; the other order would
    // eat into the letters.
    g.strokeText(text, 0, 0);
    g.fillStyle = color;
    g.fillText(text, 0, 0);
    g.restore();
  }

  Map.prototype.__placeMarkers = function () {
    var map = this;
    this.__markers.forEach(function (marker) { marker.__place(map); });
  };
  Map.prototype.__addMarker = function (marker) {
    // The check keeps a marker listed once. On a map without a view it is only listed, and no
    // element is built for it.
    if (this.__markers.indexOf(marker) < 0) this.__markers.push(marker);
    if (this.__markerLayer) marker.__attach(this);
  };
  Map.prototype.__removeMarker = function (marker) {
    this.__markers = this.__markers.filter(function (m) { return m !== marker; });
  };

  Map.prototype.setCenter = function (c) {
    // State and drawing are updated before the event, so handlers see the new centre. The event
    // fires even when the centre is unchanged, so a center_changed handler that calls setCenter
    // again would loop.
    this.center = toLatLng(c);
    this.__render();
    event.trigger(this, 'center_changed');
    this.__idle();
  };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.panTo = function (c) { this.setCenter(c); };
  Map.prototype.panBy = function (x, y) {
    if (!this.center) return;
    var size = this.__size();
    // The point x pixels right of and y pixels below the middle becomes the new centre.
    this.setCenter(this.__toLatLng(size.width / 2 + x, size.height / 2 + y));
  };
  Map.prototype.setZoom = function (z) {
    var zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(Number(z))));
    // Input that is not a number, or a zoom equal to the current one, changes nothing and fires
    // nothing. The line above rounds and clamps first: 15.6 becomes 16 and 30 becomes 21.
    if (!Number.isFinite(zoom) || zoom === this.zoom) return;
    this.zoom = zoom;
    this.__render();
    event.trigger(this, 'zoom_changed');
    this.__idle();
  };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setOptions = function (options) {
    // Options merge into the existing ones, so those left out keep their values. Unlike setCenter
    // and setZoom, this path redraws without firing events.
    assign(this.options, options);
    if (options && options.center) this.center = toLatLng(options.center);
    if (options && typeof options.zoom === 'number') this.zoom = options.zoom;
    if (this.__view) this.__view.style.cursor = this.__draggable() ? 'grab' : '';
    this.__render();
  };
  Map.prototype.getBounds = function () {
    if (!this.center || !this.__view) return undefined;
    var size = this.__size();
    var nw = this.__toLatLng(0, 0);
    var se = this.__toLatLng(size.width, size.height);
    // Screen y grows downward, so the corners are crossed over: south-west takes its latitude from
    // the bottom right point and its longitude from the top left one.
    return new LatLngBounds(new LatLng(se.lat(), nw.lng()), new LatLng(nw.lat(), se.lng()));
  };
  Map.prototype.getMapTypeId = function () { return this.options.mapTypeId || 'roadmap'; };
  Map.prototype.setMapTypeId = function (id) { this.options.mapTypeId = id; };
  Map.prototype.getStreetView = function () { return { getVisible: function () { return false; } }; };
  Map.prototype.getDiv = function () { return this.element; };
  Map.prototype.fitBounds = function (bounds) {
    // Empty bounds have a null south-west corner and leave the map untouched.
    if (!bounds || !bounds.getSouthWest || !bounds.getSouthWest()) return;
    var size = this.__size();
    var sw = bounds.getSouthWest();
    var ne = bounds.getNorthEast();
    var zoom = MAX_ZOOM;
    // Tries zooms from the closest outward and stops at the first where the bounds fit in 80% of
    // the box. Bounds 3200 pixels wide at zoom 21 in a box 1000 wide reach 800 at zoom 19. A
    // single point stays at 21, and bounds that never fit end at MIN_ZOOM.
    for (; zoom > MIN_ZOOM; zoom--) {
      var a = world(sw.lat(), sw.lng(), zoom);
      var b = world(ne.lat(), ne.lng(), zoom);
      if (Math.abs(b.x - a.x) <= size.width * 0.8 && Math.abs(b.y - a.y) <= size.height * 0.8) break;
    }
    this.center = bounds.getCenter();
    if (zoom !== this.zoom) {
      this.zoom = zoom;
      event.trigger(this, 'zoom_changed');
    }
    this.__render();
    event.trigger(this, 'center_changed');
    this.__idle();
  };

  /* ---------- markers ---------- */
  var DEFAULT_PIN =
    '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
    '<path d="M13.5 42C13.5 42 1 25.5 1 13.5a12.5 12.5 0 0 1 25 0C26 25.5 13.5 42 13.5 42z" fill="#ea4335" stroke="#a52714" stroke-width="1.5"/>' +
    '<circle cx="13.5" cy="13.5" r="4.5" fill="#a52714"/></svg>';
  var SymbolPath = { CIRCLE: 0, FORWARD_CLOSED_ARROW: 1, FORWARD_OPEN_ARROW: 2, BACKWARD_CLOSED_ARROW: 3, BACKWARD_OPEN_ARROW: 4 };
  var SVG = 'http://www.w3.org/2000/svg';

  function Marker(options) {
    this.options = assign({}, options);
    this.map = null;
    this.position = toLatLng(this.options.position);
    this.visible = this.options.visible !== false;
    // Must come last: on a drawn map this builds and places the element at once, which reads the
    // position and visibility set above.
    if (this.options.map) this.setMap(this.options.map);
  }
  Marker.prototype = Object.create(MVCObject.prototype);
  Marker.prototype.constructor = Marker;

  Marker.prototype.__build = function () {
    var marker = this;
    var icon = this.options.icon;
    var element = document.createElement('div');
    element.className = 'marker';
    element.setAttribute('data-stand-in-marker', 'true');
    if (this.options.title) element.title = this.options.title;
    var anchor;
    if (typeof icon === 'string' || (icon && icon.url)) {
      var image = document.createElement('img');
      image.src = typeof icon === 'string' ? icon : icon.url;
      image.alt = '';
      var size = icon && (icon.scaledSize || icon.size);
      if (size) { image.style.width = size.width + 'px'; image.style.height = size.height + 'px'; }
      element.appendChild(image);
      // A text icon has no anchor of its own ("".anchor is the old string method).
      anchor = typeof icon === 'object' && icon.anchor ? { x: icon.anchor.x, y: icon.anchor.y } : null;
      if (!anchor) {
        // Without an anchor the bottom middle of the image marks the position, and its real size
        // is known only after loading. An image shown at 32 by 40 gets the anchor (16, 40), and
        // the marker is then placed again.
        image.addEventListener('load', function () { marker.__anchor = { x: image.offsetWidth / 2, y: image.offsetHeight }; marker.__place(marker.map); });
        anchor = size ? { x: size.width / 2, y: size.height } : { x: 0, y: 0 };
      }
    } else if (icon && icon.path !== undefined) {
      var scale = typeof icon.scale === 'number' ? icon.scale : 1;
      var svg = document.createElementNS(SVG, 'svg');
      // The drawing area is a fixed 80 by 80 with the symbol's origin at (40, 40). Larger symbols
      // still show, because overflow is visible.
      svg.setAttribute('width', '80');
      svg.setAttribute('height', '80');
      svg.style.overflow = 'visible';
      var shape = document.createElementNS(SVG, icon.path === SymbolPath.CIRCLE ? 'circle' : 'path');
      if (icon.path === SymbolPath.CIRCLE) { shape.setAttribute('r', '1'); } else { shape.setAttribute('d', String(icon.path)); }
      shape.setAttribute('transform', 'translate(40 40) scale(' + scale + ')');
      shape.setAttribute('fill', icon.fillColor || 'none');
      shape.setAttribute('fill-opacity', String(icon.fillOpacity === undefined ? 0 : icon.fillOpacity));
      shape.setAttribute('stroke', icon.strokeColor || (icon.strokeWeight === 0 ? 'none' : '#000'));
      // The transform scales the stroke along with the shape, so the weight is divided by the
      // scale first: weight 2 at scale 8 is set as 0.25 and shows as 2 pixels.
      shape.setAttribute('stroke-width', String(icon.strokeWeight === undefined ? 1 : icon.strokeWeight / scale));
      svg.appendChild(shape);
      element.appendChild(svg);
      var a = icon.anchor || { x: 0, y: 0 };
      // The anchor is in the symbol's own units, so it is scaled and then moved by the origin: (0,
      // -1) at scale 10 gives (40, 30).
      anchor = { x: 40 + a.x * scale, y: 40 + a.y * scale };
    } else {
      element.innerHTML = DEFAULT_PIN;
      // The tip of the default pin, where its path begins and ends.
      anchor = { x: 13.5, y: 42 };
    }
    var text = typeof this.options.label === 'string' ? this.options.label : this.options.label && this.options.label.text;
    if (text) {
      var caption = document.createElement('span');
      caption.textContent = text;
      caption.style.cssText = 'position:absolute;left:0;right:0;top:30%;text-align:center;font:600 12px sans-serif;color:#fff';
      element.appendChild(caption);
    }
    var clickable = this.options.clickable !== false;
    // The marker layer ignores the pointer, so a clickable marker has to switch it on for itself.
    // One that is not clickable lets presses through to the map below.
    element.style.pointerEvents = clickable ? 'auto' : 'none';
    element.style.cursor = clickable ? 'pointer' : '';
    if (clickable) {
      // Without this the view would record and capture the press, and a marker click could also
      // drag the map or fire the map's own click.
      element.addEventListener('pointerdown', function (e) { e.stopPropagation(); });
      element.addEventListener('click', function (e) {
        e.stopPropagation();
        event.trigger(marker, 'click', { latLng: marker.position });
      });
    }
    this.__anchor = anchor;
    this.__element = element;
  };

  Marker.prototype.__attach = function (map) {
    // The element is built on the first attach and reused afterwards, so a marker moved to another
    // map keeps the same element and handlers.
    if (!this.__element) this.__build();
    map.__markerLayer.appendChild(this.__element);
    this.__place(map);
    var animation = this.options.animation;
    if (animation === Animation.DROP && this.__element.animate) {
      // The drop runs on the child, because the wrapper's own transform holds the position set by
      // __place and animating it would override that.
      this.__element.firstChild.animate(
        [{ transform: 'translateY(-240px)', opacity: 0 }, { transform: 'translateY(0)', opacity: 1 }],
        { duration: 450, easing: 'cubic-bezier(.35,1.35,.6,1)' },
      );
    }
  };
  Marker.prototype.__place = function (map) {
    var element = this.__element;
    // Safe to call at any stage: it does nothing until the element, the map, its centre and the
    // position all exist. Setters can therefore call it without checks.
    if (!element || !map || !map.center || !this.position) return;
    var p = map.__toScreen(this.position.lat(), this.position.lng());
    element.style.display = this.visible ? '' : 'none';
    // Shifts the element so that its anchor sits on the position: at screen point (200, 150) the
    // default pin moves to (186.5, 108).
    element.style.transform = 'translate(' + (p.x - this.__anchor.x) + 'px,' + (p.y - this.__anchor.y) + 'px)';
    // Without a zIndex, or with 0, the screen y is used, so markers lower on the map overlap those
    // above them.
    element.style.zIndex = String(this.options.zIndex || Math.round(p.y));
  };
  Marker.prototype.setMap = function (map) {
    // The marker leaves its old map's list and layer before joining the new one, so it is never on
    // two maps. Passing null just removes it.
    if (this.map && this.map.__removeMarker) this.map.__removeMarker(this);
    if (this.__element && this.__element.parentNode) this.__element.parentNode.removeChild(this.__element);
    this.map = map || null;
    if (this.map && this.map.__addMarker) this.map.__addMarker(this);
  };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); this.__place(this.map); };
  Marker.prototype.getVisible = function () { return this.visible; };
  Marker.prototype.setVisible = function (visible) { this.visible = !!visible; this.__place(this.map); };
  Marker.prototype.getDraggable = function () { return this.options.draggable === true; };
  Marker.prototype.getClickable = function () { return this.options.clickable !== false; };
  Marker.prototype.getZIndex = function () { return this.options.zIndex || 0; };
  Marker.prototype.setZIndex = function (z) { this.options.zIndex = z; this.__place(this.map); };
  Marker.prototype.getIcon = function () { return this.options.icon; };
  Marker.prototype.getTitle = function () { return this.options.title; };
  Marker.prototype.getAnimation = function () { return this.options.animation; };
  Marker.prototype.setAnimation = function (animation) { this.options.animation = animation; };

  // Assigned after the methods that use it, which works because they read it only when a marker is
  // attached, once this script has run. It hides the browser's own Animation in this scope.
  var Animation = { BOUNCE: 1, DROP: 2 };

  /*
   * ---------- overlay views: added to the map a moment after setMap, as the API does, then drawn
   * in the map's overlay pane on every render; off a drawn map the projection is a fixed one,
   * one degree for 1000 pixels ----------
   */
  var fixedProjection = {
    // Latitude is negated because pixel y grows downward: (-15, -47) becomes (-47000, 15000).
    fromLatLngToDivPixel: function (ll) { return new Point(ll.lng() * 1000, -ll.lat() * 1000); },
    fromDivPixelToLatLng: function (p) { return new LatLng(-p.y / 1000, p.x / 1000); },
  };
  function mapProjection(map) {
    // Reads the map's centre and zoom on each call, so a projection kept by an overlay stays right
    // after panning. Div and container pixels are the same, since the pane fills the map's box.
    var toPixel = function (ll) { var p = map.__toScreen(ll.lat(), ll.lng()); return new Point(p.x, p.y); };
    return {
      fromLatLngToDivPixel: toPixel,
      fromLatLngToContainerPixel: toPixel,
      fromDivPixelToLatLng: function (p) { return map.__toLatLng(p.x, p.y); },
      fromContainerPixelToLatLng: function (p) { return map.__toLatLng(p.x, p.y); },
    };
  }
  function OverlayView() {}
  OverlayView.prototype = Object.create(MVCObject.prototype);
  OverlayView.prototype.setMap = function (map) {
    var overlay = this;
    if ((map || null) === (this.map || null)) return;
    var previous = this.map;
    // onRemove is called only if the overlay was really added, and before `this.map` changes, so
    // getPanes still returns the old map's pane during cleanup.
    if (previous && previous.__overlays && this.__added) {
      previous.__overlays = previous.__overlays.filter(function (o) { return o !== overlay; });
      this.__added = false;
      if (typeof this.onRemove === 'function') this.onRemove();
    }
    this.map = map || null;
    if (!this.map || !this.map.__overlayLayer) return;
    var target = this.map;
    setTimeout(function () {
      // The overlay may have moved on before the timer runs. Setting a map, null and the same map
      // again in one turn queues two timers; the first adds the overlay and the second stops on
      // __added.
      if (overlay.map !== target || overlay.__added) return;
      overlay.__added = true;
      target.__overlays.push(overlay);
      // onAdd comes before the first draw, so an overlay can create its elements there and
      // position them in draw.
      if (typeof overlay.onAdd === 'function') overlay.onAdd();
      if (typeof overlay.draw === 'function') overlay.draw();
    }, 0);
  };
  OverlayView.prototype.getMap = function () { return this.map; };
  OverlayView.prototype.getPanes = function () {
    var layer = this.map && this.map.__overlayLayer;
    // Every pane name leads to the same element, so choosing a pane does not change the stacking.
    // Off a drawn map the result is null.
    return layer ? { overlayLayer: layer, overlayMouseTarget: layer, floatPane: layer, markerLayer: layer, mapPane: layer } : null;
  };
  OverlayView.prototype.getProjection = function () {
    return this.map && this.map.__view ? mapProjection(this.map) : fixedProjection;
  };

  /* ---------- places ---------- */
  var Status = {
    OK: 'OK',
    ZERO_RESULTS: 'ZERO_RESULTS',
    INVALID_REQUEST: 'INVALID_REQUEST',
    NOT_FOUND: 'NOT_FOUND',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  };

  function ask(path, params) {
    var query = new URLSearchParams(params);
    // Set after the caller's parameters, so the service's key replaces any `key` among them.
    query.set('key', DATA.key);
    return fetch(DATA.base + path + '?' + query.toString(), { credentials: 'omit' }).then(function (res) { return res.json(); });
  }

  // Serves both calling styles. With a callback, failures arrive as a null value plus a status;
  // without one, they reject the promise. ZERO_RESULTS is not a failure: it gives null.
  function answer(promise, callback, read) {
    return promise.then(
      function (body) {
        var status = body && body.status ? body.status : Status.UNKNOWN_ERROR;
        var value = status === Status.OK ? read(body) : null;
        if (callback) callback(value, status);
        else if (status !== Status.OK && status !== Status.ZERO_RESULTS) throw new Error(status);
        return value;
      },
      function (error) {
        // Handles only a failed request or unreadable JSON. As the second argument of the same
        // `then`, it does not catch a callback that throws above, so the callback is not called
        // twice.
        if (callback) callback(null, Status.UNKNOWN_ERROR);
        else throw error;
        return null;
      },
    );
  }

  function makePlaces() {
    function AutocompleteService() {}
    AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
      request = request || {};
      var params = { input: request.input || '' };
      var country = request.componentRestrictions && request.componentRestrictions.country;
      // Takes one country or a list: ['br', 'pt'] becomes 'country:br|country:pt'.
      if (country) params.components = [].concat(country).map(function (c) { return 'country:' + c; }).join('|');
      if (request.types) params.types = [].concat(request.types).join('|');
      return answer(ask('/place/autocomplete/json', params), callback, function (body) { return body.predictions; }).then(function (predictions) {
        // Null from an empty or failed answer becomes an empty list, so code awaiting the promise
        // can loop over it directly.
        return { predictions: predictions || [] };
      });
    };
    function PlacesService(attributions) { this.attributions = attributions; }
    PlacesService.prototype.getDetails = function (request, callback) {
      request = request || {};
      var params = { place_id: request.placeId || '' };
      if (request.fields) params.fields = [].concat(request.fields).join(',');
      answer(ask('/place/details/json', params), callback, function (body) {
        var result = body.result || {};
        if (result.geometry && result.geometry.location) {
          // The JSON holds plain numbers, while callers of the API expect lat() and lng() methods,
          // so the location is wrapped in a LatLng on a copy of the geometry.
          result.geometry = assign({}, result.geometry, { location: new LatLng(result.geometry.location) });
        }
        return result;
      });
    };
    function AutocompleteSessionToken() {}
    return {
      AutocompleteService: AutocompleteService,
      PlacesService: PlacesService,
      PlacesServiceStatus: Status,
      AutocompleteSessionToken: AutocompleteSessionToken,
    };
  }

  var maps = {
    __standIn: true,
    __makePlaces: makePlaces,
    version: '3.stand-in',
    Map: Map,
    Marker: Marker,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    MVCObject: MVCObject,
    OverlayView: OverlayView,
    event: event,
    Animation: Animation,
    SymbolPath: SymbolPath,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    importLibrary: function (name) {
      if (name === 'places') {
        // Made once and stored on `maps`, so every import returns the same constructors and
        // `google.maps.places` appears as well.
        if (!maps.places) maps.places = makePlaces();
        return Promise.resolve(maps.places);
      }
      var libraries = {
        core: { LatLng: LatLng, LatLngBounds: LatLngBounds, Size: Size, Point: Point, MVCObject: MVCObject, event: event },
        maps: { Map: Map, OverlayView: OverlayView, MapTypeId: maps.MapTypeId },
        marker: { Marker: Marker, Animation: Animation, SymbolPath: SymbolPath },
      };
      // The libraries hand out the same constructors as `google.maps` itself, so objects from
      // either route mix freely. An unknown name rejects the promise instead of throwing.
      return libraries[name] ? Promise.resolve(libraries[name]) : Promise.reject(new Error('Unknown library: ' + name));
    },
  };
  if (wantsPlaces) maps.places = makePlaces();
  // Published last, when `places` is already in place if it was asked for. Any `google.maps`
  // without the __standIn mark is replaced here.
  root.maps = maps;
})
