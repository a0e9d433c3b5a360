import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The signed-in user's profile: picture and registration data. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ProfileComponent {}
