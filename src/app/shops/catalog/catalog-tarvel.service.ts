import { inject, Injectable } from '@angular/core';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { CatalogOrderAnswer, CatalogOrderRequest, CatalogOrdersClient } from '../shared/catalog-order';

/** The price list's loader (the shell's, with its defaults) and the recording of its orders. */
@Injectable()
export class CatalogTarvelService extends BaseTarvelService {
  private readonly orders = inject(CatalogOrdersClient);

  /** Records the order at the shop service; a failure rejects, and the caller tells the user. */
  checkout(order: CatalogOrderRequest): Promise<CatalogOrderAnswer> {
    return this.orders.checkout(order);
  }
}
