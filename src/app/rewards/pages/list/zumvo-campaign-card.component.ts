/*
 * Draws one reward campaign as a card from a single nullable input and renders nothing while that
 * input is null. The picture is left out when the campaign has no image address, and the
 * description goes through the truncate pipe with 200 as its argument. Neither the card nor its
 * button has a click handler here, so a tap bubbles up to whatever hosts the card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { RewardCampaign } from '../../data/operations/rewards.records';

/** One campaign of the list: picture, name, the start of its description and its button. */
@Component({
  selector: 'zumvo-campaign-card',
  imports: [IonicModule, TranslocoPipe, TruncatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-card { margin: 12px 16px; cursor: pointer; }
    img { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; display: block; background: var(--ion-color-light); }
    ion-card-title { font-size: 18px; font-weight: 700; }
    ion-card-content p { white-space: normal; overflow-wrap: anywhere; }
    .footer { display: flex; justify-content: flex-end; padding: 0 8px 8px; }
  `,
  template: `
    @if (campaign(); as campaign) {
      <ion-card data-test="rewards-campaign">
        @if (campaign.imageUrl) {
          <img [src]="campaign.imageUrl" alt="" loading="lazy" />
        }
        <ion-card-header>
          <ion-card-title data-test="campaign-card-title">{{ campaign.name }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p data-test="campaign-card-text">{{ campaign.description | truncate: [200] }}</p>
        </ion-card-content>
        <div class="footer">
          <ion-button fill="clear" color="primary" data-test="campaign-card-button">{{
            (campaign.isParticipating ? 'rewards.detail' : 'rewards.participate') | transloco
          }}</ion-button>
        </div>
      </ion-card>
    }
  `,
})
export class ZumvoCampaignCardComponent {
  /**
   * The button label follows `isParticipating`: true picks "rewards.detail", false or missing
   * picks "rewards.participate". Set a new object to redraw the card, since changing a field in
   * place does not notify the signal.
   */
  readonly campaign = input<RewardCampaign | null>(null);
}
