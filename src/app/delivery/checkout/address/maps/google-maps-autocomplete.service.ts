import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ScriptLib } from '../../../../shell/maps/script-lib';
import { ScriptLoader } from '../../../../shell/maps/script-loader.service';
import type { Address } from '../../../data/address.model';
import { addressFromPlace } from './map-address-rules';
import { AutocompleteService, mapsApi, mapsPage, PlacesLibrary, PlacesService } from './maps-page-api';
import type { PlacePrediction, PlaceResult } from './maps-records';

/** Predictions are asked for once typing has paused this long. */
export const PREDICTION_PAUSE_MS = 800;

const DETAIL_FIELDS = ['address_components', 'formatted_address', 'geometry', 'name'];

/** A place's details with the address in progress built from them. */
export type PlaceDetails = PlaceResult & { addressForm: Address };

interface WatchedField {
  element: HTMLInputElement;
  listener: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

const offline = () => globalThis.navigator?.onLine === false;

/**
 * Places predictions and place details for the address search, restricted to Brazil. Loads the
 * Maps script with its Places library on first use; the predictions list lives for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsAutocompleteService {
  private readonly scriptLoader = inject(ScriptLoader);

  /** The latest predictions, an empty list once emptied, or null for none. */
  readonly addresses$ = new BehaviorSubject<PlacePrediction[] | null>(null);

  private autocomplete: AutocompleteService | null = null;
  private places: PlacesService | null = null;
  private okStatus = 'OK';
  private field: WatchedField | null = null;
  /** Counts the prediction requests and the emptyings, so an answer overtaken by either is dropped. */
  private requestNumber = 0;

  /** Makes sure the Maps script is on the page, with the Places library; nothing while offline. */
  async initMap(key: string): Promise<void> {
    if (offline() || mapsApi()) return;
    mapsPage().initMap = () => {};
    await this.scriptLoader.loadLib(ScriptLib.GMAPS, { key, libraries: 'places', callback: 'initMap' });
  }

  /**
   * Loads the script, creates the Places objects and follows the typing in `element`. Without
   * the script or its Places library (offline, or a failed load) the field stays a plain field.
   */
  async init(element: HTMLInputElement, key: string): Promise<void> {
    this.release();
    const field: WatchedField = { element, listener: () => this.typed(field) };
    this.field = field;
    try {
      await this.initMap(key);
    } catch {
      // The script's address carries the maps key, which is never written out.
      console.error('The Maps script did not load');
      return;
    }
    const places = await this.placesLibrary();
    const maps = mapsApi();
    if (!places || !maps || this.field !== field) return;
    this.autocomplete = new places.AutocompleteService();
    this.places = new places.PlacesService(new maps.Map(document.createElement('div'), {}));
    this.okStatus = places.PlacesServiceStatus?.['OK'] ?? 'OK';
    element.addEventListener('input', field.listener);
  }

  /** Stops following the field given to `init` (when it is `element`, or whichever it is). */
  release(element?: HTMLInputElement): void {
    const field = this.field;
    if (!field || (element && field.element !== element)) return;
    clearTimeout(field.timer);
    field.element.removeEventListener('input', field.listener);
    this.field = null;
  }

  getPlacePredictions(text: string): void {
    const autocomplete = this.autocomplete;
    if (!autocomplete) return;
    const number = ++this.requestNumber;
    const pending = autocomplete.getPlacePredictions(
      { input: text, componentRestrictions: { country: 'br' }, types: ['geocode'] },
      (predictions, status) => {
        if (number !== this.requestNumber) return;
        this.addresses$.next(status === this.okStatus && Array.isArray(predictions) ? predictions : null);
      },
    );
    // The promise form of the same request also fails for "no results"; the callback says it all.
    (pending as Promise<unknown> | undefined)?.catch?.(() => undefined);
  }

  clearAddressList(): void {
    this.requestNumber++;
    this.addresses$.next([]);
  }

  getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    const places = this.places;
    if (!places) return Promise.reject(new Error('Places is not available'));
    return new Promise((resolve, reject) =>
      places.getDetails({ placeId, fields: DETAIL_FIELDS }, (result, status) => {
        if (status !== this.okStatus || !result) reject(new Error(`Status ${status}: Endereço invalido`));
        else resolve({ ...result, addressForm: addressFromPlace(result) });
      }),
    );
  }

  private typed(field: WatchedField): void {
    clearTimeout(field.timer);
    if (!field.element.value) {
      this.clearAddressList();
      return;
    }
    field.timer = setTimeout(() => {
      const text = field.element.value;
      if (text) this.getPlacePredictions(text);
      else this.clearAddressList();
    }, PREDICTION_PAUSE_MS);
  }

  /** The Places library; a script loaded earlier without it gets it through the API's own import. */
  private async placesLibrary(): Promise<PlacesLibrary | null> {
    const maps = mapsApi();
    if (!maps) return null;
    if (maps.places) return maps.places;
    if (typeof maps.importLibrary !== 'function') return null;
    try {
      const library = (await maps.importLibrary('places')) as PlacesLibrary | undefined;
      return maps.places ?? library ?? null;
    } catch (error) {
      console.error('The Places library did not load', error);
      return null;
    }
  }
}
