/*
 * Renders the banner component that the BANNER_FOOTER bridge delivers through a promise. Until it
 * arrives the signal is null and the slot renders nothing; a rejected promise leaves it that way
 * and logs a warning, so the page around it carries on.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, Type } from '@angular/core';
import { BANNER_FOOTER } from '../../shell/bridges/banner-footer';

/** The platform's banner footer at the foot of a content page, loaded from the advertising feature. */
@Component({
  selector: 'zumvo-banner-footer-slot',
  standalone: true,
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (footer(); as component) {
      <ng-container *ngComponentOutlet="component"></ng-container>
    }
  `,
})
export class ZumvoBannerFooterSlotComponent {
  protected readonly footer = signal<Type<unknown> | null>(null);

  constructor() {
    inject(BANNER_FOOTER)
      .load()
      .then((component) => this.footer.set(component))
      .catch((error: unknown) => console.warn('The banner footer could not be loaded', error));
  }
}
