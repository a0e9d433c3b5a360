/*
 * Lets the user present a reward's coupon in a modal. The opener supplies the campaign id and the
 * reward as inputs; on init the two ids go into one coupon query, and the resulting stream is
 * handed to the QR box through its input. The names under the code have other sources: the user
 * comes from the auth state, the campaign from the last data its service holds. The header button
 * and the close action share one closer.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { AuthState } from '../../../shell/auth/auth.state';
import { CampaignService } from '../../data/campaigns/campaign.service';
import { CouponRewardGQL } from '../../data/operations/points.operations';
import { CampaignReward, RewardCampaign } from '../../data/operations/rewards.records';
import { closeOnShouldCloseModal, couponQrcode, CouponRecord, modalCloser } from './qr-modals';
import { QrcodeBoxComponent } from './qrcode-box.component';
import { RewardsModalHeaderComponent } from './modal-header.component';

/** A reward's coupon as a QR code, for the store to read when it hands the reward over. */
@Component({
  selector: 'app-rescue-with-qrcode',
  imports: [IonicModule, TranslocoPipe, RewardsModalHeaderComponent, QrcodeBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './qr-modal.css',
  template: `
    <app-rewards-modal-header closeTestId="rescue-qrcode-close" (closed)="close()"></app-rewards-modal-header>
    <ion-content class="ion-padding" data-test="rescue-qrcode-modal">
      <h1>{{ 'rewards.rescueModal.headline' | transloco }}</h1>
      <p [innerHTML]="'rewards.rescueModal.showqrcode' | transloco"></p>
      <app-qrcode-box [qrcode$]="qrcode$"></app-qrcode-box>
      @if (user(); as user) {
        <div class="lines">
          <div>{{ user.name }}</div>
          <div>{{ campaign?.name ?? '' }}</div>
          <div>{{ reward?.name }}</div>
        </div>
      }
    </ion-content>
  `,
})
export class RescueWithQrcodeComponent implements OnInit {
  private readonly couponGQL = inject(CouponRewardGQL);
  private readonly campaignService = inject(CampaignService);
  @Input() campaignId = 0;
  @Input() reward: CampaignReward | null = null;
  /**
   * Undefined while the store has no user, and the template then leaves out the whole block of
   * names.
   */
  protected readonly user = toSignal(inject(Store).select(AuthState.getUser));
  protected campaign: RewardCampaign | null = null;
  protected readonly close = modalCloser();
  protected qrcode$: Observable<CouponRecord> | null = null;

  constructor() {
    // Field initialisers run before the constructor body, so the closer already exists here.
    closeOnShouldCloseModal(this.close);
  }

  /**
   * Inputs are not set yet in the constructor, so the query has to be built here.
   */
  ngOnInit(): void {
    // Null when the service holds no campaign data; the template then shows an empty campaign
    // line.
    this.campaign = this.campaignService.lastCampaignData?.campaign ?? null;
    const rewardId = Number(this.reward?.id);
    // The 'network-only' policy skips reading Apollo's cache, so a reopened modal asks the server
    // for the coupon again.
    this.qrcode$ = couponQrcode(
      this.couponGQL.fetch({ variables: { couponFilter: { campaignId: this.campaignId, rewardId } }, fetchPolicy: 'network-only' }),
      (result) => result.data?.couponReward,
    );
  }
}
