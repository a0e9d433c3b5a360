import { Injectable } from '@angular/core';
import { gql, Mutation, Query } from 'apollo-angular';
import { PaginationInput, RewardCampaign, RewardsPage } from './rewards.records';

export interface CampaignsData {
  campaigns: RewardsPage<RewardCampaign>;
}

/** The app's campaigns, page by page. */
@Injectable()
export class CampaignsGQL extends Query<CampaignsData, { pagination?: PaginationInput }> {
  override readonly document = gql<CampaignsData, { pagination?: PaginationInput }>`
    query campaigns($pagination: PaginationInput) {
      campaigns(pagination: $pagination) {
        data {
          id
          isParticipating
          appId
          name
          description
          terms
          imageUrl
          pointName
          pointNamePlural
          type {
            name
          }
          status {
            name
          }
          rewards {
            name
            description
            imageUrl
            pointTrade
          }
          config {
            acceptRequired
          }
        }
        pageInfo {
          total
          perPage
          currentPage
          lastPage
        }
      }
    }
  `;
}

export interface CampaignData {
  campaign: RewardCampaign | null;
}

/** One campaign, with the signed-in user's score. */
@Injectable()
export class CampaignGQL extends Query<CampaignData, { id: number }> {
  override readonly document = gql<CampaignData, { id: number }>`
    query campaign($id: Int!) {
      campaign(id: $id) {
        name
        description
        score
        isParticipating
        appId
        terms
        imageUrl
        image
        pointName
        pointNamePlural
        rewards {
          id
          name
          description
          imageUrl
          pointTrade
          limitTrades
        }
        config {
          id
          acceptRequired
        }
        type {
          id
          name
        }
      }
    }
  `;
}

export interface CampaignParticipateData {
  campaignParticipate: { __typename?: string; id: number | string };
}

/** Joins the signed-in user to a campaign. */
@Injectable()
export class CampaignParticipateGQL extends Mutation<
  CampaignParticipateData,
  { campaignId: number }
> {
  override readonly document = gql<CampaignParticipateData, { campaignId: number }>`
    mutation campaignParticipate($campaignId: Int!) {
      campaignParticipate(campaignId: $campaignId) {
        id
      }
    }
  `;
}

export interface CampaignsTotalData {
  campaigns: {
    __typename?: string;
    pageInfo: { __typename?: string; total: number };
    data: { __typename?: string; id: number | string }[];
  };
}

/** How many campaigns the app has, and the first one's id; sent without variables. */
@Injectable()
export class CampaignsTotalGQL extends Query<CampaignsTotalData, Record<string, never>> {
  override readonly document = gql<CampaignsTotalData, Record<string, never>>`
    query campaignsTotal {
      campaigns {
        pageInfo {
          total
        }
        data {
          id
        }
      }
    }
  `;
}
