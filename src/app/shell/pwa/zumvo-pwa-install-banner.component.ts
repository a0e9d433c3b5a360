/*
 * Draws the install banner while PwaService says there is an offer, and passes a tap on its
 * install button back to that service. Two conditions decide what the user sees: the service's
 * flag puts the banner in the page, and `hide` withholds the `visible` class, without which the
 * banner is transparent and lets taps through. From 992px of width the styles remove it
 * altogether.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { AppDefState } from '../appdef/appdef.state';
import { NativePlatform } from '../native/native-platform';
import { PwaService } from './pwa.service';
import { registerRootIcons, rootIcons } from '../icons/root-icons';

/** The install offer laid over the top of every page (phones and tablets). */
@Component({
  selector: 'zumvo-pwa-install-banner',
  imports: [AsyncPipe, IonicModule, TranslocoPipe],
  providers: [provideTranslocoScope({ scope: 'pwa-install', alias: 'pwaInstall' })],
  template: `
    @if (pwaService.showPopup() | async) {
      <div class="banner" [class.visible]="!hide" data-test="pwa-banner">
        <ion-button fill="clear" class="close" (click)="hideWrapper()" data-test="pwa-banner-close" aria-label="close">
          <ion-icon slot="icon-only" [icon]="icons()['close']"></ion-icon>
        </ion-button>
        <div class="label">
          @if ((partialAppDef$ | async)?.info; as info) {
            <strong>{{ info.name }}</strong>
            <small>{{ 'pwaInstall.text' | transloco }}</small>
          }
        </div>
        <ion-button color="light" shape="round" class="install" (click)="pwaService.addToHomeScreen()" data-test="pwa-banner-install">
          <strong>{{ 'pwaInstall.install' | transloco }}</strong>
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host { position: absolute; top: 0; left: 0; right: 0; z-index: 1000; pointer-events: none; }
    .banner { display: flex; align-items: center; gap: 8px; width: 100%; padding: calc(var(--ion-safe-area-top, 0px) + 6px) 8px 6px;
      background: var(--ion-color-headercolor); color: var(--ion-color-headercolor-contrast);
      opacity: 0; transition: opacity 0.3s; pointer-events: none; box-sizing: border-box; }
    .banner.visible { opacity: 1; pointer-events: auto; }
    .close { --color: var(--ion-color-headercolor-contrast); margin: 0; }
    .label { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    .label small { white-space: pre-line; font-size: 12px; }
    @media (min-width: 992px) { :host { display: none; } }
  `,
})
export class ZumvoPwaInstallBannerComponent {
  /**
   * The root instance, shared with the menu's install box: an accepted offer turns its flag false
   * and removes both.
   */
  readonly pwaService = inject(PwaService);
  private readonly store = inject(Store);
  /**
   * The label stays empty until `info` is there; the two buttons do not wait for it.
   */
  readonly partialAppDef$ = this.store.select(AppDefState.getFromAppDef(['info']));
  /**
   * Starts true in the native shell, so the banner stays invisible there even if the flag turns
   * true.
   */
  hide = inject(NativePlatform).isNative;
  protected readonly icons = rootIcons;

  constructor() {
    void registerRootIcons();
  }

  /**
   * Lasts as long as this component instance. The offer stays in the service, so the menu's box
   * can still use it.
   */
  hideWrapper(): void {
    this.hide = true;
  }
}
