/*
 * Runs the order page with its services replaced by doubles and follows an order from loading to
 * rating. A test starts with `open`, directly or through `ratingShown`: it creates the doubles,
 * configures TestBed and renders the page, which then asks for the order. Nothing answers by
 * itself: the test sends the order through `loaded`, the store through `storeStream` and a
 * rating's outcome through `ratings`, so waiting, success and failure can each be looked at. The
 * query parameters are a live subject, which lets a test move the open page to another order.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, Subject } from 'rxjs';
import ptBR from '../../../../../assets/i18n/pt-BR.json';
import { provideIonicForTests } from '../../../../shared/testing/ionic-testing';
import { AppDefState } from '../../../../shell/appdef/appdef.state';
import { CoreState } from '../../../../shell/core/core.state';
import { NavigationService } from '../../../../shell/navigation/navigation.service';
import { DeliveryStore } from '../../../data/delivery-store.model';
import { OrderRatingBody } from '../../../data/rating.model';
import { RatingService } from '../../../data/rating.service';
import { ZumvoDeliveryService } from '../../../data/zumvo-delivery.service';
import { TagRatingService } from '../order-rating/tag-rating.service';
import { orderTestDoubles, provideOrderStore, recordingToasts, sampleOrder } from '../orders.testing';
import { OrderDetailComponent } from './order-detail.component';

// Angular's own locale pipes throw for the LOCALE_ID given below unless its data is registered
// first.
registerLocaleData(localePt, 'pt-BR');

const RATED_STORE = { id: 12, hasClassification: true } as DeliveryStore;
/**
 * The order of this list matters: tests tap the chips by position, so index 2 stands for id 13.
 */
const ORDER_TAGS = [
  { id: 11, title: 'Sabor' },
  { id: 12, title: 'Temperatura' },
  { id: 13, title: 'Embalagem' },
];

describe('OrderDetailComponent', () => {
  let fixture: ComponentFixture<OrderDetailComponent>;
  let doubles: ReturnType<typeof orderTestDoubles>;
  let toasts: ReturnType<typeof recordingToasts>;
  // Replays the current parameters to a new subscriber; calling `next` acts as a navigation that
  // keeps the same page open.
  let query: BehaviorSubject<ParamMap>;
  // A plain Subject keeps no value, so a store sent before the page has subscribed would be lost.
  // Tests send it after `open`.
  let storeStream: Subject<DeliveryStore>;
  let loadTarvel: ReturnType<typeof vi.fn<(id: string | number) => Promise<void>>>;
  // One entry for each rating sent, with the subject that decides its outcome; the length tells
  // how often the page has sent.
  let ratings: { body: OrderRatingBody; answer: Subject<unknown> }[];
  const spies: { mockRestore(): void }[] = [];

  // The spies sit on a prototype shared by all tests here, so they are taken off after each one.
  // `splice(0)` empties the list while handing it over, so no spy is restored twice.
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  // Parameters are texts, as in an address: the order is asked for as '345', while the rating sent
  // later carries the number 345.
  function open(params: Record<string, string> = { orderid: '345' }) {
    doubles = orderTestDoubles();
    toasts = recordingToasts();
    query = new BehaviorSubject(convertToParamMap(params));
    storeStream = new Subject();
    loadTarvel = vi.fn(async () => undefined);
    ratings = [];
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' }, preloadLangs: true })],
      providers: [
        ...provideIonicForTests(),
        ...provideOrderStore(AppDefState, CoreState),
        ...doubles.providers,
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '12' }) }, queryParamMap: query } },
        { provide: ToastController, useValue: toasts.controller },
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: NavigationService, useValue: { getHomeRoute: () => ['/'] } },
        { provide: TagRatingService, useValue: { getTagOrder: () => new BehaviorSubject(ORDER_TAGS), getTagDelivery: () => new BehaviorSubject([{ id: 21, title: 'Pontualidade' }]) } },
        {
          provide: RatingService,
          useValue: {
            // The subject stays silent until the test calls `next` or `error` on it, which keeps a
            // rating on its way for as long as needed.
            registerRating: (body: OrderRatingBody) => {
              const answer = new Subject<unknown>();
              ratings.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
    // The page provides its own store loader; its loads and its store stream are stood in for.
    spies.push(vi.spyOn(ZumvoDeliveryService.prototype, 'loadTarvel').mockImplementation(loadTarvel));
    // `tarvel` is a getter, hence the 'get' argument. Both spies have to be in place before the
    // component is created, or the page would reach the real loader.
    spies.push(vi.spyOn(ZumvoDeliveryService.prototype, 'tarvel', 'get').mockReturnValue(storeStream as never));
    fixture = TestBed.createComponent(OrderDetailComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const find = (test: string) => el().querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Gives null for a missing element, which tells it apart from one that is present but empty.
  const text = (test: string) => find(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Answers the latest order request unless another index is given. The default is worked out at
  // each call, so after a retry or a change of order it is the new request that gets the answer.
  const loaded = (order = sampleOrder(), call = doubles.infoCalls.length - 1) => {
    doubles.infoCalls[call].answer.next(order);
    fixture.detectChanges();
  };

  it('opened from the cart: loads the store and the order, "Pedido #" until the order says its number', () => {
    const page = open();
    // The store's id comes from the route's path and is passed on as a number; the order's id
    // comes from the query and stays a text.
    expect(loadTarvel).toHaveBeenCalledWith(12);
    expect(doubles.infoCalls.map((c) => c.id)).toEqual(['345']);
    // The header shows "Pedido #" and the number once known (checked in the browser).
    expect(page.orderNumber).toBeNull();
    expect(find('order-detail-loading')).not.toBeNull();
    loaded(sampleOrder({ discount: 250 }));
    expect(page.orderNumber).toBe(1042);
    expect(find('order-progress')).not.toBeNull();
    expect(find('order-summary')).not.toBeNull();
    // Subtotal, fee and total have become units, while the discount is still 250 cents.
    expect(page.dataOrder).toMatchObject({ subtotal: 8.5, shippingTax: 1, amountFinal: 9.5, discount: 250 });
    expect(page.dataOrder?.items.map((i) => i.amount)).toEqual([60, 17.9]);
  });

  it.each([
    ['403 (another user\'s order)', { status: 403 }],
    ['404', { status: 404 }],
  ])('an order that cannot be had, %s: a message and a way back, nothing of an order', (_, failure) => {
    open();
    // The console is silenced only while the error is delivered. A Subject delivers at once, so it
    // can be restored right after.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    doubles.infoCalls[0].answer.error(failure);
    error.mockRestore();
    fixture.detectChanges();
    expect(find('order-detail-loading')).toBeNull();
    expect(text('order-detail-failed')).toContain('Não encontramos este pedido.');
    // A refused or unknown order offers only the way back; the retry belongs to failures such as
    // the 500 tested below.
    expect(find('empty-state-retry')).toBeNull();
    expect(find('order-detail')).toBeNull();
    expect(find('order-detail-back')).not.toBeNull();
  });

  it('an answer that is not the order asked for shows none of it', () => {
    open();
    // Order 345 was asked for, so an answer with id 999 counts as a failed load even though it is
    // a complete order.
    loaded(sampleOrder({ id: 999, orderNumber: 7777 }));
    expect(find('order-detail')).toBeNull();
    expect(find('order-detail-failed')).not.toBeNull();
  });

  it('a failed load offers to try again, which loads the order', () => {
    open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    doubles.infoCalls[0].answer.error({ status: 500 });
    error.mockRestore();
    fixture.detectChanges();
    find('empty-state-retry')!.click();
    fixture.detectChanges();
    expect(find('order-detail-loading')).not.toBeNull();
    loaded();
    expect(find('order-detail')).not.toBeNull();
  });

  it('no rating block for a store that takes no ratings, whatever the status', () => {
    open();
    // With this status the block appears as soon as the store's flag is true, so the flag alone
    // makes the difference here.
    loaded(sampleOrder({ status: { id: 4 }, statusId: 4 }));
    storeStream.next({ id: 12, hasClassification: false } as DeliveryStore);
    fixture.detectChanges();
    expect(find('order-rating')).toBeNull();
    storeStream.next(RATED_STORE);
    fixture.detectChanges();
    expect(find('order-rating')).not.toBeNull();
  });

  it('another order id on the open page: the spinner, then the other order on fresh connections', () => {
    open({ orderid: '345', orderNumber: '1042' });
    loaded();
    // Taken before the move, so the first two sockets can still be checked once the page has
    // replaced them.
    const first = doubles.sockets.open();
    expect(first).toHaveLength(2);
    query.next(convertToParamMap({ orderid: '346', orderNumber: '1043' }));
    fixture.detectChanges();
    expect(find('order-detail-loading')).not.toBeNull();
    // The old connections are closed as soon as the parameters change, before the other order has
    // been answered.
    expect(first.every((socket) => socket.disconnected)).toBe(true);
    // Until the order arrives, the number comes from the address and is a text; without that
    // parameter it is null, as in the first test.
    expect(fixture.componentInstance.orderNumber).toBe('1043');
    loaded(sampleOrder({ id: 346, orderNumber: 1043 }));
    // Again two connections, both carrying the new order's id as a number.
    expect(doubles.sockets.open().map((s) => (s.options.query as { orderId: number }).orderId)).toEqual([346, 346]);
  });

  it('leaving the page closes every connection', () => {
    open();
    loaded();
    // Destroying the fixture runs the component's clean-up, as leaving the route would.
    fixture.destroy();
    expect(doubles.sockets.made.every((s) => s.disconnected)).toBe(true);
  });

  describe('rating', () => {
    // Brings the page to the point where a rating can be given: the order first, then a store that
    // takes ratings. The default order has no rating yet; pass one that has to get the fixed form.
    async function ratingShown(order = sampleOrder({ status: { id: 4 }, statusId: 4 })) {
      const page = open();
      loaded(order);
      storeStream.next(RATED_STORE);
      fixture.detectChanges();
      return page;
    }
    const tap = (selector: string) => {
      (el().querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    // Index 0 is the order's question, which follows the stars; index 1 is the delivery's, which
    // follows the thumbs.
    const questions = () => Array.from(el().querySelectorAll('[data-test="rating-question"]')).map((q) => q.textContent!.trim());

    it('without stars it says so and sends nothing', async () => {
      await ratingShown();
      tap('[data-test="rating-submit"]');
      // The toast may be made only after the click has returned, so the test waits for it before
      // checking that nothing was sent.
      await vi.waitFor(() => expect(toasts.made).toHaveLength(1));
      expect(toasts.made[0]).toMatchObject({ message: 'Indique o número de estrelas que deseja avaliar!', duration: 2000, position: 'top' });
      expect(ratings).toEqual([]);
    });

    it('five stars ask what was liked, four what to improve; an untouched delivery goes as null and empty', async () => {
      const page = await ratingShown();
      expect(text('rating-title')).toBe('Avalie seu pedido');
      tap('[data-test="rating-star-5"]');
      expect(questions()[0]).toBe('O que mais gostou?');
      tap('[data-test="rating-star-4"]');
      expect(questions()[0]).toBe('O que podemos melhorar?');
      const chips = () => Array.from(el().querySelectorAll('[data-test="rating-order-feedback"] [data-test="rating-tag"]')) as HTMLElement[];
      // The taps are on 13, 11, 12 and 11 again. The second tap on 11 takes it out, which leaves
      // [13, 12]: the order of tapping, not that of the list.
      chips()[2].click();
      chips()[0].click();
      chips()[1].click();
      chips()[0].click();
      fixture.detectChanges();
      expect(chips().map((c) => c.classList.contains('selected'))).toEqual([false, true, true]);
      tap('[data-test="rating-submit"]');
      // Comparing the whole list also shows that the taps on stars and chips sent nothing by
      // themselves. A null satisfaction means that no thumb was touched, as distinct from false
      // for thumbs down.
      expect(ratings.map((r) => r.body)).toEqual([
        { rating: 4, commentDelivery: '', commentOrder: '', ratingTagsOrder: [13, 12], ratingTagsDelivery: [], deliverySatisfaction: null, orderId: 345 },
      ]);
      // Sent once while it is on its way.
      tap('[data-test="rating-submit"]');
      expect(ratings).toHaveLength(1);
      // The answer moves the block to its rated form: the title changes, and the button and both
      // feedback parts go.
      ratings[0].answer.next({ rating: 4 });
      fixture.detectChanges();
      expect(text('rating-title')).toBe('Pedido avaliado');
      expect(find('rating-submit')).toBeNull();
      expect(find('rating-delivery-feedback')).toBeNull();
      expect(find('rating-order-feedback')).toBeNull();
      expect(page.rated).toBe(true);
    });

    it('the delivery thumbs, tags and comments go into the rating; a comment stops at 150 characters', async () => {
      await ratingShown();
      tap('[data-test="rating-star-2"]');
      tap('[data-test="delivery-thumbs-up"]');
      expect(questions()[1]).toBe('O que mais gostou?');
      tap('[data-test="delivery-thumbs-down"]');
      expect(questions()[1]).toBe('O que podemos melhorar?');
      tap('[data-test="rating-delivery-feedback"] [data-test="rating-tag"]');
      const [orderComment, deliveryComment] = Array.from(el().querySelectorAll('[data-test="rating-comment"]'));
      // The events are raised by hand with the value Ionic would carry in `detail`. 151 characters
      // is one over the limit, so both the counter and the body sent must show 150.
      orderComment.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'x'.repeat(151) } }));
      deliveryComment.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Chegou frio' } }));
      fixture.detectChanges();
      expect(Array.from(el().querySelectorAll('[data-test="rating-comment-counter"]')).map((c) => c.textContent!.trim())).toEqual(['150/150', '11/150']);
      tap('[data-test="rating-submit"]');
      expect(ratings[0].body).toEqual({
        rating: 2,
        commentDelivery: 'Chegou frio',
        commentOrder: 'x'.repeat(150),
        ratingTagsOrder: [],
        ratingTagsDelivery: [21],
        deliverySatisfaction: false,
        orderId: 345,
      });
    });

    it('another order on the open page starts its rating empty', async () => {
      await ratingShown();
      tap('[data-test="rating-star-4"]');
      (el().querySelectorAll('[data-test="rating-order-feedback"] [data-test="rating-tag"]')[0] as HTMLElement).click();
      fixture.detectChanges();
      // The component instance stays and only its parameters change, so the four stars and the tag
      // chosen for order 345 would carry over unless the rating is emptied.
      query.next(convertToParamMap({ orderid: '346' }));
      fixture.detectChanges();
      loaded(sampleOrder({ id: 346, orderNumber: 1043, status: { id: 4 }, statusId: 4 }));
      const filled = Array.from(el().querySelectorAll('[data-test="rating-stars"] ion-icon')).filter((icon) => icon.getAttribute('data-filled') === 'true');
      expect(filled).toHaveLength(0);
      expect(el().querySelectorAll('[data-test="rating-tag"].selected')).toHaveLength(0);
      // Sending nothing shows that the rating's value is gone too, not only the filled stars on
      // the screen.
      tap('[data-test="rating-submit"]');
      expect(ratings).toEqual([]);
    });

    it('a failed rating leaves the block as it was, to be sent again', async () => {
      await ratingShown();
      tap('[data-test="rating-star-3"]');
      tap('[data-test="rating-submit"]');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // An error ends this subject for good; the next attempt gets a fresh one, since each call of
      // `registerRating` makes its own.
      ratings[0].answer.error({ status: 500 });
      error.mockRestore();
      fixture.detectChanges();
      expect(text('rating-title')).toBe('Avalie seu pedido');
      tap('[data-test="rating-submit"]');
      // A second entry means that the failure lifted the guard against sending twice and that the
      // three stars were kept, because a rating without stars is not sent.
      expect(ratings).toHaveLength(2);
    });

    it('an order rated with 3 stars opens with three filled stars, fixed, and no button', async () => {
      // The rating comes with the order itself, so the block is fixed from the start without
      // anything being sent.
      await ratingShown(sampleOrder({ status: { id: 4 }, statusId: 4, rating: { rating: 3 } }));
      expect(text('rating-title')).toBe('Pedido avaliado');
      const stars = Array.from(el().querySelectorAll('[data-test="rating-stars"] ion-icon')).map((icon) => icon.getAttribute('data-filled'));
      expect(stars).toEqual(['true', 'true', 'true', 'false', 'false']);
      // An Ionic button may hold its disabled state as a property without showing the attribute,
      // so either one counts.
      expect(Array.from(el().querySelectorAll('[data-test="rating-stars"] ion-button')).every((b) => b.hasAttribute('disabled') || (b as HTMLIonButtonElement).disabled)).toBe(true);
      expect(find('rating-submit')).toBeNull();
      expect(fixture.componentInstance.form.rating).toBe(3);
    });
  });
});
