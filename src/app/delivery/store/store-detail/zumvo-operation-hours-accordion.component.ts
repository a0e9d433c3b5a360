/*
 * Shows a store's opening hours as a folding list, closed on today's row and open on the whole
 * list. The `operationHours` setter is the way in: it marks the entries through `markToday` and
 * puts the result into signals that the template reads. `toggleExpanded` flips one more signal,
 * from which the template picks the rows to draw and the height to animate to. Which day is today
 * is worked out when a list arrives, not at each drawing.
 */
import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { markToday, MarkedOperationHour, OperationHour, weekDayOf } from './store-detail-rules';

/** Height of one row of hours, in pixels; the open accordion grows by whole rows. */
const ROW_HEIGHT = 40;

/**
 * A store's opening hours: today's row alone, or every day with today's in bold. A tap switches
 * between the two.
 */
@Component({
  selector: 'zumvo-operation-hours-accordion',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .accordion { overflow: hidden; transition: height 0.25s ease-in; cursor: pointer; }
    .accordion.expanded { transition: height 0.5s ease-out; }
    .row { display: flex; align-items: center; gap: 8px; height: ${ROW_HEIGHT}px; color: #444; font-size: 14px; }
    .row .day { flex: 0 0 96px; }
    .row .label { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .row.today { font-weight: 700; color: #222; }
    .row ion-icon { flex: none; font-size: 18px; color: #707070; }
    .row ion-skeleton-text { width: 70%; height: 12px; }
  `,
  template: `
    @let all = hours();
    <div
      class="accordion"
      data-test="hours-accordion"
      role="button"
      [attr.aria-expanded]="expanded()"
      [class.expanded]="expanded()"
      [style.height.px]="(expanded() ? all.length || 1 : 1) * rowHeight"
      (click)="toggleExpanded()"
    >
      @if (!expanded()) {
        <div class="row today" data-test="hours-today">
          @if (all.length) {
            <span class="day">{{ 'zumvoDelivery.storeDetail.operationHours.weekdays.' + todayNumber() | transloco }}</span>
            <span class="label">{{ today()?.label ?? ('zumvoDelivery.storeDetail.operationHours.noHours' | transloco) }}</span>
          } @else {
            <span class="label">{{ 'zumvoDelivery.storeDetail.operationHours.noHours' | transloco }}</span>
          }
          <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
        </div>
        @for (placeholder of all.slice(1); track $index) {
          <div class="row" aria-hidden="true"><ion-skeleton-text [animated]="true"></ion-skeleton-text></div>
        }
      } @else {
        @for (entry of all; track $index; let first = $first) {
          <div class="row" data-test="hours-row" [class.today]="entry.isToday">
            <span class="day">{{ 'zumvoDelivery.storeDetail.operationHours.weekdays.' + entry.weekDay | transloco }}</span>
            <span class="label">{{ entry.label }}</span>
            @if (first) {
              <ion-icon name="chevron-up" aria-hidden="true"></ion-icon>
            }
          </div>
        }
      }
    </div>
  `,
})
export class ZumvoOperationHoursAccordionComponent {
  /**
   * A template sees only members of its class, so the module constant is repeated here for the
   * height binding.
   */
  protected readonly rowHeight = ROW_HEIGHT;
  /**
   * Holds the marked copies from `markToday`, in the order the store gave them, not the caller's
   * own objects.
   */
  protected readonly hours = signal<MarkedOperationHour[]>([]);
  /**
   * Null when no entry has today's number; the closed row then shows the day's name with the "no
   * hours" text.
   */
  protected readonly today = signal<MarkedOperationHour | null>(null);
  /**
   * Kept apart from `today` because the closed row needs the day's name even when the list has no
   * entry for that day.
   */
  protected readonly todayNumber = signal(weekDayOf(new Date()));
  /**
   * A new list does not touch this, so an open accordion stays open when the hours are replaced.
   */
  readonly expanded = signal(false);

  /** A new list marks today again (an empty one too); a missing one changes nothing. */
  @Input()
  set operationHours(value: readonly OperationHour[] | null | undefined) {
    // The check at run time also turns away values the declared type would not allow, such as a
    // string or a plain object.
    if (!Array.isArray(value)) return;
    // One clock reading serves both calls below, so the marked entry and the day number cannot
    // disagree if midnight passes between them.
    const now = new Date();
    const { hours, today } = markToday(value, now);
    this.todayNumber.set(weekDayOf(now));
    this.hours.set(hours);
    this.today.set(today);
  }

  constructor() {
    // The template asks for the icons by name, so they must be registered before it is drawn;
    // ionicons finds `chevronDown` as "chevron-down".
    addIcons({ chevronDown, chevronUp });
  }

  toggleExpanded(): void {
    this.expanded.update((expanded) => !expanded);
  }
}
