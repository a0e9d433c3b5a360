import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { DeliveryTax } from './delivery-store.model';
import { readTax } from './shop-answers';
import { StoreService } from './store.service';
import { LoadTaxesToZumvoDelivery } from './tax.actions';

export interface TaxStateModel {
  /** False when the store does not deliver to the favourite address. */
  deliveryEnabled: boolean;
  /** The fee to the favourite address; {error: true} where it does not deliver; null without a favourite. */
  tax?: DeliveryTax | { error: true } | null;
}

/** The current store's delivery fee to the user's favourite address. */
@State<TaxStateModel>({ name: 'tax', defaults: { deliveryEnabled: true } })
@Injectable()
export class TaxState {
  private readonly storeService = inject(StoreService);
  /** The last request made: the answer for an earlier favourite never replaces the current one. */
  private request = 0;

  @Selector()
  static getTax(state: TaxStateModel): DeliveryTax | { error: true } | null | undefined {
    return state.tax;
  }

  @Selector()
  static getDeliveryEnabled(state: TaxStateModel): boolean {
    return state.deliveryEnabled;
  }

  /** A refused request means the store does not deliver there; it never fails the action. */
  @Action(LoadTaxesToZumvoDelivery)
  async loadTaxes(ctx: StateContext<TaxStateModel>, { addressId }: LoadTaxesToZumvoDelivery): Promise<void> {
    const request = ++this.request;
    if (addressId === undefined || addressId === null) {
      ctx.setState({ deliveryEnabled: true, tax: null });
      return;
    }
    let tax: DeliveryTax | null = null;
    try {
      tax = readTax(await firstValueFrom(this.storeService.taxes(addressId)));
    } catch {
      tax = null;
    }
    if (request !== this.request) return;
    ctx.setState(tax ? { deliveryEnabled: true, tax } : { deliveryEnabled: false, tax: { error: true } });
  }
}
