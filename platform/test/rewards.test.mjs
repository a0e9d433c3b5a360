/*
 * Exercises the rewards service as a client would: GraphQL queries and mutations over HTTP, and
 * live events over a graphql-ws socket. Tests sign a user in and hand the token to `graphql` or
 * `liveClient`. The live tests wait until the server lists their subscriptions, trigger an event
 * over HTTP, then poll until it arrives, because an event sent earlier would be missed. Expected
 * scores build on the users' starting balances, so the steps inside a test depend on their order.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createClient } from 'graphql-ws';
import WebSocket from 'ws';
import { jsonAnswer, jsonRequest, signIn, usePlatform } from '../lib/testkit.mjs';

const stack = usePlatform();
/**
 * Starting positions the tests rely on: LUCIA has 15 points in campaign 3311, OTAVIO has not
 * joined it, and MARCOS signs in to app 134. Points that OTAVIO earns in one test are expected to
 * be gone in the next.
 */
const LUCIA = { email: 'lucia@example.com', password: 'senha-lucia-1' };
const OTAVIO = { email: 'otavio@example.com', password: 'senha-otavio-1' };
const MARCOS = { email: 'marcos@example.com', password: 'senha-marcos-1' };

/** One GraphQL request to the service as app `appId`, with `token` when given. */
async function graphql(query, variables, { appId = 133, token } = {}) {
  // The app id travels in a header on every call. Without a token the Authorization header is left
  // out altogether, which is how the tests act as a signed-out user.
  const headers = { appid: String(appId), ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const { status, body } = await jsonAnswer(await jsonRequest(stack.base, 'POST', '/rewards/api/app', { body: { query, variables }, headers }));
  // Refusals such as "unauthorized" also come with HTTP 200, so callers have to look at `errors`
  // and `data` themselves.
  assert.equal(status, 200);
  return body;
}

/**
 * Asks for `__typename` at three levels, because the paging test compares type names along with
 * the values.
 */
const CAMPAIGNS = 'query campaigns($pagination: PaginationInput) { campaigns(pagination: $pagination) { data { id name __typename } pageInfo { total perPage currentPage lastPage __typename } __typename } }';
const APPLY = 'mutation applyPointMutation($input: ApplyPointInput!) { applyPoint(input: $input) { score lastPoint } }';
const JOIN = 'mutation campaignParticipate($campaignId: Int!) { campaignParticipate(campaignId: $campaignId) { id } }';
/**
 * These fields depend on the user, but the query also works signed out, with neutral values.
 */
const SCORE = 'query campaign($id: Int!) { campaign(id: $id) { score isParticipating pointName } }';

/** A graphql-ws client on the service's socket; `events` of each subscription started with `follow`. */
function liveClient(token) {
  // With `lazy` the socket opens at the first subscription, and with no retries a refused
  // connection is reported at once instead of being tried again. A null token sends empty
  // connection parameters.
  const client = createClient({
    url: `${stack.base.replace('http', 'ws')}/rewards/subscriptions`,
    webSocketImpl: WebSocket,
    retryAttempts: 0,
    lazy: true,
    connectionParams: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const follow = (field, input) => {
    // This object is returned at once and filled in later by the callbacks, so tests must poll it
    // with `until` before reading it.
    const seen = { events: [], errors: [], ended: false };
    // The two fields return different types, so each needs its own selection. Any field other than
    // `applyPoint` is asked for `name`.
    const selection = field === 'applyPoint' ? '{ points score pointName pointNamePlural }' : '{ name }';
    seen.stop = client.subscribe(
      { query: `subscription ($input: filterSubscription!) { ${field}(input: $input) ${selection} }`, variables: { input } },
      {
        // A result can carry GraphQL errors through `next`, so these are sorted into `errors` as
        // plain messages and do not count as events.
        next: (result) => (result.errors ? seen.errors.push(...result.errors.map((e) => e.message)) : seen.events.push(result.data[field])),
        // A refused socket arrives as a close event with a `reason`, other failures as an Error
        // with a `message`; anything else is turned into text.
        error: (error) => seen.errors.push(error?.reason ?? error?.message ?? String(error)),
        complete: () => (seen.ended = true),
      },
    );
    return seen;
  };
  return { client, follow };
}

/**
 * Reads the server's current subscriptions as an object. Tests count its keys or expect it to be
 * empty.
 */
const followers = async () => (await jsonAnswer(await fetch(`${stack.base}/rewards/__control/subscriptions`))).body;
const until = async (check) => {
  // Up to 100 tries with 20 ms pauses, so roughly two seconds before failing, plus the time the
  // checks take. Awaiting `check()` allows both plain and async conditions.
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.fail('timed out');
};

describe('rewards: GraphQL over HTTP', () => {
  it('pages the campaigns 15 at a time, highest id first, with the asked type names', async () => {
    const pagination = (page) => ({ pagination: { page, perPage: 15, order: { id: 'DESC' } } });
    // 17 campaigns at 15 per page make two pages: ids 3337 down to 3323 on the first, 3322 and
    // 3321 on the second. A page past the end gives an empty list, not an error.
    const first = (await graphql(CAMPAIGNS, pagination(1), { appId: 134 })).data.campaigns;
    assert.deepEqual(first.pageInfo, { total: 17, perPage: 15, currentPage: 1, lastPage: 2, __typename: 'RewardsPageInfo' });
    assert.equal(first.data.length, 15);
    assert.deepEqual([first.data[0].id, first.data[14].id, first.data[0].__typename], ['3337', '3323', 'RewardCampaign']);
    const second = (await graphql(CAMPAIGNS, pagination(2), { appId: 134 })).data.campaigns;
    assert.deepEqual(second.data.map((c) => c.id), ['3322', '3321']);
    assert.equal((await graphql(CAMPAIGNS, pagination(3), { appId: 134 })).data.campaigns.data.length, 0);
    // Without paging (the campaign total) the service's default applies.
    const total = (await graphql('query campaignsTotal { campaigns { pageInfo { total } data { id } } }', undefined, { appId: 133 })).data;
    assert.deepEqual(total.campaigns, { pageInfo: { total: 1 }, data: [{ id: '3311' }] });
  });

  it('takes the user from the bearer token and refuses a bad token, or one of another app, as "unauthorized"', async () => {
    const { token } = await signIn(stack.base, LUCIA, { appId: 133 });
    assert.deepEqual((await graphql('query me { me { id name } }', undefined, { token })).data.me, { id: '13301', name: 'Lúcia Prado' });
    for (const [label, options] of [
      ['no token', {}],
      ['a forged token', { token: `${token.slice(0, -4)}AAAA` }],
      ['a token of app 133 on app 134', { token, appId: 134 }],
    ]) {
      const answer = await graphql('query me { me { id } }', undefined, options);
      // The whole `data` is null, not just `me` inside it.
      assert.equal(answer.data, null, label);
      assert.equal(answer.errors[0].message, 'unauthorized', label);
    }
    // The list is open to everyone; what the user has in it needs the user.
    const signedOut = (await graphql(SCORE, { id: 3311 })).data.campaign;
    assert.deepEqual(signedOut, { score: 0, isParticipating: false, pointName: 'grão' });
  });

  it('credits a store code once to a participant and tells the errors of the points mutation by its path', async () => {
    const { token } = await signIn(stack.base, OTAVIO, { appId: 133 });
    const apply = (code) => graphql(APPLY, { input: { campaignId: 3311, code } }, { token });
    // Tried before joining. The refusal must not use the code up, because the same code earns 10
    // points after the join below.
    const refused = await apply('TRIGO-CAIXA-10');
    assert.deepEqual(refused.errors.map((e) => [e.message, e.path]), [['Você precisa participar da campanha para pontuar', ['applyPoint']]]);

    assert.ok((await graphql(JOIN, { campaignId: 3311 }, { token })).data.campaignParticipate.id);
    assert.deepEqual((await apply('TRIGO-CAIXA-10')).data.applyPoint, { score: 10, lastPoint: 10 });
    // The second use fails although the first was by the same user: a code counts once. The next
    // line shows that an unknown code gets a different message.
    assert.equal((await apply('TRIGO-CAIXA-10')).errors[0].message, 'Este QR code já foi utilizado');
    assert.equal((await apply('NOT-A-CODE')).errors[0].message, 'QR code inválido para esta campanha');
    // Input checks answer a list of messages.
    assert.deepEqual((await apply('  ')).errors[0].message, [{ message: 'code should not be empty' }]);
    // Still 10: the repeated, unknown and blank codes added nothing. The history below likewise
    // holds a single transaction.
    assert.deepEqual((await graphql(SCORE, { id: 3311 }, { token })).data.campaign, { score: 10, isParticipating: true, pointName: 'grão' });

    const history = await graphql(
      'query transactions($pagination: PaginationInput, $filter: TransactionFilter) { transactions(pagination: $pagination, filter: $filter) { data { points status } pageInfo { total currentPage lastPage to } } }',
      { pagination: { page: 1, perPage: 15, order: { id: 'DESC' } }, filter: { campaignId: 3311 } },
      { token },
    );
    assert.deepEqual(history.data.transactions, { data: [{ points: 10, status: 'Compra na loja' }], pageInfo: { total: 1, currentPage: 1, lastPage: 1, to: 1 } });
  });

  it('answers the expiring points earliest first, and an empty list without points', async () => {
    // The field has no selection set, so the list of points and dates comes back as one scalar
    // value.
    const query = 'query campaignPointsDueDate($filter: CampaignPointsDueDateFilter!) { campaignPointsDueDate(filter: $filter) }';
    const lucia = await signIn(stack.base, LUCIA, { appId: 133 });
    // The two amounts, 10 and 5, add up to LUCIA's starting score of 15.
    assert.deepEqual((await graphql(query, { filter: { campaignId: 3311 } }, { token: lucia.token })).data.campaignPointsDueDate, [
      { points: 10, dueDate: '2027-01-31T23:59:59.000Z' },
      { points: 5, dueDate: '2027-02-18T23:59:59.000Z' },
    ]);
    const otavio = await signIn(stack.base, OTAVIO, { appId: 133 });
    assert.deepEqual((await graphql(query, { filter: { campaignId: 3311 } }, { token: otavio.token })).data.campaignPointsDueDate, []);
  });

  it('gives coupons only to those who may use them', async () => {
    const lucia = await signIn(stack.base, LUCIA, { appId: 133 });
    // Returns the full answer; reward 1 costs 10 points and reward 2 costs 25.
    const coupon = (rewardId, token) =>
      graphql('query couponReward($couponFilter: CouponRewardFilter) { couponReward(filter: $couponFilter) { id coupon } }', { couponFilter: { campaignId: 3311, rewardId } }, { token });
    // 15 points: the 10-point coffee, not the 25-point bread.
    assert.match((await coupon(1, lucia.token)).data.couponReward.coupon, /^R[0-9A-F]{10}$/);
    // A reward the user cannot afford answers an object with null fields, not an error, so clients
    // must test `coupon` itself.
    assert.deepEqual((await coupon(2, lucia.token)).data.couponReward, { id: null, coupon: null });
    const otavio = await signIn(stack.base, OTAVIO, { appId: 133 });
    // OTAVIO has not joined the campaign in this test, so there is no points coupon for him.
    const points = await graphql('query userCoupon($couponFilter: CouponPointFilter) { couponPoint(filter: $couponFilter) { coupon } }', { couponFilter: { campaignId: 3311 } }, { token: otavio.token });
    assert.deepEqual(points.data.couponPoint, { coupon: null });
  });
});

describe('rewards: live events over graphql-ws', () => {
  it('follows only the token user of its app, and refuses a connection without a token', async () => {
    const lucia = await signIn(stack.base, LUCIA, { appId: 133 });
    const { client, follow } = liveClient(lucia.token);
    try {
      // Each subscription is wrong in one respect only: the first names another user of the right
      // app, the second the right user id under another app. Both the user and the app must
      // therefore be checked.
      const other = follow('applyPoint', { appId: 133, userId: 13302 });
      const otherApp = follow('reward', { appId: 134, userId: 13301 });
      // Waiting for `ended` shows that the server also completes a forbidden subscription instead
      // of leaving it open.
      await until(() => other.ended && otherApp.ended);
      assert.deepEqual([other.errors, otherApp.errors], [['forbidden'], ['forbidden']]);
    } finally {
      // An open socket would keep the process alive, so the client is disposed of even when an
      // assertion fails.
      await client.dispose();
    }

    const anonymous = liveClient(null);
    try {
      // The ids are the ones LUCIA may follow, so the missing token is the only ground for
      // refusal. Only the presence of an error is checked, not its text.
      const refused = anonymous.follow('applyPoint', { appId: 133, userId: 13301 });
      await until(() => refused.errors.length > 0);
      assert.deepEqual(await followers(), {});
    } finally {
      await anonymous.client.dispose();
    }
  });

  it('tells the user of points from a store code and from the terminal, and of a redeemed reward', async () => {
    const lucia = await signIn(stack.base, LUCIA, { appId: 133 });
    const { client, follow } = liveClient(lucia.token);
    try {
      const points = follow('applyPoint', { appId: 133, userId: 13301 });
      const rewards = follow('reward', { appId: 133, userId: 13301 });
      // Subscribing is asynchronous. Triggering an event before both subscriptions are registered
      // could lose it, and the later waits would time out.
      await until(async () => Object.keys(await followers()).length === 2);

      await graphql(APPLY, { input: { campaignId: 3311, code: 'TRIGO-FESTA-30' } }, { token: lucia.token });
      await until(() => points.events.length === 1);
      // LUCIA starts at 15, so a 30-point code brings her score to 45.
      assert.deepEqual(points.events[0], { points: 30, score: 45, pointName: 'grão', pointNamePlural: 'grãos' });

      // The terminal scans the user's points coupon.
      const coupon = (await graphql('query userCoupon($couponFilter: CouponPointFilter) { couponPoint(filter: $couponFilter) { coupon } }', { couponFilter: { campaignId: 3311 } }, { token: lucia.token })).data.couponPoint.coupon;
      const scanned = await jsonAnswer(await jsonRequest(stack.base, 'POST', `/rewards/__control/coupons/${coupon}/scan`, { body: { points: 2 } }));
      assert.equal(scanned.status, 200);
      await until(() => points.events.length === 2);
      // The terminal chooses the amount through `points`: 45 plus 2 makes 47.
      assert.deepEqual(points.events[1], { points: 2, score: 47, pointName: 'grão', pointNamePlural: 'grãos' });

      // The store validates a reward coupon: the points go, the reward's name arrives.
      const rewardCoupon = (await graphql('query couponReward($couponFilter: CouponRewardFilter) { couponReward(filter: $couponFilter) { coupon } }', { couponFilter: { campaignId: 3311, rewardId: 2 } }, { token: lucia.token })).data.couponReward.coupon;
      // No body is sent, as a reward coupon already fixes its cost. The coupon could be issued
      // because 47 points now cover the 25 that 15 did not.
      assert.equal((await jsonAnswer(await jsonRequest(stack.base, 'POST', `/rewards/__control/coupons/${rewardCoupon}/scan`))).status, 200);
      await until(() => rewards.events.length === 1);
      assert.deepEqual(rewards.events, [{ name: 'Pão de fermentação natural' }]);
      // 47 minus the 25 points of reward 2 leaves 22. The points go when the coupon is scanned,
      // not when it is issued.
      assert.equal((await graphql(SCORE, { id: 3311 }, { token: lucia.token })).data.campaign.score, 22);
      // A used reward coupon is gone.
      assert.equal((await jsonRequest(stack.base, 'POST', `/rewards/__control/coupons/${rewardCoupon}/scan`)).status, 404);

      const published = await jsonAnswer(await jsonRequest(stack.base, 'POST', '/rewards/__control/reward', { body: { appId: 133, userId: 13301, name: 'Bolo inteiro' } }));
      // One follower, though two subscriptions are open: the `applyPoint` one does not count for a
      // reward event.
      assert.deepEqual(published.body, { followers: 1 });
      await until(() => rewards.events.length === 2);

      points.stop();
      rewards.stop();
      // Stopping travels over the socket, so the server's list empties a little later and has to
      // be polled.
      await until(async () => Object.keys(await followers()).length === 0);
    } finally {
      await client.dispose();
    }
  });

  it("keeps one app's users apart: an event of app 134 reaches no follower of app 133", async () => {
    const marcos = await signIn(stack.base, MARCOS, { appId: 134 });
    const lucia = await signIn(stack.base, LUCIA, { appId: 133 });
    const a = liveClient(lucia.token);
    try {
      const seen = a.follow('reward', { appId: 133, userId: 13301 });
      await until(async () => Object.keys(await followers()).length === 1);
      // Publishes to MARCOS under app 134 while the only follower belongs to app 133.
      await jsonRequest(stack.base, 'POST', '/rewards/__control/reward', { body: { appId: 134, userId: marcos.user.id, name: 'x' } });
      // The absence of an event cannot be polled for, so a fixed pause gives a misrouted one time
      // to arrive before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(seen.events, []);
    } finally {
      await a.client.dispose();
    }
  });
});
