/*
 * Shows one campaign, found by the itemId in the route, and lets a signed-in user join it. The
 * load goes through pageLoad, whose state picks the spinner, the retry message or the content, and
 * whose callback fills the campaign signal. The sign-in signal and the campaign's isParticipating
 * flag then choose between score and join button. Signed-out visitors see neither, only the
 * picture, texts and rules.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { AuthState } from '../../shell/auth/auth.state';
import { CampaignService } from '../data/campaigns/campaign.service';
import { RewardCampaign } from '../data/operations/rewards.records';
import { pageLoad } from './page-load';

/** One campaign: its picture, texts, the user's points and joining it. */
@Component({
  selector: 'app-campaign-summary',
  imports: [IonicModule, ZumvoHeaderModule, TranslocoPipe, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    img.cover {
      width: 100%;
      max-height: 240px;
      object-fit: cover;
      display: block;
    }
    .body {
      padding: 16px;
    }
    .score {
      font-size: 28px;
      font-weight: 700;
      margin: 8px 0;
    }
    .terms {
      white-space: pre-line;
      color: var(--ion-color-medium);
    }
    .state {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
  template: `
    <zumvo-header>
      <ion-title data-test="campaign-title">{{ campaign()?.name }}</ion-title>
    </zumvo-header>
    <ion-content>
      @switch (state()) {
        @case ('loading') {
          <div class="state"><ion-spinner data-test="campaign-loading"></ion-spinner></div>
        }
        @case ('failed') {
          <app-empty-state [retry]="retry"></app-empty-state>
        }
        @default {
          @if (campaign(); as campaign) {
            @if (campaign.imageUrl) {
              <img class="cover" [src]="campaign.imageUrl" alt="" />
            }
            <div class="body">
              <h1 data-test="campaign-name">{{ campaign.name }}</h1>
              <p>{{ campaign.description }}</p>
              @if (signedIn() && campaign.isParticipating) {
                <p class="score" data-test="campaign-score">
                  {{ campaign.score ?? 0 }}
                  {{ campaign.score === 1 ? campaign.pointName : campaign.pointNamePlural }}
                </p>
              }
              @if (signedIn() && !campaign.isParticipating) {
                <ion-button
                  expand="block"
                  data-test="campaign-participate"
                  [disabled]="joining()"
                  (click)="participate()"
                >
                  {{ 'rewards.participate' | transloco }}
                </ion-button>
              }
              <h3>{{ 'rewards.rules' | transloco }}</h3>
              <p class="terms">{{ campaign.terms }}</p>
            </div>
          } @else {
            <app-empty-state></app-empty-state>
          }
        }
      }
    </ion-content>
  `,
})
export class CampaignPage implements OnInit {
  /**
   * No provider is listed on this component, so the instance comes from an outer injector and can
   * outlive the page.
   */
  private readonly campaignService = inject(CampaignService);
  /**
   * The route holds text, so "42" becomes 42; a missing parameter gives 0.
   */
  private readonly campaignId = Number(inject(ActivatedRoute).snapshot.paramMap.get('itemId'));

  /**
   * The initial value keeps the type a plain boolean. Until the store reports a sign-in, the
   * template draws neither the score nor the join button.
   */
  protected readonly signedIn = toSignal(inject(Store).select(AuthState.isAuthenticated), {
    initialValue: false,
  });
  /**
   * Null after a finished load means the answer held no campaign, and the template shows the empty
   * state. When it is set, a missing score prints as 0 with the plural name, while a score of 1
   * takes pointName.
   */
  protected readonly campaign = signal<RewardCampaign | null>(null);
  /**
   * Disables the join button for as long as the request runs.
   */
  protected readonly joining = signal(false);
  /**
   * The callback turns both an absent answer and an absent campaign into null, so the template has
   * a single empty case to test.
   */
  private readonly campaignLoad = pageLoad(
    () => this.campaignService.loadCampaign(this.campaignId),
    (data) => this.campaign.set(data?.campaign ?? null),
  );
  protected readonly state = this.campaignLoad.state;
  /**
   * Kept as an arrow function because the empty state calls it detached from this page.
   */
  protected readonly retry = () => this.campaignLoad.load();

  ngOnInit(): void {
    this.campaignLoad.load();
  }

  protected participate(): void {
    // The disabled button appears only after the next render, so this check stops a second tap
    // that comes before it.
    if (this.joining()) return;
    this.joining.set(true);
    this.campaignService
      .participate(this.campaignId)
      .catch(() => undefined)
      .finally(() => this.joining.set(false));
  }
}
