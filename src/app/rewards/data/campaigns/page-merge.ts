import { OperationVariables } from '@apollo/client';
import { QueryRef } from 'apollo-angular';
import { PaginationInput, RewardsPage, RewardsPageInfo } from '../operations/rewards.records';

/** Entries asked per page of the two lists. */
export const REWARDS_PER_PAGE = 15;

/** A fresh paging record: page 1, 15 a page, highest id first. */
export function newPagination(): PaginationInput {
  return { page: 1, perPage: REWARDS_PER_PAGE, order: { id: 'DESC' } };
}

/** The paging record as one request sends it. */
export function paginationVariables(pagination: PaginationInput): PaginationInput {
  return { page: pagination.page, perPage: pagination.perPage, order: { ...pagination.order } };
}

/** Whether a page answer is the list's last page. */
export function isLastPageOf(pageInfo: RewardsPageInfo | null | undefined): boolean {
  return !!pageInfo && pageInfo.currentPage === pageInfo.lastPage;
}

export interface PageMerge<TData> {
  /** What the watched query holds after the merge. */
  result: TData;
  /** The list's new last-page flag; undefined when the answer says nothing of it. */
  isLastPage?: boolean;
  /** The page the answer was, when it was merged. */
  currentPage?: number;
}

/**
 * Merges the answer for a further page into the result held so far: the held entries followed by
 * the new ones, with the new page's paging. An answer without the list keeps the held result; an
 * empty page keeps it too and marks the list's end.
 */
export function mergePage<
  K extends string,
  TEntry,
  TData extends { [key in K]: RewardsPage<TEntry> },
>(field: K, held: TData, answer: Partial<TData> | null | undefined): PageMerge<TData> {
  const fresh = answer?.[field];
  if (!fresh) return { result: held };
  const isLastPage = isLastPageOf(fresh.pageInfo);
  if (!fresh.data?.length) return { result: held, isLastPage: true };
  const kept = held?.[field]?.data ?? [];
  const merged: RewardsPage<TEntry> = {
    ...held?.[field],
    data: [...kept, ...fresh.data],
    pageInfo: fresh.pageInfo,
    ...(fresh.__typename === undefined ? {} : { __typename: fresh.__typename }),
  };
  return {
    result: { ...held, [field]: merged },
    isLastPage,
    currentPage: fresh.pageInfo?.currentPage,
  };
}

/** A paged list of a service: its paging record and whether the last page is shown. */
export interface PagedList {
  readonly pagination: PaginationInput;
  isLastPage: boolean;
}

/**
 * Asks the page after the list's current one (with the query's other `variables`) and merges it
 * into the watched result. On failure the page number goes back, so that the next call asks the
 * same page again. With `followAnswer` the page number becomes the page the answer says it is.
 */
export async function fetchNextPage<
  K extends string,
  TData extends { [key in K]: RewardsPage<unknown> },
  TVariables extends OperationVariables,
>(
  list: PagedList,
  ref: QueryRef<TData, TVariables>,
  field: K,
  variables: Omit<TVariables, 'pagination'>,
  { followAnswer = false } = {},
): Promise<void> {
  list.pagination.page += 1;
  const asked = list.pagination.page;
  try {
    await ref.fetchMore({
      variables: {
        ...variables,
        pagination: paginationVariables(list.pagination),
      } as unknown as TVariables,
      updateQuery: (held, { fetchMoreResult }) => {
        const merged = mergePage(field, held as TData, fetchMoreResult as Partial<TData>);
        if (merged.isLastPage !== undefined) list.isLastPage = merged.isLastPage;
        if (followAnswer && merged.currentPage !== undefined)
          list.pagination.page = merged.currentPage;
        return merged.result as never;
      },
    });
  } catch (error) {
    if (list.pagination.page === asked) list.pagination.page -= 1;
    throw error;
  }
}
