import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { BaseApiService } from '../../../../shell/api/base-api.service';

/** A rating tag of the shop service; `selected` is the screen's own mark. */
export interface OrderRatingTag {
  id: number;
  title: string;
  selected?: boolean;
}

/** The tags customers pick when they rate an order or its delivery. */
@Injectable({ providedIn: 'root' })
export class TagRatingService extends BaseApiService {
  override url = `${environment.shop.url}/tags`;

  getTagOrder(): Observable<OrderRatingTag[]> {
    return this.addFilter('order', true).request<OrderRatingTag[]>('GET', '');
  }

  getTagDelivery(): Observable<OrderRatingTag[]> {
    return this.addFilter('delivery', true).request<OrderRatingTag[]>('GET', '');
  }
}
