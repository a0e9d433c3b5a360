/*
 * Runs mergePage on one held page and a table of answers, checking the merged ids, the last-page
 * flag and which objects are reused.
 */
import { CampaignsData } from '../operations/campaign.operations';
import { mergePage } from './page-merge';

const page = (ids: number[], currentPage: number, lastPage: number): CampaignsData => ({
  campaigns: {
    __typename: 'CampaignsPage',
    data: ids.map((id) => ({ id, name: `c${id}` }) as never),
    pageInfo: { total: 40, perPage: 15, currentPage, lastPage },
  },
});

describe('mergePage (the next page of a list into what is shown)', () => {
  // Ids 3 and 2, page 1 of 3. Entries are appended without removing duplicates, so a page of 2 and
  // 1 gives 3, 2, 2, 1.
  const held = page([3, 2], 1, 3);

  it.each([
    { case: 'no answer', answer: null, ids: [3, 2], isLastPage: undefined },
    {
      case: 'an answer without the list',
      answer: {} as CampaignsData,
      ids: [3, 2],
      isLastPage: undefined,
    },
    {
      case: 'an empty page before the last',
      answer: page([], 2, 3),
      ids: [3, 2],
      isLastPage: true,
    },
    { case: 'a page before the last', answer: page([1], 2, 3), ids: [3, 2, 1], isLastPage: false },
    {
      case: 'the last page, repeating an entry',
      answer: page([2, 1], 3, 3),
      ids: [3, 2, 2, 1],
      isLastPage: true,
    },
  ])('$case', ({ answer, ids, isLastPage }) => {
    const merged = mergePage('campaigns', held, answer);
    expect(merged.result.campaigns.data.map((c) => c.id)).toEqual(ids);
    expect(merged.isLastPage).toBe(isLastPage);
    // toBe compares identity: a page with entries passes on its own paging object, while any other
    // answer returns the held object itself, not a copy.
    if (answer?.campaigns?.data.length)
      expect(merged.result.campaigns.pageInfo).toBe(answer.campaigns.pageInfo);
    else expect(merged.result).toBe(held);
  });
});
