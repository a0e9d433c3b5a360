/** Records of the rewards service and the inputs the app fills. Identifiers may come as text. */

export type RewardsId = number | string;

/**
 * The queries take this variable as optional, but once given it needs all three fields, the sort
 * direction included.
 */
export interface PaginationInput {
  page: number;
  perPage: number;
  order: { id: 'DESC' | 'ASC' };
}

export interface TransactionFilter {
  campaignId: number;
}

export interface ApplyPointInput {
  campaignId: number;
  code: string;
}

export interface CouponPointFilter {
  campaignId: number;
}

export interface CouponRewardFilter {
  campaignId: number;
  rewardId: number;
}

export interface CampaignPointsDueDateFilter {
  campaignId: number;
}

/**
 * The documents call this type `filterSubscription`, with a small f. Both ids are numbers, so a
 * user id held as text is converted first.
 */
export interface FilterSubscription {
  appId: number;
  userId: number;
}

export interface RewardsPageInfo {
  __typename?: string;
  total: number;
  perPage: number;
  currentPage: number;
  lastPage: number;
  /**
   * Optional because the transactions query selects it and the campaigns query does not.
   */
  to?: number | null;
}

export interface CampaignReward {
  __typename?: string;
  /**
   * Selected with a single campaign but not in the campaigns list, so a reward taken from the list
   * has no id; the same goes for `limitTrades`.
   */
  id?: RewardsId;
  name: string;
  description: string | null;
  imageUrl: string | null;
  pointTrade: number;
  limitTrades?: number | null;
}

export interface RewardCampaign {
  __typename?: string;
  /**
   * The reverse of a reward's id: the list selects it, the single-campaign query does not. Code
   * holding one campaign needs its id from elsewhere, such as the route.
   */
  id?: RewardsId;
  name: string;
  description: string | null;
  terms: string | null;
  imageUrl: string | null;
  image?: string | null;
  /**
   * Only the single-campaign query selects `score` and `image`; on a list entry both are
   * undefined, which is not a score of 0.
   */
  score?: number | null;
  isParticipating: boolean;
  pointName: string;
  pointNamePlural: string;
  appId?: number | null;
  rewards: CampaignReward[];
  config?: { __typename?: string; id?: RewardsId | null; acceptRequired: boolean | null } | null;
  type?: { __typename?: string; id?: RewardsId | null; name: string | null } | null;
  status?: { __typename?: string; name: string | null } | null;
}

export interface PointTransaction {
  __typename?: string;
  id: RewardsId;
  points: number;
  dueDate: string | null;
  date: string;
  status: string | null;
  description: string | null;
  expired: boolean | null;
}

/** One page of a list answer. */
export interface RewardsPage<T> {
  __typename?: string;
  data: T[];
  pageInfo: RewardsPageInfo;
}

export interface UserCoupon {
  __typename?: string;
  id: RewardsId | null;
  coupon: string | null;
}

export interface RewardsUser {
  __typename?: string;
  id: RewardsId;
  name: string | null;
}

/**
 * The answer to sending a code. It has no `points` field; the amount credited comes in the live
 * event.
 */
export interface ApplyPointResult {
  __typename?: string;
  score: number | null;
  lastPoint: number | null;
  pointName: string | null;
  pointNamePlural: string | null;
}

/** A points event: the points just credited, the user's new total and the campaign's words. */
export interface PunctuationInfo {
  __typename?: string;
  points: number;
  score: number;
  pointName: string;
  pointNamePlural: string;
}

/** A redeemed-reward event. */
export interface RewardRedeemed {
  __typename?: string;
  name: string | null;
}

/** An entry of the expiring-points answer. */
export interface PointsDueDateEntry {
  /**
   * The query for these entries selects no fields, so these names stand only here and not in its
   * document.
   */
  points: number;
  dueDate: string | null;
}
