import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The picture of a phone kept safe, shown once a password has been changed. */
@Component({
  selector: 'zumvo-phone-secure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    img { display: block; width: 160px; height: 160px; margin: 0 auto; }
  `,
  template: `<img src="/assets/reset-password/phone-secure.svg" alt="" data-test="phone-secure" />`,
})
export class ZumvoPhoneSecureComponent {}
