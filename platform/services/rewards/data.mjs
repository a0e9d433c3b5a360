/**
 * The rewards service's data: per app its campaigns (with their rewards and the store codes that
 * credit points), who takes part in which campaign, the points history, and the coupons handed out.
 * Seeded from `fixtures/campaigns/<appId>.json`.
 */
import { randomBytes } from 'node:crypto';

/** Days that newly credited points stay valid. */
export const POINTS_VALID_DAYS = 90;
/** Page size when a list is asked without paging (the campaign total does). */
export const DEFAULT_PER_PAGE = 10;

export function seedRewards(ctx) {
  const apps = {};
  let nextId = 1;
  for (const [appId, fixture] of Object.entries(ctx.fixtures.campaigns ?? {})) {
    apps[appId] = {
      campaigns: structuredClone(fixture.campaigns ?? []),
      participations: structuredClone(fixture.participations ?? []).map((p) => ({ id: nextId++, ...p })),
      transactions: structuredClone(fixture.transactions ?? []).map((t) => ({ id: nextId++, expired: false, ...t })),
      /** codes of the store that a user has used already: "<userId>:<code>" */
      usedCodes: new Set(),
    };
  }
  ctx.state.rewards = {
    apps,
    nextId,
    /** coupon text → {kind: "points" | "reward", appId, userId, campaignId, rewardId?} */
    coupons: new Map(),
  };
}

const service = (ctx) => ctx.state.rewards;

export function rewardsApp(ctx, appId) {
  return service(ctx).apps[String(appId)] ?? null;
}

export function nextId(ctx) {
  return service(ctx).nextId++;
}

export function findCampaign(app, campaignId) {
  return app?.campaigns.find((c) => c.id === Number(campaignId)) ?? null;
}

export function isParticipating(app, userId, campaignId) {
  return !!userId && app.participations.some((p) => p.userId === userId && p.campaignId === campaignId);
}

/** The user's points in a campaign: the sum of the history, expired entries left out. */
export function scoreOf(app, userId, campaignId) {
  if (!userId) return 0;
  return app.transactions
    .filter((t) => t.userId === userId && t.campaignId === campaignId && !t.expired)
    .reduce((sum, t) => sum + t.points, 0);
}

/** A campaign as the schema answers it, for the user (or nobody). */
export function campaignRecord(app, appId, campaign, userId) {
  const { codes: _codes, ...fields } = campaign;
  return {
    ...structuredClone(fields),
    appId: Number(appId),
    score: scoreOf(app, userId, campaign.id),
    isParticipating: isParticipating(app, userId, campaign.id),
  };
}

/**
 * One page of `items`, highest id first unless the order says "ASC": `{data, pageInfo}`.
 * A page or size that is not a whole number above 0 counts as the default.
 */
export function page(items, pagination) {
  const whole = (value, fallback) => (Number.isSafeInteger(value) && value > 0 ? value : fallback);
  const perPage = Math.min(whole(pagination?.perPage, DEFAULT_PER_PAGE), 100);
  const current = whole(pagination?.page, 1);
  const ascending = String(pagination?.order?.id ?? 'DESC').toUpperCase() === 'ASC';
  const sorted = [...items].sort((a, b) => (ascending ? a.id - b.id : b.id - a.id));
  const data = sorted.slice((current - 1) * perPage, current * perPage);
  return {
    data,
    pageInfo: {
      total: items.length,
      perPage,
      currentPage: current,
      lastPage: Math.max(1, Math.ceil(items.length / perPage)),
      to: (current - 1) * perPage + data.length,
    },
  };
}

/** Adds an entry to the user's history; gives it. */
export function addTransaction(ctx, app, { userId, campaignId, points, status, description, dueDate = null }) {
  const entry = {
    id: nextId(ctx),
    userId,
    campaignId,
    points,
    date: new Date().toISOString(),
    dueDate,
    status,
    description,
    expired: false,
  };
  app.transactions.push(entry);
  return entry;
}

export function dueDateFromNow(days = POINTS_VALID_DAYS) {
  return new Date(Date.now() + days * 24 * 3600 * 1000).toISOString();
}

/**
 * The user's earned points that have not expired, summed by due date, earliest first:
 * `[{points, dueDate}]` (empty when there are none).
 */
export function pointsByDueDate(app, userId, campaignId) {
  const byDate = new Map();
  for (const t of app.transactions) {
    if (t.userId !== userId || t.campaignId !== campaignId || t.expired || t.points <= 0 || !t.dueDate) continue;
    byDate.set(t.dueDate, (byDate.get(t.dueDate) ?? 0) + t.points);
  }
  return [...byDate]
    .sort(([a], [b]) => Date.parse(a) - Date.parse(b))
    .map(([dueDate, points]) => ({ points, dueDate }));
}

/**
 * The coupon of `key` ("points" for the user's points coupon of a campaign, or a reward), made on
 * first ask and the same text after that until it is used.
 */
export function couponFor(ctx, holder) {
  const coupons = service(ctx).coupons;
  for (const [text, held] of coupons) {
    if (
      held.kind === holder.kind &&
      held.appId === holder.appId &&
      held.userId === holder.userId &&
      held.campaignId === holder.campaignId &&
      held.rewardId === holder.rewardId
    ) {
      return { id: held.id, coupon: text };
    }
  }
  const text = `${holder.kind === 'points' ? 'P' : 'R'}${randomBytes(5).toString('hex').toUpperCase()}`;
  const id = nextId(ctx);
  coupons.set(text, { ...holder, id });
  return { id, coupon: text };
}

export function takeCoupon(ctx, text) {
  const coupons = service(ctx).coupons;
  const held = coupons.get(String(text ?? ''));
  if (!held) return null;
  if (held.kind === 'reward') coupons.delete(String(text));
  return held;
}
