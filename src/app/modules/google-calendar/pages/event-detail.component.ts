/*
 * Shows one event that travels whole in the page address: the `item` query parameter holds it as
 * JSON text, so the component asks for no data itself. On init the text is parsed, passed through
 * calendarEvent and put in a single signal, from which the title, description, rows and both
 * computed values are read. While that signal is null, the heading falls back to the translated
 * no-title text and the duration, place and meeting rows are left out. The service is called only
 * when the place or the meeting row is tapped.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ZumvoBannerFooterSlotComponent } from '../../../shared/content/banner-footer-slot.component';
import { ZumvoContentEncapsulatorComponent } from '../../../shared/content/content-encapsulator.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { getLocaleId } from '../../../shell/startup/language';
import { CalendarEvent, calendarEvent, dateLine, meetingAddress } from '../data/calendar-event';
import { GoogleCalendarService } from '../data/google-calendar.service';

/**
 * Has no trailing slash because the template adds "/calendar-icon.svg" and the like; the leading
 * slash makes the path start at the site root and not at the current route.
 */
const ICONS = '/assets/icons/google_calendar';

/** One event: its title, description, dates, duration, place and meeting link. */
@Component({
  selector: 'app-event-detail',
  imports: [IonicModule, TranslocoPipe, ZumvoHeaderModule, ZumvoContentEncapsulatorComponent, SanitizeHtmlPipe, ZumvoBannerFooterSlotComponent],
  providers: [GoogleCalendarService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .body { padding: 16px; max-width: 720px; margin: 0 auto; }
    h1 { margin: 0 0 8px; font-size: 22px; font-weight: 700; color: #222; overflow-wrap: anywhere; }
    h1.gap { margin-bottom: 20px; }
    .rows { display: flex; flex-direction: column; gap: 14px; margin-top: 16px; }
    .row { display: flex; align-items: flex-start; gap: 12px; color: #333; overflow-wrap: anywhere; }
    .row img, .row ion-icon { flex: none; width: 22px; height: 22px; font-size: 22px; color: #555; }
    button.row { border: 0; background: none; padding: 0; font: inherit; text-align: start; cursor: pointer; color: var(--ion-color-primary, #3880ff); }
  `,
  template: `
    <zumvo-header>
      <ion-title data-test="event-page-title">{{ item()?.title ?? ('googleCalendar.noTitle' | transloco) }}</ion-title>
    </zumvo-header>
    <ion-content>
      <div class="body">
        <h1 [class.gap]="!item()?.description" data-test="event-heading">{{ item()?.title ?? ('googleCalendar.noTitle' | transloco) }}</h1>
        @if (item()?.description; as description) {
          <zumvo-content-encapsulator [content]="description | sanitizeHtml" data-test="event-description"></zumvo-content-encapsulator>
        }
        <div class="rows">
          <div class="row"><img [src]="icons + '/calendar-icon.svg'" alt="" /><span data-test="event-date-line">{{ when() }}</span></div>
          @if (item(); as event) {
            @if (!event.isAllDay && event.duration !== 0) {
              <div class="row" data-test="event-duration">
                <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
                <span>{{ 'googleCalendar.duration' | transloco }} {{ event.duration }} {{ (event.duration > 1 ? 'googleCalendar.hours' : 'googleCalendar.hour') | transloco }}</span>
              </div>
            }
            @if (event.location) {
              <button type="button" class="row" data-test="event-place" (click)="$geo.openAvailableMaps(event.location)">
                <img [src]="icons + '/pin-icon.svg'" alt="" /><span>{{ event.location }}</span>
              </button>
            }
            @if (meeting()) {
              <button type="button" class="row" data-test="event-meeting" (click)="$geo.openMeeting(event.hangoutLink)">
                <img [src]="icons + '/google-meet-icon.svg'" alt="" /><span>{{ event.hangoutLink }}</span>
              </button>
            }
          }
        </div>
      </div>
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class EventDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  /**
   * Called straight from the template's click handlers, so it cannot be private.
   */
  readonly $geo = inject(GoogleCalendarService);
  protected readonly icons = ICONS;
  /**
   * Null both before loading and after a failed load, so every reader has to cope with a missing
   * event.
   */
  readonly item = signal<CalendarEvent | null>(null);
  /**
   * The date row is drawn even without an event, so dateLine is also called with null.
   */
  protected readonly when = computed(() => dateLine(this.item(), getLocaleId()));
  /**
   * Only decides whether the meeting row is drawn; the row's text and its tap use the event's own
   * hangoutLink.
   */
  protected readonly meeting = computed(() => meetingAddress(this.item()?.hangoutLink));

  constructor() {
    // Registers the drawing under the name that the template's ion-icon asks for; the two names
    // must stay equal.
    addIcons({ 'time-outline': timeOutline });
  }

  ngOnInit(): void {
    this.loadItem();
  }

  /**
   * A missing parameter, broken JSON and a value that is no object all end in the catch, which
   * logs the error and clears the event, so the page still opens.
   */
  loadItem(): void {
    try {
      // Gives null only when the parameter is absent; an empty one passes the next check and then
      // fails in JSON.parse.
      const text = this.route.snapshot.queryParamMap.get('item');
      if (text === null) throw new Error('The event page was opened without an event');
      const record: unknown = JSON.parse(text);
      // Valid JSON can still be null, a number or a text: "5" parses without an error and is
      // stopped here.
      if (!record || typeof record !== 'object') throw new Error('The event is not a record');
      this.item.set(calendarEvent(record));
    } catch (error) {
      console.error('error', error);
      // Without this, a failed second call would leave the earlier event on the page.
      this.item.set(null);
    }
  }
}
