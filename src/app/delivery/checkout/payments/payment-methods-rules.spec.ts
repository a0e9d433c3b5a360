/*
 * Tables of cases for the in-app payment and paging rules, missing and empty input included.
 */
import { isLastCardsPage, nextCardsPage, takesPaymentInApp } from './payment-methods-rules';

describe('saved cards page rules', () => {
  it.each([
    [{ zumvoPayMethods: [{ title: 'Pagamento no app', methods: [{ id: 18 }] }] }, true],
    [{ zumvoPayMethods: [{ title: 'Pagamento no app', methods: [] }] }, false],
    [{ zumvoPayMethods: [] }, false],
    [{ zumvoPayMethods: null }, false],
    [{}, false],
    [null, false],
  ])('store %j takes payment in the app: %s', (store, takes) => {
    expect(takesPaymentInApp(store)).toBe(takes);
  });

  // Without paging the first rule gives undefined, not false. On page 1 of 2 the next page is 1 +
  // 1 = 2, which does not exceed 2.
  it.each([
    [{ current_page: 2, last_page: 2 }, true, null],
    [{ current_page: 1, last_page: 2 }, false, 2],
    [{ current_page: 1, last_page: 1 }, true, null],
    [null, undefined, null],
  ])('paging %j: last page %s, next page %s', (pagination, last, next) => {
    expect(isLastCardsPage(pagination)).toBe(last);
    expect(nextCardsPage(pagination)).toBe(next);
  });
});
