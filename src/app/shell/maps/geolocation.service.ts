/*
 * Finds the device position, builds the Google map around it and keeps its pins in step with a
 * list of items. The calls depend on each other: getPosition stores the centre, createMap loads
 * the scripts and fails without that centre, and the marker methods draw on the map it kept. Items
 * become markers that both the spiderfier and the clusterer hold; a chosen marker's item leaves
 * through pinSelected$. Opening a route is separate and needs no map.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { AppDefState } from '../appdef/appdef.state';
import { InAppBrowserService } from '../in-app-browser/in-app-browser.service';
import { DevicePosition } from './device-position';
import { clusterImage, locatedItems, MapPinItem, PIN_PATH, pinColor } from './map-pins';
import { ScriptLib } from './script-lib';
import { ScriptLoader } from './script-loader.service';
import { NativePlatform } from '../native/native-platform';

export interface UserCoords {
  latitude: number;
  longitude: number;
}

/* The parts of the Maps API and of the clusterer and spiderfier scripts that are used. */
/* eslint-disable @typescript-eslint/no-explicit-any */
type MapsApi = any;
interface PageGlobals {
  google?: { maps?: MapsApi };
  initMap?: () => void;
}
type ClustererClass = new (map: unknown, markers: unknown[], options: unknown) => { clearMarkers(): void };
type SpiderfierClass = new (map: unknown, options: unknown) => { addMarker(m: unknown): void; removeAllMarkers(): void };

const USER_PIN = '/assets/icons/pin-user.png';

/** A coordinate given as a number or a numeric text, or null. */
function coordinate(value: unknown): number | null {
  // Number turns null, an empty text and blanks into 0, which would pass for a real coordinate, so
  // these are refused first.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
const CLUSTER_PATH = '/assets/icons/person_pin.svg';

/** The device position and the list tarvel's map: user marker, item pins, clusters, spread pins. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly store = inject(Store);
  private readonly scriptLoader = inject(ScriptLoader);
  private readonly devicePosition = inject(DevicePosition);
  private readonly platform = inject(NativePlatform);
  private readonly page = globalThis as unknown as PageGlobals;

  userCurrentCoords: UserCoords | null = null;
  mapReference: any = null;
  private spiderfier: { addMarker(m: unknown): void; removeAllMarkers(): void } | null = null;
  private clusterer: { clearMarkers(): void } | null = null;
  private readonly pinSelected = new Subject<MapPinItem>();
  readonly pinSelected$: Observable<MapPinItem> = this.pinSelected.asObservable();

  async getPosition(): Promise<{ latitude: string; longitude: string }> {
    try {
      const { latitude, longitude } = await this.devicePosition.getCurrentPosition();
      this.userCurrentCoords = { latitude, longitude };
      return { latitude: String(latitude), longitude: String(longitude) };
    } catch (error) {
      // Forgets an earlier fix, so createMap refuses to open on a place that may be out of date.
      this.userCurrentCoords = null;
      throw error;
    }
  }

  async initMap(apiKey: string): Promise<void> {
    // Offline, this returns without an error; createMap then throws if the Maps API is not already
    // on the page.
    if (globalThis.navigator && navigator.onLine === false) return;
    if (!this.page.google?.maps) {
      // The callback named in the script's address has to exist before the script runs. It does
      // nothing, because the load itself is awaited.
      this.page.initMap = () => {};
      if (!document.getElementById('googleMaps')) {
        await this.scriptLoader.loadLib(ScriptLib.GMAPS, { key: apiKey, callback: 'initMap' });
      }
    }
    if (!this.scriptLoader.getLib(ScriptLib.GMAPS_MARKER)?.loaded) await this.scriptLoader.loadLib(ScriptLib.GMAPS_MARKER);
  }

  /**
   * The map of the list tarvel. The spiderfier is loaded after the Maps API, which its code reads
   * as it loads.
   */
  async createMap(element: HTMLElement, apiKey: string): Promise<unknown> {
    await this.initMap(apiKey);
    const maps = this.page.google?.maps;
    if (!maps) throw new Error('The Maps API is not available');
    const Spiderfier = (await this.scriptLoader.loadLib(ScriptLib.OMS)).exports as SpiderfierClass | undefined;
    if (!this.userCurrentCoords) throw new Error('No position to centre the map on');
    const map = new maps.Map(element, {
      center: { lat: this.userCurrentCoords.latitude, lng: this.userCurrentCoords.longitude },
      zoom: 10,
      disableDefaultUI: true,
    });
    // Made once per map and kept across calls to addLocationsMarkers, unlike the clusterer.
    this.spiderfier = Spiderfier
      ? new Spiderfier(map, { markersWontMove: true, markersWontHide: true, basicFormatEvents: true, ignoreMapClick: true })
      : null;
    this.mapReference = map;
    return map;
  }

  addUserMaker(position: unknown): void {
    const maps = this.page.google?.maps;
    if (!maps) return;
    new maps.Marker({ map: this.mapReference, position, icon: USER_PIN, animation: maps.Animation?.DROP });
  }

  /**
   * Replaces the pins of the previous call. New markers are built first, then the old ones leave
   * both helpers, then the new ones go in.
   */
  addLocationsMarkers(items: readonly MapPinItem[]): void {
    const maps = this.page.google?.maps;
    if (!maps) return;
    const color = pinColor(this.store.selectSnapshot(AppDefState.getColors)?.primary_color);
    const icon = {
      path: PIN_PATH,
      fillColor: color,
      fillOpacity: 1,
      scale: 1.1,
      strokeWeight: 0,
      size: maps.Size ? new maps.Size(33, 33) : undefined,
    };
    const markers = locatedItems(items).map((item) => {
      const marker = new maps.Marker({
        map: this.mapReference,
        position: { lat: Number(item.latitude), lng: Number(item.longitude) },
        animation: maps.Animation?.DROP,
        label: '',
        icon,
      });
      // The spiderfier sends spider_click only for a pin that stands alone or is already spread
      // out, so a first tap on overlapping pins opens them and selects nothing.
      marker.addListener('spider_click', () => {
        this.pinSelected.next(item);
        this.mapReference?.panTo?.(marker.getPosition?.());
        this.mapReference?.setZoom?.(30);
      });
      return marker;
    });
    this.spiderfier?.removeAllMarkers();
    this.clusterer?.clearMarkers();
    for (const marker of markers) this.spiderfier?.addMarker(marker);
    const Clusterer = this.scriptLoader.getLib(ScriptLib.GMAPS_MARKER)?.exports as ClustererClass | undefined;
    // A fresh clusterer takes the current badge colour. Pins group up to zoom 15, so the zoom of
    // 30 asked for after a tap shows them singly.
    this.clusterer = Clusterer
      ? new Clusterer(this.mapReference, markers, {
          imagePath: CLUSTER_PATH,
          maxZoom: 15,
          averageCenter: true,
          styles: [{ url: clusterImage(color), width: 26, height: 32, textColor: 'white', textSize: 16 }],
        })
      : null;
  }

  /**
   * Opens a route to the item's point in the device's maps. Only a point whose coordinates read
   * as numbers is handed on, so the address is always one the app built itself.
   */
  openAvailableMaps(item: MapPinItem): void {
    const latitude = coordinate(item.latitude);
    const longitude = coordinate(item.longitude);
    // One bad coordinate is enough to open nothing: '-22.1' with 'abc' stops here, while '-22.1'
    // with '-46.0' goes on as -22.1,-46.
    if (latitude === null || longitude === null) return;
    const destination = `${latitude},${longitude}`;
    // Native shells other than iOS get a geo address for the system to hand to a maps app; iOS and
    // the browser get the web address below.
    if (this.platform.isNative && !this.platform.isIos) {
      InAppBrowserService.windowOpen(`geo:?q=${destination}`, '_system');
      return;
    }
    InAppBrowserService.windowOpen(`https://www.google.com/maps/dir//${destination}/`);
  }
}
