import { inject, Injectable, InjectionToken } from '@angular/core';
import { Store } from '@ngxs/store';
import { concatMap, filter, firstValueFrom, from, map, Observable, Subject, Subscription } from 'rxjs';
import { PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { CampaignService } from '../campaigns/campaign.service';
import { UserRewardService } from '../campaigns/user-reward.service';
import { ApplyPointSubscriptionGQL, RewardGQL } from '../operations/user.operations';
import { PunctuationInfo, RewardRedeemed } from '../operations/rewards.records';
import { ShouldCloseModal } from '../reward.actions';

/** The success modals the live events open; the campaign page provides them. */
export interface RewardSuccessModals {
  pointsWon(info: PunctuationInfo): Promise<void>;
  rewardRedeemed(name: string | null): Promise<void>;
}

export const REWARD_SUCCESS_MODALS = new InjectionToken<RewardSuccessModals>('REWARD_SUCCESS_MODALS');

/**
 * A live subscription of the signed-in user, held while a campaign page is open: it starts at
 * once when someone is signed in and at each sign-in, and ends at sign-out, so no event of an
 * earlier user shows. Events are handled one after the other, in arrival order.
 */
abstract class LiveSubscription<T> {
  protected readonly store = inject(Store);
  protected readonly campaignService = inject(CampaignService);
  protected readonly modals = inject(REWARD_SUCCESS_MODALS);
  protected readonly appId = inject(PAGE_APP_ID);
  private readonly userRewardService = inject(UserRewardService);
  private running: Subscription | null = null;

  protected abstract follow(input: { appId: number; userId: number }): Observable<T>;
  protected abstract handle(event: T): Promise<void>;

  watch(): void {
    this.running?.unsubscribe();
    this.running = this.userRewardService
      .whileSignedIn((user) => this.follow({ appId: this.appId, userId: Number(user.id) }))
      .pipe(concatMap((event) => from(this.handle(event).catch(() => undefined))))
      .subscribe({ error: () => undefined });
  }

  stop(): void {
    this.running?.unsubscribe();
    this.running = null;
  }

  /** Closes the open QR modals and waits until the signal has been handled. */
  protected async closeQrModals(): Promise<void> {
    await firstValueFrom(this.store.dispatch(new ShouldCloseModal()), { defaultValue: undefined });
  }

  protected refetch(): void {
    this.campaignService.refetchCampaign();
    this.campaignService.refetchTransactions().catch(() => undefined);
  }
}

/** The records of a subscription's results; results without one are skipped. */
function eventsOf<TData, T>(results: Observable<{ data?: TData | null }>, pick: (data: TData) => T | null | undefined): Observable<T> {
  return results.pipe(
    map((result) => (result.data ? pick(result.data) : null)),
    filter((event): event is T => !!event),
  );
}

/** Points credited to the user: the page moves to its points tab and shows the points won. */
@Injectable()
export class ApplyPointSubscriptionService extends LiveSubscription<PunctuationInfo> {
  private readonly subscriptionGQL = inject(ApplyPointSubscriptionGQL);
  private readonly $pontuated = new Subject<boolean>();
  readonly pontuated = this.$pontuated.asObservable();

  protected follow(input: { appId: number; userId: number }): Observable<PunctuationInfo> {
    return eventsOf(this.subscriptionGQL.subscribe({ variables: { input } }), (data) => data.applyPoint);
  }

  protected async handle(info: PunctuationInfo): Promise<void> {
    this.$pontuated.next(true);
    this.refetch();
    await this.closeQrModals();
    await this.modals.pointsWon(info);
  }
}

/** One of the user's rewards redeemed in a store: "Recompensa resgatada!". */
@Injectable()
export class RewardSubscriptionService extends LiveSubscription<RewardRedeemed> {
  private readonly rewardGQL = inject(RewardGQL);

  protected follow(input: { appId: number; userId: number }): Observable<RewardRedeemed> {
    return eventsOf(this.rewardGQL.subscribe({ variables: { input } }), (data) => data.reward);
  }

  protected async handle(reward: RewardRedeemed): Promise<void> {
    this.refetch();
    await this.closeQrModals();
    await this.modals.rewardRedeemed(reward.name ?? null);
  }
}
