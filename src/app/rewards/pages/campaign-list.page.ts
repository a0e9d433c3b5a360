/*
 * Lists the campaigns of the page whose id is in the route and opens the tapped one. The first
 * load and the retry go through pageLoad, whose state picks between spinner, retry message and
 * list. Pull-to-refresh and infinite scroll instead call the service directly and share one
 * ending, which updates the last-page flag and releases the Ionic control. The service keeps the
 * paging position; the page mirrors its last-page flag in a signal for the template.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { RewardsService } from '../data/campaigns/rewards.service';
import { RewardCampaign } from '../data/operations/rewards.records';
import { pageLoad } from './page-load';

/**
 * The part of Ionic's refresher and infinite-scroll events used here. Handlers receive a plain
 * Event, whose target type has no complete(), hence the casts through unknown.
 */
interface Completable {
  target: { complete(): void | Promise<void> };
}

/** The campaigns of a rewards page, page by page; a tap opens a campaign. */
@Component({
  selector: 'app-campaign-list',
  imports: [IonicModule, ZumvoHeaderModule, TranslocoPipe, EmptyStateComponent],
  providers: [RewardsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-thumbnail {
      --size: 64px;
      --border-radius: 8px;
    }
    h2 {
      font-weight: 600;
    }
    p {
      white-space: normal;
    }
    .state {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
  template: `
    <zumvo-header>
      <ion-title data-test="rewards-title">{{ page()?.name }}</ion-title>
    </zumvo-header>
    <ion-content>
      <ion-refresher slot="fixed" [disabled]="state() === 'loading'" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @switch (state()) {
        @case ('loading') {
          <div class="state"><ion-spinner data-test="rewards-loading"></ion-spinner></div>
        }
        @case ('failed') {
          <app-empty-state [retry]="retry"></app-empty-state>
        }
        @default {
          @if (campaigns().length) {
            <ion-list data-test="rewards-campaigns">
              @for (campaign of campaigns(); track $index) {
                <ion-item button detail data-test="rewards-campaign" (click)="open(campaign)">
                  @if (campaign.imageUrl) {
                    <ion-thumbnail slot="start"
                      ><img [src]="campaign.imageUrl" alt=""
                    /></ion-thumbnail>
                  }
                  <ion-label>
                    <h2>{{ campaign.name }}</h2>
                    <p>{{ campaign.description }}</p>
                    <ion-note color="primary">{{
                      (campaign.isParticipating ? 'rewards.detail' : 'rewards.participate')
                        | transloco
                    }}</ion-note>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
            <ion-infinite-scroll
              threshold="100px"
              [disabled]="isLastPage()"
              (ionInfinite)="nextPage($event)"
            >
              <ion-infinite-scroll-content></ion-infinite-scroll-content>
            </ion-infinite-scroll>
          } @else {
            <app-empty-state></app-empty-state>
          }
        }
      }
    </ion-content>
  `,
})
export class CampaignListPage implements OnInit {
  /**
   * Provided by the component itself, so the paging state belongs to this page instance and ends
   * with it.
   */
  private readonly rewardsService = inject(RewardsService);
  private readonly navigationService = inject(NavigationService);
  /**
   * Must stay above the page field, whose initializer already uses it. A missing route parameter
   * gives Number(null), which is 0.
   */
  private readonly instanceId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  protected readonly page = toSignal(inject(Store).select(AppDefState.getPage(this.instanceId)));
  /**
   * Written only by the pageLoad callback below; refresh and nextPage do not touch it themselves.
   */
  protected readonly campaigns = signal<RewardCampaign[]>([]);
  protected readonly isLastPage = signal(false);
  private readonly campaignsLoad = pageLoad(
    () => this.rewardsService.loadCampaigns(),
    (answer) => {
      // An answer without data becomes an empty list, so the template reaches the empty state and
      // not an error on length.
      this.campaigns.set(answer?.data ?? []);
      // Copies the service's flag into a signal, because an OnPush template is not notified when a
      // plain property changes.
      this.isLastPage.set(this.rewardsService.isLastPage);
    },
  );
  protected readonly state = this.campaignsLoad.state;
  /**
   * An arrow function, since it is handed to the empty state as an input and must keep "this" when
   * called from there.
   */
  protected readonly retry = () => this.campaignsLoad.load();
  /**
   * No signal is needed, as the template does not read it; it only blocks a second tap.
   */
  private opening = false;

  ngOnInit(): void {
    this.campaignsLoad.load();
  }

  protected refresh(event: Event): void {
    this.settle(this.rewardsService.refetch(), event as unknown as Completable);
  }

  protected nextPage(event: Event): void {
    this.settle(this.rewardsService.fetchMore(), event as unknown as Completable);
  }

  /** Ends the refresher or the infinite scroll whatever the request gave. */
  private settle(request: Promise<void>, event: Completable): void {
    // The catch comes before the finally, so the closing steps run after a failure too and the
    // request's rejection is not passed on.
    request
      .catch(() => undefined)
      .finally(() => {
        // Set before complete(), so that after the last page the infinite scroll is already marked
        // as disabled when it is released.
        this.isLastPage.set(this.rewardsService.isLastPage);
        // Without this call the Ionic control would keep its spinner and wait for the current
        // round to end.
        void event.target.complete();
      });
  }

  protected open(campaign: RewardCampaign): void {
    // A campaign without an id has no page to go to. The other test drops a tap that arrives while
    // navigation is still running: a quick double tap navigates once.
    if (this.opening || campaign.id === undefined) return;
    this.opening = true;
    void this.navigationService
      .navigate({ instanceId: this.instanceId, itemId: campaign.id })
      .finally(() => (this.opening = false));
  }
}
