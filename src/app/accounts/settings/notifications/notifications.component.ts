import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Whether the app may send news and promotions as push notifications. */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class NotificationsComponent {}
