/*
 * Resolves the cart page token through the real provider list and runs its lazy import. The
 * injected value is itself a loader function, hence the extra call before the promise is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FEATURE_BRIDGES } from './app.bridges';
import { CartComponent } from './delivery/checkout/cart/cart.component';
import { DELIVERY_CART_PAGE } from './delivery/store/product/cart-page';

describe('the feature bridges of the app root', () => {
  it('give the store and the product detail the checkout cart page', async () => {
    TestBed.configureTestingModule({ providers: FEATURE_BRIDGES });
    await expect(TestBed.inject(DELIVERY_CART_PAGE)()).resolves.toBe(CartComponent);
  });
});
