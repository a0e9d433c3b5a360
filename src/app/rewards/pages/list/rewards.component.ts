/*
 * Shows the campaigns of a rewards page as cards and keeps them in step with the user's sign-in.
 * The first load and the retry run through pageLoad, whose state selects what the template draws.
 * Later reads, by pull, scroll or sign-in, call the service directly and then copy its last-page
 * flag. The service belongs to this component, so its paging position lasts as long as the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter, skip } from 'rxjs';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { AuthState } from '../../../shell/auth/auth.state';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { RewardsService } from '../../data/campaigns/rewards.service';
import { RewardCampaign } from '../../data/operations/rewards.records';
import { pageLoad } from '../page-load';
import { settle } from '../settle';
import { ZumvoCampaignCardComponent } from './zumvo-campaign-card.component';

/** The campaigns of a rewards page, page by page; a tap on a card opens its campaign. */
@Component({
  selector: 'app-rewards',
  imports: [IonicModule, ZumvoHeaderModule, EmptyStateComponent, ZumvoCampaignCardComponent],
  providers: [RewardsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .state { display: flex; justify-content: center; padding: 48px 0; }
    .cards { max-width: 720px; margin: 0 auto; padding-bottom: 8px; }
  `,
  template: `
    <zumvo-header>
      <ion-title data-test="rewards-title">{{ page()?.name }}</ion-title>
    </zumvo-header>
    <ion-content>
      <ion-refresher slot="fixed" [disabled]="state() === 'loading'" (ionRefresh)="doRefresh($event)">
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
            <div class="cards" data-test="rewards-campaigns">
              @for (campaign of campaigns(); track trackByIndex($index, campaign)) {
                <zumvo-campaign-card [campaign]="campaign" (click)="seeDetail(campaign)"></zumvo-campaign-card>
              }
            </div>
            <ion-infinite-scroll threshold="100px" [disabled]="isLastPage()" (ionInfinite)="catchScrollEvent($event)">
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
export class RewardsComponent implements OnInit {
  private readonly rewardsService = inject(RewardsService);
  private readonly navigationService = inject(NavigationService);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Used by the page field's initializer, so it has to be declared before it. It is also sent as
   * the instanceId when a card is opened.
   */
  readonly pageId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));

  protected readonly page = toSignal(this.store.select(AppDefState.getPage(this.pageId)));
  protected readonly campaigns = signal<RewardCampaign[]>([]);
  /**
   * A signal copy of the service's flag, so that the OnPush template learns of the change and
   * disables the infinite scroll.
   */
  protected readonly isLastPage = signal(false);
  private readonly campaignsLoad = pageLoad(
    () => this.rewardsService.loadCampaigns(),
    (answer) => {
      // A missing answer or missing data gives an empty array, which the template shows as the
      // empty state.
      this.campaigns.set(answer?.data ?? []);
      this.isLastPage.set(this.rewardsService.isLastPage);
    },
  );
  protected readonly state = this.campaignsLoad.state;
  /**
   * Keeps "this" when the empty state calls it as an input.
   */
  protected readonly retry = () => this.campaignsLoad.load();
  private opening = false;

  ngOnInit(): void {
    this.campaignsLoad.load();
    this.updateCampaignsWhenLogin();
  }

  /**
   * Reads the list again from page 1 at each sign-in while the page lives, so the cards' labels
   * follow the user. The first load already asks as the user signed in on entry.
   */
  private updateCampaignsWhenLogin(): void {
    // The store hands over its current value on subscribing, and skip(1) drops it because the
    // first load covers it. The filter then ignores sign-outs: for the values true, false, true
    // the list is read again once, at the last one.
    const watch = this.store
      .select(AuthState.isAuthenticated)
      .pipe(skip(1), filter(Boolean))
      .subscribe(() => void this.refetch());
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  /**
   * Shared by the sign-in watch and pull-to-refresh. The rejection is swallowed first, so the
   * sign-in watch can discard the promise without risking an unhandled one, and the flag is
   * updated on both outcomes.
   */
  private refetch(): Promise<void> {
    return this.rewardsService
      .refetch()
      .catch(() => undefined)
      .finally(() => this.isLastPage.set(this.rewardsService.isLastPage));
  }

  protected doRefresh(event: Event): void {
    // Hands the event to the shared settle helper together with the request, so that the refresher
    // is tied to this request.
    settle(this.refetch(), event);
  }

  protected catchScrollEvent(event: Event): void {
    settle(
      this.rewardsService.fetchMore().finally(() => this.isLastPage.set(this.rewardsService.isLastPage)),
      event,
    );
  }

  protected trackByIndex(index: number, campaign: RewardCampaign): number {
    // Tracking by id lets Angular keep a card's elements when the list is read again and its order
    // changes. An id of 0 is valid, hence the explicit tests and not a truthiness check; a
    // campaign without an id falls back to its position.
    return campaign.id !== undefined && campaign.id !== null ? Number(campaign.id) : index;
  }

  protected seeDetail(campaign: RewardCampaign): void {
    // Ignores cards without an id and taps made while a navigation is under way, so a double tap
    // opens the campaign once.
    if (this.opening || campaign.id === undefined) return;
    this.opening = true;
    void this.navigationService
      .navigate({ instanceId: this.pageId, itemId: campaign.id })
      .finally(() => (this.opening = false));
  }
}
