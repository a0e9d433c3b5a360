/*
 * Sends an order's rating to the shop service and reads the current store's ratings page by page,
 * both through the inherited request helper.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import { OrderRatingBody, StoreRatingsPage } from './rating.model';

/** Ratings of the current store and of the user's orders. */
@Injectable({ providedIn: 'root' })
export class RatingService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/ratings`;

  registerRating(body: OrderRatingBody): Observable<unknown> {
    return this.request('POST', '', body);
  }

  getRatings(page = 1): Observable<StoreRatingsPage> {
    // The filter becomes the query string: page 3 requests /app/ratings/?page=3.
    return this.addFilter('page', page).request<StoreRatingsPage>('GET', '/');
  }
}
