/**
 * What the address screens read of the maps service's answers: Places predictions and place
 * details of the Maps web API, and the results of the Geocoding web service. Every other field
 * the service sends is left alone.
 */

/** One part of an address, as both the Places details and the geocoding results give it. */
export interface MapsAddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

/** A position as the Maps web API gives it (`lat()`/`lng()`), or as plain numbers. */
export type MapsLatLng = { lat(): number; lng(): number } | { lat: number; lng: number };

/** One Places prediction for the text typed so far. */
export interface PlacePrediction {
  place_id: string;
  description?: string;
  types?: string[];
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

/** The place details of a prediction. */
export interface PlaceResult {
  address_components?: MapsAddressComponent[];
  formatted_address?: string;
  geometry?: { location?: MapsLatLng };
  name?: string;
  [field: string]: unknown;
}

/** One result of a reverse geocoding request. */
export interface GeocodeResult {
  types?: string[];
  formatted_address?: string;
  place_id?: string;
  address_components?: MapsAddressComponent[];
}

/** A reverse geocoding answer. */
export interface GeocodeAnswer {
  status?: string;
  results?: GeocodeResult[];
}

/** A map centre, in decimal degrees. */
export interface MapCentre {
  lat: number;
  lng: number;
}
