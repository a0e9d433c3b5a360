/*
 * Feeds the about page: it turns the app info in the store into a version text and rating links,
 * and opens the legal and store pages. `info` follows the store as a signal, and `version` and
 * `rating` are computed from it, so they refresh when the info arrives or changes. The platform,
 * app id and shell version are plain fields, read once at creation.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { InAppBrowserService } from '../../shell/in-app-browser/in-app-browser.service';
import { currentPlatform, DevicePlatform } from '../../shell/native/current-platform';
import { NativePlatform } from '../../shell/native/native-platform';
import { ENVIRONMENT, PAGE_APP_ID, SHELL_VERSION } from '../../shell/startup/page-globals';
import { compilationVersion, ratingRows } from './about-rules';

/** The "about the app" page: icon, name, versions, app id, store rating and the legal links. */
@Component({
  selector: 'app-about',
  imports: [IonicModule, TranslocoPipe, ZumvoHeaderModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.component.html',
  styleUrl: './about.component.scss',
})
export class AboutComponent {
  private readonly store = inject(Store);
  /**
   * The selector answers with an object keyed by the requested names, hence the `.info` in the
   * next field.
   */
  private readonly appDef = this.store.selectSignal(AppDefState.getFromAppDef(['info']));

  readonly info = computed(() => this.appDef().info);
  /** The native shell's version; empty in a browser. */
  private readonly environment = inject(ENVIRONMENT);
  readonly binVersion = inject(SHELL_VERSION);
  readonly appId = inject(PAGE_APP_ID);
  readonly currentPlatform: DevicePlatform | undefined = currentPlatform(inject(NativePlatform));
  /**
   * Copes with absent info: it reads "v." at first and "v3.12" once versions 3 and 12 are there.
   */
  readonly version = computed(() => compilationVersion(this.info()));
  /** Empty outside the native shell. */
  readonly rating = computed(() => ratingRows(this.currentPlatform, this.info()));

  goToStore(url: string): void {
    // The "_system" target hands the address to the system browser.
    InAppBrowserService.windowOpen(url, '_system');
  }

  navigateToPrivacyPolicy(): void {
    // The legal addresses come from the environment, not from the app info in the store.
    InAppBrowserService.windowOpen(this.environment.privacyPolicyUrl, '_system');
  }

  navigateToTerms(): void {
    InAppBrowserService.windowOpen(this.environment.useTermsUrl, '_system');
  }
}
