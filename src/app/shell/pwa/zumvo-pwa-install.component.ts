/*
 * Draws the install box while PwaService says there is an offer; its install button starts the
 * same prompt as the banner's. The service's flag decides whether the box exists, while `hide`
 * only decides whether it gets the `visible` class that makes it opaque and tappable.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { NativePlatform } from '../native/native-platform';
import { PwaService } from './pwa.service';

/** The install offer at the bottom of the side menu. */
@Component({
  selector: 'zumvo-pwa-install',
  imports: [AsyncPipe, IonicModule, TranslocoPipe],
  providers: [provideTranslocoScope({ scope: 'pwa-install', alias: 'pwaInstall' })],
  template: `
    @if (pwaService.showPopup() | async) {
      <div class="box" [class.visible]="!hide" data-test="pwa-install">
        <p>{{ 'pwaInstall.text' | transloco }}</p>
        <ion-button fill="clear" class="cancel" (click)="hideWrapper()" data-test="pwa-install-cancel">
          {{ 'pwaInstall.cancel' | transloco }}
        </ion-button>
        <ion-button color="light" shape="round" (click)="pwaService.addToHomeScreen()" data-test="pwa-install-install">
          {{ 'pwaInstall.install' | transloco }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .box { position: fixed; bottom: 0; left: 0; width: 100%; box-sizing: border-box; padding: 12px 12px calc(var(--ion-safe-area-bottom, 0px) + 12px);
      text-align: center; background: var(--ion-color-headercolor); color: var(--ion-color-headercolor-contrast);
      border-top: 1px solid rgba(255, 255, 255, 0.2); opacity: 0; transition: opacity 0.6s; pointer-events: none; z-index: 10; }
    .box.visible { opacity: 1; pointer-events: auto; }
    .box p { margin: 0 0 8px; }
    .cancel { --color: var(--ion-color-headercolor-contrast); }
  `,
})
export class ZumvoPwaInstallComponent {
  readonly pwaService = inject(PwaService);
  /**
   * True from the start in the native shell, which keeps the box transparent and untappable there.
   */
  hide = inject(NativePlatform).isNative;

  /**
   * Hides this box alone: the banner has its own `hide`, and neither the service's flag nor the
   * kept offer changes. A new instance of the component starts again from the platform's value.
   */
  hideWrapper(): void {
    this.hide = true;
  }
}
