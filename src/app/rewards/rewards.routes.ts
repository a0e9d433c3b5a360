import { importProvidersFrom } from '@angular/core';
import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { CampaignPointsDueDateService } from './data/campaigns/campaign-points-due-date.service';
import { CampaignService } from './data/campaigns/campaign.service';
import {
  campaignsTotalGuard,
  CampaignsTotalService,
} from './data/campaigns/campaigns-total.service';
import { UserRewardService } from './data/campaigns/user-reward.service';
import { RewardsGraphqlModule } from './data/graphql/rewards-graphql.module';
import { REWARDS_OPERATIONS } from './data/operations/rewards-operations';

/**
 * The rewards pages, mounted under "rewards" and never preloaded: the GraphQL client and the
 * services that live for the run are made on the first visit.
 */
export const REWARDS_ROUTES: Routes = [
  {
    path: '',
    providers: [
      importProvidersFrom(RewardsGraphqlModule),
      REWARDS_OPERATIONS,
      CampaignService,
      UserRewardService,
      CampaignPointsDueDateService,
      CampaignsTotalService,
      provideTranslocoScope('rewards'),
    ],
    children: [
      {
        path: ':id',
        canActivate: [campaignsTotalGuard],
        loadComponent: () => import('./pages/campaign-list.page').then((m) => m.CampaignListPage),
      },
      {
        path: ':id/:itemId',
        loadComponent: () => import('./pages/campaign.page').then((m) => m.CampaignPage),
      },
    ],
  },
];
