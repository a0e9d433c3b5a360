import { Provider } from '@angular/core';
import {
  CampaignGQL,
  CampaignParticipateGQL,
  CampaignsGQL,
  CampaignsTotalGQL,
} from './campaign.operations';
import {
  ApplyPointMutationGQL,
  CampaignPointsDueDateGQL,
  CouponRewardGQL,
  TransactionsGQL,
  UserCouponGQL,
} from './points.operations';
import { ApplyPointSubscriptionGQL, MeGQL, RewardGQL } from './user.operations';

/** Every operation service of the rewards client, one each for the run. */
export const REWARDS_OPERATIONS: Provider[] = [
  CampaignsGQL,
  CampaignGQL,
  CampaignParticipateGQL,
  TransactionsGQL,
  ApplyPointMutationGQL,
  UserCouponGQL,
  CouponRewardGQL,
  CampaignPointsDueDateGQL,
  MeGQL,
  ApplyPointSubscriptionGQL,
  RewardGQL,
  CampaignsTotalGQL,
];
