import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import ptBR from '../../../../../assets/i18n/pt-BR.json';
import { provideIonicForTests } from '../../../../shared/testing/ionic-testing';
import { AppDefState } from '../../../../shell/appdef/appdef.state';
import { SetCurrentStore } from '../../../../shell/core/core.actions';
import { CoreState } from '../../../../shell/core/core.state';
import { NavigationService } from '../../../../shell/navigation/navigation.service';
import { DeliveryOrder, DeliveryOrderPage } from '../../../data/delivery-order.model';
import { OrdersService } from '../../../data/orders.service';
import { provideOrderStore, sampleOrder } from '../orders.testing';
import { NEXT_PAGE_DELAY_MS, OrderHistoryComponent } from './order-history.component';

// Angular's formatting throws for a locale without registered data, so this has to run before a
// component is rendered with the pt-BR locale id.
registerLocaleData(localePt, 'pt-BR');

/**
 * Ids run upwards from the given start and the order number is 1000 plus the id: orders(2, 11)
 * gives ids 11 and 12, numbered 1011 and 1012. The extra fields are spread last and so override
 * these defaults.
 */
function orders(count: number, from = 1, fields: Partial<DeliveryOrder> = {}): DeliveryOrder[] {
  return Array.from({ length: count }, (_, i) => sampleOrder({ id: from + i, orderNumber: 1000 + from + i, amountFinal: 9280, ...fields }));
}

describe('OrderHistoryComponent', () => {
  let fixture: ComponentFixture<OrderHistoryComponent>;
  // One entry per request in call order: the length counts the requests, and the index picks the
  // one to answer.
  let pages: { page: number; answer: Subject<DeliveryOrderPage> }[];
  let navigated: unknown[][];
  let placed: Subject<unknown>;

  // Starts with fresh recorders and a fresh component. The first change detection initialises the
  // component, so page 1 has been requested by the time this returns. A second call within one
  // test needs TestBed.resetTestingModule() first, because a module already in use cannot be
  // configured again.
  function open() {
    pages = [];
    placed = new Subject();
    navigated = [];
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' }, preloadLangs: true })],
      providers: [
        ...provideIonicForTests(),
        ...provideOrderStore(AppDefState, CoreState),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        {
          provide: OrdersService,
          useValue: {
            // A plain Subject replays nothing, so an answer reaches the component only if it is
            // sent after the component has subscribed.
            getProducts: (page: number) => {
              const answer = new Subject<DeliveryOrderPage>();
              pages.push({ page, answer });
              return answer;
            },
            placed$: placed,
          },
        },
        { provide: NavController, useValue: { navigateForward: async (...args: unknown[]) => navigated.push(args) > 0 } },
        { provide: NavigationService, useValue: { getHomeRoute: () => ['/'] } },
      ],
    });
    fixture = TestBed.createComponent(OrderHistoryComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The \s class also matches no-break spaces, such as one between currency sign and amount, so
  // expected texts can be written with ordinary spaces.
  const all = (test: string) => Array.from(el().querySelectorAll(`[data-test="${test}"]`)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  // The wait ends as soon as any page is held, so it suits only the first successful load. Tests
  // that settle later pages wait on the handler's promise or on the new content instead.
  const answer = async (index: number, page: DeliveryOrderPage) => {
    pages[index].answer.next(page);
    pages[index].answer.complete();
    await vi.waitFor(() => expect(fixture.componentInstance.paginateOrder).toBeDefined());
    fixture.detectChanges();
  };
  // The promise is returned unawaited: the test must first advance the timers and settle the
  // request, otherwise the handler could not finish.
  const scroll = () => {
    const target = { disabled: false, complete: vi.fn() };
    return { target, done: fixture.componentInstance.loadData({ target }) };
  };

  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('a spinner until page 1 answers, then the orders with totals in units; a failed first load offers to try again', async () => {
    open();
    expect(el().querySelector('[data-test="order-history-loading"]')).not.toBeNull();
    expect(pages.map((p) => p.page)).toEqual([1]);
    await answer(0, { data: orders(2), current_page: 1, total: 2 });
    expect(all('order-number')).toEqual(['Pedido #1001', 'Pedido #1002']);
    expect(all('order-total')).toEqual(['R$ 92,80', 'R$ 92,80']);

    TestBed.resetTestingModule();
    open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pages[0].answer.error({ status: 500 });
    // Lets pending microtasks run, so the failure has been handled before the view is rendered
    // again.
    await Promise.resolve();
    await Promise.resolve();
    error.mockRestore();
    fixture.detectChanges();
    expect(el().querySelector('[data-test="order-history-loading"]')).toBeNull();
    const retry = el().querySelector<HTMLElement>('[data-test="order-history-failed"] [data-test="empty-state-retry"]');
    expect(retry).not.toBeNull();
    retry!.click();
    fixture.detectChanges();
    expect(el().querySelector('[data-test="order-history-loading"]')).not.toBeNull();
    // The retry asks for page 1 again rather than moving on to page 2.
    expect(pages.map((p) => p.page)).toEqual([1, 1]);
    await answer(1, { data: orders(1), current_page: 1, total: 1 });
    expect(all('order-number')).toEqual(['Pedido #1001']);
  });

  it('an order placed while the page stays open: page 1 is asked again and shows it', async () => {
    open();
    await answer(0, { data: orders(2), current_page: 1, total: 2 });
    placed.next({ id: 3 });
    // Checked without waiting: the new request goes out in the same turn as the placed order's
    // notice.
    expect(pages.map((p) => p.page)).toEqual([1, 1]);
    pages[1].answer.next({ data: orders(3), current_page: 1, total: 3 });
    pages[1].answer.complete();
    // A page is already held here, so the wait looks for the third order instead of for a defined
    // page.
    await vi.waitFor(() => expect(fixture.componentInstance.paginateOrder?.data).toHaveLength(3));
    fixture.detectChanges();
    expect(all('order-number')).toHaveLength(3);
  });

  it('a customer without orders sees the empty state', async () => {
    open();
    await answer(0, { data: [], current_page: 1, total: 0 });
    expect(all('empty-state-message')).toEqual(['Nenhum item para exibir']);
    expect(el().querySelector('[data-test="order-history-list"]')).toBeNull();
  });

  it('status labels and colours, and the star tile only for rated stores once the order left', async () => {
    open();
    const store = { name: 'Bella', logo: null, hasClassification: true };
    const list = [
      sampleOrder({ id: 1, status: { id: 1 }, store }),
      sampleOrder({ id: 2, status: { id: 2 }, store }),
      sampleOrder({ id: 3, status: { id: 3 }, deliveryMethodId: 2, store }),
      sampleOrder({ id: 4, status: { id: 4 }, store, rating: { rating: 3 } }),
      sampleOrder({ id: 5, status: { id: 5 }, store }),
      sampleOrder({ id: 6, status: { id: 6 }, store }),
      sampleOrder({ id: 7, status: { id: 4 }, store: { ...store, hasClassification: false } }),
    ];
    await answer(0, { data: list, current_page: 1, total: 7 });
    const cards = Array.from(el().querySelectorAll('[data-test="order-card"]'));
    const status = cards.map((card) => {
      const label = card.querySelector('[data-test="order-status"]') as HTMLElement | null;
      return label ? `${label.textContent!.trim()} ${label.style.color}` : null;
    });
    // The DOM reports hex colours as rgb: #f2cb00 reads as rgb(242, 203, 0). Status 6 has no
    // label, hence the null.
    expect(status).toEqual([
      'Pendente rgb(29, 28, 28)',
      'Preparando rgb(242, 203, 0)',
      'Pronto para retirada rgb(242, 203, 0)',
      'Concluído rgb(0, 194, 0)',
      'Cancelado rgb(227, 39, 33)',
      null,
      'Concluído rgb(0, 194, 0)',
    ]);
    const tiles = cards.map((card) => card.querySelector('[data-test="order-rating-tile"]')?.textContent?.trim() ?? null);
    // Order 3 has left the store and is unrated, so its tile invites a rating; order 4 holds 3
    // stars and shows as rated. Order 7 is delivered too, but its store takes no ratings.
    expect(tiles).toEqual([null, null, 'Avalie seu pedido', 'Pedido avaliado', null, null, null]);
  });

  it('with 12 orders and 10 on page 1: one scroll asks page 2 after half a second and then paging stops', async () => {
    open();
    await answer(0, { data: orders(10), current_page: 1, total: 12 });
    vi.useFakeTimers();
    const first = scroll();
    // One millisecond short of the delay nothing may have been asked; the next millisecond sends
    // the request for page 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(pages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.map((p) => p.page)).toEqual([1, 2]);
    // Ids 11 and 12 bring the held orders to 12 of 12, which disables the scroll target.
    pages[1].answer.next({ data: orders(2, 11), current_page: 2, total: 12 });
    pages[1].answer.complete();
    await first.done;
    fixture.detectChanges();
    expect(all('order-number')).toHaveLength(12);
    expect(first.target.complete).toHaveBeenCalled();
    expect(first.target.disabled).toBe(true);

    const second = scroll();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await second.done;
    expect(pages).toHaveLength(2);
    expect(second.target.disabled).toBe(true);
  });

  it('a failed page ends the loader and the same page is asked again; an empty page ends the paging', async () => {
    open();
    await answer(0, { data: orders(10), current_page: 1, total: 30 });
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = scroll();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    pages[1].answer.error({ status: 500 });
    await failed.done;
    error.mockRestore();
    // A failure must still complete the loader, but leaves the target enabled and the current page
    // at 1, so that the next scroll asks for page 2 again.
    expect(failed.target.complete).toHaveBeenCalled();
    expect(failed.target.disabled).toBe(false);
    expect(fixture.componentInstance.paginateOrder?.current_page).toBe(1);

    const again = scroll();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(pages[2].page).toBe(2);
    // The count says 30 but the shop has no more: the paging stops instead of asking forever.
    pages[2].answer.next({ data: [], current_page: 2, total: 30 });
    pages[2].answer.complete();
    await again.done;
    expect(again.target.disabled).toBe(true);
  });

  it('an order already held that comes again on the next page is not shown twice', async () => {
    open();
    await answer(0, { data: orders(10), current_page: 1, total: 12 });
    vi.useFakeTimers();
    const next = scroll();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // This page holds ids 10, 11 and 12. Id 10 came with page 1 already, so only two orders are
    // added.
    pages[1].answer.next({ data: orders(3, 10), current_page: 2, total: 12 });
    pages[1].answer.complete();
    await next.done;
    expect(fixture.componentInstance.paginateOrder?.data.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('pull to refresh goes back to page 1 and ends the refresher, also when it fails; paging starts over', async () => {
    const page = open();
    await answer(0, { data: orders(10), current_page: 1, total: 10 });
    vi.useFakeTimers();
    // All 10 of 10 orders are held, so this scroll disables its target without a request. That is
    // why the refresh below is the entry at index 1.
    const end = scroll();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await end.done;
    expect(end.target.disabled).toBe(true);
    vi.useRealTimers();

    const refresher = { complete: vi.fn() };
    const refreshing = page.reload({ target: refresher });
    // The refresh brings ids 5 to 14 of a total of 14 and replaces the list. With 10 of 14 held
    // there is more to load, so the target disabled earlier is enabled again.
    pages[1].answer.next({ data: orders(10, 5), current_page: 1, total: 14 });
    pages[1].answer.complete();
    await refreshing;
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.paginateOrder?.data[0].id).toBe(5);
    expect(end.target.disabled).toBe(false);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = page.reload({ target: refresher });
    pages[2].answer.error({ status: 500 });
    await failing;
    error.mockRestore();
    // The same refresher serves both calls, so two completions mean one for the success and one
    // for the failure. The list from the earlier refresh stays.
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    expect(page.paginateOrder?.data[0].id).toBe(5);
  });

  it('opening an order makes its store current first, then opens its detail', async () => {
    open();
    await answer(0, { data: [sampleOrder({ id: 70001, storeId: 302, orderNumber: 1001 })], current_page: 1, total: 1 });
    const seen: string[] = [];
    // Subscribed before the click because the action stream does not replay earlier dispatches.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(SetCurrentStore))
      .subscribe((action: SetCurrentStore) => seen.push(`store ${action.storeId} ${action.store}`));
    (el().querySelector('[data-test="order-card"]') as HTMLElement).click();
    await vi.waitFor(() => expect(navigated).toHaveLength(1));
    expect(seen).toEqual(['store 302 null']);
    expect(TestBed.inject(Store).selectSnapshot(CoreState.currentStoreId)).toBe(302);
    // The store id goes into the path as a string, and the detail page reads the order from the
    // query under exactly these names, with orderid in lower case.
    expect(navigated[0]).toEqual([['/order-history', '302', 'order-detail'], { queryParams: { orderid: 70001, orderNumber: 1001 } }]);
  });
});
