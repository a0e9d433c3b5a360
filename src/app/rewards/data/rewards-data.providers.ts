import { EnvironmentProviders, importProvidersFrom, Provider } from '@angular/core';
import { CampaignPointsDueDateService } from './campaigns/campaign-points-due-date.service';
import { CampaignService } from './campaigns/campaign.service';
import { CampaignsTotalService } from './campaigns/campaigns-total.service';
import { UserRewardService } from './campaigns/user-reward.service';
import { RewardsGraphqlModule } from './graphql/rewards-graphql.module';
import { REWARDS_OPERATIONS } from './operations/rewards-operations';

/**
 * The rewards client and the services that live for the run from the rewards pages' first visit:
 * the operations, the campaign, the user's rewards id, the expiring points and the campaign total.
 */
export function provideRewardsData(): (Provider | EnvironmentProviders)[] {
  return [
    importProvidersFrom(RewardsGraphqlModule),
    REWARDS_OPERATIONS,
    CampaignService,
    UserRewardService,
    CampaignPointsDueDateService,
    CampaignsTotalService,
  ];
}
