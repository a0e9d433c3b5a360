/*
 * Runs the two live subscription services against fakes that all write to one `steps` list, so a
 * test checks the order of effects across services and not just that each happened. Subjects stand
 * in for the sign-in and for the two GraphQL subscriptions. A test calls `watch()`, emits a user,
 * pushes an event and lets the handler finish before it reads `steps`.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { CampaignService } from '../campaigns/campaign.service';
import { UserRewardService } from '../campaigns/user-reward.service';
import { ApplyPointSubscriptionGQL, RewardGQL } from '../operations/user.operations';
import { RewardsUser } from '../operations/rewards.records';
import { ShouldCloseModal } from '../reward.actions';
import { RewardState } from '../reward.state';
import { ApplyPointSubscriptionService, REWARD_SUCCESS_MODALS, RewardSubscriptionService } from './live-subscriptions';

/**
 * Builds a fresh set of subjects and records for each test; `inputs` gathers the variables of both
 * GraphQL subscriptions, in call order.
 */
function setUp() {
  const steps: string[] = [];
  const points = new Subject<{ data: unknown }>();
  const rewards = new Subject<{ data: unknown }>();
  const inputs: unknown[] = [];
  // A plain Subject replays nothing, so `watch()` has to run before a user is emitted here, or
  // that sign-in is missed.
  const signedIn = new Subject<RewardsUser | null>();
  TestBed.configureTestingModule({
    providers: [
      provideStore([RewardState]),
      ApplyPointSubscriptionService,
      RewardSubscriptionService,
      { provide: PAGE_APP_ID, useValue: 133 },
      {
        provide: CampaignService,
        useValue: { refetchCampaign: () => steps.push('refetch campaign'), refetchTransactions: () => (steps.push('refetch history'), Promise.resolve()) },
      },
      {
        // Each sign-in starts the subscription for its user; a sign-out (null) ends it.
        provide: UserRewardService,
        useValue: {
          whileSignedIn: <T>(start: (user: RewardsUser) => Observable<T>) =>
            new Observable<T>((subscriber) => {
              let inner: { unsubscribe(): void } | null = null;
              const watch = signedIn.subscribe((user) => {
                // The earlier user's subscription is dropped before the next starts, so at most
                // one is live; after null there is none.
                inner?.unsubscribe();
                inner = user ? start(user).subscribe({ next: (value) => subscriber.next(value) }) : null;
              });
              // Runs when the service unsubscribes, as in `stop()`: it ends both the current
              // user's events and the listening for further sign-ins.
              return () => (inner?.unsubscribe(), watch.unsubscribe());
            }),
        },
      },
      { provide: ApplyPointSubscriptionGQL, useValue: { subscribe: (options: { variables: unknown }) => (inputs.push(options.variables), points) } },
      { provide: RewardGQL, useValue: { subscribe: (options: { variables: unknown }) => (inputs.push(options.variables), rewards) } },
      {
        provide: REWARD_SUCCESS_MODALS,
        useValue: {
          pointsWon: vi.fn(async (info: { points: number }) => void steps.push(`points won ${info.points}`)),
          rewardRedeemed: vi.fn(async (name: string) => void steps.push(`redeemed ${name}`)),
        },
      },
    ],
  });
  // Notes the signal at its dispatch. The handlers wait for that dispatch before opening a modal,
  // so this step comes before the modal's.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(ShouldCloseModal))
    .subscribe(() => steps.push('close QR modals'));
  return { steps, points, rewards, inputs, signedIn };
}

const event = { applyPoint: { points: 10, score: 25, pointName: 'grão', pointNamePlural: 'grãos' } };
/**
 * The handlers go on through awaited promises after `next` returns; a zero-delay timer fires once
 * those pending callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the live confirmations of a campaign page', () => {
  it('a points event: moves to the points tab, refetches, closes the QR modals, then shows the points won', async () => {
    const { steps, points, inputs, signedIn } = setUp();
    const service = TestBed.inject(ApplyPointSubscriptionService);
    service.pontuated.subscribe(() => steps.push('pontuated'));
    service.watch();
    signedIn.next({ id: '13301', name: 'Lúcia' });
    // The id came as the text '13301' and is sent as a number, while 133 is the provided page app
    // id.
    expect(inputs).toEqual([{ input: { appId: 133, userId: 13301 } }]);
    points.next({ data: event });
    await settle();
    expect(steps).toEqual(['pontuated', 'refetch campaign', 'refetch history', 'close QR modals', 'points won 10']);
  });

  it('a reward event shows its modal; after sign-out no event is handled, until the next sign-in', async () => {
    const { steps, rewards, inputs, signedIn } = setUp();
    const service = TestBed.inject(RewardSubscriptionService);
    service.watch();
    signedIn.next({ id: '13301', name: 'Lúcia' });
    rewards.next({ data: { reward: { name: 'Café' } } });
    await settle();
    expect(steps).toEqual(['refetch campaign', 'refetch history', 'close QR modals', 'redeemed Café']);

    signedIn.next(null);
    rewards.next({ data: { reward: { name: 'Bolo' } } });
    await settle();
    // The four steps are still those of 'Café': `rewards` emitted 'Bolo' while nobody was
    // subscribed to it.
    expect(steps).toHaveLength(4);

    signedIn.next({ id: '13302', name: 'Otávio' });
    // The new sign-in called `follow` again with its own user id, instead of reusing the first
    // subscription.
    expect(inputs.at(-1)).toEqual({ input: { userId: 13302, appId: 133 } });
    // The user is still signed in here, so the silence that follows comes from `stop()` alone.
    service.stop();
    rewards.next({ data: { reward: { name: 'Pão' } } });
    await settle();
    expect(steps).toHaveLength(4);
  });
});
