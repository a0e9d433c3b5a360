/*
 * Stands in for `google.maps` by recording what the code under test creates and requests. Nothing
 * answers by itself: a test picks a recorded request and calls its `answer`, which runs the stored
 * callback at once. Each call of the factory has its own arrays, so fakes share no state, and the
 * function returned on installing must be called to clear the page.
 */
import type { AutocompletionRequest, MapsApi } from './maps-page-api';
import type { PlacePrediction, PlaceResult } from './maps-records';

type PredictionsCallback = (predictions: PlacePrediction[] | null, status: string) => void;
type DetailsCallback = (result: PlaceResult | null, status: string) => void;

/**
 * `center` changes as the map moves, while `options` stays the object the constructor was given.
 */
interface FakeMap {
  element: HTMLElement;
  options: Record<string, unknown>;
  center: { lat: number; lng: number };
  listeners: Record<string, (() => void)[]>;
}

/**
 * A `google.maps` for unit tests: it records the maps, markers and Places requests made and lets
 * the test answer each request and move a map.
 */
export function fakeMapsApi({ withPlaces = true } = {}) {
  const predictionRequests: { request: AutocompletionRequest; answer: (list: PlacePrediction[] | null, status?: string) => void }[] = [];
  const detailRequests: { request: { placeId: string; fields: string[] }; answer: (result: PlaceResult | null, status?: string) => void }[] = [];
  const maps: FakeMap[] = [];
  const markers: Record<string, unknown>[] = [];

  class AutocompleteService {
    getPlacePredictions(request: AutocompletionRequest, callback: PredictionsCallback) {
      predictionRequests.push({ request, answer: (list, status = 'OK') => callback(list, status) });
      // The rejection makes the caller handle the returned promise even though it uses the
      // callback; otherwise it would surface as an unhandled rejection.
      return Promise.reject(new Error('the promise form is not used'));
    }
  }
  class PlacesService {
    getDetails(request: { placeId: string; fields: string[] }, callback: DetailsCallback) {
      detailRequests.push({ request, answer: (result, status = 'OK') => callback(result, status) });
    }
  }
  // Also returned when the API is built without it, so a test can supply it through
  // `importLibrary`.
  const places = { AutocompleteService, PlacesService, PlacesServiceStatus: { OK: 'OK' } };

  class Map {
    private readonly record: FakeMap;
    constructor(element: HTMLElement, options: Record<string, unknown>) {
      this.record = { element, options, center: options['center'] as FakeMap['center'], listeners: {} };
      maps.push(this.record);
    }
    getCenter() {
      const { lat, lng } = this.record.center;
      // The numbers are read at the call, so a later move does not change a centre already handed
      // out.
      return { lat: () => lat, lng: () => lng };
    }
    setCenter(centre: { lat: number; lng: number }) {
      this.record.center = centre;
    }
    addListener(name: string, handler: () => void) {
      (this.record.listeners[name] ??= []).push(handler);
      // Filtering builds a new array, so a handler that removes itself during `move` does not
      // disturb the running loop.
      return { remove: () => (this.record.listeners[name] = this.record.listeners[name].filter((h) => h !== handler)) };
    }
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      markers.push(options);
    }
    setMap() {}
  }

  const api = {
    Map,
    Marker,
    Animation: { DROP: 'drop' },
    places: withPlaces ? places : undefined,
    importLibrary: undefined as undefined | ((name: string) => Promise<unknown>),
  };
  return {
    api: api as unknown as MapsApi & typeof api,
    places,
    predictionRequests,
    detailRequests,
    maps,
    markers,
    /** The user drags the last map to a new centre (or zooms it), and lets go. */
    move(event: 'dragend' | 'zoom_changed', centre?: { lat: number; lng: number }) {
      // At least one map must have been created before this is called.
      const map = maps.at(-1)!;
      // Set before the handlers run, so that `getCenter` inside them gives the new position.
      if (centre) map.center = centre;
      for (const handler of map.listeners[event] ?? []) handler();
    },
  };
}

export type FakeMapsApi = ReturnType<typeof fakeMapsApi>;

/** Puts a fake on the page as `google.maps`; gives a function that takes it away again. */
export function installMapsApi(fake: FakeMapsApi): () => void {
  const page = globalThis as { google?: unknown };
  page.google = { maps: fake.api };
  return () => delete page.google;
}
