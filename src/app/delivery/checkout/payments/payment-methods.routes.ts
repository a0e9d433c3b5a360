import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { PaymentMethodComponent } from './payment-method.component';
import { PaymentMethodsComponent } from './payment-methods.component';
import { ZDPaymentMethodsState } from './payment-methods.state';

/** The saved cards page and the card form; "create" and ":id" both show the form for a new card. */
export const PAYMENT_METHODS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ZDPaymentMethodsState])],
    children: [
      { path: '', component: PaymentMethodsComponent },
      { path: 'create', component: PaymentMethodComponent },
      { path: ':id', component: PaymentMethodComponent },
    ],
  },
];
