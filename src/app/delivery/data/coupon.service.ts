import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../shell/api/base-api.service';
import { DeliveryPromotions } from './promotions.model';

/** Promotions of the current store for the signed-in user, and coupon codes. */
@Injectable({ providedIn: 'root' })
export class CouponService extends BaseApiService {
  override url = `${this.environment.shop.url}/app`;

  promotions(): Observable<DeliveryPromotions> {
    return this.request<DeliveryPromotions>('GET', '/promotions');
  }

  /** Checks a typed code; a refused code fails with an error body whose `error` holds the text to show. */
  verifyCoupon(code: string): Observable<unknown> {
    return this.request('POST', '/coupons/verify', { code });
  }
}
