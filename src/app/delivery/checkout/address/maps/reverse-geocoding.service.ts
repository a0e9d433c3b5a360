import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { fullDecimal } from './map-address-rules';
import type { GeocodeAnswer, MapCentre } from './maps-records';

/**
 * Asks the Geocoding web service which addresses lie at a position. The request goes straight
 * to the service, past the app's HTTP pipeline: it carries no sign-in token and no store id.
 */
@Injectable({ providedIn: 'root' })
export class ReverseGeocodingService {
  private readonly http = new HttpClient(inject(HttpBackend));

  geocode(centre: MapCentre, key: string): Observable<GeocodeAnswer> {
    const latlng = `${fullDecimal(centre.lat)},${fullDecimal(centre.lng)}`;
    return this.http.get<GeocodeAnswer>(`${environment.maps.api.geocode}?latlng=${latlng}&key=${encodeURIComponent(key)}`);
  }
}
