import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../../../shell/api/base-api.service';
import { CreditCardPage, NewCreditCard } from '../../data/user-credit-card.model';

/** The signed-in user's saved cards on the shop service. */
@Injectable({ providedIn: 'root' })
export class ZDPaymentMethodService extends BaseApiService {
  override url = `${this.environment.shop.url}/app/users/credit-card`;
  // A new card's body holds the full number and the security code: no copy of it stays here.
  protected override readonly recordsBody = false;

  /** The page set just before with `addFilter('page', n)`. */
  listPaymentMethods(): Observable<CreditCardPage> {
    return this.request<CreditCardPage>('GET', '');
  }

  create(body: NewCreditCard): Observable<unknown> {
    return this.post(body);
  }

  edit(id: number | string, nickname: string): Observable<unknown> {
    return this.update({ nickname }, id);
  }

  deletePaymentMethod(id: number | string): Observable<unknown> {
    return this.delete(id);
  }
}
