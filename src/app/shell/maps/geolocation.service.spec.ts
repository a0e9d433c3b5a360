/*
 * Runs the map service against the real clusterer and spiderfier packages, with the Maps API, the
 * device position and the store's colours replaced. The fake API goes on globalThis before each
 * test, so the service finds it there and loads no Maps script. The test then follows one path:
 * position, map, pins, a tap on a pin, and a second set of pins. Listeners of the libraries and of
 * the service meet in one handler table, which is how a fired click comes back as a chosen item.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AppDefState } from '../appdef/appdef.state';
import { DevicePosition } from './device-position';
import { GeolocationService } from './geolocation.service';
import { ScriptLib } from './script-lib';
import { ScriptLoader } from './script-loader.service';

/**
 * The Maps API as far as the clusterer and the spiderfier use it, drawing nothing: classes in the
 * API's own style (enumerable prototype methods, which the clusterer copies), a projection that
 * puts each degree 1000 pixels apart.
 */
function fakeMapsApi() {
  type Handler = (...args: unknown[]) => void;
  // Handlers by target object, then by event name. Both event.addListener and the objects' own
  // addListener end here, so trigger reaches either kind.
  const handlers = new WeakMap<object, Record<string, Handler[]>>();
  const of = (target: object) => handlers.get(target) ?? (handlers.set(target, {}), handlers.get(target)!);
  const event = {
    addListener(target: object, name: string, handler: Handler) {
      (of(target)[name] ??= []).push(handler);
      return { remove: () => (of(target)[name] = of(target)[name].filter((h) => h !== handler)) };
    },
    addListenerOnce(target: object, name: string, handler: Handler) {
      const listener = event.addListener(target, name, (...args) => (listener.remove(), handler(...args)));
      return listener;
    },
    addDomListener: () => ({ remove() {} }),
    removeListener: (listener: { remove(): void } | null) => listener?.remove(),
    clearInstanceListeners: (target: object) => handlers.delete(target),
    // Walks a copy, so a handler added or removed during the event counts only from the next
    // trigger. Each one runs with the target as its this.
    trigger: (target: object, name: string, ...args: unknown[]) => (of(target)[name] ?? []).slice().forEach((h) => h.apply(target, args)),
  };
  function LatLng(this: { la: number; ln: number }, lat: number, lng: number) {
    this.la = lat;
    this.ln = lng;
  }
  LatLng.prototype.lat = function () { return this.la; };
  LatLng.prototype.lng = function () { return this.ln; };
  const latLng = (p: { lat: number; lng: number }) => new (LatLng as unknown as new (a: number, b: number) => object)(p.lat, p.lng);
  function Point(this: { x: number; y: number }, x: number, y: number) {
    this.x = x;
    this.y = y;
  }
  const projection = {
    // Screen y grows downwards while latitude grows upwards, hence the minus: -21.5, -45.4 lands
    // at x -45400, y 21500. The test's first two pins are 600 pixels apart on each axis, too far
    // to count as overlapping, so a tap selects at once instead of spreading them.
    fromLatLngToDivPixel: (ll: { lat(): number; lng(): number }) => new (Point as unknown as new (x: number, y: number) => object)(ll.lng() * 1000, -ll.lat() * 1000),
    fromDivPixelToLatLng: (p: { x: number; y: number }) => latLng({ lat: -p.y / 1000, lng: p.x / 1000 }),
  };
  function MVCObject() {}
  MVCObject.prototype.addListener = function (name: string, handler: Handler) { return event.addListener(this, name, handler); };
  MVCObject.prototype.get = function (key: string) { return this[key]; };
  MVCObject.prototype.set = function (key: string, value: unknown) { this[key] = value; };
  MVCObject.prototype.notify = function () {};
  function OverlayView() {}
  OverlayView.prototype = Object.create(MVCObject.prototype);
  // Only stores the map. The real API would answer with onAdd and draw; without them the clusterer
  // keeps its list of markers but forms no clusters.
  OverlayView.prototype.setMap = function (map: unknown) { this.map = map; };
  OverlayView.prototype.getMap = function () { return this.map; };
  OverlayView.prototype.getPanes = function () { return null; };
  OverlayView.prototype.getProjection = function () { return projection; };
  // Inside this function the name hides the built-in Map. The centre stays the plain literal from
  // the options until panTo replaces it.
  function Map(this: Record<string, unknown>, element: HTMLElement, options: Record<string, unknown>) {
    this['element'] = element;
    this['options'] = options;
    this['center'] = options['center'];
    this['zoom'] = options['zoom'];
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setZoom = function (zoom: number) { this.zoom = zoom; };
  Map.prototype.panTo = function (center: unknown) { this.center = center; };
  Map.prototype.getMapTypeId = function () { return 'roadmap'; };
  Map.prototype.getStreetView = function () { return { getVisible: () => false }; };
  Map.prototype.getDiv = function () { return this.element; };
  function Marker(this: Record<string, unknown>, options: Record<string, unknown>) {
    this['options'] = options;
    this['map'] = options['map'];
    // The service passes a plain literal, while readers of getPosition call lat() and lng() as
    // methods.
    this['position'] = latLng(options['position'] as { lat: number; lng: number });
  }
  Marker.prototype = Object.create(MVCObject.prototype);
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setMap = function (map: unknown) { this.map = map; };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getVisible = function () { return true; };
  Marker.prototype.getDraggable = function () { return false; };
  Marker.prototype.getZIndex = function () { return 0; };
  Marker.prototype.setZIndex = function () {};
  function Size(this: { width: number; height: number }, width: number, height: number) {
    this.width = width;
    this.height = height;
  }
  return {
    event, LatLng, Point, OverlayView, Map, Marker, Size, MVCObject,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    Animation: { DROP: 2 },
  };
}

describe('GeolocationService with the bundled clusterer and spiderfier', () => {
  const page = globalThis as { google?: unknown };
  let maps: ReturnType<typeof fakeMapsApi>;

  beforeEach(() => {
    maps = fakeMapsApi();
    page.google = { maps };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([AppDefState]),
        { provide: DevicePosition, useValue: { getCurrentPosition: async () => ({ latitude: -21.55, longitude: -45.43 }) } },
      ],
    });
    // Dark enough for pinColor to keep; the state is set directly, with no action dispatched.
    TestBed.inject(Store).reset({ appdef: { colors: { primary_color: '#6b3f1f' } } });
  });
  afterEach(() => delete page.google);

  it('draws one pin per located item into the clusterer and the spiderfier, and a tapped pin is handed out', async () => {
    const geo = TestBed.inject(GeolocationService);
    // Must come first: createMap throws while no position is known.
    await geo.getPosition();
    const map = (await geo.createMap(document.createElement('div'), 'key')) as { zoom: number; center: unknown };
    expect(map.zoom).toBe(10);
    const loader = TestBed.inject(ScriptLoader);
    expect(loader.getLib(ScriptLib.OMS)?.loaded).toBe(true);
    expect(loader.getLib(ScriptLib.GMAPS_MARKER)?.loaded).toBe(true);

    const items = [
      { id: 1, latitude: -21.5, longitude: -45.4 },
      { id: 2, latitude: 0, longitude: 0 },
      { id: 3, latitude: '-22.1', longitude: '-46.0' },
    ];
    geo.addLocationsMarkers(items);
    const internals = geo as unknown as { clusterer: { getMarkers(): { getPosition(): { lat(): number } }[] }; spiderfier: { getMarkers(): unknown[] } };
    const clustered = internals.clusterer.getMarkers();
    // Item 2 at 0, 0 counts as unset and gets no pin; item 3's text coordinates arrive as numbers.
    expect(clustered.map((m) => m.getPosition().lat())).toEqual([-21.5, -22.1]);
    expect(internals.spiderfier.getMarkers()).toEqual(clustered);

    // Subscribed before the tap, since the subject does not replay what it sent earlier.
    const tapped = firstValueFrom(geo.pinSelected$);
    // The second pin belongs to the third item, because the second item was skipped. The service
    // listens for spider_click only, so the spiderfier has to turn this click into one.
    maps.event.trigger(clustered[1], 'click', {});
    expect(await tapped).toBe(items[2]);
    expect(map.zoom).toBe(30);
    expect(map.center).toBe(clustered[1].getPosition());

    // A second call replaces the pins of the first.
    geo.addLocationsMarkers([{ id: 4, latitude: 1, longitude: 1 }]);
    expect(internals.clusterer.getMarkers()).toHaveLength(1);
    // The clusterer is a new object after each call, but the spiderfier is the same one, so 1 here
    // instead of 3 shows that the old pins were taken out.
    expect(internals.spiderfier.getMarkers()).toHaveLength(1);
  });
});
