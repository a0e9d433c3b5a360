import { Injectable } from '@angular/core';
import { Action, createSelector, Selector, State, StateContext } from '@ngxs/store';
import { AddToCart, ClearCart, RemoveProduct } from './cart.actions';
import { CART_DEFAULTS, CatalogCart, CatalogCartItem } from './cart.model';
import { decimalDigitsOf, DEFAULT_DECIMAL_DIGITS, lineAmount, roundAmount, unitPriceOf } from './catalog-price';

type Ctx = StateContext<CatalogCart>;

/** Sums of the lines' quantities and amounts, the total rounded like the amounts. */
function sums(products: CatalogCartItem[], digits: number): Pick<CatalogCart, 'quantity' | 'total'> {
  let quantity = 0;
  let total = 0;
  for (const line of products) {
    const count = Number(line.quantity);
    quantity += Number.isFinite(count) ? count : 0;
    total += Number.isFinite(line.amount) ? line.amount : 0;
  }
  return { quantity, total: roundAmount(total, digits) };
}

/**
 * The cart of the catalog and commerce tarvels: the products of one tarvel at a time, with
 * amounts in currency units worked out here. It lives in memory for the run and is never
 * saved on the device or sent anywhere before checkout.
 */
@State<CatalogCart>({ name: 'cart', defaults: CART_DEFAULTS })
@Injectable()
export class CartState {
  private static readonly quantitySelectors = new Map<unknown, (cart: CatalogCart) => number>();

  @Selector()
  static getCart(cart: CatalogCart): CatalogCart {
    return cart;
  }

  /** The quantity of the line whose id is `productId` (strictly: 7 is not "7"), else 1. */
  static getQuantityByProduct(productId: number | string) {
    let selector = CartState.quantitySelectors.get(productId);
    if (!selector) {
      selector = createSelector([CartState], (cart: CatalogCart) => {
        const line = cart?.products?.find((item) => item.id === productId);
        return line ? line.quantity : 1;
      });
      CartState.quantitySelectors.set(productId, selector);
    }
    return selector;
  }

  @Action(AddToCart)
  addToCart(ctx: Ctx, { product, catalogId, currency }: AddToCart): void {
    const cart = ctx.getState();
    const digits = currency ? decimalDigitsOf(currency) : (cart.decimalDigits ?? DEFAULT_DECIMAL_DIGITS);
    const line: CatalogCartItem = {
      ...product,
      quantity: product.quantity,
      amount: lineAmount(product.quantity, unitPriceOf(product), digits),
      productName: product.title,
      productId: String(product.id),
    };
    const held = cart.products ?? [];
    const index = held.findIndex((item) => item.id === product.id);
    const products = index < 0 ? [...held, line] : held.map((item, i) => (i === index ? line : item));
    ctx.setState({ catalogId, products, ...sums(products, digits), decimalDigits: digits });
  }

  @Action(RemoveProduct)
  removeProduct(ctx: Ctx, { product }: RemoveProduct): void {
    const cart = ctx.getState();
    const digits = cart.decimalDigits ?? DEFAULT_DECIMAL_DIGITS;
    const products = (cart.products ?? []).filter((item) => item.id !== product?.id);
    const catalogId = products.length ? cart.catalogId : null;
    ctx.setState({ catalogId, products, ...sums(products, digits), decimalDigits: digits });
  }

  @Action(ClearCart)
  clearCart(ctx: Ctx): void {
    ctx.setState({ catalogId: null, products: [], quantity: 0, total: 0 });
  }
}
