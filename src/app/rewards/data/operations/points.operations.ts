import { Injectable } from '@angular/core';
import { gql, Mutation, Query } from 'apollo-angular';
import {
  ApplyPointInput,
  ApplyPointResult,
  CampaignPointsDueDateFilter,
  CouponPointFilter,
  CouponRewardFilter,
  PaginationInput,
  PointsDueDateEntry,
  PointTransaction,
  RewardsPage,
  TransactionFilter,
  UserCoupon,
} from './rewards.records';

export interface TransactionsData {
  transactions: RewardsPage<PointTransaction>;
}

export interface TransactionsVariables {
  pagination?: PaginationInput;
  filter?: TransactionFilter;
}

/** The signed-in user's points history in a campaign, page by page, newest first. */
@Injectable()
export class TransactionsGQL extends Query<TransactionsData, TransactionsVariables> {
  override readonly document = gql<TransactionsData, TransactionsVariables>`
    query transactions($pagination: PaginationInput, $filter: TransactionFilter) {
      transactions(pagination: $pagination, filter: $filter) {
        data {
          id
          points
          dueDate
          description
          expired
          date
          status
        }
        pageInfo {
          total
          perPage
          currentPage
          lastPage
          to
        }
      }
    }
  `;
}

export interface ApplyPointData {
  applyPoint: ApplyPointResult;
}

/** Sends the text of a scanned store QR code; the points arrive as a live event. */
@Injectable()
export class ApplyPointMutationGQL extends Mutation<ApplyPointData, { input: ApplyPointInput }> {
  override readonly document = gql<ApplyPointData, { input: ApplyPointInput }>`
    mutation applyPointMutation($input: ApplyPointInput!) {
      applyPoint(input: $input) {
        score
        lastPoint
        pointName
        pointNamePlural
      }
    }
  `;
}

export interface UserCouponData {
  couponPoint: UserCoupon | null;
}

/** The user's points coupon of a campaign, which the store's terminal scans. */
@Injectable()
export class UserCouponGQL extends Query<UserCouponData, { couponFilter?: CouponPointFilter }> {
  override readonly document = gql<UserCouponData, { couponFilter?: CouponPointFilter }>`
    query userCoupon($couponFilter: CouponPointFilter) {
      couponPoint(filter: $couponFilter) {
        id
        coupon
      }
    }
  `;
}

export interface CouponRewardData {
  couponReward: UserCoupon | null;
}

/** The coupon of a reward the user redeems, which the store scans. */
@Injectable()
export class CouponRewardGQL extends Query<
  CouponRewardData,
  { couponFilter?: CouponRewardFilter }
> {
  override readonly document = gql<CouponRewardData, { couponFilter?: CouponRewardFilter }>`
    query couponReward($couponFilter: CouponRewardFilter) {
      couponReward(filter: $couponFilter) {
        id
        coupon
      }
    }
  `;
}

export interface CampaignPointsDueDateData {
  campaignPointsDueDate: PointsDueDateEntry[] | null;
}

/** When the user's points of a campaign expire: a value without a selection of its own. */
@Injectable()
export class CampaignPointsDueDateGQL extends Query<
  CampaignPointsDueDateData,
  { filter: CampaignPointsDueDateFilter }
> {
  override readonly document = gql<
    CampaignPointsDueDateData,
    { filter: CampaignPointsDueDateFilter }
  >`
    query campaignPointsDueDate($filter: CampaignPointsDueDateFilter!) {
      campaignPointsDueDate(filter: $filter)
    }
  `;
}
