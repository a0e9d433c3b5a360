import type { MapCentre, PlacePrediction, PlaceResult } from './maps-records';

/*
 * The part of the Maps web API (the page-global `google.maps`) that the address screens use,
 * typed as far as they read it.
 */

export interface MapsEventListener {
  remove(): void;
}

export interface MapsMap {
  getCenter(): { lat(): number; lng(): number } | undefined;
  setCenter(centre: MapCentre): void;
  addListener(event: string, handler: () => void): MapsEventListener;
}

export interface MapsMarker {
  setMap(map: MapsMap | null): void;
}

export interface AutocompletionRequest {
  input: string;
  componentRestrictions: { country: string };
  types: string[];
}

export interface AutocompleteService {
  getPlacePredictions(request: AutocompletionRequest, callback: (predictions: PlacePrediction[] | null, status: string) => void): unknown;
}

export interface PlacesService {
  getDetails(request: { placeId: string; fields: string[] }, callback: (result: PlaceResult | null, status: string) => void): void;
}

export interface PlacesLibrary {
  AutocompleteService: new () => AutocompleteService;
  PlacesService: new (attributions: HTMLElement | MapsMap) => PlacesService;
  PlacesServiceStatus?: Record<string, string>;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => MapsMap;
  Marker: new (options: Record<string, unknown>) => MapsMarker;
  Animation?: { DROP?: unknown };
  places?: PlacesLibrary;
  importLibrary?: (name: string) => Promise<unknown>;
}

interface MapsPage {
  google?: { maps?: MapsApi };
  initMap?: () => void;
}

/** The page's globals that the Maps script defines and calls. */
export function mapsPage(): MapsPage {
  return globalThis as unknown as MapsPage;
}

/** The Maps web API when its script is on the page. */
export function mapsApi(): MapsApi | undefined {
  return mapsPage().google?.maps;
}
