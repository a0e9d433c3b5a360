/*
 * Confirms in a modal that the user has joined the named campaign and offers to go on to the
 * points. It only reports the choice: the start button dismisses with goToPoint, and the campaign
 * page, which awaits the dismissal, then switches the tab.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { modalCloser } from '../qr/qr-modals';
import { RewardsModalHeaderComponent } from '../qr/modal-header.component';

/** Tells the user they joined; "Comece a pontuar" answers {goToPoint: true}. */
@Component({
  selector: 'app-confirmation-of-participation-modal',
  imports: [IonicModule, TranslocoPipe, RewardsModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .center { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 16px; padding: 24px 16px; }
    img { width: 96px; height: 96px; filter: grayscale(1) opacity(0.6); }
    p { font-size: 18px; margin: 0; }
  `,
  template: `
    <app-rewards-modal-header closeTestId="confirmation-close" (closed)="close()"></app-rewards-modal-header>
    <ion-content data-test="confirmation-modal">
      <div class="center">
        <img src="/assets/icons/rewards/emoji_events-icon.svg" alt="" />
        <p>{{ 'rewards.confirmationOfParticipationModal.participating' | transloco }}<br /><strong>{{ campaignName }}</strong></p>
        <ion-button expand="block" data-test="confirmation-start" (click)="start()">{{
          'rewards.confirmationOfParticipationModal.start' | transloco
        }}</ion-button>
      </div>
    </ion-content>
  `,
})
export class ConfirmationOfParticipationModalComponent {
  /**
   * The opener passes an empty string when it knows no name; the sentence is then shown without
   * one.
   */
  @Input() campaignName = '';
  protected readonly close = modalCloser();
  private readonly modals = inject(ModalController);

  protected start(): void {
    // The key must match the one the opener reads, otherwise its tab does not change. The catch
    // silences a dismiss that finds no open modal.
    this.modals.dismiss({ goToPoint: true }).catch(() => undefined);
  }
}
