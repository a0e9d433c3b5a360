import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { User } from '../auth/auth.model';
import { SignUpRequest } from '../users/users.model';

/** The fixed user form of a delivery app: name, phone and password (sign-up), CPF and e-mail (profile). */
@Component({
  selector: 'zumvo-delivery-user-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ZumvoDeliveryUserFormComponent {
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<SignUpRequest>();
}
