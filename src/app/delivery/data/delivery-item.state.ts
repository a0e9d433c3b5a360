import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Observable, tap } from 'rxjs';
import { isRecord } from '../../shell/helpers/is-record';
import { ComplementItem, DeliveryProduct, SelectedComplement } from './delivery-product.model';
import { DeliveryItemActions } from './delivery-item.actions';
import { chosenOptions, lineTotal, optionsValue, unitBasePrice } from './item-price';
import { ProductsService } from './products.service';

/** An option's fields, by option id, over every group of the product. */
export type ComplementKeys = Record<number, Omit<ComplementItem, 'id'>>;

/** The one delivery product being configured in the product detail; amounts are whole cents. */
export interface ZumvoDeliveryItemStateModel {
  product: DeliveryProduct | null;
  quantity: number;
  /** The unit price before options: the promotional price when set (0 counts), else the price. */
  total: number;
  /** The chosen options, flattened over all groups. */
  complements: SelectedComplement[];
  /** The options' price for one unit. */
  complementsValue: number;
  complementKeys: ComplementKeys | null;
}

export const DELIVERY_ITEM_DEFAULTS: ZumvoDeliveryItemStateModel = {
  product: null,
  quantity: 1,
  total: 0,
  complements: [],
  complementsValue: 0,
  complementKeys: null,
};

type Ctx = StateContext<ZumvoDeliveryItemStateModel>;

/** Every option of every group of a product, by option id. */
export function complementKeysOf(product: DeliveryProduct): ComplementKeys {
  const keys: ComplementKeys = {};
  for (const group of Array.isArray(product.complements) ? product.complements : []) {
    for (const item of Array.isArray(group?.items) ? group.items : []) {
      if (!isRecord(item)) continue;
      const { id, ...fields } = item;
      keys[id] = fields;
    }
  }
  return keys;
}

/**
 * The product the user is configuring: the product, the quantity, the chosen options and the
 * price parts of the Add button's total. Only the product asked for last is ever shown: an
 * answer for an earlier request, or one that arrives after a reset, is dropped.
 */
@State<ZumvoDeliveryItemStateModel>({ name: 'zumvoDeliveryItemState', defaults: DELIVERY_ITEM_DEFAULTS })
@Injectable()
export class ZumvoDeliveryItemState {
  private readonly productsService = inject(ProductsService);
  /** The last product request made, or the reset that made every earlier one stale. */
  private request = 0;
  /** The detail that asked for the product last. */
  private owner?: object;

  @Selector()
  static getZumvoDeliveryItem(state: ZumvoDeliveryItemStateModel): ZumvoDeliveryItemStateModel {
    return state;
  }

  @Selector()
  static getProduct(state: ZumvoDeliveryItemStateModel): DeliveryProduct | null {
    return state.product;
  }

  @Selector()
  static getQuantityProduct(state: ZumvoDeliveryItemStateModel): number {
    return state.quantity;
  }

  @Selector()
  static getComplement(state: ZumvoDeliveryItemStateModel): SelectedComplement[] {
    return state.complements;
  }

  /** The line's price in currency units. */
  @Selector()
  static getTotal(state: ZumvoDeliveryItemStateModel): number {
    return lineTotal(state.total, state.complementsValue, state.quantity);
  }

  @Action(DeliveryItemActions.Get)
  get(ctx: Ctx, { id, owner }: DeliveryItemActions.Get): Observable<unknown> {
    const request = ++this.request;
    this.owner = owner;
    return this.productsService.getOneProduct(id).pipe(
      tap((answer) => {
        if (request !== this.request) return;
        if (!isRecord(answer)) {
          console.warn(`Zumvo: the shop answered something that is not a product for product ${id}`);
          return;
        }
        const product = { ...answer, complements: Array.isArray(answer.complements) ? answer.complements : [] } as DeliveryProduct;
        // The options come first, so the option groups built from the product find their prices.
        ctx.patchState({ complementKeys: complementKeysOf(product) });
        ctx.patchState({ product, quantity: 1, total: unitBasePrice(product) });
      }),
    );
  }

  @Action(DeliveryItemActions.SetQuantity)
  setQuantity(ctx: Ctx, { quantity }: DeliveryItemActions.SetQuantity): void {
    ctx.patchState({ quantity: Number.isFinite(quantity) ? quantity : 0 });
  }

  @Action(DeliveryItemActions.UpdateComplements)
  updateComplements(ctx: Ctx, { complements }: DeliveryItemActions.UpdateComplements): void {
    const chosen = chosenOptions(complements, ctx.getState().complementKeys);
    ctx.patchState({ complements: chosen, complementsValue: optionsValue(chosen) });
  }

  @Action(DeliveryItemActions.Reset)
  reset(ctx: Ctx, { owner }: DeliveryItemActions.Reset): void {
    // A detail that closes late (after the next one opened) leaves the next one's product alone.
    if (owner && owner !== this.owner) return;
    this.owner = undefined;
    this.request++;
    ctx.setState({ ...DELIVERY_ITEM_DEFAULTS });
  }
}
