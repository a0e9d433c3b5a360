import { inject, Injectable } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { QueryRef } from 'apollo-angular';
import { catchError, defer, map, Observable, of, throwError } from 'rxjs';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { CampaignsTotalData, CampaignsTotalGQL } from '../operations/campaign.operations';

/** The campaign list's decision: with exactly one campaign, its id (the list is skipped); else null. */
export function onlyCampaignId(
  data: CampaignsTotalData | null | undefined,
): number | string | null {
  const campaigns = data?.campaigns;
  if (campaigns?.pageInfo?.total !== 1) return null;
  return campaigns.data?.[0]?.id ?? null;
}

/** How many campaigns the app has: read at each entry of the campaign list. */
@Injectable()
export class CampaignsTotalService {
  private readonly navigationService = inject(NavigationService);
  readonly campaignTotalRef: QueryRef<CampaignsTotalData, Record<string, never>> = inject(
    CampaignsTotalGQL,
  ).watch({
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: false,
  });

  /**
   * Whether the campaign list opens, decided on a fresh total: with exactly one campaign it opens
   * that campaign's page instead and answers false. A failed total fails the stream.
   */
  canActivate(instanceId: number | string): Observable<boolean> {
    return defer(() => this.refetchTotal()).pipe(
      map((data) => {
        const only = onlyCampaignId(data);
        if (only === null) return true;
        void this.navigationService.navigate({ instanceId, itemId: only });
        return false;
      }),
    );
  }

  /** Asks the total again; its answer. */
  async refetchTotal(): Promise<CampaignsTotalData | undefined> {
    const result = await this.campaignTotalRef.refetch();
    return result.data as CampaignsTotalData | undefined;
  }
}

/**
 * The campaign list's guard: an app with one campaign opens that campaign directly. When the total
 * cannot be read the user stays where they were; on the run's first page there is nowhere to stay,
 * so the list opens and tells its own failure.
 */
export const campaignsTotalGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  return inject(CampaignsTotalService)
    .canActivate(route.paramMap.get('id') ?? '')
    .pipe(catchError((error: unknown) => (router.navigated ? throwError(() => error) : of(true))));
};
