/*
 * Runs the real `CartState` inside an NGXS store and checks it from the outside: each test
 * dispatches cart actions and reads the result back through the state's selectors. The action
 * handlers do their work synchronously, so a snapshot taken right after a dispatch already shows
 * the new cart. Prices pass through the real parsing and rounding too, which makes the expected
 * amounts a check on both together.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { AddToCart, CartProductInput, ClearCart, RemoveProduct } from './cart.actions';
import { CatalogCart, holdsAnotherCatalog, sameCatalog } from './cart.model';
import { CartState } from './cart.state';

/**
 * `value` is `unknown` and the result is cast, so tests can pass prices as numbers, Brazilian
 * texts or unreadable words. `extra` is spread last and can therefore override any of the fields
 * before it.
 */
const product = (id: number | string, value: unknown, quantity: number, extra: Record<string, unknown> = {}) =>
  ({ id, title: `Produto ${id}`, value, images: [`/p/${id}.png`], quantity, ...extra }) as CartProductInput;

describe('CartState', () => {
  let store: Store;

  // A fresh store for every test, so no lines or rounding digits carry over from the one before.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore([CartState])] });
    store = TestBed.inject(Store);
  });

  const cart = () => store.selectSnapshot(CartState.getCart) as CatalogCart;
  const ids = () => cart().products.map((line) => line.id);

  // `toEqual` treats a key holding undefined like a missing one, so the `in` check is what proves
  // that `catalogId` is really absent at the start.
  it('starts empty with no catalog', () => {
    expect(cart()).toEqual({ products: [], quantity: 0, total: 0 });
    expect('catalogId' in cart()).toBe(false);
    expect(holdsAnotherCatalog(cart(), 12)).toBe(false);
  });

  // 2 × 10.50 gives 21, and the second line is sold at its promotional 1234.56 instead of 3, so
  // the total is 1255.56. `statusId` shows that extra product fields survive on the line.
  it('writes lines with their amount, name and text id, and sums the cart', () => {
    store.dispatch(new AddToCart(product(7, '10,50', 2, { statusId: 1 }), '12'));
    store.dispatch(new AddToCart(product(8, 3, 1, { promoValue: '1.234,56' }), '12'));
    const [first, second] = cart().products;
    expect(first).toEqual({
      id: 7,
      title: 'Produto 7',
      value: '10,50',
      images: ['/p/7.png'],
      statusId: 1,
      quantity: 2,
      amount: 21,
      productName: 'Produto 7',
      productId: '7',
    });
    expect(second.amount).toBe(1234.56);
    expect(cart()).toMatchObject({ catalogId: '12', quantity: 3, total: 1255.56 });
  });

  // Product 2 goes from 4 to 3 units rather than to 7 and keeps its middle position; the cart then
  // sums 1 + 3 + 1 = 5 units and 5 + 15 + 5 = 25.
  it('replaces a line in its place with the given quantity, never adding to it', () => {
    store.dispatch(new AddToCart(product(1, 5, 1), 12));
    store.dispatch(new AddToCart(product(2, 5, 4), 12));
    store.dispatch(new AddToCart(product(3, 5, 1), 12));
    store.dispatch(new AddToCart(product(2, 5, 3, { observation: 'sem cebola' }), 12));
    expect(ids()).toEqual([1, 2, 3]);
    expect(cart().products[1]).toMatchObject({ quantity: 3, amount: 15, observation: 'sem cebola' });
    expect(cart()).toMatchObject({ quantity: 5, total: 25 });
  });

  // An id without a line, such as 99, reports 1 rather than 0.
  it('tells products apart by strict id: 7 and "7" are two lines', () => {
    store.dispatch(new AddToCart(product(7, 1, 1), 12));
    store.dispatch(new AddToCart(product('7', 1, 2), 12));
    expect(ids()).toEqual([7, '7']);
    expect(store.selectSnapshot(CartState.getQuantityByProduct(7))).toBe(1);
    expect(store.selectSnapshot(CartState.getQuantityByProduct('7'))).toBe(2);
    expect(store.selectSnapshot(CartState.getQuantityByProduct(99))).toBe(1);
  });

  // The promotional price counts only when truthy, so 0, null and the empty text all fall back to
  // the regular 10.50.
  it.each([
    ['promo 0', { promoValue: 0 }, 10.5],
    ['promo null', { promoValue: null }, 10.5],
    ['empty promo', { promoValue: '' }, 10.5],
    ['promo text', { promoValue: '8,90' }, 8.9],
  ])('prices a line with %s', (_, extra, unit) => {
    store.dispatch(new AddToCart(product(1, '10,50', 1, extra), 12));
    expect(cart().products[0].amount).toBe(unit);
  });

  // In floating point 3 × 19.90 is 59.699999999999996 and 0.1 + 0.2 is 0.30000000000000004; the
  // rounding brings them to 59.7 and 0.3. Adds without a currency reuse the digits stored by the
  // first one.
  it('rounds amounts and totals to the currency digits, and prices an unreadable price at 0', () => {
    store.dispatch(new AddToCart(product(1, '19,90', 3), 12, { decimal_digits: 2 }));
    store.dispatch(new AddToCart(product(2, '0,10', 1), 12));
    store.dispatch(new AddToCart(product(3, '0,20', 1), 12));
    store.dispatch(new AddToCart(product(4, 'a combinar', 2), 12));
    expect(cart().products.map((line) => line.amount)).toEqual([59.7, 0.1, 0.2, 0]);
    expect(cart().total).toBe(60);
    store.dispatch(new RemoveProduct({ id: 1 }));
    expect(cart().total).toBe(0.3);

    // With 0 digits 1234.6 becomes 1235. Only the added line and the total use the new digits;
    // lines already in the cart keep their amounts.
    store.dispatch(new AddToCart(product(5, '1.234,6', 1), 12, { decimal_digits: 0 }));
    expect(cart().products.at(-1)?.amount).toBe(1235);
  });

  // Removal reads nothing but the id, so a whole line works as well as a bare `{ id: 2 }`.
  it('keeps the catalog while lines remain and drops it with the last one', () => {
    store.dispatch(new AddToCart(product(1, 2, 1), 12));
    store.dispatch(new AddToCart(product(2, 3, 2), 12));
    store.dispatch(new RemoveProduct(cart().products[0]));
    expect(cart()).toMatchObject({ catalogId: 12, quantity: 2, total: 6 });
    store.dispatch(new RemoveProduct({ id: 2 }));
    expect(cart()).toMatchObject({ catalogId: null, products: [], quantity: 0, total: 0 });
  });

  // The exact match also shows that a clear drops the stored `decimalDigits`, so the next add
  // without a currency rounds to the default again.
  it('empties on a clear', () => {
    store.dispatch(new AddToCart(product(1, 2, 1), 12));
    store.dispatch(new ClearCart());
    expect(cart()).toEqual({ catalogId: null, products: [], quantity: 0, total: 0 });
  });

  // After a clear the catalog id is null, which conflicts with no tarvel, so products of 13 may
  // then go into the cart.
  it('compares catalog ids by value', () => {
    expect(sameCatalog(12, '12')).toBe(true);
    expect(sameCatalog('12', 13)).toBe(false);
    expect(sameCatalog(null, null)).toBe(false);
    store.dispatch(new AddToCart(product(1, 2, 1), 12));
    expect(holdsAnotherCatalog(cart(), '12')).toBe(false);
    expect(holdsAnotherCatalog(cart(), 13)).toBe(true);
    store.dispatch(new ClearCart());
    expect(holdsAnotherCatalog(cart(), 13)).toBe(false);
  });
});
