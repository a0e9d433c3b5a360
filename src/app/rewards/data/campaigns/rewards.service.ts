import { inject, Injectable } from '@angular/core';
import { QueryRef } from 'apollo-angular';
import { map, Observable, tap } from 'rxjs';
import { CampaignsData, CampaignsGQL } from '../operations/campaign.operations';
import { PaginationInput, RewardCampaign, RewardsPage } from '../operations/rewards.records';
import { fetchNextPage, isLastPageOf, newPagination, paginationVariables } from './page-merge';
import { watchedData } from './watched-data';

/** The campaign list of one list page: its watched query and its paging. */
@Injectable()
export class RewardsService {
  private readonly campaignsGQL = inject(CampaignsGQL);

  readonly pagination = newPagination();
  isLastPage = false;
  campaignsQueryRef: QueryRef<CampaignsData, { pagination?: PaginationInput }> | null = null;

  /** Watches the campaigns from the current page; each answer of the list (all pages fetched so far). */
  loadCampaigns(): Observable<RewardsPage<RewardCampaign>> {
    const ref = this.campaignsGQL.watch({
      variables: { pagination: paginationVariables(this.pagination) },
      fetchPolicy: 'network-only',
      notifyOnNetworkStatusChange: false,
    });
    this.campaignsQueryRef = ref;
    return watchedData(ref.valueChanges).pipe(
      tap((data) => {
        if (data?.campaigns) this.isLastPage = isLastPageOf(data.campaigns.pageInfo);
      }),
      map((data) => data.campaigns),
    );
  }

  /** Asks page 1 again; the pages fetched before drop out. */
  async refetch(): Promise<void> {
    const ref = this.watched();
    this.pagination.page = 1;
    const result = await ref.refetch({ pagination: paginationVariables(this.pagination) });
    if (result.data?.campaigns) this.isLastPage = isLastPageOf(result.data.campaigns.pageInfo);
  }

  /** Asks the next page and adds it to the list. A failed page is asked again on the next call. */
  fetchMore(): Promise<void> {
    return fetchNextPage(this, this.watched(), 'campaigns', {});
  }

  private watched(): QueryRef<CampaignsData, { pagination?: PaginationInput }> {
    if (!this.campaignsQueryRef) throw new Error('The campaigns are not watched yet');
    return this.campaignsQueryRef;
  }
}
