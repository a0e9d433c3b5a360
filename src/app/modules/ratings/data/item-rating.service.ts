import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { ItemRating, ItemRatingEdit, ItemRatingInput, ItemRatingsPage, ItemRatingSummary } from './item-rating.model';
import { newRatingBody } from './rating-rules';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * The client of list items' ratings. Each ratings page provides its own: its filters (only
 * `page` so far) last as long as the page and go with every ratings-page request.
 */
@Injectable()
export class ItemRatingService {
  private readonly http = inject(HttpClient);
  readonly URL = `${inject(ENVIRONMENT).lumbrixApi.url}/app/ratings`;
  readonly filters = new Map<string, string | number>();

  addFilter(key: string, value: string | number): this {
    this.filters.set(key, value);
    return this;
  }

  createRating(data: ItemRatingInput): Observable<unknown> {
    return this.http.post(this.URL, newRatingBody(data), { headers: JSON_HEADERS });
  }

  averages(itemId: string): Observable<ItemRatingsPage> {
    // Keys and values are the page's own numbers; the item id is encoded as a path segment.
    const query = Array.from(this.filters, ([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
    return this.http.get<ItemRatingsPage>(`${this.URL}/items/${encodeURIComponent(itemId)}${query ? `?${query}` : ''}`, { headers: JSON_HEADERS });
  }

  average(itemId: string): Observable<ItemRatingSummary> {
    return this.http.get<ItemRatingSummary>(`${this.URL}/items/${encodeURIComponent(itemId)}/average`, { headers: JSON_HEADERS });
  }

  getRating(id: number | string): Observable<ItemRating> {
    return this.http.get<ItemRating>(`${this.URL}/${encodeURIComponent(String(id))}`, { headers: JSON_HEADERS });
  }

  editRating(id: number | string, body: ItemRatingEdit): Observable<unknown> {
    return this.http.put(`${this.URL}/${encodeURIComponent(String(id))}`, body, { headers: JSON_HEADERS });
  }

  deleteRating(id: number | string): Observable<unknown> {
    return this.http.delete(`${this.URL}/${encodeURIComponent(String(id))}`);
  }
}
