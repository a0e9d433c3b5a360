import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { catchError, EMPTY, map, Observable, switchMap, throwError } from 'rxjs';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { CreditCardPage, CreditCardPagination, UserCreditCard } from '../../data/user-credit-card.model';
import { DeleteBrand, LoadPaymentMethods, PaginatePaymentMethods } from './payment-methods.actions';
import { ZDPaymentMethodService } from './zd-payment-method.service';

export interface ZDPaymentMethodsStateModel {
  /** The cards loaded so far, pages in order. */
  paymentMethods: UserCreditCard[];
  /** The paging of the last page loaded. */
  pagination: CreditCardPagination | null;
}

export const PAYMENT_METHODS_DEFAULTS: ZDPaymentMethodsStateModel = { paymentMethods: [], pagination: null };

/** A page answer as the list and its paging; an answer without a list counts as an empty page. */
function splitPage(answer: CreditCardPage | null | undefined): ZDPaymentMethodsStateModel {
  const { data, ...pagination } = (answer ?? {}) as Partial<CreditCardPage>;
  if (!Array.isArray(data)) console.error('Saved cards page without a list of cards');
  return { paymentMethods: Array.isArray(data) ? data : [], pagination: pagination as CreditCardPagination };
}

/** The signed-in user's saved cards, page by page. Errors go to the console with their status only. */
@State<ZDPaymentMethodsStateModel>({ name: 'ZDPaymentMethods', defaults: PAYMENT_METHODS_DEFAULTS })
@Injectable()
export class ZDPaymentMethodsState {
  private readonly service = inject(ZDPaymentMethodService);

  @Selector()
  static paymentMethods(state: ZDPaymentMethodsStateModel): UserCreditCard[] {
    return state.paymentMethods;
  }

  @Selector()
  static pagination(state: ZDPaymentMethodsStateModel): CreditCardPagination | null {
    return state.pagination;
  }

  /** A failed load leaves an empty list, never the one held before. */
  @Action(LoadPaymentMethods)
  load(ctx: StateContext<ZDPaymentMethodsStateModel>): Observable<void> {
    return this.listPage(1).pipe(
      map((answer) => ctx.patchState(splitPage(answer))),
      catchError((error: unknown) => {
        console.error('Error to load payment methods: ', statusForLog(error));
        ctx.patchState({ paymentMethods: [], pagination: null });
        return EMPTY;
      }),
    );
  }

  /** Appends the page to the list held when it was asked for; a failed page puts that list back. */
  @Action(PaginatePaymentMethods)
  paginate(ctx: StateContext<ZDPaymentMethodsStateModel>, { page }: PaginatePaymentMethods): Observable<void> {
    const { paymentMethods, pagination } = ctx.getState();
    return this.listPage(page).pipe(
      map((answer) => {
        const next = splitPage(answer);
        ctx.patchState({ paymentMethods: [...paymentMethods, ...next.paymentMethods], pagination: next.pagination });
      }),
      catchError((error: unknown) => {
        console.error('Error to paginate payment methods: ', statusForLog(error));
        ctx.patchState({ paymentMethods, pagination });
        return EMPTY;
      }),
    );
  }

  /**
   * Deletes the card and loads the list again. A refused deletion reloads nothing and fails the
   * action, so whoever asked for it can end its spinner and say so.
   */
  @Action(DeleteBrand)
  delete(ctx: StateContext<ZDPaymentMethodsStateModel>, { brandId }: DeleteBrand): Observable<void> {
    return this.service.deletePaymentMethod(brandId).pipe(
      catchError((error: unknown) => {
        console.error('Error to delete brand: ', statusForLog(error));
        return throwError(() => error);
      }),
      switchMap(() => ctx.dispatch(new LoadPaymentMethods())),
    );
  }

  private listPage(page: number): Observable<CreditCardPage> {
    return this.service.addFilter('page', page).listPaymentMethods();
  }
}
