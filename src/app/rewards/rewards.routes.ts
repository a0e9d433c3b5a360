import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { provideStates } from '@ngxs/store';
import { campaignsTotalGuard } from './data/campaigns/campaigns-total.service';
import { provideRewardsData } from './data/rewards-data.providers';
import { RewardState } from './data/reward.state';

/**
 * The rewards pages, mounted under "rewards" and never preloaded: the GraphQL client and the
 * services that live for the run are made on the first visit.
 */
export const REWARDS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideRewardsData(), provideStates([RewardState]), provideTranslocoScope('rewards')],
    children: [
      {
        path: ':id',
        canActivate: [campaignsTotalGuard],
        loadComponent: () => import('./pages/list/rewards.component').then((m) => m.RewardsComponent),
      },
      {
        path: ':id/:itemId',
        loadComponent: () => import('./pages/campaign/campaign.component').then((m) => m.CampaignComponent),
      },
    ],
  },
];
