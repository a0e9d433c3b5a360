/*
 * Tests the opening of a product's detail and of the cart after it, against a fake ModalController
 * that records the options of each modal and leaves its closing to the test. The setup rebuilds
 * the fake and the injector for each test, so `created` lists one test's modals in the order they
 * were asked for. A test opens a detail, closes it with some data, lets pending promises run and
 * then reads `created`. The last tests go through the search page's opener instead of the service.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELIVERY_PRODUCT_OPENER } from '../../../shell/bridges/delivery-product-opener';
import { DELIVERY_CART_PAGE } from './cart-page';
import { provideDeliveryProductOpener } from './provide-delivery-product-opener';
import { ZumvoDeliveryItemComponent } from './zumvo-delivery-item.component';
import { ZumvoDeliveryNavigateService } from './zumvo-delivery-navigate.service';

/**
 * An empty page for the cart loader to resolve to, so that a cart modal can be told from a detail
 * by its component.
 */
@Component({ template: '' })
class CartPage {}

describe('ZumvoDeliveryNavigateService', () => {
  let created: { component: unknown; componentProps: Record<string, unknown> }[];
  let closeDetail: (data: unknown) => void;
  let service: ZumvoDeliveryNavigateService;

  beforeEach(() => {
    created = [];
    const modalCtrl = {
      create: vi.fn(async (options: (typeof created)[number]) => {
        created.push(options);
        // The promise callback runs at once, so `closeDetail` is set before `create` resolves.
        // Each further modal overwrites it: it closes the newest one.
        const closed = new Promise<{ data: unknown }>((resolve) => (closeDetail = (data) => resolve({ data })));
        return { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => closed };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ZumvoDeliveryNavigateService,
        provideDeliveryProductOpener(),
        provideStore([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modalCtrl },
        { provide: DELIVERY_CART_PAGE, useValue: () => Promise.resolve(CartPage) },
      ],
    });
    service = TestBed.inject(ZumvoDeliveryNavigateService);
  });
  afterEach(() => vi.restoreAllMocks());

  // `goToProductDetail` resolves once the detail shows and does not wait for its closing, so a
  // test has no promise for the cart. A timer fires after the queued promise callbacks, by which
  // time the cart has been created.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens the detail of a product, then the cart when it closes after an add, told where it came from', async () => {
    await service.goToProductDetail(3101, true);
    expect(created).toEqual([{ component: ZumvoDeliveryItemComponent, componentProps: { productIsInCart: false, productId: 3101 } }]);
    closeDetail({ openCart: true });
    await settle();
    expect(created[1]).toEqual({ component: CartPage, componentProps: { itCameFromResearch: true } });
  });

  it.each([[{ openCart: false }], [undefined]])('closed with %j, no cart opens', async (data) => {
    await service.goToProductDetail(3101);
    closeDetail(data);
    await settle();
    expect(created.length).toBe(1);
  });

  it('without a cart page provided at the root, opening the cart shows nothing and fails nothing', async () => {
    // The setup has already injected the service, and a TestBed in use refuses new providers until
    // it is reset. This one leaves out the cart page, so the token's own default applies.
    TestBed.resetTestingModule();
    const create = vi.fn();
    TestBed.configureTestingModule({ providers: [ZumvoDeliveryNavigateService, { provide: ModalController, useValue: { create } }] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await TestBed.inject(ZumvoDeliveryNavigateService).openCart();
    expect(create).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the detail is on its way opens nothing more', async () => {
    // The first call sets `opening` before its first await, so the second, started in the same
    // turn, returns without creating a modal.
    await Promise.all([service.goToProductDetail(1), service.goToProductDetail(2)]);
    expect(created.map((options) => options.componentProps['productId'])).toEqual([1]);
  });

  it("the search's opener loads once and is one opener for every call: a second tap still opens nothing more", async () => {
    const opener = TestBed.inject(DELIVERY_PRODUCT_OPENER);
    await Promise.all([opener.goToProductDetail(1, true), opener.goToProductDetail(2, true)]);
    // Detail 1 has not been closed here, yet 3 opens: the guard ends once a detail is presented,
    // not when it is dismissed.
    await opener.goToProductDetail(3, true);
    expect(created.map((options) => options.componentProps['productId'])).toEqual([1, 3]);
  });

  it("the search's opener registers the delivery store's states before the detail opens, once", async () => {
    const store = TestBed.inject(Store);
    // The store starts with no states, so those found further down were added by the opener's
    // call.
    expect(store.snapshot()['zumvoDeliveryCart']).toBeUndefined();
    const opener = TestBed.inject(DELIVERY_PRODUCT_OPENER);
    await opener.goToProductDetail(1, true);
    expect(Object.keys(store.snapshot())).toEqual(expect.arrayContaining(['stores', 'zumvoDeliveryCart', 'tax', 'promotions']));
    await opener.goToProductDetail(2, true);
    expect(created).toHaveLength(2);
  });
});
