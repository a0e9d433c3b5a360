import { Injectable } from '@angular/core';
import { gql, Query, Subscription } from 'apollo-angular';
import {
  FilterSubscription,
  PunctuationInfo,
  RewardRedeemed,
  RewardsUser,
} from './rewards.records';

export interface MeData {
  me: RewardsUser;
}

/** The rewards service's record of the signed-in user. */
@Injectable()
export class MeGQL extends Query<MeData, Record<string, never>> {
  override readonly document = gql<MeData, Record<string, never>>`
    query me {
      me {
        id
        name
      }
    }
  `;
}

export interface ApplyPointEventData {
  applyPoint: PunctuationInfo;
}

/** One event each time points are credited to the user in the app. */
@Injectable()
export class ApplyPointSubscriptionGQL extends Subscription<
  ApplyPointEventData,
  { input: FilterSubscription }
> {
  override readonly document = gql<ApplyPointEventData, { input: FilterSubscription }>`
    subscription applyPointSubscription($input: filterSubscription!) {
      applyPoint(input: $input) {
        points
        score
        pointName
        pointNamePlural
      }
    }
  `;
}

export interface RewardEventData {
  reward: RewardRedeemed;
}

/** One event each time one of the user's rewards is redeemed in the app. */
@Injectable()
export class RewardGQL extends Subscription<RewardEventData, { input: FilterSubscription }> {
  override readonly document = gql<RewardEventData, { input: FilterSubscription }>`
    subscription reward($input: filterSubscription!) {
      reward(input: $input) {
        name
      }
    }
  `;
}
