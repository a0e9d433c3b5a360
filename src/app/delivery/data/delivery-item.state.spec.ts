/*
 * Runs the product-configuration state in a real NGXS store against a fake HTTP backend, so each
 * test decides when an answer arrives and in which order. A test dispatches a request, flushes its
 * answer by product id, then reads the state through the selectors. Prices go in as whole cents,
 * while the line total comes out in currency units. Beyond pricing, the tests pin down which
 * answers may change the state: late, failed and malformed ones must not.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { DeliveryItemActions } from './delivery-item.actions';
import { ZumvoDeliveryItemState, ZumvoDeliveryItemStateModel } from './delivery-item.state';

const PRODUCTS = `${environment.shop.url}/app/products`;
const PIZZA = {
  id: 3101,
  title: 'Pizza Margherita',
  price: 990,
  promoPrice: null,
  complements: [
    { id: 1, name: 'Tamanho', minValue: 1, maxValue: 1, required: true, items: [{ id: 11, name: 'Grande', price: 400 }] },
    { id: 2, name: 'Adicionais', minValue: 0, maxValue: 3, required: false, items: [{ id: 21, name: 'Bacon', price: 150 }, { id: 22, name: 'Manjericão', price: 0 }] },
  ],
};

describe('ZumvoDeliveryItemState', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    // A new injector for each test also gives a new state instance, so its request counter and
    // owner start afresh along with the store's defaults.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([ZumvoDeliveryItemState])] });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so every dispatched load needs a matching
  // flush, even one whose answer is to be dropped.
  afterEach(() => http.verify());

  const item = (): ZumvoDeliveryItemStateModel => store.selectSnapshot(ZumvoDeliveryItemState.getZumvoDeliveryItem);
  const total = () => store.selectSnapshot(ZumvoDeliveryItemState.getTotal);
  // The request goes out on dispatch, without a subscription to the returned observable; that is
  // why most tests ignore the result.
  const get = (id: number) => store.dispatch(new DeliveryItemActions.Get(id));
  // `expectOne` throws unless exactly one open request matches the URL, so the load must be
  // dispatched first.
  const answer = (id: number, body: object | string | null) => http.expectOne(`${PRODUCTS}/${id}`).flush(body);

  it('keeps the options before the product, so the groups built from it find their prices', () => {
    const seen: [boolean, boolean][] = [];
    store.select(ZumvoDeliveryItemState.getZumvoDeliveryItem).subscribe((state) => seen.push([state.complementKeys !== null, state.product !== null]));
    get(3101);
    answer(3101, PIZZA);
    // The first pair is the state at subscription; the other two come from the two separate
    // patches made on one answer. Merging or swapping those patches breaks this list.
    expect(seen).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    expect(item().complementKeys).toEqual({ 11: { name: 'Grande', price: 400 }, 21: { name: 'Bacon', price: 150 }, 22: { name: 'Manjericão', price: 0 } });
    expect(item()).toMatchObject({ quantity: 1, total: 990 });
  });

  it.each([
    ['a promotional price of 0 is the price', { price: 990, promoPrice: 0 }, 0],
    ['no promotional price: the price', { price: 990, promoPrice: null }, 990],
    ['a promotional price', { price: 990, promoPrice: 790 }, 790],
    ['no price fields at all', {}, 0],
  ])('%s', (_name, prices, base) => {
    get(7);
    answer(7, { id: 7, title: 'x', ...prices });
    expect(item().total).toBe(base);
  });

  it('prices the chosen options: two units of a 150 option on a base of 990, three lines, make 38.70', () => {
    get(3101);
    answer(3101, { ...PIZZA, complements: PIZZA.complements.map((g) => ({ ...g, required: false })) });
    store.dispatch(new DeliveryItemActions.UpdateComplements({ 1: null, 2: [{ complementItemId: 21, quantity: 2, price: 150 }] }));
    store.dispatch(new DeliveryItemActions.SetQuantity(3));
    // One unit is 990 + 2 × 150 = 1290 cents; three make 3870 cents, read as 38.7.
    expect(total()).toBe(38.7);
    // A single choice counts once at its own price; a free option is listed and adds nothing.
    store.dispatch(new DeliveryItemActions.UpdateComplements({ 1: 11, 2: [{ complementItemId: 22, quantity: 1, price: 0 }] }));
    // Group 1 sends only the id 11, so its price of 400 has to come from the option table filled
    // when the product loaded.
    expect(item().complements).toEqual([
      { complementItemId: 11, price: 400, quantity: 1 },
      { complementItemId: 22, quantity: 1, price: 0 },
    ]);
    expect(item().complementsValue).toBe(400);
    // A cleared choice adds nothing.
    store.dispatch(new DeliveryItemActions.UpdateComplements({ 1: undefined, 2: [] }));
    expect(item().complements).toEqual([]);
    // The quantity is still 3, so the base alone gives 3 × 990 = 2970 cents.
    expect(total()).toBe(29.7);
  });

  it('after a reset the total is 0 and the quantity 1', () => {
    get(3101);
    answer(3101, PIZZA);
    store.dispatch(new DeliveryItemActions.SetQuantity(4));
    store.dispatch(new DeliveryItemActions.UpdateComplements({ 1: 11 }));
    store.dispatch(new DeliveryItemActions.Reset());
    expect(total()).toBe(0);
    expect(store.selectSnapshot(ZumvoDeliveryItemState.getQuantityProduct)).toBe(1);
    expect(item().product).toBeNull();
  });

  describe('only the product asked for last is shown', () => {
    it('an earlier answer arriving last is dropped', () => {
      get(1);
      get(2);
      answer(2, { id: 2, title: 'Segundo', price: 200 });
      // This answer belongs to request 1 while the counter stands at 2, so it is ignored although
      // it arrives last.
      answer(1, { id: 1, title: 'Primeiro', price: 100 });
      expect(item().product?.title).toBe('Segundo');
      expect(item().total).toBe(200);
    });

    it('an answer for a detail closed before it came leaves the next product alone', () => {
      get(1);
      store.dispatch(new DeliveryItemActions.Reset());
      get(2);
      // The reset advances the counter too: the loads are requests 1 and 3, and this answer still
      // carries 1.
      answer(1, { id: 1, title: 'Primeiro', price: 100 });
      expect(item().product).toBeNull();
      answer(2, { id: 2, title: 'Segundo', price: 200 });
      expect(item().product?.title).toBe('Segundo');
    });

    it("a detail closing after the next one opened (the same product too) leaves the next one's product", () => {
      const first = {};
      const second = {};
      store.dispatch(new DeliveryItemActions.Get(1, first));
      answer(1, { id: 1, title: 'Primeiro', price: 100 });
      store.dispatch(new DeliveryItemActions.Get(1, second));
      // The second load took over ownership when dispatched, before its answer. This reset
      // therefore returns early without advancing the counter, and the answer still open stays
      // acceptable.
      store.dispatch(new DeliveryItemActions.Reset(first));
      answer(1, { id: 1, title: 'Primeiro', price: 100 });
      expect(item().product?.title).toBe('Primeiro');
      store.dispatch(new DeliveryItemActions.Reset(second));
      expect(item().product).toBeNull();
    });
  });

  it('a failed request or an answer that is not a product leaves the state empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Subscribes before the flush, so the failure is caught as a rejection to assert on.
    const failed = firstValueFrom(get(1), { defaultValue: undefined });
    http.expectOne(`${PRODUCTS}/1`).flush({ error: 'not found' }, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBeTruthy();
    get(2);
    answer(2, null);
    get(3);
    answer(3, 'oops');
    expect(item().product).toBeNull();
    // One warning each for `null` and the string; the 404 errors before the answer check and adds
    // none.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('a product without groups, pictures or prices is kept with an empty group list', () => {
    get(9);
    answer(9, { id: 9, title: 'Simples', complements: 'nada' });
    expect(item().product).toMatchObject({ id: 9, complements: [] });
    // An empty table rather than `null`: the product did load, it just has no options.
    expect(item().complementKeys).toEqual({});
  });
});
