import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, Type } from '@angular/core';
import { BANNER_FOOTER } from '../../shell/bridges/banner-footer';

/** The place of the app's banner footer at the foot of a content page of any feature. */
@Component({
  selector: 'zumvo-banner-footer-slot',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `:host { display: block; }`,
  template: `
    @if (component(); as footer) {
      <ng-container *ngComponentOutlet="footer"></ng-container>
    }
  `,
})
export class ZumvoBannerFooterSlotComponent {
  protected readonly component = signal<Type<unknown> | null>(null);

  constructor() {
    inject(BANNER_FOOTER)
      .component()
      .then((footer) => this.component.set(footer))
      .catch((error: unknown) => console.error('The banner footer could not be loaded', error));
  }
}
