import { formatDate } from '@angular/common';
import { CampaignReward, RewardCampaign } from '../data/operations/rewards.records';
import { PointsDueDate } from '../data/campaigns/campaign-points-due-date.service';

/** The campaign's own words for one point and for several. */
export type PointWords = Pick<RewardCampaign, 'pointName' | 'pointNamePlural'>;

/** The word after a number of points: the plural above 1, else the singular. */
export function pointWord(count: number | null | undefined, words: PointWords | null | undefined): string {
  if (!words) return '';
  return (count ?? 0) > 1 ? words.pointNamePlural : words.pointName;
}

/** The word after a history entry's points: the plural below -1 or above 1. */
export function historyPointWord(points: number, words: PointWords | null | undefined): string {
  return pointWord(Math.abs(points), words);
}

/** How many points the user lacks for a reward; 0 or less when the score reaches it. */
export function missingPoints(reward: Pick<CampaignReward, 'pointTrade'>, score: number | null | undefined): number {
  return reward.pointTrade - (score ?? 0);
}

export interface TextLine {
  key: string;
  params: Record<string, string | number>;
}

/** "Faltam N <word>", the word chosen by the reward's price; none when the score reaches it. */
export function missingScoreLine(reward: CampaignReward, campaign: RewardCampaign | null | undefined): TextLine | null {
  const missing = missingPoints(reward, campaign?.score);
  if (missing <= 0) return null;
  return { key: 'rewards.missingScore', params: { value: missing, text: pointWord(reward.pointTrade, campaign) } };
}

/**
 * The line of the points that expire next, the singular or plural text chosen by the user's
 * score (not by the expiring points); none without points or without a date.
 */
export function expiryLine(
  campaign: RewardCampaign | null | undefined,
  due: PointsDueDate | null | undefined,
  locale: string,
): TextLine | null {
  if (!campaign || !due || !due.points || !due.expiredDate) return null;
  const date = due.expiredDate;
  const parts = {
    day: formatDate(date, 'd', locale),
    month: formatDate(date, 'LLLL', locale),
    year: formatDate(date, 'yyyy', locale),
  };
  return (campaign.score ?? 0) > 1
    ? { key: 'rewards.expirePlural', params: { points: due.points, currency: campaign.pointNamePlural, ...parts } }
    : { key: 'rewards.expire', params: { point: due.points, currency: campaign.pointName, ...parts } };
}

/** "Validade DD de <month>" of a history entry; none without a due date. */
export function dueDateLine(dueDate: string | null | undefined, locale: string): TextLine | null {
  if (!dueDate) return null;
  const date = new Date(dueDate);
  if (Number.isNaN(date.getTime())) return null;
  return { key: 'rewards.dueDate', params: { day: formatDate(date, 'dd', locale), month: formatDate(date, 'LLLL', locale) } };
}
