import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { campaignsTotalGuard } from './data/campaigns/campaigns-total.service';
import { provideRewardsData } from './data/rewards-data.providers';

/**
 * The rewards pages, mounted under "rewards" and never preloaded: the GraphQL client and the
 * services that live for the run are made on the first visit.
 */
export const REWARDS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideRewardsData(), provideTranslocoScope('rewards')],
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
