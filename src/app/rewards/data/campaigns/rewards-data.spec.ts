/*
 * Runs the rewards data services and the campaign list's guard against a test server over real
 * requests. A test sets up the test bed for one app, usually signs a user in, collects what a
 * service's stream emits and waits for the value it expects. The server's request log then shows
 * what was really sent, and its control addresses reset it, inject failures or shorten token
 * lifetimes. Since answers arrive at their own time, stream values are polled with until() and not
 * read straight after a call.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot } from '@angular/router';
import { Router } from '@angular/router';
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { RewardCampaign, RewardsPage } from '../operations/rewards.records';
import {
  LUCIA,
  OTAVIO,
  sentOperations,
  setUpRewardsAgainstStandIn,
  standInRequest,
} from '../testing/stand-in-test-bed';
import { CampaignPointsDueDateService } from './campaign-points-due-date.service';
import { CampaignService } from './campaign.service';
import { campaignsTotalGuard } from './campaigns-total.service';
import { RewardsService } from './rewards.service';
import { UserRewardService } from './user-reward.service';

interface LoggedRequest {
  url: string;
  headers: Record<string, string>;
  body: {
    operationName?: string;
    query?: string;
    variables?: { pagination?: { page: number } };
  } | null;
}

const rewardsLog = () =>
  standInRequest<LoggedRequest[]>('GET', '/__control/log?path=/rewards/api/app');
/**
 * The page number of each logged request, in the order sent; a request without paging gives
 * undefined.
 */
const pagesAsked = async () => (await rewardsLog()).map((r) => r.body?.variables?.pagination?.page);

/** Every value of a stream, as it comes. */
function collect<T>(stream: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription: Subscription = stream.subscribe({
    next: (v) => values.push(v),
    // An error is stored and not thrown, so a test waiting for a value from a failed stream ends
    // in the timeout of until().
    error: (e) => errors.push(e),
  });
  return { values, errors, stop: () => subscription.unsubscribe() };
}

/**
 * Polls up to 1000 times with 10 ms between checks, so it gives up after 10 seconds or a little
 * more. With quick checks that is well within the suite's 30 seconds, and a stuck wait fails with
 * its own message.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('timed out');
}

/**
 * Gives the ids of the entries, despite its name; a page not there yet gives an empty list.
 */
const names = (page: RewardsPage<RewardCampaign> | undefined) =>
  (page?.data ?? []).map((c) => c.id);

// Requests to a real server: give a busy machine time.
describe('rewards data services against the stand-in', { timeout: 30_000 }, () => {
  // Several tests compare the whole request log, so requests left over from an earlier test would
  // make them fail.
  beforeEach(() => standInRequest('POST', '/__control/reset'));

  describe('RewardsService (campaign list of app 134: 17 campaigns)', () => {
    it('pages 15 at a time, merges the next page, ends at the last, and a refetch starts over at page 1', async () => {
      setUpRewardsAgainstStandIn(134, environment);
      const service = TestBed.inject(RewardsService);
      const list = collect(service.loadCampaigns());
      await until(() => list.values.length === 1);
      // 17 campaigns at 15 a page make two pages: 15 entries now and the other 2 with the next
      // page.
      expect(names(list.values[0])).toHaveLength(15);
      expect(names(list.values[0])[0]).toBe('3337');
      expect(service.isLastPage).toBe(false);

      await service.fetchMore();
      await until(() => list.values.length === 2);
      expect(names(list.values[1])).toHaveLength(17);
      // The order is highest id first, so the merged list runs from 3337 down to 3321 and the
      // added entries stand at its end.
      expect(names(list.values[1]).slice(-2)).toEqual(['3322', '3321']);
      expect(service.isLastPage).toBe(true);

      // A page past the last is empty: the list stays, and it is the last page.
      await service.fetchMore();
      expect(names(list.values.at(-1))).toHaveLength(17);
      expect(service.isLastPage).toBe(true);

      await service.refetch();
      // Waits for the length to drop from 17 to 15, which shows that the refetch replaced the
      // merged list and did not add to it.
      await until(() => names(list.values.at(-1)).length === 15);
      expect(service.isLastPage).toBe(false);
      expect(service.pagination).toEqual({ page: 1, perPage: 15, order: { id: 'DESC' } });
      // The 3 is the request past the end: fetchMore asks even when isLastPage is already true.
      // The final 1 is the refetch.
      expect(await pagesAsked()).toEqual([1, 2, 3, 1]);
      list.stop();
    });

    it('sends the app id, the JSON type and the bearer token, and asks __typename below the root fields', async () => {
      const { signIn } = setUpRewardsAgainstStandIn(134, environment);
      const { access_token } = await signIn({
        email: 'marcos@example.com',
        password: 'senha-marcos-1',
      });
      const list = collect(TestBed.inject(RewardsService).loadCampaigns());
      await until(() => list.values.length === 1);
      const [request] = await rewardsLog();
      expect(request.headers['appid']).toBe('134');
      expect(request.headers['content-type']).toContain('application/json');
      expect(request.headers['authorization']).toBe(`Bearer ${access_token}`);
      expect(request.body?.operationName).toBe('campaigns');
      // The pattern allows no closing brace between the opening of rewards and __typename, so the
      // field must be asked inside that block.
      expect(request.body?.query).toMatch(/rewards\s*{[^}]*__typename/);
      expect(list.values[0].__typename).toBe('CampaignsPage');
      list.stop();
    });

    it('a failed page is asked again by the next scroll, and a single page is the last at once', async () => {
      const { toasts } = setUpRewardsAgainstStandIn(134, environment);
      const service = TestBed.inject(RewardsService);
      const list = collect(service.loadCampaigns());
      await until(() => list.values.length === 1);
      // A single failure: the next request is answered normally, which the second fetchMore below
      // depends on.
      await standInRequest('POST', '/__control/faults', {
        path: '/rewards/api/app',
        status: 503,
        times: 1,
      });
      await expect(service.fetchMore()).rejects.toBeTruthy();
      // The number went up to 2 for the failed request and back to 1, so the log shows 2 twice and
      // no 3.
      expect(service.pagination.page).toBe(1);
      expect(toasts).toEqual(['Houve um erro desconhecido']);
      await service.fetchMore();
      expect(await pagesAsked()).toEqual([1, 2, 2]);
      await until(() => names(list.values.at(-1)).length === 17);
      list.stop();

      // The second half uses another app, so the test bed is cleared first; the service injected
      // after it is a new one with its own paging state.
      TestBed.resetTestingModule();
      setUpRewardsAgainstStandIn(133, environment);
      const single = TestBed.inject(RewardsService);
      await firstValueFrom(single.loadCampaigns());
      // The whole list fits on page 1, so the first answer already has currentPage equal to
      // lastPage.
      expect(single.isLastPage).toBe(true);
    });
  });

  describe('CampaignService', () => {
    it('joins a campaign and the watched campaign shows it; a join refused for want of a sign-in fails', async () => {
      const { signIn, signOut } = setUpRewardsAgainstStandIn(133, environment);
      const service = TestBed.inject(CampaignService);
      await signIn(OTAVIO);
      // The id is given as text, as a route would give it. loadCampaign turns it into the number
      // 3311, the same variable with which participate asks for the campaign again.
      const campaign = collect(service.loadCampaign('3311'));
      await until(() => campaign.values.length === 1);
      expect(campaign.values[0].campaign?.isParticipating).toBe(false);
      await service.participate(3311);
      // participate resolves with the mutation's answer and does not wait for the campaign to be
      // asked again, so the changed flag may reach the watch a little later.
      await until(() => campaign.values.at(-1)?.campaign?.isParticipating === true);
      expect(service.lastCampaignData?.campaign?.isParticipating).toBe(true);
      campaign.stop();

      signOut();
      await expect(service.participate(3311)).rejects.toBeTruthy();
    });

    it('pages the history and a refetch starts over at page 1', async () => {
      const { signIn } = setUpRewardsAgainstStandIn(133, environment);
      await signIn(LUCIA);
      const service = TestBed.inject(CampaignService);
      const history = collect(service.loadTransactions(3311));
      await until(() => history.values.length === 1);
      expect(history.values[0].transactions.data.map((t) => t.points)).toEqual([5, 10]);
      expect(service.isLastPage).toBe(true);
      // The history has one page, so this asks for page 2 and gets no further entries: the two
      // held ones stay and the flag remains true.
      await service.fetchMoreTransactions();
      expect(service.isLastPage).toBe(true);
      expect(history.values.at(-1)?.transactions.data).toHaveLength(2);
      await service.refetchTransactions();
      // The page without entries left the number at 2, because followAnswer has no currentPage to
      // take over then. The 1 comes from the reset that refetchTransactions makes before its
      // request.
      expect(service.pagination.page).toBe(1);
      expect(await pagesAsked()).toEqual([1, 2, 1]);
      history.stop();

      // Puts the service back to having no watched history. The refetch then logs a message and
      // resolves without sending anything.
      service.transactionQueryRef = null;
      await expect(service.refetchTransactions()).resolves.toBeUndefined();
    });
  });

  describe('UserRewardService', () => {
    it('asks "me" once per sign-in, and nothing while signed out', async () => {
      const { signIn, signOut } = setUpRewardsAgainstStandIn(133, environment);
      const service = TestBed.inject(UserRewardService);
      expect(await service.getUser()).toBeNull();
      await signIn(LUCIA);
      // Both calls start before an answer is there. The identity check below shows that they share
      // one result, and the log shows that one request served all three calls of this sign-in.
      const [first, second] = await Promise.all([service.getUser(), service.getUser()]);
      expect(await service.getUser()).toEqual({
        __typename: 'RewardsUser',
        id: '13301',
        name: 'Lúcia Prado',
      });
      expect(second).toBe(first);
      expect(await sentOperations()).toEqual(['me']);

      signOut();
      expect(await service.getUser()).toBeNull();
      await signIn(OTAVIO);
      expect((await service.getUser())?.id).toBe('13302');
      // The second request belongs to the second sign-in: the first user's answer was not reused,
      // and the signed-out call added nothing.
      expect(await sentOperations()).toEqual(['me', 'me']);
    });

    it('an expired token is refreshed once at the users service and "me" is sent again with the new one', async () => {
      const { signIn, toasts } = setUpRewardsAgainstStandIn(133, environment);
      // Set before the sign-in, so that the token issued there already has the short lifetime; the
      // pause of 1100 ms then outlasts it.
      await standInRequest('PUT', '/vornd/__control/token-lifetime', { access: 1 });
      await signIn(LUCIA);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await TestBed.inject(UserRewardService).getUser())?.id).toBe('13301');
      const log = await rewardsLog();
      expect(log.map((r) => r.body?.operationName)).toEqual(['me', 'me']);
      // The same operation was sent twice with different tokens: the first with the expired one,
      // the second with the one from the refresh.
      expect(log[0].headers['authorization']).not.toBe(log[1].headers['authorization']);
      expect(
        await standInRequest<unknown[]>('GET', '/__control/log?path=/vornd/app/auth/refresh'),
      ).toHaveLength(1);
      // The refresh stays invisible to the user: the first, refused request shows no message.
      expect(toasts).toEqual([]);
    });

    it('follows a live subscription of the signed-in user only while signed in', async () => {
      const { signIn, signOut } = setUpRewardsAgainstStandIn(133, environment);
      const service = TestBed.inject(UserRewardService);
      const started: unknown[] = [];
      const ended: unknown[] = [];
      // The comma expression notes the start, emits the id and yields its last part, the function
      // that notes the end. The Observable takes that function as its teardown, so `ended` records
      // when a user's stream is dropped.
      const live = service
        .whileSignedIn(
          (user) =>
            new Observable<string>(
              (observer) => (
                started.push(user.id),
                observer.next(String(user.id)),
                () => ended.push(user.id)
              ),
            ),
        )
        .subscribe();
      await signIn(LUCIA);
      await until(() => started.length === 1);
      signOut();
      // Checked without waiting: the stream has to be torn down during the sign-out itself.
      expect(ended).toEqual(['13301']);
      await signIn(OTAVIO);
      await until(() => started.length === 2);
      expect(started).toEqual(['13301', '13302']);
      live.unsubscribe();
      // Unsubscribing from outside also ends the inner stream of the user still signed in.
      expect(ended).toEqual(['13301', '13302']);
    });
  });

  describe('CampaignPointsDueDateService', () => {
    it('gives the points that expire first, or 0 and no date', async () => {
      const { signIn } = setUpRewardsAgainstStandIn(133, environment);
      await signIn(LUCIA);
      const service = TestBed.inject(CampaignPointsDueDateService);
      expect(await firstValueFrom(service.loadPoints(3311))).toEqual({
        points: 10,
        expiredDate: new Date('2027-01-31T23:59:59.000Z'),
      });
      await signIn(OTAVIO);
      // The same campaign is asked for another user. loadPoints fetches from the network on each
      // call, so the 10 points of the user before are not repeated from the cache.
      expect(await firstValueFrom(service.loadPoints(3311))).toEqual({
        points: 0,
        expiredDate: null,
      });
    });
  });

  describe('the campaign-total guard', () => {
    // The guard calls inject(), so it needs an injection context. A Map is enough as paramMap
    // because the guard calls nothing on it but get('id'), and the second argument goes unused.
    const enter = (id: string) =>
      TestBed.runInInjectionContext(() =>
        campaignsTotalGuard(
          { paramMap: new Map([['id', id]]) } as unknown as ActivatedRouteSnapshot,
          {} as never,
        ),
      ) as Observable<boolean>;

    it.each([
      {
        appId: 133,
        id: '3301',
        opens: false,
        navigations: [{ instanceId: '3301', itemId: '3311' }],
      },
      { appId: 134, id: '3302', opens: true, navigations: [] },
    ])(
      'app $appId: opens the list $opens, navigates to $navigations',
      async ({ appId, id, opens, navigations: expected }) => {
        const { navigations } = setUpRewardsAgainstStandIn(appId, environment);
        // App 133 has exactly one campaign, so the guard answers false and navigates to it; the 17
        // campaigns of app 134 let the list open.
        expect(await firstValueFrom(enter(id))).toBe(opens);
        expect(navigations).toEqual(expected);
        // Each entry asks the total again, without variables.
        await firstValueFrom(enter(id));
        const log = await rewardsLog();
        // A request without variables is compared as an empty object, so leaving them out and
        // sending none count as the same.
        expect(log.map((r) => [r.body?.operationName, r.body?.variables ?? {}])).toEqual([
          ['campaignsTotal', {}],
          ['campaignsTotal', {}],
        ]);
      },
    );

    it('a failed total keeps the user where they were, and lets the first page of the run open the list', async () => {
      setUpRewardsAgainstStandIn(134, environment);
      // Set without a number of times, because both entries below have to meet the failure.
      await standInRequest('POST', '/__control/faults', { path: '/rewards/api/app', status: 500 });
      const router = TestBed.inject(Router);
      // The router has not navigated yet in this test, so the guard turns the failure into true.
      expect(await firstValueFrom(enter('3302'))).toBe(true);
      // Set by hand to act as a run with an earlier navigation; the guard then passes the error on
      // and the entry fails.
      router.navigated = true;
      await expect(firstValueFrom(enter('3302'))).rejects.toBeTruthy();
    });
  });
});
