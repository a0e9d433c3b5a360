import { inject, Injector, Provider } from '@angular/core';
import { LOGIN_FLOW, LoginFlow } from '../../shell/auth/login-flow';

/** The sign-in flow for the shell's guards; its screens and helper load with the first sign-in asked for. */
export function provideLoginFlow(): Provider {
  return {
    provide: LOGIN_FLOW,
    useFactory: (): LoginFlow => {
      const injector = inject(Injector);
      return {
        goToLogin: (intentUrl, asPage) =>
          import('./login-helper.service').then((m) => injector.get(m.AuthHelperService).goToLogin(intentUrl, asPage)),
      };
    },
  };
}
