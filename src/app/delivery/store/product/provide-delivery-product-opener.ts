import { createEnvironmentInjector, EnvironmentInjector, inject, Provider } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { DELIVERY_PRODUCT_OPENER, DeliveryProductOpener } from '../../../shell/bridges/delivery-product-opener';

/**
 * The product detail as the app's search opens it. The detail's opener (and the cart it leads
 * to) loads with the first product opened, not with the start, together with the delivery
 * store's states, which an add from the search needs before any store page has registered them.
 * One opener serves every call.
 */
export function provideDeliveryProductOpener(): Provider {
  return {
    provide: DELIVERY_PRODUCT_OPENER,
    useFactory: (): DeliveryProductOpener => {
      const injector = inject(EnvironmentInjector);
      let opener: Promise<DeliveryProductOpener> | undefined;
      const load = () =>
        (opener ??= Promise.all([import('./zumvo-delivery-navigate.service'), import('../../data/delivery-states')]).then(([m, states]) =>
          createEnvironmentInjector([provideStates(states.DELIVERY_STORE_STATES), m.ZumvoDeliveryNavigateService], injector).get(
            m.ZumvoDeliveryNavigateService,
          ),
        ));
      return { goToProductDetail: async (productId, fromSearch) => (await load()).goToProductDetail(productId, fromSearch) };
    },
  };
}
