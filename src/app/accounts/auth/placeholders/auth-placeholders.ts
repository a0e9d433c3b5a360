import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  AuthPlaceholderModal,
  PLACEHOLDER_TEMPLATE,
  PlaceholderExit,
} from './auth-placeholder-modal';

const IMPORTS = [IonicModule, TranslocoPipe];

@Component({ selector: 'app-login-placeholder', imports: IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class LoginPlaceholderComponent extends AuthPlaceholderModal {
  /**
   * Serves as the title and as part of the content's `data-test`, here `auth-placeholder-login`.
   */
  readonly screen = 'login';
  /**
   * The only screen with several ways on. Flags must be unique within the list, as the template
   * tracks buttons by flag.
   */
  readonly exits: readonly PlaceholderExit[] = [
    { flag: 'navigate' },
    { flag: 'openSignUp' },
    { flag: 'openRecoveryCode' },
  ];
}

@Component({
  selector: 'app-sign-up-placeholder',
  imports: IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class SignUpPlaceholderComponent extends AuthPlaceholderModal {
  readonly screen = 'sign-up';
  readonly exits: readonly PlaceholderExit[] = [{ flag: 'navigate' }];
}

@Component({
  selector: 'app-code-request-placeholder',
  imports: IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CodeRequestPlaceholderComponent extends AuthPlaceholderModal {
  readonly screen = 'code-request';
  /**
   * The helper goes on only with this flag; the close button ends the recovery.
   */
  readonly exits: readonly PlaceholderExit[] = [{ flag: 'openConfirmationCode' }];
}

@Component({
  selector: 'app-confirmation-code-placeholder',
  imports: IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ConfirmationCodePlaceholderComponent extends AuthPlaceholderModal {
  readonly screen = 'confirmation-code';
  readonly exits: readonly PlaceholderExit[] = [{ flag: 'goToResetPassword' }];
}

@Component({
  selector: 'app-reset-password-placeholder',
  imports: IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ResetPasswordPlaceholderComponent extends AuthPlaceholderModal {
  readonly screen = 'reset-password';
  readonly exits: readonly PlaceholderExit[] = [{ flag: 'goToResetSuccessfully' }];
}

@Component({
  selector: 'app-reset-password-success-placeholder',
  imports: IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ResetPasswordSuccessPlaceholderComponent extends AuthPlaceholderModal {
  readonly screen = 'reset-password-success';
  /**
   * Ends the recovery chain and sends the user to the intent URL.
   */
  readonly exits: readonly PlaceholderExit[] = [{ flag: 'navigate' }];
}
