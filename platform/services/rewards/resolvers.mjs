/**
 * What each field of the rewards schema answers. The context of an operation is
 * `{ ctx, appId, user }`: the app of the request and the bearer token's user (null signed out).
 * Every user a request names (the subscriptions' `userId`) must be that user.
 */
import { GraphQLError } from 'graphql';
import {
  addTransaction,
  campaignRecord,
  couponFor,
  dueDateFromNow,
  findCampaign,
  isParticipating,
  nextId,
  page,
  pointsByDueDate,
  rewardsApp,
  scoreOf,
} from './data.mjs';
import { follow, publish } from './live.mjs';

/**
 * Message text of the refusal for a signed-out caller; the machine-readable code beside it is the
 * different string UNAUTHENTICATED.
 */
export const UNAUTHORIZED = 'unauthorized';

/**
 * Only builds the error, so callers must write `throw refuse(...)`. Without `extensions` the
 * client gets a message and no code of this service.
 */
function refuse(message, extensions = {}) {
  return new GraphQLError(message, { extensions });
}

/**
 * Throws instead of giving null, so resolvers can use the app unchecked. Where both checks apply,
 * `signedIn` runs first, and a signed-out request is told that before anything about the app.
 */
function appOf(context) {
  const app = rewardsApp(context.ctx, context.appId);
  if (!app) throw refuse('Aplicativo sem programa de pontos', { code: 'NOT_FOUND' });
  return app;
}

function signedIn(context) {
  if (!context.user) throw refuse(UNAUTHORIZED, { code: 'UNAUTHENTICATED' });
  return context.user;
}

/**
 * The id goes through `Number` in `findCampaign`, so an omitted id becomes NaN, equals no campaign
 * and ends as NOT_FOUND.
 */
function campaignOf(app, campaignId) {
  const campaign = findCampaign(app, campaignId);
  if (!campaign) throw refuse('Campanha não encontrada', { code: 'NOT_FOUND' });
  return campaign;
}

/** Credits points of a campaign to the user and tells the user's followers. */
export function creditPoints(ctx, appId, { userId, campaign, points, status, description }) {
  // The app must exist here: `addTransaction` pushes onto its history without a check for null.
  const app = rewardsApp(ctx, appId);
  addTransaction(ctx, app, { userId, campaignId: campaign.id, points, status, description, dueDate: dueDateFromNow() });
  // Read after the entry is added, so the event carries the new balance: 30 points plus a credit
  // of 20 gives score 50.
  const score = scoreOf(app, userId, campaign.id);
  const event = { points, score, pointName: campaign.pointName, pointNamePlural: campaign.pointNamePlural };
  publish(ctx, 'applyPoint', appId, userId, event);
  return event;
}

/** Redeems a reward of the user: the points go, and the user's followers hear of it. */
export function redeemReward(ctx, appId, { userId, campaign, reward }) {
  const app = rewardsApp(ctx, appId);
  // An exact balance is enough: 100 points buy a reward of 100. Too few is returned as `error`,
  // not thrown, so the caller has to look for it. No await stands between this check and the entry
  // below, so two redemptions cannot spend the same points.
  if (scoreOf(app, userId, campaign.id) < reward.pointTrade) return { error: 'Pontos insuficientes' };
  // Spending is a negative entry, which lowers the sum in `scoreOf`: 120 points less a reward of
  // 100 leaves 20. It carries no due date, and `pointsByDueDate` skips it.
  addTransaction(ctx, app, { userId, campaignId: campaign.id, points: -reward.pointTrade, status: 'Prêmio resgatado', description: reward.name });
  publish(ctx, 'reward', appId, userId, { name: reward.name });
  return { name: reward.name };
}

/** A subscription's follower: only the token's own user of the token's own app. */
function liveField(field) {
  // This pair is copied onto the subscription field by `buildRewardsSchema`.
  return {
    subscribe(_root, { input }, context) {
      const user = signedIn(context);
      // The user id is compared strictly with the schema's Int, so a user id held as text would be
      // refused; the app id is compared as text and may be either.
      if (input.userId !== user.id || String(input.appId) !== String(context.appId)) throw refuse('forbidden', { code: 'FORBIDDEN' });
      return follow(context.ctx, field, context.appId, user.id);
    },
    // The published payload already is the field's value; the default resolver would look for a
    // property named after the field inside it.
    resolve: (payload) => payload,
  };
}

export const resolvers = {
  Query: {
    campaigns(_root, { pagination }, context) {
      const app = appOf(context);
      // Pages first, so scores are summed only for the campaigns on this page. Signed out, each
      // record has score 0 and `isParticipating` false.
      const answer = page(app.campaigns, pagination);
      return { ...answer, data: answer.data.map((c) => campaignRecord(app, context.appId, c, context.user?.id)) };
    },
    campaign(_root, { id }, context) {
      const app = appOf(context);
      return campaignRecord(app, context.appId, campaignOf(app, id), context.user?.id);
    },
    transactions(_root, { pagination, filter }, context) {
      const user = signedIn(context);
      const app = appOf(context);
      // No filter, or a null campaign, means the user's entries of every campaign. The entry's
      // `id` must survive the mapping, because `page` sorts by it.
      const entries = app.transactions
        .filter((t) => t.userId === user.id && (filter?.campaignId == null || t.campaignId === filter.campaignId))
        .map(({ userId: _u, campaignId: _c, ...fields }) => fields);
      return page(entries, pagination);
    },
    couponPoint(_root, { filter }, context) {
      const user = signedIn(context);
      const app = appOf(context);
      const campaign = campaignOf(app, filter?.campaignId);
      // Not taking part is answered with nulls, not an error.
      if (!isParticipating(app, user.id, campaign.id)) return { id: null, coupon: null };
      // The app id is made text because `couponFor` compares strictly: 7 and "7" would yield two
      // coupons for one holder.
      return couponFor(context.ctx, { kind: 'points', appId: String(context.appId), userId: user.id, campaignId: campaign.id });
    },
    couponReward(_root, { filter }, context) {
      const user = signedIn(context);
      const app = appOf(context);
      const campaign = campaignOf(app, filter?.campaignId);
      const reward = campaign.rewards.find((r) => r.id === filter?.rewardId);
      if (!reward) throw refuse('Prêmio não encontrado', { code: 'NOT_FOUND' });
      // Only checks the balance; asking for the coupon deducts nothing, the points go in
      // `redeemReward`.
      const enough = isParticipating(app, user.id, campaign.id) && scoreOf(app, user.id, campaign.id) >= reward.pointTrade;
      if (!enough) return { id: null, coupon: null };
      return couponFor(context.ctx, { kind: 'reward', appId: String(context.appId), userId: user.id, campaignId: campaign.id, rewardId: reward.id });
    },
    campaignPointsDueDate(_root, { filter }, context) {
      const user = signedIn(context);
      const app = appOf(context);
      return pointsByDueDate(app, user.id, campaignOf(app, filter.campaignId).id);
    },
    me(_root, _args, context) {
      // Needs no rewards app, so it answers for an app without campaigns too.
      const user = signedIn(context);
      // The service's own id of the user, as text.
      return { id: String(user.id), name: user.name };
    },
  },
  Mutation: {
    campaignParticipate(_root, { campaignId }, context) {
      const user = signedIn(context);
      const app = appOf(context);
      const campaign = campaignOf(app, campaignId);
      // Joining again finds the first participation and gives the same id, so a repeated call adds
      // no second row.
      let joined = app.participations.find((p) => p.userId === user.id && p.campaignId === campaign.id);
      if (!joined) {
        joined = { id: nextId(context.ctx), userId: user.id, campaignId: campaign.id, joinedAt: new Date().toISOString() };
        app.participations.push(joined);
      }
      return { id: joined.id };
    },
    applyPoint(_root, { input }, context) {
      const user = signedIn(context);
      const app = appOf(context);
      const campaign = campaignOf(app, input.campaignId);
      const code = input.code.trim();
      if (!code) throw refuse('O código lido está vazio', { code: 'BAD_USER_INPUT', messages: [{ message: 'code should not be empty' }] });
      if (!isParticipating(app, user.id, campaign.id)) throw refuse('Você precisa participar da campanha para pontuar');
      const points = campaign.codes?.[code];
      // The integer test refuses unknown codes and also names a plain object inherits, such as
      // "toString", whose value is a function.
      if (!Number.isInteger(points)) throw refuse('QR code inválido para esta campanha');
      // The key holds user and code but no campaign: another user may still use the code, while
      // the same user cannot use it again in any campaign of this app.
      const used = `${user.id}:${code}`;
      if (app.usedCodes.has(used)) throw refuse('Este QR code já foi utilizado');
      // Marked in the same synchronous run as the check above, so a second request with this code
      // cannot slip in between.
      app.usedCodes.add(used);
      const event = creditPoints(context.ctx, context.appId, {
        userId: user.id,
        campaign,
        points,
        status: 'Compra na loja',
        description: 'QR code da loja',
      });
      // `lastPoint` is this code's credit alone, `score` the balance including it.
      return { score: event.score, lastPoint: points, pointName: campaign.pointName, pointNamePlural: campaign.pointNamePlural };
    },
  },
  Subscription: {
    applyPoint: liveField('applyPoint'),
    reward: liveField('reward'),
  },
};
