/*
 * Runs the real store, state and card service against Angular's fake HTTP backend, so each test
 * covers the path from a dispatched action to the request and back into the selectors. Tests
 * follow one order: dispatch, answer the pending request, then await the dispatch, since awaiting
 * first would hang. A group at the end calls the service directly to check the requests it sends.
 * `console.error` is replaced by a spy, which keeps expected failures quiet and lets the tests
 * check what was logged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { UserCreditCard } from '../../data/user-credit-card.model';
import { DeleteBrand, LoadPaymentMethods, PaginatePaymentMethods } from './payment-methods.actions';
import { ZDPaymentMethodsState } from './payment-methods.state';
import { ZDPaymentMethodService } from './zd-payment-method.service';

/**
 * `expectOne` compares the whole address, query included: a list request is this plus `?page=1`, a
 * request for one card is this plus `/2`.
 */
const CARDS = 'http://127.0.0.1:4400/shop/app/users/credit-card';

/**
 * `card(2)` gets the nickname "card 2" and the last digits "1002".
 */
const card = (id: number): UserCreditCard => ({ id, nickname: `card ${id}`, brand: 'visa', lastDigits: String(1000 + id) });
/**
 * `total` is a fixed 9, not a count of `ids`; it is there to show that the paging is carried over
 * untouched.
 */
const page = (current: number, last: number, ids: number[]) => ({ data: ids.map(card), current_page: current, last_page: last, total: 9 });

describe('ZDPaymentMethodsState', () => {
  let store: Store;
  let http: HttpTestingController;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([ZDPaymentMethodsState])],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // Must be set before any action runs, as the failure tests read their log lines from it.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra load does not go
    // unnoticed.
    http.verify();
    errors.mockRestore();
  });

  const cards = () => store.selectSnapshot(ZDPaymentMethodsState.paymentMethods);
  const pagination = () => store.selectSnapshot(ZDPaymentMethodsState.pagination);
  const ids = () => cards().map((c) => c.id);
  const answer = (url: string, body: object | null) => http.expectOne(url).flush(body);
  // The state logs only the status, so the body text here must not turn up in the console checks.
  const refuse = (url: string, status = 500) => http.expectOne(url).flush({ error: 'falhou' }, { status, statusText: 'Error' });

  // Brings the state to a known list: the first page answers a load, and each further one answers
  // a paging action for its own `current_page`.
  async function loadPages(...pages: ReturnType<typeof page>[]) {
    const loaded = firstValueFrom(store.dispatch(new LoadPaymentMethods()), { defaultValue: undefined });
    // The dispatch has already sent its request by the time it returns, so the request can be
    // answered straight away.
    answer(`${CARDS}?page=1`, pages[0]);
    await loaded;
    for (const next of pages.slice(1)) {
      const paged = firstValueFrom(store.dispatch(new PaginatePaymentMethods(next.current_page)), { defaultValue: undefined });
      answer(`${CARDS}?page=${next.current_page}`, next);
      await paged;
    }
  }

  it('loads page 1 into the list and keeps the rest of the answer as the paging', async () => {
    await loadPages(page(1, 2, [1, 2]));
    expect(ids()).toEqual([1, 2]);
    // Everything in the answer except `data` becomes the paging.
    expect(pagination()).toEqual({ current_page: 1, last_page: 2, total: 9 });
  });

  it('an empty last page gives an empty list and a paging that marks the last page', async () => {
    await loadPages({ data: [], current_page: 1, last_page: 1, total: 0 });
    expect(cards()).toEqual([]);
    expect(pagination()).toEqual({ current_page: 1, last_page: 1, total: 0 });
  });

  it('appends pages 2 and 3 after page 1, in order', async () => {
    await loadPages(page(1, 3, [1, 2]), page(2, 3, [3, 4]), page(3, 3, [5]));
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // The lists add up as [1, 2], then [3, 4], then [5], while the paging is replaced each time,
    // so only the last page's number remains.
    expect(pagination()?.current_page).toBe(3);
  });

  it('a failed page keeps the list and paging as they were', async () => {
    await loadPages(page(1, 3, [1, 2]));
    // Taken before the failing request, to compare both halves of the state afterwards.
    const before = { cards: cards(), pagination: pagination() };

    // The paging action must end normally on a 503, because the page component awaits it with no
    // catch of its own.
    await expect(
      (async () => {
        const paged = firstValueFrom(store.dispatch(new PaginatePaymentMethods(2)), { defaultValue: undefined });
        refuse(`${CARDS}?page=2`, 503);
        await paged;
      })(),
    ).resolves.toBeUndefined();
    expect(cards()).toEqual(before.cards);
    expect(pagination()).toEqual(before.pagination);
    expect(errors).toHaveBeenCalledWith('Error to paginate payment methods: ', 503);
  });

  it('a failed load empties the list, never keeping the earlier one', async () => {
    await loadPages(page(1, 1, [1, 2]));

    const loaded = firstValueFrom(store.dispatch(new LoadPaymentMethods()), { defaultValue: undefined });
    refuse(`${CARDS}?page=1`, 401);
    await loaded;
    expect(cards()).toEqual([]);
    // Null, not the earlier paging: a paging left behind would describe pages of a list that is
    // gone.
    expect(pagination()).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error to load payment methods: ', 401);
  });

  it('a load answer without a list is an empty list', async () => {
    // The cast is needed because `data` is left out on purpose. The state puts an empty array in
    // its place and logs an error, which the spy absorbs.
    await loadPages({ current_page: 1, last_page: 1 } as ReturnType<typeof page>);
    expect(cards()).toEqual([]);
  });

  it('a deletion sends DELETE and then loads page 1 again', async () => {
    await loadPages(page(1, 1, [1, 2]));

    const deleted = firstValueFrom(store.dispatch(new DeleteBrand(2)), { defaultValue: undefined });
    const request = http.expectOne(`${CARDS}/2`);
    expect(request.request.method).toBe('DELETE');
    // The reload is sent only after this answer, so the page 1 request cannot be expected any
    // earlier.
    request.flush(null);
    answer(`${CARDS}?page=1`, page(1, 1, [1]));
    // Resolves only when the reload has finished too, which is why the shorter list can be read
    // right after it.
    await deleted;
    expect(ids()).toEqual([1]);
  });

  it('a refused deletion reloads nothing and fails, with only the status in the console', async () => {
    await loadPages(page(1, 1, [1, 2]));

    const deleted = firstValueFrom(store.dispatch(new DeleteBrand(2)), { defaultValue: undefined });
    refuse(`${CARDS}/2`, 422);
    // The action passes the error on after logging it, and the page component relies on this
    // rejection to stop its spinner.
    await expect(deleted).rejects.toMatchObject({ status: 422 });
    http.expectNone(`${CARDS}?page=1`);
    expect(ids()).toEqual([1, 2]);
    expect(errors).toHaveBeenCalledWith('Error to delete brand: ', 422);
  });

  describe('the client', () => {
    const newCard = {
      cardHolderName: 'HELENA CASTRO',
      cardNumber: '4111111111111111',
      cardExpirationDate: '1230',
      cardCvv: '123',
      nickname: '',
      documentNumber: '52998224725',
    };

    // Listing sets a `page` filter on the shared service. The plain address expected here would
    // not match if that filter were still attached to the POST.
    it('sends a create after a list request without the list page in its address', async () => {
      await loadPages(page(1, 1, [1]));
      const service = TestBed.inject(ZDPaymentMethodService);

      service.create(newCard).subscribe();
      const request = http.expectOne(CARDS);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(newCard);
      request.flush(null);
    });

    it('keeps no copy of a new card after sending it', () => {
      const service = TestBed.inject(ZDPaymentMethodService);
      service.create(newCard).subscribe();
      http.expectOne(CARDS).flush(null);

      // The service remembers the method and address of its last request, but the card number and
      // security code must not stay in memory with them. `toEqual` treats a missing `body` the
      // same as an undefined one.
      expect(service.lastRequest).toEqual({ method: 'post', url: CARDS, body: undefined });
    });

    it('renames with the nickname alone', () => {
      TestBed.inject(ZDPaymentMethodService).edit(7, 'Viagens').subscribe();
      const request = http.expectOne(`${CARDS}/7`);
      expect(request.request.method).toBe('PUT');
      // The whole body is compared, so any other card field sent along would fail this test.
      expect(request.request.body).toEqual({ nickname: 'Viagens' });
      request.flush(null);
    });
  });
});
