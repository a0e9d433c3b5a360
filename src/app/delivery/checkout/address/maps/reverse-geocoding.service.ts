import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../../shell/startup/page-globals';
import { fullDecimal } from './map-address-rules';
import type { GeocodeAnswer, MapCentre } from './maps-records';

/**
 * Asks the Geocoding web service which addresses lie at a position. The request goes straight
 * to the service, past the app's HTTP pipeline: it carries no sign-in token and no store id.
 */
@Injectable({ providedIn: 'root' })
export class ReverseGeocodingService {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly endpoint = inject(ENVIRONMENT).maps.api.geocode;

  geocode(centre: MapCentre, key: string): Observable<GeocodeAnswer> {
    const latlng = `${fullDecimal(centre.lat)},${fullDecimal(centre.lng)}`;
    return this.http.get<GeocodeAnswer>(`${this.endpoint}?latlng=${latlng}&key=${encodeURIComponent(key)}`);
  }
}
