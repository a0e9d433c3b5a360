/*
 * Loads a calendar's events and lists them by month, under a bar that names the month in view. The
 * page first subscribes to the service's grouped stream and then asks for a load; each emission is
 * turned into month blocks, while a failed load puts the error into the state. The state signal
 * drives the empty-state directive around the list, and the blocks signal holds what the list
 * draws. Scrolling measures the month sections and updates the bar. A tap hands the whole event to
 * the detail page as JSON in the address.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, OnInit, signal, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { ZumvoBannerFooterSlotComponent } from '../../../shared/content/banner-footer-slot.component';
import { EmptyStateDirective } from '../../../shared/empty-state/empty-state.directive';
import { LoadingState } from '../../../shared/empty-state/loading-state';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { AppPage } from '../../../shell/appdef/appdef.model';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { getLocaleId } from '../../../shell/startup/language';
import { RefresherEvent } from '../../../shell/tarvel-loader/base-tarvel.service';
import { HeldAction } from '../../lists/data/held-action';
import { CalendarEvent, dayColumn, MonthBlock, monthBlocks } from '../data/calendar-event';
import { GoogleCalendarService } from '../data/google-calendar.service';
import { CalendarSubheaderPipe } from './calendar-subheader.pipe';
import { EventItemComponent } from './event-item.component';

type EventsState = LoadingState<{ items: MonthBlock[] }>;

/** A calendar's events by month, each start with its day pinned beside its events. */
@Component({
  selector: 'app-events',
  imports: [IonicModule, AsyncPipe, ZumvoHeaderModule, EmptyStateDirective, EventItemComponent, CalendarSubheaderPipe, ZumvoBannerFooterSlotComponent],
  providers: [GoogleCalendarService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .month-bar { padding: 8px 16px; min-height: 36px; box-sizing: border-box; background: var(--ion-color-headercolor, #3880ff); color: var(--ion-color-headercolor-contrast, #fff); font-weight: 600; font-size: 15px; }
    .events { padding: 8px 12px 24px; max-width: 820px; margin: 0 auto; background: #f6f6f6; min-height: 100%; box-sizing: border-box; }
    .row { display: flex; align-items: flex-start; gap: 10px; margin-bottom: 4px; }
    .day { position: sticky; top: 0; flex: 0 0 60px; display: flex; flex-direction: column; align-items: center; padding: 6px 0; background: #f6f6f6; z-index: 1; }
    .weekday { font-size: 12px; color: #777; letter-spacing: .5px; }
    .date { font-size: 26px; font-weight: 700; line-height: 1.1; color: var(--primarycolor-or-black, #000); }
    .boxes { flex: 1; min-width: 0; padding-top: 4px; }
    :host ::ng-deep ion-content { --background: #f6f6f6; }
  `,
  template: `
    <zumvo-header>
      <ion-title data-test="events-title">{{ (page$ | async)?.name ?? '' }}</ion-title>
    </zumvo-header>
    <div class="month-bar" data-test="events-month">{{ currentDate() | calendarSubheader }}</div>
    <ion-content [scrollEvents]="true" (ionScroll)="logScrolling()">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div *emptyState="state(); retry: retry" class="events" data-test="events-list">
        @for (block of blocks(); track block.key) {
          <section #monthBlock class="month" [attr.data-month]="block.key" data-test="events-month-block">
            @for (row of block.rows; track row.start) {
              <div class="row" data-test="events-row">
                <div class="day">
                  <span class="weekday" data-test="events-weekday">{{ day(row.date).weekday }}</span>
                  <span class="date" data-test="events-day">{{ day(row.date).day }}</span>
                </div>
                <div class="boxes">
                  @for (event of row.events; track $index) {
                    <app-event-item [event]="event" (click)="openEvent(event)"></app-event-item>
                  }
                </div>
              </div>
            }
          </section>
        }
      </div>
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class EventsComponent implements OnInit {
  private readonly service = inject(GoogleCalendarService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * The month sections in the order they are drawn; logScrolling relies on that order. Empty as
   * long as no section is rendered.
   */
  private readonly monthElements = viewChildren<ElementRef<HTMLElement>>('monthBlock');

  tarvelId = 0;
  page$?: Observable<AppPage | undefined>;
  /**
   * Holds first the service's firstDate and, after scrolling, a block's key; both go through the
   * same pipe, so both must be texts that calendarSubheader can read.
   */
  readonly currentDate = signal('');
  readonly state = signal<EventsState>({ loading: true });
  readonly blocks = signal<MonthBlock[]>([]);
  private readonly lang = getLocaleId();
  /**
   * Shared by all event boxes, so a tap on a second event is also ignored while the first is still
   * opening.
   */
  private readonly opening = new HeldAction();
  /**
   * True until the first content arrives. Later emissions, such as those after a refresh, then
   * leave the heading on the month the user has scrolled to.
   */
  private first = true;
  /**
   * An arrow function, because the template passes it on as a value and a plain method would lose
   * its `this` there.
   */
  protected readonly retry = () => this.load();

  ngOnInit(): void {
    // The route gives text: "42" becomes 42, a missing id becomes 0 and a text that is no number
    // becomes NaN.
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    // Subscribing before load means no answer can be missed. The DestroyRef is passed in because
    // ngOnInit runs outside an injection context, where takeUntilDestroyed cannot find one by
    // itself.
    this.service.grouped.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((content) => {
      const blocks = monthBlocks(content.items);
      this.blocks.set(blocks);
      this.state.set({ loading: false, items: blocks });
      if (this.first) {
        this.first = false;
        this.currentDate.set(content.firstDate ?? '');
      }
    });
    this.load();
  }

  /**
   * Handles only the start and the failure of a load. On success the state leaves "loading"
   * through the subscription in ngOnInit, when grouped emits. Also serves as the retry action.
   */
  load(): void {
    this.state.set({ loading: true });
    this.service.loadTarvel(this.tarvelId).catch((error: unknown) => {
      console.error('The calendar could not be loaded', error);
      this.state.set({ loading: false, error });
    });
  }

  day(date: Date | null): { weekday: string; day: string } {
    return dayColumn(date, this.lang);
  }

  /**
   * The heading names the last month whose block has reached the top of the view; above the
   * second block it names the first month (its block starts below the list's top padding).
   */
  logScrolling(): void {
    const content = this.host.querySelector('ion-content');
    const elements = this.monthElements();
    // With no month drawn there is nothing to measure, and the heading keeps its value.
    if (!content || !elements.length) return;
    // Both this and the sections' tops are measured from the browser window, so their difference
    // is a section's distance from the top of the view, whatever the scroll position.
    const top = content.getBoundingClientRect().top;
    let current: string | null = elements[0].nativeElement.dataset['month'] ?? null;
    for (const element of elements) {
      // The sections run downwards, so the last match wins. With the content's top at 100 and
      // sections at -700, 101 and 600, the distances are -800, 1 and 500, and the second month is
      // named. The slack of 1 pixel lets a section count that stops a fraction below the edge.
      if (element.nativeElement.getBoundingClientRect().top - top <= 1) current = element.nativeElement.dataset['month'] ?? null;
    }
    if (current && current !== this.currentDate()) this.currentDate.set(current);
  }

  /**
   * A failed refresh is only logged: the state is not touched here, so the months already shown
   * stay instead of giving way to the error view.
   */
  async doRefresh(event: RefresherEvent): Promise<void> {
    await this.service.doRefresh(event).catch((error: unknown) => console.error('The calendar could not be refreshed', error));
  }

  async openEvent(event: CalendarEvent): Promise<void> {
    // The detail page reads this `item` parameter back with JSON.parse, so the event must survive
    // being turned into text. HeldAction also catches and logs a navigation that fails.
    await this.opening.run(() =>
      this.navController.navigateForward(['google-calendar', this.tarvelId, 'events', 'detail'], { queryParams: { item: JSON.stringify(event) } }),
    );
  }
}
