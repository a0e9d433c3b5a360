/*
 * Groups the recovery pages under one parent route that registers their shared state, so the state
 * is in place before a step is created, while the code of each page is loaded when its path is
 * opened.
 */
import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ResetPasswordState } from './reset-password.state';

/** The four recovery steps as pages, with the state they share. */
export const RESET_PASSWORD_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ResetPasswordState])],
    children: [
      {
        path: 'code-request',
        loadComponent: () => import('./code-request/zumvo-code-request.component').then((m) => m.ZumvoCodeRequestComponent),
      },
      {
        path: 'confirmation-code',
        loadComponent: () =>
          import('./confirmation-code/zumvo-confirmation-code.component').then((m) => m.ZumvoConfirmationCodeComponent),
      },
      {
        path: 'reset-password',
        // With no username in the state this page goes to `/reset-password/code-request`, an
        // absolute path that works only while these routes are mounted under `reset-password`.
        loadComponent: () => import('./new-password/zumvo-reset-password.component').then((m) => m.ZumvoResetPasswordComponent),
      },
      {
        path: 'success',
        loadComponent: () =>
          import('./success/zumvo-reset-password-success.component').then((m) => m.ZumvoResetPasswordSuccessComponent),
      },
    ],
  },
];
