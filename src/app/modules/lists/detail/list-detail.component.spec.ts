/*
 * Drives the item page's class without rendering its template. A helper builds the page with
 * stubbed services, runs ngOnInit and returns it; the tests then load, refresh or open the
 * ratings, and check the page's state and the calls its stubs received. The lists service's
 * answers come from a queue that a test fills beforehand, one entry for each request, taken in
 * order.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { AnalyticsService } from '../../../shell/analytics/analytics.service';
import { GeolocationService } from '../../../shell/maps/geolocation.service';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { ListItem } from '../data/list.model';
import { ListService } from '../data/list.service';
import { ListDetailComponent } from './list-detail.component';

const ITEM: ListItem = { id: 2, title: 'Cantina', ratingsavg: 4.8, ratingstotal: 31 };

describe('ListDetailComponent', () => {
  // Functions and not values, so each answer is made when its request comes; a request beyond the
  // end of the queue throws inside the stub.
  let answers: (() => unknown)[];
  let analytics: { triggerTarvelNavigation: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  function create(): ListDetailComponent {
    // Starts a new queue, so a test must call create before it pushes its answers.
    answers = [];
    analytics = { triggerTarvelNavigation: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ListService, useValue: { item: () => answers.shift()!() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '3601', itemId: '2' }) } } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: {} },
        { provide: AnalyticsService, useValue: analytics },
        { provide: GeolocationService, useValue: {} },
        { provide: ENVIRONMENT, useValue: { production: true } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    // Gives the class an injection context without a view. ChangeDetectorRef normally comes with a
    // view, which is why it is stubbed among the providers.
    const page = TestBed.runInInjectionContext(() => new ListDetailComponent());
    page.ngOnInit();
    return page;
  }

  it('counts each entry once in the analytics, a refresh never', async () => {
    const page = create();
    answers.push(() => of(ITEM), () => of(ITEM), () => of(ITEM));
    await page.loadItem();
    await page.loadItem();
    // The third answer goes to this refresh; the count below stays at two because only the
    // loadItem calls are reported.
    await page.doRefresh({ target: { complete: vi.fn() } });
    expect(analytics.triggerTarvelNavigation.mock.calls).toEqual([
      ['Cantina', '2'],
      ['Cantina', '2'],
    ]);
    expect(page.itemTarvel()).toEqual(ITEM);
  });

  // The last column is the item kept after the refresh: an empty answer or record clears it, while
  // a failure leaves the earlier one in place. The page counts as empty in all three cases.
  it.each([
    ['an empty answer', () => of(null), null],
    ['an empty record', () => of({}), null],
    ['a failure', () => throwError(() => new Error('500')), ITEM],
  ])('shows no content after %s, and an item that comes later', async (_, answer, kept) => {
    const page = create();
    answers.push(() => of(ITEM), answer, () => of(ITEM));
    await page.loadItem();
    const complete = vi.fn();
    await page.doRefresh({ target: { complete } });
    expect(page.isEmpty()).toBe(true);
    expect(page.itemTarvel()).toEqual(kept);
    // The refresher must be told to finish after a failure too, or its spinner would stay.
    expect(complete).toHaveBeenCalled();
    await page.loadItem();
    expect([page.isEmpty(), page.itemTarvel()]).toEqual([false, ITEM]);
    // Two loads and one refresh have run, and the refresh adds nothing even when its answer is
    // empty or fails.
    expect(analytics.triggerTarvelNavigation).toHaveBeenCalledTimes(2);
  });

  it('opens the ratings with the route item id as text and the list id as a number', async () => {
    const page = create();
    answers.push(() => of(ITEM));
    await page.loadItem();
    await page.seeRatings();
    // Both ids come from the route as text: "3601" is turned into a number, "2" is passed on
    // unchanged, and the comparison tells the two types apart.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/ratings'], { queryParams: { id: 3601, itemId: '2', itemTitle: 'Cantina' } });
  });
});
