/*
 * Takes one event as input and derives its hours line from it; an empty hours line or place leaves
 * that row out, and a missing title gives the translated no-title text. The box handles no tap
 * itself: the events page listens for clicks on its host element.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { getLocaleId } from '../../../shell/startup/language';
import { CalendarEvent, hoursLine } from '../data/calendar-event';

/** An event's box in the list: title, hours and place. */
@Component({
  selector: 'app-event-item',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 10px 12px; margin: 0 0 8px; border-radius: 8px; background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, .12); cursor: pointer; }
    .title { font-weight: 600; color: #222; overflow-wrap: anywhere; }
    .hours, .place { font-size: 13px; color: #666; margin-top: 3px; overflow-wrap: anywhere; }
  `,
  template: `
    <div class="title" data-test="event-title">{{ event().title ?? ('googleCalendar.noTitle' | transloco) }}</div>
    @if (hours()) {
      <div class="hours" data-test="event-hours">{{ hours() }}</div>
    }
    @if (event().location) {
      <div class="place" data-test="event-place">{{ event().location }}</div>
    }
  `,
})
export class EventItemComponent {
  /**
   * Being required, it can be read by the computed line below without a null check.
   */
  readonly event = input.required<CalendarEvent>();
  protected readonly hours = computed(() => hoursLine(this.event(), getLocaleId()));
}
