import { inject, Injector, Provider } from '@angular/core';
import { DELIVERY_PRODUCT_OPENER, DeliveryProductOpener } from '../../../shell/bridges/delivery-product-opener';

/**
 * The product detail as the app's search opens it. The detail's opener (and the cart it leads
 * to) loads with the first product opened, not with the start; one opener serves every call.
 */
export function provideDeliveryProductOpener(): Provider {
  return {
    provide: DELIVERY_PRODUCT_OPENER,
    useFactory: (): DeliveryProductOpener => {
      const injector = inject(Injector);
      let opener: Promise<DeliveryProductOpener> | undefined;
      const load = () =>
        (opener ??= import('./zumvo-delivery-navigate.service').then((m) =>
          Injector.create({ providers: [m.ZumvoDeliveryNavigateService], parent: injector }).get(m.ZumvoDeliveryNavigateService),
        ));
      return { goToProductDetail: async (productId, fromSearch) => (await load()).goToProductDetail(productId, fromSearch) };
    },
  };
}
