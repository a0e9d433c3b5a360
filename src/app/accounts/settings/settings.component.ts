import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The settings menu of the signed-in user. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class SettingsComponent {}
