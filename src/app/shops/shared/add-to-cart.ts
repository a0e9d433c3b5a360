import { ActionSheetController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { CurrencyInfo } from '../../shared/pipes/currency-info';
import { AddToCart, CartProductInput, ClearCart } from '../cart/cart.actions';
import { holdsAnotherCatalog } from '../cart/cart.model';
import { CartState } from '../cart/cart.state';
import { askToEmptyCart } from './order-hand-off';

/** What a product page lends the add-to-cart step. */
export interface AddToCartContext {
  store: Store;
  sheets: ActionSheetController;
  transloco: TranslocoService;
  /** The "catalog" scope in the active language. */
  lang: string;
  /** Opens the shop's cart; awaited once the product is in it. */
  openCart: () => Promise<void>;
}

/**
 * Puts `product` into the cart of shop `tarvelId`, then opens the cart. When the cart holds
 * another shop's products the buyer is asked first; "Sim" empties it, anything else adds nothing.
 */
export async function addToShopCart(
  context: AddToCartContext,
  product: CartProductInput,
  tarvelId: number | string,
  currency: Pick<CurrencyInfo, 'decimal_digits'> | null | undefined,
): Promise<void> {
  const { store } = context;
  if (holdsAnotherCatalog(store.selectSnapshot(CartState.getCart), tarvelId)) {
    if (!(await askToEmptyCart(context.sheets, context.transloco, context.lang))) return;
    store.dispatch(new ClearCart());
  }
  store.dispatch(new AddToCart(product, tarvelId, currency));
  await context.openCart();
}
