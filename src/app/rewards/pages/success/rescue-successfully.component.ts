/*
 * Shows a closing confirmation with a check mark, a congratulation and, when the opener passes
 * one, the reward's name. It sends no request and changes no state; its one action is to close the
 * modal from the header button.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { modalCloser } from '../qr/qr-modals';
import { RewardsModalHeaderComponent } from '../qr/modal-header.component';

/** Tells the user a reward was handed over. */
@Component({
  selector: 'app-rescue-successfully',
  imports: [IonicModule, TranslocoPipe, RewardsModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .center { display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; min-height: 70%; gap: 8px; }
    ion-icon.check { font-size: 96px; color: var(--ion-color-success); }
    h1 { font-size: 28px; font-weight: 700; margin: 0; }
    .name { font-size: 20px; font-weight: 600; }
  `,
  template: `
    <app-rewards-modal-header closeTestId="rescued-close" (closed)="close()"></app-rewards-modal-header>
    <ion-content class="ion-padding" data-test="rescued-modal">
      <div class="center">
        <ion-icon class="check" name="checkmark-circle"></ion-icon>
        <h1>{{ 'rewards.rescueSuccesfully.congrats' | transloco }}</h1>
        @if (rewardname) {
          <div class="name" data-test="rescued-name">{{ rewardname }}</div>
        }
        <p>{{ 'rewards.rescueSuccesfully.rescued' | transloco }}</p>
      </div>
    </ion-content>
  `,
})
export class RescueSuccessfullyComponent {
  /**
   * Null or an empty string drops the name line, and the texts around it still make a full
   * message.
   */
  @Input() rewardname: string | null = null;
  protected readonly close = modalCloser();

  constructor() {
    // Standalone ionicons have to be registered before use. The template asks for
    // "checkmark-circle", the kebab-case form that ionicons derives from this camel-case key.
    addIcons({ checkmarkCircle });
  }
}
