/*
 * Shows a signed-up user that the account still waits for approval, with a back button only where
 * the app can be used without login. The app info arrives from the store as a signal and drives
 * the toolbar, so the header fills in once the info is there. The clock gets its colour as a fixed
 * value at creation, while the status text follows the theme's variable through CSS.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { awaitingApprovalHasBackButton, readPrimaryColor } from './awaiting-approval-rules';
import { ZumvoClockIconComponent } from './zumvo-clock-icon.component';

/** The screen of an account that waits for the app owner's approval. */
@Component({
  selector: 'zumvo-user-awaiting-approval',
  imports: [IonicModule, TranslocoPipe, ZumvoClockIconComponent],
  providers: [
    provideTranslocoScope({ scope: 'user-awaiting-approval', alias: 'userAwaitingApproval' }),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .center {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 0 24px;
      text-align: center;
    }
    .status {
      margin: 24px 0 8px;
      color: var(--ion-color-primary);
      font-size: 22px;
      font-weight: 600;
    }
    .message {
      margin: 0;
      max-width: 320px;
      color: #555;
      line-height: 1.4;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      @if (info()) {
        <ion-toolbar>
          @if (hasBackButton()) {
            <ion-buttons slot="start">
              <ion-back-button data-test="awaiting-back" defaultHref="home"></ion-back-button>
            </ion-buttons>
          }
        </ion-toolbar>
      }
    </ion-header>
    <ion-content data-test="awaiting-approval">
      <div class="center">
        <zumvo-clock-icon [color]="clockColor"></zumvo-clock-icon>
        <h2 class="status" data-test="awaiting-status">
          {{ 'userAwaitingApproval.status' | transloco }}
        </h2>
        <p class="message" data-test="awaiting-message">
          {{ 'userAwaitingApproval.message' | transloco }}
        </p>
      </div>
    </ion-content>
  `,
})
export class ZumvoUserAwaitingApprovalComponent {
  /**
   * Must stay above the info field: field initializers run in order, and that one already uses the
   * store.
   */
  private readonly store = inject(Store);

  /** The primary colour of the theme when the screen was created. */
  readonly clockColor = readPrimaryColor();
  /**
   * The template draws no toolbar while this is empty, so no back button appears before it is
   * known whether login is required.
   */
  readonly info = this.store.selectSignal(AppDefState.getInfo);
  /**
   * Recomputed when the info changes: login_required 'true' gives false, and info without that key
   * gives true.
   */
  readonly hasBackButton = computed(() => awaitingApprovalHasBackButton(this.info()));
}
