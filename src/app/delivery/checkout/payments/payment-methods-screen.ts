import { EnvironmentInjector } from '@angular/core';
import { PaymentMethodsComponent } from './payment-methods.component';
import { PaymentMethodsStateRegistry } from './payment-methods-state-registry';

/** The saved cards page as a modal screen, with its state registered. */
export function paymentMethodsScreen(injector: EnvironmentInjector): { component: typeof PaymentMethodsComponent; componentProps: Record<string, never> } {
  injector.get(PaymentMethodsStateRegistry).register();
  return { component: PaymentMethodsComponent, componentProps: {} };
}
