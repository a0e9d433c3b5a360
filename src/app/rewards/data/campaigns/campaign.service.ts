import { inject, Injectable } from '@angular/core';
import { QueryRef } from 'apollo-angular';
import { firstValueFrom, Observable, tap } from 'rxjs';
import {
  CampaignData,
  CampaignGQL,
  CampaignParticipateGQL,
} from '../operations/campaign.operations';
import {
  TransactionsData,
  TransactionsGQL,
  TransactionsVariables,
} from '../operations/points.operations';
import { fetchNextPage, isLastPageOf, newPagination, paginationVariables } from './page-merge';
import { watchedData } from './watched-data';

/**
 * The campaign opened last and its points history, for the run: every campaign page shares it,
 * and a refetch acts on the campaign and history watched last.
 */
@Injectable()
export class CampaignService {
  private readonly campaignGQL = inject(CampaignGQL);
  private readonly participateGQL = inject(CampaignParticipateGQL);
  private readonly transactionsGQL = inject(TransactionsGQL);

  readonly pagination = newPagination();
  isLastPage = false;
  campaignRef: QueryRef<CampaignData, { id: number }> | null = null;
  transactionQueryRef: QueryRef<TransactionsData, TransactionsVariables> | null = null;

  /** Watches one campaign; its data each time it changes. */
  loadCampaign(id: number | string): Observable<CampaignData> {
    const ref = this.campaignGQL.watch({
      variables: { id: Number(id) },
      fetchPolicy: 'network-only',
      notifyOnNetworkStatusChange: false,
    });
    this.campaignRef = ref;
    return watchedData(ref.valueChanges);
  }

  /** Asks the watched campaign again, without waiting; the client shows a failure. */
  refetchCampaign(): void {
    if (!this.campaignRef) {
      console.log('Property campaignRef not has value');
      return;
    }
    this.campaignRef.refetch().catch(() => undefined);
  }

  /**
   * Joins the user to the campaign; resolves when the service has answered, and fails when it
   * refused (also when the operation ended without an answer, as after a refused sign-in).
   * The campaign is asked again after it.
   */
  async participate(campaignId: number): Promise<void> {
    await firstValueFrom(
      this.participateGQL.mutate({
        variables: { campaignId },
        refetchQueries: [{ query: this.campaignGQL.document, variables: { id: campaignId } }],
      }),
    );
  }

  /** The data of the watched campaign's last result, or nothing. */
  get lastCampaignData(): CampaignData | undefined {
    return this.campaignRef?.getCurrentResult().data as CampaignData | undefined;
  }

  /** Watches the user's points history in the campaign, from the current page. */
  loadTransactions(campaignId: number): Observable<TransactionsData> {
    const ref = this.transactionsGQL.watch({
      variables: { filter: { campaignId }, pagination: paginationVariables(this.pagination) },
      fetchPolicy: 'network-only',
      notifyOnNetworkStatusChange: false,
    });
    this.transactionQueryRef = ref;
    return watchedData(ref.valueChanges).pipe(
      tap((data) => {
        if (data?.transactions) this.isLastPage = isLastPageOf(data.transactions.pageInfo);
      }),
    );
  }

  /** Asks page 1 of the watched history again; the pages fetched before drop out. */
  async refetchTransactions(): Promise<void> {
    const ref = this.transactionQueryRef;
    if (!ref) {
      console.log('Property transactionQueryRef not has value');
      return;
    }
    this.resetPage();
    const result = await ref.refetch({
      pagination: paginationVariables(this.pagination),
      filter: ref.variables.filter,
    });
    if (result.data?.transactions)
      this.isLastPage = isLastPageOf(result.data.transactions.pageInfo);
  }

  /** Asks the next page of the history and adds it. A failed page is asked again on the next call. */
  async fetchMoreTransactions(): Promise<void> {
    const ref = this.transactionQueryRef;
    if (!ref) {
      console.log('Property transactionQueryRef not has value');
      return;
    }
    await fetchNextPage(
      this,
      ref,
      'transactions',
      { filter: ref.variables.filter },
      { followAnswer: true },
    );
  }

  resetPage(): void {
    this.pagination.page = 1;
    this.isLastPage = false;
  }

  addPage(): void {
    this.pagination.page += 1;
  }
}
