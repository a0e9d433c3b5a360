import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { User } from '../auth/auth.model';
import { SignUpRequest } from '../users/users.model';

/** The owner-defined user form: sign-up when no `user` is given, profile editing otherwise. */
@Component({
  selector: 'zumvo-user-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ZumvoUserFormComponent {
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<SignUpRequest>();
}
