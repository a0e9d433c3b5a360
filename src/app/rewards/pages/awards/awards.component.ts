/*
 * Draws a card for each reward and leads the user from a card to redeeming it. The parent passes
 * in the rewards and their campaign, and the wording helpers combine the two into the price and
 * missing-points texts. A click opens the detail modal, and only a dismissal carrying `rescue`
 * goes on to the QR modal. Both modals are imported when needed, which keeps their code out of
 * this component's own chunk.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { CampaignReward, RewardCampaign } from '../../data/operations/rewards.records';
import { modalOpener } from '../modal-opener';
import { missingScoreLine, pointWord } from '../rewards-words';

/** The campaign's rewards with their price and, when the score is short, the points missing. */
@Component({
  selector: 'app-awards',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 8px 0; }
    ion-card { margin: 12px 16px; cursor: pointer; }
    img { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; display: block; background: var(--ion-color-light); }
    ion-card-title { font-size: 18px; font-weight: 700; }
    .text { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere; margin: 0 0 8px; }
    .missing { color: var(--ion-color-danger); margin: 0 0 4px; }
    .price { font-weight: 700; color: var(--ion-color-primary); font-size: 16px; margin: 0; }
  `,
  template: `
    @for (reward of rewards(); track $index) {
      <ion-card data-test="reward-card" (click)="openRewardDetail(reward)">
        @if (reward.imageUrl) {
          <img [src]="reward.imageUrl" alt="" loading="lazy" />
        }
        <ion-card-header><ion-card-title>{{ reward.name }}</ion-card-title></ion-card-header>
        <ion-card-content>
          <p class="text">{{ reward.description }}</p>
          @if (missingLine(reward); as line) {
            <p class="missing" data-test="reward-card-missing">{{ line.key | transloco: line.params }}</p>
          }
          <p class="price" data-test="reward-card-price">{{ reward.pointTrade }} {{ word(reward) }}</p>
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class AwardsComponent {
  readonly rewards = input<CampaignReward[]>([]);
  readonly campaign = input<RewardCampaign | null>(null);
  /**
   * Read once, at creation: a later change of `itemId` on the same instance is not picked up. '42'
   * becomes 42, and a missing parameter becomes 0, since Number(null) is 0.
   */
  private readonly campaignId = Number(inject(ActivatedRoute).snapshot.paramMap.get('itemId'));
  private readonly open = modalOpener();

  protected missingLine(reward: CampaignReward) {
    // Reading the campaign signal during rendering makes the card redraw when the input changes,
    // despite OnPush. A falsy result leaves the paragraph out.
    return missingScoreLine(reward, this.campaign());
  }

  protected word(reward: CampaignReward): string {
    // Given the same `pointTrade` that the template prints before the word, so number and word go
    // together.
    return pointWord(reward.pointTrade, this.campaign());
  }

  async openRewardDetail(reward: CampaignReward): Promise<void> {
    const { RewardDetailModalComponent } = await import('./reward-detail-modal.component');
    const modal = await this.open({
      component: RewardDetailModalComponent,
      componentProps: { reward, campaign: this.campaign() },
    });
    // Without a modal there is no dismissal to wait for, so the flow ends here.
    if (!modal) return;
    // Resolves as the modal begins to close, without waiting for its closing animation. `data` is
    // undefined when the modal is dismissed without any, hence the optional access below.
    const { data } = await modal.onWillDismiss<{ rescue?: boolean }>();
    if (data?.rescue) await this.openRetrieve(reward);
  }

  /**
   * Takes the campaign id from the route, so it works even while the `campaign` input is null. It
   * returns once the opener is done, without waiting for the QR modal to be dismissed.
   */
  async openRetrieve(reward: CampaignReward): Promise<void> {
    const { RescueWithQrcodeComponent } = await import('../qr/rescue-with-qrcode.component');
    await this.open({ component: RescueWithQrcodeComponent, componentProps: { campaignId: this.campaignId, reward } });
  }
}
