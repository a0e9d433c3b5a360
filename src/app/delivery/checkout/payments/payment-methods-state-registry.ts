import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { ZDPaymentMethodsState } from './payment-methods.state';

/**
 * The saved cards state belongs to the saved cards pages, which also open as modals from outside
 * their routes (the settings menu, the checkout) before those routes were ever entered. They
 * register it here first; registering it again changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsStateRegistry {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private registered = false;

  register(): void {
    if (this.registered) return;
    createEnvironmentInjector([provideStates([ZDPaymentMethodsState])], this.environmentInjector, 'ZDPaymentMethodsState');
    this.registered = true;
  }
}
