/*
 * Shows a participant's points for one campaign and pages through the transaction history. An
 * effect on the `campaign` input starts the history watch when the campaign service holds no
 * query; each answer then fills `transactions` and `isLastPage`, which the template reads.
 * Scrolling asks the service for more, but the list itself is set only by the watch. The query
 * reference lives in the service, so it has to be cleared when this component goes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { AuthState } from '../../../shell/auth/auth.state';
import { CampaignService } from '../../data/campaigns/campaign.service';
import { PointTransaction, RewardCampaign } from '../../data/operations/rewards.records';
import { settle } from '../settle';
import { ActionsComponent, TimelineComponent, UserScoreCardComponent } from './point-parts.component';

/** The points tab: score, the two earning tiles and the history, page by page. */
@Component({
  selector: 'app-point-detail',
  imports: [IonicModule, TranslocoPipe, UserScoreCardComponent, ActionsComponent, TimelineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding-bottom: 16px; }
    .message { min-height: 50vh; margin: 16px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; text-align: center; color: var(--ion-color-medium-shade); }
    .message img { width: 72px; height: 72px; filter: grayscale(1) opacity(0.5); }
  `,
  template: `
    @let current = campaign();
    @if (current?.isParticipating) {
      <app-user-score-card [campaign]="current"></app-user-score-card>
      <app-actions></app-actions>
    }
    @if (transactions(); as list) {
      @if (current?.isParticipating) {
        <app-timeline [transactions]="list" [campaign]="current">
          <ion-infinite-scroll threshold="50px" [disabled]="isLastPage()" (ionInfinite)="catchScrollEvent($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        </app-timeline>
      }
    } @else {
      <ion-card class="message" data-test="points-message">
        <img src="/assets/icons/rewards/emoji_events-icon.svg" alt="" />
        <span>{{ (current?.isParticipating ? 'rewards.selectOptions' : 'rewards.needParticipate') | transloco }}</span>
      </ion-card>
    }
  `,
})
export class PointDetailComponent {
  private readonly campaignService = inject(CampaignService);
  private readonly store = inject(Store);
  readonly campaign = input<RewardCampaign | null>(null);
  /**
   * Read once from the route snapshot, so a later change of the parameter is not followed. A
   * missing parameter gives 0, since `Number(null)` is 0.
   */
  readonly campaignId = Number(inject(ActivatedRoute).snapshot.paramMap.get('itemId'));
  /**
   * Null stands for "no history to show", both before the first answer and after an empty one; the
   * template then draws the message card.
   */
  protected readonly transactions = signal<PointTransaction[] | null>(null);
  protected readonly isLastPage = signal(false);
  private watch: Subscription | null = null;

  constructor() {
    effect(() => {
      // This read is the effect's only dependency: it runs once at the start and again for each
      // new campaign value.
      this.campaign();
      // Keeps signals read during the load, even by an answer that arrives synchronously, from
      // becoming dependencies of the effect.
      untracked(() => {
        // A load that returned early for a signed-out user leaves the reference as it was, so if
        // it is null the next campaign value tries again.
        if (!this.campaignService.transactionQueryRef) this.loadTransactions();
      });
    });
    // Clearing the reference lets a later instance on the same service pass the check in the
    // effect; left set, that instance would load nothing.
    inject(DestroyRef).onDestroy(() => {
      this.watch?.unsubscribe();
      this.campaignService.resetPage();
      this.campaignService.transactionQueryRef = null;
    });
  }

  loadTransactions(): void {
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) return;
    this.watch?.unsubscribe();
    this.watch = this.campaignService.loadTransactions(this.campaignId).subscribe({
      next: (data) => {
        const list = data?.transactions?.data;
        // An empty list becomes null because `[]` is truthy and would keep the template from its
        // message branch.
        this.transactions.set(Array.isArray(list) && list.length ? list : null);
        this.isLastPage.set(this.campaignService.isLastPage);
      },
      error: () => undefined,
    });
  }

  protected catchScrollEvent(event: Event): void {
    // `finally` updates the flag after a failed fetch as well as a successful one; once it is true
    // the infinite scroll is disabled.
    settle(
      this.campaignService.fetchMoreTransactions().finally(() => this.isLastPage.set(this.campaignService.isLastPage)),
      event,
    );
  }
}
